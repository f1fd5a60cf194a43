import { TimeRange } from '../../../core/models/records';
import { WheelReport } from '../time-range-wheel/wheel-math';

/** One time slot of the editor, local "HH:MM"; ids run 1, 2, 3 without gaps. */
export interface TimeSlot {
  id: number;
  name: string;
  start: string;
  end: string;
}

export const MAX_SLOTS = 3;

/** The range a slot starts with when the access time holds none. */
export const EMPTY_RANGE = { start: '00:00', end: '02:00' };
/** What an added slot starts with when the published access time holds no range. */
export const ADDED_RANGE = { start: '00:00', end: '06:00' };

const clock = (value: unknown) => String(value ?? '').slice(0, 5);

export function slotName(word: string, id: number): string {
  return `${word} ${id}`;
}

/** One slot per range of the access time, in order; one of 00:00 to 02:00 when it has none. */
export function slotsOf(times: readonly TimeRange[] | undefined, word: string): TimeSlot[] {
  const ranges = Array.isArray(times) && times.length ? times : [EMPTY_RANGE];
  return ranges.map((range, index) => ({
    id: index + 1,
    name: slotName(word, index + 1),
    start: clock(range.start),
    end: clock(range.end),
  }));
}

/** The published first range, not the edited one. */
export function addedSlot(
  slots: readonly TimeSlot[],
  published: readonly TimeRange[] | undefined,
  word: string,
): TimeSlot {
  const first = Array.isArray(published) && published.length ? published[0] : ADDED_RANGE;
  const id = slots.length + 1;
  return { id, name: slotName(word, id), start: clock(first.start), end: clock(first.end) };
}

/** Without the given slot; those after it move down one and are named again. */
export function withoutSlot(slots: readonly TimeSlot[], removed: TimeSlot, word: string): TimeSlot[] {
  return slots
    .filter((slot) => slot !== removed)
    .map((slot, index) => ({ ...slot, id: index + 1, name: slotName(word, index + 1) }));
}

/**
 * A 23:55 length is the whole day as far as the wheel goes: the end moves on to the last minute,
 * four minutes on and never past :59.
 */
export function plusFour(time: string): string {
  const [hours, minutes] = time.split(':');
  return `${hours}:${String(Math.min(Number(minutes) + 4, 59)).padStart(2, '0')}`;
}

export interface ReportedSlot {
  start: string;
  end: string;
  /** Null for a full day; else the hours and minutes of the length. */
  length: { hours: string; minutes: string } | null;
}

/** What a report of the wheel makes of the edited slot and the centre text. */
export function reportedSlot(report: WheelReport): ReportedSlot {
  const [hours, minutes] = report.duration.split(':');
  if (hours === '23' && minutes === '55') {
    return { start: report.start, end: plusFour(report.end), length: null };
  }
  return { start: report.start, end: report.end, length: { hours, minutes } };
}

/**
 * The slots that cannot be saved: a start later than the end, or equal to it (no time at all).
 * "HH:MM" texts compare as times.
 */
export function badSlots(slots: readonly TimeSlot[]): TimeSlot[] {
  return slots.filter((slot) => slot.start >= slot.end);
}

/** The wheel's size in pixels, chosen once from the window. */
export function wheelSize(width: number, height: number): number {
  if (height < 600) {
    return 250;
  }
  return width > 350 && width < 400 ? 280 : 320;
}

export function centreFontSize(width: number): string {
  return width < 350 ? '25px' : '38px';
}
