/*
 * Pins how the address's query parameters become the device form: an unusable id turns into 0, an
 * absent or empty kind into 'Other', and other texts pass unchanged.
 */
import { convertToParamMap } from '@angular/router';
import { readWifiQuery } from './wifi-query';

describe('readWifiQuery', () => {
  // Number alone would be too lenient for ids: it reads '1e3' as 1000, '0x1F' as 31 and '3 ' as 3.
  // These cases hold the stricter check in place.
  it.each([
    [
      'the profile page’s address',
      { deviceId: '401', deviceName: "Lily's Laptop", deviceType: 'laptop', profileId: '101' },
      { id: 401, name: "Lily's Laptop", type: 'laptop', profileId: 101 },
    ],
    ['nothing at all', {}, { id: 0, name: '', type: 'Other', profileId: 0 }],
    ['an empty kind', { deviceId: '7', deviceType: '' }, { id: 7, name: '', type: 'Other', profileId: 0 }],
    [
      'a kind the app does not offer, kept',
      { deviceType: 'Toaster' },
      { id: 0, name: '', type: 'Toaster', profileId: 0 },
    ],
    ['an exponent', { deviceId: '1e3', profileId: '1e2' }, { id: 0, name: '', type: 'Other', profileId: 0 }],
    ['a hexadecimal id', { deviceId: '0x1F' }, { id: 0, name: '', type: 'Other', profileId: 0 }],
    [
      'digits then letters',
      { deviceId: '12abc', profileId: '3 ' },
      { id: 0, name: '', type: 'Other', profileId: 0 },
    ],
    [
      'zero and a negative id',
      { deviceId: '0', profileId: '-4' },
      { id: 0, name: '', type: 'Other', profileId: 0 },
    ],
    ['a path in the id', { deviceId: '401/../../user' }, { id: 0, name: '', type: 'Other', profileId: 0 }],
    ['an empty name, kept', { deviceName: '' }, { id: 0, name: '', type: 'Other', profileId: 0 }],
  ])('%s', (_case, query, form) => {
    // The whole form is compared, so a case also checks the defaults of parameters it leaves out.
    expect(readWifiQuery(convertToParamMap(query))).toEqual(form);
  });
});
