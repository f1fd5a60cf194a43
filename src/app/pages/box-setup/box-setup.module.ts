/*
 * Bundles the two pages of the box setup with their routes, to be mounted under a parent path. The
 * empty path opens the choice of box types, and "steps" below it opens the wizard, which
 * BoxSetupPage reaches by relative navigation.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { TextPipe } from '../../core/i18n/text.pipe';
import { BoxSetupImageComponent } from '../../shared/components/box-setup-image/box-setup-image.component';
import { BoxSetupPage } from './box-setup.page';
import { SetupStepsPage } from './setup-steps/setup-steps.page';

const routes: Routes = [
  { path: '', component: BoxSetupPage },
  { path: 'steps', component: SetupStepsPage },
];

/**
 * Both pages are non-standalone, so they must be declared here, and each Ionic element, pipe or
 * shared component their templates use has to be in the imports.
 */
@NgModule({
  declarations: [BoxSetupPage, SetupStepsPage],
  imports: [
    RouterModule.forChild(routes),
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonTitle,
    IonToolbar,
    TextPipe,
    BackButtonComponent,
    BoxSetupImageComponent,
  ],
})
export class BoxSetupPageModule {}
