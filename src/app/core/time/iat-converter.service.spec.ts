/*
 * Checks the conversion of access times between local days and slots and their UTC form, in both
 * directions, with a settable clock in place of the platform's. Most tests save a local schedule,
 * pass it through JSON as a server round trip would, read it back and expect the original days and
 * slots. Others feed in records with no usable local picture, which takes the slot-by-slot path
 * with its different output format. The clock is shared by the tests of the first suite through a
 * variable renewed before each test, and its offset has to be set before the service call that
 * should use it. A last suite checks how the platform's minute offset becomes signed hours.
 */
import { TestBed } from '@angular/core/testing';
import { AccessTime, AssistantResult, TimeRange, TopApp } from '../models/records';
import { IatConverterService } from './iat-converter.service';
import { LocalToUtcConverter } from './local-to-utc-converter';
import { TimezoneHelper } from './timezone-helper';
import { UtcOffsetClock } from './utc-offset-clock';
import { DAY_ORDER, WEEK_DAYS } from './week-days';

/** A clock whose offset the test sets, in hours east of UTC, counting its reads. */
class TestClock extends UtcOffsetClock {
  gmt = 0;
  /**
   * Lets a test prove that a whole list is converted with a single reading, so that one call
   * cannot mix two offsets.
   */
  reads = 0;

  timezoneOffset(): number {
    this.reads++;
    // Follows the sign of the platform's getTimezoneOffset, which is negative east of UTC: 5 hours
    // east gives -300.
    return -this.gmt * 60;
  }
}

const range = (start: string, end: string): TimeRange => ({ start, end });
/**
 * A slot as the local picture holds it, wrapped in an object under `slot`.
 */
const part = (start: string, end: string) => ({ slot: range(start, end) });

/** Saved and sent, as the service would hand it back. */
function stored(saved: object, name = 'School'): AccessTime {
  // The JSON copy matters because `convert` puts the same slot objects into `times` and into the
  // picture, and reading back works in place. Without the copy, a change to one could show up in
  // the other and in the saved value under test.
  return JSON.parse(JSON.stringify({ id: 7, name, ...saved })) as AccessTime;
}

