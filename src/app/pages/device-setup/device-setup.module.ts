import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlaceholderPage } from '../../shared/components/placeholder/placeholder.page';

const routes: Routes = [
  // Relative, so that query parameters such as `prevPage` travel on to the first step.
  { path: '', pathMatch: 'full', redirectTo: 'choose-type' },
  { path: 'choose-type', component: PlaceholderPage, data: { title: 'Choose Device Type' } },
  { path: 'child-setup', component: PlaceholderPage, data: { title: 'Child Setup' } },
  { path: 'select-phone', component: PlaceholderPage, data: { title: 'Select Phone' } },
  { path: 'download-install', component: PlaceholderPage, data: { title: 'Download and Install' } },
  { path: 'pair-child', component: PlaceholderPage, data: { title: 'Pair Child' } },
  { path: 'paired', component: PlaceholderPage, data: { title: 'Paired' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class DeviceSetupPageModule {}
