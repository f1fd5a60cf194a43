import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FORM_PAGE_IMPORTS } from '../form-page-imports';
import { CompleteRegistrationPage } from './complete-registration.page';

@NgModule({
  declarations: [CompleteRegistrationPage],
  imports: [RouterModule.forChild([{ path: '', component: CompleteRegistrationPage }]), FORM_PAGE_IMPORTS],
})
export class CompleteRegistrationPageModule {}
