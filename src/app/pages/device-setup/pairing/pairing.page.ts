import { Component } from '@angular/core';
import { pageNav } from '../../../core/ui/page-scope';

/** A waiting screen that no control of the app opens; it checks nothing. */
@Component({
  selector: 'app-pairing',
  template: `
    <ion-content class="step ion-padding">
      <app-success-screen
        headerText="Pairing..."
        textstart="We’re pairing this child device with your account."
        btnText="Paired"
        (onaction)="paired()"
      ></app-success-screen>
    </ion-content>
  `,
  styleUrls: ['../step.scss'],
  standalone: false,
})
export class PairingPage {
  private readonly nav = pageNav();

  paired(): void {
    void this.nav.navigateForward('/device-setup/paired');
  }
}
