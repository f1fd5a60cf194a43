/*
 * Declares the account setup page, routes to it and gathers what its template may use.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../core/i18n/text.pipe';
import { AccountSetupPage } from './account-setup.page';

/**
 * The empty path adds no segment: the page appears at whatever path this module is mounted under.
 */
const routes: Routes = [{ path: '', component: AccountSetupPage }];

/**
 * The page is not standalone, so its template knows just the elements, directives and pipes
 * imported here; a new control must be added to this list as well.
 */
@NgModule({
  declarations: [AccountSetupPage],
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    IonButton,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonSpinner,
    IonToolbar,
    TextPipe,
  ],
})
export class AccountSetupPageModule {}
