/*
 * Turns account operations into HTTP calls that share one set of options and one group of
 * addresses. Calls that return an account pass their reply through a shared cleaning step; the
 * downtime calls hand theirs over as received, and the summary call strips the envelope. Each
 * method returns a cold observable, so nothing is sent until a caller subscribes, and subscribing
 * twice sends the request twice.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { Account, AccountSummary, ApiResponse, Downtime } from '../models/records';
import { cleanReply, readAccount } from '../models/replies';

/**
 * Built once and reused by four methods, which works because `map` keeps no state between
 * subscriptions. It sees successful replies only; errors pass it by untouched.
 */
const cleanAccount = map(cleanReply<Account>(readAccount));

/** The family account: its details, its setup, Family Time and the box summary. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);
  private readonly urls = ApiConfig.urls.account;

  getAccount(): Observable<ApiResponse<Account>> {
    return this.http.get<ApiResponse<Account>>(this.urls.root, ApiConfig.HTTP_OPTIONS).pipe(cleanAccount);
  }

  getAccountFullDetails(): Observable<ApiResponse<Account>> {
    return this.http
      .get<ApiResponse<Account>>(`${this.urls.root}/full`, ApiConfig.HTTP_OPTIONS)
      .pipe(cleanAccount);
  }

  /** A country id left out stays out of the body. */
  createAccount(name: string, countryId?: number): Observable<ApiResponse<Account>> {
    // The test is for undefined, not for falsy values, so a country id of 0 would still be sent as
    // `country_id: 0`.
    const body = countryId === undefined ? { name } : { name, country_id: countryId };
    return this.http
      .post<ApiResponse<Account>>(this.urls.root, body, ApiConfig.HTTP_OPTIONS)
      .pipe(cleanAccount);
  }

  updateAccount(name: string, timezoneId: number): Observable<ApiResponse<Account>> {
    // The name goes out untrimmed: ' Reyes ' keeps both spaces, so any tidying is up to the
    // caller.
    return this.http
      .patch<ApiResponse<Account>>(this.urls.root, { name, timezone_id: timezoneId }, ApiConfig.HTTP_OPTIONS)
      .pipe(cleanAccount);
  }

  getDowntime(): Observable<ApiResponse<Downtime>> {
    return this.http.get<ApiResponse<Downtime>>(this.urls.downtime.get, ApiConfig.HTTP_OPTIONS);
  }

  enableDowntime(message: string, sendNotification = true): Observable<ApiResponse<Downtime>> {
    return this.http.patch<ApiResponse<Downtime>>(
      this.urls.downtime.enable,
      { message, send_notification: sendNotification },
      ApiConfig.HTTP_OPTIONS,
    );
  }

  disableDowntime(sendNotification = true): Observable<ApiResponse<Downtime>> {
    return this.http.patch<ApiResponse<Downtime>>(
      this.urls.downtime.disable,
      { send_notification: sendNotification },
      ApiConfig.HTTP_OPTIONS,
    );
  }

  /** The one operation that hands over the payload rather than the envelope. */
  getAccountSummary(): Observable<AccountSummary> {
    // Members beside `data` are dropped here, and a reply without `data` reaches the subscriber as
    // undefined.
    return this.http
      .get<ApiResponse<AccountSummary>>(this.urls.summary, ApiConfig.HTTP_OPTIONS)
      .pipe(map((reply) => reply.data));
  }
}
