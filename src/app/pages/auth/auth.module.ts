import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { TextPipe } from '../../core/i18n/text.pipe';
import { TranslationsResolver } from '../../core/i18n/translations.resolver';
import { PlaceholderPage } from '../../shared/components/placeholder/placeholder.page';
import { AuthenticationPage } from './authentication/authentication.page';
import { LoginPage } from './login/login.page';
import { RegisterPage } from './register/register.page';

const routes: Routes = [
  { path: '', component: AuthenticationPage, resolve: { appResolver: TranslationsResolver } },
  { path: 'login', component: LoginPage },
  { path: 'register', component: RegisterPage },
  { path: 'forgot', component: PlaceholderPage, data: { title: 'Forgot Password' } },
  { path: 'temp-password', component: PlaceholderPage, data: { title: 'Existing Account' } },
  { path: 'complete-registration', component: PlaceholderPage, data: { title: 'Complete Registration' } },
  { path: 'change-password', component: PlaceholderPage, data: { title: 'Change Password' } },
];

@NgModule({
  declarations: [AuthenticationPage, LoginPage, RegisterPage],
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    ReactiveFormsModule,
    IonBackButton,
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
  ],
})
export class AuthenticationPageModule {}
