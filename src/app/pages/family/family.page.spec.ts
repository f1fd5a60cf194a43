/*
 * Drives a FamilyPage without rendering its template: the tests call its lifecycle hooks and
 * actions by hand and read its signals. The services around it are stubs, most of which write each
 * call into one shared log, so a test can check both what was called and in which order.
 * `StateService` is not stubbed, so accounts published by a test travel the same way as those the
 * page publishes. A usual test queues account replies, loads the page, empties the log if the load
 * is of no interest, acts, and then compares log, signals and localStorage.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { SessionEvents } from '../../core/auth/session-events';
import { TranslationService } from '../../core/i18n/translation.service';
import { Account, Downtime, Profile } from '../../core/models/records';
import { DEVICE_LANGUAGE } from '../../core/platform/app-lifecycle';
import { FcmService } from '../../core/push/fcm.service';
import { SocketUpdaterService } from '../../core/realtime/socket-updater.service';
import { AccountService } from '../../core/services/account.service';
import { HelpersService } from '../../core/services/helpers.service';
import { UserService } from '../../core/services/user.service';
import { StateService } from '../../core/state/state.service';
import { UiService } from '../../core/ui/ui.service';
import { FamilyPage, NEUTRAL_CARD_COLOUR, cardColour } from './family.page';

/**
 * `extra` is spread last, so it overrides the defaults. With `blockall` false the card keeps its
 * colour, and the name follows the id: `profile(101)` is 'Child 101'.
 */
function profile(id: number, extra: Partial<Profile> = {}): Profile {
  return {
    id,
    name: `Child ${id}`,
    color: '#e91e63',
    blockall: false,
    mobiles: [],
    devices: [],
    iat: [],
    settings: { safesearch: true, youtube: 'moderate' },
    ...extra,
  };
}

/**
 * Builds a new object on each call, which matters because the page writes to the account it holds.
 * The two mobiles are what the log shows as `emit(301,302)`. `extra` replaces whole top-level
 * keys: a test that passes `wifi` must give the full guest lists it wants.
 */
function account(extra: Partial<Account> = {}): Account {
  return {
    id: 10,
    name: 'Reyes',
    verified: true,
    profiles: [profile(101), profile(102)],
    mobiles: [
      { id: 301, account_id: 10, name: 'A' },
      { id: 302, account_id: 10, name: 'B' },
    ],
    downtime: { status: false, end: null },
    wifi: { guests: { friends: [], adults: [], notapproved: [] } },
    boxes: [{ setting: { wifi_2g_ssid: 'Reyes-Safe', wifi_2g_password: 'secret' } }],
    ...extra,
  };
}

const status = (code: number) => new HttpErrorResponse({ status: code });

/**
 * What a test needs to steer one page. The three Subjects stand for requests that stay open until
 * the test sends a reply, so the state in between can be checked.
 */
interface Harness {
  page: FamilyPage;
  calls: string[];
  /** Replies handed out by getAccountFullDetails, in order; a reply left out stays pending. */
  replies: Array<Observable<{ data: Account }>>;
  /**
   * A function, because the count goes on rising after the harness has been handed out.
   */
  fullDetails: () => number;
  state: StateService;
  /**
   * The same object that the page gets as its route snapshot; replacing `queryParamMap` changes
   * what the next entry reads.
   */
  route: { queryParamMap: ReturnType<typeof convertToParamMap> };
  enable: Subject<{ data: Downtime }>;
  disable: Subject<{ data: Downtime }>;
  me: Subject<{ data: Record<string, unknown> }>;
}

/**
 * Sets up the TestBed and one page, but starts no load: `ngOnInit` is left to the test, so that
 * replies and stored keys can be put in place first.
 */
