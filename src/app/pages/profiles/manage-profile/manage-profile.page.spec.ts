import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { TranslationService } from '../../../core/i18n/translation.service';
import { Account, Profile, TopApp } from '../../../core/models/records';
import { NativeDialogs } from '../../../core/platform/native-dialogs';
import { SocketUpdaterService } from '../../../core/realtime/socket-updater.service';
import { ProfileService } from '../../../core/services/profile.service';
import { ProfileStateService } from '../../../core/state/profile-state.service';
import { StateService } from '../../../core/state/state.service';
import { IatConverterService } from '../../../core/time/iat-converter.service';
import { OverlayControllers } from '../../../core/ui/overlay-controllers';
import { UiService } from '../../../core/ui/ui.service';
import { LocationRequest } from './location-request';
import { ProfileWalkthrough } from './profile-walkthrough';
import { ManageProfilePage } from './manage-profile.page';
import { RefreshEvent } from './profile-loading';
// The page is declared in its group, which the compiler must see.
import '../profiles.module';

/**
 * A reply in the service's envelope, held open until the test emits or fails it, so the moment
 * between request and answer can be tested.
 */
type Reply<T> = Subject<{ data: T }>;

/**
 * Builds a fresh object on each call, so a toBe check can tell two profiles with the same id
 * apart. The extra fields replace whole fields and are not merged into them: passing mobiles drops
 * the phone here. As it stands the rules are on (blockall is false), and the one access time lets
 * toggleProfile get past its check.
 */
function anna(extra: Partial<Profile> = {}): Profile {
  return {
    id: 81,
    name: 'Anna',
    color: '#e91e63',
    blockall: false,
    mobiles: [{ id: 811, account_id: 80, name: 'Phone', last_seen_at: '2000-01-01 00:00:00' }],
    devices: [],
    iat: [{ name: 'School', days: ['monday'], times: [{ start: '06:00:00', end: '13:00:00' }] }],
    settings: { safesearch: true, youtube: 'moderate' },
    ...extra,
  };
}

/**
 * The account around the profiles, also new on each call, which lets a test see whether a reply
 * replaced the held account or left it alone.
 */
function family(profiles: Profile[], extra: Partial<Account> = {}): Account {
  return {
    id: 80,
    name: 'Berg',
    verified: true,
    profiles,
    mobiles: [],
    downtime: { status: false, end: null },
    wifi: { guests: { friends: [], adults: [], notapproved: [] } },
    ...extra,
  };
}

interface Harness {
  page: ManageProfilePage;
  /**
   * The stubs close over this very array, so a test empties it with length = 0; assigning a new
   * array would leave them writing to the old one.
   */
  calls: string[];
  state: StateService;
  /**
   * One entry per request in the order sent: index 1 answers the second load, whether an entry or
   * a pull started it.
   */
  profileReplies: Array<Reply<unknown>>;
  topAppReplies: Array<Reply<unknown>>;
  /**
   * Enabling and disabling share this one subject. Once it has completed or failed it stays that
   * way, so one harness can play a single switch reply.
   */
  switchReply: Reply<unknown>;
  renameReply: Reply<unknown>;
  query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
}

/**
 * The id is text because it stands for the route parameter, which lets the tests pass malformed
 * values such as "abc". On return ngOnInit has run but no load has started; a test starts one with
 * ionViewDidEnter or doRefresh.
 */
