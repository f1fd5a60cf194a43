/*
 * Tables of cases for the three rules behind the personal info form: the calling-code test, the
 * country search and the choice of the first error message.
 */
import { Country } from '../../../core/models/records';
import { firstError, prefixOk, searchCountries } from './personal-info.logic';

const US: Country = { name: 'United States', calling_code: '+1' };
const FI: Country = { name: 'Finland', calling_code: '+358' };
const AS: Country = { name: 'American Samoa', calling_code: '+1684' };
const VN: Country = { name: 'Viet Nam', calling_code: '+84' };
/**
 * Written with an underscore to prove that a typed blank finds it too.
 */
const UNDERSCORED: Country = { name: 'Saint_Lucia', calling_code: '+1758' };
const LIST = [AS, FI, US, VN, UNDERSCORED];

describe('personal info rules', () => {
  it.each([
    ['+1 5550100', US, true],
    ['5550100', US, false],
    ['+358 401234567', FI, true],
    ['+35 8401234567', FI, false],
    ['+1684 6331234', AS, true],
    ['+1 6841234', AS, false],
    ['+16', AS, false],
    ['', US, false],
    ['+1 5550100', null, false],
  ])('the phone %j against %o passes the calling-code test: %s', (phone, country, expected) => {
    // The comparison is character by character: '+35 8401234567' has a blank where '+358' has its
    // 8, so it fails, and '+16' is too short for '+1684'.
    expect(prefixOk(phone, country)).toBe(expected);
  });

  it.each([
    ['viet nam', [VN]],
    ['VIET', [VN]],
    ['saint lucia', [UNDERSCORED]],
    ['saint_lucia', [UNDERSCORED]],
    ['a', [AS, FI, US, VN, UNDERSCORED]],
    ['sam', [AS]],
    ['nowhere', []],
    ['', []],
  ])('the search %j finds %o', (text, expected) => {
    // toEqual also checks the order, which must be that of LIST and not alphabetical.
    expect(searchCountries(LIST, text)).toEqual(expected);
  });

  it.each([
    [{ phone: ['The phone format is invalid.', 'second'] }, 'phone', 'The phone format is invalid.'],
    [{ phone: ['The phone format is invalid.'] }, 'first_name', ''],
    [{ phone: 'not a list' }, 'phone', ''],
    [{ phone: [7] }, 'phone', ''],
    [null, 'phone', ''],
  ])('the first message of %o for %s is %j', (errors, field, expected) => {
    // A list whose first entry is not a text gives '', the same as a field without messages.
    expect(firstError(errors, field)).toBe(expected);
  });
});
