import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FORM_PAGE_IMPORTS } from '../form-page-imports';
import { TempPasswordPage } from './temp-password.page';

@NgModule({
  declarations: [TempPasswordPage],
  imports: [RouterModule.forChild([{ path: '', component: TempPasswordPage }]), FORM_PAGE_IMPORTS],
})
export class TempPasswordPageModule {}
