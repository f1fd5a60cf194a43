/*
 * Checks the rules for a typed custom domain: what counts as valid, what may be added, when the
 * warning shows and how a name leaves the list. One table drives validity and Add together, so
 * each text states both answers side by side.
 */
import { canAddDomain, isValidDomain, showsDomainWarning, withoutDomain } from './domain-rules';

describe('custom domain entry', () => {
  // Reaches the length limit: up to 61 characters plus a last one make 62, so 63 fails.
  const name = (length: number) => 'a'.repeat(length);

  // In example.co.uk both endings fit two to four letters; in sub.example.com the part after the
  // first dot has seven, so it fails.
  const cases: { text: string; valid: boolean; add: boolean }[] = [
    { text: 'example.com', valid: true, add: true },
    { text: 'my-site.org', valid: true, add: true },
    { text: 'example.co.uk', valid: true, add: true },
    { text: 'example.COM', valid: true, add: true },
    { text: 'a.co', valid: true, add: true },
    { text: 'wwwexample.com', valid: true, add: false },
    { text: 'wwwshop.org', valid: true, add: false },
    { text: 'sub.example.com', valid: false, add: false },
    { text: 'Example.com', valid: false, add: false },
    { text: 'example.museum', valid: false, add: false },
    { text: 'example.c', valid: false, add: false },
    { text: '-site.org', valid: false, add: false },
    { text: 'site-.org', valid: false, add: false },
    { text: '.com', valid: false, add: false },
    { text: 'ex_ample.com', valid: false, add: false },
    { text: 'example.com.', valid: false, add: false },
    { text: ' example.com', valid: false, add: false },
    { text: `${name(62)}.com`, valid: true, add: true },
    { text: `${name(63)}.com`, valid: false, add: false },
    { text: '', valid: false, add: false },
  ];

  it.each(cases)('"$text": valid $valid, Add $add', ({ text, valid, add }) => {
    expect(isValidDomain(text)).toBe(valid);
    expect(canAddDomain(text)).toBe(add);
  });

  it('warns only for a typed text that is not valid', () => {
    expect(showsDomainWarning('')).toBe(false);
    expect(showsDomainWarning('Example.com')).toBe(true);
    // The warning follows validity alone, so this name shows none although Add is refused.
    expect(showsDomainWarning('wwwshop.org')).toBe(false);
  });

  it('removing a name drops every entry equal to it and keeps the order of the rest', () => {
    expect(withoutDomain(['a.co', 'example.com', 'a.co', 'b.co'], 'a.co')).toEqual(['example.com', 'b.co']);
  });
});