function make(options: { tempUsers?: boolean } = {}): Harness {
  const calls: string[] = [];
  const replies: Array<Observable<{ data: Account }>> = [];
  let fullDetails = 0;
  const enable = new Subject<{ data: Downtime }>();
  const disable = new Subject<{ data: Downtime }>();
  const me = new Subject<{ data: Record<string, unknown> }>();
  const route = { queryParamMap: convertToParamMap({}) };
  // Makes a stub method that logs its own name and arguments. It returns a resolved promise, so it
  // can also stand in for calls whose result is awaited, such as navigation.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Arguments are logged as JSON: `root` called with '/auth' becomes `root("/auth")`, and a
      // call without arguments is logged as the bare name.
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
      return Promise.resolve(true);
    };

  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_LANGUAGE, useValue: 'en-US' },
      {
        provide: ActivatedRoute,
        useValue: { data: of({ appResolver: { globals: {} } }), snapshot: route },
      },
      {
        provide: AccountService,
        useValue: {
          // Counts calls, not replies. With the queue empty the caller gets a Subject that never
          // emits, so a load nobody prepared stays pending instead of failing.
          getAccountFullDetails: () => {
            fullDetails++;
            return replies.shift() ?? new Subject();
          },
          getAccountSummary: () => of({ summary: { wifi: { net_status: 'online' } } }),
          enableDowntime: (message: string, notify: boolean) => {
            calls.push(`enableDowntime(${JSON.stringify(message)},${notify})`);
            return enable;
          },
          disableDowntime: (notify: boolean) => {
            calls.push(`disableDowntime(${notify})`);
            return disable;
          },
        },
      },
      { provide: HelpersService, useValue: { getVendorSettings: () => throwError(() => status(500)) } },
      { provide: UserService, useValue: { me: () => me } },
      {
        provide: FcmService,
        useValue: { subToAccountTopic: record('sub'), unsubFromAccountTopic: record('unsub') },
      },
      {
        provide: SocketUpdaterService,
        useValue: {
          account: null,
          // Logs the ids of the account's mobiles, which tells a test which account was handed
          // over. Null gives `emit()`.
          emitUpdateConfigurationWithAccount: (a: Account | null) =>
            calls.push(`emit(${(a?.mobiles ?? []).map((m) => m.id).join(',')})`),
        },
      },
      { provide: AuthService, useValue: { removeCredentials: record('removeCredentials') } },
      { provide: SessionEvents, useValue: { signedOut: record('signedOut') } },
      {
        provide: UiService,
        useValue: { presentAlert: record('alert'), dismissLoading: record('dismissLoading') },
      },
      {
        provide: NavController,
        useValue: {
          navigateRoot: record('root'),
          navigateForward: record('forward'),
        },
      },
      { provide: ModalController, useValue: { create: record('modal') } },
      {
        provide: TranslationService,
        useValue: { storeDocument: () => undefined, currentDocument: () => ({}) },
      },
    ],
  });
  // `inject()` works only inside an injection context, and the `FamilyTime` that the page makes
  // calls it in its field initialisers.
  const page = TestBed.runInInjectionContext(() => new FamilyPage());
  (page as { tempUsers: boolean }).tempUsers = options.tempUsers ?? false;
  return {
    page,
    calls,
    replies,
    fullDetails: () => fullDetails,
    state: TestBed.inject(StateService),
    route,
    enable,
    disable,
    me,
  };
}

/** Lets the awaited temporary-account check and other promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Queues the reply before `ngOnInit` asks for it. The reply itself comes synchronously, but the
 * temporary-account check before it is a promise, so the load is complete only after `settle()`.
 */
async function loaded(h: Harness, a: Account = account()): Promise<void> {
  h.replies.push(of({ data: a }));
  h.page.ngOnInit();
  await settle();
}

