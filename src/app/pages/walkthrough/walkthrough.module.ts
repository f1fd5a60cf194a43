/*
 * Binds the demo screens to their routes and gives their templates the components and the pipe
 * they use. The empty-path shell is tried first, and a URL ending in `walkthrough-profile` matches
 * none of its children, so the router goes on to the sibling route. The redirect to `home` needs
 * `pathMatch: 'full'`, since an empty path is otherwise a prefix of every URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TextPipe } from '../../core/i18n/text.pipe';
import {
  CoachBackdropComponent,
  CoachButtonsComponent,
} from '../../shared/coach-marks/coach-overlay.component';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { ChartComponent } from '../../shared/components/chart/chart.component';
import { DemoTabBarComponent } from './demo-tab-bar.component';
import { WalkthroughHomePage } from './home/walkthrough-home.page';
import { WalkthroughProfilePage } from './profile/walkthrough-profile.page';
import { WalkthroughReportPage } from './report/walkthrough-report.page';
import { WalkthroughPage } from './walkthrough.page';

// The demo family and report stand in the shell's outlet; the demo profile stands beside it.
const routes: Routes = [
  {
    path: '',
    component: WalkthroughPage,
    children: [
      { path: 'home', component: WalkthroughHomePage },
      { path: 'report', component: WalkthroughReportPage },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  { path: 'walkthrough-profile', component: WalkthroughProfilePage },
];

/**
 * The four pages are not standalone, so they have to be declared here; the imported components and
 * the pipe serve their templates.
 */
@NgModule({
  declarations: [WalkthroughPage, WalkthroughHomePage, WalkthroughProfilePage, WalkthroughReportPage],
  imports: [
    RouterModule.forChild(routes),
    IonContent,
    IonIcon,
    IonToggle,
    TextPipe,
    BackButtonComponent,
    ChartComponent,
    CoachBackdropComponent,
    CoachButtonsComponent,
    DemoTabBarComponent,
  ],
})
export class WalkthroughPageModule {}
