/*
 * Routes the reports area: its root shows the report page, and the analytics module loads when its
 * path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ReportsPage } from './reports.page';

const routes: Routes = [
  { path: '', component: ReportsPage },
  {
    path: 'analytics',
    loadChildren: () => import('./analytics/analytics.module').then((m) => m.AnalyticsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ReportsPageModule {}