describe('FamilyPage loading', () => {
  // localStorage outlives a test. A key left behind would move the coach marks on, hold the load
  // back for the temporary-account check or add an `unsub` to the log.
  beforeEach(() => localStorage.clear());

  it('waits for the temporary-account check, sends a temporary user on, and never to the setup', async () => {
    localStorage.setItem('show-complete-registration', 'true');
    const h = make({ tempUsers: true });
    h.replies.push(of({ data: account({ verified: false, profiles: [] }) }));
    h.page.ngOnInit();
    await settle();
    expect(h.page.presentSkeleton()).toBe(true);
    // `me` has not answered yet, so the check's promise is still open and no account may have been
    // requested.
    expect(h.fullDetails()).toBe(0);

    h.me.next({ data: { temp: true, email: 't@example.com', first_name: 'T', last_name: 'M' } });
    await settle();
    expect(h.fullDetails()).toBe(1);
    expect(h.calls).toContain(
      'forward("/auth/complete-registration",{"queryParams":{"email":"t@example.com","first_name":"T","last_name":"M"}})',
    );
    // The account is unverified, which in the next test leads to the setup; here the temporary
    // user is kept from it and the empty profile list decides the view.
    expect(h.calls.some((c) => c.startsWith('root("/account-setup"'))).toBe(false);
    expect(h.page.view()).toBe('noChildren');
    expect(h.page.presentSkeleton()).toBe(false);
  });

  it('a failed check counts the user as not temporary', async () => {
    localStorage.setItem('show-complete-registration', 'true');
    const h = make({ tempUsers: true });
    h.replies.push(of({ data: account({ verified: false }) }));
    h.page.ngOnInit();
    // A Subject that has failed passes its error to later subscribers too, so this needs no wait
    // for the page to subscribe.
    h.me.error(status(500));
    await settle();
    expect(h.calls).toContain('root("/account-setup")');
    expect(h.page.view()).toBe('noAccount');
  });

  it('stores the account id, subscribes its topic, hands it to the channel and publishes it', async () => {
    const h = make();
    const a = account();
    await loaded(h, a);
    expect(localStorage.getItem('activeAccountId')).toBe('10');
    expect(h.calls).toEqual(['sub(10)']);
    expect(TestBed.inject(SocketUpdaterService).account).toBe(a);
    let published: Account | null = null;
    h.state.getAccountNotifier().subscribe((value) => (published = value));
    // `published` was null until the line before, so this also relies on the notifier giving the
    // current account to a new subscriber at once.
    expect(published).toBe(a);
    expect(h.page.view()).toBe('main');
    // The vendor settings fail in this harness, so a true value means the account summary was
    // asked for after that failure as well.
    expect(h.page.box_online()).toBe(true);
  });

  it('lets go of the topic of another family stored before, and only then', async () => {
    localStorage.setItem('activeAccountId', '99');
    const h = make();
    await loaded(h);
    // The stored id is compared before the new one replaces it. If 10 were stored first, the
    // comparison would find 10 and the topic of 99 would never be left.
    expect(h.calls).toEqual(['unsub(99)', 'sub(10)']);

    h.calls.length = 0;
    h.replies.push(of({ data: account() }));
    h.page.loadAccountDetails();
    // The stored id is now 10, the same as the loaded one, so only the subscription is repeated.
    expect(h.calls).toEqual(['sub(10)']);
  });

  it('a 500 shows the alert and the error view; a later good load shows the family again', async () => {
    const h = make();
    h.replies.push(throwError(() => status(500)));
    h.page.ngOnInit();
    await settle();
    expect(h.calls).toContain('alert("Could not load account")');
    expect(h.page.view()).toBe('error');
    expect(h.page.presentSkeleton()).toBe(false);

    const complete = vi.fn();
    h.replies.push(of({ data: account() }));
    h.page.doRefresh({ target: { complete } });
    expect(complete).toHaveBeenCalledOnce();
    expect(h.page.view()).toBe('main');
  });

  // These replies arrive as successes, so only a look at `data` can turn them down. A list and
  // null both have the `typeof` 'object', which is why a bare type test would not do.
  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])(
    'an account reply holding %s shows the alert and the error view, and publishes nothing',
    async (_case, data) => {
      const h = make();
      h.replies.push(of({ data: data as unknown as Account }));
      h.page.ngOnInit();
      await settle();
      expect(h.calls).toContain('alert("Could not load account")');
      expect(h.page.view()).toBe('error');
      let published: Account | null = null;
      h.state.getAccountNotifier().subscribe((value) => (published = value));
      expect(published).toBeNull();
    },
  );

  it('a 401 drops the tokens and opens "/auth" without an alert', async () => {
    const h = make();
    h.replies.push(throwError(() => status(401)));
    h.page.ngOnInit();
    await settle();
    // The whole log is compared, so this also rules out an alert, a topic subscription and a
    // `signedOut` event.
    expect(h.calls).toEqual(['removeCredentials', 'root("/auth")']);
    expect(h.page.error()).toBe(false);
  });

  it('loads again on later entries only: twice with "reload", once without', async () => {
    const h = make();
    await loaded(h);
    h.page.ionViewWillEnter();
    h.page.ionViewDidEnter();
    // The first entry follows `ngOnInit`, whose load is the one counted here; entering must not
    // add a second.
    expect(h.fullDetails()).toBe(1);

    h.page.ionViewWillEnter();
    h.page.ionViewDidEnter();
    expect(h.fullDetails()).toBe(2);

    h.route.queryParamMap = convertToParamMap({ reload: 'true' });
    h.page.ionViewWillEnter();
    h.page.ionViewDidEnter();
    // Two more loads on top of the two before: one for a later entry, one for the `reload`
    // parameter.
    expect(h.fullDetails()).toBe(4);
  });

  it('takes up each published account without a request, through one listener however often it loads', async () => {
    // The spy has to be in place before the page loads, or the listener it sets up would not be
    // counted.
    const h = make();
    const notifier = vi.spyOn(h.state, 'getAccountNotifier');
    const a = account();
    await loaded(h, a);
    for (let i = 0; i < 3; i++) {
      h.replies.push(of({ data: a }));
      h.page.loadAccountDetails();
    }
    expect(notifier).toHaveBeenCalledOnce();

    // Keeps the id 10, so it counts as the same family, and differs in name, profiles, downtime
    // and guests to tell apart what is taken up from what is not.
    const changed = account({
      name: 'Other name',
      profiles: [profile(102, { name: 'Renamed' })],
      downtime: { status: true, end: '2020-06-01 17:05:00' },
      wifi: { guests: { friends: [], adults: [], notapproved: [{ id: 503, name: 'Tab' }] } },
    });
    h.state.setActiveAccount(changed);
    // One load from `loaded` and three from the loop; publishing added none.
    expect(h.fullDetails()).toBe(4);
    expect(h.page.cards().map((card) => card.name)).toEqual(['Renamed']);
    // The page still holds `a` and gives it the new profiles in an array of its own, so adding to
    // or removing from one list does not alter the other.
    expect(a.profiles).not.toBe(changed.profiles);
    expect(a.profiles.map((p) => p.id)).toEqual([102]);
    // The name is not among the things taken up, so the held account keeps its own.
    expect(h.page.account()?.name).toBe('Reyes');
    expect(h.page.downtime()).toBe(true);
    expect(h.page.waitingRows().map((row) => row.name)).toEqual(['Tab']);
  });

  it('an account of another family published to the store is not taken up', async () => {
    const h = make();
    const a = account();
    await loaded(h, a);
    h.state.setActiveAccount(
      account({ id: Number(a.id) + 1, profiles: [profile(901, { name: 'Other child' })] }),
    );
    expect(h.page.cards().map((card) => card.name)).toEqual(a.profiles.map((p) => p.name));
    expect(a.profiles.map((p) => p.id)).not.toContain(901);
  });
});

