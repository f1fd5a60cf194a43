/*
 * Drives the personal info page through TestBed with its template emptied, so the cases work on
 * signals and methods directly. The fake services call me, update and countries at the moment of
 * use, so a case changes a reply by assigning a new function before make() runs. Bodies given to
 * the user service land in sent and overlay calls land in ui, both in call order. The default
 * replies come from of(), which emits synchronously, so a page from make() is already loaded
 * unless a case replaced them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { HelpersService } from '../../../core/services/helpers.service';
import { UserService } from '../../../core/services/user.service';
import { UiService } from '../../../core/ui/ui.service';
import { PersonalInfoPage, SEARCH_DEBOUNCE_MS } from './personal-info.page';

/**
 * The phone starts with the country's calling code, so a freshly loaded page passes the prefix
 * check and can be saved without typing.
 */
const MAYA = {
  first_name: 'Maya',
  last_name: 'Reyes',
  email: 'parent@example.com',
  phone: '+1 5550100',
  country: { name: 'United States', calling_code: '+1' },
};
/**
 * The null is a row that is no country: the load case expects three names out of these four
 * entries.
 */
const COUNTRIES = [
  { name: 'United States', calling_code: '+1' },
  { name: 'Viet Nam', calling_code: '+84' },
  null,
  { name: 'Finland', calling_code: '+358' },
];

