/*
 * Makes CompleteRegistrationPage the content of a route group of its own, which the auth routes
 * load when complete-registration is opened.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { CompleteRegistrationPage } from './complete-registration.page';

/**
 * The empty path adds nothing to the address, so the page opens at the path under which the group
 * is loaded. The page is declared here, so its template can use just the imports listed: leaving
 * out ReactiveFormsModule, for instance, would make a formGroup binding unknown to the template
 * compiler.
 */
@NgModule({
  declarations: [CompleteRegistrationPage],
  imports: [
    RouterModule.forChild([{ path: '', component: CompleteRegistrationPage }]),
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonTitle,
    IonToolbar,
    TextPipe,
    BackButtonComponent,
  ],
})
export class CompleteRegistrationPageModule {}
