/*
 * Bundles the guest device page with its single route and the Ionic parts, pipe and back button
 * its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { GuestDevicesPage } from './guest-devices/guest-devices.page';

/**
 * The page reads this id from the route to look the device up when no record was handed over, and
 * to address the rename request.
 */
const routes: Routes = [{ path: ':id', component: GuestDevicesPage }];

/**
 * The page is declared here because it is not standalone: its template knows only what this module
 * imports, so a new element there needs its component in this list.
 */
@NgModule({
  declarations: [GuestDevicesPage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSpinner,
    TextPipe,
    BackButtonComponent,
  ],
})
export class GuestDevicesPageModule {}
