import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlaceholderPage } from '../../shared/components/placeholder/placeholder.page';

const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  { path: 'home', component: PlaceholderPage, data: { title: 'Walkthrough' } },
  { path: 'report', component: PlaceholderPage, data: { title: 'Walkthrough Report' } },
  { path: 'walkthrough-profile', component: PlaceholderPage, data: { title: 'Walkthrough Profile' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class WalkthroughPageModule {}
