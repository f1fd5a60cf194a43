import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { signedOutGuard } from '../../core/auth/signed-in.guard';
import { TextPipe } from '../../core/i18n/text.pipe';
import { TranslationsResolver } from '../../core/i18n/translations.resolver';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { AuthenticationPage } from './authentication/authentication.page';
import { ChangePasswordPage } from './change-password/change-password.page';
import { CompleteRegistrationPage } from './complete-registration/complete-registration.page';
import { ForgotPasswordPage } from './forgot-password/forgot-password.page';
import { LoginPage } from './login/login.page';
import { RegisterPage } from './register/register.page';
import { TempPasswordPage } from './temp-password/temp-password.page';

const routes: Routes = [
  {
    path: '',
    component: AuthenticationPage,
    canActivate: [signedOutGuard],
    resolve: { appResolver: TranslationsResolver },
  },
  { path: 'login', component: LoginPage, canActivate: [signedOutGuard] },
  { path: 'register', component: RegisterPage },
  { path: 'forgot', component: ForgotPasswordPage },
  { path: 'temp-password', component: TempPasswordPage },
  { path: 'complete-registration', component: CompleteRegistrationPage },
  { path: 'change-password', component: ChangePasswordPage },
];

@NgModule({
  declarations: [
    AuthenticationPage,
    LoginPage,
    RegisterPage,
    ForgotPasswordPage,
    TempPasswordPage,
    CompleteRegistrationPage,
    ChangePasswordPage,
  ],
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonText,
    IonTitle,
    IonToolbar,
    TextPipe,
    BackButtonComponent,
  ],
})
export class AuthenticationPageModule {}
