/*
 * Routes of the settings area, with the module that declares its start page. The empty path shows
 * SettingsPage straight from this module, while the other paths name modules that the router
 * imports on the first visit, which keeps their code out of this chunk. The Ionic parts are
 * imported one by one, so the template can use an Ionic element only if its component is listed
 * here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../core/i18n/text.pipe';
import { SettingsPage } from './settings.page';

/**
 * These paths are relative to where the parent mounts the module. SettingsPage navigates by full
 * path, such as `/account/settings/me`, so renaming `me` here means changing `gotoUserMe` too.
 */
const routes: Routes = [
  { path: '', component: SettingsPage },
  {
    path: 'box-settings',
    loadChildren: () => import('./box-settings/box-settings.module').then((m) => m.BoxSettingsPageModule),
  },
  {
    path: 'me',
    loadChildren: () => import('./personal-info/personal-info.module').then((m) => m.PersonalInfoPageModule),
  },
  {
    path: 'notifications',
    loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'location-settings',
    loadChildren: () =>
      import('./location-settings/location-settings.module').then((m) => m.LocationSettingsPageModule),
  },
  { path: 'faqs', loadChildren: () => import('./faqs/faqs.module').then((m) => m.FaqsPageModule) },
];

@NgModule({
  declarations: [SettingsPage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TextPipe,
  ],
})
export class SettingsPageModule {}
