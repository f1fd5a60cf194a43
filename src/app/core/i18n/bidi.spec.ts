import { isolate } from './bidi';

describe('isolate', () => {
  it.each([
    ['a plain name', 'Anna', '\u2068Anna\u2069'],
    ['an empty name', '', ''],
    ['a name ending in an override and an unmatched isolate', 'Anna\u202e\u2067', '\u2068Anna\u2069'],
    ['a name of marks and embeddings only', '\u200f\u202b\u202c\u061c', ''],
    ['a name closing isolates it never opened', '\u2069\u2069Omar', '\u2068Omar\u2069'],
    ['an Arabic name', 'ليلى', '\u2068ليلى\u2069'],
  ])('%s', (_case, name, isolated) => {
    expect(isolate(name)).toBe(isolated);
  });
});
