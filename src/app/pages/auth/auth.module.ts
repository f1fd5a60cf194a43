import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { signedOutGuard } from '../../core/auth/signed-in.guard';
import { TextPipe } from '../../core/i18n/text.pipe';
import { TranslationsResolver } from '../../core/i18n/translations.resolver';
import { AuthenticationPage } from './authentication/authentication.page';

// The landing is the first screen: it carries only what it shows. Each sign-in page is a group of
// its own, loaded when it is opened.
const routes: Routes = [
  {
    path: '',
    component: AuthenticationPage,
    canActivate: [signedOutGuard],
    resolve: { appResolver: TranslationsResolver },
  },
  {
    path: 'login',
    canActivate: [signedOutGuard],
    // The landing's empty path has no children, so a longer path such as login falls past it to
    // this entry. The import runs when the route is first opened, and then() picks the module
    // class out of the loaded file.
    loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'forgot',
    loadChildren: () =>
      import('./forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'temp-password',
    loadChildren: () => import('./temp-password/temp-password.module').then((m) => m.TempPasswordPageModule),
  },
  {
    path: 'complete-registration',
    loadChildren: () =>
      import('./complete-registration/complete-registration.module').then(
        (m) => m.CompleteRegistrationPageModule,
      ),
  },
  {
    path: 'change-password',
    // ChangePasswordPage takes the stored tokens over as it starts, so this route is meant to be
    // opened while they are still in storage.
    loadChildren: () =>
      import('./change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
];

@NgModule({
  declarations: [AuthenticationPage],
  imports: [RouterModule.forChild(routes), TextPipe],
})
export class AuthenticationPageModule {}
