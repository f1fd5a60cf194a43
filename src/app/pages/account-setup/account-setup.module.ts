import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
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
} from '@ionic/angular';
import { TextPipe } from '../../core/i18n/text.pipe';
import { AccountSetupPage } from './account-setup.page';

const routes: Routes = [{ path: '', component: AccountSetupPage }];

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