describe('FamilyPage coach marks', () => {
  beforeEach(() => localStorage.clear());

  // The marks as one tuple: shown at all, current step, and whether the Manage Profile mark is up.
  const state = (page: FamilyPage) => [
    page.__family_walkthrough(),
    page.walkthroughStep(),
    page.__manage_profile_walkthrough(),
  ];

  // Columns are the stored keys, the number of profiles and the expected tuple. In the fourth row
  // Manage Profile is done and there are no profiles, so `decide` picks no step and the signals
  // keep their initial values: hidden, step 0.
  it.each([
    [[], 2, [true, 0, true]],
    [[], 0, [true, 0, true]],
    [['manage_profile_walkthrough'], 2, [true, 1, false]],
    [['manage_profile_walkthrough'], 0, [false, 0, false]],
    [['manage_profile_walkthrough', 'add_profile_walkthrough'], 1, [true, 2, false]],
    [
      ['manage_profile_walkthrough', 'add_profile_walkthrough', 'family_time_walkthrough'],
      1,
      [false, 0, false],
    ],
  ])('with %j stored and %i profiles: %j', async (keys, count, expected) => {
    // `decide` only asks whether a key exists, so the stored value plays no part.
    keys.forEach((key) => localStorage.setItem(key, ''));
    const h = make();
    await loaded(h, account({ profiles: [profile(1), profile(2)].slice(0, count) }));
    expect(state(h.page)).toEqual(expected);
  });

  it('three Skips store the three keys and hide the marks', async () => {
    const h = make();
    await loaded(h);
    h.page.skipWalkthrough();
    expect(state(h.page)).toEqual([true, 1, false]);
    h.page.skipWalkthrough();
    expect(state(h.page)).toEqual([true, 2, false]);
    h.page.skipWalkthrough();
    // The last Skip hides the marks but leaves the step at 2, so only the first entry is compared.
    expect(state(h.page)[0]).toBe(false);
    expect(
      ['manage_profile_walkthrough', 'add_profile_walkthrough', 'family_time_walkthrough'].map((key) =>
        localStorage.getItem(key),
      ),
    ).toEqual(['true', 'true', 'true']);
  });

  it('raises the second card only while the manage mark shows and Family Time is off', async () => {
    const h = make();
    await loaded(h);
    expect(h.page.cards().map((card) => card.raised)).toEqual([false, true]);
    // The mark itself was not skipped; Family Time alone has to lower the card.
    h.state.setActiveAccount(account({ downtime: { status: true, end: null } }));
    expect(h.page.cards().map((card) => card.raised)).toEqual([false, false]);
  });

  it('opening a profile hides the marks, stores the first key, then publishes the profile', async () => {
    const h = make();
    await loaded(h);
    const second = h.page.cards()[1].profile;
    h.page.manage(second);
    expect(state(h.page)).toEqual([false, 1, false]);
    expect(localStorage.getItem('manage_profile_walkthrough')).toBe('true');
    expect(h.calls).toContain('forward("/profiles/profile/102")');
    let active: Profile | null = null;
    h.state.getProfileNotifier().subscribe((value) => (active = value));
    // Compared by identity: the card carries the profile object itself, and that same object is
    // published.
    expect(active).toBe(second);
  });

  it('Add Profile moves the marks on from step 1 only, and does nothing during Family Time', async () => {
    localStorage.setItem('manage_profile_walkthrough', 'true');
    const h = make();
    await loaded(h, account({ downtime: { status: true, end: null } }));
    h.page.newProfile();
    // With Family Time on, neither action may navigate or touch the marks, so step 1 must still
    // stand afterwards.
    h.page.manage(h.page.cards()[0].profile);
    expect(h.calls.filter((c) => c.startsWith('forward'))).toEqual([]);
    expect(state(h.page)).toEqual([true, 1, false]);

    // The default account has Family Time off, which unlocks the same call that did nothing
    // before.
    h.state.setActiveAccount(account());
    h.page.newProfile();
    expect(h.calls).toContain('forward("/account/family/new-profile")');
    expect(state(h.page)).toEqual([true, 2, false]);
  });
});

