import { Pipe, PipeTransform } from '@angular/core';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A UTC clock time "HH:mm" (seconds allowed and dropped) as the local clock time of the same
 * instant today. `timeZone` names the zone; without it the phone's own. The offset is the one the
 * zone has today, and the date is dropped, so a time on the local day before or after wraps round.
 */
export function utcClockToLocal(value: string, now: Date = new Date(), timeZone?: string): string {
  const [hours, minutes] = String(value ?? '').split(':');
  const instant = new Date(now.getTime());
  instant.setUTCSeconds(0, 0);
  instant.setUTCMinutes(Number(minutes));
  instant.setUTCHours(Number(hours));
  if (Number.isNaN(instant.getTime())) {
    return '';
  }
  if (!timeZone) {
    return `${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
  }
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
  return `${pad(part('hour'))}:${pad(part('minute'))}`;
}

/** `{{ '23:30' | localTime }}`: a UTC clock time in the phone's local time. */
@Pipe({ name: 'localTime', standalone: false })
export class LocalTimePipe implements PipeTransform {
  transform(value: string, ..._ignored: unknown[]): string {
    return utcClockToLocal(value);
  }
}
