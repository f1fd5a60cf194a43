import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, first, tap } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { isRecord } from '../models/records';

/** The periods a usage report covers. */
export enum ReportPeriod {
  DAY = 0,
  WEEK = 1,
  MONTH = 2,
}

/** Durations are milliseconds. Category names join their words with "_". */
export interface UsageCategory {
  name: string;
  timeSpent: number;
}

export interface UsageDevice {
  label: string;
  timeSpent: number;
}

export interface UsageApp {
  app: string;
  timeSpent: number;
}

export interface UsageReportProfile {
  profileId: number;
  profileName: string;
  timeSpent: number;
  categories: UsageCategory[];
  devices: UsageDevice[];
  apps: UsageApp[];
}

/** A report as the report API sends it: at the top level of the reply, not under `data`. */
export interface UsageReport {
  timeSpent: number;
  categories: UsageCategory[];
  devices: UsageDevice[];
  apps: UsageApp[];
  profiles: UsageReportProfile[];
}

export const NO_MATCHING_REPORT = 'It is impossible to return the report, there is no matching request';

/** The one fetcher of usage reports, on the report API. */
@Injectable({ providedIn: 'root' })
export class ReportingService {
  private readonly http = inject(HttpClient);
  private readonly urls = ApiConfig.urls.reporting;

  /** A shallow copy of the last reply of any period; null until one arrives. */
  dailyReport: UsageReport | null = null;

  /** Throws at once, before any request, for a value outside `ReportPeriod`. */
  getReporting(period: ReportPeriod): Observable<UsageReport> {
    switch (period) {
      case ReportPeriod.DAY:
        return this.getDailyReport();
      case ReportPeriod.WEEK:
        return this.getWeeklyReport();
      case ReportPeriod.MONTH:
        return this.getMonthlyReport();
      default:
        throw new Error(NO_MATCHING_REPORT);
    }
  }

  getDailyReport(): Observable<UsageReport> {
    return this.fetch(this.urls.daily);
  }

  getWeeklyReport(): Observable<UsageReport> {
    return this.fetch(this.urls.weekly);
  }

  getMonthlyReport(): Observable<UsageReport> {
    return this.fetch(this.urls.monthly);
  }

  getReport(): UsageReport | null {
    return this.dailyReport;
  }

  private fetch(url: string): Observable<UsageReport> {
    return this.http.get<UsageReport>(url, ApiConfig.HTTP_OPTIONS).pipe(
      first(),
      tap((reply) => {
        // Only a record can be copied; whether it is a report is for the reader to judge.
        if (isRecord(reply)) {
          this.dailyReport = { ...reply };
        }
      }),
    );
  }
}
