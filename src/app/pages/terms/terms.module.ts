import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../core/i18n/text.pipe';
import { TermsPage } from './terms.page';

// The legal texts are added under these paths; until then they show the container alone.
const routes: Routes = [
  {
    path: '',
    component: TermsPage,
    children: [
      { path: 'tc', children: [] },
      { path: 'privacy', children: [] },
      { path: 'support', children: [] },
    ],
  },
];

@NgModule({
  declarations: [TermsPage],
  imports: [
    RouterModule.forChild(routes),
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonToolbar,
    TextPipe,
  ],
})
export class TermsPageModule {}
