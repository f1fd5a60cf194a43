/*
 * Runs the account service against Angular's in-memory HTTP backend, so requests are captured and
 * answered by hand and nothing reaches a network. A table of calls feeds one shared test, which
 * checks verb, address, body and key header, then answers and compares what the subscriber
 * received. Two further tests cover what the table does not: the call that unwraps its reply, and
 * a reply that fails. The service and the backend are set up afresh before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { AccountService } from './account.service';

describe('AccountService', () => {
  let service: AccountService;
  let http: HttpTestingController;
  const urls = ApiConfig.urls.account;

  beforeEach(() => {
    // The testing provider has to follow provideHttpClient, because it replaces the backend that
    // the first one registers.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AccountService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request is still open that no expectation claimed, such as a second call
  // to another address.
  afterEach(() => http.verify());

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // `service`. The last column is the expected body, with null for a request that has none.
  const cases: Array<[string, () => Observable<unknown>, string, string, unknown]> = [
    ['getAccount', () => service.getAccount(), 'GET', urls.root, null],
    ['getAccountFullDetails', () => service.getAccountFullDetails(), 'GET', `${urls.root}/full`, null],
    [
      'createAccount with a country',
      () => service.createAccount('Reyes', 7),
      'POST',
      urls.root,
      { name: 'Reyes', country_id: 7 },
    ],
    [
      'createAccount without a country',
      () => service.createAccount('Reyes'),
      'POST',
      urls.root,
      { name: 'Reyes' },
    ],
    [
      'updateAccount',
      () => service.updateAccount(' Reyes ', 42),
      'PATCH',
      urls.root,
      { name: ' Reyes ', timezone_id: 42 },
    ],
    ['getDowntime', () => service.getDowntime(), 'GET', urls.downtime.get, null],
    [
      'enableDowntime with the default flag',
      () => service.enableDowntime('Off you go'),
      'PATCH',
      urls.downtime.enable,
      { message: 'Off you go', send_notification: true },
    ],
    [
      'enableDowntime without notification',
      () => service.enableDowntime('Off', false),
      'PATCH',
      urls.downtime.enable,
      { message: 'Off', send_notification: false },
    ],
    [
      'disableDowntime with the default flag',
      () => service.disableDowntime(),
      'PATCH',
      urls.downtime.disable,
      { send_notification: true },
    ],
    [
      'disableDowntime without notification',
      () => service.disableDowntime(false),
      'PATCH',
      urls.downtime.disable,
      { send_notification: false },
    ],
  ];

  it.each(cases)('%s sends %s %s with its body and the vendor headers', (_name, call, method, url, body) => {
    let reply: unknown;
    call().subscribe((value) => (reply = value));
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // The text comparison makes member order count too: `message` has to come before
    // `send_notification`. The fallback to null is there because JSON.stringify(undefined) gives
    // no text.
    expect(JSON.stringify(req.request.body ?? null)).toBe(JSON.stringify(body));
    expect(req.request.headers.get('x-api-key')).toBe(ApiConfig.HTTP_OPTIONS.headers.get('x-api-key'));
    // The extra `meta` member shows that the reply's other members survive beside `data`.
    req.flush({ data: { id: 1 }, meta: 'kept' });
    expect(reply).toEqual({ data: { id: 1 }, meta: 'kept' });
  });

  it('hands over the summary payload itself, not the envelope', () => {
    let reply: unknown;
    service.getAccountSummary().subscribe((value) => (reply = value));
    http.expectOne(urls.summary).flush({ data: { summary: { wifi: { net_status: 'online' } } } });
    expect(reply).toEqual({ summary: { wifi: { net_status: 'online' } } });
  });

  it('passes a failure through unchanged and sends nothing until listened to', () => {
    const reply = service.updateAccount('X', 1);
    // The request is already described here but not sent, since HttpClient waits for a subscriber.
    http.expectNone(urls.root);
    let error: { status?: number; error?: unknown } = {};
    reply.subscribe({ error: (e) => (error = e) });
    // Angular puts the reply body in the `error` member of its error object, so the whole body is
    // found under `error.error`.
    http.expectOne(urls.root).flush({ error: 'Name taken' }, { status: 422, statusText: 'Unprocessable' });
    expect(error.status).toBe(422);
    expect(error.error).toEqual({ error: 'Name taken' });
  });
});