function make(id = '81'): Harness {
  const calls: string[] = [];
  const profileReplies: Array<Reply<unknown>> = [];
  const topAppReplies: Array<Reply<unknown>> = [];
  const switchReply: Reply<unknown> = new Subject();
  const renameReply: Reply<unknown> = new Subject();
  const query = new BehaviorSubject(convertToParamMap({}));
  // Makes a recorder for a stubbed method. With arguments it logs them as JSON, so
  // note('disable')(81, false) adds "disable(81,false)"; without any it logs the bare name. It
  // resolves to true for callers that wait on a promise.
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
      return Promise.resolve(true);
    };
  // Gives each request a subject of its own and files it, so that several loads in one test can be
  // answered separately.
  const pending = <T>(list: Array<Reply<T>>) => {
    const reply = new Subject<{ data: T }>();
    list.push(reply);
    return reply;
  };

  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id }) }, queryParamMap: query },
      },
      {
        provide: ProfileService,
        useValue: {
          getProfileById: (profileId: number) => {
            calls.push(`getProfileById(${profileId})`);
            return pending(profileReplies);
          },
          getTopApps: (profileId: number) => {
            calls.push(`getTopApps(${profileId})`);
            return pending(topAppReplies);
          },
          // The comma expression logs the call first and then returns the subject, which stays
          // silent until the test answers it.
          enableProfile: (...args: unknown[]) => (note('enable')(...args), switchReply),
          disableProfile: (...args: unknown[]) => (note('disable')(...args), switchReply),
          updateProfile: (...args: unknown[]) => (note('update')(...args), renameReply),
        },
      },
      {
        provide: SocketUpdaterService,
        useValue: {
          pingFromParent: note('ping'),
          // The page also passes a callback for location reports; only the id is logged, since a
          // function has no JSON form.
          initForProfile: (profile: Profile) => calls.push(`initForProfile(${profile.id})`),
          clearForProfile: note('clearForProfile'),
          emitUpdateConfiguration: (profile: Profile) => calls.push(`emitUpdate(${profile.id})`),
        },
      },
      {
        provide: IatConverterService,
        useValue: {
          // Both conversions hand the list back untouched, which keeps the results independent of
          // the time zone of the machine running the tests.
          convertIATFromUtcToLocal: (list: unknown[]) => list,
          convertTimeFromUtcToLocal: (list: unknown[]) => list,
        },
      },
      {
        provide: UiService,
        useValue: {
          presentAlert: note('alert'),
          presentLoading: note('loading'),
          dismissLoading: note('dismissLoading'),
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateBack: note('back'),
          navigateForward: note('forward'),
          navigateRoot: note('root'),
        },
      },
      { provide: NativeDialogs, useValue: { toast: note('toast') } },
      { provide: OverlayControllers, useValue: {} },
      // The page provides it itself; made here, the page is made without its component injector.
      { provide: LocationRequest, useValue: { hold: () => undefined, request: note('location request') } },
      ProfileWalkthrough,
      { provide: TranslationService, useValue: { currentDocument: () => ({}) } },
    ],
  });
  const state = TestBed.inject(StateService);
  // These two store methods still do their work, but are logged too, so the destroy test can place
  // them in order with the socket call.
  for (const name of ['clearLocationMap', 'resetCurrentProfileId'] as const) {
    // The real method is taken before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const real = state[name].bind(state);
    vi.spyOn(state, name).mockImplementation(() => {
      calls.push(name);
      real();
    });
  }
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context. Nothing calls the hooks for an object made this way, hence the explicit ngOnInit.
  const page = TestBed.runInInjectionContext(() => new ManageProfilePage());
  page.ngOnInit();
  return { page, calls, state, profileReplies, topAppReplies, switchReply, renameReply, query };
}

/**
 * Writes the end of the refresher into the same log as the services, so its place among their
 * calls can be checked.
 */
function refresher(calls: string[]): RefreshEvent {
  return { target: { complete: () => void calls.push('refresher complete') } };
}

/**
 * Emits once and completes, as an HTTP reply does. If the expected request was not sent, the reply
 * is undefined and nothing happens here; the test then fails at its next expectation.
 */
function answer<T>(reply: Reply<T> | undefined, data: T): void {
  reply?.next({ data });
  reply?.complete();
}

/**
 * Reads the current account by subscribing and leaving at once, which relies on the notifier
 * delivering its latest value during subscribe. Without such a value the result is null.
 */
