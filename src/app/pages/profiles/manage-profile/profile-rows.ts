import { DayTable } from '../../../core/i18n/translation-document';
import { AccessTime, TimeRange, TopApp, isRecord } from '../../../core/models/records';
import { recordsOf } from '../../../core/models/replies';
import { dayRange, slotText, twoLetterDay } from '../../../shared/access-time-text';

/** What one access time shows in the rules summary. */
export interface AccessTimeRow {
  name: string;
  /** The first slot, "HH:MM - HH:MM". */
  time: string;
  /** The short names of the first and the last day, "Mon - Fri". */
  days: string;
  /** "+N more" for the slots after the first; empty for one slot. */
  more: string;
}

/** What one allowed top app shows; without an access time of its own it is allowed all the time. */
export interface TopAppRow {
  name: string;
  allTime: boolean;
  /** The first two letters of the first and the last day, "MO - FR". */
  days: string;
  time: string;
}

/** A day in the document's short form, else in capitals. */
export function shortDayName(day: unknown, table: DayTable | null | undefined): string {
  const name = String(day ?? '').toUpperCase();
  const form = table && typeof table === 'object' ? table[name] : undefined;
  return typeof form === 'string' && form !== '' ? form : name;
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

export function accessTimeRow(iat: AccessTime, shortDays: DayTable | null | undefined): AccessTimeRow {
  const slots = recordsOf<TimeRange>(iat.times);
  return {
    name: typeof iat.name === 'string' ? iat.name : '',
    time: slotText(slots[0]),
    days: dayRange(textsOf(iat.days), (day) => shortDayName(day, shortDays)),
    more: slots.length > 1 ? `+${slots.length - 1} more` : '',
  };
}

export function topAppRow(app: TopApp): TopAppRow {
  const own = isRecord(app.iat) ? (app.iat as AccessTime) : null;
  return {
    name: typeof app.name === 'string' ? app.name : '',
    allTime: own === null,
    days: own ? dayRange(textsOf(own.days), twoLetterDay) : '',
    time: own ? slotText(recordsOf<TimeRange>(own.times)[0]) : '',
  };
}
