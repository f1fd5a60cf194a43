/*
 * Checks how `RulesSaver` orders its requests and what it does when one of them fails or a list is
 * missing. The fakes write requests, alerts, navigation and overlay changes to one shared `log`,
 * so the tests can compare whole sequences and not just single calls. `FakeProfiles` leaves a
 * request open unless its step is set to fail, and the `save` helper answers the open ones turn by
 * turn. Failures and missing lists have to be set on the fakes before the save starts.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, throwError } from 'rxjs';
import { AppCategory, Profile, TopApp } from '../../../core/models/records';
import { SocketUpdaterService } from '../../../core/realtime/socket-updater.service';
import { ProfileService } from '../../../core/services/profile.service';
import { IatConverterService } from '../../../core/time/iat-converter.service';
import { UiService } from '../../../core/ui/ui.service';
import { RulesPageState } from './rules-page-state';
import { RulesSaver } from './rules-saver';

type Step = 'settings' | 'domains' | 'topapps' | 'categories';

/** The four save requests, each answered by the test when it chooses. */
class FakeProfiles {
  readonly log: string[];
  /**
   * Open requests by step. Nothing is answered by itself, so a request sent too early shows in the
   * log before the earlier reply.
   */
  readonly pending = new Map<Step, Subject<unknown>>();
  readonly bodies: Partial<Record<Step, unknown>> = {};
  fail = new Set<Step>();

  constructor(log: string[]) {
    this.log = log;
  }

  private send(step: Step, body: unknown): Observable<unknown> {
    this.log.push(`send ${step}`);
    // Cloned at the time of sending, so later changes to the page's lists cannot alter what the
    // test compares.
    this.bodies[step] = structuredClone(body);
    // A failing step is logged and its body kept, but it never enters `pending`, so no 'reply'
    // line appears for it.
    if (this.fail.has(step)) {
      return throwError(() => new Error(`${step} failed`));
    }
    const reply = new Subject<unknown>();
    this.pending.set(step, reply);
    return reply;
  }

  putProfileSettings(settings: object, id: number, notify: boolean) {
    // Throws at the call itself and not through the observable, which lets a test cover a settings
    // step that breaks before anything is logged.
    if (!id) {
      throw new Error('Please supply a profile Id');
    }
    return this.send('settings', { ...settings, send_notification: notify });
  }
  putProfileCustomDomains(_id: number, domains: string[], notify: boolean) {
    return this.send('domains', { custom_domains: domains, send_notification: notify });
  }
  updateTopApps(_id: number, apps: unknown, notify: boolean) {
    return this.send('topapps', { apps, send_notification: notify });
  }
  updateAppCategories(_id: number, ids: number[], notify: boolean) {
    return this.send('categories', { allow_categories: ids, send_notification: notify });
  }
}

/**
 * `timed` gives the app an access time; otherwise `iat` is null. Together with `allow` this makes
 * the cases that differ in what gets published.
 */
const app = (id: number, allow: boolean, timed = false): TopApp => ({
  id,
  name: `App ${id}`,
  allow,
  iat: timed ? { name: '', days: ['monday'], times: [{ start: '06:00:00', end: '07:00:00' }] } : null,
});

