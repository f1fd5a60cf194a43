/*
 * Checks how wizardDevice decides between the device already held, a lookup in the account and no
 * device at all. A stubbed account service counts its requests, so each case pins the result
 * together with whether the network was needed. Failed loads and payloads that are no account must
 * reject, since null is kept for a device that is not waiting.
 */
import { firstValueFrom, of, throwError } from 'rxjs';
import { Account } from '../../../core/models/records';
import { AccountService } from '../../../core/services/account.service';
import { wizardDevice } from './wizard-device';

const TABLET = { id: 503, name: 'Tablet', lan_ip: '192.168.1.23', mac: 'aa:bb' };
const CONSOLE = { id: 505, name: 'Console', lan_ip: '192.168.1.24', mac: 'cc:dd' };

/**
 * The payload is replaced whenever data is not undefined, so null can be tested as a payload of
 * its own.
 */
function accounts(waiting: unknown[], fails = false, data?: unknown) {
  const calls: number[] = [];
  const service = {
    getAccountFullDetails: () => {
      calls.push(1);
      return fails
        ? throwError(() => new Error('offline'))
        : of({
            data: (data !== undefined
              ? data
              : {
                  wifi: { guests: { friends: [], adults: [], notapproved: waiting } },
                }) as unknown as Account,
          });
    },
  } as unknown as AccountService;
  return { service, calls };
}

describe('the device of an approval step', () => {
  // What the lookup builds from TABLET through joinedDeviceOf. toEqual ignores the order of keys,
  // so the order is not checked here.
  const FOUND = { id: 503, lan_ip: '192.168.1.23', mac: 'aa:bb', name: 'Tablet' };
  it.each([
    ['held and named by the address', TABLET, '503', TABLET, 0],
    ['held, the address naming none', TABLET, null, TABLET, 0],
    ['held, another named: the named one is looked up', CONSOLE, '503', FOUND, 1],
    ['none held (a reload): looked up', null, '503', FOUND, 1],
    ['none held, the named one approved meanwhile', null, '507', null, 1],
    ['none held, an id that names nothing', null, 'x', null, 0],
    ['none held, no id', null, null, null, 0],
    ['held, the address naming "5.03e2", which is no id', TABLET, '5.03e2', null, 0],
    ['held, the address naming " 503"', TABLET, ' 503', null, 0],
    ['held, the address naming "+503"', TABLET, '+503', null, 0],
    ['held, an empty address id', TABLET, '', null, 0],
  ])('%s', async (_case, held, address, expected, requests) => {
    // Both devices are waiting, so the lookup must pick by id: 503 finds the tablet although the
    // console comes first, and 507 finds nothing after one request.
    const { service, calls } = accounts([CONSOLE, TABLET]);
    expect(await firstValueFrom(wizardDevice(held, address, service))).toEqual(expected);
    expect(calls.length).toBe(requests);
  });

  it('fails when the account cannot be loaded, rather than saying the device is gone', async () => {
    const { service } = accounts([], true);
    await expect(firstValueFrom(wizardDevice(null, '503', service))).rejects.toThrow('offline');
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['nothing', null],
  ])('fails on a reply whose payload is %s, not an account', async (_case, data) => {
    const { service } = accounts([], false, data);
    await expect(firstValueFrom(wizardDevice(null, '503', service))).rejects.toThrow('holds no account');
  });
});
