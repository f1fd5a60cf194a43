/*
 * Registers the route group of the Android full-install guide and declares its two pages.
 * AndroidFullInstallPage is the parent at the group's empty path and FactoryResetPage its child,
 * so the router creates the frame first and puts the guide into the frame's own outlet. The module
 * supplies the Ionic elements and text pipes that the templates of both pages may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MarkupPipe } from '../../core/i18n/markup';
import { TextPipe } from '../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { BoxSetupImageComponent } from '../../shared/components/box-setup-image/box-setup-image.component';
import { AndroidFullInstallPage } from './android-full.page';
import { FactoryResetPage } from './factory-reset/factory-reset.page';

/**
 * The child sits under the frame, so the group's path followed by factory-reset shows both pages,
 * while the group's path alone matches the frame and leaves its outlet empty.
 */
const routes: Routes = [
  {
    path: '',
    component: AndroidFullInstallPage,
    children: [{ path: 'factory-reset', component: FactoryResetPage }],
  },
];

/**
 * Both pages are non-standalone, so their templates know just what is imported here.
 * IonRouterOutlet is also what the frame's viewChild query looks for; without the import that
 * query would find nothing.
 */
@NgModule({
  declarations: [AndroidFullInstallPage, FactoryResetPage],
  imports: [
    RouterModule.forChild(routes),
    IonRouterOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TextPipe,
    MarkupPipe,
    BackButtonComponent,
    BoxSetupImageComponent,
  ],
})
export class AndroidFullInstallPageModule {}
