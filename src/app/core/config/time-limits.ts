import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/** How long a request to the service may take before it fails, in milliseconds. */
export interface TimeLimits {
  /** Every request but the reports. */
  request: number;
  /** The report API, whose answers are built while the parent waits. */
  report: number;
}

export const TIME_LIMITS = new InjectionToken<TimeLimits>('request time limits', {
  providedIn: 'root',
  factory: () => ({ request: environment.request_time_limit_ms, report: environment.report_time_limit_ms }),
});
