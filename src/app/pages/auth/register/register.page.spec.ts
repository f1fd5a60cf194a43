import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../../environments/environment';
import { ApiConfig } from '../../../core/config/api-config';
import { DEVICE_LANGUAGE } from '../../../core/platform/app-lifecycle';
import { OutsideLinks } from '../../../core/platform/outside-links';
import { LocalStorageTokenStore, TokenStore } from '../../../core/platform/token-store';
import { UiService } from '../../../core/ui/ui.service';
// The page's compilation scope.
import './register.module';
import { EMAIL_TAKEN, RegisterPage, logoWidthFor } from './register.page';

/**
 * Passes every validator. The password has exactly 4 characters, the shortest length accepted, so
 * dropping one makes the form invalid.
 */
const VALID = {
  fName: 'Ana',
  lName: 'Silva',
  email: 'ana@example.com',
  password: 'abcd',
  rePassword: 'abcd',
  terms: true,
  privacy: true,
};

describe('RegisterPage', () => {
  let http: HttpTestingController;
  // Arguments of the captured console calls, kept so a test can prove that the password was not
  // logged.
  let logs: unknown[][];
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  const ui = { presentLoading: vi.fn(), dismissLoading: vi.fn(), presentAlert: vi.fn() };
  const links = { open: vi.fn() };
  // Remembered because the legal text tests overwrite the shared environment object; afterEach
  // puts it back.
  const vendor = environment.vendor_name;

  beforeEach(() => {
    localStorage.clear();
    // The mocks live as long as the describe block, so calls from the previous test must go. They
    // answer with a promise, as the real navigation calls do.
    for (const fn of [...Object.values(nav), ...Object.values(ui), links.open]) {
      fn.mockReset().mockResolvedValue(true);
    }
    logs = [];
    for (const method of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logs.push(args));
    }
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_LANGUAGE, useValue: 'en-US' },
        { provide: TokenStore, useClass: LocalStorageTokenStore },
        { provide: NavController, useValue: nav },
        { provide: UiService, useValue: ui },
        { provide: OutsideLinks, useValue: links },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    environment.vendor_name = vendor;
    vi.restoreAllMocks();
    // Fails the test when the page sent a request that no expectation picked up.
    http.verify();
  });

  // Follows the order the page depends on: ngOnInit subscribes to statusChanges first, so the
  // setValue after it reaches formValid. Filling the form earlier would leave formValid false. The
  // injection context is needed because the class calls inject() in its field initialisers.
  function openPage(values: Partial<typeof VALID> = {}): RegisterPage {
    const page = TestBed.runInInjectionContext(() => new RegisterPage());
    page.ngOnInit();
    page.registerForm.setValue({ ...VALID, ...values });
    return page;
  }

  // Apart from the first row and the one with different passwords, each row breaks one rule. The
  // pair 'abcd' and 'wxyz' stays enabled, since the page checks the length of each and does not
  // compare them.
  it.each([
    ['every rule met', {}, true],
    ['3-character password', { password: 'abc' }, false],
    ['3-character confirmation', { rePassword: 'abc' }, false],
    ['different passwords of 4', { password: 'abcd', rePassword: 'wxyz' }, true],
    ['terms unticked', { terms: false }, false],
    ['privacy unticked', { privacy: false }, false],
    ['malformed e-mail', { email: 'ana.example.com' }, false],
    ['no first name', { fName: '' }, false],
    ['no last name', { lName: '' }, false],
  ])('%s: Register enabled %s', (_case, values, enabled) => {
    expect(openPage(values).formValid()).toBe(enabled);
  });

  it('does not send an invalid form', () => {
    openPage({ password: 'abc' }).register();
    http.expectNone(ApiConfig.urls.user.register);
    expect(ui.presentLoading).not.toHaveBeenCalled();
  });

  it('registers, signs in with the same e-mail and password, and opens the account setup as root', () => {
    // The confirmation differs from the password, so the request shows that each field is sent
    // from its own control.
    openPage({ password: 'abcd', rePassword: 'abce' }).register();
    expect(ui.presentLoading).toHaveBeenLastCalledWith('Registering..');
    const register = http.expectOne(ApiConfig.urls.user.register);
    expect(register.request.body).toEqual({
      first_name: 'Ana',
      last_name: 'Silva',
      email: 'ana@example.com',
      password: 'abcd',
      password_confirmation: 'abce',
    });
    register.flush({ data: {} }, { status: 201, statusText: 'Created' });
    expect(ui.presentLoading).toHaveBeenLastCalledWith('Logging you in...');
    const login = http.expectOne(ApiConfig.urls.auth.login);
    expect(login.request.body).toEqual({ username: 'ana@example.com', password: 'abcd' });
    login.flush({ access_token: 'a', refresh_token: 'r' });
    expect(localStorage.getItem('access_token')).toBe('a');
    expect(localStorage.getItem('refresh_token')).toBe('r');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/account-setup');
    // One close for the registration overlay and one for the sign-in overlay.
    expect(ui.dismissLoading).toHaveBeenCalledTimes(2);
    expect(ui.presentAlert).not.toHaveBeenCalled();
    expect(JSON.stringify(logs)).not.toContain('abcd');
  });

  it('registered but refused at sign-in: one sign-in alert, nothing stored, the page stays', () => {
    openPage().register();
    http.expectOne(ApiConfig.urls.user.register).flush({ data: {} });
    http.expectOne(ApiConfig.urls.auth.login).flush({}, { status: 401, statusText: 'Unauthorized' });
    expect(ui.presentAlert).toHaveBeenCalledTimes(1);
    expect(ui.presentAlert).toHaveBeenCalledWith('Cannot login with these Credentials');
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['works: signed in', 200, true],
    ['is refused: the registration alert', 401, false],
    ['is lost too: the registration alert', 0, false],
  ])('a lost registration reply tries the sign-in once; it %s', (_case, status, made) => {
    const reply = { status, statusText: status === 0 ? 'Unknown Error' : 'Reply' };
    openPage().register();
    http
      .expectOne(ApiConfig.urls.user.register)
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    expect(ui.dismissLoading).not.toHaveBeenCalled();
    const login = http.expectOne(ApiConfig.urls.auth.login);
    expect(login.request.body).toEqual({ username: 'ana@example.com', password: 'abcd' });
    if (status === 0) {
      login.error(new ProgressEvent('error'), reply);
    } else {
      login.flush(made ? { access_token: 'a', refresh_token: 'r' } : {}, reply);
    }
    http.expectNone(ApiConfig.urls.user.register);
    expect(localStorage.getItem('access_token')).toBe(made ? 'a' : null);
    expect(nav.navigateRoot.mock.calls).toEqual(made ? [['/account-setup']] : []);
    expect(ui.presentAlert.mock.calls).toEqual(made ? [] : [['Cannot Register']]);
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(logs)).not.toContain('abcd');
  });

  it('a registration refused with a 500 sends no sign-in', () => {
    openPage().register();
    http.expectOne(ApiConfig.urls.user.register).flush('down', { status: 500, statusText: 'Server Error' });
    http.expectNone(ApiConfig.urls.auth.login);
    expect(ui.presentAlert).toHaveBeenCalledWith('Cannot Register');
  });

  // A usable e-mail in the reply wins over the typed one; an empty string, a missing field or a
  // null body falls back to the typed address.
  it.each([
    ['names the existing e-mail', { data: { email: 'older@example.com' } }, 'older@example.com'],
    ['names none', { error: 'exists' }, 'ana@example.com'],
    ['names an empty e-mail', { data: { email: '' } }, 'ana@example.com'],
    ['has no body', null, 'ana@example.com'],
  ])('a 409 that %s hands over to the existing-account page without an alert', (_case, body, email) => {
    const page = openPage();
    // Set beforehand to show that the 409 path returns before checkIfAlreadyHaveAccount, which
    // would clear it.
    page.isAlreadyHaveAccount.set(true);
    page.register();
    http.expectOne(ApiConfig.urls.user.register).flush(body, { status: 409, statusText: 'Conflict' });
    expect(nav.navigateForward).toHaveBeenCalledWith('/auth/temp-password', { queryParams: { email } });
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    expect(ui.presentAlert).not.toHaveBeenCalled();
    expect(page.isAlreadyHaveAccount()).toBe(true);
    http.expectNone(ApiConfig.urls.auth.login);
  });

  it('shows the registration alert and the have-an-account button only for the exact taken text', () => {
    // A document without the key: the page's own English.
    localStorage.setItem('__parent_app_translations', JSON.stringify({ screens: { auth: {} } }));
    const page = openPage();
    page.register();
    http
      .expectOne(ApiConfig.urls.user.register)
      .flush({ errors: { email: ['Bad', EMAIL_TAKEN] } }, { status: 422, statusText: 'Unprocessable' });
    expect(ui.presentAlert).toHaveBeenCalledWith('Error Cannot Register');
    expect(page.isAlreadyHaveAccount()).toBe(true);

    // A second submission goes through because the failed one was released. Its reply is plain
    // text with no errors field, so the flag set by the first reply is cleared.
    page.register();
    http.expectOne(ApiConfig.urls.user.register).flush('down', { status: 500, statusText: 'Server Error' });
    expect(page.isAlreadyHaveAccount()).toBe(false);
  });

  // The match is on the email field and on the exact text: without the final full stop, or with a
  // small first letter, it counts as another message.
  it.each([
    [{ errors: { email: [EMAIL_TAKEN] } }, true],
    [{ errors: { email: ['The email has already been taken'] } }, false],
    [{ errors: { email: ['the email has already been taken.'] } }, false],
    [{ errors: { password: [EMAIL_TAKEN] } }, false],
    [{ errors: {} }, false],
    [{}, false],
    [null, false],
    ['not json', false],
  ])('checkIfAlreadyHaveAccount(%j) gives %s', (body, shown) => {
    const page = openPage();
    // Starts at the opposite value, so the expected one can only come from the call.
    page.isAlreadyHaveAccount.set(!shown);
    page.checkIfAlreadyHaveAccount(body);
    expect(page.isAlreadyHaveAccount()).toBe(shown);
  });

  it('swaps logo and title at 110 and 20 pixels', () => {
    const page = openPage();
    // The order matters, because values from 20 to 110 keep the previous state: 50, 110 and 20
    // stay true after 111, and 19 is the first to switch back.
    const states = [111, 50, 110, 20, 19, 0, 200].map((scrollTop) => {
      page.logScrolling(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      return page.replace();
    });
    expect(states).toEqual([true, true, true, true, false, false, true]);
  });

  // Names are matched with their exact casing; other spellings get the default of 80.
  it.each([
    ['Halvex', '150'],
    ['halvex', '80'],
    ['Pontila', '40'],
    ['PONTILA', '80'],
    ['Lumora', '80'],
  ])('vendor %s gives the logo width %s', (name, width) => {
    expect(logoWidthFor(name)).toBe(width);
  });

  // Here, unlike for the logo width, all three casings of the name behave alike. The real
  // LegalDocuments service runs, so the checks see its calls to navigation or to the outside
  // links.
  it.each([
    ['Corvane', true],
    ['CORVANE', true],
    ['corvane', true],
    ['Lumora', false],
  ])('vendor %s opens the legal texts inside the app: %s', (name, inside) => {
    environment.vendor_name = name;
    const page = openPage();
    page.terms();
    page.privacy();
    if (inside) {
      expect(nav.navigateForward.mock.calls).toEqual([['/terms/tc'], ['/terms/privacy']]);
      expect(links.open).not.toHaveBeenCalled();
    } else {
      expect(links.open.mock.calls).toEqual([[environment.terms_url], [environment.privacy_url]]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    }
  });
});
