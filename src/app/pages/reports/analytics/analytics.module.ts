/*
 * Gives the analytics page its route at the root of wherever this module is loaded, and supplies
 * the content element and text pipe for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TextPipe } from '../../../core/i18n/text.pipe';
import { AnalyticsPage } from './analytics.page';

const routes: Routes = [{ path: '', component: AnalyticsPage }];

@NgModule({
  declarations: [AnalyticsPage],
  imports: [RouterModule.forChild(routes), IonContent, TextPipe],
})
export class AnalyticsPageModule {}
