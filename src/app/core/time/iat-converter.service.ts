import { Injectable, inject } from '@angular/core';
import { AccessTime, TimeRange, TopApp } from '../models/records';
import { LocalToUtcConverter, UtcAccessTime, offsetMinutes, parseTime } from './local-to-utc-converter';
import { TimezoneHelper } from './timezone-helper';

/**
 * Converts access times between the parent's local days and "HH:MM" slots and the UTC form that
 * the service stores and enforces. The phone's offset is read once per call.
 */
@Injectable({ providedIn: 'root' })
export class IatConverterService {
  private readonly timezone = inject(TimezoneHelper);
  private readonly converter = new LocalToUtcConverter();

  /** The editor's local days and slots as they are sent; the caller adds `name`. */
  convertTimeFromLocalToUtc(days: string[], times: TimeRange[]): UtcAccessTime {
    return this.converter.convert(days, times, this.timezone.getCurrentGMT());
  }

  /** Turns each access time, as received, into its local form in place. */
  convertIATFromUtcToLocal(iats: AccessTime[]): AccessTime[] {
    const gmt = this.timezone.getCurrentGMT();
    for (const iat of iats) {
      this.toLocal(iat, gmt);
    }
    return iats;
  }

  /** Turns the access time of each top app that has one into its local form in place. */
  convertTimeFromUtcToLocal(apps: TopApp[]): TopApp[] {
    const gmt = this.timezone.getCurrentGMT();
    for (const app of apps) {
      if (app.iat) {
        this.toLocal(app.iat, gmt);
      }
    }
    return apps;
  }

  private toLocal(iat: AccessTime, gmt: number): void {
    const picture = iat.days_times_without_conversion;
    if (picture) {
      try {
        const local = this.converter.convertUTC(picture, gmt);
        iat.days = local.days;
        iat.times = local.times;
        return;
      } catch (error) {
        // Converting slot by slot still shows local times, where keeping the UTC ones would not.
        console.error('Access time read-back failed, converting its slots one by one', error);
      }
    }
    for (const slot of iat.times) {
      try {
        slot.start = this.convertUTCToLocal(slot.start, gmt);
        slot.end = this.convertUTCToLocal(slot.end, gmt);
      } catch (error) {
        console.error('Access time slot left unconverted', error);
      }
    }
  }

  /** A UTC time of today as the local "HH:MM". */
  private convertUTCToLocal(utc: string, gmt: number): string {
    const { hour, minute } = parseTime(utc);
    const minutes = (((hour * 60 + minute + offsetMinutes(gmt)) % 1440) + 1440) % 1440;
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
  }
}
