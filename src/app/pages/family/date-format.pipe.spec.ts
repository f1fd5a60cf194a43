/*
 * Checks both halves of the date handling: the pipe, which only rearranges the digits of a local
 * text, and the conversion, which shifts a UTC text into the phone's zone. The pipe cases need no
 * time zone set, whereas the conversion cases set one each.
 */
import { DateFormatPipe, utcToLocalDateTime } from './date-format.pipe';

describe('DateFormatPipe', () => {
  const pipe = new DateFormatPipe();

  // Covers the edges of the 12-hour clock: hour 0 reads as 12 am and hour 12 as 12 pm. The last
  // row leaves out the seconds.
  it.each([
    ['2020-06-01 19:05:00', 'h:mm a', '7:05 pm'],
    ['2021-01-01 00:30:00', 'h:mm a', '12:30 am'],
    ['2021-01-01 12:00:59', 'h:mm a', '12:00 pm'],
    ['2021-01-01 09:07:00', 'hh:mm A', '09:07 AM'],
    ['2021-03-04 23:59:01', 'YYYY-MM-DD HH:mm:ss', '2021-03-04 23:59:01'],
    ['2021-03-04 08:05', 'H:mm', '8:05'],
  ])('formats %s with "%s" as "%s"', (value, format, expected) => {
    expect(pipe.transform(value, format)).toBe(expected);
  });

  // Month 13 and hour 24 have the right shape but fail the range checks.
  it.each([null, undefined, '', 'soon', '2021-13-01 10:00:00', '2021-01-01 24:00:00'])(
    'gives nothing for %j',
    (value) => {
      expect(pipe.transform(value, 'h:mm a')).toBeNull();
    },
  );
});

describe('utcToLocalDateTime', () => {
  // Node takes a changed TZ at once.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const saved = env['TZ'];
  afterEach(() => {
    env['TZ'] = saved;
  });

  it.each([
    // POSIX names: "Etc/GMT-2" is two hours east of UTC.
    ['Etc/GMT-2', '2020-06-01 17:05:00', '2020-06-01 19:05:00'],
    ['Etc/GMT-1', '2020-12-31 23:30:00', '2021-01-01 00:30:00'],
    ['Etc/GMT+5', '2021-03-01 02:15:30', '2021-02-28 21:15:30'],
    ['UTC', '2021-03-01 02:15:30', '2021-03-01 02:15:30'],
  ])('in %s reads %s as UTC and gives %s', (zone, utc, local) => {
    env['TZ'] = zone;
    expect(utcToLocalDateTime(utc)).toBe(local);
  });

  it.each([null, undefined, '', '2020-06-01', 'garbage'])('gives null for %j', (value) => {
    expect(utcToLocalDateTime(value)).toBeNull();
  });
});
