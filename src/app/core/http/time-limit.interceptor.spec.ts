/*
 * Checks the interceptor through a real HttpClient with a testing backend and a fake clock, so
 * limits of 30 and 60 seconds pass instantly. One group lets requests run out of time, and the
 * last test answers just before the limit.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiConfig } from '../config/api-config';
import { TIME_LIMITS } from '../config/time-limits';
import { TimeLimitInterceptor } from './time-limit.interceptor';

describe('TimeLimitInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Must come before any request is sent, so that the timeout's timer is created on the fake
    // clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
        { provide: TIME_LIMITS, useValue: { request: 30_000, report: 60_000 } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  // Subscribing is what sends the request; the returned object is filled in later, when a value or
  // an error arrives.
  function send(url: string) {
    const seen: { value?: unknown; error?: unknown } = {};
    http
      .get(url)
      .subscribe({ next: (value) => (seen.value = value), error: (error) => (seen.error = error) });
    return seen;
  }

  it.each([
    ['a REST request', ApiConfig.urls.account.root, 30_000],
    ['the sign-in', ApiConfig.urls.auth.login, 30_000],
    ['a report', ApiConfig.urls.reporting.weekly, 60_000],
  ])('%s unanswered fails as a request without an answer after its limit', (_case, url, limit) => {
    const seen = send(url);
    // At 29,999 ms of a 30,000 ms limit nothing has failed yet; the next millisecond ends it.
    vi.advanceTimersByTime(limit - 1);
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect((seen.error as HttpErrorResponse).status).toBe(0);
    // The timeout unsubscribes from the request, which cancels it at the backend.
    expect(backend.match(url)[0].cancelled).toBe(true);
  });

  it('an answer within the limit goes through untouched', () => {
    const seen = send(ApiConfig.urls.account.root);
    vi.advanceTimersByTime(29_000);
    backend.expectOne(ApiConfig.urls.account.root).flush({ data: { id: 10 } });
    // Goes past both limits, so a timer left running after the answer would add an `error` and
    // break the comparison.
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual({ value: { data: { id: 10 } } });
  });
});
