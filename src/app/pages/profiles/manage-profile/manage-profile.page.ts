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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline, chevronForward, locationOutline } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { isPositiveId } from '../../../core/config/api-config';
import { pickBranch, pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { MobileDevice, Profile, TopApp, WifiDevice, isRecord } from '../../../core/models/records';
import { GeolocationReport } from '../../../core/push/push.models';
import { SocketUpdaterService } from '../../../core/realtime/socket-updater.service';
import { ProfileService } from '../../../core/services/profile.service';
import { ProfileStateService } from '../../../core/state/profile-state.service';
import { LocationMap, StateService } from '../../../core/state/state.service';
import { IatConverterService } from '../../../core/time/iat-converter.service';
import { BOX_UPGRADE_HEADER, BOX_UPGRADE_MESSAGE, followBoxUpgrade } from '../../../shared/box-upgrade';
import { cardColour } from '../../../shared/card-colour';
import { getDeviceStatus } from '../device-status';
import { LOAD_PROFILE_ERROR, MANAGE_TEXTS } from './manage-texts';
import { ActionTexts, ProfileActionsService } from './profile-actions.service';
import { LocationRequest } from './location-request';
import { ProfileWalkthrough, coachView } from './profile-walkthrough';
import { profileShade } from './profile-shade';
import { listReply, recordsOf } from '../../../core/models/replies';
import { pageNav, pageScope, pageUi } from '../../../core/ui/page-scope';

export const TOP_APPS_ERROR = 'Cannot load Top Apps';

/** The pull-to-refresh event, of which the page only ends the refresher. */
export interface RefreshEvent {
  target: { complete(): void | Promise<void> } | null;
}

/** One child profile: its devices and their presence, its rules, its name; rules on or off, delete. */
@Component({
  selector: 'app-manage-profile',
  templateUrl: './manage-profile.page.html',
  styleUrls: ['./manage-profile.page.scss'],
  // Its sections are components of their own that share the page's style sheet.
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
  private readonly route = inject(ActivatedRoute);
  private readonly scope = pageScope();
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);
  private readonly profiles = inject(ProfileService);
  private readonly profileState = inject(ProfileStateService);
  private readonly state = inject(StateService);
  private readonly socket = inject(SocketUpdaterService);
  private readonly iat = inject(IatConverterService);
  private readonly ui = pageUi();
  private readonly actions = inject(ProfileActionsService);
  private readonly location = inject(LocationRequest);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  readonly walkthrough = inject(ProfileWalkthrough);

  readonly D = MANAGE_TEXTS;
  readonly LOAD_PROFILE_ERROR = LOAD_PROFILE_ERROR;
  readonly TEXTS = signal<TextTree | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly WALKTHROUGH_STRINGS = signal<TextTree | null>(null);
  readonly RULES_STRINGS = signal<TextTree | null>(null);
  readonly GEOLOCATION_STRINGS = signal<TextTree | null>(null);

  profileId = NaN;
  // The shown object changes in place (a typed name, the switch's reply): every set redraws.
  readonly profile = signal<Profile | null>(null, { equal: () => false });
  readonly topApps = signal<TopApp[]>([]);
  readonly walk = signal(false);
  readonly boxUpgrading = signal(false);
  readonly profileIsToggling = signal(false);
  readonly showIATs = signal(true);
  readonly showTopApps = signal(true);
  /** The first load failed: the page says so instead of showing the placeholder for good. */
  readonly loadFailed = signal(false);
  /** The map of last pushed positions by phone id: the store's own object. */
  locationMap: LocationMap | null = null;

  readonly plain = computed(() => this.profile()?.blockall === true);
  readonly colour = computed(() => cardColour(this.profile()?.color));
  readonly shade = computed(() => profileShade(this.colour()));
  readonly hasPhone = computed(() => recordsOf(this.profile()?.mobiles).length > 0);
  readonly coach = computed(() =>
    coachView(this.walkthrough.walkthroughStep(), this.walkthrough.__app_first_run(), this.plain()),
  );

  private locationSubscription: Subscription | null = null;
  private followingQuery = false;
  private followingActiveProfile = false;
  // Rename and delete send one request per confirmation, also before their overlay is up.
  private acting = false;
  // Loads overlap (an entry, a pull): only the reply to the one asked last is shown.
  private profileRun = 0;
  private topAppsRun = 0;

  constructor() {
    addIcons({ chevronDownCircleOutline, chevronForward, locationOutline });
    this.walkthrough.connect((y) => void this.content()?.scrollByPoint(0, y, 4));
  }

  ngOnInit(): void {
    this.__loadTranslations();
    this.locationSubscription = this.state.getLocationNotifier().subscribe((map) => (this.locationMap = map));
    followBoxUpgrade(this.state, this.destroyRef, this.boxUpgrading);
  }

  ionViewWillEnter(): void {
    this.__loadTranslations();
  }

  ionViewDidEnter(): void {
    const shown = this.profile();
    this._initProfile();
    if (this.walk() && shown) {
      this.__handleWalkthrough(shown);
    }
  }

  ngOnDestroy(): void {
    this.locationSubscription?.unsubscribe();
    this.state.clearLocationMap();
    this.state.resetCurrentProfileId();
    this.socket.clearForProfile();
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.TEXTS.set(pickBranch<TextTree>(doc, 'screens.profile.manage'));
    this.GLOBAL_STRINGS.set(pickBranch<TextTree>(doc, 'globals'));
    this.WALKTHROUGH_STRINGS.set(pickBranch<TextTree>(doc, 'screens.walkthrough'));
    this.RULES_STRINGS.set(pickBranch<TextTree>(doc, 'screens.rules'));
    this.GEOLOCATION_STRINGS.set(pickBranch<TextTree>(doc, 'screens.geolocation'));
  }

  private text(path: string, fallback: string): string {
    return pickText(this.TEXTS(), path, fallback);
  }

  // ---- loading ----

  doRefresh(event: RefreshEvent): void {
    this._initProfile(event);
  }

  _initProfile(event?: RefreshEvent): void {
    const id = this.route.snapshot.paramMap.get('id');
    this.profileId = isPositiveId(id) ? Number(id) : NaN;
    this.followQuery();
    if (!isPositiveId(this.profileId)) {
      this.profileFailed(event);
      return;
    }
    const run = ++this.profileRun;
    // An older load answered after a newer one was asked: its pull still ends, nothing else.
    const stale = () => {
      if (run === this.profileRun) {
        return false;
      }
      void event?.target?.complete();
      return true;
    };
    this.profiles
      .getProfileById(this.profileId)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (stale()) {
            return;
          }
          const profile = reply?.data;
          if (isRecord(profile)) {
            this.profileLoaded(profile, event);
          } else {
            this.profileFailed(event);
          }
        },
        error: () => {
          if (!stale()) {
            this.profileFailed(event);
          }
        },
      });
  }

  private followQuery(): void {
    if (this.followingQuery) {
      return;
    }
    this.followingQuery = true;
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => this.walk.set(!!query.get('walkCheck')));
  }

  private profileLoaded(profile: Profile, event?: RefreshEvent): void {
    profile.mobiles = recordsOf<MobileDevice>(profile.mobiles);
    profile.devices = recordsOf<WifiDevice>(profile.devices);
    for (const device of [...profile.mobiles, ...profile.devices]) {
      device.status = getDeviceStatus(device.last_seen_at);
    }
    profile.iat = this.iat.convertIATFromUtcToLocal(recordsOf(profile.iat));
    this.profile.set(profile);
    this.loadFailed.set(false);
    this.profileState.currentProfile = profile;
    this.socket.pingFromParent();
    this.location.hold(profile);
    this.socket.initForProfile(profile, (report) => this.onGetGeolocation(report));
    this.state.setActiveProfile(profile);
    this.state.setCurrentProfile(isPositiveId(profile.id) ? Number(profile.id) : this.profileId);
    this.followActiveProfile();
    if (event) {
      this._loadTopApps();
      void event.target?.complete();
    } else {
      this.ui.dismissLoading();
      this._loadTopApps();
      this.__handleWalkthrough(profile);
    }
  }

  /** From the first reply on, whatever any page publishes as the active profile is shown. */
  private followActiveProfile(): void {
    if (this.followingActiveProfile) {
      return;
    }
    this.followingActiveProfile = true;
    this.state
      .getProfileNotifier()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((published) => {
        if (isRecord(published)) {
          this.profile.set(published);
        }
      });
  }

  private profileFailed(event?: RefreshEvent): void {
    if (event) {
      void event.target?.complete();
    } else {
      this.ui.dismissLoading();
    }
    if (!this.profile()) {
      this.loadFailed.set(true);
    }
    void this.ui.presentAlert(this.text('alerts.LOAD_PROFILE_ERROR', LOAD_PROFILE_ERROR));
  }

  _loadTopApps(): void {
    const run = ++this.topAppsRun;
    this.profiles
      .getTopApps(this.profileId)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (run !== this.topAppsRun) {
            return;
          }
          const apps = listReply<TopApp>(reply?.data);
          if (!apps) {
            void this.ui.presentAlert(TOP_APPS_ERROR);
            return;
          }
          const allowed = this.iat.convertTimeFromUtcToLocal(apps).filter((app) => app.allow === true);
          this.topApps.set(allowed);
          this.state.setCurrentTopApps(allowed);
        },
        error: () => {
          if (run === this.topAppsRun) {
            void this.ui.presentAlert(TOP_APPS_ERROR);
          }
        },
      });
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
      profile.name = value ?? '';
      this.profile.set(profile);
    }
  }

  nameOf(profile: Profile | null): string {
    return typeof profile?.name === 'string' ? profile.name : '';
  }

  // ---- rules switch, rename, delete ----

  toggleProfile(): void {
    this.walkthrough.endStep(3);
    const profile = this.profile();
    if (this.profileIsToggling() || !profile) {
      return;
    }
    if (recordsOf(profile.iat).length === 0) {
      const fallback = `Profile ${this.nameOf(profile)} does not have any access times set up, please set one up in the Rules section!`;
      void this.ui.presentAlert(this.text('alerts.NO_ACCESS_TIME_ERROR', fallback));
      return;
    }
    const enable = profile.blockall === true;
    this.profileIsToggling.set(true);
    this.actions.switchRules(this.profileId, profile, this.actionTexts(), (applied) => {
      this.profileIsToggling.set(false);
      this.profile.set(profile);
      if (applied && enable) {
        this.walkthrough.rulesApplied();
      }
    });
  }

  saveUserChanges(): void {
    const profile = this.profile();
    if (this.profileIsToggling() || this.acting || !profile || this.nameOf(profile) === '') {
      return;
    }
    this.acting = true;
    this.actions.rename(
      this.profileId,
      profile,
      this.actionTexts(),
      () => {
        this.acting = false;
        this.profile.set(profile);
      },
      this.scope,
    );
  }

  deleteProfile(): void {
    if (this.profileIsToggling() || this.acting) {
      return;
    }
    void this.presentDeleteConfirm();
  }

  presentDeleteConfirm(): Promise<void> {
    // A confirmation answered after the page ended deletes nothing.
    return this.actions.confirmDelete(
      this.actionTexts(),
      this.scope.guard(() => this.confirmDelete()),
    );
  }

  confirmDelete(): void {
    if (this.acting || !isPositiveId(this.profileId)) {
      return;
    }
    this.acting = true;
    this.actions.delete(this.profileId, this.actionTexts(), () => (this.acting = false), this.scope);
  }

  private actionTexts(): ActionTexts {
    return { page: this.TEXTS(), globals: this.GLOBAL_STRINGS() };
  }

  // ---- navigation ----

  back(): void {
    void this.nav.navigateBack('/account/family');
  }

  addDevice(): void {
    if (this.profileIsToggling()) {
      return;
    }
    this.walkthrough.endStep(1);
    if (isPositiveId(this.profileId)) {
      this.state.setCurrentProfile(this.profileId);
    }
    void this.nav.navigateForward('/device-setup');
  }

  deviceDetails(phone: MobileDevice): void {
    if (this.profileIsToggling() || !isPositiveId(phone?.id)) {
      return;
    }
    void this.nav.navigateForward(`/device-details/${Number(phone.id)}`);
  }

  wifiDeviceDetails(device: WifiDevice): void {
    if (this.profileIsToggling() || !isPositiveId(device?.id)) {
      return;
    }
    void this.nav.navigateForward('/device-details/wifi/details', {
      queryParams: {
        deviceName: device.name,
        deviceId: Number(device.id),
        deviceType: device.type,
        profileId: this.profileId,
      },
    });
  }

  addRule(): void {
    const profile = this.profile();
    if (this.profileIsToggling() || !profile || !isPositiveId(this.profileId)) {
      return;
    }
    this.walkthrough.endStep(2);
    this.state.setActiveProfile(profile);
    void this.nav.navigateRoot(`/profiles/profile/${this.profileId}/rulesets`);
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
