/*
 * Tests the lookup calls and the password check against Angular's in-memory HTTP backend. The
 * lookups differ just in name and address, so one table drives a shared test for them, while the
 * password check has its own test because it posts a body.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { HelpersService } from './helpers.service';

describe('HelpersService', () => {
  let service: HelpersService;
  let http: HttpTestingController;
  const urls = ApiConfig.urls.helpers;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(HelpersService);
    http = TestBed.inject(HttpTestingController);
  });

  // An unclaimed request fails the test here, even when its own expectations passed.
  afterEach(() => http.verify());

  // Each row holds a name, a deferred call and an address. The call is deferred because `service`
  // is assigned later, in beforeEach.
  const lookups: Array<[string, () => Observable<unknown>, string]> = [
    ['getRulesets', () => service.getRulesets(), urls.ruleTemplates],
    ['getCountries', () => service.getCountries(), urls.countries],
    ['getTimezones', () => service.getTimezones(), urls.timezones],
    ['getVendorBoxTypes', () => service.getVendorBoxTypes(), urls.boxTypes],
    ['getVendorSettings', () => service.getVendorSettings(), urls.vendor.settings],
  ];

  it.each(lookups)('%s reads %s and hands over the envelope, empty lists included', (_name, call, url) => {
    let reply: unknown;
    call().subscribe((value) => (reply = value));
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('x-api-key')).toBeTruthy();
    // An empty list is a valid answer and must arrive as an empty list inside its envelope, not as
    // null or an error.
    req.flush({ data: [] });
    expect(reply).toEqual({ data: [] });
  });

  it('checks the password exactly as typed', () => {
    // The spaces around the password are the point: trimming would check a different password from
    // the one typed.
    service.checkPassword('  secret ').subscribe();
    const req = http.expectOne(urls.passwordCheck);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ password: '  secret ' });
    req.flush({ data: null });
  });
});
