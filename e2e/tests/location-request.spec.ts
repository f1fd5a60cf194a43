/*
 * Follows a parent's request for a child's location from the tap on the profile page to the map or
 * a dialog. An answer on the realtime channel opens the map at once; otherwise the page waits 3 s,
 * then uses a position already pushed by the first phone, or shows a dialog and falls back to the
 * stored history. `openAna` prepares phones, storage and subscription, so it runs first; pushes
 * meant to count must arrive before the tap.
 */
import type { Page } from '@playwright/test';
import { PHONES, type ServiceControl } from '../support/control';
import { expect, signedIn, storage, test } from '../support/fixtures';
import { mapView } from '../support/geolocation';
import { PROFILE_MARKS_DONE } from '../support/profile-page';

const REQUESTING = 'Requesting current location. Please wait...';
const CANNOT =
  "Cannot get current location. Your child's device may be turned off, has poor signal or has location turned off. We're going to show you the last known location.";
/**
 * Leaves out a loading element that is still in the DOM but marked as hidden, so a count of 0
 * means that none is showing.
 */
const overlay = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
const locationText = (page: Page) => page.locator('app-manage-profile .location__text');

/**
 * Ana's profile page (seed `phones`), opened from the Family tab, which subscribes the family's
 * pushes; her phones answer only as `answers` tell, else never.
 */
async function openAna(
  page: Page,
  service: ServiceControl,
  { answers = {}, stored }: { answers?: Record<number, number>; stored?: unknown } = {},
): Promise<void> {
  // Comes first so that the phones' behaviour is set on the fresh seed and not wiped by it.
  await service.reset('phones');
  for (const phone of [511, 512, 513]) {
    // With `{ 511: 1000 }`, phone 511 answers after 1000 ms, while 512 and 513 get null and stay
    // silent.
    await service.answerGeolocation({ mobile_id: phone, delayMs: answers[phone] ?? null });
  }
  // An omitted `stored` leaves the key out of storage, while `[]` writes an empty history. The
  // page treats the two differently: an empty history still opens the map, a missing one ends in a
  // second dialog.
  await signedIn(page, service, PHONES, {
    ...PROFILE_MARKS_DONE,
    ...(stored === undefined ? {} : { 'geoloc-profile-51': JSON.stringify(stored) }),
  });
  await page.goto('/account/family');
  // A push sent before the app has subscribed to the family's topic would reach nobody, so the
  // helper waits for the topic to be listed.
  await expect.poll(async () => (await service.pushSubscriptions())[0]?.topics).toContain('50.users');
  await page.locator('app-family .card', { hasText: 'Ana' }).click();
  await expect(locationText(page)).toBeVisible();
}

/**
 * The position is JSON inside a text field and the phone's id is a text too, as the data values of
 * a push message are strings.
 */
function pushPosition(service: ServiceControl, phone: number, latitude: number, longitude: number) {
  return service.pushTo(`${PHONES.accountId}.users`, {
    data: {
      action: 'geo-report-single',
      location: JSON.stringify({ latitude, longitude }),
      device_id: String(phone),
    },
  });
}

