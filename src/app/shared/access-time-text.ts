import { TimeRange } from '../core/models/records';

/** The first and the last day of a list, "Mon - Fri", each in the form `name` gives; empty for none. */
export function dayRange<T>(days: readonly T[], name: (day: T) => string): string {
  return days.length === 0 ? '' : `${name(days[0])} - ${name(days[days.length - 1])}`;
}

/** A day in its two-letter capital form, "MO". */
export function twoLetterDay(day: unknown): string {
  return String(day ?? '')
    .slice(0, 2)
    .toUpperCase();
}

/** "HH:MM - HH:MM" of a slot, each end cut to five characters; empty without a slot. */
export function slotText(slot: TimeRange | undefined): string {
  const clock = (value: unknown) => String(value ?? '').slice(0, 5);
  return slot ? `${clock(slot.start)} - ${clock(slot.end)}` : '';
}