const heldAccount = (state: StateService) => {
  let held: Account | null = null;
  state
    .getAccountNotifier()
    .subscribe((account) => (held = account))
    .unsubscribe();
  // TypeScript does not follow the assignment inside the callback and would take held to be null
  // still; the cast restores the declared type.
  return held as Account | null;
};

describe('ManageProfilePage loading', () => {
  it('an entry loads the profile, closes an overlay left open, then asks for the top apps', () => {
    const h = make();
    h.page.ionViewDidEnter();
    // The top apps are not asked for until the profile has arrived.
    expect(h.calls).toEqual(['getProfileById(81)']);
    const profile = anna();
    answer(h.profileReplies[0], profile);

    // Identity matters: the page, the profile state and the reply share one object, which later
    // edits change in place.
    expect(h.page.profile()).toBe(profile);
    expect(TestBed.inject(ProfileStateService).currentProfile).toBe(profile);
    // The phone was last seen in the year 2000, so its computed presence is offline whenever the
    // test runs.
    expect(profile.mobiles[0].status).toBe('offline');
    expect(h.state.getProfileId()).toBe(81);
    expect(h.calls).toEqual([
      'getProfileById(81)',
      'ping',
      'initForProfile(81)',
      'dismissLoading',
      'getTopApps(81)',
    ]);
  });

  it('a pull ends its refresher at once, without waiting for the top apps or closing any overlay', () => {
    const h = make();
    h.page.doRefresh(refresher(h.calls));
    answer(h.profileReplies[0], anna());
    expect(h.calls).toContain('refresher complete');
    expect(h.calls).not.toContain('dismissLoading');
    // The request for the top apps is out but unanswered, which proves that the refresher did not
    // wait for it.
    expect(h.topAppReplies).toHaveLength(1);
  });

  it('a failed pull ends its refresher and alerts; a failed first load shows its line, a later pull the page', () => {
    const h = make();
    h.page.ionViewDidEnter();
    h.profileReplies[0].error(new HttpErrorResponse({ status: 500 }));
    expect(h.page.loadFailed()).toBe(true);
    // An entry closes the loading overlay before the alert; the pull below ends its refresher in
    // that place instead.
    expect(h.calls).toEqual(['getProfileById(81)', 'dismissLoading', 'alert("Could not load profile")']);

    h.page.doRefresh(refresher(h.calls));
    // A reply that arrives without an HTTP error but holds a list instead of a record takes the
    // same failure path as a 500.
    answer(h.profileReplies[1], ['not a profile'] as unknown as Profile);
    expect(h.calls.slice(-2)).toEqual(['refresher complete', 'alert("Could not load profile")']);

    h.page.doRefresh(refresher(h.calls));
    answer(h.profileReplies[2], anna());
    expect(h.page.loadFailed()).toBe(false);
    expect(h.page.profile()?.name).toBe('Anna');
  });

  it('follows the active profile only from the first reply on, with one subscription however often it loads', () => {
    const h = make();
    const notifier = vi.spyOn(h.state, 'getProfileNotifier');
    h.page.ionViewDidEnter();
    // Published before the first reply, so the page must ignore it and still have no profile.
    h.state.setActiveProfile(anna({ name: 'from the family list' }));
    expect(h.page.profile()).toBeNull();

    answer(h.profileReplies[0], anna());
    h.page.ionViewDidEnter();
    answer(h.profileReplies[1], anna());
    const published = anna({ name: 'published' });
    h.state.setActiveProfile(published);
    expect(h.page.profile()).toBe(published);
    // The two loads each run the code that starts following, yet the notifier was asked for once.
    // A second subscription would set the profile twice for each publication.
    expect(notifier).toHaveBeenCalledTimes(1);
  });

  it('keeps the allowed top apps in their order and publishes them; all denied publishes none; a failure keeps them', () => {
    const h = make();
    let published: TopApp[] = [];
    h.state.getTopAppNotifier().subscribe((apps) => (published = apps));
    h.page.ionViewDidEnter();
    answer(h.profileReplies[0], anna());
    const apps: TopApp[] = [
      { id: 17, name: 'Chatter', allow: true, iat: null },
      { id: 16, name: 'PixelPlay', allow: false, iat: null },
      { id: 15, name: 'YouTube', allow: true, iat: null },
    ];
    // The string entry is dropped before the filter sees it, and app 16 goes because it is not
    // allowed. That leaves 17 and 15 in the order received, not sorted by id.
    answer(h.topAppReplies[0], [...apps, 'not an app'] as TopApp[]);
    expect(h.page.topApps().map((app) => app.id)).toEqual([17, 15]);
    expect(published.map((app) => app.id)).toEqual([17, 15]);

    h.page.doRefresh(refresher(h.calls));
    answer(h.profileReplies[1], anna());
    h.topAppReplies[1].error(new HttpErrorResponse({ status: 500 }));
    expect(h.calls).toContain('alert("Cannot load Top Apps")');
    // The failed request publishes nothing, so the list from the first load stays on show.
    expect(h.page.topApps().map((app) => app.id)).toEqual([17, 15]);

    h.page.doRefresh(refresher(h.calls));
    answer(h.profileReplies[2], anna());
    answer(h.topAppReplies[2], [apps[1]]);
    // The reply holds only the denied app 16. Its result is an empty list, which is published and
    // replaces the old one, unlike a failure.
    expect(published).toEqual([]);
  });

  it('of overlapping loads the one asked last is shown, whatever order the replies come in', () => {
    const h = make();
    h.page.ionViewDidEnter();
    answer(h.profileReplies[0], anna());
    answer(h.topAppReplies[0], []);

    // A pull, then an entry before the pull's reply; the entry's reply comes first.
    h.page.doRefresh(refresher(h.calls));
    h.page.ionViewDidEnter();
    const asked = anna({ name: 'asked last' });
    answer(h.profileReplies[2], asked);
    answer(h.profileReplies[1], anna({ name: 'asked first' }));
    expect(h.page.profile()).toBe(asked);
    expect(TestBed.inject(ProfileStateService).currentProfile).toBe(asked);
    expect(h.calls).toContain('refresher complete');
    // Only the shown load asks for its top apps.
    expect(h.topAppReplies).toHaveLength(2);

    // An older load that fails after a newer one answered tells nothing.
    h.page.doRefresh(refresher(h.calls));
    h.page.doRefresh(refresher(h.calls));
    answer(h.profileReplies[4], asked);
    h.profileReplies[3].error(new HttpErrorResponse({ status: 500 }));
    expect(h.calls.filter((call) => call.startsWith('alert'))).toEqual([]);
    expect(h.calls.filter((call) => call === 'refresher complete')).toHaveLength(3);

    // The top apps of two loads in reverse order: the later load's list stays.
    const app = (id: number, name: string): TopApp => ({ id, name, allow: true, iat: null });
    expect(h.topAppReplies).toHaveLength(3);
    answer(h.topAppReplies[2], [app(15, 'YouTube')]);
    answer(h.topAppReplies[1], [app(17, 'Chatter')]);
    expect(h.page.topApps().map((entry) => entry.name)).toEqual(['YouTube']);
  });

  it('on destroy: stops following the locations, empties them, forgets the profile id, then the channel forgets', () => {
    const h = make();
    let followers = 0;
    // Reaches behind the public observable to the subject's own list of observers, since the
    // effect of an unsubscribe is not visible from outside.
    const locations = h.state.getLocationNotifier() as unknown as { source: { observers: unknown[] } };
    // Counted after make(), so the page's subscription from ngOnInit is already included and
    // destroying must lower the number by one.
    followers = locations.source.observers.length;
    h.page.ionViewDidEnter();
    answer(h.profileReplies[0], anna());
    h.calls.length = 0;
    h.page.ngOnDestroy();
    expect(locations.source.observers.length).toBe(followers - 1);
    // The whole log is compared, so the order counts and no further logged call may slip in.
    expect(h.calls).toEqual(['clearLocationMap', 'resetCurrentProfileId', 'clearForProfile']);
    expect(h.state.getProfileId()).toBeNull();
  });

  // Each value fails a different way: not a number, zero, negative, and a number that is not
  // whole.
  it.each(['abc', '0', '-3', '1.5'])(
    'the address id "%s" asks for nothing and shows the load failure',
    (id) => {
      const h = make(id);
      h.page.ionViewDidEnter();
      // No getProfileById appears in the log, so a bad id is refused before any request is sent.
      expect(h.calls).toEqual(['dismissLoading', 'alert("Could not load profile")']);
      expect(h.page.loadFailed()).toBe(true);
    },
  );
});