describe('RulesSaver', () => {
  let log: string[];
  let profiles: FakeProfiles;
  let page: {
    profileId: number;
    profile: ReturnType<typeof signal<Profile | null>>;
    topapps: ReturnType<typeof signal<TopApp[] | null>>;
    categories: ReturnType<typeof signal<AppCategory[] | null>>;
    domains: ReturnType<typeof signal<string[] | null>>;
    RULES_STRINGS: ReturnType<typeof signal<null>>;
    customDomainForm: FormGroup<{ urlFormControl: FormControl<string> }>;
    _loadCustomDomains: () => void;
    publishTopAppsAside: (apps: TopApp[]) => void;
  };
  let saver: RulesSaver;

  beforeEach(() => {
    log = [];
    profiles = new FakeProfiles(log);
    page = {
      profileId: 81,
      profile: signal<Profile | null>({
        id: 81,
        name: 'Anna',
        mobiles: [{ id: 811 }],
        settings: { safesearch: true, youtube: 'moderate', extra_flag: 1 },
      } as unknown as Profile),
      topapps: signal<TopApp[] | null>([app(15, true, true), app(16, false, true), app(17, true)]),
      categories: signal<AppCategory[] | null>([
        { id: 1, name: 'Games', allow: true },
        { id: 2, name: 'Adult', allow: false },
        { id: 3, name: 'Social Networks', allow: true },
      ]),
      domains: signal<string[] | null>(['example.com']),
      RULES_STRINGS: signal(null),
      customDomainForm: new FormGroup({ urlFormControl: new FormControl('a.co', { nonNullable: true }) }),
      _loadCustomDomains: () => log.push('reload domains'),
      publishTopAppsAside: (apps) => log.push(`publish ${apps.map((entry) => entry.id).join(',')}`),
    };
    TestBed.configureTestingModule({
      providers: [
        RulesSaver,
        { provide: RulesPageState, useValue: page },
        { provide: ProfileService, useValue: profiles },
        {
          provide: UiService,
          useValue: {
            presentLoading: async (message: string) => log.push(`overlay "${message}"`),
            dismissLoading: async () => log.push('overlay closed'),
            // The returned promise never settles, so a save that waited for the alert to be closed
            // would hang the test.
            presentAlert: (message: string) => {
              log.push(`alert "${message}"`);
              return new Promise(() => undefined);
            },
          },
        },
        { provide: SocketUpdaterService, useValue: { emitUpdateConfiguration: () => log.push('emit') } },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => log.push(`root ${url}`) },
        },
        { provide: IatConverterService, useValue: { convertTimeFromUtcToLocal: (apps: TopApp[]) => apps } },
      ],
    });
    saver = TestBed.inject(RulesSaver);
  });

  /** Runs the save, answering each pending request in turn with `data` of its step. */
  async function save(replies: Partial<Record<Step, unknown>> = {}): Promise<void> {
    // Not awaited yet: the save waits for replies that the loop below gives, so awaiting here
    // would never end.
    const done = saver.saveRuleset();
    // Each turn lets queued promise callbacks run, then answers what has been sent meanwhile.
    // Twenty turns leave room for the four requests and the awaits between them.
    for (let turn = 0; turn < 20; turn++) {
      await Promise.resolve();
      for (const [step, subject] of profiles.pending) {
        // Removed before the reply, because the reply may at once send the next request, which
        // adds to this map; the loop then reaches that entry too.
        profiles.pending.delete(step);
        log.push(`reply ${step}`);
        // `in` tests for the key, so a test may also answer with null. Without an entry the top
        // apps get an empty list, since a reply that is no list fails that step.
        subject.next({ data: step in replies ? replies[step] : step === 'topapps' ? [] : null });
        subject.complete();
      }
    }
    await done;
  }

  it('sends the four steps one after the other, then opens the profile, closes the overlay and tells the phones', async () => {
    // Of these three only 15 is published: 16 has an access time but is not allowed, and 17 is
    // allowed but has none.
    await save({ topapps: [app(15, true, true), app(16, false, true), app(17, true)] });
    expect(log).toEqual([
      'overlay "Saving rulesets..."',
      'send settings',
      'reply settings',
      'send domains',
      'reply domains',
      'reload domains',
      'send topapps',
      'reply topapps',
      'publish 15',
      'send categories',
      'reply categories',
      'root /profiles/profile/81',
      'overlay closed',
      'emit',
    ]);
    // No request asks for a notification; the one 'emit' at the end tells the phones. `extra_flag`
    // has to survive the round trip, the apps are cut down to `id` and `allow`, and 1 and 3 are
    // the allowed categories.
    expect(profiles.bodies).toEqual({
      settings: { safesearch: true, youtube: 'moderate', extra_flag: 1, send_notification: false },
      domains: { custom_domains: ['example.com'], send_notification: false },
      topapps: {
        apps: [
          { id: 15, allow: true },
          { id: 16, allow: false },
          { id: 17, allow: true },
        ],
        send_notification: false,
      },
      categories: { allow_categories: [1, 3], send_notification: false },
    });
    expect(page.customDomainForm.value.urlFormControl).toBe('');
  });

  // A failed settings or domains step does not stop the later ones, whereas a failed top-app step
  // keeps the categories from being sent.
  const failures: { what: string; fail: Step[]; sent: Step[]; alerts: string[] }[] = [
    {
      what: 'settings',
      fail: ['settings'],
      sent: ['settings', 'domains', 'topapps', 'categories'],
      alerts: ['CAnnot save ruleset..'],
    },
    {
      what: 'domains',
      fail: ['domains'],
      sent: ['settings', 'domains', 'topapps', 'categories'],
      alerts: ['Could not save domains, please try again!'],
    },
    {
      what: 'top apps',
      fail: ['topapps'],
      sent: ['settings', 'domains', 'topapps'],
      alerts: ['CAnnot save ruleset..'],
    },
    {
      what: 'categories',
      fail: ['categories'],
      sent: ['settings', 'domains', 'topapps', 'categories'],
      alerts: ['CAnnot save ruleset..'],
    },
    {
      what: 'settings and top apps: one save alert',
      fail: ['settings', 'topapps'],
      sent: ['settings', 'domains', 'topapps'],
      alerts: ['CAnnot save ruleset..'],
    },
  ];

  it.each(failures)(
    'a failed $what step: the page stays, the overlay closes, the phones are told',
    async ({ fail, sent, alerts }) => {
      profiles.fail = new Set(fail);
      await save();
      expect(log.filter((line) => line.startsWith('send '))).toEqual(sent.map((step) => `send ${step}`));
      expect(log.filter((line) => line.startsWith('alert '))).toEqual(
        alerts.map((text) => `alert "${text}"`),
      );
      // Of these rows, only the one with failed domains expects the navigation to the profile.
      expect(log.some((line) => line.startsWith('root '))).toBe(fail.includes('domains'));
      expect(log.slice(-2)).toEqual(['overlay closed', 'emit']);
    },
  );

  it('tells the phones and ends while the overlay is still sliding out', async () => {
    const ui = TestBed.inject(UiService);
    // This promise never settles, so the test can end only if the save does not wait for the
    // overlay to close.
    ui.dismissLoading = () => {
      log.push('overlay closed');
      return new Promise(() => undefined);
    };
    await save({ topapps: [app(15, true, true)] });
    expect(log.slice(-3)).toEqual(['root /profiles/profile/81', 'overlay closed', 'emit']);
  });

  it('a top-app reply without its list fails the step: no categories request', async () => {
    await save({ topapps: { apps: [] } });
    expect(log.filter((line) => line.startsWith('send '))).toEqual([
      'send settings',
      'send domains',
      'send topapps',
    ]);
    expect(log.slice(-3)).toEqual(['alert "CAnnot save ruleset.."', 'overlay closed', 'emit']);
  });

  it('lists that never loaded are not sent: no top apps, no top-app or category request', async () => {
    // Null means not loaded, which differs from an empty list. The categories are loaded here, yet
    // they are held back because the top-app step before them failed.
    page.topapps.set(null);
    await save();
    expect(log.filter((line) => line.startsWith('send '))).toEqual(['send settings', 'send domains']);
    expect(log.slice(-3)).toEqual(['alert "CAnnot save ruleset.."', 'overlay closed', 'emit']);
  });

  it('domains that never loaded are not sent: the other steps go out, the page stays', async () => {
    // A missing list gives the general save alert, whereas a refused domains request has a message
    // of its own.
    page.domains.set(null);
    await save({ topapps: [] });
    expect(log.filter((line) => line.startsWith('send '))).toEqual([
      'send settings',
      'send topapps',
      'send categories',
    ]);
    expect(log.filter((line) => line.startsWith('alert '))).toEqual(['alert "CAnnot save ruleset.."']);
    expect(log.some((line) => line.startsWith('root '))).toBe(false);
    expect(log.slice(-2)).toEqual(['overlay closed', 'emit']);
  });

  it('categories that never loaded: the top apps go out, no categories request', async () => {
    // The top apps get their default empty list as the reply, so that step succeeds and the
    // missing categories alone cause the alert.
    page.categories.set(null);
    await save();
    expect(log.filter((line) => line.startsWith('send '))).toEqual([
      'send settings',
      'send domains',
      'send topapps',
    ]);
    expect(log).toContain('alert "CAnnot save ruleset.."');
    expect(log.slice(-2)).toEqual(['overlay closed', 'emit']);
  });

  it('a settings step that throws before sending fails like a refused one', async () => {
    // Without an id the fake throws before it logs, so the entry after the overlay line is already
    // 'send domains'.
    page.profile.set({ ...page.profile()!, id: undefined } as unknown as Profile);
    await save();
    expect(log[1]).toBe('send domains');
    expect(log).toContain('alert "CAnnot save ruleset.."');
    expect(log.slice(-2)).toEqual(['overlay closed', 'emit']);
  });

  it('builds the category body before the top apps are sent', async () => {
    // Written out and not run through `save`, because this test has to act between a request and
    // its reply.
    const done = saver.saveRuleset();
    for (let turn = 0; turn < 20; turn++) {
      await Promise.resolve();
      for (const [step, subject] of profiles.pending) {
        profiles.pending.delete(step);
        if (step === 'topapps') {
          // All categories are switched off while the top-app request is open, so the expected [1,
          // 3] holds only if the body was made from the earlier values.
          page.categories()!.forEach((category) => (category.allow = false));
        }
        subject.next({ data: [] });
        subject.complete();
      }
    }
    await done;
    expect(profiles.bodies.categories).toEqual({ allow_categories: [1, 3], send_notification: false });
  });
});