async function okOfDialog(page: Page): Promise<void> {
  const dialog = page.locator('ion-alert');
  // The dialog comes only after the 3 s wait, so the limit is set well above that.
  await expect(dialog.locator('.alert-message')).toHaveText(CANNOT, { timeout: 6000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
}

test.describe('location request', () => {
  test('the first phone answering after 1 s: overlay closed, answer stored first, the map at its position', async ({
    page,
    service,
  }) => {
    await openAna(page, service, { answers: { 511: 1000 } });
    // Taken before the tap to bound the stored date from below; the time of the check bounds it
    // from above. An older entry at the head of the history would fall outside.
    const before = Date.now();
    await locationText(page).click();
    await expect(overlay(page)).toContainText(REQUESTING);
    await expect(page).toHaveURL(/\/geolocation\?profile=Ana&lat=52\.52&long=13\.405&isHistory=false$/);
    await expect(overlay(page)).toHaveCount(0);
    const history = JSON.parse((await storage(page))['geoloc-profile-51']) as Array<Record<string, number>>;
    // New positions go to the front, so index 0 must be the answer just received.
    expect(history[0]).toMatchObject({ latitude: 52.52, longitude: 13.405 });
    expect(history[0]['date']).toBeGreaterThanOrEqual(before);
    expect(history[0]['date']).toBeLessThanOrEqual(Date.now());

    await expect(page.locator('app-geolocation ion-title')).toHaveText('Where is Ana');
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    expect(await mapView(page)).toMatchObject({
      zoom: '15',
      markers: [{ at: '52.52,13.405', icon: 'circleLocation.svg' }],
      heading: 'Current location',
      rows: [],
    });
    expect((await mapView(page)).styles).toHaveLength(21);
    // Asked once per phone of the profile.
    expect((await service.socketEvents('send_geolocation_request_from_parent')).map((e) => e.body)).toEqual(
      [511, 512, 513].map((id) => ({ account_id: 50, mobile_id: id })),
    );
  });

  test('no answer: the first phone’s pushed position opens the map after 3 s', async ({ page, service }) => {
    await openAna(page, service);
    // The result 1 confirms that the push reached one client. Without that, a missing map could
    // mean a lost message.
    expect(await pushPosition(service, 511, 48.1371, 11.5754)).toBe(1);
    // Gives the page time to handle the push before the tap, since delivery alone does not prove
    // that it has been processed.
    await page.waitForTimeout(300);
    const asked = Date.now();
    await locationText(page).click();
    await expect(page).toHaveURL(/\/geolocation\?profile=Ana&lat=48\.1371&long=11\.5754&isHistory=false$/, {
      timeout: 6000,
    });
    // Shows that the page really waited for the phones before using the pushed position. The bound
    // is 100 ms below 3 s to tolerate small timing differences.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(2900);
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
  });

  test('no answer, only the second phone pushed: the dialog, then the map on the history, which holds that push', async ({
    page,
    service,
  }) => {
    await openAna(page, service, { stored: [] });
    // Phone 512 is not the profile's first, so its position is not taken as the current one. It
    // still enters the history, from which the map later draws its centre and marker at 40,10.
    await pushPosition(service, 512, 40, 10);
    await page.waitForTimeout(300);
    await locationText(page).click();
    await okOfDialog(page);
    // Empty coordinates with `isHistory=true` tell the map to look in the stored history.
    await expect(page).toHaveURL(/\/geolocation\?profile=Ana&lat=&long=&isHistory=true$/);
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    expect(await mapView(page)).toMatchObject({
      center: '40,10',
      markers: [{ at: '40,10', icon: 'circleLocation.svg' }],
      heading: 'Last known location',
    });
  });

  test('no answer, nothing pushed, an empty stored history: the dialog, then the map without a position or marker', async ({
    page,
    service,
  }) => {
    await openAna(page, service, { stored: [] });
    await locationText(page).click();
    await okOfDialog(page);
    await expect(page).toHaveURL(/\/geolocation\?profile=Ana&lat=&long=&isHistory=true$/);
    await expect(page.locator('app-geolocation .offline-map')).toHaveCount(1);
    expect(await mapView(page)).toMatchObject({ markers: [], heading: 'Last known location' });
  });

  test('answers of another child’s phone or without a position change nothing; with nothing stored the parent hears so', async ({
    page,
    service,
  }) => {
    await openAna(page, service);
    await locationText(page).click();
    await expect(overlay(page)).toBeVisible();
    // Phone 521 is not among this profile's 511 to 513. The next event names the right phone but
    // carries a text as latitude. Neither may end the wait, and the dialog that follows proves
    // that it ran to its end.
    await service.emitToParents('send_geolocation_to_parent#50-521', { latitude: 1, longitude: 2 }, 50);
    await service.emitToParents('send_geolocation_to_parent#50-511', { latitude: 'north', longitude: 2 }, 50);
    await okOfDialog(page);
    // The second alert uses the same element as the first. The locator looks it up anew at each
    // check, so waiting for the text is enough to tell them apart.
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('No location data available for this profile');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('app-manage-profile')).toBeVisible();
    expect(page.url()).not.toContain('geolocation');
    // Neither rejected answer was stored, and no empty history was created on the way.
    expect((await storage(page))['geoloc-profile-51']).toBeUndefined();
  });

  test('leaving the page during the wait closes its overlay; nothing opens at 3 s', async ({
    page,
    service,
  }) => {
    await openAna(page, service, { stored: [] });
    await locationText(page).click();
    await expect(overlay(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(overlay(page)).toHaveCount(0);
    // Longer than the 3 s wait, so a timer that outlived the page would have shown its dialog or
    // opened the map by now.
    await page.waitForTimeout(3500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(page.url()).toMatch(/\/account\/family$/);
  });
});
