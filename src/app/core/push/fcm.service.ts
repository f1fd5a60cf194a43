import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { Session, SessionMark } from '../auth/session';
import { SessionEvents } from '../auth/session-events';
import { isPositiveId } from '../config/api-config';
import { DEFAULT_STRINGS } from '../i18n/default-strings';
import { pickBranch, pickText } from '../i18n/pick-text';
import { TextTree } from '../i18n/translation-document';
import { TranslationService } from '../i18n/translation.service';
import { isRecord } from '../models/records';
import { NativeDialogs } from '../platform/native-dialogs';
import { PushMessaging } from '../platform/push-messaging';
import { AccountService } from '../services/account.service';
import { ProfileStateService } from '../state/profile-state.service';
import { StateService } from '../state/state.service';
import { OverlayControllers } from '../ui/overlay-controllers';
import { readJson, writeJson } from '../storage';
import { PushDialogs } from './push-dialogs';
import {
  GeolocationReport,
  NotificationHistoryEntry,
  PushNotification,
  historyEntry,
  isValidPosition,
} from './push.models';

/**
 * One list for the whole app, unlike the positions, which get a key per profile.
 */
export const NOTIFICATIONS_KEY = 'notifications';
/**
 * The profile id is appended, so profile 7 keeps its positions under "geoloc-profile-7".
 */
export const GEOLOCATION_KEY_PREFIX = 'geoloc-profile-';
export const NOTIFICATION_HISTORY_SIZE = 10;
export const GEOLOCATION_HISTORY_SIZE = 300;
export const BROADCAST_TOPIC = 'broadcast';

/**
 * Subscribing and unsubscribing both build the name here, since an unsubscribe must match the
 * subscribed topic exactly. Account 50 gives "50.users".
 */
export function accountTopic(accountId: number): string {
  return `${accountId}.users`;
}

/**
 * Both branches stay null until a registration succeeds, which is why each pickText call also
 * passes a default.
 */
interface PushTexts {
  notifications: TextTree | null;
  globals: TextTree | null;
}

