/*
 * Runs the main features against the seeded demo family, so that changes to its data or to the
 * pages that show it are noticed. The profile tests sign in, wait until the Family tab has
 * registered with the service, and only then open a child's profile. The report tests read the
 * service directly for all children and then the page for one of them. Names, ids and figures are
 * fixed expectations and must change together with the seed.
 */
import type { Page } from '@playwright/test';
import { DEMO, type ServiceControl, VENDOR_KEY } from '../support/control';
import { expect, signedIn, test, transitionsDone } from '../support/fixtures';
import { mapView } from '../support/geolocation';
import { PROFILE_MARKS_DONE, profilePage } from '../support/profile-page';

/**
 * The demo family that `npm start` serves: a newcomer can try each main feature on it.
 */

async function openFromFamily(page: Page, service: ServiceControl, name: string): Promise<void> {
  await signedIn(page, service, DEMO, PROFILE_MARKS_DONE);
  await page.goto('/account/family');
  // The family's pushes and realtime room are joined from the Family tab.
  await expect.poll(async () => (await service.pushSubscriptions())[0]?.topics).toContain('10.users');
  // The click leaves the Family tab, so it comes after the subscription has been seen; leaving
  // sooner could cut the joining short.
  await page.locator('app-family .card', { hasText: name }).click();
  await expect(profilePage(page).switch).toBeVisible();
  await transitionsDone(page);
}

test.describe('the demo family', () => {
  test('Lily has access times: her rules switch turns the rules off and on again', async ({
    page,
    service,
  }) => {
    await openFromFamily(page, service, 'Lily');
    await expect(profilePage(page).iatRows).toHaveCount(2);
    await expect(profilePage(page).caption).toHaveText('Rules Applied');

    // Each click is followed by a wait for the new caption, so the second one acts on a settled
    // switch.
    await profilePage(page).switch.click();
    await expect(profilePage(page).caption).toHaveText('Rules Not Applied');
    await profilePage(page).switch.click();
    await expect(profilePage(page).caption).toHaveText('Rules Applied');
    // The journal keeps the order of the requests: off sends disable, on sends enable, and nothing
    // else is patched.
    expect((await service.journal('PATCH')).map((entry) => entry.path)).toEqual([
      '/api/account/profile/101/disable',
      '/api/account/profile/101/enable',
    ]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test("Lily's phone answers a location request within the wait: the map opens with its marker", async ({
    page,
    service,
  }) => {
    await openFromFamily(page, service, 'Lily');
    await page.locator('app-manage-profile .location__text').click();
    // The short limit is part of the check: an answer that takes longer than 2.5 seconds fails.
    await expect(page).toHaveURL(/\/geolocation\?profile=Lily&lat=40\.7484&long=-73\.9857&isHistory=false$/, {
      timeout: 2_500,
    });
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    expect(await mapView(page)).toMatchObject({
      markers: [{ at: '40.7484,-73.9857', icon: 'circleLocation.svg' }],
      heading: 'Current location',
    });
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('every child has entries in every report period', async ({ service }) => {
    // Asks the service over HTTP without a page, so an empty list is traced to the data and not to
    // its display.
    const tokens = await service.login(DEMO.email, DEMO.password);
    for (const path of ['daily/gen', 'weekly', 'monthly']) {
      const response = await fetch(`${service.url}/analytics/report/${path}`, {
        headers: { authorization: `Bearer ${tokens.access_token}`, 'x-api-key': VENDOR_KEY },
      });
      expect(response.status).toBe(200);
      const report = (await response.json()) as { profiles: Array<Record<string, unknown[]>> };
      // Compares ids in order, so a missing or additional child fails before the lists are looked
      // at.
      expect(report.profiles.map((child) => child['profileId'])).toEqual([101, 102, 103]);
      for (const child of report.profiles) {
        for (const list of ['categories', 'devices', 'apps']) {
          expect(child[list].length, `${path} ${String(child['profileName'])} ${list}`).toBeGreaterThan(0);
        }
      }
    }
  });

  test("Mia's report shows her categories, devices and apps", async ({ page, service }) => {
    await signedIn(page, service, DEMO, PROFILE_MARKS_DONE);
    await page.goto('/account/reports');
    const reports = page.locator('app-reports');
    await reports.locator('.reports__profile').click();
    await reports.locator('.reports__profile-choice', { hasText: 'Mia' }).click();
    await expect(reports.locator('.reports__profile')).toHaveText('Mia');
    // With an array, toHaveText checks the number and the order of the entries as well as their
    // text.
    await expect(reports.locator('.reports__categories .legend li')).toHaveText([
      'Education',
      'Video Streaming',
      'Others',
    ]);
    await expect(reports.locator('.reports__devices .legend li')).toHaveText(["Mia's Phone"]);
    await expect(reports.locator('.apps__row')).toHaveText([/Duolingo\s*0h 7 min/, /YouTube\s*0h 5 min/]);
  });
});
