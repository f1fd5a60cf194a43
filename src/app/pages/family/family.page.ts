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
import { isLostReply } from '../../core/http/lost-reply';
import { isPositiveId } from '../../core/config/api-config';
import { VendorFeatures } from '../../core/config/vendor-features';
import { DEFAULT_STRINGS } from '../../core/i18n/default-strings';
import { pickBranch, pickText } from '../../core/i18n/pick-text';
import { TextTree, TranslationDocument } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';
import {
  Account,
  AccountSummary,
  Downtime,
  GuestDevice,
  GuestLists,
  NetStatus,
  Profile,
  isRecord,
} from '../../core/models/records';
import { DEVICE_LANGUAGE } from '../../core/platform/app-lifecycle';
import { FcmService } from '../../core/push/fcm.service';
import { JoinedDevice } from '../../core/push/push.models';
import { SocketUpdaterService } from '../../core/realtime/socket-updater.service';
import { AccountService } from '../../core/services/account.service';
import { HelpersService } from '../../core/services/helpers.service';
import { UserService } from '../../core/services/user.service';
import { StateService } from '../../core/state/state.service';
import { OverlayControllers } from '../../core/ui/overlay-controllers';
import { BOX_UPGRADE_HEADER, BOX_UPGRADE_MESSAGE, followBoxUpgrade } from '../../shared/box-upgrade';
import { cardColour } from '../../shared/card-colour';
import { openJoinWifiModal } from '../../shared/components/join-wifi-modal/join-wifi.modal';
import { utcToLocalDateTime } from './date-format.pipe';
import { storeItem } from '../../core/storage';
import { pageNav, pageUi } from '../../core/ui/page-scope';

export const ACTIVE_ACCOUNT_KEY = 'activeAccountId';
export const SHOW_COMPLETE_REGISTRATION_KEY = 'show-complete-registration';
export const MANAGE_PROFILE_WALKTHROUGH = 'manage_profile_walkthrough';
export const ADD_PROFILE_WALKTHROUGH = 'add_profile_walkthrough';
export const FAMILY_TIME_WALKTHROUGH = 'family_time_walkthrough';

export const DOWNTIME_MESSAGE = 'IT IS TIME TO GO OFFLINE';

export { BOX_UPGRADE_HEADER, BOX_UPGRADE_MESSAGE } from '../../shared/box-upgrade';
export { NEUTRAL_CARD_COLOUR, cardColour } from '../../shared/card-colour';

export type FamilyView = 'none' | 'error' | 'noAccount' | 'noChildren' | 'main';
export type WalkthroughStep = 0 | 1 | 2;

/** What one profile card shows, worked out once per change rather than per redraw. */
export interface ProfileCard {
  profile: Profile;
  id: number;
  name: string;
  rulesOn: boolean;
  /** Null: the white form. */
  background: string | null;
  raised: boolean;
}

