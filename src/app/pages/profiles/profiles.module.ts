import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SkeletonLoaderComponent } from '../../shared/components/skeleton-loader/skeleton-loader.component';
import { ProfilePage } from './profile/profile.page';

const routes: Routes = [
  // The rules pages are a group of their own, loaded on the first visit of a rules path.
  {
    path: 'profile/:id/rulesets',
    loadChildren: () => import('../rulesets/rulesets.module').then((m) => m.RulesetsPageModule),
  },
  { path: 'profile/:id', component: ProfilePage },
];

@NgModule({
  declarations: [ProfilePage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    SkeletonLoaderComponent,
  ],
})
export class ProfilesPageModule {}
