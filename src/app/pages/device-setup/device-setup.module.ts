import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { BoxSetupImageComponent } from '../../shared/components/box-setup-image/box-setup-image.component';
import { ChoiceListComponent } from '../../shared/components/choice-list/choice-list.component';
import { SuccessScreenComponent } from '../../shared/components/success-screen/success-screen.component';
import { ChildSetupPage } from './child-setup/child-setup.page';
import { DeviceSetupPage } from './device-setup.page';
import { DeviceTypePage } from './device-type/device-type.page';
import { DownloadInstallPage } from './download-install/download-install.page';
import { PairChildPage } from './pair-child/pair-child.page';
import { PairedPage } from './paired/paired.page';
import { PairingPage } from './pairing/pairing.page';
import { SelectPhonePage } from './select-phone/select-phone.page';
import { UpperCaseTextPipe } from '../../shared/pipes/text-case.pipe';

/**
 * These paths are repeated as whole addresses elsewhere: backStep compares with choose-type and
 * select-phone, and ChildSetupPage navigates to select-phone. Renaming one here alone would break
 * Back or the forward step. An empty path is a prefix of every address, so pathMatch 'full' limits
 * the redirect to the bare one.
 */
const routes: Routes = [
  {
    path: '',
    component: DeviceSetupPage,
    children: [
      // Relative, so that query parameters such as `prevPage` travel on to the first step.
      { path: '', pathMatch: 'full', redirectTo: 'choose-type' },
      { path: 'choose-type', component: DeviceTypePage },
      { path: 'child-setup', component: ChildSetupPage },
      { path: 'select-phone', component: SelectPhonePage },
      { path: 'download-install', component: DownloadInstallPage },
      { path: 'pair-child', component: PairChildPage },
      { path: 'pairing', component: PairingPage },
      { path: 'paired', component: PairedPage },
    ],
  },
];

@NgModule({
  declarations: [
    DeviceSetupPage,
    DeviceTypePage,
    ChildSetupPage,
    SelectPhonePage,
    DownloadInstallPage,
    PairChildPage,
    PairingPage,
    PairedPage,
  ],
  imports: [
    RouterModule.forChild(routes),
    UpperCaseTextPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonRouterOutlet,
    IonSpinner,
    TextPipe,
    BackButtonComponent,
    BoxSetupImageComponent,
    ChoiceListComponent,
    SuccessScreenComponent,
  ],
})
export class DeviceSetupPageModule {}
