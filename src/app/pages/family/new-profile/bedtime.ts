import { TimeRange } from '../../../core/models/records';

/** A picked local time of day, "H:mm" or "HH:mm". */
export type LocalTime = string;

export interface Bedtime {
  start: LocalTime;
  end: LocalTime;
}

const TIME = /(\d{1,2}):(\d{2})/;

/** Hour and minute of a picker value ("18:15" or an ISO text such as "2026-01-05T18:15:00"). */
export function parseTimeOfDay(value: string | null | undefined): { hour: number; minute: number } | null {
  const match = TIME.exec(value ?? '');
  if (!match) {
    return null;
  }
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** "HH:mm", as the form keeps a picked time. */
export function toFieldValue(value: string | null | undefined): string {
  const time = parseTimeOfDay(value);
  return time ? `${pad(time.hour)}:${pad(time.minute)}` : '';
}

/** "H:mm": the hour without a leading zero, as the pickers show it. */
export function displayTime(value: string | null | undefined): string {
  const time = parseTimeOfDay(value);
  return time ? `${time.hour}:${pad(time.minute)}` : '';
}

/**
 * The local time of day on today's date in the phone's zone, as UTC "HH:mm:ss". The UTC day is
 * dropped: a bedtime on the previous or next UTC day carries no mark of it.
 */
export function convertUTC2(value: LocalTime, today: Date = new Date()): string {
  const time = parseTimeOfDay(value);
  if (!time) {
    throw new Error(`Not a time of day: ${value}`);
  }
  const local = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate(),
    time.hour,
    time.minute,
    0,
    0,
  );
  return `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
}

export function formatProfileIATTime(bedtime: Bedtime, today: Date = new Date()): TimeRange {
  return { start: convertUTC2(bedtime.start, today), end: convertUTC2(bedtime.end, today) };
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
