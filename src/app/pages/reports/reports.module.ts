import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlaceholderPage } from '../../shared/components/placeholder/placeholder.page';

const routes: Routes = [{ path: '', component: PlaceholderPage, data: { title: 'Reports' } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ReportsPageModule {}
