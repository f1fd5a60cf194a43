/*
 * Pins which entries of a profiles reply remain as choices, and that a payload other than a list
 * gives null, not an empty list.
 */
import { profilesOf } from './step-texts';

describe('profiles of a reply', () => {
  const lily = { id: 101, name: 'Lily' };
  it.each([
    ['a list', [lily], [lily]],
    ['an empty list', [], []],
    ['entries no id addresses', [null, 'x', { name: 'no id' }, { id: 0, name: 'zero' }, lily], [lily]],
    ['no list', 'x', null],
    ['a record', lily, null],
    ['nothing', undefined, null],
  ])('%s', (_case, data, profiles) => {
    expect(profilesOf(data)).toEqual(profiles);
  });
});
