/*
 * Groups the legal and support pages under one container. TermsPage is shown for the whole area
 * and the router places the chosen child inside it, so the three children share its toolbar and
 * Back button. They are part of this module and arrive together with it, with no further loading
 * between them.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { PrivacyPolicyPage } from './privacy-policy.page';
import { SupportPage } from './support.page';
import { TermsAndConditionsPage } from './terms-and-conditions.page';
import { TermsPage } from './terms.page';

// No default child: "/terms" alone shows the toolbar above an empty area.
const routes: Routes = [
  {
    path: '',
    component: TermsPage,
    children: [
      { path: 'tc', component: TermsAndConditionsPage },
      { path: 'privacy', component: PrivacyPolicyPage },
      { path: 'support', component: SupportPage },
    ],
  },
];

/**
 * The four pages are not standalone, so they must be declared here; the Ionic parts, the pipe and
 * the back button are imported instead.
 */
@NgModule({
  declarations: [TermsPage, TermsAndConditionsPage, PrivacyPolicyPage, SupportPage],
  imports: [
    RouterModule.forChild(routes),
    IonButtons,
    IonContent,
    IonHeader,
    IonToolbar,
    TextPipe,
    BackButtonComponent,
  ],
})
export class TermsPageModule {}
