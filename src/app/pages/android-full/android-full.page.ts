import { Component, viewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { passViewWillEnter } from '../../shared/pass-view-enter';

/** The frame of the Android full-install guide: only the outlet of its one page. */
@Component({
  selector: 'app-android-full-install',
  template: '<ion-router-outlet></ion-router-outlet>',
  standalone: false,
})
export class AndroidFullInstallPage {
  private readonly outlet = viewChild(IonRouterOutlet);

  ionViewWillEnter(): void {
    passViewWillEnter(this.outlet());
  }
}
