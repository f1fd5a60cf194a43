/*
 * Checks the pure functions behind the map page: the time window over history, the filter on
 * stored positions, the rows per setting and the reading of the query. The functions hold no state
 * and take the time and the value getter as arguments, so the tests need no Angular set-up, mocks
 * or clock. Most tests are tables whose rows sit on an edge, where a changed comparison or
 * fallback shows first.
 */
import { GeolocationReport } from '../../../core/push/push.models';
import { DAY_MS, MapRow, entriesWithin, readHistory, readMapQuery, rowsFor } from './map-views';

/**
 * Date.UTC counts months from zero, so the 2 after the year is March. A fixed time makes the
 * window edges exact to the millisecond.
 */
const NOW = Date.UTC(2026, 2, 2, 12, 0, 0);
const HOUR = 3_600_000;
/**
 * The latitude doubles as a label: tests give each entry its own and read back which ones
 * survived, and in what order.
 */
const at = (date: number | undefined, latitude = 1): GeolocationReport => ({ latitude, longitude: 2, date });

describe('the last-day window', () => {
  it.each([
    ['one hour ago', NOW - HOUR, true],
    ['exactly one day ago', NOW - 86_400_000, true],
    ['now', NOW, true],
    ['one millisecond more than a day ago', NOW - 86_400_001, false],
    ['30 hours ago', NOW - 30 * HOUR, false],
    ['one hour ahead (a clock set back)', NOW + HOUR, false],
    ['without a date', undefined, false],
  ])('%s: kept %s', (_case, date, kept) => {
    expect(entriesWithin([at(date)], DAY_MS, NOW)).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the history order, newest first, and takes no history as none', () => {
    // 9 lies an hour ahead and 3 is 30 hours old, so both drop out; 1 and 2 stay in the order
    // given, since the function filters and does not sort.
    const history = [at(NOW + HOUR, 9), at(NOW - HOUR, 1), at(NOW - 30 * HOUR, 3), at(NOW - 2 * HOUR, 2)];
    expect(entriesWithin(history, DAY_MS, NOW).map((entry) => entry.latitude)).toEqual([1, 2]);
    expect(entriesWithin(null, DAY_MS, NOW)).toEqual([]);
  });
});

describe('the stored history', () => {
  it('keeps positions only and tells an absent history from an empty one', () => {
    const stored = [
      at(NOW),
      null,
      'x',
      { latitude: 'a', longitude: 2 },
      { latitude: 95, longitude: 0 },
      at(NOW, 4),
    ];
    // Null, plain text, a latitude that is text and a latitude of 95 are dropped one by one
    // without spoiling their valid neighbours.
    expect(readHistory(stored)?.map((entry) => entry.latitude)).toEqual([1, 4]);
    expect(readHistory([])).toEqual([]);
    expect(readHistory(null)).toBeNull();
    // A lone position outside an array counts as no history, the same as null.
    expect(readHistory({ latitude: 1, longitude: 2 })).toBeNull();
  });
});

describe('the rows of the control', () => {
  it.each<[string | null, MapRow[]]>([
    [null, []],
    ['current', []],
    ['', []],
    ['LASTDAY', []],
    ['lastDay', ['location', 'day']],
    ['lastWeek', ['location', 'day', 'week']],
    ['lastMonth', ['location', 'day', 'week', 'month']],
  ])('save-location %j offers %j', (setting, rows) => {
    expect(rowsFor(setting)).toEqual(rows);
  });
});

describe('the query of the map page', () => {
  // A name missing from the query gives null.
  const read = (query: Record<string, string>) => readMapQuery((name) => query[name] ?? null);

  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
    ['abc', false],
    ['{', false],
    ['1', false],
  ])('isHistory %j reads as %s', (value, expected) => {
    expect(read(value === undefined ? {} : { isHistory: value }).isHistory).toBe(expected);
  });

  it.each([
    ['52.52', 52.52],
    ['-13.405', -13.405],
    ['', 0],
    [' ', 0],
    ['north', 0],
    ['Infinity', 0],
    ['1e400', 0],
  ])('a coordinate %j reads as %s', (value, expected) => {
    // '1e400' overflows to Infinity in Number() and 'north' gives NaN; the finite check turns both
    // into 0.
    expect(read({ lat: value, long: value })).toMatchObject({ latitude: expected, longitude: expected });
  });

  it('reads the values a navigation inside the app hands over as they are, numbers and booleans', () => {
    const given: Record<string, unknown> = { profile: 'Ana', lat: 52.52, long: -13.4, isHistory: true };
    expect(readMapQuery((name) => given[name])).toEqual({
      profile: 'Ana',
      latitude: 52.52,
      longitude: -13.4,
      isHistory: true,
    });
    // An object turns into text that is no number and an empty array into empty text, so both
    // coordinates fall back to 0.
    expect(readMapQuery((name) => ({ lat: {}, long: [], isHistory: false })[name])).toMatchObject({
      latitude: 0,
      longitude: 0,
      isHistory: false,
    });
  });

  it('reads absent values as an empty name and the coordinates 0, 0', () => {
    expect(read({})).toEqual({ profile: '', latitude: 0, longitude: 0, isHistory: false });
    expect(read({ profile: '<b>Kim</b>' }).profile).toBe('<b>Kim</b>');
  });
});
