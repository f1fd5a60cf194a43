/*
 * Sends real HttpClient calls through AuthInterceptor to a testing backend and checks both the
 * outgoing headers and what each reply does to the session. Tokens live in localStorage behind the
 * real AuthService, so a test signs in by storing a pair and reads the same keys afterwards.
 * Router and UiService are mocks, which shows whether a failure led to the sign-in page. The
 * nested group covers replies that outlive their session, ended either through AuthService or by a
 * direct change of the stored tokens.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiConfig } from '../config/api-config';
import { DEVICE_LANGUAGE } from '../platform/app-lifecycle';
import { LocalStorageTokenStore, TokenStore } from '../platform/token-store';
import { UiService } from '../ui/ui.service';
import { AuthInterceptor } from './auth.interceptor';
import { AuthService } from './auth.service';

describe('AuthInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  // Returns a promise as the real router does, because the interceptor passes the result straight
  // to `holdAlertsWhile`.
  const navigateByUrl = vi.fn(() => Promise.resolve(true));
  const dismissLoading = vi.fn();
  const holdAlertsWhile = vi.fn();

  beforeEach(() => {
    localStorage.clear();
    navigateByUrl.mockClear();
    dismissLoading.mockClear();
    holdAlertsWhile.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: TokenStore, useClass: LocalStorageTokenStore },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: UiService, useValue: { dismissLoading, holdAlertsWhile } },
        { provide: DEVICE_LANGUAGE, useValue: 'el-GR' },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it never claimed. `expectOne` takes a request off the open
  // list whether or not it is answered, so the cancelled one below does not trip this.
  afterEach(() => backend.verify());

  const signIn = () => TestBed.inject(AuthService).storeCredentials('acc-1', 'ref-1');

  // The URL test comes before the token is read, so a stored token makes no difference. The
  // x-api-key seen here is the one the caller passed in HTTP_OPTIONS.
  it('passes a URL containing "login" unchanged, even when signed in', () => {
    signIn();
    http.post(ApiConfig.urls.auth.login, {}, ApiConfig.HTTP_OPTIONS).subscribe();
    const req = backend.expectOne(ApiConfig.urls.auth.login);
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.has('Accept-Language')).toBe(false);
    expect(req.request.headers.get('x-api-key')).toBe(ApiConfig.HTTP_OPTIONS.headers.get('x-api-key'));
    req.flush({});
  });

  // Without a token the request is handed on before the 401 handling is attached, so the error
  // reaches the caller with no side effects.
  it('adds nothing to a request made while signed out, and a 401 to it signs nobody out', () => {
    let status = 0;
    http.get(ApiConfig.urls.user.me, ApiConfig.HTTP_OPTIONS).subscribe({ error: (e) => (status = e.status) });
    const req = backend.expectOne(ApiConfig.urls.user.me);
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.has('Accept-Language')).toBe(false);
    expect(req.request.headers.get('x-api-key')).toBeTruthy();
    req.flush({}, { status: 401, statusText: 'Unauthorized' });
    expect(status).toBe(401);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(dismissLoading).not.toHaveBeenCalled();
  });

  it('puts the five headers on a signed-in request, replacing the caller’s', () => {
    signIn();
    http
      .get(ApiConfig.urls.reporting.daily, { headers: { Accept: 'text/plain', 'x-api-key': 'other' } })
      .subscribe();
    const req = backend.expectOne(ApiConfig.urls.reporting.daily);
    const headers = req.request.headers;
    expect(headers.get('Authorization')).toBe('Bearer acc-1');
    expect(headers.get('Accept')).toBe('application/json');
    expect(headers.get('Content-Type')).toBe('application/json');
    // The device tag el-GR is sent as the bare language code.
    expect(headers.get('Accept-Language')).toBe('el');
    // The interceptor takes this key from the environment, not from HTTP_OPTIONS, so the check
    // also holds the two sources to the same value.
    expect(headers.get('x-api-key')).toBe(ApiConfig.HTTP_OPTIONS.headers.get('x-api-key'));
    req.flush({});
  });

  // The 401 rule sits after the session binding in the pipe. The error passes the binding while
  // its session is still current, and only then are the tokens removed, so ending the session
  // inside the handler does not swallow the rethrown error.
  it('on a 401 removes both tokens, dismisses the overlay, opens /auth, and still fails the call', () => {
    signIn();
    let status = 0;
    http.get(ApiConfig.urls.user.me).subscribe({ error: (e) => (status = e.status) });
    backend.expectOne(ApiConfig.urls.user.me).flush({}, { status: 401, statusText: 'Unauthorized' });
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(localStorage.getItem('refresh_token')).toBeNull();
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    // The interrupted page's failure alert waits out the way to the sign-in page.
    expect(holdAlertsWhile).toHaveBeenCalledTimes(1);
    expect(navigateByUrl).toHaveBeenCalledWith('/auth');
    expect(status).toBe(401);
  });

  // Only a 401 ends the session: a 403 refuses one request, not the sign-in.
  it.each([
    [500, 'Server Error'],
    [403, 'Forbidden'],
    [400, 'Bad Request'],
    [404, 'Not Found'],
    [422, 'Unprocessable Entity'],
  ])('keeps the tokens on a %d and hands the error to the caller', (code, statusText) => {
    signIn();
    let status = 0;
    http.get(ApiConfig.urls.user.me).subscribe({ error: (e) => (status = e.status) });
    backend.expectOne(ApiConfig.urls.user.me).flush({}, { status: code, statusText });
    expect(localStorage.getItem('access_token')).toBe('acc-1');
    expect(localStorage.getItem('refresh_token')).toBe('ref-1');
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(dismissLoading).not.toHaveBeenCalled();
    expect(holdAlertsWhile).not.toHaveBeenCalled();
    expect(status).toBe(code);
  });

  describe('a request of a session that has ended', () => {
    type Outcome = { value?: unknown; status?: number; done?: boolean };
    // Each callback writes its own field, so an outcome still equal to {} means that no value, no
    // error and no completion arrived.
    const send = () => {
      const outcome: Outcome = {};
      http.get(ApiConfig.urls.account.summary).subscribe({
        next: (value) => (outcome.value = value),
        error: (e) => (outcome.status = e.status),
        complete: () => (outcome.done = true),
      });
      return outcome;
    };
    // Goes through AuthService, whose two writes each announce a token change; that is what
    // cancels requests still in flight.
    const nextParent = () => {
      const auth = TestBed.inject(AuthService);
      auth.removeCredentials();
      auth.storeCredentials('acc-2', 'ref-2');
    };

    it('is cancelled when the session ends, and its caller hears nothing', () => {
      signIn();
      const outcome = send();
      const req = backend.expectOne(ApiConfig.urls.account.summary);
      nextParent();
      expect(req.cancelled).toBe(true);
      expect(outcome).toEqual({});
    });

    // A reply that was already on its way when the tokens changed in another tab.
    it.each([
      ['a reply', 200],
      ['a failure', 500],
      ['a 401, which keeps the next session', 401],
    ])('%s is dropped when the stored token is no longer the one it carried', (_name, code) => {
      signIn();
      const outcome = send();
      const req = backend.expectOne(ApiConfig.urls.account.summary);
      expect(req.request.headers.get('Authorization')).toBe('Bearer acc-1');
      // Written straight to storage, so no token change is announced and the request stays open.
      // Going through `nextParent` would cancel it, and flushing a cancelled request throws. The
      // reply must therefore be dropped by comparing acc-1, which it was sent with, to the stored
      // acc-2.
      localStorage.setItem('access_token', 'acc-2');
      localStorage.setItem('refresh_token', 'ref-2');
      req.flush({ data: { id: 50 } }, { status: code, statusText: 'Reply' });
      expect(outcome).toEqual({});
      expect(localStorage.getItem('access_token')).toBe('acc-2');
      expect(localStorage.getItem('refresh_token')).toBe('ref-2');
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(dismissLoading).not.toHaveBeenCalled();
    });

    it('the next session’s own requests pass as before', () => {
      signIn();
      send();
      // Claims the first request. Even once cancelled it would stay on the open list, and the
      // later `expectOne` for the same URL would find two matches and throw.
      backend.expectOne(ApiConfig.urls.account.summary);
      nextParent();
      const outcome = send();
      const req = backend.expectOne(ApiConfig.urls.account.summary);
      expect(req.request.headers.get('Authorization')).toBe('Bearer acc-2');
      req.flush({ data: { id: 60 } });
      // Both fields matter: the new session's reply must deliver its value and also complete.
      expect(outcome).toEqual({ value: { data: { id: 60 } }, done: true });
    });
  });
});
