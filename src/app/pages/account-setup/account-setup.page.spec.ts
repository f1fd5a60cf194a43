/*
 * Tests the account setup page as a plain class, without rendering its template, together with its
 * two pure functions for reading and searching timezones. `setup()` creates the page and runs
 * `ngOnInit`, which opens two lookups, timezones and vendor settings, and `answerLookups()`
 * replies to both. Navigation and overlays are mocks shared by the tests and reset before each
 * one, while the page's services talk to a fake HTTP backend. After each test no request may be
 * left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiConfig } from '../../core/config/api-config';
import { Timezone } from '../../core/models/records';
import { DEVICE_LANGUAGE } from '../../core/platform/app-lifecycle';
import { UiService } from '../../core/ui/ui.service';
// The page's compilation scope.
import './account-setup.module';
import { GENERIC_FAILURE } from '../../core/i18n/default-strings';
import { AccountSetupPage, matchTimezones, timezonesOf } from './account-setup.page';

/**
 * The names share parts on purpose: "new" is in the first two, "europe/" in the last two, and
 * "Isle_of_Man" has several underscores.
 */
const ZONES: Timezone[] = [
  { id: 1, name: 'America/New_York' },
  { id: 2, name: 'America/North_Dakota/New_Salem' },
  { id: 3, name: 'Europe/London' },
  { id: 4, name: 'Europe/Isle_of_Man' },
];

