import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlaceholderPage } from '../../shared/components/placeholder/placeholder.page';

const routes: Routes = [
  { path: 'wifi/details', component: PlaceholderPage, data: { title: 'Wi-Fi Device Details' } },
  { path: ':id', component: PlaceholderPage, data: { title: 'Device Details' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class DeviceDetailsPageModule {}