/** Push notifications: registration, topics, the two short histories and every push action. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly push = inject(PushMessaging);
  private readonly nativeDialogs = inject(NativeDialogs);
  private readonly dialogs = inject(PushDialogs);
  private readonly overlays = inject(OverlayControllers);
  private readonly nav = inject(NavController);
  private readonly state = inject(StateService);
  private readonly profileState = inject(ProfileStateService);
  private readonly translations = inject(TranslationService);
  private readonly auth = inject(AuthService);
  private readonly sessionEvents = inject(SessionEvents);
  private readonly session = inject(Session);
  private readonly accounts = inject(AccountService);

  private texts: PushTexts = { notifications: null, globals: null };
  private handlersInstalled = false;
  // Account topics subscribed in this run, each with the session that subscribed it, so that a
  // sign-out lets go of every one of them and a push of another session's family is dropped.
  private readonly accountTopics = new Map<number, SessionMark>();

  constructor() {
    // Every sign-out path announces itself: a signed-out phone stops hearing the family's pushes.
    this.sessionEvents.signOuts.subscribe(() => this.unsubscribeSignedOutAccounts());
  }

  /**
   * May be called again: a later success reads the texts anew but keeps the handlers already
   * connected.
   */
  registerWithFcm(): void {
    this.push.register().then(
      () => {
        const doc = this.translations.readStoredDocument();
        this.texts = {
          notifications: pickBranch<TextTree>(doc, 'screens.notifications'),
          globals: pickBranch<TextTree>(doc, 'globals'),
        };
        // A second subscription would handle each push twice, with two history entries and two
        // alerts.
        if (!this.handlersInstalled) {
          this.handlersInstalled = true;
          this.push.received$.subscribe((n) => this.onReceived(n));
          // A tapped notification starts nothing.
          this.push.tapped$.subscribe(() => undefined);
        }
      },
      (error: unknown) => console.log('push: registration refused:', describe(error)),
    );
  }

  /**
   * This topic is not noted in accountTopics, so a sign-out leaves it subscribed.
   */
  subToBroadcastTopic(): void {
    this.subscribeTopic(BROADCAST_TOPIC);
  }

  subToAccountTopic(accountId: number): void {
    if (!isPositiveId(accountId)) {
      console.log('push: no account topic for an invalid account id');
      return;
    }
    const mark = this.session.mark();
    if (!mark.token) {
      console.log('push: no account topic while signed out');
      return;
    }
    this.accountTopics.set(Number(accountId), mark);
    // The push channel takes an account's topic only from a session of that account.
    this.subscribeTopic(accountTopic(Number(accountId)), mark.token);
  }

  unsubFromAccountTopic(accountId: number): void {
    if (!isPositiveId(accountId)) {
      return;
    }
    this.accountTopics.delete(Number(accountId));
    const topic = accountTopic(Number(accountId));
    this.push.unsubscribe(topic).catch((error: unknown) => {
      console.log(`push: unsubscribing ${topic} failed:`, describe(error));
    });
  }

  setNotificationHistory(n: PushNotification): void {
    const entry: NotificationHistoryEntry = { title: n.title ?? '', body: n.body ?? '', date: Date.now() };
    if (!fitsHistory(entry.title) || !fitsHistory(entry.body)) {
      // Outside text must not be able to fill the phone's storage; it is not kept in part either.
      console.log('push: a notification too long for the history was not kept');
      return;
    }
    const stored = readJson<unknown>(NOTIFICATIONS_KEY);
    const list = Array.isArray(stored) ? (stored as NotificationHistoryEntry[]) : [];
    list.unshift(entry);
    list.splice(NOTIFICATION_HISTORY_SIZE);
    writeJson(NOTIFICATIONS_KEY, list);
  }

  /** Newest first; an empty list when nothing is stored. */
  getNotificationHistory(): NotificationHistoryEntry[] {
    const stored = readJson<unknown>(NOTIFICATIONS_KEY);
    return Array.isArray(stored) ? (stored as NotificationHistoryEntry[]) : [];
  }

  clearNotificationsHistory(): void {
    localStorage.removeItem(NOTIFICATIONS_KEY);
  }

  /**
   * Adds a position to the history of the state store's current profile; nothing is stored
   * without a current profile, nor for text that does not parse or a position off the globe.
   * An entry keeps the position and its time only (`historyEntry`).
   */
  setGeolocationHistory(report: string | GeolocationReport, isJson = true): void {
    const value: unknown = isJson ? parseJson(report) : report;
    if (!isValidPosition(value)) {
      return;
    }
    value.date = Date.now();
    const entry = historyEntry(value, value.date);
    const profileId = this.state.getProfileId();
    if (entry === null || profileId === null || profileId === undefined) {
      return;
    }
    const key = GEOLOCATION_KEY_PREFIX + profileId;
    const list = storedHistory(key);
    list.unshift(entry);
    list.splice(GEOLOCATION_HISTORY_SIZE);
    writeJson(key, list);
  }

  /** Newest first; null (not an empty list) when none is stored or no profile is current. */
  getGeolocationHistory(): GeolocationReport[] | null {
    const profileId = this.state.getProfileId();
    if (profileId === null || profileId === undefined) {
      return null;
    }
    const key = GEOLOCATION_KEY_PREFIX + profileId;
    return Array.isArray(readJson<unknown>(key)) ? storedHistory(key) : null;
  }

  private subscribeTopic(topic: string, token?: string): void {
    this.push.subscribe(topic, token).catch((error: unknown) => {
      console.log(`push: subscribing ${topic} failed:`, describe(error));
    });
  }

  /** What every sign-out does; also called for one announced before this service was loaded. */
  unsubscribeSignedOutAccounts(): void {
    const ids = new Set(this.accountTopics.keys());
    const stored = localStorage.getItem('activeAccountId');
    if (isPositiveId(stored)) {
      ids.add(Number(stored));
    }
    ids.forEach((id) => this.unsubFromAccountTopic(id));
  }

  private onReceived(n: PushNotification): void {
    if (!n || typeof n !== 'object') {
      return;
    }
    if (!this.forThisSession(n)) {
      console.log('push: a push for a family not signed in here was dropped');
      return;
    }
    const mark = this.session.mark();
    if (text(n.title) && text(n.body)) {
      this.setNotificationHistory(n);
    }
    if (n.data === undefined || n.data === null) {
      void this.nativeDialogs.alert(text(n.body), text(n.title));
      return;
    }
    const action = typeof n.data === 'object' ? text(n.data['action']) : '';
    if (action) {
      this.runAction(action, n, mark);
    }
  }

  /**
   * A push that names an account's topic belongs to the session that subscribed it: once that
   * session has ended (the next parent signed in, or nobody), it is not this phone's to show.
   */
  private forThisSession(n: PushNotification): boolean {
    const match = /^\/topics\/(\d+)\.users$/.exec(text(n.from));
    if (!match) {
      return true;
    }
    const mark = this.accountTopics.get(Number(match[1]));
    return mark !== undefined && this.session.isCurrent(mark);
  }

  private runAction(action: string, n: PushNotification, mark: SessionMark): void {
    const data = n.data ?? {};
    if (SESSION_ACTIONS.has(action) && !this.auth.getAccessToken()) {
      // Approving a device or authorising an uninstall needs a session: nothing opens without one.
      console.log(`push: ${action} ignored while signed out`);
      return;
    }
    switch (action) {
      case 'debug-action':
        void this.toast('debug-action triggered', 3000, mark);
        break;
      case 'box-new-device':
        if (isJsonObject(data['device'])) {
          this.dialogs.openDeviceJoined(data['device'], mark);
        } else {
          console.log('push: box-new-device carries a device that is not JSON');
        }
        break;
      case 'geo-report-single':
        this.geoReport(data);
        break;
      case 'svc-account-reload':
        this.reloadAccount();
        break;
      case 'box-upgrade-complete':
        // The flag drops first, so that upgrade notices go even if the alert is never confirmed.
        this.state.changeBoxUpgradeStatus(false);
        void this.alert(
          pickText(this.texts.notifications, 'BOX_UPDATE_SUCCESS', DEFAULT_NOTIFICATIONS.BOX_UPDATE_SUCCESS),
          pickText(
            this.texts.notifications,
            'BOX_UPGRADE_FINISHED',
            DEFAULT_NOTIFICATIONS.BOX_UPGRADE_FINISHED,
          ),
          mark,
        );
        break;
      case 'svc-security-forcelogout':
        this.forceLogout();
        break;
      case 'svc-mobile-uninstall-authorization':
        if (isJsonObject(data['mobile'])) {
          this.dialogs.openUninstallAuthorization(data['mobile'], text(data['token']), mark);
        } else {
          console.log('push: svc-mobile-uninstall-authorization carries a phone that is not JSON');
        }
        break;
      case 'svc-mobile-mdm-profile-removed':
        void this.alert(text(n.title), text(n.body), mark);
        break;
      case 'vello-test':
        void this.nativeDialogs.alert(text(n.body), text(n.title));
        break;
      default:
        // "svc-profile-reload" and unknown actions: nothing beyond the history.
        break;
    }
  }

  private geoReport(data: Record<string, string>): void {
    const location = data['location'];
    const report = parseJson(location);
    if (!isValidPosition(report)) {
      console.log('push: geo-report-single carries no valid position');
      return;
    }
    const phoneId = isPositiveId(data['device_id']) ? Number(data['device_id']) : null;
    // Stored only as the history of the child whose phone it is, never as another child's.
    if (phoneId !== null && this.isPhoneOfCurrentProfile(phoneId)) {
      this.setGeolocationHistory(location);
    }
    if (phoneId !== null) {
      const { latitude, longitude } = report;
      this.state.setLocation({ latitude, longitude }, phoneId);
    }
  }

  /** A failed request changes nothing and shows nothing; a 401 takes the interceptor's path. */
  private reloadAccount(): void {
    this.accounts
      .getAccountFullDetails()
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          if (isRecord(reply?.data)) {
            this.state.setActiveAccount(reply.data);
          }
        },
        error: () => undefined,
      });
    // Independent of the request above: either may answer first, and one failing does not stop the
    // other.
    this.accounts
      .getAccountSummary()
      .pipe(take(1))
      .subscribe({ next: (summary) => this.state.setActiveAccountSummary(summary), error: () => undefined });
  }

  private isPhoneOfCurrentProfile(phoneId: number): boolean {
    const profileId = this.state.getProfileId();
    // The id comes from the state store and the phones from the held profile. Both must name the
    // same child, or phones of a profile shown earlier could count as the current one's.
    const profile = this.profileState.currentProfile;
    return (
      profileId !== null &&
      profileId !== undefined &&
      profile !== undefined &&
      Number(profile.id) === Number(profileId) &&
      (profile.mobiles ?? []).some((phone) => Number(phone.id) === phoneId)
    );
  }

  /** The service ended the session: sign out for real, not only show the sign-in page. */
  private forceLogout(): void {
    this.auth.removeCredentials();
    this.sessionEvents.signedOut('forced');
    this.state.clearLocationMap();
    void this.nav.navigateRoot('/auth');
  }

  /** Shown only while the session it came in lasts; closed when that session ends. */
  private async alert(header: string, message: string, mark: SessionMark): Promise<void> {
    const button = pickText(this.texts.globals, 'buttons.BTN_OK', 'OK');
    const alert = await (await this.overlays.alerts()).create({ header, message, buttons: [button] });
    await this.session.present(alert, mark);
  }

  private async toast(message: string, duration: number, mark: SessionMark): Promise<void> {
    const toast = await (await this.overlays.toasts()).create({ message, duration });
    await this.session.present(toast, mark);
  }
}

