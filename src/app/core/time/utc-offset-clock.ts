import { Injectable } from '@angular/core';

/** The phone's clock, as far as the access times need it. */
@Injectable({ providedIn: 'root', useFactory: () => new SystemUtcOffsetClock() })
export abstract class UtcOffsetClock {
  /** Minutes to add to local time to get UTC, as `Date.getTimezoneOffset` gives them (UTC+5 is -300). */
  abstract timezoneOffset(): number;
}

export class SystemUtcOffsetClock extends UtcOffsetClock {
  timezoneOffset(): number {
    return new Date().getTimezoneOffset();
  }
}
