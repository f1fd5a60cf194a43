import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlaceholderPage } from '../../shared/components/placeholder/placeholder.page';

const routes: Routes = [{ path: ':id', component: PlaceholderPage, data: { title: 'Guest Device' } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class GuestDevicesPageModule {}
