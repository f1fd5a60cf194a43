import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConsentRowsComponent } from '../consent-rows/consent-rows.component';
import { FORM_PAGE_IMPORTS } from '../form-page-imports';
import { RegisterPage } from './register.page';

@NgModule({
  declarations: [RegisterPage],
  imports: [
    RouterModule.forChild([{ path: '', component: RegisterPage }]),
    FORM_PAGE_IMPORTS,
    ConsentRowsComponent,
  ],
})
export class RegisterPageModule {}
