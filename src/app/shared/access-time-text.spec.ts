/*
 * Pins the day and slot texts as tables of input and expected string: a single day stands at both
 * ends, a null day or missing end leaves its side blank, and no days or no slot gives an empty
 * text.
 */
import { TimeRange } from '../core/models/records';
import { dayRange, slotText, twoLetterDay } from './access-time-text';

describe('access-time texts', () => {
  it.each([
    [[], ''],
    [['MONDAY'], 'MO - MO'],
    [['MONDAY', 'TUESDAY', 'FRIDAY'], 'MO - FR'],
    [['sunday', null], 'SU - '],
  ] as [unknown[], string][])('the days %j read %j', (days, text) => {
    expect(dayRange(days, twoLetterDay)).toBe(text);
  });

  it.each([
    [undefined, ''],
    [{ start: '08:00:00', end: '15:30:00' }, '08:00 - 15:30'],
    [{ start: '07:00', end: '19:30' }, '07:00 - 19:30'],
    [{ start: null, end: undefined }, ' - '],
  ] as [TimeRange | undefined, string][])('the slot %j reads %j', (slot, text) => {
    expect(slotText(slot)).toBe(text);
  });
});
