/*
 * Checks how a UTC clock time becomes a local one. The table fixes day and zone, so its results do
 * not depend on the machine; the last test uses the machine's own, as the pipe does.
 */
import { LocalTimePipe, utcClockToLocal } from './local-time.pipe';

describe('local clock time of a UTC time', () => {
  // A summer and a winter day, so that zones with daylight-saving time are met in both states.
  const june = new Date('2026-06-15T12:00:00Z');
  const january = new Date('2026-01-15T12:00:00Z');

  // The Etc names have their sign reversed: Etc/GMT-2 is two hours ahead of UTC, so 23:30 wraps to
  // 01:30.
  const cases: { value: string; zone: string; day?: Date; local: string }[] = [
    { value: '23:30', zone: 'Etc/GMT-2', local: '01:30' },
    { value: '00:15', zone: 'Etc/GMT-2', local: '02:15' },
    { value: '20:00', zone: 'Asia/Kolkata', local: '01:30' },
    { value: '03:00', zone: 'Etc/GMT+5', local: '22:00' },
    { value: '7:05', zone: 'UTC', local: '07:05' },
    { value: '07:15:59', zone: 'UTC', local: '07:15' },
    { value: '07:15:59', zone: 'Etc/GMT-2', local: '09:15' },
    { value: '12:00', zone: 'Europe/Berlin', day: june, local: '14:00' },
    { value: '12:00', zone: 'Europe/Berlin', day: january, local: '13:00' },
  ];

  it.each(cases)('$value in $zone is $local', ({ value, zone, day, local }) => {
    expect(utcClockToLocal(value, day ?? june, zone)).toBe(local);
  });

  it("the pipe uses the phone's own zone", () => {
    const now = new Date();
    // Built from UTC parts and read back with local getters, so the expectation fits whatever zone
    // the test runs in.
    const expected = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 23, 30));
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(new LocalTimePipe().transform('23:30', 'ignored')).toBe(
      `${pad(expected.getHours())}:${pad(expected.getMinutes())}`,
    );
  });
});
