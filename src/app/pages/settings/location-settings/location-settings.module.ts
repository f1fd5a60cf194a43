/*
 * Binds the location settings page to the empty path of its own child routes and gathers the Ionic
 * elements, the text pipe and the back button for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { LocationSettingsPage } from './location-settings.page';

const routes: Routes = [{ path: '', component: LocationSettingsPage }];

/**
 * The page is declared with standalone false, so its template sees just what is imported here: a
 * new Ionic tag in the template needs its component in this list too.
 */
@NgModule({
  declarations: [LocationSettingsPage],
  imports: [
    RouterModule.forChild(routes),
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TextPipe,
    BackButtonComponent,
  ],
})
export class LocationSettingsPageModule {}
