/*
 * Drives the push service from the outside: a test emits a push on a fake channel and then checks
 * what was shown, what landed in local storage and what the state store publishes. Overlays,
 * navigation, account requests and stored translations are stubs, while state, session, sign-in
 * and storage code are real. The usual order is `registered()`, then credentials or an open
 * profile where the action needs them, then `receive()`; a push emitted before registration has
 * finished reaches no handler. Translation texts are read during registration, so a document has
 * to be set before it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject, of, take, throwError } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { SessionEvents } from '../auth/session-events';
import { TranslationDocument } from '../i18n/translation-document';
import { TranslationService } from '../i18n/translation.service';
import { Account, AccountSummary, Profile } from '../models/records';
import { NativeDialogs } from '../platform/native-dialogs';
import { PushMessaging } from '../platform/push-messaging';
import { LocalStorageTokenStore, TokenStore } from '../platform/token-store';
import { AccountService } from '../services/account.service';
import { ProfileStateService } from '../state/profile-state.service';
import { LocationMap, StateService } from '../state/state.service';
import { FcmService } from './fcm.service';
import { PushDialogs } from './push-dialogs';
import { PushNotification } from './push.models';

/**
 * The subjects stand in for the device channel: calling `next` on `received` delivers a push to
 * whoever has subscribed at that moment, and nothing is replayed to later subscribers.
 */
class FakePush extends PushMessaging {
  readonly received = new Subject<PushNotification>();
  readonly tapped = new Subject<PushNotification>();
  readonly received$ = this.received.asObservable();
  readonly tapped$ = this.tapped.asObservable();
  /**
   * Read when `register` is called, so a test sets it before `registered()`.
   */
  refuse = false;
  /**
   * Subscriptions and unsubscriptions share one list, which lets a test check their order as well
   * as their topics.
   */
  readonly calls: string[] = [];

  register(): Promise<void> {
    return this.refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
  }

  /**
   * Lines up with the "sub:" entries of `calls`, not with `calls` itself, because unsubscribing
   * adds no token. A topic subscribed without a token leaves undefined here.
   */
  readonly tokens: Array<string | undefined> = [];

  subscribe(topic: string, token?: string): Promise<void> {
    this.calls.push(`sub:${topic}`);
    this.tokens.push(token);
    return Promise.resolve();
  }

  unsubscribe(topic: string): Promise<void> {
    this.calls.push(`unsub:${topic}`);
    return Promise.resolve();
  }
}

/**
 * One record per overlay that was presented. The option fields are copied as the service passed
 * them, so a comparison with `toEqual` also catches an extra button or a changed duration.
 */
interface Shown {
  kind: 'alert' | 'toast' | 'native';
  header?: string;
  message: string;
  buttons?: unknown[];
  duration?: number;
}