describe('FamilyPage cards, guests and actions', () => {
  beforeEach(() => localStorage.clear());

  // Hex colours of 3, 6 and 8 digits pass unchanged. The whole text has to match:
  // '#fff;background:url(x)' starts with a valid colour and still falls back to the neutral one.
  it.each([
    ['#e91e63', '#e91e63'],
    ['#fff', '#fff'],
    ['#11223344', '#11223344'],
    ['red', NEUTRAL_CARD_COLOUR],
    ['#12', NEUTRAL_CARD_COLOUR],
    ['#123456789', NEUTRAL_CARD_COLOUR],
    ['#fff;background:url(x)', NEUTRAL_CARD_COLOUR],
    [null, NEUTRAL_CARD_COLOUR],
  ])('a card colour %j is used as %s', (given, used) => {
    expect(cardColour(given)).toBe(used);
  });

  it('rules off and Family Time give the white form', async () => {
    const h = make();
    // The second profile has its rules off, so its card gets null before its colour is even looked
    // at.
    await loaded(h, account({ profiles: [profile(1), profile(2, { blockall: true, color: 'bogus' })] }));
    expect(h.page.cards().map((card) => [card.background, card.rulesOn])).toEqual([
      ['#e91e63', true],
      [null, false],
    ]);
    h.state.setActiveAccount(account({ downtime: { status: true, end: null } }));
    // `every` is also true for an empty list; the check means something because the published
    // account brings two profiles.
    expect(h.page.cards().every((card) => card.background === null)).toBe(true);
  });

  it('builds the guest lines, with an empty name for a friend without a profile', async () => {
    const h = make();
    const guests = {
      friends: [
        { id: 1, name: 'Switch', profile: { name: 'Lily' } },
        { id: 2, name: 'Watch' },
      ],
      adults: [{ id: 3, name: 'iPad', adult: true }],
      notapproved: [],
    };
    await loaded(h, account({ wifi: { guests } }));
    // The translation stub hands out an empty document, so the lines are the fallback words given
    // to `pickText`.
    expect(h.page.friendRows().map((row) => [row.line, row.owner, row.lineEnd])).toEqual([
      ['Friend of', 'Lily', 'guest device'],
      ['Friend of', '', 'guest device'],
    ]);
    expect(h.page.adultRows().map((row) => row.line)).toEqual(['Adult guest device']);
  });

  it.each([
    [[{ setting: { wifi_2g_ssid: 'Net', wifi_2g_password: 'pw' } }], { wifiName: 'Net', password: 'pw' }],
    [[{}], { wifiName: 'N/A', password: 'N/A' }],
    [[], { wifiName: 'N/A', password: 'N/A' }],
    [undefined, { wifiName: 'N/A', password: 'N/A' }],
  ])('the join-Wi-Fi sheet gets %j as %j', async (boxes, expected) => {
    const h = make();
    await loaded(h, account({ boxes }));
    expect(h.page.joinWifiInputs()).toEqual(expected);
  });

  it('approving hands over the device as JSON with its keys in order', async () => {
    const h = make();
    await loaded(h);
    h.page.approveDevice({ id: 503, name: 'Tab', mac: 'AA', lan_ip: '1.2.3.4', adult: false });
    let pushed: string | null = null;
    h.state.fcmNotifier().subscribe((value) => (pushed = value));
    // Compared as text, so the key order counts: id, lan_ip, mac, name, whatever order the device
    // had. `adult` is left out.
    expect(pushed).toBe('{"id":503,"lan_ip":"1.2.3.4","mac":"AA","name":"Tab"}');
    expect(h.calls).toContain('forward("/account/family/device-joined",{"queryParams":{"deviceId":503}})');
  });

  it('Logout lets go of the topic and the stored id, drops the tokens and opens "/auth" as root', async () => {
    const h = make();
    await loaded(h);
    h.calls.length = 0;
    h.page.logout();
    // The topic comes first because its id is read from localStorage, and `signOutFamily` removes
    // that entry next.
    expect(h.calls).toEqual(['unsub(10)', 'removeCredentials', 'signedOut("logout")', 'root("/auth")']);
    expect(localStorage.getItem('activeAccountId')).toBeNull();
  });
});

