/*
 * Pins down the arithmetic and the edge cases of the report figures, from the time format to the
 * reading of a raw reply. The functions are called directly with small hand-made lists, so no page
 * or service is involved. Several of them sort the list they are given, so cases build fresh lists
 * where the order matters. Many expected numbers sit exactly on a limit or a halfway point, and
 * changing an input slightly can make a case lose its purpose.
 */
import { UsageApp, UsageCategory, UsageReportProfile } from '../../core/services/reporting.service';
import {
  barHeight,
  categoryDonut,
  categoryLabel,
  convertMS,
  deviceBars,
  hoursValue,
  profileChoices,
  readReport,
  topApps,
} from './report-figures';

/**
 * Seven colours, more than the six slices a donut can have, so the colours do not start again
 * unless a case passes a shorter palette.
 */
const PALETTE = ['#a', '#b', '#c', '#d', '#e', '#f', '#g'];
const cat = (name: string, timeSpent: number): UsageCategory => ({ name, timeSpent });
const app = (name: string, timeSpent: number): UsageApp => ({ app: name, timeSpent });

describe('the time format', () => {
  // 179,999 ms is one short of three minutes and still reads 2, since each step rounds down.
  // 90,060,000 ms is 1,501 minutes, that is 25 hours and 1 minute, hence "1d 1h 1 min".
  it.each([
    [0, '0h 0 min'],
    [179_999, '0h 2 min'],
    [5_430_000, '1h 30 min'],
    [86_400_000, '1d 0h 0 min'],
    [90_060_000, '1d 1h 1 min'],
  ])('%d ms reads "%s"', (ms, text) => {
    expect(convertMS(ms)).toBe(text);
  });
});

describe('the hours value', () => {
  // Three inputs are halfway cases: 54,000 / 36,000 is 1.5, 522,000 gives 14.5 and 14,418,000
  // gives 400.5, which round to 2, 15 and 401 hundredths.
  it.each([
    [1_800_000, 0.5],
    [54_000, 0.02],
    [522_000, 0.15],
    [14_418_000, 4.01],
    [0, 0],
  ])('%d ms is %d hours, halves rounded up', (ms, hours) => {
    expect(hoursValue(ms)).toBe(hours);
  });
});

describe('the category donut', () => {
  // Two keys differ only in case, so the order of the entries matters: the first match must win.
  const TABLE = {
    SOCIAL_NETWORKS: 'Social Networks',
    social_networks: 'second key',
    GAMES: 'Games',
    OTHERS: 'Rest',
  };

  it('ranks five of six categories, leaves the content servers out and puts everything else under Others', () => {
    const categories = [
      cat('NEWS', 522_000),
      cat('GAMES', 2_700_000),
      cat('Streaming_Content_Server', 3_600_000),
      cat('social_networks', 5_400_000),
      cat('Fan_Fiction', 900_000),
      cat('EDUCATION', 1_800_000),
      cat('VIDEO_STREAMING', 4_140_000),
    ];
    const donut = categoryDonut(categories, TABLE, PALETTE);
    // Others is the total of 5.3 hours less the 4.15 shown: 1 hour of the content server, which is
    // unranked but still counted, plus 0.15 of NEWS, the sixth in rank.
    expect(donut).toEqual({
      height: 300,
      series: [1.5, 1.15, 0.75, 0.5, 0.25, 1.15],
      labels: ['Social Networks', 'VIDEO STREAMING', 'Games', 'EDUCATION', 'Fan Fiction', 'Rest'],
      colors: ['#a', '#b', '#c', '#d', '#e', '#f'],
    });
    // Sorted in place, the excluded one included.
    expect(categories.map((entry) => entry.timeSpent)).toEqual([
      5_400_000, 4_140_000, 3_600_000, 2_700_000, 1_800_000, 900_000, 522_000,
    ]);
  });

  it('with three categories, Others is a slice of 0 (never -0) and the fourth colour', () => {
    const donut = categoryDonut([cat('A_B', 54_000), cat('C', 522_000), cat('D', 1_800_000)], null, PALETTE);
    expect(donut?.labels).toEqual(['D', 'C', 'A B', 'Others']);
    expect(donut?.series).toEqual([0.5, 0.15, 0.02, 0]);
    // A tiny negative remainder from floating-point subtraction would round to -0; `roundHours`
    // turns that into 0 with `|| 0`.
    expect(Object.is(donut?.series[3], -0)).toBe(false);
    expect(donut?.colors).toEqual(['#a', '#b', '#c', '#d']);
  });

  it('keeps equal times in their order and starts the colours again when they run short', () => {
    // Three categories and Others need four colours, so indexes 0 to 3 taken modulo 2 repeat the
    // pair.
    const donut = categoryDonut([cat('A', 60_000), cat('B', 60_000), cat('C', 60_000)], { OTHERS: '' }, [
      '#x',
      '#y',
    ]);
    expect(donut?.labels).toEqual(['A', 'B', 'C', 'Others']);
    expect(donut?.colors).toEqual(['#x', '#y', '#x', '#y']);
  });

  it('is not built when every category is a content server', () => {
    expect(categoryDonut([cat('X_Content_Server', 60_000)], null, PALETTE)).toBeNull();
    expect(categoryDonut([], null, PALETTE)).toBeNull();
    // Exact case: another spelling is ranked.
    expect(categoryDonut([cat('X_content_server', 60_000)], null, PALETTE)?.labels[0]).toBe(
      'X content server',
    );
  });

  // The last two rows cover no table at all and a matching key whose value is not a string; both
  // fall back to the name with its underscores replaced.
  it.each([
    ['social_networks', TABLE, 'Social Networks'],
    ['Unknown_Thing', TABLE, 'Unknown Thing'],
    ['GAMES', null, 'GAMES'],
    ['GAMES', { GAMES: 7 }, 'GAMES'],
  ])('labels %s with its first matching key, else its words', (name, table, label) => {
    expect(categoryLabel(name, table as Record<string, unknown> | null)).toBe(label);
  });
});

