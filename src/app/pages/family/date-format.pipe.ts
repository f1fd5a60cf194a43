import { Pipe, PipeTransform } from '@angular/core';

/** The parts of a "YYYY-MM-DD HH:mm:ss" text; seconds may be left out. */
interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

function parseDateTime(text: string): DateTimeParts | null {
  const match = DATE_TIME.exec(text.trim());
  if (!match) {
    return null;
  }
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  return { year, month, day, hour, minute, second };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Reads a service date-time as UTC, by its digits alone (`new Date` on such a text reads local
 * time, and some web views refuse it), and writes that instant in the phone's time zone in the
 * same form. Null when the text is not such a date-time.
 */
export function utcToLocalDateTime(text: string | null | undefined): string | null {
  const parts = typeof text === 'string' ? parseDateTime(text) : null;
  if (!parts) {
    return null;
  }
  const { year, month, day, hour, minute, second } = parts;
  const instant = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  return (
    `${pad(instant.getFullYear(), 4)}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())} ` +
    `${pad(instant.getHours())}:${pad(instant.getMinutes())}:${pad(instant.getSeconds())}`
  );
}

const TOKENS = /YYYY|MM|DD|HH|H|hh|h|mm|ss|a|A/g;

/**
 * `{{ localText | dateFormat: 'h:mm a' }}`: a local "YYYY-MM-DD HH:mm:ss" text in another layout.
 * Tokens: YYYY, MM, DD, HH/H (24-hour), hh/h (12-hour), mm, ss, a ("am"/"pm") and A ("AM"/"PM").
 * Empty or unreadable values give nothing.
 */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: string | null | undefined, format: string): string | null {
    const parts = value ? parseDateTime(value) : null;
    if (!parts) {
      return null;
    }
    const hour12 = parts.hour % 12 === 0 ? 12 : parts.hour % 12;
    const meridiem = parts.hour < 12 ? 'am' : 'pm';
    return format.replace(TOKENS, (token) => {
      switch (token) {
        case 'YYYY':
          return pad(parts.year, 4);
        case 'MM':
          return pad(parts.month);
        case 'DD':
          return pad(parts.day);
        case 'HH':
          return pad(parts.hour);
        case 'H':
          return String(parts.hour);
        case 'hh':
          return pad(hour12);
        case 'h':
          return String(hour12);
        case 'mm':
          return pad(parts.minute);
        case 'ss':
          return pad(parts.second);
        case 'a':
          return meridiem;
        default:
          return meridiem.toUpperCase();
      }
    });
  }
}
