/*
 * Runs the Family tab by wiring three helper objects to the view: FamilyAccount loads the account,
 * FamilyTime holds the downtime switch, and FamilyCoachMarks tracks the walkthrough. The page
 * re-exposes their signals under its own names, so both names share one state. ngOnInit starts the
 * first load, after the temporary-account check where that is enabled, and later entries reload
 * from ionViewDidEnter. Each load reports back through callbacks that feed the downtime record and
 * the coach marks. Rows and cards are computed from these signals and follow them without further
 * calls.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { SessionEvents } from '../../core/auth/session-events';
import { isPositiveId } from '../../core/config/api-config';
import { VendorFeatures } from '../../core/config/vendor-features';
import { pickBranch } from '../../core/i18n/pick-text';
import { TextTree, TranslationDocument } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';
import { GuestDevice, Profile } from '../../core/models/records';
import { DEVICE_LANGUAGE } from '../../core/platform/app-lifecycle';
import { FcmService } from '../../core/push/fcm.service';
import { AccountService } from '../../core/services/account.service';
import { HelpersService } from '../../core/services/helpers.service';
import { UserService } from '../../core/services/user.service';
import { StateService } from '../../core/state/state.service';
import { OverlayControllers } from '../../core/ui/overlay-controllers';
import { pageNav, pageUi } from '../../core/ui/page-scope';
import { BOX_UPGRADE_HEADER, BOX_UPGRADE_MESSAGE, followBoxUpgrade } from '../../shared/box-upgrade';
import { openJoinWifiModal } from '../../shared/components/join-wifi-modal/join-wifi.modal';
import { FamilyTimeSwitchComponent } from './components/family-time-switch.component';
import { joinedDeviceOf } from './device-joined/wizard-device';
import { FamilyAccount, RefreshEvent } from './family-account';
import { FamilyCoachMarks } from './family-coach-marks';
import { ProfileCard, adultRows, friendRows, joinWifiInputs, profileCards, waitingRows } from './family-rows';
import { signOutFamily } from './family-session';
import { checkTempAccount, loadBoxStatus } from './family-start';
import { FamilyTime } from './family-time';

export { NEUTRAL_CARD_COLOUR, cardColour } from '../../shared/card-colour';

/** The Family tab: the account, its box, the child profiles, Family Time and the guests. */
@Component({
  selector: 'app-family',
  templateUrl: './family.page.html',
  styleUrls: ['./family.page.scss'],
  standalone: false,
})
export class FamilyPage implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);
  private readonly accountService = inject(AccountService);
  private readonly userService = inject(UserService);
  private readonly helpers = inject(HelpersService);
  private readonly state = inject(StateService);
  private readonly fcm = inject(FcmService);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionEvents);
  private readonly ui = pageUi();
  private readonly overlays = inject(OverlayControllers);
  private readonly destroyRef = inject(DestroyRef);
  private readonly vendor = inject(VendorFeatures);

  /**
   * Undefined until the view has rendered the switch, so FamilyTime receives a function that looks
   * the element up at the moment of use.
   */
  private readonly timeSwitch = viewChild(FamilyTimeSwitchComponent);

  // The account and its views, under the names the view and tests use.
  readonly family = new FamilyAccount(this.nav, this.ui, {
    // Both callbacks read fields that are initialised further down in this class. They work
    // because the lookup happens when they are called; passing this.familyTime or this.marks
    // directly would pass undefined.
    downtime: (record) => this.familyTime.take(record),
    loaded: (account) => this.marks.decide(account),
  });
  readonly account = this.family.account;
  readonly guests = this.family.guests;
  readonly profiles = this.family.profiles;
  /**
   * The same signal as family.loading, not a copy: setting it in ngOnInit changes the state that
   * FamilyAccount itself works with.
   */
  readonly presentSkeleton = this.family.loading;
  readonly accountNotFound = this.family.notFound;
  readonly error = this.family.failed;
  readonly view = this.family.view;

  readonly box_online = signal(false);
  readonly boxUpgrading = signal(false);
  readonly noWifi = signal(false);
  readonly tempUsers = environment.temp_users;

  // The coach marks, under the names the view uses.
  readonly marks = new FamilyCoachMarks();
  readonly __family_walkthrough = this.marks.shown;
  readonly walkthroughStep = this.marks.step;
  readonly __manage_profile_walkthrough = this.marks.manageMark;
  /**
   * Keeps the first two characters of the tag, so "en-US" becomes "en".
   */
  readonly device_language = inject(DEVICE_LANGUAGE).slice(0, 2);

  /** The document shown; each section reads its own branches of it. */
  readonly __APP_TRANSLATIONS = signal<TranslationDocument | null>(null);
  /**
   * Both branches follow __APP_TRANSLATIONS, so setting a new document there refreshes the texts
   * and the guest rows computed from them.
   */
  readonly SCREEN_STRINGS = computed(() => pickBranch<TextTree>(this.__APP_TRANSLATIONS(), 'screens.family'));
  readonly GLOBAL_STRINGS = computed(() => pickBranch<TextTree>(this.__APP_TRANSLATIONS(), 'globals'));

  // Family Time, under the names the view uses.
  readonly familyTime = new FamilyTime(this.account, () => this.timeSwitch()?.toggle()?.nativeElement);
  /**
   * FamilyTime is given the account signal in its constructor, so it has to stay below the account
   * field.
   */
  readonly downtime = this.familyTime.on;
  readonly __downtime = this.familyTime.record;
  readonly __downtimeToggling = this.familyTime.toggling;
  readonly downtimeEnd = this.familyTime.end;

  /**
   * True until the first ionViewDidEnter. Ionic calls the enter hooks on the first showing too,
   * where ngOnInit has already begun loading; without this flag the account would be requested
   * twice.
   */
  private firstEntry = true;

  /**
   * The last argument marks the manage step of the walkthrough. It is true only while the
   * walkthrough is shown, that mark is due and Family Time is off, since manage() does nothing
   * during Family Time.
   */
  readonly cards = computed<ProfileCard[]>(() =>
    profileCards(
      this.profiles(),
      this.downtime(),
      this.__family_walkthrough() && this.__manage_profile_walkthrough() && !this.downtime(),
    ),
  );
  readonly friendRows = computed(() => friendRows(this.guests(), this.SCREEN_STRINGS()));
  readonly adultRows = computed(() => adultRows(this.guests(), this.SCREEN_STRINGS()));
  /** Friends first, then adult guests, in one list. */
  readonly approvedRows = computed(() => [...this.friendRows(), ...this.adultRows()]);
  readonly waitingRows = computed(() => waitingRows(this.guests()));

  constructor() {
    addIcons({ chevronDownCircleOutline });
  }

  ngOnInit(): void {
    // The placeholder shows from the start, also while the temporary-account check runs.
    this.presentSkeleton.set(true);
    // Not awaited, so the texts and the box status do not wait for the temporary-account check.
    void this.start();

    // The route data emits its current value on subscribing, so the texts are set during
    // initialisation. The document must be stored first, because __loadTranslations reads it back
    // from the service.
    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      this.translations.storeDocument(data['appResolver'] as TranslationDocument | undefined);
      this.__loadTranslations();
    });

    loadBoxStatus(
      { accounts: this.accountService, helpers: this.helpers, destroyRef: this.destroyRef },
      this.box_online,
    );
    this.noWifi.set(this.vendor.noWifi());

    followBoxUpgrade(this.state, this.destroyRef, this.boxUpgrading);
  }

  ionViewWillEnter(): void {
    // The flag is cleared in ionViewDidEnter, which runs after this hook, so it is still true here
    // on the first entry.
    if (this.firstEntry) {
      return;
    }
    // Only the presence of the parameter counts: "?reload=false" also starts a load here, before
    // the page transition ends.
    if (this.route.snapshot.queryParamMap.has('reload')) {
      this.loadAccountDetails();
    }
  }

  ionViewDidEnter(): void {
    if (this.firstEntry) {
      this.firstEntry = false;
      return;
    }
    // Ionic can keep this page alive beneath others, so ngOnInit does not run again on return;
    // texts and account are refreshed here instead.
    this.__loadTranslations();
    this.loadAccountDetails();
  }

  /**
   * The check comes first because it sets family.temporary, which has to be in place before the
   * account is loaded.
   */
  private async start(): Promise<void> {
    if (this.tempUsers) {
      await this.checkIfUserHasTempAccount();
    }
    // Read after the await, as the state may have changed while the check was running; an ended
    // account starts no load.
    if (!this.family.ended) {
      this.loadAccountDetails();
    }
  }

  // ---- loading ----

  doRefresh(event: RefreshEvent): void {
    this.family.load(event);
  }

  loadAccountDetails(): void {
    this.family.load();
  }

  async checkIfUserHasTempAccount(): Promise<void> {
    const deps = { users: this.userService, nav: this.nav, destroyRef: this.destroyRef };
    // The flag is only ever raised here; a negative check leaves it as it was.
    if (await checkTempAccount(deps)) {
      this.family.temporary = true;
    }
  }

  __loadTranslations(): void {
    this.__APP_TRANSLATIONS.set(this.translations.currentDocument());
  }

  // ---- coach marks ----

  skipWalkthrough(): void {
    this.marks.skip();
  }

  // ---- navigation ----

  newProfile(): void {
    // During Family Time the tap does nothing at all, so the coach mark stays as well.
    if (this.downtime()) {
      return;
    }
    if (this.marks.at(1)) {
      this.marks.skip();
    }
    void this.nav.navigateForward('/account/family/new-profile');
  }

  manage(profile: Profile): void {
    if (this.downtime()) {
      return;
    }
    // Comes before the id check, so the walkthrough takes note of the tap even when the profile
    // has no usable id and no page opens.
    this.marks.profileOpened();
    if (!isPositiveId(profile?.id)) {
      return;
    }
    void this.nav.navigateForward(`/profiles/profile/${Number(profile.id)}`);
    this.state.setActiveProfile(profile);
  }

  approveDevice(device: GuestDevice, sliding?: { close(): Promise<unknown> } | null): void {
    // The row closes while the navigation starts; nothing waits for the animation, and callers
    // without a sliding row may leave it out.
    void sliding?.close();
    const joined = joinedDeviceOf(device);
    // Stored before the navigation is started, so the device is in place whenever the next page
    // reads it.
    this.state.setFCMDevice(JSON.stringify(joined));
    // The address names the device too, so that a reload of the wizard can find it again.
    void this.nav.navigateForward('/account/family/device-joined', { queryParams: { deviceId: joined.id } });
  }

  guestDevice(device: GuestDevice): void {
    if (!isPositiveId(device?.id)) {
      return;
    }
    void this.nav.navigateForward(`/guest-devices/${Number(device.id)}`, { state: { device } });
  }

  /** The network name and password that the join-Wi-Fi sheet shows. */
  joinWifiInputs(): { wifiName: string; password: string } {
    // The bare name is the imported function, not this method, so there is no recursion.
    return joinWifiInputs(this.account());
  }

  addGuest(): void {
    // The inputs are read once the modal controller is available, so the sheet gets the account as
    // it stands then.
    void this.overlays.modals().then((modals) => openJoinWifiModal(modals, this.joinWifiInputs()));
  }

  showBoxUpgradeAlert(): void {
    void this.ui.presentAlert(BOX_UPGRADE_MESSAGE, BOX_UPGRADE_HEADER);
  }

  logout(): void {
    signOutFamily({ fcm: this.fcm, auth: this.auth, session: this.session, nav: this.nav });
  }

  setup(): void {
    void this.nav.navigateRoot('/account-setup');
  }

  // ---- Family Time ----

  _downtime(on: boolean): void {
    // A change that arrives while a toggle is still running leaves the coach mark alone, but is
    // still passed on to familyTime.change below.
    if (!this.__downtimeToggling() && this.marks.at(2)) {
      this.marks.skip();
    }
    this.familyTime.change(on);
  }
}
