import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlaceholderPage } from '../../shared/components/placeholder/placeholder.page';

const routes: Routes = [
  { path: '', pathMatch: 'full', component: PlaceholderPage, data: { title: 'Rules' } },
  { path: 'access', component: PlaceholderPage, data: { title: 'Access Time' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class RulesetsPageModule {}