describe('the device bars', () => {
  // The rows sit on both sides of each step: 80 px per device up to 5, 70 up to 10, then 60.
  // Eleven devices therefore get a lower chart than ten.
  it.each([
    [0, 150],
    [1, 150],
    [2, 160],
    [5, 400],
    [6, 420],
    [10, 700],
    [11, 660],
  ])('%d devices make a chart %d px high', (count, height) => {
    expect(barHeight(count)).toBe(height);
  });

  it('labels each bar with its name, without double quotes, and its rounded time', () => {
    // The second device guards the rounding to whole milliseconds: 1.15 hours times 3,600,000
    // falls just under 4,140,000, which would read 1h 8 min.
    const bars = deviceBars(
      [
        { label: 'iPad', timeSpent: 5_400_000 },
        { label: 'Sam\'s "Gaming" PC', timeSpent: 4_140_000 },
        { label: 'TV', timeSpent: 8_280_000 },
      ],
      ['#x', '#y'],
    );
    expect(bars.values).toEqual([1.5, 1.15, 2.3]);
    expect(bars.labels).toEqual(['iPad:  1h 30 min', "Sam's Gaming PC:  1h 9 min", 'TV:  2h 18 min']);
    expect(bars.names).toEqual(['iPad', "Sam's Gaming PC", 'TV']);
    expect(bars.colors).toEqual(['#x', '#y', '#x']);
    expect(bars.seriesName).toBe('Time spent');
    expect(bars.height).toBe(240);
  });
});

describe('the top apps', () => {
  // The limit is compared with `>`, and the row just above it still reads "0h 3 min" because the
  // extra millisecond is dropped.
  it('lists apps above three minutes only, the one at exactly three minutes left out', () => {
    expect(topApps([app('exact', 180_000), app('just over', 180_001)])).toEqual([
      { app: 'just over', time: '0h 3 min' },
    ]);
  });

  it('of twelve, lists the ten longest, longest first, equal times in their order', () => {
    // `i % 6` gives each time to two apps, so 5 and 11 share the longest, 15 minutes. Apps 0 and
    // 6, with 10 minutes each, are the two cut off.
    const apps = Array.from({ length: 12 }, (_, i) => app(`app ${i}`, 600_000 + (i % 6) * 60_000));
    expect(topApps(apps).map((row) => row.app)).toEqual([
      'app 5',
      'app 11',
      'app 4',
      'app 10',
      'app 3',
      'app 9',
      'app 2',
      'app 8',
      'app 1',
      'app 7',
    ]);
    expect(topApps([])).toEqual([]);
  });
});

describe('the profile list', () => {
  const profile = (profileId: number, profileName: string): UsageReportProfile => ({
    profileId,
    profileName,
    timeSpent: 0,
    categories: [],
    devices: [],
    apps: [],
  });
  // The names collide on purpose: without its quotes the second equals the first, and the third
  // equals the entry for the whole account. Only the ids tell them apart.
  const profiles = [profile(1, 'Sam'), profile(2, '"Sam"'), profile(3, 'All Users')];

  // Id 0 stands for the whole account, so choosing it gives the same list as choosing nothing,
  // without the extra entry.
  it.each([
    ['nothing chosen', null, ['1 Sam', '2 Sam', '3 All Users']],
    ['the first Sam', 1, ['2 Sam', '3 All Users', '0 All Users']],
    ['the child named "All Users"', 3, ['1 Sam', '2 Sam', '0 All Users']],
    ['the whole account', 0, ['1 Sam', '2 Sam', '3 All Users']],
  ])('with %s', (_case, chosen, entries) => {
    expect(profileChoices(profiles, chosen).map((entry) => `${entry.id} ${entry.name}`)).toEqual(entries);
  });
});

describe('reading the reply', () => {
  const lists = { categories: [], devices: [], apps: [], profiles: [] };

  it.each([
    ['no object', 'report'],
    ['a list', []],
    ['null', null],
    ['a missing list', { timeSpent: 1, categories: [], devices: [], apps: [] }],
    ['a list that is not a list', { ...lists, apps: {} }],
  ])('refuses %s', (_case, reply) => {
    expect(readReport(reply)).toBeNull();
  });

  it('skips entries that are not records and counts a duration that is not a number as nothing', () => {
    // The check for the four lists applies to the top level alone: the profile here lacks
    // `devices` and still passes, with an empty list in its place. Dropping the null before it
    // moves that profile to index 0.
    const report = readReport({
      ...lists,
      timeSpent: '5',
      categories: [null, 3, { name: 'A', timeSpent: 60_000 }],
      profiles: [
        null,
        { profileId: 7, profileName: 'Ana', timeSpent: 60_000, categories: [{ timeSpent: -1 }] },
      ],
    });
    expect(report?.timeSpent).toBe(0);
    expect(report?.categories).toEqual([{ name: 'A', timeSpent: 60_000 }]);
    expect(report?.profiles).toHaveLength(1);
    expect(report?.profiles[0].categories).toEqual([{ name: '', timeSpent: 0 }]);
    expect(report?.profiles[0].devices).toEqual([]);
  });
});
