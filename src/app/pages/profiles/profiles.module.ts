/*
 * Maps the addresses of the profiles area to their pages and gives the templates of those pages
 * the building blocks they use. The route table goes to the router through `forChild`, which adds
 * routes without setting up a second router. The pages and helper components declared here share
 * the one import list, while the rules pages come with a module and routes of their own.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ShortDayPipe } from '../../core/i18n/short-day.pipe';
import { TextPipe } from '../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import {
  CoachBackdropComponent,
  CoachButtonsComponent,
} from '../../shared/coach-marks/coach-overlay.component';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { IconColorChangeDirective } from './icon-color-change.directive';
import { ProfileCoachMarkComponent } from './manage-profile/components/profile-coach-mark.component';
import { ProfileDevicesComponent } from './manage-profile/components/profile-devices.component';
import { ProfileRulesComponent } from './manage-profile/components/profile-rules.component';
import { ManageProfilePage } from './manage-profile/manage-profile.page';
import { ProfilesPage } from './profiles.page';

/**
 * An empty path is a prefix of every address, so `pathMatch: 'full'` limits the first route to the
 * address with nothing left after the group's own part; `profile/7` falls through to the last
 * route with `id` "7".
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', component: ProfilesPage },
  // The rules pages are a group of their own, loaded on the first visit of a rules path. The route
  // is a sibling of the profile's, so that opening it as the new root ends the profile page.
  {
    path: 'profile/:id/rulesets',
    // This route has no component, so the router passes its `id` parameter on to the child routes.
    // A static import from the rulesets folder would pull that code into this bundle and undo the
    // deferred loading.
    loadChildren: () => import('../rulesets/rulesets.module').then((m) => m.RulesetsPageModule),
  },
  { path: 'profile/:id', component: ManageProfilePage },
];

/**
 * A component's template can use just what its declaring module declares or imports, so a new
 * element or pipe in a declared template needs an entry here too.
 */
@NgModule({
  declarations: [
    ProfilesPage,
    ManageProfilePage,
    ProfileDevicesComponent,
    ProfileRulesComponent,
    ProfileCoachMarkComponent,
    IconColorChangeDirective,
  ],
  imports: [
    RouterModule.forChild(routes),
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    TextPipe,
    ShortDayPipe,
    SkeletonLoaderComponent,
    BackButtonComponent,
    CoachBackdropComponent,
    CoachButtonsComponent,
  ],
})
export class ProfilesPageModule {}