describe('FamilyPage Family Time', () => {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const savedZone = env['TZ'];
  beforeEach(() => {
    localStorage.clear();
    // The sign in 'Etc' zone names is reversed: GMT-2 lies two hours ahead of UTC. A fixed zone
    // makes the expected local times the same on every machine.
    env['TZ'] = 'Etc/GMT-2';
  });
  afterEach(() => {
    env['TZ'] = savedZone;
  });

  it('switching on tells the phones of the account held, then reloads and publishes the account', async () => {
    const h = make();
    await loaded(h);
    localStorage.setItem('family_time_walkthrough', 'x');
    h.calls.length = 0;
    // Has a different mobile from the account held, so the log can tell which of the two was used.
    const reloaded = account({
      mobiles: [{ id: 309, account_id: 10, name: 'New' }],
      downtime: { status: true, end: '2020-06-01 17:05:00' },
    });
    h.replies.push(of({ data: reloaded }));

    h.page._downtime(true);
    // The first request is still open, so this change is dropped: one request in the log and the
    // state still off.
    h.page._downtime(false);
    expect(h.calls).toEqual(['enableDowntime("IT IS TIME TO GO OFFLINE",false)']);
    expect(h.page.downtime()).toBe(false);

    h.enable.next({ data: { status: true, end: '2020-06-01 17:05:00' } });
    // The phones told are 301 and 302, not 309: `switchOn` remembers the account before its
    // request and sends the update before it reloads.
    expect(h.calls).toEqual(['enableDowntime("IT IS TIME TO GO OFFLINE",false)', 'emit(301,302)', 'sub(10)']);
    expect(h.page.downtime()).toBe(true);
    // 17:05 UTC plus two hours. Converting the already local time once more would give 21:05.
    expect(h.page.downtimeEnd()).toBe('2020-06-01 19:05:00');
    expect(h.page.account()).toBe(reloaded);
    let published: Account | null = null;
    h.state.getAccountNotifier().subscribe((value) => (published = value));
    expect(published).toBe(reloaded);
  });

  it('switching on at coach mark 2 hides the marks before the request leaves', async () => {
    localStorage.setItem('manage_profile_walkthrough', 'true');
    localStorage.setItem('add_profile_walkthrough', 'true');
    const h = make();
    await loaded(h);
    expect(h.page.walkthroughStep()).toBe(2);
    h.page._downtime(true);
    // `enable` has not answered, so hiding the marks cannot depend on the reply.
    expect(h.page.__family_walkthrough()).toBe(false);
    expect(localStorage.getItem('family_time_walkthrough')).toBe('true');
  });

  it('a failed change leaves the state as it was and lets the next change through', async () => {
    const h = make();
    await loaded(h);
    h.page._downtime(true);
    // A 500 counts as a refusal, not as a lost reply, so `failed` goes straight to `refused` and
    // does not ask for `getDowntime`, which this stub does not offer.
    h.enable.error(status(500));
    expect(h.page.downtime()).toBe(false);
    expect(h.page.__downtimeToggling()).toBe(false);
    expect(h.calls.filter((c) => c.startsWith('emit'))).toEqual([]);
    expect(h.calls).not.toContain('alert("Could not load account")');
  });

  it('switching off tells the phones, sets the account status off and loads nothing', async () => {
    const h = make();
    const a = account({ downtime: { status: true, end: '2020-06-01 17:05:00' } });
    await loaded(h, a);
    h.calls.length = 0;
    h.page._downtime(false);
    h.disable.next({ data: { status: false, end: null } });
    expect(h.calls).toEqual(['disableDowntime(false)', 'emit(301,302)']);
    expect(h.fullDetails()).toBe(1);
    // `setStatus` writes to the account the page holds, which is `a` itself.
    expect(a.downtime.status).toBe(false);
    expect(h.page.downtime()).toBe(false);
  });

  it('an enable answered with status false shows off', async () => {
    const h = make();
    await loaded(h);
    h.page._downtime(true);
    // The status in the reply wins over the one asked for.
    h.enable.next({ data: { status: false, end: null } });
    expect(h.page.downtime()).toBe(false);
  });

  // Three shapes that `isDowntime` turns down, since none has a boolean `status`.
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a record without a status', { end: '2020-06-01 17:05:00' }],
  ])(
    'a reply holding %s confirms nothing: the switch goes back and no phone is told',
    async (_case, data) => {
      const h = make();
      const a = account({ downtime: { status: true, end: '2020-06-01 17:05:00' } });
      await loaded(h, a);
      h.calls.length = 0;
      h.page._downtime(false);
      h.disable.next({ data: data as unknown as Downtime });
      expect(h.page.downtime()).toBe(true);
      expect(a.downtime.status).toBe(true);
      expect(h.page.__downtimeToggling()).toBe(false);

      h.page._downtime(false);
      // The same Subject serves both requests. `take(1)` ended the first subscription, so only the
      // second request gets this reply, and its success proves that the switch was released.
      h.disable.next({ data: { status: false, end: null } });
      expect(h.page.downtime()).toBe(false);
      expect(h.calls).toEqual(['disableDowntime(false)', 'disableDowntime(false)', 'emit(301,302)']);
    },
  );

  it('a reload after switching on that holds no account leaves the family as it was', async () => {
    const h = make();
    await loaded(h);
    // A list is not a record, so `reloadAccount` returns before it replaces or publishes anything,
    // and the state from the enable reply stands.
    h.replies.push(of({ data: [] as unknown as Account }));
    h.page._downtime(true);
    h.enable.next({ data: { status: true, end: '2020-06-01 17:05:00' } });
    expect(h.page.downtime()).toBe(true);
    expect(h.page.view()).toBe('main');
    expect(h.page.cards().length).toBeGreaterThan(0);
  });
});
