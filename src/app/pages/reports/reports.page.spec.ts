/*
 * Drives the report page's logic against a fake reporting service, with the template removed. Each
 * case makes a page through `make`, which leaves the first request open, then sends a reply or an
 * error through the shared subject and reads the page's signals. Texts come from the document in
 * local storage, so a case that needs its own texts stores them before the page is made. `figures`
 * condenses the four parts of the report into one object, which lets a case compare them at once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { TRANSLATIONS_KEY } from '../../core/i18n/translation-document';
import { DEVICE_LANGUAGE } from '../../core/platform/app-lifecycle';
import { ReportPeriod, ReportingService, UsageReport } from '../../core/services/reporting.service';
import { ReportsPage } from './reports.page';

/**
 * Built anew on each call, because the figure functions sort the lists they get. The account's
 * 19,260,000 ms are 321 minutes, or 5h 21 min. Two children share a name, and the second has time
 * but no categories, devices or apps.
 */
function accountReport(): UsageReport {
  return {
    timeSpent: 19_260_000,
    categories: [
      { name: 'GAMES', timeSpent: 2_700_000 },
      { name: 'Streaming_Content_Server', timeSpent: 3_600_000 },
      { name: 'SOCIAL_NETWORKS', timeSpent: 5_400_000 },
    ],
    devices: [{ label: 'iPad', timeSpent: 5_400_000 }],
    apps: [{ app: 'YouTube', timeSpent: 3_900_000 }],
    profiles: [
      {
        profileId: 101,
        profileName: 'Sam',
        timeSpent: 7_200_000,
        categories: [{ name: 'EDUCATION', timeSpent: 1_800_000 }],
        devices: [{ label: 'Laptop', timeSpent: 1_800_000 }],
        apps: [{ app: 'Khan Academy', timeSpent: 1_200_000 }],
      },
      { profileId: 102, profileName: 'Sam', timeSpent: 1_500_000, categories: [], devices: [], apps: [] },
    ],
  };
}

interface Harness {
  page: ReportsPage;
  replies: Subject<unknown>;
  periods: ReportPeriod[];
}

function make(): Harness {
  const replies = new Subject<unknown>();
  const periods: ReportPeriod[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_LANGUAGE, useValue: 'en-US' },
      {
        provide: ReportingService,
        useValue: {
          // Every request gets the same subject and is noted with its period. Nothing is emitted
          // until the case does so, which keeps the page in its loading state.
          getReporting: (period: ReportPeriod) => {
            periods.push(period);
            return replies;
          },
        },
      },
    ],
  });
  // The view draws charts, which need a real browser; the page's logic is what is tested here.
  TestBed.overrideComponent(ReportsPage, { set: { template: '', imports: [] } });
  // The template override has to be in place before this call, since the component is created from
  // it.
  const fixture = TestBed.createComponent(ReportsPage);
  // Called by hand so that the first request is already noted when `make` returns.
  fixture.componentInstance.ngOnInit();
  return { page: fixture.componentInstance, replies, periods };
}

/**
 * A figure that was not built comes out as null, also where optional chaining would give
 * undefined, so that cases can compare with plain nulls.
 */
function figures(page: ReportsPage) {
  return {
    time: page.__account_time(),
    donut: page.__account_time_by_categories()?.labels ?? null,
    bars: page.__account_time_by_device()?.names ?? null,
    apps: page.__account_time_by_app()?.map((row) => row.app) ?? null,
  };
}