describe('IatConverterService', () => {
  let clock: TestClock;
  let service: IatConverterService;

  beforeEach(() => {
    clock = new TestClock();
    // The instance itself is provided, so a test can change the offset after the service has been
    // created. This has to come before the first inject, which fixes the providers.
    TestBed.configureTestingModule({ providers: [{ provide: UtcOffsetClock, useValue: clock }] });
    service = TestBed.inject(IatConverterService);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('worked examples', () => {
    // `slots` are written as the editor gives them, "HH:MM", while `readBack` carries seconds,
    // because rebuilding from the picture formats full times.
    const examples: {
      name: string;
      gmt: number;
      days: string[];
      slots: TimeRange[];
      utcDays: string[];
      utcTimes: TimeRange[];
      picture: AssistantResult;
      readBack: TimeRange[];
    }[] = [
      {
        name: 'UTC+5, a slot that starts on the day before in UTC and one that does not',
        gmt: 5,
        days: ['monday', 'wednesday'],
        slots: [range('02:00', '10:00'), range('12:00', '14:00')],
        utcDays: ['monday', 'tuesday', 'wednesday', 'sunday'],
        utcTimes: [
          range('21:00:00', '23:59:00'),
          range('00:00:00', '05:00:00'),
          range('07:00:00', '09:00:00'),
        ],
        picture: {
          assistantSlots: [
            { additional: part('21:00:00', '23:59:00'), current: part('00:00:00', '05:00:00') },
            { current: part('07:00:00', '09:00:00') },
          ],
          assistantDays: { current: ['monday', 'wednesday'], additional: ['sunday', 'tuesday'] },
        },
        readBack: [range('02:00:00', '10:00:00'), range('12:00:00', '14:00:00')],
      },
      {
        name: 'UTC+5, a slot wholly on the day before in UTC',
        gmt: 5,
        days: ['monday'],
        slots: [range('00:00', '04:00')],
        utcDays: ['sunday'],
        utcTimes: [range('19:00:00', '23:00:00')],
        picture: {
          assistantSlots: [{ additional: part('19:00:00', '23:00:00') }],
          assistantDays: { current: ['monday'], additional: ['sunday'] },
        },
        readBack: [range('00:00:00', '04:00:00')],
      },
      {
        name: 'UTC+5, the whole of Sunday',
        gmt: 5,
        days: ['sunday'],
        slots: [range('00:00', '23:59')],
        utcDays: ['saturday', 'sunday'],
        utcTimes: [range('19:00:00', '23:59:00'), range('00:00:00', '18:59:00')],
        picture: {
          assistantSlots: [
            { additional: part('19:00:00', '23:59:00'), current: part('00:00:00', '18:59:00') },
          ],
          assistantDays: { current: ['sunday'], additional: ['saturday'] },
        },
        readBack: [range('00:00:00', '23:59:00')],
      },
      {
        name: 'UTC-5, a slot that ends on the next day in UTC',
        gmt: -5,
        days: ['friday', 'sunday'],
        slots: [range('15:00', '22:00')],
        utcDays: ['monday', 'friday', 'saturday', 'sunday'],
        utcTimes: [range('20:00:00', '23:59:00'), range('00:00:00', '03:00:00')],
        picture: {
          assistantSlots: [
            { current: part('20:00:00', '23:59:00'), additional: part('00:00:00', '03:00:00') },
          ],
          assistantDays: { current: ['friday', 'sunday'], additional: ['saturday', 'monday'] },
        },
        readBack: [range('15:00:00', '22:00:00')],
      },
      {
        name: 'UTC-5, a start that lands exactly on UTC midnight',
        gmt: -5,
        days: ['friday'],
        slots: [range('19:00', '21:00')],
        utcDays: ['friday', 'saturday'],
        utcTimes: [range('23:59:00', '23:59:00'), range('00:00:00', '02:00:00')],
        picture: {
          assistantSlots: [
            { current: part('23:59:00', '23:59:00'), additional: part('00:00:00', '02:00:00') },
          ],
          assistantDays: { current: ['friday'], additional: ['saturday'] },
        },
        readBack: [range('19:00:00', '21:00:00')],
      },
      {
        name: 'UTC+5:30, a start that reads back exactly on local midnight',
        gmt: 5.5,
        days: ['saturday'],
        slots: [range('00:00', '23:00')],
        utcDays: ['friday', 'saturday'],
        utcTimes: [range('18:30:00', '23:59:00'), range('00:00:00', '17:30:00')],
        picture: {
          assistantSlots: [
            { additional: part('18:30:00', '23:59:00'), current: part('00:00:00', '17:30:00') },
          ],
          assistantDays: { current: ['saturday'], additional: ['friday'] },
        },
        readBack: [range('00:00:00', '23:00:00')],
      },
      {
        name: 'UTC-3:30, an end that lands exactly on UTC midnight',
        gmt: -3.5,
        days: ['tuesday'],
        slots: [range('10:00', '20:30')],
        utcDays: ['tuesday'],
        utcTimes: [range('13:30:00', '23:59:00')],
        picture: {
          assistantSlots: [{ current: part('13:30:00', '23:59:00') }],
          assistantDays: { current: ['tuesday'], additional: ['wednesday'] },
        },
        readBack: [range('10:00:00', '20:30:00')],
      },
    ];

    for (const example of examples) {
      it(example.name, () => {
        clock.gmt = example.gmt;
        // In the first example 02:00 at UTC+5 is 120 - 300 = -180 minutes, so 21:00 the day
        // before, while 10:00 becomes 05:00 the same day. The slot is therefore cut at midnight
        // into two UTC times, and the days before Monday and Wednesday join the UTC days.
        const saved = service.convertTimeFromLocalToUtc(example.days, example.slots);
        // The picture's `additional` days are filled in even when no slot needs them. At UTC-3:30
        // the end 20:30 lands on 24:00 and is written as 23:59 of the same day, so Wednesday is
        // missing from `days` but still listed in the picture.
        expect(saved).toEqual({
          days: example.utcDays,
          times: example.utcTimes,
          days_times_without_conversion: example.picture,
        });

        const [iat] = service.convertIATFromUtcToLocal([stored(saved)]);
        // Midnight needs care in both directions. At UTC-5 a start of 19:00 is saved as 23:59:00
        // and read as 24:00, giving 19:00 again. At UTC+5:30 a start of 18:30 reaches 24:00, first
        // becomes 23:59:00 and is then turned into 00:00:00.
        expect(iat.times).toEqual(example.readBack);
        // Reading back sorts the days and drops duplicates, so this holds only for examples that
        // list their days once and in week order from Monday.
        expect(iat.days).toEqual(example.days);
        expect(iat.name).toBe('School');
        expect(iat.id).toBe(7);
        // Reading back replaces only `days` and `times`; the picture has to survive so that the
        // record can be converted again.
        expect(iat.days_times_without_conversion).toEqual(example.picture);
      });
    }
  });

  it('at UTC keeps the local form, every slot a single current entry, the next days as additional', () => {
    const saved = service.convertTimeFromLocalToUtc(
      ['sunday', 'tuesday'],
      [range('00:00', '08:00'), range('20:00', '23:59')],
    );
    // The top-level days are sorted from Monday, whereas the picture keeps the order the caller
    // gave. The additional days are the following ones because only an offset above zero selects
    // the previous day.
    expect(saved).toEqual({
      days: ['tuesday', 'sunday'],
      times: [range('00:00:00', '08:00:00'), range('20:00:00', '23:59:00')],
      days_times_without_conversion: {
        assistantSlots: [
          { current: part('00:00:00', '08:00:00') },
          { current: part('20:00:00', '23:59:00') },
        ],
        assistantDays: { current: ['sunday', 'tuesday'], additional: ['monday', 'wednesday'] },
      },
    });
  });

  it('west of UTC, a slot wholly on the next UTC day moves the days forward', () => {
    clock.gmt = -9.5;
    // 18:00 plus 9:30 is 27:30, so 03:30 on the next day, and 20:00 becomes 05:30. As both ends
    // move together the slot is not cut, and the local days are replaced by their successors
    // instead of being joined by them.
    const saved = service.convertTimeFromLocalToUtc(['sunday', 'saturday'], [range('18:00', '20:00')]);
    expect(saved.days).toEqual(['monday', 'sunday']);
    expect(saved.times).toEqual([range('03:30:00', '05:30:00')]);
    expect(saved.days_times_without_conversion.assistantSlots).toEqual([
      { additional: part('03:30:00', '05:30:00') },
    ]);
  });

  describe('round trip through save and read-back on the same phone', () => {
    // Covers zero, both directions, and fractions of an hour on both sides, since the minutes of
    // an offset have to carry its sign.
    const OFFSETS = [0, 1, -1, 3.5, -3.5, 5, -5, 5.5, 5.75, 9.5, -9.5, 14, -12];
    // Includes unsorted days, a duplicate and the full week backwards. The copy is needed because
    // `reverse` works in place and would reorder the shared constant.
    const DAY_SETS = [
      ['monday'],
      ['sunday'],
      ['sunday', 'monday'],
      ['friday', 'wednesday', 'friday'],
      [...WEEK_DAYS].reverse(),
    ];
    const hhmm = (minutes: number) =>
      `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    // 288 steps of 5 minutes make up the day, from 00:00 to 23:55. The last minute, 23:59, is not
    // on this grid, so the whole-day slot is added by hand.
    const grid = Array.from({ length: 288 }, (_, i) => hhmm(i * 5));
    const slots: TimeRange[] = [range('00:00', '23:59')];
    for (let a = 0; a < grid.length; a++) {
      // Starting at a + 1 keeps the end later than the start. That gives 288 * 287 / 2 = 41328
      // pairs, and 41329 slots with the whole day.
      for (let b = a + 1; b < grid.length; b++) {
        slots.push(range(grid[a], grid[b]));
      }
    }
    // Computes the expected days on its own instead of calling the helper that the converter uses.
    const sortedDays = (days: string[]) => [...new Set(days)].sort((x, y) => DAY_ORDER[x] - DAY_ORDER[y]);
    const utcTime = /^([01]\d|2[0-3]):[0-5]\d:00$/;

    for (const gmt of OFFSETS) {
      it(`gives back every slot of the editor and its days at ${gmt >= 0 ? '+' : ''}${gmt} h`, () => {
        clock.gmt = gmt;
        const records: AccessTime[] = [];
        // Failures are gathered as text and asserted once, which avoids tens of thousands of
        // assertions per offset and names the slots that went wrong.
        const faults: string[] = [];
        slots.forEach((slot, i) => {
          const saved = service.convertTimeFromLocalToUtc(DAY_SETS[i % DAY_SETS.length], [slot]);
          // Comparing the times as text works because they have a fixed width with leading zeros.
          // Equality must be allowed: at UTC-5 a slot from 19:00 to 21:00 yields a first part from
          // 23:59:00 to 23:59:00.
          if (!saved.times.every((t) => utcTime.test(t.start) && utcTime.test(t.end) && t.start <= t.end)) {
            faults.push(`${slot.start}-${slot.end} saved as ${JSON.stringify(saved.times)}`);
          }
          records.push({ name: `${i}`, ...saved });
        });

        // All records go through one call, and the result is matched to `slots` by index, so the
        // order of the list has to be kept.
        const readBack = service.convertIATFromUtcToLocal(JSON.parse(JSON.stringify(records)));
        readBack.forEach((iat, i) => {
          const slot = slots[i];
          const want = [range(`${slot.start}:00`, `${slot.end}:00`)];
          const days = sortedDays(DAY_SETS[i % DAY_SETS.length]);
          // The text comparison depends on key order; both `range` and the converter write `start`
          // before `end`.
          if (JSON.stringify(iat.times) !== JSON.stringify(want) || iat.days.join() !== days.join()) {
            faults.push(`${slot.start}-${slot.end} read back as ${JSON.stringify(iat.times)} ${iat.days}`);
          }
        });

        expect(faults.slice(0, 5)).toEqual([]);
        // The loop above runs over the result, so an empty or shortened list would report no
        // faults. This check catches that.
        expect(readBack).toHaveLength(slots.length);
      });
    }

    it('keeps three slots in their order, whichever of them cross UTC midnight', () => {
      const local = [range('00:00', '04:00'), range('09:15', '17:45'), range('20:00', '23:59')];
      for (const gmt of OFFSETS) {
        clock.gmt = gmt;
        // The number of UTC times varies with the offset. At +14 h the middle slot is cut and
        // three local slots become four times, yet the picture still has one entry per local slot,
        // and that is what restores them.
        const saved = service.convertTimeFromLocalToUtc(['thursday'], local);
        const [iat] = service.convertIATFromUtcToLocal([stored(saved)]);
        // The offset goes into the message because one test loops over all of them.
        expect(iat.times, `at ${gmt} h`).toEqual(local.map((s) => range(`${s.start}:00`, `${s.end}:00`)));
        expect(iat.days).toEqual(['thursday']);
      }
    });
  });

  it('refuses to save without a slot', () => {
    clock.gmt = 5;
    // With no slot there is no tag saying which UTC day is touched, so the UTC days cannot be
    // chosen and `convert` throws. The service does not catch this when saving.
    expect(() => service.convertTimeFromLocalToUtc(['monday'], [])).toThrow(
      new Error('Did not find the correct mode!'),
    );
  });

  describe('reading back', () => {
    it('reads the offset once per call and uses the offset of the moment', () => {
      clock.gmt = 1;
      const saved = service.convertTimeFromLocalToUtc(['monday'], [range('08:00', '12:00')]);
      expect(saved.times).toEqual([range('07:00:00', '11:00:00')]);

      // Stands for a phone whose offset changed after saving: 07:00 UTC was 08:00 local and now
      // reads as 09:00.
      clock.gmt = 2;
      // Saving read the clock too, so the count starts again here.
      clock.reads = 0;
      const iats = service.convertIATFromUtcToLocal([stored(saved), stored(saved), stored(saved)]);
      expect(clock.reads).toBe(1);
      expect(iats.map((iat) => iat.times)).toEqual(Array(3).fill([range('09:00:00', '13:00:00')]));
    });

    it('keeps the UTC days of an access time without a local picture and converts only its times', () => {
      clock.gmt = 5;
      const iat: AccessTime = {
        name: 'Old',
        days: ['sunday', 'monday'],
        times: [range('19:00:00', '23:59:00'), range('00:00:00', '03:30:00')],
        days_times_without_conversion: null,
      };
      const list = [iat];
      // The same array comes back with its records changed in place; callers that keep the
      // received list see local times.
      expect(service.convertIATFromUtcToLocal(list)).toBe(list);
      // Without a picture the local days cannot be told from the UTC days, so they stay. Times
      // wrap within 24 hours, 19:00 + 5 h giving 00:00, and come out as "HH:MM" without seconds.
      expect(iat).toEqual({
        name: 'Old',
        days: ['sunday', 'monday'],
        times: [range('00:00', '04:59'), range('05:00', '08:30')],
        days_times_without_conversion: null,
      });
    });

    // This path wraps start and end separately, so an end may come before its start. It also takes
    // 23:59 literally: at UTC-3:30 it becomes 20:29, whereas the picture path would give 20:30.
    it.each([
      { gmt: 5.75, utc: range('18:15:00', '23:30:00'), local: range('00:00', '05:15') },
      { gmt: -3.5, utc: range('02:00:00', '23:59:00'), local: range('22:30', '20:29') },
      { gmt: -12, utc: range('11:00:00', '12:00:00'), local: range('23:00', '00:00') },
    ])('converts slot by slot at $gmt h', ({ gmt, utc, local }) => {
      clock.gmt = gmt;
      const [iat] = service.convertIATFromUtcToLocal([{ name: 'x', days: ['friday'], times: [utc] }]);
      expect(iat.times).toEqual([local]);
      expect(iat.days).toEqual(['friday']);
    });

    it('leaves a slot it cannot read as it was at that point', () => {
      clock.gmt = 5;
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const [iat] = service.convertIATFromUtcToLocal([
        { name: 'x', days: ['friday'], times: [range('19:00:00', 'late'), range('01:00:00', '02:00:00')] },
      ]);
      // The start is written before the end is parsed, so it is already local when "late" throws.
      // The error is caught per slot, and the next slot is still converted.
      expect(iat.times).toEqual([range('00:00', 'late'), range('06:00', '07:00')]);
      expect(error).toHaveBeenCalledTimes(1);
    });

    describe('a local picture that cannot be read back', () => {
      const broken: { name: string; picture: AssistantResult; message: string }[] = [
        {
          name: 'without entries',
          picture: { assistantSlots: [], assistantDays: { current: ['monday'], additional: ['sunday'] } },
          message: 'Did not find the correct mode!',
        },
        {
          name: 'with an entry that has neither part',
          picture: {
            assistantSlots: [{ current: part('00:00:00', '05:00:00') }, {}],
            assistantDays: { current: ['monday'], additional: ['sunday'] },
          },
          message: 'Incorrect Convert Assistant Slot',
        },
      ];

      for (const { name, picture, message } of broken) {
        it(`${name} is logged and the slots are converted one by one`, () => {
          clock.gmt = 5;
          const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
          const iat: AccessTime = {
            name: 'x',
            days: ['sunday', 'monday'],
            times: [range('19:00:00', '23:59:00'), range('00:00:00', '05:00:00')],
            days_times_without_conversion: picture,
          };
          service.convertIATFromUtcToLocal([iat]);

          // The converter throws before anything is assigned, even when an earlier entry was
          // readable, so the fallback starts from untouched days and times.
          expect(iat.days).toEqual(['sunday', 'monday']);
          expect(iat.times).toEqual([range('00:00', '04:59'), range('05:00', '10:00')]);
          expect(iat.days_times_without_conversion).toBe(picture);
          expect(error).toHaveBeenCalledTimes(1);
          // The second argument of the log call is the caught error, whose text form puts "Error:
          // " before the message.
          expect(String(error.mock.calls[0][1])).toContain(message);
        });
      }

      it('raises its error texts from the converter itself', () => {
        // Calls the converter directly, since the service would catch these errors and log them.
        const converter = new LocalToUtcConverter();
        for (const { picture, message } of broken) {
          expect(() => converter.convertUTC(picture, 5)).toThrow(new Error(message));
        }
      });
    });

    it('converts the access times of the top apps that have one and leaves the others', () => {
      clock.gmt = -5;
      const saved = service.convertTimeFromLocalToUtc(['friday'], [range('19:00', '21:00')]);
      const apps: TopApp[] = [
        { id: 1, name: 'youtube', allow: true, iat: stored(saved, 'Evening') },
        { id: 2, name: 'maps', allow: false, iat: null },
        {
          id: 3,
          name: 'chat',
          allow: true,
          iat: { name: 'Old', days: ['monday'], times: [range('05:00:00', '06:00:00')] },
        },
      ];
      clock.reads = 0;
      expect(service.convertTimeFromUtcToLocal(apps)).toBe(apps);
      expect(clock.reads).toBe(1);
      // Matches only the listed fields, leaving name, id and picture out of the comparison. The
      // seconds show that this app was read from its picture; the third app, without one, gets
      // "HH:MM".
      expect(apps[0].iat).toMatchObject({ days: ['friday'], times: [range('19:00:00', '21:00:00')] });
      expect(apps[1].iat).toBeNull();
      expect(apps[2].iat?.times).toEqual([range('00:00', '01:00')]);
    });
  });
});

describe('TimezoneHelper', () => {
  // The spy sits on the prototype shared by all dates, so it must not outlive its test.
  afterEach(() => vi.restoreAllMocks());

  // The platform counts minutes behind UTC, hence the flipped sign: -330 becomes 5.5 and 210
  // becomes -3.5.
  it.each([
    { platform: -300, gmt: 5 },
    { platform: -330, gmt: 5.5 },
    { platform: -345, gmt: 5.75 },
    { platform: 210, gmt: -3.5 },
    { platform: 0, gmt: 0 },
  ])('reads the phone offset $platform min as $gmt h', ({ platform, gmt }) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(platform);
    // `toBe` tells 0 from -0, so the last row also requires that flipping the sign of zero does
    // not yield -0.
    expect(TestBed.inject(TimezoneHelper).getCurrentGMT()).toBe(gmt);
  });
});
