import { AccessTime } from '../../../core/models/records';
import { dayRange, slotText, twoLetterDay } from '../../../shared/access-time-text';

/** What one row of the access-time list shows. */
export interface AccessTimeRow {
  iat: AccessTime;
  name: string;
  /** The first slot, "08:00 - 15:00"; empty without a slot. */
  slot: string;
  /** The first and last day in short form, each word with an initial capital: "Mon - Fri". */
  days: string;
  /** "+2 more" for three slots; empty for one. */
  more: string;
}

/** Every word lower case but its first letter. */
export function initialCapitals(text: string): string {
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

export function accessTimeRow(
  iat: AccessTime,
  shortDay: (day: string) => string,
  moreWord: string,
): AccessTimeRow {
  const days = Array.isArray(iat.days) ? iat.days : [];
  const times = Array.isArray(iat.times) ? iat.times : [];
  return {
    iat,
    name: typeof iat.name === 'string' ? iat.name : '',
    slot: slotText(times[0]),
    days: initialCapitals(dayRange(days, shortDay)),
    more: times.length > 1 ? `+${times.length - 1} ${moreWord.toLowerCase()}` : '',
  };
}

/** A top app's active access time in one line: "MO - FR" and "07:00 - 19:30", each when present. */
export function topAppTimeParts(iat: AccessTime): { days: string; slot: string } {
  const days = Array.isArray(iat.days) ? iat.days : [];
  const times = Array.isArray(iat.times) ? iat.times : [];
  return {
    days: dayRange(days, twoLetterDay),
    slot: slotText(times[0]),
  };
}
