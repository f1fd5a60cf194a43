import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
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
