/*
 * Checks the texts shown for access times, both as list rows and as the one-line form of a top
 * app. Small records go in, and the day names come from a lookup defined here, so no translations
 * are needed.
 */
import { AccessTime } from '../../../core/models/records';
import { accessTimeRow, topAppTimeParts } from './access-time-rows';

/**
 * Other days come back in capitals: TUESDAY then shows as Tuesday, since the row lowers all but
 * the first letter.
 */
const SHORT: Record<string, string> = { MONDAY: 'Mon', FRIDAY: 'Fri' };
const shortDay = (day: string) => SHORT[day.toUpperCase()] ?? day.toUpperCase();

const iat = (days: string[], times: [string, string][]): AccessTime => ({
  name: 'School',
  days,
  times: times.map(([start, end]) => ({ start, end })),
});

describe('access-time rows', () => {
  // Only the first and last day count: Monday, Wednesday and Friday read as Mon - Fri, and a
  // single day fills both places.
  const cases: { what: string; iat: AccessTime; slot: string; days: string; more: string }[] = [
    {
      what: 'two slots, Mon to Fri',
      iat: iat(
        ['monday', 'wednesday', 'friday'],
        [
          ['08:00', '15:00'],
          ['16:00', '18:00'],
        ],
      ),
      slot: '08:00 - 15:00',
      days: 'Mon - Fri',
      more: '+1 more',
    },
    {
      what: 'one day',
      iat: iat(['monday'], [['07:00', '08:00']]),
      slot: '07:00 - 08:00',
      days: 'Mon - Mon',
      more: '',
    },
    {
      what: 'no short form: the name with an initial capital',
      iat: iat(
        ['tuesday', 'sunday'],
        [
          ['06:00:00', '07:30:00'],
          ['a', 'b'],
          ['c', 'd'],
        ],
      ),
      slot: '06:00 - 07:30',
      days: 'Tuesday - Sunday',
      more: '+2 more',
    },
    { what: 'no day, no slot', iat: iat([], []), slot: '', days: '', more: '' },
  ];

  it.each(cases)('$what', ({ iat: entry, slot, days, more }) => {
    // The word goes in as MORE to show that the row lowers it; three slots give +2 more.
    expect(accessTimeRow(entry, shortDay, 'MORE')).toMatchObject({ slot, days, more });
  });

  it('hands the row its own access time', () => {
    const entry = iat(['monday'], [['07:00', '08:00']]);
    expect(accessTimeRow(entry, shortDay, 'more').iat).toBe(entry);
  });

  it("a top app's line: first two letters of the first and last day, and the first slot", () => {
    expect(
      topAppTimeParts(
        iat(
          ['monday', 'friday'],
          [
            ['07:00', '19:30'],
            ['20:00', '21:00'],
          ],
        ),
      ),
    ).toEqual({
      days: 'MO - FR',
      slot: '07:00 - 19:30',
    });
    // Without a slot the time part is empty while the days still show.
    expect(topAppTimeParts(iat(['monday'], []))).toEqual({ days: 'MO - MO', slot: '' });
  });
});
