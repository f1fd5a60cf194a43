/*
 * Checks two pure functions by table: which view wins when several load flags are set at once, and
 * which network name and password come out of an account with gaps in it.
 */
import { Account } from '../../core/models/records';
import { familyView, joinWifiInputs } from './family-rows';

describe('the family view', () => {
  // The first row has `failed` and `notFound` both true, so 'error' proves which check comes
  // first.
  it.each([
    [true, true, true, 2, 'error'],
    [false, true, true, 2, 'noAccount'],
    [false, false, false, 2, 'none'],
    [false, false, true, 0, 'noChildren'],
    [false, false, true, 3, 'main'],
  ] as const)(
    'failed %s, not found %s, loaded %s, %s profiles: %s',
    (failed, notFound, loaded, count, view) => {
      expect(familyView(failed, notFound, loaded, count)).toBe(view);
    },
  );
});

describe('the join-Wi-Fi inputs', () => {
  it.each([
    [null, 'N/A', 'N/A'],
    [{ boxes: [] }, 'N/A', 'N/A'],
    [{ boxes: [{ setting: {} }] }, 'N/A', 'N/A'],
    [{ boxes: [{ setting: { wifi_2g_ssid: 'Home', wifi_2g_password: 'pw' } }] }, 'Home', 'pw'],
  ])('%j', (account, wifiName, password) => {
    expect(joinWifiInputs(account as unknown as Account | null)).toEqual({ wifiName, password });
  });
});
