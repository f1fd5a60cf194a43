import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TextPipe } from '../../core/i18n/text.pipe';
import { FamilyPageRoutingModule } from './family-routing.module';
import { FamilyPage } from './family.page';

@NgModule({
  declarations: [FamilyPage],
  imports: [FamilyPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent, TextPipe],
})
export class FamilyPageModule {}