describe('PersonalInfoPage', () => {
  let me: () => Observable<unknown>;
  let update: (body: unknown) => Observable<unknown>;
  let countries: () => Observable<unknown>;
  // Each body is pushed before the reply is built, so a save that fails is recorded too.
  let sent: unknown[];
  // An alert is written as "alert header|message"; without a header the part before the bar stays
  // empty.
  let ui: string[];

  // Call it after the case has set its replies, because the load starts in here.
  function make(): PersonalInfoPage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserService,
          useValue: { me: () => me(), updateUser: (body: unknown) => (sent.push(body), update(body)) },
        },
        { provide: HelpersService, useValue: { getCountries: () => countries() } },
        {
          provide: UiService,
          useValue: {
            presentLoading: (m: string) => ui.push(`loading ${m}`),
            dismissLoading: () => ui.push('dismiss'),
            presentAlert: (m: string, h?: string) => ui.push(`alert ${h ?? ''}|${m}`),
          },
        },
        { provide: NavController, useValue: {} },
      ],
    });
    TestBed.overrideComponent(PersonalInfoPage, { set: { template: '' } });
    const fixture = TestBed.createComponent(PersonalInfoPage);
    // The first change detection runs ngOnInit, which asks for the parent and the country list.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Ionic's router outlet fires this hook in the app; there is none here, so it is called by
    // hand to fill the strings.
    page.ionViewDidEnter();
    return page;
  }

  beforeEach(() => {
    localStorage.clear();
    sent = [];
    ui = [];
    me = () => of({ data: MAYA });
    countries = () => of({ data: COUNTRIES });
    update = () => of({ data: MAYA });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Put back here and not in the cases, so a case that fails halfway cannot leave the fake clock
    // to the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The empty ui list pins that a load shows itself through the loading signal alone; the blocking
  // overlay belongs to saving.
  it('loads the parent without an overlay and can save what it loaded', () => {
    const page = make();
    expect(page.searchText()).toBe('United States ( +1 )');
    expect(page.canSave()).toBe(true);
    expect(page.showHint()).toBe(false);
    expect(page.countries()?.map((c) => c.name)).toEqual(['United States', 'Viet Nam', 'Finland']);
    expect(ui).toEqual([]);
  });

  // Save compares each name with the empty text and does not trim, so "   " counts as filled. The
  // phone and country stay as loaded, which leaves the names to decide.
  it.each([
    ['an empty first name', { first: '', last: 'Lee' }, false],
    ['an empty last name', { first: 'Maya', last: '' }, false],
    ['a first name of blanks', { first: '   ', last: 'Lee' }, true],
    ['a last name of blanks', { first: 'Maya', last: ' ' }, true],
  ])('%s: Save enabled %s', (_case, names, enabled) => {
    const page = make();
    page.firstName.set(names.first);
    page.lastName.set(names.last);
    expect(page.canSave()).toBe(enabled);
  });

  // The keys fall at 0 and 499 ms. The second restarts the wait, so at 998 ms nothing has been
  // searched and at 999 ms, 500 after the last key, the search runs.
  it('searches 500 ms after the last key, keeps the chosen country while typing, and picks a row', () => {
    vi.useFakeTimers();
    const page = make();
    // "+84 901234567" does not start with the loaded "+1", so Save is held back until Viet Nam is
    // picked further down.
    page.setPhone('+84 901234567');
    expect(page.canSave()).toBe(false);
    page.setSearch('viet');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    page.setSearch('viet nam');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(page.searchedCountries()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.searchedCountries().map((c) => c.name)).toEqual(['Viet Nam']);
    expect(page.selectedCountry()?.name).toBe('United States');
    page.selectCountry(page.searchedCountries()[0]);
    expect(page.searchText()).toBe('Viet Nam (+84)');
    expect(page.searchedCountries()).toEqual([]);
    expect(page.canSave()).toBe(true);
  });

  it('an emptied search clears the country: hint shown, Save disabled', () => {
    vi.useFakeTimers();
    const page = make();
    page.setSearch('');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(page.selectedCountry()).toBeNull();
    expect(page.showHint()).toBe(true);
    expect(page.canSave()).toBe(false);
  });

  it('sends exactly the three fields once and shows the reply', () => {
    // A Subject holds the reply back, so the second submit arrives while the first is still
    // running and must be dropped.
    const reply = new Subject<unknown>();
    update = () => reply;
    const page = make();
    page.setName('first_name', 'May ');
    page.onFormSubmit();
    page.onFormSubmit();
    expect(sent).toEqual([{ first_name: 'May ', last_name: 'Reyes', phone: '+1 5550100' }]);
    expect(page.loading()).toBe(true);
    // The service answers with its own spelling of the name and phone, and the form must take that
    // over.
    reply.next({ data: { ...MAYA, first_name: 'May', phone: '+15550100' } });
    expect(page.firstName()).toBe('May');
    expect(page.phone()).toBe('+15550100');
    expect(page.loading()).toBe(false);
    expect(ui).toEqual(['loading Working things out...', 'dismiss']);
  });

  it.each([
    [
      'a 422 with messages',
      { message: 'The given data was invalid.', errors: { phone: ['The phone format is invalid.'] } },
      { first_name: '', last_name: '', phone: 'The phone format is invalid.' },
    ],
    ['a 422 without errors', { message: 'No.' }, { first_name: '', last_name: '', phone: '' }],
  ])('after %s keeps what was typed, shows the messages and alerts', (_name, body, messages) => {
    // The error is a real HttpErrorResponse because the page reads the status and body from that
    // class alone.
    update = () => throwError(() => new HttpErrorResponse({ status: 422, error: body }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = make();
    page.setName('first_name', 'May');
    page.setPhone('+1 12');
    page.onFormSubmit();
    expect(page.firstName()).toBe('May');
    expect(page.phone()).toBe('+1 12');
    expect({
      first_name: page.errorOf('first_name'),
      last_name: page.errorOf('last_name'),
      phone: page.errorOf('phone'),
    }).toEqual(messages);
    // The overlay has to be dismissed before the alert comes up, and this order is part of the
    // check.
    expect(ui).toEqual(['loading Working things out...', 'dismiss', 'alert |Could Not Save Personal Info']);
    // The typed phone must not reach the console, not even inside a logged error.
    expect(JSON.stringify(log.mock.calls)).not.toContain('+1 12');
  });

  // A failed request and a reply of the wrong shape take different callbacks but must end alike.
  it.each([
    ['a 500', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
    ['a reply that is not a record', () => of({ data: 'x' })],
  ])('a load failing with %s alerts "Whoops.." and keeps Save disabled', (_name, failing) => {
    me = failing;
    const page = make();
    expect(page.loading()).toBe(false);
    expect(ui).toEqual([
      'alert Whoops..|Something went wrong while loading your user information. Please try again.',
    ]);
    expect(page.canSave()).toBe(false);
    expect(page.showHint()).toBe(false);
  });

  // The chosen country comes with the parent's record, so it survives a missing list; a search
  // then runs over an empty one.
  it('without the country list keeps the spinner and finds nothing', () => {
    vi.useFakeTimers();
    countries = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    const page = make();
    page.setSearch('viet');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(page.countries()).toBeNull();
    expect(page.searchedCountries()).toEqual([]);
    expect(page.selectedCountry()?.name).toBe('United States');
  });
});
