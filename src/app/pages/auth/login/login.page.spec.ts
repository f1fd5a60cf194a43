/*
 * Checks the sign-in page from typed or stored credentials through to navigation, without its
 * template. Fakes stand in for the fingerprint reader and the secure store, and HTTP replies are
 * given by hand. A typical test opens the page, starts a sign-in without awaiting it, answers the
 * login request and, where one is expected, the `me` request, and only then awaits the sign-in.
 * The results are read from localStorage, the fake secure store, the navigation and overlay mocks
 * and the captured console output.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../../environments/environment';
import { ApiConfig } from '../../../core/config/api-config';
import { DEVICE_LANGUAGE } from '../../../core/platform/app-lifecycle';
import { BiometricAuth, BiometricPrompt } from '../../../core/platform/biometric-auth';
import { LOGIN_PASSWORD_KEY, SecureStore } from '../../../core/platform/secure-store';
import { LocalStorageTokenStore, TokenStore } from '../../../core/platform/token-store';
import { UiService } from '../../../core/ui/ui.service';
// The page's compilation scope.
import './login.module';
import { LoginPage } from './login.page';

/**
 * Reader whose behaviour a test sets through plain fields before it opens the page or asks for a
 * fingerprint.
 */
class FakeBiometric extends BiometricAuth {
  /**
   * True or false is the answer given; an Error makes isAvailable reject with it, which imitates a
   * reader that fails when asked.
   */
  available: boolean | Error = false;
  pass = true;
  prompts: BiometricPrompt[] = [];
  isAvailable() {
    return this.available instanceof Error ? Promise.reject(this.available) : Promise.resolve(this.available);
  }
  verify(prompt: BiometricPrompt) {
    // Recorded before the outcome is decided, so a cancelled prompt shows up in the list too.
    this.prompts.push(prompt);
    return this.pass ? Promise.resolve() : Promise.reject(new Error('cancelled'));
  }
}

/**
 * Keeps secrets in a map a test can fill beforehand and inspect afterwards. An unknown key reads
 * as null, not undefined.
 */
