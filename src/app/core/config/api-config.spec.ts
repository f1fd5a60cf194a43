/*
 * Checks the endpoint table that buildApiConfig produces from known hosts, and the rules by which
 * ids are accepted into a path. The ids are tried against isPositiveId, requirePositiveId and
 * withId, so that the three are seen to agree.
 */
import { buildApiConfig, isPositiveId, requirePositiveId, withId } from './api-config';
import { environment } from '../../../environments/environment';

describe('endpoint table', () => {
  // Built in the describe body because the it.each table below reads the urls while tests are
  // being collected, before a beforeEach would run. The three replaced values keep the
  // expectations independent of the build's environment.
  const config = buildApiConfig({
    ...environment,
    base_url: 'https://api.test/v1',
    analytics_url: 'https://reports.test',
    vendor_key: 'key-123',
  });
  const { urls } = config;

  it.each([
    [urls.reporting.daily, 'https://reports.test/report/daily/gen'],
    [urls.reporting.weekly, 'https://reports.test/report/weekly'],
    [urls.auth.login, 'https://api.test/v1/auth/login'],
    [urls.user.completeRegistration, 'https://api.test/v1/user/me/complete-registration'],
    [urls.user.password.forgot, 'https://api.test/v1/user/password/reset-request'],
    [urls.account.box_5g, 'https://api.test/v1/account/box-setting/5g'],
    [urls.account.downtime.enable, 'https://api.test/v1/account/downtime/enable'],
    [urls.account.analytics.wifi, 'https://api.test/v1/account/analytics/wifi/device'],
    [urls.rulesets.root, 'https://api.test/v1/account/profile/ruleset'],
    [urls.translate.root, 'https://api.test/v1/manapp/translations'],
    [urls.devices.guest, 'https://api.test/v1/account/box/device/guest'],
    [urls.helpers.passwordCheck, 'https://api.test/v1/user/security/check-password-alt'],
    [urls.helpers.vendor.settings, 'https://api.test/v1/helpers/vendor/settings'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps mobile and uninstall as the same address', () => {
    expect(urls.devices.mobile).toBe('https://api.test/v1/account/mobile/client');
    // Both names must move together: changing the address of one alone fails here.
    expect(urls.devices.uninstall).toBe(urls.devices.mobile);
  });

  it('carries the vendor key and JSON headers in the default options', () => {
    const headers = config.HTTP_OPTIONS.headers;
    expect(headers.get('x-api-key')).toBe('key-123');
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('Accept')).toBe('application/json');
    // The count catches a fourth default header, which the checks above would not notice.
    expect(headers.keys().length).toBe(3);
  });

  it('appends an id with a single "/"', () => {
    expect(withId(urls.account.profile, 42)).toBe('https://api.test/v1/account/profile/42');
    expect(withId(urls.account.profile, '42', 'enable')).toBe(
      'https://api.test/v1/account/profile/42/enable',
    );
  });

  it.each([0, -1, 1.5, NaN, '', '4/../x', '42abc', null, undefined, {}, '0'])(
    'refuses %j as an id in a path',
    (id) => {
      // The refusals come from different steps: '4/../x' and '42abc' fail the digit pattern and
      // stay strings, 1.5 is not an integer, and '0' becomes the number 0, which is not above
      // zero.
      expect(isPositiveId(id)).toBe(false);
      expect(() => withId(urls.account.profile, id)).toThrow();
    },
  );

  // Texts that Number() reads as a positive integer but that are not plain digits.
  it.each(['1e3', '0x1F', ' 7', '7 ', '+7', '7.0', '0b11', '0o7', '\t7', '7\n'])(
    'refuses the text %j, which Number() would read',
    (id) => {
      // Number('1e3') is 1000 and Number('0x1F') is 31, so conversion alone would let these
      // through. The digit pattern is tested first and keeps them as text, which is then refused.
      expect(isPositiveId(id)).toBe(false);
      expect(() => requirePositiveId(id)).toThrow('Invalid id');
      expect(() => withId(urls.account.profile, id)).toThrow();
    },
  );

  it.each([
    ['7', 7],
    ['007', 7],
    [7, 7],
    ['9007199254740991', 9007199254740991],
  ])('takes %j as the id %d', (id, expected) => {
    expect(isPositiveId(id)).toBe(true);
    expect(requirePositiveId(id)).toBe(expected);
    // The path is built from the number, not from the text given, so '007' ends in /7.
    expect(withId(urls.account.profile, id)).toBe(`https://api.test/v1/account/profile/${expected}`);
  });

  it.each(['9007199254740993', 2 ** 53, Infinity, '1'.repeat(400)])(
    'refuses %j, past the safe integers',
    (id) => {
      // The largest safe integer is 9007199254740991. The text '9007199254740993' would be read as
      // 9007199254740992 and so address another item, and 400 ones become Infinity.
      expect(isPositiveId(id)).toBe(false);
    },
  );
});