describe('ManageProfilePage actions', () => {
  // Brings the page to the state after a good entry and empties the log, so a test sees just the
  // calls of its own action. The request for the top apps is left unanswered.
  async function shown(profile: Profile = anna()): Promise<Harness> {
    const h = make();
    h.page.ionViewDidEnter();
    answer(h.profileReplies[0], profile);
    h.calls.length = 0;
    return h;
  }

  it('a switch reply builds its account from the one held when it arrives, not when it was sent', async () => {
    const h = await shown();
    const profile = h.page.profile() as Profile;
    // The card for id 81 carries another name and is another object than the page's profile, so a
    // replaced card can be recognised.
    h.state.setActiveAccount(family([anna({ name: 'old card' }), anna({ id: 82, name: 'Ben' })]));
    h.page.toggleProfile();
    // The second argument is the blockall value before the switch: false means the rules are on,
    // so the tap disables them.
    expect(h.calls).toEqual(['disable(81,false)']);
    expect(h.page.profileIsToggling()).toBe(true);

    // A second account arrives while the request is open. It differs in its downtime, which shows
    // later which of the two the reply built upon.
    const meanwhile = family([anna({ name: 'old card' }), anna({ id: 82, name: 'Ben' })], {
      downtime: { status: true, end: '2030-01-01 10:00:00' },
    });
    h.state.setActiveAccount(meanwhile);
    answer(h.switchReply, { id: 81, name: 'Anna', blockall: true });

    const published = heldAccount(h.state) as Account;
    // The reply publishes a new account object instead of changing the held one, yet keeps the
    // newer downtime and Ben's card.
    expect(published).not.toBe(meanwhile);
    expect(published.downtime.status).toBe(true);
    expect(published.profiles[0]).toBe(profile);
    expect(published.profiles[1].name).toBe('Ben');
    expect(profile.blockall).toBe(true);
    expect(h.page.plain()).toBe(true);
    expect(h.page.profileIsToggling()).toBe(false);
    expect(h.calls).toEqual(['disable(81,false)', 'emitUpdate(81)']);
  });

  it('a switch reply after the parent left still changes the profile and the account, and tells the phones', async () => {
    const h = await shown(anna({ blockall: true }));
    h.state.setActiveAccount(family([anna({ blockall: true })]));
    h.page.toggleProfile();
    h.page.ngOnDestroy();
    // Resetting destroys the injector, so a request tied to its life would be cut off here. The
    // switch has to outlive the page, or the stored account would disagree with the server.
    TestBed.resetTestingModule();
    answer(h.switchReply, { name: 'Anna', blockall: false });
    expect((heldAccount(h.state) as Account).profiles[0].blockall).toBe(false);
    expect(h.calls).toContain('emitUpdate(81)');
  });

  // The second column is the blockall value before the tap: true leads to an enable, false to a
  // disable. The last row is a reply that came back well but does not say what the new state is,
  // which counts as a failure.
  it.each([
    ['enable', true, 'a 500', 'Could not enable profile'],
    ['disable', false, 'a 500', 'Could not disable profile'],
    ['disable', false, 'a reply without blockall', 'Could not disable profile'],
  ])(
    'a failed %s (%s) leaves profile and account as they were',
    async (_action, blockall, fault, message) => {
      const h = await shown(anna({ blockall }));
      const held = family([h.page.profile() as Profile]);
      h.state.setActiveAccount(held);
      h.page.toggleProfile();
      if (fault === 'a 500') {
        h.switchReply.error(new HttpErrorResponse({ status: 500 }));
      } else {
        answer(h.switchReply, { name: 'Anna' });
      }
      expect(h.calls.at(-1)).toBe(`alert(${JSON.stringify(message)})`);
      expect(h.page.profile()?.blockall).toBe(blockall);
      // The very same account object is still held, so a failure publishes no account, not even an
      // equal copy.
      expect(heldAccount(h.state)).toBe(held);
      expect(h.page.profileIsToggling()).toBe(false);
    },
  );

  it('while a switch runs, its second tap, Save, Delete and the navigation controls do nothing; Back works', async () => {
    const h = await shown();
    h.page.toggleProfile();
    h.page.toggleProfile();
    h.page.saveUserChanges();
    h.page.deleteProfile();
    h.page.addRule();
    h.page.addDevice();
    h.page.deviceDetails({ id: 811, account_id: 80, name: 'Phone' });
    h.page.wifiDeviceDetails({ id: 891, name: 'Laptop', type: 'laptop' });
    h.page.back();
    // Seven of the nine calls leave no trace: the first switch and Back are all that the log
    // holds.
    expect(h.calls).toEqual(['disable(81,false)', 'back("/account/family")']);
  });

  it('a rename sends id and typed name once; on success the overlay closes before the stores and the way back', async () => {
    const h = await shown();
    h.state.setActiveAccount(family([anna({ name: 'old card' })]));
    h.page.typedName('Anna B');
    // Typing changes the shared object at once, before anything is saved.
    expect((TestBed.inject(ProfileStateService).currentProfile as Profile).name).toBe('Anna B');
    h.page.saveUserChanges();
    h.page.saveUserChanges();
    // The server's spelling has an extra full stop, so the checks below can tell its name from the
    // typed one.
    answer(h.renameReply, { id: 81, name: 'Anna B.' });
    // The second save adds no update, since the first is still running. The overlay goes before
    // the way back, and the toast comes last.
    expect(h.calls).toEqual([
      'loading("Updating profile...")',
      'update({"id":81,"name":"Anna B"})',
      'dismissLoading',
      'back("/account/family")',
      'toast("Profile updated!",5000,"center")',
    ]);
    expect((heldAccount(h.state) as Account).profiles[0]).toBe(h.page.profile());
    expect(h.page.profile()?.name).toBe('Anna B.');
  });

  it('a failed rename keeps the typed name and can be sent again', async () => {
    const h = await shown();
    h.page.typedName('Anna B');
    h.page.saveUserChanges();
    h.renameReply.error(new HttpErrorResponse({ status: 500 }));
    expect(h.calls.slice(-2)).toEqual(['dismissLoading', 'alert("Could not update profile")']);
    expect(h.page.profile()?.name).toBe('Anna B');
    h.page.saveUserChanges();
    // Two updates were sent, so the failure released the lock that blocks a second save. The
    // shared subject has already failed, so the repeat fails at once too; only its sending is
    // checked.
    expect(h.calls.filter((call) => call.startsWith('update('))).toHaveLength(2);
  });
});

