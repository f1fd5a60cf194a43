/*
 * Renders a fixed success screen from an inline template, whose button event leads on to the
 * paired step. The texts are written in the template, so they do not follow the translation
 * document.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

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
  private readonly nav = inject(NavController);

  paired(): void {
    void this.nav.navigateForward('/device-setup/paired');
  }
}
