import { Component } from '@angular/core';

/** The frame of the Android full-install guide: only the outlet of its one page. */
@Component({
  selector: 'app-android-full-install',
  template: '<ion-router-outlet></ion-router-outlet>',
  standalone: false,
})
export class AndroidFullInstallPage {}
