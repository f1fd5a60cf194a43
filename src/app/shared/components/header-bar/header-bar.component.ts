/*
 * Shows the logo named by the environment's `logo_url`, centred in an Ionic toolbar at a fixed
 * width of 150 pixels, with the height following the image's proportions.
 */
import { Component } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../../environments/environment';

/** The vendor's logo in a bar that scrolls with the page's content. */
@Component({
  selector: 'app-header-bar',
  template: `
    <ion-toolbar class="header-bar">
      <ion-title class="header-bar__title">
        <img class="header-bar__logo" [src]="environment.logo_url" alt="logo" width="150" />
      </ion-title>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }

    .header-bar__title {
      text-align: center;
      padding-inline: 0;
    }

    .header-bar__logo {
      display: inline-block;
      width: 150px;
      height: auto;
      vertical-align: middle;
    }
  `,
  imports: [IonToolbar, IonTitle],
})
export class HeaderBarComponent {
  /**
   * Templates can read only members of their class, so the imported constant is exposed here under
   * the same name.
   */
  readonly environment = environment;
}