describe('FcmService', () => {
  let push: FakePush;
  let shown: Shown[];
  let doc: TranslationDocument | null;
  // Created once for the whole suite, which is why `beforeEach` clears its recorded calls.
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  let log: ReturnType<typeof vi.spyOn>;
  // The stubbed account service calls these two variables through arrow functions, so a test can
  // assign a new reply even after the service has been injected.
  let fullAccount: () => Observable<{ data: Account }>;
  let summary: () => Observable<AccountSummary>;

  beforeEach(() => {
    // Tokens, both histories and `activeAccountId` live in local storage; without this, a test
    // would start signed in or with entries of the one before.
    localStorage.clear();
    navigateRoot.mockClear();
    push = new FakePush();
    shown = [];
    doc = null;
    // By default both requests fail, so a test that triggers a reload without setting a reply
    // takes the error path.
    fullAccount = () => throwError(() => new Error('not set'));
    summary = () => throwError(() => new Error('not set'));
    // Keeps the output quiet and records the calls, which several tests use to check what is
    // logged and what must not be.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const overlay = (kind: 'alert' | 'toast') => ({
      create: (options: Omit<Shown, 'kind'>) =>
        Promise.resolve({
          present: () => {
            // Recorded on `present`, not on `create`: an overlay that is built but held back
            // because its session ended does not count as shown.
            shown.push({ kind, ...options });
            return Promise.resolve();
          },
          dismiss: () => Promise.resolve(true),
          // Never settles, so an overlay counts as still open for the rest of the test.
          onDidDismiss: () => new Promise(() => undefined),
        }),
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: PushMessaging, useValue: push },
        { provide: TokenStore, useClass: LocalStorageTokenStore },
        { provide: AlertController, useValue: overlay('alert') },
        { provide: ToastController, useValue: overlay('toast') },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: TranslationService, useValue: { readStoredDocument: () => doc } },
        {
          provide: AccountService,
          useValue: { getAccountFullDetails: () => fullAccount(), getAccountSummary: () => summary() },
        },
        {
          provide: NativeDialogs,
          useValue: {
            // Takes the message first and the header second, the reverse of how the records read.
            alert: (message: string, header: string) => {
              shown.push({ kind: 'native', header, message });
              return Promise.resolve();
            },
          },
        },
      ],
    });
  });

  afterEach(() => log.mockRestore());

  // `registerWithFcm` returns before its handlers exist, since they are installed in a promise
  // callback. The awaits let that callback run, for a refused registration too.
  async function registered(): Promise<FcmService> {
    const fcm = TestBed.inject(FcmService);
    fcm.registerWithFcm();
    await Promise.resolve();
    await Promise.resolve();
    return fcm;
  }

  // The subject delivers synchronously, so history, flags and the location map have changed by the
  // time `next` returns. The timer matters for overlays, whose promise chains finish before it
  // fires.
  async function receive(n: PushNotification): Promise<void> {
    push.received.next(n);
    // Overlays are created asynchronously, after their controller is loaded.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // A missing key gives null and not an empty list, so tests can tell "never written" from
  // "written empty".
  const history = () => JSON.parse(localStorage.getItem('notifications') ?? 'null');
  // A function and not a value, because the injector is configured anew before each test.
  const state = () => TestBed.inject(StateService);
  // Relies on the notifier emitting its current map at once on subscription; otherwise `map` would
  // be returned unassigned.
  function locations(): LocationMap {
    let map!: LocationMap;
    state()
      .getLocationNotifier()
      .pipe(take(1))
      .subscribe((m) => (map = m));
    return map;
  }

  // Sets both things the service compares before it files a position: the profile held with its
  // phones, and the id of the current profile. Tests that need them to disagree change the id
  // afterwards.
  function openProfile(id: number, phoneIds: number[]): void {
    TestBed.inject(ProfileStateService).currentProfile = {
      id,
      name: 'Ana',
      mobiles: phoneIds.map((phone) => ({ id: phone, account_id: 10, name: `p${phone}` })),
    } as unknown as Profile;
    state().setCurrentProfile(id);
  }

  describe('notification history', () => {
    it('keeps the 10 newest, newest first, with title, body and the time received', async () => {
      const fcm = await registered();
      vi.spyOn(Date, 'now').mockReturnValue(1234);
      // Eleven pushes go in, each placed at the front, and the list is cut to 10: t11 ends up at
      // index 0, t2 at index 9, and t1 falls off. The action "none" is unknown, so it shows
      // nothing.
      for (let i = 1; i <= 11; i++) {
        await receive({ title: `t${i}`, body: `b${i}`, data: { action: 'none', extra: 'x' } });
      }
      const list = history();
      expect(list).toHaveLength(10);
      expect(list[0]).toEqual({ title: 't11', body: 'b11', date: 1234 });
      expect(list[9].title).toBe('t2');
      expect(fcm.getNotificationHistory()).toEqual(list);
      vi.mocked(Date.now).mockRestore();
    });

    it('records only a push with a non-empty title and body, and still runs its action', async () => {
      await registered();
      state().changeBoxUpgradeStatus(true);
      // The first push has no body and the second an empty one. Both fail the history condition,
      // yet each still reaches its action, which gives one alert and then one toast.
      await receive({ title: 'Box', data: { action: 'box-upgrade-complete' } });
      await receive({ title: 'Box', body: '', data: { action: 'debug-action' } });
      expect(history()).toBeNull();
      expect(shown.map((s) => s.kind)).toEqual(['alert', 'toast']);
    });

    it('reads as an empty list when nothing is stored, or after a clear', async () => {
      const fcm = await registered();
      expect(fcm.getNotificationHistory()).toEqual([]);
      await receive({ title: 't', body: 'b', data: {} });
      fcm.clearNotificationsHistory();
      // Clearing removes the key itself; it does not write an empty list.
      expect(localStorage.getItem('notifications')).toBeNull();
      expect(fcm.getNotificationHistory()).toEqual([]);
    });
  });

  describe('what a push shows', () => {
    it('shows a push without data in a native dialog, as text, and records it', async () => {
      await registered();
      // No `data` at all is what selects the native dialog. An empty `data` object takes another
      // path and shows nothing.
      await receive({ title: '<b>Hi</b>', body: '<img src=x onerror=alert(1)>' });
      expect(shown).toEqual([
        { kind: 'native', header: '<b>Hi</b>', message: '<img src=x onerror=alert(1)>' },
      ]);
      expect(history()).toHaveLength(1);
    });

    it('shows nothing for data without an action, for "svc-profile-reload" or an unknown action', async () => {
      await registered();
      const datas: Array<Record<string, string>> = [
        {},
        { action: '' },
        { action: 'svc-profile-reload', profile_id: '3' },
        { action: 'nope' },
      ];
      for (const data of datas) {
        await receive({ title: 't', body: 'b', data });
      }
      expect(shown).toEqual([]);
      // All four pushes have a title and a body, so each is recorded although none has a visible
      // effect.
      expect(history()).toHaveLength(4);
      expect(locations().size).toBe(0);
    });

    // The toast uses a fixed text and ignores the push's title and body, while the other two show
    // them. "OK" is the fallback label, as no translation document is set here.
    it.each([
      ['debug-action', { kind: 'toast', message: 'debug-action triggered', duration: 3000 }],
      [
        'svc-mobile-mdm-profile-removed',
        { kind: 'alert', header: 'Removed', message: 'MDM gone', buttons: ['OK'] },
      ],
      ['vello-test', { kind: 'native', header: 'Removed', message: 'MDM gone' }],
    ])('"%s" shows its own overlay', async (action, expected) => {
      await registered();
      await receive({ title: 'Removed', body: 'MDM gone', data: { action } });
      expect(shown).toEqual([expected]);
    });

    it('"box-upgrade-complete" clears the flag before its alert, with the document texts or fallbacks', async () => {
      // Covers both sources at once: the header and the button come from the document, while the
      // empty message text falls back to the built-in one. It must be assigned before
      // `registered()`, which reads it.
      doc = {
        screens: { notifications: { BOX_UPDATE_SUCCESS: 'Fertig', BOX_UPGRADE_FINISHED: '' } },
        globals: { buttons: { BTN_OK: 'Gut' } },
      };
      await registered();
      state().changeBoxUpgradeStatus(true);
      const flags: boolean[] = [];
      state()
        .getBoxUpgradeStatus()
        .subscribe((flag) => flags.push(flag));
      // Emitted directly and not through `receive`, so that the checks run before the overlay's
      // promises do: the flag is already false while nothing has been shown.
      push.received.next({ data: { action: 'box-upgrade-complete' } });
      expect(flags).toEqual([true, false]);
      expect(shown).toEqual([]);
      // A push without effect of its own; it just gives the pending alert time to appear.
      await receive({ data: { action: 'none' } });
      expect(shown).toEqual([
        { kind: 'alert', header: 'Fertig', message: 'Box upgrade finished successfully!', buttons: ['Gut'] },
      ]);
    });

    it('uses the fallback texts when no document is stored', async () => {
      await registered();
      await receive({ data: { action: 'box-upgrade-complete' } });
      expect(shown[0]).toMatchObject({
        header: 'Box update success',
        message: 'Box upgrade finished successfully!',
        buttons: ['OK'],
      });
    });
  });

  describe('"svc-account-reload"', () => {
    it('publishes the reloaded account and the summary', async () => {
      await registered();
      const account = { id: 50, name: 'Lindqvist' } as Account;
      fullAccount = () => of({ data: account });
      summary = () => of({ summary: { wifi: { net_status: 'online' } } });
      const seen: Array<Account | null> = [];
      state()
        .getAccountNotifier()
        .subscribe((a) => seen.push(a));
      await receive({ data: { action: 'svc-account-reload' } });
      // The leading null is the value held before the reload, emitted on subscription. The
      // identity check that follows shows that the account is passed on without being copied.
      expect(seen).toEqual([null, account]);
      expect(seen[1]).toBe(account);
    });

    // The three replies cover the error callback, a `data` that is a list and not a record, and a
    // null reply, where reading `data` must not throw inside the subscription.
    it.each([
      ['fails', () => throwError(() => new Error('500'))],
      ['holds no account', () => of({ data: [] })],
      ['holds nothing', () => of(null)],
    ])('changes nothing and shows nothing when the reload %s', async (_case, reply) => {
      await registered();
      const before = { id: 50, name: 'Before' } as Account;
      state().setActiveAccount(before);
      fullAccount = reply as unknown as typeof fullAccount;
      await receive({ data: { action: 'svc-account-reload' } });
      // Subscribed after the push, so the one value seen is what the store holds at the end.
      const seen: Array<Account | null> = [];
      state()
        .getAccountNotifier()
        .subscribe((a) => seen.push(a));
      expect(seen).toEqual([before]);
      expect(shown).toEqual([]);
    });
  });

  describe('dialogs of the device pages', () => {
    it('hands the device and phone texts on unchanged, and opens nothing for text that is not JSON', async () => {
      await registered();
      // Both dialog actions are ignored without an access token, so the session has to exist
      // before the first push.
      TestBed.inject(AuthService).storeCredentials('acc', 'ref');
      const dialogs = TestBed.inject(PushDialogs);
      const joined: string[] = [];
      const uninstall: string[][] = [];
      dialogs.deviceJoined = (device) => joined.push(device);
      dialogs.uninstallAuthorization = (mobile, token) => uninstall.push([mobile, token]);
      // The additional field shows that the original text is handed on, not a parsed and rewritten
      // object.
      const device = '{"id":4,"name":"Tab","lan_ip":"10.0.0.4","mac":"aa","extra":true}';
      await receive({ data: { action: 'box-new-device', device } });
      // The same device twice opens twice: repeats are not filtered on the way to the dialogs.
      await receive({ data: { action: 'box-new-device', device } });
      await receive({ data: { action: 'box-new-device', device: '{"id":4' } });
      await receive({
        data: {
          action: 'svc-mobile-uninstall-authorization',
          mobile: '{"name":"P","os":"ios"}',
          token: 'tk',
        },
      });
      await receive({ data: { action: 'svc-mobile-uninstall-authorization', mobile: 'nope', token: 'tk' } });
      expect(joined).toEqual([device, device]);
      expect(uninstall).toEqual([['{"name":"P","os":"ios"}', 'tk']]);
      // The uninstall token must not reach the console. The check is a plain substring search, so
      // a log message that happens to contain "tk" would fail it as well.
      expect(log.mock.calls.map((call: unknown[]) => call.join(' ')).join('\n')).not.toContain('tk');
    });

    it('opens neither dialog while no session is stored', async () => {
      await registered();
      const dialogs = TestBed.inject(PushDialogs);
      const opened: string[] = [];
      dialogs.deviceJoined = (device) => opened.push(device);
      dialogs.uninstallAuthorization = (mobile) => opened.push(mobile);
      // The device is valid JSON, so the missing session is what stops the dialog, not the format
      // check.
      await receive({ data: { action: 'box-new-device', device: '{"id":4,"name":"Tab"}' } });
      await receive({
        data: { action: 'svc-mobile-uninstall-authorization', mobile: '{"name":"P"}', token: 'tk' },
      });
      expect(opened).toEqual([]);
    });
  });

  describe('positions', () => {
    // `more` is inserted before the closing brace and therefore has to start with a comma.
    const location = (lat: number, long: number, more = '') =>
      `{"latitude":${lat},"longitude":${long}${more}}`;

    it('"geo-report-single" without an open profile stores no history but fills the location map', async () => {
      await registered();
      await receive({
        data: { action: 'geo-report-single', location: location(48.1, 11.5), device_id: '31' },
      });
      expect(Object.keys(localStorage).filter((key) => key.startsWith('geoloc-profile-'))).toEqual([]);
      // The map is keyed by number, although the push carries the phone id as text: '31' becomes
      // 31.
      expect(locations().get(31)).toEqual({ latitude: 48.1, longitude: 11.5 });
    });

    it('stores the position of the open profile’s phone with its time, nothing else of it; the map copy has no time', async () => {
      const fcm = await registered();
      openProfile(3, [31, 32]);
      vi.spyOn(Date, 'now').mockReturnValue(5000);
      // A very large additional field, so that keeping it would bloat each stored entry. The
      // `date` of 1 sent along must also lose to the time of receipt, 5000.
      const padding = 'x'.repeat(1_200_000);
      await receive({
        data: {
          action: 'geo-report-single',
          location: location(1, 2, `,"accuracy":9,"note":"${padding}","date":1`),
          device_id: '32',
        },
      });
      vi.mocked(Date.now).mockRestore();
      expect(fcm.getGeolocationHistory()).toEqual([{ latitude: 1, longitude: 2, date: 5000 }]);
      // Compares the raw text, which proves that neither the note nor the accuracy was written to
      // storage.
      expect(localStorage.getItem('geoloc-profile-3')).toBe('[{"latitude":1,"longitude":2,"date":5000}]');
      expect(locations().get(32)).toEqual({ latitude: 1, longitude: 2 });
    });

    it('a history stored before entries were bounded is read, and written again, as positions and times only', async () => {
      const fcm = await registered();
      openProfile(3, [31]);
      // Three kinds of old entry: one with surplus data, a null and one without a usable position.
      // The first is trimmed to its position and time; the other two are dropped.
      localStorage.setItem(
        'geoloc-profile-3',
        JSON.stringify([
          { latitude: 5, longitude: 6, date: 7, pad: 'y'.repeat(1000) },
          null,
          { latitude: 'x' },
        ]),
      );
      expect(fcm.getGeolocationHistory()).toEqual([{ latitude: 5, longitude: 6, date: 7 }]);
      vi.spyOn(Date, 'now').mockReturnValue(8);
      // With false as second argument the report is taken as an object and not parsed as text.
      fcm.setGeolocationHistory({ latitude: 1, longitude: 2 }, false);
      vi.mocked(Date.now).mockRestore();
      expect(JSON.parse(localStorage.getItem('geoloc-profile-3') ?? '')).toEqual([
        { latitude: 1, longitude: 2, date: 8 },
        { latitude: 5, longitude: 6, date: 7 },
      ]);
    });

    it('a storage that refuses the write loses the entry, not the push: logged by the key’s name only', async () => {
      const fcm = await registered();
      openProfile(3, [31]);
      // `setItem` lives on the prototype, so the spy goes there and covers the write made deep
      // inside the storage helper.
      const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      await receive({ data: { action: 'geo-report-single', location: location(1, 2), device_id: '31' } });
      setItem.mockRestore();
      expect(log).toHaveBeenCalledWith('storage: geoloc-profile-3 not written');
      // The map is filled after the failed write, so this also shows that the failure did not
      // interrupt the handling of the push.
      expect(locations().get(31)).toEqual({ latitude: 1, longitude: 2 });
      expect(fcm.getGeolocationHistory()).toBeNull();
    });

    it('does not store another child’s phone as the open profile’s history', async () => {
      const fcm = await registered();
      openProfile(3, [31]);
      // Phone 77 is not among the open profile's phones, so its position goes to the map and not
      // to the history of profile 3.
      await receive({ data: { action: 'geo-report-single', location: location(1, 2), device_id: '77' } });
      expect(fcm.getGeolocationHistory()).toBeNull();
      expect(locations().get(77)).toEqual({ latitude: 1, longitude: 2 });
    });

    // Profile 3 is still held in memory with phone 31, but the current id is 4 or null. Filing
    // requires both to agree, otherwise one child's position would enter another's history.
    it.each([
      ['another child is current', 4 as number | null],
      ['no child is current', null],
    ])('does not file a phone of the profile held as history while %s', async (_name, current) => {
      const fcm = await registered();
      openProfile(3, [31]);
      if (current === null) {
        state().resetCurrentProfileId();
      } else {
        state().setCurrentProfile(current);
      }
      await receive({ data: { action: 'geo-report-single', location: location(1, 2), device_id: '31' } });
      expect(Object.keys(localStorage).filter((key) => key.startsWith('geoloc-profile-'))).toEqual([]);
      expect(fcm.getGeolocationHistory()).toBeNull();
      expect(locations().get(31)).toEqual({ latitude: 1, longitude: 2 });
    });

    // The first text is cut off and does not parse, 91 lies beyond the 90 degrees a latitude can
    // have, and "2" is a string that is not converted. Each stops the push before history and map
    // are touched, although the phone belongs to the open profile.
    it.each([
      ['text that is not JSON', '{"latitude":1,', '31'],
      ['a latitude off the globe', location(91, 0), '31'],
      ['a longitude that is not a number', '{"latitude":1,"longitude":"2"}', '31'],
    ])('stores nothing and maps nothing for %s', async (_name, text, phone) => {
      const fcm = await registered();
      openProfile(3, [31]);
      await receive({ data: { action: 'geo-report-single', location: text, device_id: phone } });
      expect(fcm.getGeolocationHistory()).toBeNull();
      expect(locations().size).toBe(0);
      expect(log).toHaveBeenCalled();
    });

    it('keeps at most 300 positions per profile, newest first', async () => {
      const fcm = await registered();
      openProfile(3, [31]);
      // Runs from 0 to 300, so 301 positions with longitudes 0 to 30 go in. The newest, 300 / 10 =
      // 30, comes first; the one at 0 is dropped, which leaves 0.1 as the oldest.
      for (let i = 0; i < 301; i++) {
        fcm.setGeolocationHistory({ latitude: 0, longitude: i / 10 }, false);
      }
      const list = fcm.getGeolocationHistory() ?? [];
      expect(list).toHaveLength(300);
      expect(list[0].longitude).toBe(30);
      expect(list[299].longitude).toBe(0.1);
    });

    it('gives no list before anything is stored, and none once no profile is current', async () => {
      const fcm = await registered();
      expect(fcm.getGeolocationHistory()).toBeNull();
      openProfile(3, [31]);
      // An open profile without stored positions still gives null; callers have to handle that
      // apart from a list.
      expect(fcm.getGeolocationHistory()).toBeNull();
      fcm.setGeolocationHistory('{"latitude":1,"longitude":2}');
      expect(fcm.getGeolocationHistory()).toHaveLength(1);
      state().resetCurrentProfileId();
      expect(fcm.getGeolocationHistory()).toBeNull();
      fcm.setGeolocationHistory('{"latitude":1,"longitude":2}');
      // Joining the key prefix with a null id would produce this very key, so its absence shows
      // that the write was skipped.
      expect(localStorage.getItem('geoloc-profile-null')).toBeNull();
    });
  });

  describe('registration, topics and sign-out', () => {
    it('when registration is refused installs no handler and only logs', async () => {
      push.refuse = true;
      await registered();
      // No handler was subscribed, so the push goes nowhere: neither dialog nor history.
      await receive({ title: 't', body: 'b' });
      expect(shown).toEqual([]);
      expect(history()).toBeNull();
      expect(log).toHaveBeenCalledWith('push: registration refused:', 'refused');
    });

    it('subscribes "broadcast" and "<id>.users", and refuses an account id that is not positive', () => {
      const fcm = TestBed.inject(FcmService);
      // An account topic needs a session token. The broadcast topic is subscribed without one.
      TestBed.inject(AuthService).storeCredentials('acc', 'ref');
      fcm.subToBroadcastTopic();
      fcm.subToAccountTopic(10);
      // `Number('x')` is NaN; it adds no call, where an unchecked id would give the topic
      // "NaN.users".
      fcm.subToAccountTopic(Number('x'));
      fcm.unsubFromAccountTopic(10);
      expect(push.calls).toEqual(['sub:broadcast', 'sub:10.users', 'unsub:10.users']);
    });

    it('unsubscribes the account’s topic on every announced sign-out', () => {
      // Injected before the sign-out is announced, because its constructor is what starts
      // listening.
      const fcm = TestBed.inject(FcmService);
      // Account 20 is known from storage alone and account 10 from this run's subscription; the
      // sign-out has to let go of both. The calls are sorted, as their order does not matter.
      localStorage.setItem('activeAccountId', '20');
      TestBed.inject(AuthService).storeCredentials('acc', 'ref');
      fcm.subToAccountTopic(10);
      TestBed.inject(SessionEvents).signedOut('unauthorized');
      expect(push.calls.filter((c) => c.startsWith('unsub')).sort()).toEqual([
        'unsub:10.users',
        'unsub:20.users',
      ]);
    });

    it('"svc-security-forcelogout" signs out for real, then opens /auth as root', async () => {
      await registered();
      const auth = TestBed.inject(AuthService);
      auth.storeCredentials('acc', 'ref');
      // No topic is subscribed in this test, so the stored id is the sole source of the
      // unsubscription expected below.
      localStorage.setItem('activeAccountId', '10');
      state().setLocation({ latitude: 1, longitude: 2 }, 31);
      const reasons: string[] = [];
      TestBed.inject(SessionEvents).signOuts.subscribe((r) => reasons.push(r));
      await receive({ title: 'Signed out', body: 'Bye', data: { action: 'svc-security-forcelogout' } });
      expect(auth.getAccessToken()).toBeNull();
      expect(auth.getRefreshToken()).toBeNull();
      expect(push.calls).toContain('unsub:10.users');
      expect(locations().size).toBe(0);
      // Exactly one announcement: a second one would run every sign-out listener again.
      expect(reasons).toEqual(['forced']);
      expect(navigateRoot).toHaveBeenCalledWith('/auth');
    });
  });

  describe('sessions', () => {
    const auth = () => TestBed.inject(AuthService);

    it('an account topic is subscribed with the token of the session, and not at all while signed out', () => {
      const fcm = TestBed.inject(FcmService);
      // Called while signed out, it leaves no trace and is not made up for later; the caller has
      // to subscribe again after signing in, as the next lines do.
      fcm.subToAccountTopic(50);
      auth().storeCredentials('acc-a', 'ref-a');
      fcm.subToAccountTopic(50);
      expect(push.calls).toEqual(['sub:50.users']);
      expect(push.tokens).toEqual(['acc-a']);
    });

    it('a push of a family whose session has ended is dropped whole: no history, no action', async () => {
      const fcm = await registered();
      auth().storeCredentials('acc-a', 'ref-a');
      fcm.subToAccountTopic(50);
      // `from` ties the push to account 50's topic, and so to the session that subscribed it.
      const late = {
        title: 'Uninstall',
        body: 'asked',
        from: '/topics/50.users',
        data: { action: 'svc-mobile-mdm-profile-removed' },
      };
      await receive(late);
      expect(shown.map((entry) => entry.message)).toEqual(['asked']);

      // The first session ends and another begins on the same phone. Topic 50 was subscribed under
      // the ended one, so its pushes no longer count even though someone is signed in.
      auth().removeCredentials();
      auth().storeCredentials('acc-b', 'ref-b');
      fcm.subToAccountTopic(60);
      await receive(late);
      // Topic 61 was never subscribed here, so there is no session to match and the push is
      // dropped too.
      await receive({ ...late, from: '/topics/61.users' });
      expect(shown).toHaveLength(1);
      // The one entry is from the first delivery; dropped pushes are turned away before the
      // history is written.
      expect(history()).toHaveLength(1);

      // The next family's own pushes, and pushes to every phone, still arrive.
      await receive({ ...late, body: 'for B', from: '/topics/60.users' });
      // The broadcast topic does not have the form of an account topic, so it is not bound to a
      // session.
      await receive({ ...late, body: 'for all', from: '/topics/broadcast' });
      expect(shown.map((entry) => entry.message)).toEqual(['asked', 'for B', 'for all']);
    });
  });
});