describe('ManageProfilePage coach marks', () => {
  // Rules off, nothing attached, one access time: every step can be reached.
  const noa = (extra: Partial<Profile> = {}) =>
    anna({ id: 81, blockall: true, mobiles: [], devices: [], ...extra });
  // The step held and whether it is showing. The two can differ: [2, false] is a step that waits
  // without being shown.
  const step = (h: Harness) => [h.page.walkthrough.walkthroughStep(), h.page.walkthrough.__app_first_run()];

  // Finished steps are remembered in localStorage, so a flag left by one test would make the next
  // one skip that step.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Done after each test, also a failed one, so fake timers cannot leak into the tests that
    // follow.
    vi.useRealTimers();
    localStorage.clear();
  });

  it('an ordinary load checks; a pull does not', () => {
    const h = make();
    h.page.doRefresh(refresher(h.calls));
    answer(h.profileReplies[0], noa());
    expect(step(h)).toEqual([0, false]);
    h.page.ionViewDidEnter();
    answer(h.profileReplies[1], noa());
    expect(step(h)).toEqual([1, true]);
  });

  it('an entry with walkCheck checks the profile on show at once, and the new one after its reply', () => {
    localStorage.setItem('add_device_walkthrough', 'true');
    localStorage.setItem('edit_rules_walkthrough', 'true');
    const h = make();
    // Sent before the page subscribes, which it does at its first load; the BehaviorSubject then
    // replays this value.
    h.query.next(convertToParamMap({ walkCheck: 'true' }));
    // A first visit has nothing on show: only the reply is checked.
    h.page.ionViewDidEnter();
    expect(step(h)).toEqual([0, false]);
    // This profile has its rules on and a phone attached, so with steps 1 and 2 marked as done no
    // step is left to show.
    answer(h.profileReplies[0], anna());
    expect(step(h)).toEqual([0, false]);
    // Back from the rules page: the shown profile (rules off by now) is checked before the reply.
    (h.page.profile() as Profile).blockall = true;
    h.page.ionViewDidEnter();
    // The second request is still unanswered, so step 3 must come from the profile that was
    // already on show.
    expect(step(h)).toEqual([3, true]);
  });

  it('Add device, Edit and the switch end only their own step while it shows, then do their own work', () => {
    const h = make();
    h.page.ionViewDidEnter();
    answer(h.profileReplies[0], noa());
    h.calls.length = 0;
    h.page.addRule();
    // Edit ends step 2 only, so step 1 stays while the navigation still happens.
    expect(step(h)).toEqual([1, true]);
    h.page.addDevice();
    expect(step(h)).toEqual([2, false]);
    expect(localStorage.getItem('add_device_walkthrough')).toBe('true');
    // Step 2 is held but not showing: Edit leaves it.
    h.page.addRule();
    expect(localStorage.getItem('edit_rules_walkthrough')).toBeNull();
    // Puts step 3 on show directly, without going through the conditions that would lead to it.
    h.page.walkthrough.activateWalkthrough(3);
    h.page.toggleProfile();
    expect(step(h)).toEqual([0, false]);
    expect(localStorage.getItem('apply_rules_walkthrough')).toBe('true');
    // Ending a step does not use up the tap: each of the four taps also did its own work.
    expect(h.calls).toEqual([
      'root("/profiles/profile/81/rulesets")',
      'forward("/device-setup")',
      'root("/profiles/profile/81/rulesets")',
      'enable(81,false)',
    ]);
  });

  it.each([
    ['a good enable: the edit step 2000 ms later', true, [2, true]],
    ['a failed enable: nothing follows', false, [1, true]],
  ])('at step 1, %s', (_name, good, after) => {
    // Set before the page exists, so a delay it schedules runs on the fake clock.
    vi.useFakeTimers();
    const h = make();
    h.page.ionViewDidEnter();
    answer(h.profileReplies[0], noa());
    h.page.toggleProfile();
    if (good) {
      answer(h.switchReply, { name: 'Noa', blockall: false });
    } else {
      h.switchReply.error(new HttpErrorResponse({ status: 500 }));
    }
    // One millisecond short of the delay, step 1 must still show; the next tick makes 2000 and
    // brings step 2 after a good reply, or no change after a failed one.
    vi.advanceTimersByTime(1999);
    expect(step(h)).toEqual([1, true]);
    vi.advanceTimersByTime(1);
    expect(step(h)).toEqual(after);
  });
});
