/*
 * Checks the helpers behind the profile form as plain functions, with no component created:
 * splitting the colour setting, reading and formatting a picked time, and sifting a reply for
 * usable templates. Tables of inputs put normal values beside malformed ones, so the empty and
 * null results are fixed as firmly as the good ones.
 */
import { ruleTemplatesOf } from './new-profile.page';
import { displayTime, parseTimeOfDay, toFieldValue } from './bedtime';
import { buildProfileColors } from './profile-colors';

describe('profile colours', () => {
  it('names the first nine by position and keeps every piece unchanged', () => {
    const colors = buildProfileColors('#1, #2,#3,#4,#5,#6,#7,#8,#9,#10,#11');
    // The second piece is ' #2' because the split on commas does not trim.
    expect(colors.map((color) => color.hex)).toEqual([
      '#1',
      ' #2',
      '#3',
      '#4',
      '#5',
      '#6',
      '#7',
      '#8',
      '#9',
      '#10',
      '#11',
    ]);
    expect(colors.map((color) => color.name)).toEqual([
      'danger',
      'medium',
      'eighth',
      'primary',
      'nineth',
      'warning',
      'secondary',
      'tertiary',
      'success',
      undefined,
      undefined,
    ]);
  });

  it('has one entry per piece when there are fewer than nine', () => {
    expect(buildProfileColors('#d7263d,#1b998b')).toEqual([
      { name: 'danger', hex: '#d7263d' },
      { name: 'medium', hex: '#1b998b' },
    ]);
  });
});

describe('picked times', () => {
  it.each([
    ['18:15', '18:15', '18:15'],
    ['06:00', '06:00', '6:00'],
    ['7:30', '07:30', '7:30'],
    ['2026-01-05T21:45:00', '21:45', '21:45'],
    ['2026-01-05T06:00:00+05:30', '06:00', '6:00'],
  ])('%s is kept as %s and shown as %s', (value, field, shown) => {
    // The ISO case with +05:30 still gives 06:00: the digits are read as written, with no zone
    // conversion.
    expect(toFieldValue(value)).toBe(field);
    expect(displayTime(field)).toBe(shown);
  });

  // '25:00' and '12:75' match the digit pattern and fail on range; the other values never match
  // it.
  it.each(['', null, undefined, 'soon', '25:00', '12:75'])('%j is no time of day', (value) => {
    expect(parseTimeOfDay(value)).toBeNull();
    expect(toFieldValue(value)).toBe('');
    expect(displayTime(value)).toBe('');
  });
});

describe('rule templates of a reply', () => {
  // Null stands for a reply without a list, which the page reports as an error.
  it.each([
    ['a list', [{ id: 1, name: '0 - 4 years' }], [{ id: 1, name: '0 - 4 years' }]],
    [
      'entries that are no template',
      [null, 'x', { name: 'no id' }, { id: 2, name: '5 - 8 years' }],
      [{ id: 2, name: '5 - 8 years' }],
    ],
    ['no list', 'x', null],
    ['null', null, null],
  ])('%s', (_case, data, templates) => {
    expect(ruleTemplatesOf(data)).toEqual(templates);
  });
});
