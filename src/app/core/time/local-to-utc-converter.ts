import { AssistantResult, AssistantSlot, TimeRange } from '../models/records';
import { nextDay, previousDay, uniqueSortedDays } from './week-days';

/** Which UTC day a converted time falls on, seen from the local day. */
export type DayTag = 'today' | 'yesterday' | 'tomorrow';

/** The UTC form of an access time as it is sent, without its name. */
export interface UtcAccessTime {
  days: string[];
  times: TimeRange[];
  days_times_without_conversion: AssistantResult;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
}

const DAY = 24 * 60;
/** Stands for midnight at the end of a day, which a time of that day cannot write. */
const LAST_MINUTE = '23:59:00';
const MIDNIGHT = '00:00:00';

/** "HH:MM:SS", "HH:MM" or "HH"; missing parts count as 0. */
export function parseTime(text: string): TimeOfDay {
  const [hour, minute, second] = text.split(':').map((part) => Number(part || 0));
  const time = { hour, minute: minute ?? 0, second: second ?? 0 };
  if (![time.hour, time.minute, time.second].every(Number.isFinite)) {
    throw new Error(`Not a time of day: "${text}"`);
  }
  return time;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function formatTime(time: TimeOfDay): string {
  return [time.hour, time.minute, time.second].map(pad).join(':');
}

/**
 * The offset in signed minutes: whole hours (truncated toward zero) and the fraction of an hour as
 * minutes, which carry the offset's sign.
 */
export function offsetMinutes(gmt: number): number {
  const hours = Math.trunc(gmt);
  const minutes = Math.round(Math.abs(gmt - hours) * 60);
  return Math.sign(gmt) * (Math.abs(hours) * 60 + minutes);
}

function withMinutes(minutes: number, second: number): TimeOfDay {
  return { hour: Math.floor(minutes / 60), minute: minutes % 60, second };
}

/** Compares a time against the end of the day (24:00:00): negative before, 0 on it, positive after. */
function againstEndOfDay(minutes: number, second: number): number {
  return minutes === DAY ? second : minutes - DAY;
}

/** A local time as UTC, and whether that falls on the local day, the day before or the day after. */
function localToUtc(text: string, gmt: number): { time: string; day: DayTag } {
  const time = parseTime(text);
  if (gmt === 0) {
    return { time: formatTime(time), day: 'today' };
  }
  const minutes = time.hour * 60 + time.minute - offsetMinutes(gmt);
  if (gmt > 0) {
    return minutes < 0
      ? { time: formatTime(withMinutes(minutes + DAY, time.second)), day: 'yesterday' }
      : { time: formatTime(withMinutes(minutes, time.second)), day: 'today' };
  }
  const past = againstEndOfDay(minutes, time.second);
  if (past > 0) {
    return { time: formatTime(withMinutes(minutes - DAY, time.second)), day: 'tomorrow' };
  }
  return past === 0
    ? { time: LAST_MINUTE, day: 'today' }
    : { time: formatTime(withMinutes(minutes, time.second)), day: 'today' };
}

/** The reverse of `localToUtc`, for reading back what was saved on this phone. */
function utcToLocal(text: string, gmt: number): string {
  if (gmt === 0) {
    return formatTime(parseTime(text));
  }
  if (gmt > 0) {
    const time = parseTime(text);
    const minutes = time.hour * 60 + time.minute + offsetMinutes(gmt);
    const past = againstEndOfDay(minutes, time.second);
    if (past === 0) {
      return LAST_MINUTE;
    }
    return formatTime(withMinutes(past > 0 ? minutes - DAY : minutes, time.second));
  }
  // West of UTC "23:59:00" was written for a local time that reached midnight.
  const parsed = parseTime(text);
  const time = formatTime(parsed) === LAST_MINUTE ? { hour: 24, minute: 0, second: 0 } : parsed;
  const minutes = time.hour * 60 + time.minute + offsetMinutes(gmt);
  return formatTime(withMinutes(minutes < 0 ? minutes + DAY : minutes, time.second));
}

/** Converts the access times of the editor to the UTC form the service enforces, and back. */
export class LocalToUtcConverter {
  /** Local days and "HH:MM" slots to UTC days and "HH:MM:SS" slots, with the local picture. */
  convert(localDays: string[], localSlots: TimeRange[], gmt: number): UtcAccessTime {
    const times: TimeRange[] = [];
    const assistantSlots: AssistantSlot[] = [];
    const tags = new Set<DayTag>();

    for (const slot of localSlots) {
      const start = localToUtc(`${slot.start}:00`, gmt);
      const end = localToUtc(`${slot.end}:00`, gmt);
      tags.add(start.day).add(end.day);
      if (start.day === end.day) {
        const part = { slot: { start: start.time, end: end.time } };
        times.push(part.slot);
        assistantSlots.push(start.day === 'today' ? { current: part } : { additional: part });
      } else {
        const first = { slot: { start: start.time, end: LAST_MINUTE } };
        const second = { slot: { start: MIDNIGHT, end: end.time } };
        times.push(first.slot, second.slot);
        assistantSlots.push(
          start.day === 'today'
            ? { current: first, additional: second }
            : { additional: first, current: second },
        );
      }
    }

    return {
      days: uniqueSortedDays(this.utcDays(localDays, tags)),
      times,
      days_times_without_conversion: {
        assistantSlots,
        assistantDays: {
          current: [...localDays],
          additional: localDays.map((day) => (gmt > 0 ? previousDay(day) : nextDay(day))),
        },
      },
    };
  }

  /** Rebuilds the local "HH:MM:SS" slots and days that `convert` was given. */
  convertUTC(result: AssistantResult, gmt: number): { days: string[]; times: TimeRange[] } {
    if (!result.assistantSlots?.length) {
      throw new Error('Did not find the correct mode!');
    }
    const times = result.assistantSlots.map((entry) => {
      const { current, additional } = entry;
      let range: TimeRange;
      if (current && additional) {
        range =
          gmt >= 0
            ? { start: utcToLocal(additional.slot.start, gmt), end: utcToLocal(current.slot.end, gmt) }
            : { start: utcToLocal(current.slot.start, gmt), end: utcToLocal(additional.slot.end, gmt) };
      } else {
        const part = current ?? additional;
        if (!part) {
          throw new Error('Incorrect Convert Assistant Slot');
        }
        range = { start: utcToLocal(part.slot.start, gmt), end: utcToLocal(part.slot.end, gmt) };
      }
      // Local midnight reached from the other side of the day is its start.
      return range.start === LAST_MINUTE ? { start: MIDNIGHT, end: range.end } : range;
    });
    return { days: uniqueSortedDays(result.assistantDays.current), times };
  }

  private utcDays(localDays: string[], tags: Set<DayTag>): string[] {
    const today = tags.has('today');
    if (today && tags.has('yesterday')) {
      return localDays.flatMap((day) => [day, previousDay(day)]);
    }
    if (today && tags.has('tomorrow')) {
      return localDays.flatMap((day) => [day, nextDay(day)]);
    }
    if (today) {
      return [...localDays];
    }
    if (tags.has('tomorrow')) {
      return localDays.map(nextDay);
    }
    if (tags.has('yesterday')) {
      return localDays.map(previousDay);
    }
    throw new Error('Did not find the correct mode!');
  }
}