/**
 * Declared after the class that reads it, which works because the methods run only after the whole
 * module has been evaluated.
 */
const DEFAULT_NOTIFICATIONS = DEFAULT_STRINGS.screens.notifications;

/** Actions that open a dialog acting for the signed-in parent. */
const SESSION_ACTIONS: ReadonlySet<string> = new Set([
  'box-new-device',
  'svc-mobile-uninstall-authorization',
]);

/** Longest title or body the notification history keeps; a push platform's own limit is lower. */
export const NOTIFICATION_TEXT_LIMIT = 4096;

function fitsHistory(value: string): boolean {
  return value.length <= NOTIFICATION_TEXT_LIMIT;
}

/**
 * Turns anything but a string into empty text, so a truth test on the result means "a non-empty
 * string".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(value);
  } catch {
    // Malformed text counts as absent; a throw here would escape into the handler of received
    // pushes.
    return undefined;
  }
}

/**
 * A stored history as entries the map can read: one written before entries were bounded, or
 * changed by hand, gives up what it holds beyond them.
 */
function storedHistory(key: string): GeolocationReport[] {
  const stored = readJson<unknown>(key);
  if (!Array.isArray(stored)) {
    return [];
  }
  return stored
    .map((entry: unknown) => historyEntry(entry, Number((entry as { date?: unknown } | null)?.date)))
    .filter((entry): entry is GeolocationReport => entry !== null);
}

function isJsonObject(value: unknown): value is string {
  const parsed = parseJson(value);
  // typeof also reports "object" for null and arrays, hence the extra tests: '{"id":5}' passes,
  // while 'null', '[1]' and '5' do not.
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
}

/** An error's message only: nothing of a payload reaches the console. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
