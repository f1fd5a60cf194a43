import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../core/i18n/text.pipe';
import { PlaceholderPage } from '../../shared/components/placeholder/placeholder.page';
import { BoxSetupPage } from './box-setup.page';

const routes: Routes = [
  { path: '', component: BoxSetupPage },
  { path: 'steps', component: PlaceholderPage, data: { title: 'Box Setup' } },
];

@NgModule({
  declarations: [BoxSetupPage],
  imports: [
    RouterModule.forChild(routes),
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TextPipe,
  ],
})
export class BoxSetupPageModule {}