class FakeSecureStore extends SecureStore {
  values = new Map<string, string>();
  get(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. Tests use
 * it to let the page get as far as its next HTTP request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const tokens = { access_token: 'acc-1', refresh_token: 'ref-1' };

describe('LoginPage', () => {
  let http: HttpTestingController;
  let biometric: FakeBiometric;
  let secure: FakeSecureStore;
  let logs: unknown[][];
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  const ui = { presentLoading: vi.fn(), dismissLoading: vi.fn(), presentAlert: vi.fn() };
  // Read once, before any test overwrites the flag, so that afterEach can put the original value
  // back.
  const tempUsers = environment.temp_users;

  beforeEach(() => {
    localStorage.clear();
    for (const fn of [...Object.values(nav), ...Object.values(ui)]) {
      fn.mockReset().mockResolvedValue(true);
    }
    logs = [];
    for (const method of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      // Swallows console output but keeps the arguments, so tests can look for an expected message
      // or for a password that must not appear.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logs.push(args));
    }
    // New fakes for each test, so no credential carries over. The providers below hand out these
    // same instances, which lets a test change them after this setup.
    biometric = new FakeBiometric();
    secure = new FakeSecureStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_LANGUAGE, useValue: 'en-US' },
        { provide: TokenStore, useClass: LocalStorageTokenStore },
        { provide: NavController, useValue: nav },
        { provide: UiService, useValue: ui },
        { provide: BiometricAuth, useValue: biometric },
        { provide: SecureStore, useValue: secure },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // The environment object is shared by the tests, so a changed flag would otherwise leak into
    // the next one.
    environment.temp_users = tempUsers;
    vi.restoreAllMocks();
    http.verify();
  });

  // Waiting for fingerprintChecked means the stored credential and the reader have been looked at
  // before the test goes on. Stored values and the reader's state must therefore be set before
  // this call.
  async function openPage(): Promise<LoginPage> {
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
    await page.fingerprintChecked;
    return page;
  }

  /** Answers the sign-in and then `me`, as the stand-in would. */
  async function answer(login: { body?: object; status?: number }, me?: { body?: object; status?: number }) {
    // The login request may be issued only after pending promise work, and expectOne does not wait
    // for it.
    await settle();
    const req = http.expectOne(ApiConfig.urls.auth.login);
    req.flush(login.body ?? {}, { status: login.status ?? 200, statusText: 'x' });
    // Leave `me` out when the page must not ask for the user. If it asks all the same, the
    // unanswered request fails the test in verify.
    if (me) {
      // The second request follows from handling the first reply, so it needs its own pause.
      await settle();
      http
        .expectOne(ApiConfig.urls.user.me)
        .flush(me.body ?? {}, { status: me.status ?? 200, statusText: 'x' });
    }
    // Handed back so that a test can check the exact user name and password that were sent.
    return req.request.body;
  }

  it.each([
    ['', 'demo1234'],
    ['parent@example.com', ''],
    ['', ''],
  ])('sends nothing and shows nothing with e-mail %j and password %j', async (email, password) => {
    // Switched on so that the empty-storage check below also covers the temporary-account marker:
    // an incomplete form must not write it either.
    environment.temp_users = true;
    const page = await openPage();
    await page.onLogin(email, password);
    http.expectNone(ApiConfig.urls.auth.login);
    expect(ui.presentLoading).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });

  it('stores tokens, e-mail and the password in the secure store only, then opens /account as root', async () => {
    const page = await openPage();
    page.email.set('parent@example.com');
    // Not awaited yet, because the sign-in cannot finish before answer() has supplied the replies;
    // awaiting here would hang the test.
    const done = page.onLogin('parent@example.com', ' demo1234 ');
    // `temp: true` does not change the destination: an account that is not migrated goes to
    // /account.
    const body = await answer({ body: tokens }, { body: { data: { migrated: false, temp: true } } });
    await done;

    // The spaces around the password must survive, both in the request and in the secure store.
    expect(body).toEqual({ username: 'parent@example.com', password: ' demo1234 ' });
    expect(localStorage.getItem('access_token')).toBe('acc-1');
    expect(localStorage.getItem('refresh_token')).toBe('ref-1');
    expect(localStorage.getItem('login')).toBe('parent@example.com');
    expect(secure.values.get(LOGIN_PASSWORD_KEY)).toBe(' demo1234 ');
    // Serialises the whole of localStorage, so the password is found under whatever key it might
    // have been written.
    expect(JSON.stringify({ ...localStorage })).not.toContain('demo1234');
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    expect(ui.presentAlert).not.toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/account');
    expect(JSON.stringify(logs)).not.toContain('demo1234');
  });

  it('sends a migrated account to the password change with the e-mail of the field', async () => {
    const page = await openPage();
    page.email.set('migrated@example.com');
    const done = page.onLogin('migrated@example.com', 'old-pass1');
    // `migrated: true` alone decides the route here; the address in the query comes from the
    // page's field, since this reply contains none.
    await answer({ body: tokens }, { body: { data: { migrated: true } } });
    await done;
    expect(nav.navigateForward).toHaveBeenCalledWith('/auth/change-password', {
      queryParams: { email: 'migrated@example.com' },
    });
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('on a refused sign-in shows the alert and stores nothing', async () => {
    const page = await openPage();
    const done = page.onLogin('parent@example.com', 'wrong');
    // Only the login is answered, so a request for the user after a refusal would fail in verify.
    await answer({ status: 401, body: { error: 'Invalid credentials' } });
    await done;
    expect(ui.presentAlert).toHaveBeenCalledWith('Cannot login with these Credentials');
    for (const key of ['access_token', 'refresh_token', 'login']) {
      expect(localStorage.getItem(key)).toBeNull();
    }
    expect(secure.values.size).toBe(0);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('when only `me` fails, removes the tokens again and keeps the fingerprint credential', async () => {
    const page = await openPage();
    const done = page.onLogin('parent@example.com', 'demo1234');
    // The login succeeds and the user request fails with 500. The tokens must be gone afterwards,
    // while the e-mail and password stay for a later fingerprint sign-in.
    await answer({ body: tokens }, { status: 500 });
    await done;
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(localStorage.getItem('refresh_token')).toBeNull();
    expect(localStorage.getItem('login')).toBe('parent@example.com');
    expect(secure.values.get(LOGIN_PASSWORD_KEY)).toBe('demo1234');
    expect(ui.presentAlert).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // These replies arrive with status 200, so the refusal has to come from the shape of the body.
  // Both tokens must be there, an empty access token counts as missing, and a list is refused even
  // with a valid pair inside.
  it.each([
    ['no tokens', { data: 'x' }],
    ['an empty access token', { access_token: '', refresh_token: 'ref-1' }],
    ['no refresh token', { access_token: 'acc-1' }],
    ['a list', [tokens]],
  ])('a sign-in reply with %s is refused: nothing stored, no user asked for', async (_case, body) => {
    const page = await openPage();
    const done = page.onLogin('parent@example.com', 'demo1234');
    await answer({ body });
    await done;
    expect(ui.presentAlert).toHaveBeenCalledWith('Cannot login with these Credentials');
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(localStorage.getItem('refresh_token')).toBeNull();
    http.expectNone(ApiConfig.urls.user.me);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Again status 200 throughout: a user reply counts only when its data is a record, so null, a
  // text and an empty list end like a failed request, with the access token removed.
  it.each([
    ['null', { data: null }],
    ['a text', { data: 'x' }],
    ['a list', { data: [] }],
  ])('a user reply whose data is %s counts as a failed `me`', async (_case, body) => {
    const page = await openPage();
    const done = page.onLogin('parent@example.com', 'demo1234');
    await answer({ body: tokens }, { body });
    await done;
    expect(ui.presentAlert).toHaveBeenCalledWith('Cannot login with these Credentials');
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('uses the document’s alert text when it has one', async () => {
    // Written before the page is opened, so that the texts are in place when the page reads its
    // translations.
    localStorage.setItem(
      '__parent_app_translations',
      JSON.stringify({
        screens: { auth: { alerts: { LOGIN_ERROR: 'Nope' }, loaders: { LOGIN_LOADER: 'Wait' } } },
      }),
    );
    const page = await openPage();
    const done = page.onLogin('a@b.c', 'x');
    // Even a refused sign-in passes through both texts: `Wait` while the request runs and `Nope`
    // once it has failed.
    await answer({ status: 401 });
    await done;
    expect(ui.presentLoading).toHaveBeenCalledWith('Wait');
    expect(ui.presentAlert).toHaveBeenCalledWith('Nope');
  });

  // The login is refused in both rows, so the marker depends on the flag and not on the outcome:
  // the text `true` when it is on, nothing when it is off.
  it.each([
    [true, 'true'],
    [false, null],
  ])('with temp_users %s the marker is %j even when the sign-in fails', async (temp, marker) => {
    environment.temp_users = temp;
    const page = await openPage();
    const done = page.onLogin('temp@example.com', 'bad');
    await answer({ status: 401 });
    await done;
    expect(localStorage.getItem('show-complete-registration')).toBe(marker);
  });

  describe('fingerprint offer', () => {
    // The columns are the stored e-mail, the stored password, whether a reader is available, the
    // expected e-mail field and the expected offer. The field is filled only when both halves of
    // the credential exist, and the offer needs the reader as well. Without an offer the signal
    // stays undefined and does not become false.
    it.each([
      ['no credential', null, null, true, '', undefined],
      ['e-mail only', 'parent@example.com', null, true, '', undefined],
      ['password only', null, 'demo1234', true, '', undefined],
      ['credential, no reader', 'parent@example.com', 'demo1234', false, 'parent@example.com', undefined],
      ['credential and reader', 'parent@example.com', 'demo1234', true, 'parent@example.com', true],
    ])('%s', async (_case, login, password, available, email, offered) => {
      if (login) {
        localStorage.setItem('login', login);
      }
      if (password) {
        secure.values.set(LOGIN_PASSWORD_KEY, password);
      }
      biometric.available = available;
      const page = await openPage();
      expect(page.email()).toBe(email);
      // The stored password is not put into the field, even when the credential is complete.
      expect(page.password()).toBe('');
      expect(page.deviceSupportsFingerPrint()).toBe(offered);
    });

    it('logs a reader error and offers nothing', async () => {
      localStorage.setItem('login', 'parent@example.com');
      secure.values.set(LOGIN_PASSWORD_KEY, 'demo1234');
      biometric.available = new Error('no hardware');
      // Opening must still succeed: a rejected reader check may not escape through
      // fingerprintChecked, or this await would throw.
      const page = await openPage();
      expect(page.deviceSupportsFingerPrint()).toBeUndefined();
      // Compares the first console argument exactly, including the space at its end.
      expect(logs.some((args) => args[0] === 'Fingerprint error: ')).toBe(true);
    });

    it('signs in with the field’s e-mail and the stored password, without the passcode fall-back', async () => {
      localStorage.setItem('login', 'parent@example.com');
      secure.values.set(LOGIN_PASSWORD_KEY, 'demo1234');
      biometric.available = true;
      const page = await openPage();
      page.email.set('other@example.com');
      const done = page.useFingerPrint();
      const body = await answer({ body: tokens }, { body: { data: {} } });
      await done;
      // Exactly one prompt is expected, with the passcode fall-back turned off.
      expect(biometric.prompts).toEqual([
        { description: 'Use your fingerprint to login', passcodeFallback: false },
      ]);
      expect(body).toEqual({ username: 'other@example.com', password: 'demo1234' });
      expect(localStorage.getItem('login')).toBe('other@example.com');
      expect(nav.navigateRoot).toHaveBeenCalledWith('/account');
      expect(JSON.stringify(logs)).not.toContain('demo1234');
    });

    it('a cancelled prompt sends nothing and shows nothing', async () => {
      localStorage.setItem('login', 'parent@example.com');
      secure.values.set(LOGIN_PASSWORD_KEY, 'demo1234');
      biometric.available = true;
      biometric.pass = false;
      const page = await openPage();
      // Can be awaited directly, since the rejected prompt ends the attempt before any request
      // needs an answer. The rejection must be handled inside the page, or it would fail the test
      // here.
      await page.useFingerPrint();
      http.expectNone(ApiConfig.urls.auth.login);
      expect(ui.presentLoading).not.toHaveBeenCalled();
      expect(ui.presentAlert).not.toHaveBeenCalled();
    });
  });
});
