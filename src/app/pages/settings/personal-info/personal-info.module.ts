/*
 * Binds the personal info page to the empty path of its own child routes and gathers what its
 * template needs: form fields, the pull-to-refresh elements, the spinner, the text pipe and the
 * back button.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextPipe } from '../../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { PersonalInfoPage } from './personal-info.page';

/**
 * Empty because the parent route that loads this module supplies the address.
 */
const routes: Routes = [{ path: '', component: PersonalInfoPage }];

/**
 * The page is declared with standalone false, so its template can use just the components and
 * pipes imported here; one left out of this list is unknown to the template even if another module
 * imports it.
 */
@NgModule({
  declarations: [PersonalInfoPage],
  imports: [
    RouterModule.forChild(routes),
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TextPipe,
    BackButtonComponent,
  ],
})
export class PersonalInfoPageModule {}
