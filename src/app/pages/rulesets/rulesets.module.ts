/*
 * Binds the rules page and the access-time editor to two child routes and gathers what their
 * templates need. The declared components, directives and pipe share the one imports list below,
 * so a tag, directive or pipe used in any of their templates has to appear either there or among
 * the declarations. Ionic components are imported one by one, which means that a new Ionic tag in
 * a template needs its own entry.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ShortDayPipe } from '../../core/i18n/short-day.pipe';
import { TextPipe } from '../../core/i18n/text.pipe';
import { BackButtonComponent } from '../../shared/components/back-button/back-button.component';
import { AccessTimesPage } from './access-times/access-times.page';
import { LocalTimePipe } from './local-time.pipe';
import { RulesetsPage } from './rules-page/rulesets.page';
import { LongPressDirective } from './tab-strip/long-press.directive';
import { RulesTabStripComponent } from './tab-strip/rules-tab-strip.component';
import { ScrollableDirective } from './tab-strip/scrollable.directive';
import { AndroidAppsTabComponent } from './tabs/android-apps-tab.component';
import { CategoriesTabComponent } from './tabs/categories-tab.component';
import { CustomDomainsTabComponent } from './tabs/custom-domains-tab.component';
import { IosAppsTabComponent } from './tabs/ios-apps-tab.component';
import { TopAppsTabComponent } from './tabs/top-apps-tab.component';
import { TimeRangeWheelComponent } from './time-range-wheel/time-range-wheel.component';

/**
 * The empty path matches only when no URL segment is left, so `access` falls to the second route.
 * `TopAppsTabComponent.appAccess` navigates to a URL ending in `rulesets/access`; the path here
 * and that URL have to change together.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', component: RulesetsPage },
  // The access-time editor reads what its opener published in the state store.
  { path: 'access', component: AccessTimesPage },
];

/**
 * Classes under `declarations` must stay `standalone: false`, while the components under `imports`
 * are standalone. `ShortDayPipe` and `LocalTimePipe` are listed as providers too: declaring or
 * importing a pipe serves templates, but injecting it into a class needs a provider.
 */
@NgModule({
  declarations: [
    RulesetsPage,
    AccessTimesPage,
    RulesTabStripComponent,
    ScrollableDirective,
    LongPressDirective,
    TopAppsTabComponent,
    AndroidAppsTabComponent,
    IosAppsTabComponent,
    CategoriesTabComponent,
    CustomDomainsTabComponent,
    LocalTimePipe,
  ],
  imports: [
    RouterModule.forChild(routes),
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonLabel,
    IonInput,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonToggle,
    TextPipe,
    ShortDayPipe,
    BackButtonComponent,
    TimeRangeWheelComponent,
  ],
  providers: [ShortDayPipe, LocalTimePipe],
})
export class RulesetsPageModule {}
