/*
 * Checks the rules behind the device-type choice as plain functions: which blocks appear, which
 * Wi-Fi name and password are shown, and which message stands for a failure. The inputs are raw
 * data of unknown shape, so many cases feed missing, empty or wrongly typed values and expect a
 * defined result. The block cases chain readAccountSupport into shownBlocks and so cover the
 * reading of the flags together with the build's own limit.
 */
import {
  NO_VALUE,
  WIFI_DETAILS_FALLBACK,
  joinWifiValues,
  readAccountSupport,
  shownBlocks,
  wifiDetailsError,
} from './device-type-choice';

describe('device-type choice', () => {
  describe('blocks', () => {
    // In these cases 1, true and '1' mean yes, while 2, 'yes', 0 and '0' mean no. Phones also need
    // the build to support them: with supports_mobile '1' and a build flag of false, the mobile
    // block stays hidden, whereas Wi-Fi does not depend on the build.
    it.each<[string, unknown, boolean, { wifi: boolean; mobile: boolean }]>([
      ['both on', { supports_wifi: 1, supports_mobile: 1 }, true, { wifi: true, mobile: true }],
      [
        'both on, build without phones',
        { supports_wifi: 1, supports_mobile: true },
        false,
        { wifi: true, mobile: false },
      ],
      ['phones only', { supports_wifi: 0, supports_mobile: '1' }, true, { wifi: false, mobile: true }],
      [
        'phones only, build without phones',
        { supports_wifi: 0, supports_mobile: '1' },
        false,
        { wifi: false, mobile: false },
      ],
      ['Wi-Fi only', { supports_wifi: true, supports_mobile: 0 }, true, { wifi: true, mobile: false }],
      ['both off', { supports_wifi: false, supports_mobile: false }, true, { wifi: false, mobile: false }],
      ['"0" is no', { supports_wifi: '0', supports_mobile: '0' }, true, { wifi: false, mobile: false }],
      [
        'other truthy values are no',
        { supports_wifi: 'yes', supports_mobile: 2 },
        true,
        { wifi: false, mobile: false },
      ],
      ['flags missing', {}, true, { wifi: false, mobile: false }],
      ['a reply without settings', 'x', true, { wifi: false, mobile: false }],
      ['a list', [{ supports_wifi: 1 }], true, { wifi: false, mobile: false }],
    ])('%s', (_name, data, buildSupportsMobile, expected) => {
      expect(shownBlocks(readAccountSupport(data), buildSupportsMobile)).toEqual(expected);
    });

    // null stands for settings that are not known, and shownBlocks has to accept it. An empty list
    // is read as null too.
    it('shows nothing while pending or after a failure', () => {
      expect(shownBlocks(null, true)).toEqual({ wifi: false, mobile: false });
      expect(readAccountSupport(null)).toBeNull();
      expect(readAccountSupport([])).toBeNull();
    });
  });

  describe('join-Wi-Fi values', () => {
    // The pair is all or nothing: when either value is empty, absent or no text, both become
    // NO_VALUE, so even a known name such as 'Home' is not shown without its password.
    const na = { wifiName: NO_VALUE, password: NO_VALUE };
    it.each<[string, unknown, { wifiName: string; password: string }]>([
      [
        'both known; the 5 GHz network is not shown',
        {
          wifi_2g_ssid: 'Reyes-Safe',
          wifi_2g_password: 'safe-net-2g',
          wifi_5g_ssid: '5G',
          wifi_5g_password: 'p5',
        },
        { wifiName: 'Reyes-Safe', password: 'safe-net-2g' },
      ],
      ['an empty password', { wifi_2g_ssid: 'Home', wifi_2g_password: '' }, na],
      ['no password', { wifi_2g_ssid: 'Home' }, na],
      ['an empty name', { wifi_2g_ssid: '', wifi_2g_password: 'secret-1' }, na],
      ['values that are not texts', { wifi_2g_ssid: 7, wifi_2g_password: null }, na],
      ['no record', null, na],
    ])('%s', (_name, data, expected) => {
      expect(joinWifiValues(data)).toEqual(expected);
    });
  });

  describe('the failure message', () => {
    // Puts the messages where wifiDetailsError looks for them, below static.screen_1.wifi.
    const doc = (wifi: Record<string, string>) => ({ static: { screen_1: { wifi } } });
    // Two spellings of the key are tried in order, the one ending in a blank second. An empty text
    // counts as missing, so '' moves on and yields 'B'.
    it.each<[string, unknown, string]>([
      ['the key', doc({ WIFI_DETAILS_ERROR: 'A', 'WIFI_DETAILS_ERROR ': 'B' }), 'A'],
      ['the key with a trailing blank', doc({ 'WIFI_DETAILS_ERROR ': 'B' }), 'B'],
      ['an empty key falls through', doc({ WIFI_DETAILS_ERROR: '', 'WIFI_DETAILS_ERROR ': 'B' }), 'B'],
      ['neither', doc({}), WIFI_DETAILS_FALLBACK],
      ['no section', null, WIFI_DETAILS_FALLBACK],
    ])('%s', (_name, section, expected) => {
      expect(wifiDetailsError(section)).toBe(expected);
    });
  });
});
