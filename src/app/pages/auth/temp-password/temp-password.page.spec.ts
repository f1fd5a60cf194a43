/*
 * Checks the sign-in page for an existing account, from the submitted form to the page opened
 * next. The user and sign-in services are real, HTTP is faked, and the secure store is a Map that
 * tests can read. The signIn helper submits, answers the login request and then the user request;
 * the tests vary the second reply and compare navigation, stored tokens and alerts. Console output
 * is captured to prove that the password does not appear there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiConfig } from '../../../core/config/api-config';
import { DEVICE_LANGUAGE } from '../../../core/platform/app-lifecycle';
import { LOGIN_PASSWORD_KEY, SecureStore } from '../../../core/platform/secure-store';
import { LocalStorageTokenStore, TokenStore } from '../../../core/platform/token-store';
import { UiService } from '../../../core/ui/ui.service';
// The page's compilation scope.
import './temp-password.module';
import { TempPasswordPage } from './temp-password.page';

/**
 * A timer callback runs after the pending promise callbacks, which gives submit time to get from
 * the login reply to the user request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TempPasswordPage', () => {
  let http: HttpTestingController;
  let secure: Map<string, string>;
  let logs: unknown[][];
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  const ui = { presentLoading: vi.fn(), dismissLoading: vi.fn(), presentAlert: vi.fn() };

  beforeEach(() => {
    localStorage.clear();
    for (const fn of [...Object.values(nav), ...Object.values(ui)]) {
      fn.mockReset().mockResolvedValue(true);
    }
    // A new Map for each test, so an empty one at the end proves that this test kept no password.
    secure = new Map();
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
        {
          provide: SecureStore,
          useValue: {
            get: (key: string) => Promise.resolve(secure.get(key) ?? null),
            set: (key: string, value: string) => Promise.resolve(void secure.set(key, value)),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ email: 'old@example.com' }) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    http.verify();
  });

  // The default confirmation differs from the password, so the tests built on it also show that
  // the two need not match.
  function openPage(password = 'secret1', confirmation = 'other'): TempPasswordPage {
    const page = TestBed.runInInjectionContext(() => new TempPasswordPage());
    page.ngOnInit();
    page.tempPasswordForm.setValue({ password, confirm_password: confirmation });
    return page;
  }

  // The promise of submit is awaited last: it waits for replies that this function still has to
  // flush, so awaiting it first would never finish. A null user sends a body without data, and
  // meStatus can make the user request fail.
  async function signIn(page: TempPasswordPage, user: unknown, meStatus = 200): Promise<void> {
    const done = page.submit();
    const login = http.expectOne(ApiConfig.urls.auth.login);
    expect(login.request.body).toEqual({ username: 'old@example.com', password: 'secret1' });
    login.flush({ access_token: 'acc', refresh_token: 'ref' });
    await settle();
    http
      .expectOne(ApiConfig.urls.user.me)
      .flush(user === null ? {} : { data: user }, { status: meStatus, statusText: 'x' });
    await done;
  }

  it.each([
    ['both filled, differing', 'a', 'b', true],
    ['no confirmation', 'a', '', false],
    ['no password', '', 'b', false],
  ])('%s: Log In enabled %s', (_case, password, confirmation, valid) => {
    const page = openPage(password, confirmation);
    expect(page.formValid()).toBe(valid);
  });

  // A missing temp flag leads to the same page as a false one.
  it.each([
    ['a temporary account', { temp: true }, 'root', '/auth/complete-registration'],
    ['an account without temp', {}, 'root', '/account'],
    ['an account with temp false', { temp: false }, 'root', '/account'],
  ])('%s goes to %s %s', async (_case, user, _kind, path) => {
    await signIn(openPage(), user);
    expect(nav.navigateRoot).toHaveBeenCalledWith(path);
    expect(localStorage.getItem('access_token')).toBe('acc');
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    // Only the migrated path keeps the typed password.
    expect(secure.size).toBe(0);
  });

  it('a migrated account goes forward to the password change with the typed password kept for it', async () => {
    // Both flags are set to show that migrated is decided before temp.
    await signIn(openPage(), { migrated: true, temp: true });
    expect(nav.navigateForward).toHaveBeenCalledWith('/auth/change-password', {
      queryParams: { email: 'old@example.com' },
    });
    expect(secure.get(LOGIN_PASSWORD_KEY)).toBe('secret1');
    expect(localStorage.getItem('login')).toBe('old@example.com');
    // The e-mail may be in local storage, the password only in the secure store.
    expect(JSON.stringify(localStorage)).not.toContain('secret1');
    expect(JSON.stringify(logs)).not.toContain('secret1');
  });

  // Three ways to have no user: an error status, a reply without data, and data that is a text
  // instead of a record. In each the login itself succeeded, so the tokens stored in between have
  // to be gone again.
  it.each([
    ['fails', null, 500],
    ['carries no user', null, 200],
    ['carries a text for the user', 'x', 200],
  ])(
    'a user fetch that %s shows the sign-in alert and leaves no token stored',
    async (_case, user, status) => {
      await signIn(openPage(), user, status);
      // The overlay was closed after the login reply already; the failure that follows must not
      // close it a second time.
      expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
      expect(ui.presentAlert).toHaveBeenCalledWith('Cannot login with these Credentials');
      expect(localStorage.getItem('access_token')).toBeNull();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    },
  );

  it('a refused sign-in closes the overlay once and shows the alert', async () => {
    const done = openPage().submit();
    http.expectOne(ApiConfig.urls.auth.login).flush({}, { status: 401, statusText: 'x' });
    await done;
    // Here the login itself fails, so the one close comes from the catch block.
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    expect(ui.presentAlert).toHaveBeenCalledWith('Cannot login with these Credentials');
    expect(localStorage.getItem('access_token')).toBeNull();
  });
});
