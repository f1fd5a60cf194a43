/*
 * Gathers the Family tab's pages and their parts into one NgModule, so that their templates can
 * use each other's tags. A declared component sees only what this module declares or imports, so
 * each Ionic tag, pipe and shared component used in a template of the tab has to be listed here,
 * even when another module lists it too. Nothing is exported, so the declared components can be
 * placed only in templates compiled with this module. It lists no providers of its own and holds
 * no logic: the pages and the services they inject do the work.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { BoxSetupImageComponent } from '../../shared/components/box-setup-image/box-setup-image.component';
import { ChoiceListComponent } from '../../shared/components/choice-list/choice-list.component';
import { HeaderBarComponent } from '../../shared/components/header-bar/header-bar.component';
import { JoinWifiModal } from '../../shared/components/join-wifi-modal/join-wifi.modal';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { FamilyHeaderComponent } from './components/family-header.component';
import { FamilyStateViewComponent } from './components/family-state-view.component';
import { FamilyTimeSwitchComponent } from './components/family-time-switch.component';
import { GuestListsComponent } from './components/guest-lists.component';
import { ProfileCardsComponent } from './components/profile-cards.component';
import { DateFormatPipe } from './date-format.pipe';
import { FamilyReportComponent } from './family-report/family-report.component';
import { FamilyPageRoutingModule } from './family-routing.module';
import { DeviceGuestPage } from './device-joined/device-guest/device-guest.page';
import { DeviceJoinedPage } from './device-joined/device-joined.page';
import { DeviceMissingComponent } from './device-joined/device-missing.component';
import { StepProfilesComponent } from './device-joined/step-profiles.component';
import { DeviceOwnerPage } from './device-joined/device-owner/device-owner.page';
import { DeviceProfilePage } from './device-joined/device-profile/device-profile.page';
import { FamilyPage } from './family.page';
import { NewProfilePage } from './new-profile/new-profile.page';
import { ProtectSetupPage } from './protect-setup/protect-setup.page';
import { ProtectSuccessPage } from './protect-success/protect-success.page';
import { SetupPage } from './setup/setup.page';

@NgModule({
  declarations: [
    FamilyPage,
    FamilyHeaderComponent,
    FamilyStateViewComponent,
    ProfileCardsComponent,
    FamilyTimeSwitchComponent,
    GuestListsComponent,
    DeviceJoinedPage,
    DeviceOwnerPage,
    DeviceProfilePage,
    DeviceGuestPage,
    DeviceMissingComponent,
    StepProfilesComponent,
    NewProfilePage,
    ProtectSetupPage,
    ProtectSuccessPage,
    SetupPage,
  ],
  imports: [
    FamilyPageRoutingModule,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
    IonRouterOutlet,
    IonSpinner,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonText,
    IonModal,
    BoxSetupImageComponent,
    IonRefresher,
    IonRefresherContent,
    IonToggle,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    ChoiceListComponent,
    TextPipe,
    DateFormatPipe,
    SkeletonLoaderComponent,
    HeaderBarComponent,
    JoinWifiModal,
    BackButtonComponent,
    FamilyReportComponent,
  ],
})
export class FamilyPageModule {}
