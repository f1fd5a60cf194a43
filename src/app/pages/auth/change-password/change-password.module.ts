import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConsentRowsComponent } from '../consent-rows/consent-rows.component';
import { FORM_PAGE_IMPORTS } from '../form-page-imports';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  declarations: [ChangePasswordPage],
  imports: [
    RouterModule.forChild([{ path: '', component: ChangePasswordPage }]),
    FORM_PAGE_IMPORTS,
    ConsentRowsComponent,
  ],
})
export class ChangePasswordPageModule {}
