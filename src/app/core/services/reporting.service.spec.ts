/*
 * Checks ReportingService against a fake HTTP backend: the URL chosen for a period, the copy kept
 * of the last reply, the refusal of an unknown period and the effect of a failed request. TestBed
 * builds a new service for each test, so no stored report carries over.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiConfig } from '../config/api-config';
import { NO_MATCHING_REPORT, ReportPeriod, ReportingService } from './reporting.service';

describe('ReportingService', () => {
  let service: ReportingService;
  let http: HttpTestingController;
  const urls = ApiConfig.urls.reporting;
  const report = (timeSpent: number) => ({ timeSpent, categories: [], devices: [], apps: [], profiles: [] });

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ReportingService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each([
    [ReportPeriod.DAY, urls.daily],
    [ReportPeriod.WEEK, urls.weekly],
    [ReportPeriod.MONTH, urls.monthly],
  ])('period %d sends one GET to %s and keeps a shallow copy of the reply', (period, url) => {
    const replies: unknown[] = [];
    let completed = false;
    service
      .getReporting(period)
      .subscribe({ next: (reply) => replies.push(reply), complete: () => (completed = true) });
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(url);
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('x-api-key')).toBeTruthy();
    // Gives each row its own non-zero timeSpent: 1 for DAY, 2 for WEEK and 3 for MONTH.
    const body = report(period + 1);
    req.flush(body);
    expect(replies).toEqual([body]);
    expect(completed).toBe(true);
    expect(service.dailyReport).toEqual(body);
    // The outer object is new, but the next line shows that the categories array is shared, so
    // changing it in the stored report would also change the caller's reply.
    expect(service.getReport()).not.toBe(replies[0]);
    expect(service.getReport()?.categories).toBe((replies[0] as typeof body).categories);
  });

  it('throws for a period outside the list, at once and without a request', () => {
    // 3 is one past MONTH and needs the cast to compile. There is no subscription, so the error
    // has to come from the call itself.
    expect(() => service.getReporting(3 as ReportPeriod)).toThrow(NO_MATCHING_REPORT);
    http.expectNone(() => true);
  });

  it('hands a failure on untouched and keeps the last good report', () => {
    service.getReporting(ReportPeriod.DAY).subscribe();
    http.expectOne(urls.daily).flush(report(5));
    let failure: unknown;
    service.getReporting(ReportPeriod.WEEK).subscribe({ error: (error) => (failure = error) });
    http.expectOne(urls.weekly).flush({ message: 'down' }, { status: 503, statusText: 'Down' });
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(503);
    // The 5 is from the daily reply. The service stores a report only when a value arrives, so the
    // 503 leaves it in place.
    expect(service.dailyReport?.timeSpent).toBe(5);
  });
});