describe('AccountSetupPage', () => {
  // Stays undefined in tests of the pure functions, which never call `setup()`, so the check after
  // each test is skipped for them.
  let http: HttpTestingController | undefined;
  const nav = { navigateForward: vi.fn() };
  const ui = { presentLoading: vi.fn(), dismissLoading: vi.fn(), presentAlert: vi.fn() };

  // `query` stands for the page's URL parameters, which the page reads once from the route's
  // snapshot.
  function setup(query: Record<string, string> = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_LANGUAGE, useValue: 'en-US' },
        { provide: NavController, useValue: nav },
        { provide: UiService, useValue: ui },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      ],
    });
    const controller = TestBed.inject(HttpTestingController);
    http = controller;
    // The page's field initialisers call `inject()` and its constructor `takeUntilDestroyed()`,
    // both of which need an injection context.
    const page = TestBed.runInInjectionContext(() => new AccountSetupPage());
    // Called by hand, since no rendered component does it; this sends the two lookups.
    page.ngOnInit();
    return page;
  }

  // Tests that use real zones and settings call this straight after `setup()`; an open lookup
  // would fail the check after the test.
  function answerLookups(zones: Timezone[], settings: object, settingsStatus = 200) {
    http!.expectOne(ApiConfig.urls.helpers.timezones).flush({ data: zones });
    http!
      .expectOne(ApiConfig.urls.helpers.vendor.settings)
      .flush(settings, { status: settingsStatus, statusText: 'x' });
  }

  beforeEach(() => {
    localStorage.clear();
    for (const fn of [...Object.values(nav), ...Object.values(ui)]) {
      // The reset drops calls and behaviour left by the previous test; the mocks then return
      // promises, as the real methods do.
      fn.mockReset().mockResolvedValue(true);
    }
    // Keeps the expected failure messages out of the output and lets a test assert them.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Fails the test when a request was sent that it did not answer.
    http?.verify();
    http = undefined;
  });

  // Each blank becomes one underscore: "isle of man" turns into "isle_of_man" and is found, while
  // the two blanks of "isle  of man" give "isle__of_man", which no name contains.
  it.each([
    ['new york', [1]],
    ['NEW YORK', [1]],
    ['new', [1, 2]],
    ['isle of man', [4]],
    ['isle  of man', []],
    ['europe/', [3, 4]],
    ['salem', [2]],
    ['tokyo', []],
  ])('the search %j finds %j', (text, ids) => {
    expect(matchTimezones(ZONES, text).map((zone) => zone.id)).toEqual(ids);
  });

  it.each([
    ['a list', ZONES, ZONES],
    [
      'a list with entries that are no zone',
      [null, 'x', { id: 5 }, ZONES[0], { name: 'Asia/Tokyo' }],
      [ZONES[0]],
    ],
    ['no list', 'x', null],
    ['null', null, null],
    ['a record', { id: 1, name: 'Europe/London' }, null],
  ])('the zones of a reply holding %s', (_case, data, zones) => {
    expect(timezonesOf(data)).toEqual(zones);
  });

  it.each([
    [
      'a failed request',
      (http: HttpTestingController) =>
        http.expectOne(ApiConfig.urls.helpers.timezones).flush(null, { status: 500, statusText: 'x' }),
    ],
    [
      'a reply without a list',
      (http: HttpTestingController) => http.expectOne(ApiConfig.urls.helpers.timezones).flush({ data: 'x' }),
    ],
  ])('after %s the spinner stops, an alert tells it, and the next search asks again', (_case, fail) => {
    // Set before any typing, so that the debounce's timer runs on the fake clock.
    vi.useFakeTimers();
    const page = setup();
    http!.expectOne(ApiConfig.urls.helpers.vendor.settings).flush({ data: {} });
    fail(http!);
    expect(page.tzsFailed()).toBe(true);
    expect(page.tzs()).toBeUndefined();
    expect(ui.presentAlert).toHaveBeenCalledWith(GENERIC_FAILURE);

    // The first change after the failure asks for the list again and clears the flag, so the
    // second sends no further request; `expectOne` below would fail on two.
    page.onTzInput('new');
    page.onTzInput('new york');
    expect(page.tzsFailed()).toBe(false);
    // The debounced search runs here without a list and finds nothing. The reply then triggers a
    // search of its own with the current text, "new york".
    vi.advanceTimersByTime(500);
    http!.expectOne(ApiConfig.urls.helpers.timezones).flush({ data: ZONES });
    expect(page.searchedTzs()).toEqual([ZONES[0]]);
  });

  it('finds nothing while the list has not arrived', () => {
    expect(matchTimezones(undefined, 'new')).toEqual([]);
  });

  it('prefills the family name from last_name, and starts empty without it', () => {
    const page = setup({ last_name: 'Fischer' });
    answerLookups(ZONES, { data: { supports_wifi: 1 } });
    expect(page.family()).toBe('Fischer');
    // Allows a second `setup()` within one test. Both lookups of the first page are already
    // answered.
    TestBed.resetTestingModule();
    const other = setup();
    answerLookups(ZONES, { data: { supports_wifi: 1 } });
    expect(other.family()).toBe('');
  });

  it('searches 500 ms after the text stopped changing', () => {
    vi.useFakeTimers();
    const page = setup();
    answerLookups(ZONES, { data: {} });
    page.onTzInput('new');
    // The second change at 300 ms restarts the wait, so the search is due at 800 ms: nothing has
    // run at 799, and one more millisecond brings the result.
    vi.advanceTimersByTime(300);
    page.onTzInput('new york');
    vi.advanceTimersByTime(499);
    expect(page.searchedTzs()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.searchedTzs()).toEqual([ZONES[0]]);
  });

  it('keeps a choice while the text is edited, and empties choice and list when the text is emptied', () => {
    vi.useFakeTimers();
    const page = setup();
    answerLookups(ZONES, { data: {} });
    page.onTzInput('europe');
    vi.advanceTimersByTime(500);
    // Choosing writes the zone's full name into the text and closes the result list.
    page.selectTz(ZONES[2]);
    expect(page.tz()).toBe('Europe/London');
    expect(page.searchedTzs()).toEqual([]);

    // The text no longer equals the chosen name, yet the choice stays; an emptied text is what
    // clears it.
    page.onTzInput('Europe/Lon');
    vi.advanceTimersByTime(500);
    expect(page.selectedTz()).toBe(ZONES[2]);

    page.onTzInput('');
    vi.advanceTimersByTime(500);
    expect(page.selectedTz()).toBeNull();
    expect(page.searchedTzs()).toEqual([]);
  });

  it('sends nothing without a family name or a timezone', () => {
    const page = setup();
    answerLookups(ZONES, { data: {} });
    // Three incomplete attempts: neither value, then the name alone, then the zone alone.
    page.onsetup();
    page.family.set('Reyes');
    page.onsetup();
    page.family.set('');
    page.selectTz(ZONES[0]);
    page.onsetup();
    http!.expectNone(ApiConfig.urls.account.root);
    expect(ui.presentLoading).not.toHaveBeenCalled();
  });

  // Each row holds a label, the URL parameters, the settings reply with its status, and the
  // arguments expected by `navigateForward`. A readable record without the flag means no wifi,
  // while a failed or unreadable reply keeps the page's default and leads to the box setup. The
  // password-change redirect goes to the new profile even with wifi supported.
  const leadOn: Array<[string, Record<string, string>, object, number, unknown[]]> = [
    ['supports_wifi 1', {}, { data: { supports_wifi: 1 } }, 200, ['/box-setup']],
    ['supports_wifi true', {}, { data: { supports_wifi: true } }, 200, ['/box-setup']],
    ['supports_wifi "1"', {}, { data: { supports_wifi: '1' } }, 200, ['/box-setup']],
    ['supports_wifi 0', {}, { data: { supports_wifi: 0 } }, 200, ['/account/family/new-profile']],
    ['supports_wifi false', {}, { data: { supports_wifi: false } }, 200, ['/account/family/new-profile']],
    ['supports_wifi "0"', {}, { data: { supports_wifi: '0' } }, 200, ['/account/family/new-profile']],
    ['supports_wifi absent', {}, { data: {} }, 200, ['/account/family/new-profile']],
    ['vendor settings failing', {}, { error: 'down' }, 500, ['/box-setup']],
    ['vendor settings that are no record', {}, { data: 'x' }, 200, ['/box-setup']],
    ['vendor settings null', {}, { data: null }, 200, ['/box-setup']],
    [
      'redirectFrom the password change',
      { redirectFrom: 'redirect-from-change-password' },
      { data: { supports_wifi: 1 } },
      200,
      ['/account/family/new-profile', { queryParams: { redirectFrom: 'redirect-from-change-password' } }],
    ],
    [
      'another redirectFrom',
      { redirectFrom: 'elsewhere' },
      { data: { supports_wifi: 1 } },
      200,
      ['/box-setup'],
    ],
  ];

  it.each(leadOn)('%s: saves name and timezone, then leads on', (_case, query, settings, status, target) => {
    const page = setup(query);
    answerLookups(ZONES, settings, status);
    page.family.set(' The Reyes ');
    page.selectTz(ZONES[0]);
    page.onsetup();
    expect(ui.presentLoading).toHaveBeenCalledWith('Loading');
    const req = http!.expectOne(ApiConfig.urls.account.root);
    expect(req.request.method).toBe('PATCH');
    // The name is sent as typed, outer blanks included, and the zone as its id.
    expect(req.request.body).toEqual({ name: ' The Reyes ', timezone_id: 1 });
    req.flush({ data: {} });
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    // Spread because one row expects a second argument, the query parameters, and the others
    // expect none.
    expect(nav.navigateForward).toHaveBeenCalledWith(...target);
  });

  // A field named `errors` is not read; the text must be a non-empty string under `error`, or the
  // default is shown.
  it.each([
    [
      'the service’s error text',
      { error: 'The selected timezone is invalid.' },
      422,
      'The selected timezone is invalid.',
    ],
    ['no error text', { errors: { name: ['x'] } }, 422, 'Could not create family'],
    ['an empty error text', { error: '' }, 422, 'Could not create family'],
    ['no body', null, 500, 'Could not create family'],
  ])(
    'a refused save with %s shows an alert that is never empty and stays',
    (_case, body, status, message) => {
      const page = setup();
      answerLookups(ZONES, { data: {} });
      page.family.set('Reyes');
      page.selectTz(ZONES[0]);
      page.onsetup();
      http!.expectOne(ApiConfig.urls.account.root).flush(body, { status, statusText: 'x' });
      expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
      expect(ui.presentAlert).toHaveBeenCalledWith(message);
      // The page stays with the name still filled in, ready for another try.
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(page.family()).toBe('Reyes');
    },
  );

  it('keeps the spinner when the timezones do not arrive', () => {
    const page = setup();
    // The list stays undefined, which is distinct from a list that arrived without zones.
    http!.expectOne(ApiConfig.urls.helpers.timezones).flush({}, { status: 500, statusText: 'x' });
    http!.expectOne(ApiConfig.urls.helpers.vendor.settings).flush({ data: {} });
    expect(page.tzs()).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('cannot get timezones');
  });
});
