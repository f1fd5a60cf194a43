/*
 * Tests ChangePasswordPage from taking over the tokens to the new sign-in, with the HTTP backend,
 * navigation, dialogs and secure storage replaced. The page is created without a template and
 * driven through its form and submit(). Each run goes through answerChange, which answers the
 * password change and records the tokens stored at that moment; a test whose change succeeds then
 * answers the login request itself. Storage, mocks and log records are set up afresh before each
 * test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../../environments/environment';
import { ApiConfig } from '../../../core/config/api-config';
import { DEVICE_LANGUAGE } from '../../../core/platform/app-lifecycle';
import { OutsideLinks } from '../../../core/platform/outside-links';
import { LOGIN_PASSWORD_KEY, SecureStore } from '../../../core/platform/secure-store';
import { LocalStorageTokenStore, TokenStore } from '../../../core/platform/token-store';
import { UiService } from '../../../core/ui/ui.service';
// The page's compilation scope.
import './change-password.module';
import { ChangePasswordPage } from './change-password.page';

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting this lets the page
 * run through several awaits on settled promises.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChangePasswordPage', () => {
  let http: HttpTestingController;
  let secure: Map<string, string>;
  let logs: unknown[][];
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  const ui = { presentLoading: vi.fn(), dismissLoading: vi.fn(), presentAlert: vi.fn() };
  const links = { open: vi.fn() };
  // Saved once because a test below overwrites the shared environment object; afterEach puts it
  // back.
  const vendor = environment.vendor_name;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('access_token', 'old-acc');
    localStorage.setItem('refresh_token', 'old-ref');
    // The mocks are shared by the whole suite, so recorded calls are cleared here. They resolve to
    // true because the page awaits some of them.
    for (const fn of [...Object.values(nav), ...Object.values(ui), links.open]) {
      fn.mockReset().mockResolvedValue(true);
    }
    // Stands in for the device's secure storage. SignInPassword itself isn't replaced, so its
    // reads and writes end up in this map.
    secure = new Map([[LOGIN_PASSWORD_KEY, 'old-pass']]);
    logs = [];
    // Silences the console and keeps the arguments, so a test can check that no password was
    // logged.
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
        {
          provide: SecureStore,
          useValue: {
            // An absent key reads as null, not as the undefined that Map returns.
            get: (key: string) => Promise.resolve(secure.get(key) ?? null),
            set: (key: string, value: string) => Promise.resolve(void secure.set(key, value)),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ email: 'mig@example.com' }) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    environment.vendor_name = vendor;
    vi.restoreAllMocks();
    // Fails a test that leaves a request unanswered. This also proves that a refused change sends
    // no login, since those tests never expect one.
    http.verify();
  });

  function openPage(
    values: Partial<ReturnType<ChangePasswordPage['changePasswordForm']['getRawValue']>> = {},
  ) {
    // Created outside a fixture, so Angular runs no lifecycle hooks and ngOnInit is called by
    // hand.
    const page = TestBed.runInInjectionContext(() => new ChangePasswordPage());
    page.ngOnInit();
    // Must come after ngOnInit: formValid follows statusChanges, which is subscribed there.
    // setValue needs a value for each control, so the defaults fill whatever a test leaves out.
    page.changePasswordForm.setValue({
      new_password: 'n',
      retype_new: 'm',
      terms: true,
      privacy: true,
      ...values,
    });
    return page;
  }

  // Both tokens as they are in storage right now, with null for one that is missing.
  const tokens = () => [localStorage.getItem('access_token'), localStorage.getItem('refresh_token')];

  /** Answers the change; resolves once the page has asked for the new sign-in (or gave up). */
  async function answerChange(status = 200) {
    // submit() reads the stored password before it sends anything, so without this pause expectOne
    // would find no request.
    await settle();
    const change = http.expectOne(ApiConfig.urls.user.password.change);
    // Read before the answer is given, because the page changes or removes the stored tokens once
    // the answer is in.
    const bearer = tokens();
    change.flush({ data: null }, { status, statusText: 'x' });
    await settle();
    return { change, bearer };
  }

  // beforeEach has stored a pair, so two nulls show that opening the page removed it.
  it('takes the tokens out of storage on entry', () => {
    openPage();
    expect(tokens()).toEqual([null, null]);
  });

  it.each([
    ['a one-character password and both boxes', {}, true],
    ['the terms unticked', { terms: false }, false],
    ['the privacy box unticked', { privacy: false }, false],
    ['no confirmation', { retype_new: '' }, false],
    ['no new password', { new_password: '' }, false],
  ])('%s: Submit enabled %s', (_case, values, valid) => {
    // The first row passes with "n" and "m": the form asks for both fields to be filled, not for a
    // length or a match.
    expect(openPage(values).formValid()).toBe(valid);
  });

  it('changes with the held tokens and the stored password, signs in with the new one and opens the account setup', async () => {
    const page = openPage({ new_password: 'new-pass', retype_new: 'new-typo' });
    const done = page.submit();
    const { change, bearer } = await answerChange();
    // The tokens were removed on entry, so finding them here shows that submit() put them back
    // before the request went out.
    expect(bearer).toEqual(['old-acc', 'old-ref']);
    expect(change.request.body).toEqual({
      current_password: 'old-pass',
      new_password: 'new-pass',
      new_password_confirmation: 'new-typo',
    });
    // The new password is kept before the sign-in is even answered.
    expect(secure.get(LOGIN_PASSWORD_KEY)).toBe('new-pass');
    // The login request is already waiting but unanswered, so the check above can tell keeping the
    // password from signing in.
    const login = http.expectOne(ApiConfig.urls.auth.login);
    expect(login.request.body).toEqual({ username: 'mig@example.com', password: 'new-pass' });
    login.flush({ access_token: 'new-acc', refresh_token: 'new-ref' });
    await done;
    expect(tokens()).toEqual(['new-acc', 'new-ref']);
    // The loader is closed once on success; the refused sign-in below expects the same count.
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/account-setup', {
      queryParams: { redirectFrom: 'redirect-from-change-password' },
    });
    expect(JSON.stringify(logs)).not.toMatch(/old-pass|new-pass/);
    expect(JSON.stringify(localStorage)).not.toMatch(/old-pass|new-pass/);
  });

  it('without a stored password the change carries none', async () => {
    secure.clear();
    const done = openPage().submit();
    // The refusal ends the run at the change, so there is no login request to answer.
    const { change } = await answerChange(422);
    await done;
    expect((change.request.body as { current_password: unknown }).current_password).toBeNull();
  });

  it('a refused change shows the alert, stores no token and keeps the old password', async () => {
    const page = openPage();
    const done = page.submit();
    await answerChange(422);
    await done;
    expect(ui.presentAlert).toHaveBeenCalledWith('Something went wrong. Please try again.');
    expect(tokens()).toEqual([null, null]);
    // The change was refused before the page reached the step that keeps the new password.
    expect(secure.get(LOGIN_PASSWORD_KEY)).toBe('old-pass');
    expect(nav.navigateRoot).not.toHaveBeenCalled();

    // The next attempt puts the same held tokens back.
    const again = page.submit();
    const { bearer } = await answerChange(422);
    await again;
    expect(bearer).toEqual(['old-acc', 'old-ref']);
  });

  it('a refused sign-in after the change stores no token but keeps the new password', async () => {
    // Stored before the page is created, because its constructor reads the texts once. The alert
    // must then show this text and not the default.
    localStorage.setItem(
      '__parent_app_translations',
      JSON.stringify({ globals: {}, screens: { auth: { alerts: { CHANGE_PASSWORD_ERROR: 'No change' } } } }),
    );
    const done = openPage({ new_password: 'new-pass' }).submit();
    await answerChange();
    // The change has gone through by now, so this refusal reaches the page's catch block by way of
    // authRequest.
    http.expectOne(ApiConfig.urls.auth.login).flush({}, { status: 401, statusText: 'x' });
    await done;
    expect(ui.presentAlert).toHaveBeenCalledWith('No change');
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    expect(tokens()).toEqual([null, null]);
    expect(secure.get(LOGIN_PASSWORD_KEY)).toBe('new-pass');
  });

  it.each([
    ['Corvane', 'CORVANE', ['/terms/tc', '/terms/privacy'], []],
    ['another vendor', 'Lumora', [], [environment.terms_url, environment.privacy_url]],
  ])('%s: the documents open %j / %j', (_case, name, paths, urls) => {
    // Set before the page opens the documents. The first vendor expects in-app paths and no
    // outside link, the second the reverse.
    environment.vendor_name = name;
    const page = openPage();
    page.terms();
    page.privacy();
    expect(nav.navigateForward.mock.calls.map(([path]) => path)).toEqual(paths);
    expect(links.open.mock.calls.map(([url]) => url)).toEqual(urls);
  });
});
