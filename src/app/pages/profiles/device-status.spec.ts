/*
 * Checks how last-seen values of many shapes map to a status, against a fixed clock.
 */
import { DeviceStatus, getDeviceStatus } from './device-status';

describe('getDeviceStatus', () => {
  // Passed in explicitly, so the table does not depend on the real time. Sixteen minutes earlier
  // is 09:44:00: that very second is offline, 09:44:01 is online.
  const now = Date.parse('2024-05-01T10:00:00.000Z');

  it.each<[unknown, DeviceStatus]>([
    ['2024-05-01 09:44:01', DeviceStatus.ONLINE],
    ['2024-05-01 09:44:00', DeviceStatus.OFFLINE],
    ['2024-05-01 10:01:00', DeviceStatus.ONLINE],
    ['2024-04-30 23:59:59', DeviceStatus.OFFLINE],
    // Read as UTC whatever the phone's zone: the Z is added, never taken from the text.
    ['2024-05-01 09:59:00', DeviceStatus.ONLINE],
    [null, DeviceStatus.UNKNOWN],
    [undefined, DeviceStatus.UNKNOWN],
    ['', DeviceStatus.UNKNOWN],
    ['2024-05-01', DeviceStatus.UNKNOWN],
    ['2024-05-01T10:00:00', DeviceStatus.UNKNOWN],
    ['2024-05-01 25:00:00', DeviceStatus.UNKNOWN],
    ['yesterday at noon', DeviceStatus.UNKNOWN],
    [1714557600000, DeviceStatus.UNKNOWN],
  ])('%j seen at 10:00 UTC is %s', (lastSeenAt, status) => {
    expect(getDeviceStatus(lastSeenAt, now)).toBe(status);
  });
});