describe('ReportsPage', () => {
  // A document stored by one case would otherwise set the texts of the next.
  beforeEach(() => localStorage.clear());

  // `make` has already run `ngOnInit`, so this is a second run followed by two entries; the single
  // noted period shows that none of them asks again.
  it('asks once for the day report, also when created, entered and entered again', () => {
    const { page, periods } = make();
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(periods).toEqual([ReportPeriod.DAY]);
    expect(page.loading()).toBe(true);
    expect(page.activeSortFilter()).toBe('Yesterday');
    expect(page.activeProfile()).toBe('All users');
    expect(page.profileNames()).toEqual([]);
  });

  it('builds the four figures of the account and lists every profile', () => {
    const { page, replies } = make();
    replies.next(accountReport());
    expect(figures(page)).toEqual({
      time: '5h 21 min',
      donut: ['Social Networks', 'Games', 'Others'],
      bars: ['iPad'],
      apps: ['YouTube'],
    });
    // Others is the 1 hour of the content server, which has no slice of its own but stays in the
    // total.
    expect(page.__account_time_by_categories()?.series).toEqual([1.5, 0.75, 1]);
    expect(page.profileNames()).toEqual([
      { id: 101, name: 'Sam' },
      { id: 102, name: 'Sam' },
    ]);
    expect(page.loading()).toBe(false);
  });

  it('a failure sets only the error', () => {
    const { page, replies } = make();
    replies.error(new HttpErrorResponse({ status: 500 }));
    expect(page.__error()).toBe(true);
    expect(figures(page)).toEqual({ time: null, donut: null, bars: null, apps: null });
    expect(page.__accountReport).toBeNull();
    expect(page.profileNames()).toEqual([]);
    expect(page.activeProfile()).toBe('All users');
    expect(page.failed()).toBe(true);
  });

  // The first reply is no object and the second lacks one of the four lists, so `readReport`
  // returns null for both. The page must treat that as a failure, distinct from a valid report
  // with nothing to show.
  it.each([
    ['not an object', 'report'],
    ['without its profiles', { timeSpent: 1, categories: [], devices: [], apps: [] }],
  ])('a reply %s takes the failure path', (_case, reply) => {
    const { page, replies } = make();
    replies.next(reply);
    expect(page.failed()).toBe(true);
    expect(page.noReport()).toBe(false);
  });

  it.each([
    ['no categories', []],
    ['content servers only', [{ name: 'A_Content_Server', timeSpent: 60_000 }]],
  ])('a report with %s shows the no-report text and no figure', (_case, categories) => {
    const { page, replies } = make();
    // Time, devices and apps are still in this reply; the lack of a category to rank is enough to
    // withhold all four figures.
    replies.next({ ...accountReport(), categories });
    expect(figures(page)).toEqual({ time: null, donut: null, bars: null, apps: null });
    expect(page.noReport()).toBe(true);
  });

  it('a period change drops the report and the pending request, then loads that period', () => {
    const { page, replies, periods } = make();
    replies.next(accountReport());
    const pending = new Subject<unknown>();
    // Puts a subscription of the case's own in the page's field, so that `pending.observed` tells
    // whether the page ended it.
    page.requestReportSubscription = pending.subscribe();
    page.onClickSortByDate();
    // The one period on offer is the active one, so the opened list is empty and the choice is
    // passed in directly below.
    expect(page.periodChoices()).toEqual([]);
    page.onSelectSortFilter({ id: ReportPeriod.DAY, name: 'Yesterday' });
    expect(pending.observed).toBe(false);
    expect(page.isSelectSortFilter()).toBe(false);
    // Choosing the period that is already active still sends a second request.
    expect(periods).toEqual([ReportPeriod.DAY, ReportPeriod.DAY]);
    expect(figures(page)).toEqual({ time: null, donut: null, bars: null, apps: null });
    expect(page.loading()).toBe(true);
    expect(page.profileNames()).toEqual([]);
  });

  it('switches by id between two children of one name and back to the account', () => {
    const { page, replies } = make();
    replies.next(accountReport());

    page.onClickUser();
    page.onSelectProfile({ id: 101, name: 'Sam' });
    expect(page.isSelectProfile()).toBe(false);
    expect(page.activeProfile()).toBe('Sam');
    expect(figures(page)).toEqual({
      time: '2h 0 min',
      donut: ['Education', 'Others'],
      bars: ['Laptop'],
      apps: ['Khan Academy'],
    });
    expect(page.profileNames()).toEqual([
      { id: 102, name: 'Sam' },
      { id: 0, name: 'All Users' },
    ]);

    page.onSelectProfile({ id: 102, name: 'Sam' });
    // Unlike the account, a child without categories keeps its time, 1,500,000 ms or 25 minutes,
    // and does not raise the no-report text.
    expect(figures(page)).toEqual({ time: '0h 25 min', donut: null, bars: null, apps: null });
    expect(page.noReport()).toBe(false);
    expect(page.profileNames()).toEqual([
      { id: 101, name: 'Sam' },
      { id: 0, name: 'All Users' },
    ]);

    page.onSelectProfile({ id: 0, name: 'All Users' });
    // The label now comes from the chosen entry, with a capital U, while a page that has just been
    // made shows "All users".
    expect(page.activeProfile()).toBe('All Users');
    expect(figures(page)).toEqual({
      time: '5h 21 min',
      donut: ['Social Networks', 'Games', 'Others'],
      bars: ['iPad'],
      apps: ['YouTube'],
    });
    expect(page.profileNames().map((entry) => entry.id)).toEqual([101, 102]);
  });

  it('names the period from the stored document when the page is made', () => {
    localStorage.setItem(
      TRANSLATIONS_KEY,
      JSON.stringify({ screens: { reports: { static: { YESTERDAY: 'أمس', TODAY: 'اليوم' } } } }),
    );
    const { page, periods } = make();
    expect(page.activeSortFilter()).toBe('أمس');
    // The stored document names today as well, yet the page offers yesterday alone.
    expect(page.initialSortOptions).toEqual([{ id: ReportPeriod.DAY, name: 'أمس' }]);
    expect(periods).toEqual([ReportPeriod.DAY]);
  });

  it('reads a document without its section as empty, and on entry takes new texts but keeps the chips', () => {
    // This document has screens but no reports section, so the page starts on its default texts.
    localStorage.setItem(TRANSLATIONS_KEY, JSON.stringify({ globals: {}, screens: { family: {} } }));
    const { page, replies } = make();
    expect(page.activeSortFilter()).toBe('Yesterday');
    localStorage.setItem(
      TRANSLATIONS_KEY,
      JSON.stringify({
        screens: {
          reports: { HEADING: 'Berichte', static: { YESTERDAY: 'Gestern', categories: { GAMES: 'Spiele' } } },
        },
      }),
    );
    page.ionViewWillEnter();
    replies.next(accountReport());
    expect(page.SCREEN_STRINGS()?.['HEADING']).toBe('Berichte');
    expect(page.activeSortFilter()).toBe('Yesterday');
    expect(page.activeProfile()).toBe('All users');
    // The table is the newly stored one: it translates GAMES, while SOCIAL_NETWORKS and the rest
    // slice have no entry and fall back to the name's words and "Others".
    expect(page.__account_time_by_categories()?.labels).toEqual(['SOCIAL NETWORKS', 'Spiele', 'Others']);
  });
});
