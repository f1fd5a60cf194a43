/*
 * Pins the slot arithmetic behind the access-time editor with plain values; no component or
 * injector is needed, because the functions work from their arguments and return new data. The
 * cases cover the end shift for a 23:55 length, the making, adding and removing of slots, the
 * check before a save, and the wheel's measures at the window limits.
 */
import {
  TimeSlot,
  addedSlot,
  badSlots,
  centreFontSize,
  plusFour,
  reportedSlot,
  slotsOf,
  wheelSize,
  withoutSlot,
} from './access-time-slots';

const slot = (id: number, start: string, end: string): TimeSlot => ({ id, name: `Slot ${id}`, start, end });

describe('access-time slots', () => {
  it.each([
    ['23:55', '23:59'],
    ['11:55', '11:59'],
    ['00:00', '00:04'],
    ['23:57', '23:59'],
    ['06:58', '06:59'],
  ])('a whole-day length moves the end %s on to %s', (end, moved) => {
    // For 23:57 the sum is 61, so the cap gives 59; the hour is carried over as text.
    expect(plusFour(end)).toBe(moved);
  });

  it.each([
    [
      { start: '00:00', end: '23:55', duration: '23:55' },
      { start: '00:00', end: '23:59', length: null },
    ],
    [
      { start: '07:00', end: '06:55', duration: '23:55' },
      { start: '07:00', end: '06:59', length: null },
    ],
    [
      { start: '08:00', end: '16:30', duration: '08:30' },
      { start: '08:00', end: '16:30', length: { hours: '08', minutes: '30' } },
    ],
    [
      { start: '00:00', end: '23:59', duration: '23:59' },
      { start: '00:00', end: '23:59', length: { hours: '23', minutes: '59' } },
    ],
  ])('a report %o gives %o', (report, expected) => {
    // Only a duration of exactly 23:55 counts as a full day: the 23:59 row keeps its end and gets
    // a length.
    expect(reportedSlot(report)).toEqual(expected);
  });

  it('refuses slots that start at or after their end', () => {
    const slots = [slot(1, '08:00', '15:00'), slot(2, '07:00', '06:59'), slot(3, '10:00', '10:00')];
    expect(badSlots(slots).map((s) => s.id)).toEqual([2, 3]);
    expect(badSlots([slot(1, '00:00', '23:59')])).toEqual([]);
  });

  it('makes one slot per range, from the first five characters', () => {
    expect(
      slotsOf(
        [
          { start: '06:00:00', end: '13:00:00' },
          { start: '16:00', end: '18:00' },
        ],
        'Slot',
      ),
    ).toEqual([slot(1, '06:00', '13:00'), slot(2, '16:00', '18:00')]);
    expect(slotsOf([], 'Slot')).toEqual([slot(1, '00:00', '02:00')]);
  });

  it('adds from the published first range, else 00:00 to 06:00', () => {
    // These edited times differ from both possible sources, so a copy of them would fail the test.
    const slots = [slot(1, '03:00', '09:00')];
    expect(addedSlot(slots, [{ start: '00:00', end: '08:00' }], 'Slot')).toEqual(slot(2, '00:00', '08:00'));
    expect(addedSlot(slots, [], 'Slot')).toEqual(slot(2, '00:00', '06:00'));
  });

  it('renumbers the slots after a removed one, keeping their times', () => {
    const slots = [slot(1, '01:00', '02:00'), slot(2, '03:00', '04:00'), slot(3, '05:00', '06:00')];
    // The slot is passed as the same object, since removal compares by identity and an equal copy
    // would remove nothing.
    expect(withoutSlot(slots, slots[1], 'Slot')).toEqual([
      slot(1, '01:00', '02:00'),
      slot(2, '05:00', '06:00'),
    ]);
  });

  it.each([
    [390, 800, 280, '38px'],
    [1280, 500, 250, '38px'],
    [390, 500, 250, '38px'],
    [320, 800, 320, '25px'],
    [1280, 800, 320, '38px'],
    [350, 800, 320, '38px'],
  ])('a %s x %s window gets a %s wheel and a %s centre font', (width, height, size, font) => {
    // Height is tested first: 390 x 500 gives 250, although 390 alone would give 280.
    expect(wheelSize(width, height)).toBe(size);
    expect(centreFontSize(width)).toBe(font);
  });
});
