/*
 * Checks pickText on a small nested object, with paths that reach a text and paths that must give
 * the fallback.
 */
import { pickText } from './pick-text';

describe('pickText', () => {
  const section = { static: { LOGIN: 'Log In', EMPTY: '', NESTED: { DEEP: 'deep' } } };

  // 'static.NESTED' ends on an object, so it counts as no text; 'missing.level.KEY' stops at
  // 'level', where the value is already undefined.
  it.each([
    ['static.LOGIN', 'fallback', 'Log In'],
    ['static.NESTED.DEEP', '', 'deep'],
    ['static.EMPTY', 'Default', 'Default'],
    ['static.MISSING', 'Default', 'Default'],
    ['missing.level.KEY', 'Default', 'Default'],
    ['static.NESTED', 'Default', 'Default'],
    ['static.MISSING', '', ''],
  ])('%s with fallback %j gives %j', (path, fallback, expected) => {
    expect(pickText(section, path, fallback)).toBe(expected);
  });

  it('falls back when there is no document at all', () => {
    expect(pickText(null, 'static.LOGIN', 'Log In')).toBe('Log In');
    expect(pickText(undefined, 'static.LOGIN')).toBe('');
  });
});
