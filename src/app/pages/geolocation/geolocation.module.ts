/*
 * Bundles the location page with its map component and the Ionic parts, pipe and back button that
 * their templates may use, and routes to the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { GeolocationPage } from './geolocation/geolocation.page';
import { GoogleMapsComponent } from './google-maps/google-maps.component';

/**
 * The empty path with a full match shows the page at the module's own mount point and not for
 * longer paths.
 */
const routes: Routes = [{ path: '', pathMatch: 'full', component: GeolocationPage }];

@NgModule({
  declarations: [GeolocationPage, GoogleMapsComponent],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    TextPipe,
    BackButtonComponent,
  ],
})
export class GeolocationPageModule {}
