import { Injectable, inject } from '@angular/core';
import { UtcOffsetClock } from './utc-offset-clock';

@Injectable({ providedIn: 'root' })
export class TimezoneHelper {
  private readonly clock = inject(UtcOffsetClock);

  /** The phone's offset in hours east of UTC: 5.5 at UTC+5:30, -3.5 at UTC-3:30. */
  getCurrentGMT(): number {
    const offset = -this.clock.timezoneOffset() / 60;
    // Keeps UTC itself from coming out as -0.
    return offset === 0 ? 0 : offset;
  }
}
