import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiConfig } from '../../../core/config/api-config';
import { DEVICE_LANGUAGE } from '../../../core/platform/app-lifecycle';
import { LocalStorageTokenStore, TokenStore } from '../../../core/platform/token-store';
import { UiService } from '../../../core/ui/ui.service';
// The page's compilation scope.
import './forgot-password.module';
import { ForgotPasswordPage, RESET_SENT_HEADER, RESET_SENT_MESSAGE } from './forgot-password.page';

describe('ForgotPasswordPage', () => {
  let http: HttpTestingController;
  const nav = { navigateBack: vi.fn() };
  const ui = { presentLoading: vi.fn(), dismissLoading: vi.fn(), presentAlert: vi.fn() };

  beforeEach(() => {
    localStorage.clear();
    for (const fn of [...Object.values(nav), ...Object.values(ui)]) {
      // Clears calls recorded by earlier tests, then makes the mocks return promises.
      fn.mockReset().mockResolvedValue(true);
    }
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_LANGUAGE, useValue: 'en-US' },
        { provide: TokenStore, useClass: LocalStorageTokenStore },
        { provide: NavController, useValue: nav },
        { provide: UiService, useValue: ui },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // A request that a test triggered but did not pick up fails that test here.
  afterEach(() => http.verify());

  // With an empty address the page returns before sending, so there is no open request to answer
  // afterwards.
  function request(email: string): ForgotPasswordPage {
    const page = TestBed.runInInjectionContext(() => new ForgotPasswordPage());
    page.email.set(email);
    page.onForgotPassword();
    return page;
  }

  it('sends the typed text unchanged under the fixed overlay text', () => {
    // The surrounding spaces and the capitals must arrive in the body as typed, which fails if the
    // page starts trimming or lower-casing.
    request(' Ana@Example ');
    expect(ui.presentLoading).toHaveBeenCalledWith('Establishing remotes...');
    expect(http.expectOne(ApiConfig.urls.user.password.forgot).request.body).toEqual({
      email: ' Ana@Example ',
    });
  });

  it('an empty field sends nothing', () => {
    request('');
    http.expectNone(ApiConfig.urls.user.password.forgot);
    expect(ui.presentLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', 200, { data: {} }],
    ['unknown (404), even with field errors', 404, { errors: { email: ["We can't find a user."] } }],
  ])('%s: the same confirmation, an empty field, no line and the way to /auth', (_case, status, body) => {
    const page = request('ana@example.com');
    http.expectOne(ApiConfig.urls.user.password.forgot).flush(body, { status, statusText: 'x' });
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    expect(ui.presentAlert).toHaveBeenCalledWith(RESET_SENT_MESSAGE, RESET_SENT_HEADER);
    expect(RESET_SENT_MESSAGE).toBe(
      'If your account exists, you will receive an email with\n further instructions on how to reset your password.',
    );
    expect(page.email()).toBe('');
    expect(page.errors()).toBeNull();
    expect(nav.navigateBack).toHaveBeenCalledWith('/auth');
  });

  it.each([
    ['422 with e-mail messages', 422, { errors: { email: ['Bad form.', 'Second'] } }, 'Bad form.'],
    ['500 with field errors of another field', 500, { errors: { name: ['x'] } }, ''],
    ['500 without a body', 500, null, ''],
  ])('%s: stays, keeps the text and shows only the first e-mail message', (_case, status, body, line) => {
    const page = request('ana@');
    http.expectOne(ApiConfig.urls.user.password.forgot).flush(body, { status, statusText: 'x' });
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    expect(ui.presentAlert).not.toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(page.email()).toBe('ana@');
    expect(page.emailError()).toBe(line);
  });

  it('a new request clears the line of the last one', () => {
    const page = request('ana@');
    http
      .expectOne(ApiConfig.urls.user.password.forgot)
      .flush({ errors: { email: ['Bad'] } }, { status: 422, statusText: 'x' });
    // The 422 path has called submission.done() by now, so a second attempt on the same page may
    // start.
    page.onForgotPassword();
    // Checked while the second request is still open, so the clearing must come from the submit
    // itself and not from its reply.
    expect(page.errors()).toBeNull();
    http.expectOne(ApiConfig.urls.user.password.forgot).flush({}, { status: 500, statusText: 'x' });
  });
});