export interface GuestRow {
  device: GuestDevice;
  key: string;
  name: string;
  /** The line under the name: the app's words, and the friend's profile name between them. */
  line: string;
  owner?: string;
  lineEnd?: string;
}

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

  readonly __family_walkthrough = signal(false);
  readonly walkthroughStep = signal<WalkthroughStep>(0);
  readonly __manage_profile_walkthrough = signal(false);
  readonly device_language = inject(DEVICE_LANGUAGE).slice(0, 2);

  __APP_TRANSLATIONS: TranslationDocument | null = null;
  readonly SCREEN_STRINGS = signal<TextTree | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly NO_CHILDREN_STRINGS = signal<TextTree | null>(null);
  readonly WALKTHROUGH_STRINGS = signal<TextTree | null>(null);

  // Family Time.
  readonly downtime = signal(false);
  readonly __downtime = signal<Downtime | null>(null);
  readonly __downtimeToggling = signal(false);

  private listeningToAccount = false;
  private firstEntry = true;
  private destroyed = false;

  readonly view = computed<FamilyView>(() => {
    if (this.error()) {
      return 'error';
    }
    if (this.accountNotFound()) {
      return 'noAccount';
    }
    if (!this.account()) {
      return 'none';
    }
    return this.profiles().length > 0 ? 'main' : 'noChildren';
  });

  readonly cards = computed<ProfileCard[]>(() => {
    const familyTime = this.downtime();
    const raiseSecond = this.__family_walkthrough() && this.__manage_profile_walkthrough() && !familyTime;
    return this.profiles().map((profile, index) => {
      const rulesOn = profile.blockall !== true;
      return {
        profile,
        id: profile.id,
        name: typeof profile.name === 'string' ? profile.name : '',
        rulesOn,
        background: familyTime || !rulesOn ? null : cardColour(profile.color),
        raised: raiseSecond && index === 1,
      };
    });
  });

  readonly friendRows = computed<GuestRow[]>(() => {
    const texts = this.SCREEN_STRINGS();
    const friendOf = pickText(texts, 'static.guests.FRIEND_OF', 'Friend of');
    const guestDevice = pickText(texts, 'static.guests.GUEST_DEVICE', 'guest device');
    return (this.guests().friends ?? []).map((device, index) => ({
      device,
      key: `f${device.id}-${index}`,
      name: device.name ?? '',
      line: friendOf,
      owner: device.profile?.name ?? '',
      lineEnd: guestDevice,
    }));
  });

  readonly adultRows = computed<GuestRow[]>(() => {
    const line = pickText(this.SCREEN_STRINGS(), 'static.guests.ADULT_GUEST_DEVICE', 'Adult guest device');
    return (this.guests().adults ?? []).map((device, index) => ({
      device,
      key: `a${device.id}-${index}`,
      name: device.name ?? '',
      line,
    }));
  });

  /** Friends first, then adult guests, in one list. */
  readonly approvedRows = computed(() => [...this.friendRows(), ...this.adultRows()]);

  readonly waitingRows = computed<GuestRow[]>(() =>
    (this.guests().notapproved ?? []).map((device, index) => ({
      device,
      key: `n${device.id}-${index}`,
      name: device.name ?? '',
      line: '',
    })),
  );

  /** The end of Family Time as the sub-line shows it, local "YYYY-MM-DD HH:mm:ss". */
  readonly downtimeEnd = computed(() => this.__downtime()?.end ?? null);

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

    this.loadBoxStatus();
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

    const id = Number(account.id);
    if (isPositiveId(id)) {
      // The phone must not go on hearing the pushes of a family it no longer shows.
      const stored = localStorage.getItem(ACTIVE_ACCOUNT_KEY);
      if (isPositiveId(stored) && Number(stored) !== id) {
        this.fcm.unsubFromAccountTopic(Number(stored));
      }
      this.fcm.subToAccountTopic(id);
    }
    this.socket.account = account;
    if (isPositiveId(id)) {
      storeItem(ACTIVE_ACCOUNT_KEY, String(id));
    }
    this.decideWalkthrough(account);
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
    this.takeDowntime(published.downtime);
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

  checkIfUserHasTempAccount(): Promise<void> {
    if (!localStorage.getItem(SHOW_COMPLETE_REGISTRATION_KEY)) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.userService
        .me()
        .pipe(take(1), this.untilDestroyed())
        .subscribe({
          next: (reply) => {
            const user = reply?.data;
            if (user?.temp === true) {
              this.accountIsTemp = true;
              void this.nav.navigateForward('/auth/complete-registration', {
                queryParams: {
                  email: user.email,
                  first_name: user.first_name,
                  last_name: user.last_name,
                },
              });
            }
            resolve();
          },
          error: (error: unknown) => {
            console.log('family: temporary-account check failed:', statusOf(error));
            resolve();
          },
        });
    });
  }

  private loadBoxStatus(): void {
    const summary = () =>
      this.accountService
        .getAccountSummary()
        .pipe(take(1), this.untilDestroyed())
        .subscribe({
          next: (reply: AccountSummary) =>
            this.box_online.set(reply?.summary?.wifi?.net_status === NetStatus.ONLINE),
          error: (error: unknown) => console.log('family: account summary failed:', statusOf(error)),
        });
    this.helpers
      .getVendorSettings()
      .pipe(take(1), this.untilDestroyed())
      .subscribe({ next: () => summary(), error: () => summary() });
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

  private decideWalkthrough(account: Account): void {
    const done = (key: string) => localStorage.getItem(key) !== null;
    const hasProfiles = Array.isArray(account.profiles) && account.profiles.length > 0;
    if (!done(MANAGE_PROFILE_WALKTHROUGH)) {
      this.showWalkthrough(0);
    } else if (!done(ADD_PROFILE_WALKTHROUGH) && hasProfiles) {
      this.showWalkthrough(1);
    } else if (!done(FAMILY_TIME_WALKTHROUGH) && hasProfiles) {
      this.showWalkthrough(2);
    }
  }

  private showWalkthrough(step: WalkthroughStep): void {
    this.__family_walkthrough.set(true);
    this.walkthroughStep.set(step);
    this.__manage_profile_walkthrough.set(step === 0);
  }

  skipWalkthrough(): void {
    switch (this.walkthroughStep()) {
      case 0:
        this.__manage_profile_walkthrough.set(false);
        storeItem(MANAGE_PROFILE_WALKTHROUGH, 'true');
        this.walkthroughStep.set(1);
        break;
      case 1:
        storeItem(ADD_PROFILE_WALKTHROUGH, 'true');
        this.walkthroughStep.set(2);
        break;
      case 2:
        this.__family_walkthrough.set(false);
        storeItem(FAMILY_TIME_WALKTHROUGH, 'true');
        break;
    }
  }

  // ---- navigation ----

  newProfile(): void {
    if (this.downtime()) {
      return;
    }
    if (this.__family_walkthrough() && this.walkthroughStep() === 1) {
      this.skipWalkthrough();
    }
    void this.nav.navigateForward('/account/family/new-profile');
  }

  manage(profile: Profile): void {
    if (this.downtime()) {
      return;
    }
    this.__family_walkthrough.set(false);
    this.__manage_profile_walkthrough.set(false);
    storeItem(MANAGE_PROFILE_WALKTHROUGH, 'true');
    this.walkthroughStep.set(1);
    if (!isPositiveId(profile?.id)) {
      return;
    }
    void this.nav.navigateForward(`/profiles/profile/${Number(profile.id)}`);
    this.state.setActiveProfile(profile);
  }

  approveDevice(device: GuestDevice, sliding?: { close(): Promise<unknown> } | null): void {
    void sliding?.close();
    const joined: JoinedDevice = {
      id: device.id,
      lan_ip: device.lan_ip ?? '',
      mac: device.mac ?? '',
      name: device.name ?? '',
    };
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
    const setting = this.account()?.boxes?.[0]?.setting;
    if (!setting) {
      return { wifiName: 'N/A', password: 'N/A' };
    }
    return { wifiName: setting.wifi_2g_ssid ?? 'N/A', password: setting.wifi_2g_password ?? 'N/A' };
  }

  addGuest(): void {
    void this.overlays.modals().then((modals) => openJoinWifiModal(modals, this.joinWifiInputs()));
  }

  showBoxUpgradeAlert(): void {
    void this.ui.presentAlert(BOX_UPGRADE_MESSAGE, BOX_UPGRADE_HEADER);
  }

  logout(): void {
    const stored = localStorage.getItem(ACTIVE_ACCOUNT_KEY);
    if (isPositiveId(stored)) {
      this.fcm.unsubFromAccountTopic(Number(stored));
    }
    localStorage.removeItem(ACTIVE_ACCOUNT_KEY);
    this.auth.removeCredentials();
    this.session.signedOut('logout');
    void this.nav.navigateRoot('/auth');
  }

  setup(): void {
    void this.nav.navigateRoot('/account-setup');
  }

  // ---- Family Time ----

  private takeDowntime(record: Downtime | null | undefined): void {
    this.downtime.set(record?.status === true);
    this.__downtime.set(isRecord(record) ? { ...record, end: utcToLocalDateTime(record.end) } : null);
  }

  /** The status becomes the page's and that of the account it holds and publishes. */
  private setDowntimeStatus(status: boolean): void {
    this.downtime.set(status);
    const account = this.account();
    if (account) {
      account.downtime = { ...(account.downtime ?? {}), status };
    }
  }

  /** The switch shows `downtime`, also after a change the service did not confirm. */
  private syncToggle(): void {
    const toggle = this.downtimeToggle()?.nativeElement;
    if (toggle) {
      toggle.checked = this.downtime();
    }
  }

  _downtime(on: boolean): void {
    if (this.__downtimeToggling()) {
      this.syncToggle();
      return;
    }
    if (this.__family_walkthrough() && this.walkthroughStep() === 2) {
      this.skipWalkthrough();
    }
    this.__downtimeToggling.set(true);
    if (on) {
      this.switchOn();
    } else {
      this.switchOff();
    }
  }

  private switchOn(): void {
    const told = this.account();
    const before = this.downtime();
    this.accountService
      .enableDowntime(DOWNTIME_MESSAGE, false)
      .pipe(take(1), this.untilDestroyed())
      .subscribe({
        next: (reply) => {
          const record = reply?.data;
          if (!isDowntime(record)) {
            this.downtimeRefused();
            return;
          }
          this.settleDowntime({ ...record, end: utcToLocalDateTime(record.end) });
          this.socket.emitUpdateConfigurationWithAccount(told);
          this.reloadAfterDowntime();
        },
        error: (error: unknown) => this.downtimeFailed(error, before),
      });
  }

  private switchOff(): void {
    const before = this.downtime();
    this.accountService
      .disableDowntime(false)
      .pipe(take(1), this.untilDestroyed())
      .subscribe({
        next: (reply) => {
          const record = reply?.data;
          if (!isDowntime(record)) {
            this.downtimeRefused();
            return;
          }
          this.settleDowntime(record);
          this.socket.emitUpdateConfigurationWithAccount(this.account());
        },
        error: (error: unknown) => this.downtimeFailed(error, before),
      });
  }

  /**
   * A change whose reply was lost may have been made: the switch shows what the service holds,
   * and the phones hear of it when it changed. Refusals keep the switch as it was.
   */
  private downtimeFailed(error: unknown, before: boolean): void {
    if (!isLostReply(error)) {
      this.downtimeRefused();
      return;
    }
    this.accountService
      .getDowntime()
      .pipe(take(1), this.untilDestroyed())
      .subscribe({
        next: (reply) => {
          const record = reply?.data;
          if (!isDowntime(record)) {
            this.downtimeRefused();
            return;
          }
          this.settleDowntime({ ...record, end: utcToLocalDateTime(record.end) });
          if (record.status !== before) {
            this.socket.emitUpdateConfigurationWithAccount(this.account());
          }
        },
        error: () => this.downtimeRefused(),
      });
  }

  /** The service's Family Time record becomes the page's; the switch stops waiting and shows it. */
  private settleDowntime(shown: Downtime): void {
    this.__downtime.set(shown);
    this.setDowntimeStatus(shown.status);
    this.__downtimeToggling.set(false);
    this.syncToggle();
  }

  /** The switch goes back to what the page last knew; nothing is said. */
  private downtimeRefused(): void {
    this.__downtimeToggling.set(false);
    this.syncToggle();
  }

  private reloadAfterDowntime(): void {
    this.accountService
      .getAccountFullDetails()
      .pipe(take(1), this.untilDestroyed())
      .subscribe({
        next: (reply) => {
          const account = reply?.data;
          if (!isRecord(account)) {
            return;
          }
          this.account.set(account);
          this.state.setActiveAccount(account);
          if (isPositiveId(account.id)) {
            this.fcm.subToAccountTopic(Number(account.id));
          }
        },
        // The state taken from the enable reply stands.
        error: () => undefined,
      });
  }

  private untilDestroyed<T>(): MonoTypeOperatorFunction<T> {
    return takeUntilDestroyed<T>(this.destroyRef);
  }
}

/** A Family Time reply that tells the status; any other confirms nothing. */
export function isDowntime(record: unknown): record is Downtime {
  return isRecord(record) && typeof record['status'] === 'boolean';
}

/** A failure's status only: replies about the account carry the Wi-Fi password. */
function statusOf(error: unknown): string {
  return error instanceof HttpErrorResponse ? `status ${error.status}` : 'no reply';
}
