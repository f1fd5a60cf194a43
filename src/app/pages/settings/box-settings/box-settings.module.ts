/*
 * Bundles the box settings page with its route and with the Ionic components, directive and pipe
 * its template may use. The page is not standalone, so it has to be declared here, and its
 * template resolves elements through this module's imports.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { TextPipe } from '../../../core/i18n/text.pipe';
import { BoxSettingsPage } from './box-settings.page';

/**
 * The empty path adds no segment of its own: the page appears wherever a parent route mounts this
 * module.
 */
const routes: Routes = [{ path: '', component: BoxSettingsPage }];

/**
 * NgTemplateOutlet is imported singly, without CommonModule, so another common directive or pipe
 * used in the template has to be added to this list, as does a further Ionic component.
 */
@NgModule({
  declarations: [BoxSettingsPage],
  imports: [
    RouterModule.forChild(routes),
    NgTemplateOutlet,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TextPipe,
    BackButtonComponent,
  ],
})
export class BoxSettingsPageModule {}
