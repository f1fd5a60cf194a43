/*
 * Pins the text rows of the rules summary by running table cases through accessTimeRow and
 * topAppRow and comparing whole row objects. The access time cases share one day table and cover
 * empty, malformed and partly untranslated input. The top app cases pass no day table, because
 * those days are cut straight from the raw day names.
 */
import { AccessTime, TopApp } from '../../../core/models/records';
import { accessTimeRow, topAppRow } from './profile-rows';

describe('rules summary rows', () => {
  // The keys are in capitals because the day is upper-cased before the lookup. TUESDAY has no
  // entry here, so 'tuesday' comes out as "TUESDAY".
  const shortDays = { MONDAY: 'Mon', FRIDAY: 'Fri' };
  const slot = (start: string, end: string) => ({ start, end });

  it.each<[string, Partial<AccessTime>, { time: string; days: string; more: string }]>([
    [
      'the first slot, the first and last day, the further slots',
      { days: ['monday', 'wednesday', 'friday'], times: [slot('08:00', '15:00'), slot('18:00', '20:00')] },
      { time: '08:00 - 15:00', days: 'Mon - Fri', more: '+1 more' },
    ],
    [
      'one day twice',
      { days: ['monday'], times: [slot('08:00', '15:00')] },
      { time: '08:00 - 15:00', days: 'Mon - Mon', more: '' },
    ],
    [
      'a day the document has no short name for, in capitals; seconds cut off',
      { days: ['tuesday', 'friday'], times: [slot('07:00:00', '19:30:00'), slot('a', 'b'), slot('c', 'd')] },
      { time: '07:00 - 19:30', days: 'TUESDAY - Fri', more: '+2 more' },
    ],
    ['no days and no slots', { days: [], times: [] }, { time: '', days: '', more: '' }],
    [
      'lists that are not lists',
      { days: 'monday' as unknown as string[], times: null as unknown as [] },
      { time: '', days: '', more: '' },
    ],
  ])('%s', (_case, iat, expected) => {
    // The cast lets the malformed lists past the type check; the cases leave out the name, so it
    // is added on both sides.
    expect(accessTimeRow({ name: 'School', ...iat } as AccessTime, shortDays)).toEqual({
      name: 'School',
      ...expected,
    });
  });

  it.each<[string, TopApp['iat'], { allTime: boolean; days: string; time: string }]>([
    [
      'its own access time: two letters of the first and last day, untranslated',
      { name: 'x', days: ['monday', 'tuesday', 'friday'], times: [slot('07:00', '19:30')] },
      { allTime: false, days: 'MO - FR', time: '07:00 - 19:30' },
    ],
    ['no access time of its own', null, { allTime: true, days: '', time: '' }],
  ])('a top app with %s', (_case, iat, expected) => {
    expect(topAppRow({ id: 15, name: 'YouTube', allow: true, iat })).toEqual({
      name: 'YouTube',
      ...expected,
    });
  });
});
