import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlaceholderPage } from '../../shared/components/placeholder/placeholder.page';

const routes: Routes = [
  { path: 'factory-reset', component: PlaceholderPage, data: { title: 'Android Full Install' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class AndroidFullInstallPageModule {}
