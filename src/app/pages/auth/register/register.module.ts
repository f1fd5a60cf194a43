/*
 * Declares the registration page, supplies the components, form directives and text pipe for its
 * template, and routes the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { RegisterPage } from './register.page';

/**
 * RegisterPage is not standalone, so its template can use only what is imported here; a new Ionic
 * element in the template needs its import in this list. The path is empty because the route that
 * loads this module supplies the rest.
 */
@NgModule({
  declarations: [RegisterPage],
  imports: [
    RouterModule.forChild([{ path: '', component: RegisterPage }]),
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonTitle,
    IonToolbar,
    TextPipe,
    BackButtonComponent,
  ],
})
export class RegisterPageModule {}
