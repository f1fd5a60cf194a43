/*
 * Pins down the rules of the box Wi-Fi form without a page or a service: when it may be saved,
 * what body is sent, how a reply is read and whether settings read back match what was sent. The
 * tables spread one small change over a good baseline, so a row's result comes from that change
 * and the 5 GHz flag.
 */
import { EMPTY_VALUES, formValid, holdsSent, settingsBody, supports5g, valuesOf } from './box-settings.logic';

describe('box Wi-Fi settings', () => {
  // Passes with and without 5 GHz; a row that fails does so through its own change.
  const valid = {
    wifi_2g_ssid: 'Home',
    wifi_2g_password: 'password1',
    wifi_5g_ssid: 'Fast',
    wifi_5g_password: 'password5',
    channel: '6',
  };

  // Names count blanks and passwords do not: three blanks make a valid name, while "  pass12  "
  // has ten characters but only six once trimmed, under the minimum of eight. The 5 GHz fields
  // matter only when the flag is true.
  it.each([
    ['valid', {}, true, true],
    ['a two-letter name', { wifi_2g_ssid: 'ab' }, true, false],
    ['a name of blanks', { wifi_2g_ssid: '   ' }, true, true],
    ['a 7-character password', { wifi_2g_password: 'pass123' }, true, false],
    ['a password long only with blanks', { wifi_2g_password: '  pass12  ' }, true, false],
    ['a password with blanks around 8 characters', { wifi_2g_password: '  password ' }, true, true],
    ['nothing loaded', EMPTY_VALUES, false, false],
    ['a short 5 GHz password with 5 GHz', { wifi_5g_password: 'short' }, true, false],
    ['a short 5 GHz password without 5 GHz', { wifi_5g_password: 'short' }, false, true],
    ['no 5 GHz name without 5 GHz', { wifi_5g_ssid: null }, false, true],
    ['no channel', { channel: undefined }, true, true],
  ])('%s: valid %s', (_name, change, fiveGhz, ok) => {
    expect(formValid({ ...valid, ...change }, fiveGhz as boolean)).toBe(ok);
  });

  // Only outer blanks of a password go, so " pass word1 " keeps its inner one. Names are sent
  // untouched, as " Home " shows.
  it.each([
    [
      'with 5 GHz, both passwords trimmed',
      { wifi_2g_password: ' pass word1 ', wifi_5g_password: ' password5 ' },
      true,
      '{"wifi_2g_ssid":"Home","wifi_2g_password":"pass word1","wifi_5g_ssid":"Fast","wifi_5g_password":"password5","channel":"6"}',
    ],
    [
      'without 5 GHz, its password as loaded',
      { wifi_2g_ssid: ' Home ', wifi_5g_password: ' password5 ' },
      false,
      '{"wifi_2g_ssid":" Home ","wifi_2g_password":"password1","wifi_5g_ssid":"Fast","wifi_5g_password":" password5 ","channel":"6"}',
    ],
    [
      'never loaded 5 GHz values and no channel',
      { wifi_5g_ssid: null, wifi_5g_password: null, channel: undefined },
      false,
      '{"wifi_2g_ssid":"Home","wifi_2g_password":"password1","wifi_5g_ssid":null,"wifi_5g_password":null}',
    ],
  ])('the body %s', (_name, change, fiveGhz, body) => {
    // Comparing the JSON text also fixes the order of the fields, which toEqual would ignore, and
    // shows that an unset channel leaves no key while null 5 GHz values stay in the body.
    expect(JSON.stringify(settingsBody({ ...valid, ...change }, fiveGhz))).toBe(body);
  });

  it('reads a reply: texts kept, anything else null, a numeric channel as text; 5 GHz by true or 1', () => {
    // The password 7 is not text and becomes null, the absent 5 GHz password does too, and the
    // unknown field x is dropped.
    expect(
      valuesOf({ wifi_2g_ssid: 'A', wifi_2g_password: 7, wifi_5g_ssid: null, channel: 11, x: 1 }),
    ).toEqual({
      wifi_2g_ssid: 'A',
      wifi_2g_password: null,
      wifi_5g_ssid: null,
      wifi_5g_password: null,
      channel: '11',
    });
    // An array is refused even when it holds a good record.
    expect(() => valuesOf([valid])).toThrow();
    expect(
      [true, 1, '1', false, 0, null, undefined, 'yes'].map((flag) => supports5g({ support_5g: flag })),
    ).toEqual([true, true, true, false, false, false, false, false]);
  });

  // Has no channel, and holdsSent walks only the keys of what was sent, so a channel in the reply
  // would not matter here.
  const sent = {
    wifi_2g_ssid: 'Home',
    wifi_2g_password: 'password1',
    wifi_5g_ssid: null,
    wifi_5g_password: null,
  };
  it.each([
    ['what was sent, with support_5g', { ...sent, support_5g: true }, true],
    ['no 5 GHz fields at all', { wifi_2g_ssid: 'Home', wifi_2g_password: 'password1' }, true],
    ['another password', { ...sent, wifi_2g_password: 'password2' }, false],
    ['another name', { ...sent, wifi_2g_ssid: 'Other' }, false],
    ['a 5 GHz name where none was sent', { ...sent, wifi_5g_ssid: 'Fast' }, false],
    ['not a record', [sent], false],
    ['nothing', null, false],
  ])('settings read back holding %s: saved %s', (_name, data, ok) => {
    // Fields missing from the reply are read as null and so equal the null 5 GHz values sent.
    expect(holdsSent(data, sent)).toBe(ok);
  });

  it('a sent channel must be held, a numeric one counting as its text', () => {
    // Once a channel is sent it is compared as text: 6 equals "6", "7" differs, and a reply
    // without one counts as null and fails.
    const withChannel = { ...sent, channel: '6' };
    expect(holdsSent({ ...sent, channel: 6 }, withChannel)).toBe(true);
    expect(holdsSent({ ...sent, channel: '7' }, withChannel)).toBe(false);
    expect(holdsSent(sent, withChannel)).toBe(false);
  });
});
