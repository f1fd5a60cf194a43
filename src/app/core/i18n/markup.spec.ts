/*
 * Passes small HTML samples through sanitizeMarkup and compares the returned string exactly. One
 * table holds markup that must come back unchanged, the next holds markup that must lose elements
 * or attributes, and the last group covers values with no text in them. The function injects
 * nothing, so no Angular test bed is set up.
 */
import { sanitizeMarkup } from './markup';

describe('markup texts', () => {
  it.each([
    [
      'bold, italic and underline',
      'a <b>b</b> <i>i</i> <u>u</u> <strong>s</strong> <em>e</em>',
      'a <b>b</b> <i>i</i> <u>u</u> <strong>s</strong> <em>e</em>',
    ],
    [
      'line breaks, paragraphs, lists and spans',
      '<p>one<br>two</p><ul><li>x</li></ul><ol><li>y</li></ol><span>z</span>',
      '<p>one<br>two</p><ul><li>x</li></ul><ol><li>y</li></ol><span>z</span>',
    ],
    ['plain text', 'Before a device connects', 'Before a device connects'],
  ])('keep %s', (_case, text, kept) => {
    expect(sanitizeMarkup(text)).toBe(kept);
  });

  // A disallowed element can leave its words behind (the form and button leave 'Go'), while the
  // contents of style and script go with them. An allowed element stays but is stripped, as in
  // '<a>tap</a>'.
  it.each([
    ['an image', 'see <img src="http://evil.example/p.png">here', 'see here'],
    ['a frame', 'x<iframe src="https://evil.example"></iframe>', 'x'],
    [
      'media',
      '<video src="http://evil.example/v"></video><audio src="a"></audio><picture><source srcset="s"></picture>ok',
      'ok',
    ],
    [
      'a form, keeping its words',
      '<form action="https://evil.example"><input name="p"><button>Go</button></form>',
      'Go',
    ],
    [
      'styles',
      '<style>body{display:none}</style><b style="background:url(http://evil.example)">b</b>',
      '<b>b</b>',
    ],
    [
      'scripts and handlers',
      '<script>alert(1)</script><span onclick="alert(1)" onmouseover="x()">s</span>',
      '<span>s</span>',
    ],
    ['a link address', '<a href="https://evil.example" target="_top">tap</a>', '<a>tap</a>'],
    ['a script address', '<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['ids, classes and data', '<b id="x" class="y" data-z="1" aria-label="q">b</b>', '<b>b</b>'],
    ['an SVG image', '<svg><image href="http://evil.example/i"></image></svg>t', 't'],
  ])('drop %s', (_case, text, kept) => {
    expect(sanitizeMarkup(text)).toBe(kept);
  });

  // The typeof check returns '' before DOMPurify runs, so 3 does not become '3'.
  it.each([null, undefined, 3, {}])('give nothing for %s', (value) => {
    expect(sanitizeMarkup(value)).toBe('');
  });
});
