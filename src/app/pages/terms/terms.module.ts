import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from '../../shared/components/placeholder/placeholder-routes';

@NgModule({
  imports: [RouterModule.forChild(placeholderRoutes('Terms'))],
})
export class TermsPageModule {}
