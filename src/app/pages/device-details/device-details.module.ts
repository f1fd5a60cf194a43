/*
 * Bundles the detail pages for a child's phone and for a Wi-Fi device with their routes and the
 * pipe they declare. The Wi-Fi page has a fixed path, while the phone page takes its device from
 * the path's id.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { DeviceChooserComponent } from '../../shared/components/device-chooser/device-chooser.component';
import { DeviceDetailsPage } from './device-details/device-details.page';
import { MobileStatusPipe } from './mobile-status.pipe';
import { WifiDeviceDetailsPage } from './wifi-device-details/wifi-device-details.page';

/**
 * The two paths do not compete: "wifi/details" has two segments and ":id" matches one. A lone
 * segment that is no number still opens DeviceDetailsPage, which checks the id itself.
 */
const routes: Routes = [
  { path: 'wifi/details', component: WifiDeviceDetailsPage },
  { path: ':id', component: DeviceDetailsPage },
];

/**
 * The pages and the pipe are declared here, so what their templates use must be imported here as
 * well.
 */
@NgModule({
  declarations: [DeviceDetailsPage, WifiDeviceDetailsPage, MobileStatusPipe],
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
    IonLabel,
    IonInput,
    DeviceChooserComponent,
    IonChip,
    IonSkeletonText,
    TextPipe,
    BackButtonComponent,
  ],
})
export class DeviceDetailsPageModule {}
