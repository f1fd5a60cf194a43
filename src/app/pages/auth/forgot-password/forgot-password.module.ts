/*
 * Makes the forgot-password page available as a lazily loadable route and gives its template the
 * components, directives and pipe it uses.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * The page is declared here because it is not standalone, so its template sees only what this
 * module imports: removing an entry breaks any element or pipe in the template that relies on it.
 * The empty child path means the page opens at whatever path the parent route assigns to this
 * module.
 */
@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [
    RouterModule.forChild([{ path: '', component: ForgotPasswordPage }]),
    FormsModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonInput,
    IonText,
    IonToolbar,
    TextPipe,
    BackButtonComponent,
  ],
})
export class ForgotPasswordPageModule {}
