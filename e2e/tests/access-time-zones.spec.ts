/*
 * Checks that access times survive the trip from local time to UTC and back, in one zone east of
 * UTC and one west of it. For each zone entry the browser runs in that zone, converts the slots on
 * the page, passes the result through JSON and converts it back. The UTC form is compared with the
 * entry's table, the restored form with the slots it began from.
 */
import { expect, test } from '../support/fixtures';

interface Range {
  start: string;
  end: string;
}

interface Converter {
  convertTimeFromLocalToUtc(days: string[], times: Range[]): { days: string[]; times: Range[] };
  convertIATFromUtcToLocal(iats: object[]): { name: string; days: string[]; times: Range[] }[];
}

/**
 * A slot that crosses midnight in UTC is split, with 23:59 closing the first part. Kolkata is 5:30
 * ahead, so Saturday 00:00 to 23:00 becomes Friday 18:30 to 23:59 and Saturday 00:00 to 17:30.
 * Etc/GMT+5 lies five hours behind UTC despite its plus sign, so 15:00 to 22:00 becomes 20:00 to
 * 03:00 on the next day.
 */
const zones = [
  {
    timezoneId: 'Asia/Kolkata',
    days: ['saturday'],
    localDays: ['saturday'],
    slots: [
      { start: '00:00', end: '23:00' },
      { start: '06:00', end: '08:30' },
    ],
    utc: {
      days: ['friday', 'saturday'],
      times: [
        { start: '18:30:00', end: '23:59:00' },
        { start: '00:00:00', end: '17:30:00' },
        { start: '00:30:00', end: '03:00:00' },
      ],
    },
  },
  {
    timezoneId: 'Etc/GMT+5',
    days: ['sunday', 'friday'],
    localDays: ['friday', 'sunday'],
    slots: [
      { start: '15:00', end: '22:00' },
      { start: '19:00', end: '19:30' },
    ],
    utc: {
      days: ['monday', 'friday', 'saturday', 'sunday'],
      times: [
        { start: '20:00:00', end: '23:59:00' },
        { start: '00:00:00', end: '03:00:00' },
        { start: '23:59:00', end: '23:59:00' },
        { start: '00:00:00', end: '00:30:00' },
      ],
    },
  },
];

for (const zone of zones) {
  test.describe(`access times in ${zone.timezoneId}`, () => {
    test.use({ timezoneId: zone.timezoneId });

    test('a stored access time reads back as the parent set it', async ({ page }) => {
      await page.goto('/auth');
      await page.waitForFunction(() => !!(window as unknown as { __e2e?: { iat?: unknown } }).__e2e?.iat);

      // The callback runs in the browser and cannot see zone, so the days and slots are handed
      // over as an argument.
      const { saved, readBack } = await page.evaluate(
        ({ days, slots }) => {
          const iat = (window as unknown as { __e2e: { iat: Converter } }).__e2e.iat;
          const saved = iat.convertTimeFromLocalToUtc(days, slots);
          // As the service keeps it and hands it back.
          const stored = JSON.parse(JSON.stringify({ id: 3, name: 'Weekend', ...saved }));
          return { saved, readBack: iat.convertIATFromUtcToLocal([stored])[0] };
        },
        { days: zone.days, slots: zone.slots },
      );

      expect({ days: saved.days, times: saved.times }).toEqual(zone.utc);
      expect(readBack.name).toBe('Weekend');
      expect(readBack.days).toEqual(zone.localDays);
      expect(readBack.times).toEqual(zone.slots.map((s) => ({ start: `${s.start}:00`, end: `${s.end}:00` })));
    });
  });
}
