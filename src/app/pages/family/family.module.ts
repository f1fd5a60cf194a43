import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../core/i18n/text.pipe';
import { HeaderBarComponent } from '../../shared/components/header-bar/header-bar.component';
import { JoinWifiModal } from '../../shared/components/join-wifi-modal/join-wifi.modal';
import { FamilyPageRoutingModule } from './family-routing.module';
import { FamilyPage } from './family.page';

@NgModule({
  declarations: [FamilyPage],
  imports: [
    FamilyPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    TextPipe,
    HeaderBarComponent,
    JoinWifiModal,
  ],
})
export class FamilyPageModule {}
