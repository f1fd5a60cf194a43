import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular';
import { TextPipe } from '../../core/i18n/text.pipe';
import { TranslationsResolver } from '../../core/i18n/translations.resolver';
import { PlaceholderPage } from '../../shared/components/placeholder/placeholder.page';
import { AuthenticationPage } from './authentication/authentication.page';

const routes: Routes = [
  { path: '', component: AuthenticationPage, resolve: { appResolver: TranslationsResolver } },
  { path: 'login', component: PlaceholderPage, data: { title: 'Log In' } },
  { path: 'register', component: PlaceholderPage, data: { title: 'Register' } },
  { path: 'forgot', component: PlaceholderPage, data: { title: 'Forgot Password' } },
  { path: 'temp-password', component: PlaceholderPage, data: { title: 'Existing Account' } },
  { path: 'complete-registration', component: PlaceholderPage, data: { title: 'Complete Registration' } },
  { path: 'change-password', component: PlaceholderPage, data: { title: 'Change Password' } },
];

@NgModule({
  declarations: [AuthenticationPage],
  imports: [RouterModule.forChild(routes), IonContent, IonButton, IonFooter, IonToolbar, TextPipe],
})
export class AuthenticationPageModule {}
