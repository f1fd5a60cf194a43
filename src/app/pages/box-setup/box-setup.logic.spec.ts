/*
 * Table-driven checks of the pure functions behind the box setup pages, run without Angular's test
 * bed. The cases follow the data through a setup: the vendor's box types become labels and
 * pictures, a slide index becomes display state, a scanned text is cut into an identity, and
 * identity plus form values become the registration body. The last group turns a refused
 * registration into the kind of failure the wizard reacts to. Edge inputs such as empty texts,
 * double blanks and bodies of the wrong shape sit beside the normal rows.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  boxTypeLabel,
  boxTypePicture,
  boxTypesOf,
  cutScannedText,
  registrationBody,
  registrationFailure,
  slideState,
} from './box-setup.logic';

describe('cutScannedText', () => {
  it.each([
    ['00:1A:2B LMR-1', { mac: '00:1A:2B', serial: 'LMR-1' }],
    ['00:1A:2B LMR-1 extra piece', { mac: '00:1A:2B', serial: 'LMR-1' }],
    ['AA', { mac: 'AA' }],
    ['AA  SN', { mac: 'AA', serial: '' }],
    ['AA ', { mac: 'AA', serial: '' }],
    [' SN', { mac: '', serial: 'SN' }],
    ['', { mac: '' }],
    ['AA\tSN', { mac: 'AA\tSN' }],
  ])('%j gives %j', (text, pieces) => {
    // toStrictEqual tells a missing key from one set to undefined, so "AA" must give no serial key
    // at all, while "AA " gives an empty serial because the split yields a second, empty piece.
    expect(cutScannedText(text)).toStrictEqual(pieces);
  });
});

describe('slideState', () => {
  // Six slide indexes fold into three steps: 1 and 2 share step 2, and 3 to 5 share step 3. Index
  // 2 alone asks for a scan.
  it.each([
    [0, { activeSlide: 1, fullscreen: false, lastSlideSelected: false, scan: false }],
    [1, { activeSlide: 2, fullscreen: false, lastSlideSelected: false, scan: false }],
    [2, { activeSlide: 2, fullscreen: false, lastSlideSelected: false, scan: true }],
    [3, { activeSlide: 3, fullscreen: false, lastSlideSelected: false, scan: false }],
    [4, { activeSlide: 3, fullscreen: true, lastSlideSelected: false, scan: false }],
    [5, { activeSlide: 3, fullscreen: true, lastSlideSelected: true, scan: false }],
  ])('slide %i shows %j', (index, state) => {
    expect(slideState(index)).toEqual(state);
  });
});

describe('box types', () => {
  it.each([
    ['WIFI', 'Lumora WIFI', 'assets/images/box-types/wifi-box-WIFI.png'],
    ['plus', 'Lumora WiFi plus', 'assets/images/box-types/wifi-box-plus.png'],
    ['new_box-2', 'Lumora WiFi new_box-2', 'assets/images/box-types/wifi-box-new_box-2.png'],
    ['../x', 'Lumora WiFi ../x', null],
    ['a b', 'Lumora WiFi a b', null],
    ['x?y=1', 'Lumora WiFi x?y=1', null],
    ['', 'Lumora WiFi ', null],
  ])('%j reads %j with the picture %j', (name, label, picture) => {
    // The label takes the name as it comes, even where the picture is refused: "../x" is still
    // shown to the user but must not become part of an asset path.
    expect(boxTypeLabel('Lumora', name)).toBe(label);
    expect(boxTypePicture(name)).toBe(picture);
  });

  it('keeps the entries that have a name, in the order of the reply, and refuses a reply that is no list', () => {
    expect(boxTypesOf([{ name: 'pro' }, null, 'lite', { name: 3 }, { name: 'home', extra: 1 }])).toEqual([
      { name: 'pro' },
      { name: 'home' },
    ]);
    // Null for a non-list stays distinct from an empty list, so the caller can choose its own
    // fallback.
    expect(boxTypesOf({ name: 'pro' })).toBeNull();
  });
});

describe('registrationBody', () => {
  const values = { wifi24: ' Kids ', wifi24_password: '', wifi5g: 'Fast', wifi5g_password: 'pw 5' };

  it.each([
    ['plus', true],
    ['pro', true],
    ['lite', false],
    ['WIFI', false],
    ['home', false],
    [null, false],
  ])('for %j carries the 5 GHz network: %s; names and passwords as typed', (type, fiveGhz) => {
    const body = registrationBody({ mac: 'AA', serial: 'SN' }, values, type);
    // Comparing JSON texts also pins the order of the keys and the exact blanks in " Kids ", which
    // a looser comparison of objects would partly miss.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        mac: 'AA',
        serial: 'SN',
        settings: {
          channel: '11',
          encryption: 'psk2',
          wifi_2g_ssid: ' Kids ',
          wifi_2g_password: '',
          ...(fiveGhz ? { wifi_5g_ssid: 'Fast', wifi_5g_password: 'pw 5' } : {}),
        },
      }),
    );
  });

  it('leaves out what no validation gave', () => {
    expect(Object.keys(registrationBody({}, values, 'home'))).toEqual(['settings']);
    // An empty mac is still sent, since the body leaves out undefined values and not empty ones.
    expect(Object.keys(registrationBody({ mac: '' }, values, 'home'))).toEqual(['mac', 'settings']);
  });
});

describe('registrationFailure', () => {
  // Status 0 is what Angular reports when no reply came at all. The error code counts under 422
  // only, so the same code under 500 ends as "other".
  const reply = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

  it.each([
    ['426', reply(426, null), 'upgrade'],
    ['422 taken', reply(422, { code: 'err_box_taken' }), 'taken'],
    ['422 another code', reply(422, { code: 'err_box_offline' }), 'offline'],
    ['422 without a code', reply(422, {}), 'offline'],
    ['422 without a body', reply(422, null), 'offline'],
    ['422 with a text body', reply(422, 'err_box_taken'), 'offline'],
    ['500', reply(500, { code: 'err_box_taken' }), 'other'],
    ['no connection', reply(0, null), 'other'],
    ['not a reply', new Error('x'), 'other'],
  ])('%s is %s', (_name, error, failure) => {
    expect(registrationFailure(error)).toBe(failure);
  });
});
