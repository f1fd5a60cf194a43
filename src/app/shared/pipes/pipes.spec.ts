import { DatePipe, LowerCasePipe, UpperCasePipe } from '@angular/common';
import { describe, expect, it } from 'vitest';
import { ShortDateTimePipe } from './short-date-time.pipe';
import { LowerCaseTextPipe, UpperCaseTextPipe } from './text-case.pipe';

describe('the first bundle’s own pipes write what Angular’s did', () => {
  const angularDate = new DatePipe('en-US');
  const ours = new ShortDateTimePipe();

  it.each([
    ['a January afternoon', new Date(2025, 0, 5, 15, 4).getTime()],
    ['midnight', new Date(2027, 11, 31, 0, 0).getTime()],
    ['noon', new Date(2026, 5, 1, 12, 0).getTime()],
    ['a minute before noon', new Date(2026, 5, 1, 11, 59).getTime()],
    ['a year ending in 0', new Date(2100, 9, 10, 23, 9).getTime()],
    ['the epoch', 0],
  ])('the short date and time of %s', (_name, millis) => {
    expect(ours.transform(millis)).toBe(angularDate.transform(millis, 'short'));
  });

  it('shows nothing for no time or a time that is no date', () => {
    expect(ours.transform(null)).toBe('');
    expect(ours.transform(undefined)).toBe('');
    expect(ours.transform(9e15)).toBe('');
  });

  it.each(['Before connecting', 'ÄÖü ß', '', null, undefined])('cases %j', (text) => {
    expect(new UpperCaseTextPipe().transform(text)).toBe(new UpperCasePipe().transform(text));
    expect(new LowerCaseTextPipe().transform(text)).toBe(new LowerCasePipe().transform(text));
  });
});
