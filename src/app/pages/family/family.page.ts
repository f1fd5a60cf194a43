import { HttpErrorResponse } from '@angular/common/http';
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  chevronDownCircleOutline,
  cloudOfflineOutline,
  people,
  peopleOutline,
  wifi,
} from 'ionicons/icons';
import { MonoTypeOperatorFunction, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { SessionEvents } from '../../core/auth/session-events';
import { isPositiveId } from '../../core/config/api-config';
import { VendorFeatures } from '../../core/config/vendor-features';
import { DEFAULT_STRINGS } from '../../core/i18n/default-strings';
import { pickBranch } from '../../core/i18n/pick-text';
import { TextTree, TranslationDocument } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';
import { Account, GuestDevice, GuestLists, Profile, isRecord } from '../../core/models/records';
import { DEVICE_LANGUAGE } from '../../core/platform/app-lifecycle';
import { FcmService } from '../../core/push/fcm.service';
import { SocketUpdaterService } from '../../core/realtime/socket-updater.service';
import { AccountService } from '../../core/services/account.service';
import { HelpersService } from '../../core/services/helpers.service';
import { UserService } from '../../core/services/user.service';
import { StateService } from '../../core/state/state.service';
import { OverlayControllers } from '../../core/ui/overlay-controllers';
import { BOX_UPGRADE_HEADER, BOX_UPGRADE_MESSAGE, followBoxUpgrade } from '../../shared/box-upgrade';
import { openJoinWifiModal } from '../../shared/components/join-wifi-modal/join-wifi.modal';
import { FamilyCoachMarks } from './family-coach-marks';
import { checkTempAccount, loadBoxStatus } from './family-start';
import { followAccountTopic, signOutFamily, storeActiveAccount } from './family-session';
import { FamilyTime } from './family-time';
import { joinedDeviceOf } from './device-joined/wizard-device';
import {
  FamilyView,
  ProfileCard,
  adultRows,
  familyView,
  joinWifiInputs,
  friendRows,
  profileCards,
  waitingRows,
} from './family-rows';
import { pageNav, pageUi } from '../../core/ui/page-scope';

export { NEUTRAL_CARD_COLOUR, cardColour } from '../../shared/card-colour';

/** The pull-to-refresh event, of which the page only ends the refresher. */
interface RefreshEvent {
  target: { complete(): void | Promise<void> } | null;
}

const NO_GUESTS: GuestLists = { friends: [], adults: [], notapproved: [] };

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
  private readonly socket = inject(SocketUpdaterService);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionEvents);
  private readonly ui = pageUi();
  private readonly overlays = inject(OverlayControllers);
  private readonly destroyRef = inject(DestroyRef);
  private readonly vendor = inject(VendorFeatures);

  private readonly downtimeToggle = viewChild<string, ElementRef<HTMLIonToggleElement>>('downtimeToggle', {
    read: ElementRef,
  });

  readonly account = signal<Account | null>(null);
  // The same lists object may come back changed in place, so every publish redraws.
  readonly guests = signal<GuestLists>(NO_GUESTS, { equal: () => false });
  readonly profiles = signal<Profile[]>([]);
  readonly presentSkeleton = signal(false);
  readonly accountNotFound = signal(false);
  readonly error = signal(false);
  readonly box_online = signal(false);
  readonly boxUpgrading = signal(false);
  readonly noWifi = signal(false);
  readonly tempUsers = environment.temp_users;
  accountIsTemp = false;

  // The coach marks, under the names the view uses.
  readonly marks = new FamilyCoachMarks();
  readonly __family_walkthrough = this.marks.shown;
  readonly walkthroughStep = this.marks.step;
  readonly __manage_profile_walkthrough = this.marks.manageMark;
  readonly device_language = inject(DEVICE_LANGUAGE).slice(0, 2);

  __APP_TRANSLATIONS: TranslationDocument | null = null;
  readonly SCREEN_STRINGS = signal<TextTree | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly NO_CHILDREN_STRINGS = signal<TextTree | null>(null);
  readonly WALKTHROUGH_STRINGS = signal<TextTree | null>(null);

  // Family Time, under the names the view uses.
  readonly familyTime = new FamilyTime(this.account, () => this.downtimeToggle()?.nativeElement);
  readonly downtime = this.familyTime.on;
  readonly __downtime = this.familyTime.record;
  readonly __downtimeToggling = this.familyTime.toggling;
  readonly downtimeEnd = this.familyTime.end;

  private listeningToAccount = false;
  private firstEntry = true;
  private destroyed = false;

  readonly view = computed<FamilyView>(() =>
    familyView(this.error(), this.accountNotFound(), this.account() !== null, this.profiles().length),
  );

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
    addIcons({
      addCircleOutline,
      chevronDownCircleOutline,
      cloudOfflineOutline,
      people,
      peopleOutline,
      wifi,
    });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // The placeholder shows from the start, also while the temporary-account check runs.
    this.presentSkeleton.set(true);
    void this.start();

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
    if (this.firstEntry) {
      return;
    }
    if (this.route.snapshot.queryParamMap.has('reload')) {
      this.loadAccountDetails();
    }
  }

  ionViewDidEnter(): void {
    if (this.firstEntry) {
      this.firstEntry = false;
      return;
    }
    this.__loadTranslations();
    this.loadAccountDetails();
  }

  private async start(): Promise<void> {
    if (this.tempUsers) {
      await this.checkIfUserHasTempAccount();
    }
    if (!this.destroyed) {
      this.loadAccountDetails();
    }
  }

  // ---- loading ----

  doRefresh(event: RefreshEvent): void {
    this.loadAccountDetails(event);
  }

  loadAccountDetails(event?: RefreshEvent): void {
    if (this.destroyed) {
      return;
    }
    if (!event) {
      this.presentSkeleton.set(true);
    }
    this.accountService
      .getAccountFullDetails()
      .pipe(take(1), this.untilDestroyed())
      .subscribe({
        next: (reply) => {
          const account = reply?.data;
          if (isRecord(account)) {
            this.onAccountLoaded(account, event);
          } else {
            this.onAccountFailed(null, event);
          }
        },
        error: (error: unknown) => this.onAccountFailed(error, event),
      });
  }

  private onAccountLoaded(account: Account, event?: RefreshEvent): void {
    if (!this.accountIsTemp && account.verified === false) {
      this.accountNotFound.set(true);
      void this.nav.navigateRoot('/account-setup');
      this.ui.dismissLoading();
    } else {
      this.accountNotFound.set(false);
    }
    // One failed load must not hide the family for the life of the page.
    this.error.set(false);

    this.account.set(account);
    this.takeAccount(account);
    this.state.setActiveAccount(account);
    this.listenToAccount();

    followAccountTopic(this.fcm, Number(account.id));
    this.socket.account = account;
    storeActiveAccount(Number(account.id));
    this.marks.decide(account);
    this.endLoad(event);
  }

  private onAccountFailed(error: unknown, event?: RefreshEvent): void {
    if (event) {
      void event.target?.complete();
    }
    this.presentSkeleton.set(false);
    if (error instanceof HttpErrorResponse && error.status === 401) {
      this.auth.removeCredentials();
      void this.nav.navigateRoot('/auth');
      return;
    }
    void this.ui.presentAlert(DEFAULT_STRINGS.account.error_text);
    this.error.set(true);
  }

  private endLoad(event?: RefreshEvent): void {
    if (event) {
      void event.target?.complete();
    } else {
      this.presentSkeleton.set(false);
    }
  }

  /** Profiles, Family Time and guests of a loaded or published account. */
  private takeAccount(published: Account): void {
    const own = this.account();
    const profiles = Array.isArray(published.profiles) ? [...published.profiles] : [];
    if (own) {
      own.profiles = profiles;
    }
    this.profiles.set(profiles);
    this.familyTime.take(published.downtime);
    this.guests.set(published.wifi?.guests ?? NO_GUESTS);
  }

  private listenToAccount(): void {
    if (this.listeningToAccount) {
      return;
    }
    this.listeningToAccount = true;
    this.state
      .getAccountNotifier()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((published) => {
        // Only this family's account: another one (an earlier parent's late reply) is not shown.
        if (isRecord(published) && Number(published.id) === Number(this.account()?.id)) {
          this.takeAccount(published);
        }
      });
  }

  async checkIfUserHasTempAccount(): Promise<void> {
    const deps = { users: this.userService, nav: this.nav, destroyRef: this.destroyRef };
    if (await checkTempAccount(deps)) {
      this.accountIsTemp = true;
    }
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.__APP_TRANSLATIONS = doc;
    this.SCREEN_STRINGS.set(pickBranch<TextTree>(doc, 'screens.family'));
    this.GLOBAL_STRINGS.set(pickBranch<TextTree>(doc, 'globals'));
    this.NO_CHILDREN_STRINGS.set(pickBranch<TextTree>(doc, 'screens.no_children'));
    this.WALKTHROUGH_STRINGS.set(pickBranch<TextTree>(doc, 'screens.walkthrough'));
  }

  // ---- coach marks ----

  skipWalkthrough(): void {
    this.marks.skip();
  }

  // ---- navigation ----

  newProfile(): void {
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
    this.marks.profileOpened();
    if (!isPositiveId(profile?.id)) {
      return;
    }
    void this.nav.navigateForward(`/profiles/profile/${Number(profile.id)}`);
    this.state.setActiveProfile(profile);
  }

  approveDevice(device: GuestDevice, sliding?: { close(): Promise<unknown> } | null): void {
    void sliding?.close();
    const joined = joinedDeviceOf(device);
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
    return joinWifiInputs(this.account());
  }

  addGuest(): void {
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
    if (!this.__downtimeToggling() && this.marks.at(2)) {
      this.marks.skip();
    }
    this.familyTime.change(on);
  }

  private untilDestroyed<T>(): MonoTypeOperatorFunction<T> {
    return takeUntilDestroyed<T>(this.destroyRef);
  }
}
