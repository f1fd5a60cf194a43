/*
 * Reads lists and vendor settings with plain GET calls and posts a password to be checked. Replies
 * are handed over in their envelope, neither cached nor reshaped, so each subscription makes a new
 * request and errors reach the subscriber as Angular reports them.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { ApiResponse, BoxType, Country, RuleTemplate, Timezone, VendorSettings } from '../models/records';

/** The service's lookup tables and the password check. */
@Injectable({ providedIn: 'root' })
export class HelpersService {
  private readonly http = inject(HttpClient);
  private readonly urls = ApiConfig.urls.helpers;

  getRulesets(): Observable<ApiResponse<RuleTemplate[]>> {
    return this.http.get<ApiResponse<RuleTemplate[]>>(this.urls.ruleTemplates, ApiConfig.HTTP_OPTIONS);
  }

  /** The password goes out exactly as typed; any failure means it was not accepted. */
  checkPassword(password: string): Observable<ApiResponse<unknown>> {
    // Sent as a POST body, which keeps the password out of the address. Acceptance is signalled by
    // the call succeeding, so callers need an error callback to notice a refusal.
    return this.http.post<ApiResponse<unknown>>(
      this.urls.passwordCheck,
      { password },
      ApiConfig.HTTP_OPTIONS,
    );
  }

  getCountries(): Observable<ApiResponse<Country[]>> {
    return this.http.get<ApiResponse<Country[]>>(this.urls.countries, ApiConfig.HTTP_OPTIONS);
  }

  getTimezones(): Observable<ApiResponse<Timezone[]>> {
    return this.http.get<ApiResponse<Timezone[]>>(this.urls.timezones, ApiConfig.HTTP_OPTIONS);
  }

  getVendorBoxTypes(): Observable<ApiResponse<BoxType[]>> {
    return this.http.get<ApiResponse<BoxType[]>>(this.urls.boxTypes, ApiConfig.HTTP_OPTIONS);
  }

  /**
   * Unlike the list calls, this one is typed as a single settings object inside the envelope.
   */
  getVendorSettings(): Observable<ApiResponse<VendorSettings>> {
    return this.http.get<ApiResponse<VendorSettings>>(this.urls.vendor.settings, ApiConfig.HTTP_OPTIONS);
  }
}
