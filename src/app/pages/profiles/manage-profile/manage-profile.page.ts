import {
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline, chevronForward, locationOutline } from 'ionicons/icons';
import { pickBranch } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { MobileDevice, Profile, WifiDevice } from '../../../core/models/records';
import { recordsOf } from '../../../core/models/replies';
import { GeolocationReport } from '../../../core/push/push.models';
import { StateService } from '../../../core/state/state.service';
import { pageUi } from '../../../core/ui/page-scope';
import { BOX_UPGRADE_HEADER, BOX_UPGRADE_MESSAGE, followBoxUpgrade } from '../../../shared/box-upgrade';
import { cardColour } from '../../../shared/card-colour';
import { LocationRequest } from './location-request';
import { LOAD_PROFILE_ERROR, MANAGE_TEXTS } from './manage-texts';
import { ProfileChanges, nameOf } from './profile-changes';
import { ProfileLoading, RefreshEvent } from './profile-loading';
import { ProfileNavigation } from './profile-navigation';
import { profileShade } from './profile-shade';
import { ProfileWalkthrough, coachView } from './profile-walkthrough';

/** One child profile: its devices and their presence, its rules, its name; rules on or off, delete. */
@Component({
  selector: 'app-manage-profile',
  templateUrl: './manage-profile.page.html',
  styleUrls: ['./manage-profile.page.scss'],
  // Its sections are components of their own, whose style sheets, like this one, read the view's
  // classes on the page's content (`coloured`, `plain`).
  encapsulation: ViewEncapsulation.None,
  host: {
    '[style.--profile-colour]': 'colour()',
    '[style.--profile-shade]': 'shade().shade',
    '[style.--profile-dimmed]': 'shade().dimmed',
  },
  // The location request and the coach marks end with the page.
  providers: [LocationRequest, ProfileWalkthrough],
  standalone: false,
})
export class ManageProfilePage implements OnInit, ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly translations = inject(TranslationService);
  private readonly state = inject(StateService);
  private readonly ui = pageUi();
  private readonly location = inject(LocationRequest);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  readonly walkthrough = inject(ProfileWalkthrough);

  readonly D = MANAGE_TEXTS;
  readonly LOAD_PROFILE_ERROR = LOAD_PROFILE_ERROR;
  /**
   * The text signals start out null and are filled by __loadTranslations; until then text() has
   * its fallback to give.
   */
  readonly TEXTS = signal<TextTree | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly WALKTHROUGH_STRINGS = signal<TextTree | null>(null);
  readonly RULES_STRINGS = signal<TextTree | null>(null);
  readonly GEOLOCATION_STRINGS = signal<TextTree | null>(null);

  readonly loading = new ProfileLoading({
    texts: () => this.TEXTS(),
    located: (report) => this.onGetGeolocation(report),
    loaded: (profile) => this.__handleWalkthrough(profile),
  });
  readonly changes = new ProfileChanges(
    this.loading.profile,
    () => this.profileId,
    () => ({ page: this.TEXTS(), globals: this.GLOBAL_STRINGS() }),
  );
  readonly navigation = new ProfileNavigation(
    this.loading.profile,
    () => this.profileId,
    this.changes.toggling,
  );

  readonly profile = this.loading.profile;
  readonly topApps = this.loading.topApps;
  readonly walk = this.loading.walk;
  readonly loadFailed = this.loading.loadFailed;
  readonly profileIsToggling = this.changes.toggling;
  readonly boxUpgrading = signal(false);
  readonly showIATs = signal(true);
  readonly showTopApps = signal(true);

  readonly plain = computed(() => this.profile()?.blockall === true);
  readonly colour = computed(() => cardColour(this.profile()?.color));
  readonly shade = computed(() => profileShade(this.colour()));
  readonly hasPhone = computed(() => recordsOf(this.profile()?.mobiles).length > 0);
  readonly coach = computed(() =>
    coachView(this.walkthrough.walkthroughStep(), this.walkthrough.__app_first_run(), this.plain()),
  );

  constructor() {
    addIcons({ chevronDownCircleOutline, chevronForward, locationOutline });
    // The constructor runs before the view exists, so the content is looked up when a scroll is
    // asked for. The 4 is the duration in milliseconds, which makes the scroll practically a jump.
    this.walkthrough.connect((y) => void this.content()?.scrollByPoint(0, y, 4));
  }

  /** The route's id as a number; NaN for anything but a positive integer. */
  get profileId(): number {
    return this.loading.profileId;
  }

  ngOnInit(): void {
    this.__loadTranslations();
    this.loading.start();
    followBoxUpgrade(this.state, this.destroyRef, this.boxUpgrading);
  }

  /**
   * Ionic can keep a page alive beneath others, so ngOnInit does not run again on return;
   * reloading here picks up a language changed in between.
   */
  ionViewWillEnter(): void {
    this.__loadTranslations();
  }

  ionViewDidEnter(): void {
    // Taken before the load starts: this is the profile from an earlier visit, or null on the
    // first, when there is nothing to check yet.
    const shown = this.profile();
    this._initProfile();
    // Read after _initProfile, which subscribes to the query on the first load and so sets walk.
    // The reply brings its own check through profileLoaded.
    if (this.walk() && shown) {
      this.__handleWalkthrough(shown);
    }
  }

  ngOnDestroy(): void {
    this.loading.end();
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.TEXTS.set(pickBranch<TextTree>(doc, 'screens.profile.manage'));
    this.GLOBAL_STRINGS.set(pickBranch<TextTree>(doc, 'globals'));
    this.WALKTHROUGH_STRINGS.set(pickBranch<TextTree>(doc, 'screens.walkthrough'));
    this.RULES_STRINGS.set(pickBranch<TextTree>(doc, 'screens.rules'));
    this.GEOLOCATION_STRINGS.set(pickBranch<TextTree>(doc, 'screens.geolocation'));
  }

  // ---- loading ----

  doRefresh(event: RefreshEvent): void {
    this._initProfile(event);
  }

  _initProfile(event?: RefreshEvent): void {
    this.loading.load(event);
  }

  _loadTopApps(): void {
    this.loading.loadTopApps();
  }

  // ---- coach marks and location ----

  __handleWalkthrough(profile: Profile): void {
    this.walkthrough.__handleWalkthrough(profile);
  }

  geoloc(): void {
    const profile = this.profile();
    if (profile) {
      this.location.request(profile);
    }
  }

  onGetGeolocation(report: GeolocationReport): void {
    this.location.answer(report);
  }

  // ---- name ----

  typedName(value: string | null | undefined): void {
    const profile = this.profile();
    if (profile) {
      // Written into the object the stores share, so they see the name before it is saved. A
      // cleared field may give null, which becomes an empty name that saveUserChanges refuses.
      profile.name = value ?? '';
      this.profile.set(profile);
    }
  }

  nameOf(profile: Profile | null): string {
    return nameOf(profile);
  }

  // ---- rules switch, rename, delete ----

  toggleProfile(): void {
    this.changes.switchRules();
  }

  saveUserChanges(): void {
    this.changes.rename();
  }

  deleteProfile(): void {
    if (this.changes.canDelete()) {
      void this.presentDeleteConfirm();
    }
  }

  presentDeleteConfirm(): Promise<void> {
    return this.changes.askDelete(() => this.confirmDelete());
  }

  confirmDelete(): void {
    this.changes.delete();
  }

  // ---- navigation and the lists' chevrons ----

  back(): void {
    this.navigation.back();
  }

  addDevice(): void {
    this.navigation.addDevice();
  }

  deviceDetails(phone: MobileDevice): void {
    this.navigation.phone(phone);
  }

  wifiDeviceDetails(device: WifiDevice): void {
    this.navigation.wifiDevice(device);
  }

  addRule(): void {
    this.navigation.rules();
  }

  canShowIATs(): void {
    this.showIATs.update((shown) => !shown);
  }

  canShowTopApps(): void {
    this.showTopApps.update((shown) => !shown);
  }

  showBoxUpgradeAlert(): void {
    void this.ui.presentAlert(BOX_UPGRADE_MESSAGE, BOX_UPGRADE_HEADER);
  }
}
