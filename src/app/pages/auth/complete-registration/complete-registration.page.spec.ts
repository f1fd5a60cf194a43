/*
 * Drives the page class directly, without rendering its template. The setup helper builds the page
 * with mocked navigation, overlay and route, while HTTP requests run through Angular's testing
 * backend. The submit helper fills the form, sends it and hands the open request back, so that a
 * test chooses the reply and then checks signals, navigation and overlay calls. Mocks are shared
 * between tests and reset before each one, and captured console output lets a test search for a
 * leaked password.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiConfig } from '../../../core/config/api-config';
import { DEVICE_LANGUAGE } from '../../../core/platform/app-lifecycle';
import { UiService } from '../../../core/ui/ui.service';
// The page's compilation scope.
import './complete-registration.module';
import { CompleteRegistrationPage } from './complete-registration.page';

/**
 * The two passwords differ and have exactly four characters, the shortest length the form accepts.
 * A valid form built from this record therefore shows that the page does not compare them.
 */
const FILLED = {
  first_name: 'Ana',
  last_name: 'Silva',
  email: 'ana@example.com',
  password: 'abcd',
  password_confirmation: 'wxyz',
};

describe('CompleteRegistrationPage', () => {
  let http: HttpTestingController;
  let logs: unknown[][];
  const nav = { navigateRoot: vi.fn(), navigateBack: vi.fn() };
  const ui = { presentLoading: vi.fn(), dismissLoading: vi.fn(), presentAlert: vi.fn() };

  // Call it before anything that touches `http`, which is assigned here. With no component fixture
  // to run lifecycle hooks, ngOnInit is called by hand.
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
    http = TestBed.inject(HttpTestingController);
    const page = TestBed.runInInjectionContext(() => new CompleteRegistrationPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    localStorage.clear();
    for (const fn of [...Object.values(nav), ...Object.values(ui)]) {
      // The mocks outlive a test, so without the reset a call count such as
      // toHaveBeenCalledTimes(1) would include calls made by earlier tests.
      fn.mockReset().mockResolvedValue(true);
    }
    logs = [];
    for (const method of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      // Console calls are collected instead of printed, so their arguments can be searched
      // afterwards.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logs.push(args));
    }
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Fails the test if a request was sent that no expectation picked up.
    http.verify();
  });

  it('prefills names and e-mail from the query; absent ones stay empty', () => {
    expect(setup({ email: 'a@b.c', last_name: 'Silva' }).tempAccountForm.getRawValue()).toEqual({
      first_name: '',
      last_name: 'Silva',
      email: 'a@b.c',
      password: '',
      password_confirmation: '',
    });
  });

  it.each([
    ['every field filled, differing passwords of 4', {}, true],
    ['a 3-character password', { password: 'abc' }, false],
    ['a 3-character confirmation', { password_confirmation: 'abc' }, false],
    ['an e-mail the form does not check', { email: 'not an address' }, true],
    ['no first name', { first_name: '' }, false],
  ])('%s: submit enabled %s', (_case, values, valid) => {
    const page = setup();
    // setValue demands a value for every control, so the case's values are laid over the complete
    // record. The new status reaches formValid through the subscription made in ngOnInit.
    page.tempAccountForm.setValue({ ...FILLED, ...values });
    expect(page.formValid()).toBe(valid);
  });

  function submit(page: CompleteRegistrationPage) {
    page.tempAccountForm.setValue(FILLED);
    page.submit();
    // expectOne fails on zero or several matches and takes the request off the open list, which is
    // why this helper can run repeatedly in one test.
    const request = http.expectOne(ApiConfig.urls.user.completeRegistration);
    expect(request.request.method).toBe('PATCH');
    expect(request.request.body).toEqual(FILLED);
    return request;
  }

  it.each([
    ['verified', { last_name: 'Reply', account: { verified: true } }, ['/account']],
    [
      'not verified',
      { last_name: 'Reply', account: { verified: false } },
      ['/account-setup', { queryParams: { last_name: 'Reply' } }],
    ],
    [
      'without an account',
      { last_name: 'Reply' },
      ['/account-setup', { queryParams: { last_name: 'Reply' } }],
    ],
  ])('a completed account %s opens %j as root', (_case, data, args) => {
    const page = setup();
    // flush delivers the reply synchronously, so the expectations can follow without waiting.
    submit(page).flush({ data });
    expect(ui.presentLoading).toHaveBeenCalledWith('Completing registration ...');
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith(...args);
    expect(JSON.stringify(logs)).not.toContain('abcd');
  });

  it('field errors switch the two lines; a failure without them changes neither', () => {
    const page = setup();
    submit(page).flush(
      { errors: { email: ['Taken'], password: ['Mismatch'] } },
      { status: 422, statusText: 'x' },
    );
    expect([page.errEmail(), page.errPassword()]).toEqual([true, true]);
    // The error record now lacks `password`, so that flag falls back to false while `email` stays
    // true.
    submit(page).flush({ errors: { email: ['Taken'] } }, { status: 422, statusText: 'x' });
    expect([page.errEmail(), page.errPassword()]).toEqual([true, false]);
    // A body without `errors` gives null from fieldErrors, and the flags keep the values of the
    // previous reply: true and false.
    submit(page).flush({ message: 'Server Error' }, { status: 500, statusText: 'x' });
    expect([page.errEmail(), page.errPassword()]).toEqual([true, false]);
    expect(ui.dismissLoading).toHaveBeenCalledTimes(3);
    expect(ui.presentAlert).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('a page that goes away abandons its request and closes the overlay', () => {
    const page = setup();
    const request = submit(page);
    // Resetting the module destroys the injector whose DestroyRef the page holds. That
    // unsubscribes the request, and finalize then closes the overlay.
    TestBed.resetTestingModule();
    expect(request.cancelled).toBe(true);
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('Back forgets the completion check and goes back to /account', () => {
    localStorage.setItem('show-complete-registration', 'true');
    setup().back();
    expect(localStorage.getItem('show-complete-registration')).toBeNull();
    expect(nav.navigateBack).toHaveBeenCalledWith('/account');
  });
});
