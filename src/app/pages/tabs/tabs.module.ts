/*
 * Routes of the signed-in shell. TabsPage stays in place while its three children, one per tab,
 * load their modules on the first visit and show inside it. An empty child path sends the user on
 * to the family tab.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TextPipe } from '../../core/i18n/text.pipe';
import { TabsPage } from './tabs.page';

/**
 * The child paths double as tab names: `TabName` and `TAB_ICONS` in the tabs page use the same
 * words, and a name they don't know lights no icon.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'family',
        children: [
          { path: '', loadChildren: () => import('../family/family.module').then((m) => m.FamilyPageModule) },
        ],
      },
      {
        path: 'reports',
        children: [
          {
            path: '',
            loadChildren: () => import('../reports/reports.module').then((m) => m.ReportsPageModule),
          },
        ],
      },
      {
        path: 'settings',
        children: [
          {
            path: '',
            // The settings module adds its own routes below this point, so `/account/settings/me`
            // passes through here and keeps the tab bar.
            loadChildren: () => import('../settings/settings.module').then((m) => m.SettingsPageModule),
          },
        ],
      },
      // An absolute redirect: "/account?reload=true" arrives without the parameter.
      { path: '', pathMatch: 'full', redirectTo: '/account/family' },
    ],
  },
];

@NgModule({
  declarations: [TabsPage],
  imports: [RouterModule.forChild(routes), IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TextPipe],
})
export class TabsPageModule {}
