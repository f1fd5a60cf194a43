import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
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
