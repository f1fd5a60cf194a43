import type { Page } from '@playwright/test';
import { PHONES, type ServiceControl } from '../support/control';
import { expect, seedStorage, signedIn, storage, test } from '../support/fixtures';
import { PROFILE_MARKS_DONE, profilePage } from '../support/profile-page';

/**
 * Outside input cannot fill the phone's storage, and a storage that is full anyway never keeps a
 * parent from signing in.
 */

async function signInThroughApp(page: Page): Promise<void> {
  await page.goto('/auth');
  await page.locator('.landing__login').click();
  await page.locator('.login__email input').fill(PHONES.email);
  await page.locator('.login__password input').fill(PHONES.password);
  await page.locator('.login__submit').click();
  await expect(page).toHaveURL(/\/account\/family/);
  await expect(page.locator('app-family .card-name').first()).toBeVisible();
}

/** Whether one more small key still fits. */
function roomLeft(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    try {
      localStorage.setItem('__probe', 'x'.repeat(1000));
      localStorage.removeItem('__probe');
      return true;
    } catch {
      return false;
    }
  });
}

test.describe('storage limits', () => {
  test('padded location reports are kept as positions and times only; the storage never fills and sign-in still works', async ({
    page,
    service,
  }) => {
    await service.reset('phones');
    await signedIn(page, service, PHONES, { ...PROFILE_MARKS_DONE, onboarded: 'true' });
    await page.goto('/account/family');
    await page.locator('app-family .card-name', { hasText: 'Ana' }).click();
    await expect(profilePage(page).switch).toBeVisible();
    await expect
      .poll(async () => (await service.pushSubscriptions()).flatMap((client) => client.topics))
      .toContain('50.users');

    const padding = 'x'.repeat(1_200_000);
    for (let i = 0; i < 10; i++) {
      const location = JSON.stringify({
        latitude: 59 + i / 100,
        longitude: 18,
        padding,
        name: padding.slice(i),
      });
      expect(
        await service.pushTo('50.users', {
          data: { action: 'geo-report-single', location, device_id: '511' },
        }),
      ).toBe(1);
    }
    await expect
      .poll(async () => JSON.parse((await storage(page))['geoloc-profile-51'] ?? '[]').length)
      .toBe(10);

    const stored = (await storage(page))['geoloc-profile-51'];
    expect(stored.length).toBeLessThan(1000);
    for (const entry of JSON.parse(stored) as Array<Record<string, unknown>>) {
      expect(Object.keys(entry).sort()).toEqual(['date', 'latitude', 'longitude']);
    }
    expect(await roomLeft(page)).toBe(true);

    // The phone is handed on with the history kept: signing in again works.
    await page.evaluate(() => {
      localStorage.removeItem('access_token');
      localStorage.removeItem('refresh_token');
    });
    await signInThroughApp(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('with the storage filled to the quota before the app starts, a parent signs in', async ({
    page,
    service,
    consoleMessages,
  }) => {
    await service.reset('phones');
    // Location histories of an earlier version, written until the storage refuses another byte.
    await seedStorage(page, { onboarded: 'true', ...PROFILE_MARKS_DONE, login: 'someone@example.com' });
    const filled = await page.evaluate(() => {
      const entry = (size: number) =>
        JSON.stringify([{ latitude: 1, longitude: 2, date: 3, pad: 'p'.repeat(size) }]);
      let n = 0;
      for (let size = 1_000_000; size >= 1; size = Math.floor(size / 2)) {
        for (;;) {
          try {
            localStorage.setItem(`geoloc-profile-${9000 + n}`, entry(size));
            n += 1;
          } catch {
            break;
          }
        }
      }
      // Not even a token fits now.
      try {
        localStorage.setItem('access_token', 'x'.repeat(40));
        return false;
      } catch {
        return n > 0;
      }
    });
    expect(filled).toBe(true);

    await signInThroughApp(page);

    const keys = await storage(page);
    expect(keys['access_token']).toBeTruthy();
    expect(keys['refresh_token']).toBeTruthy();
    // The histories gave way to the tokens; the flags of the phone stayed.
    expect(keys['onboarded']).toBe('true');
    expect(keys['manage_profile_walkthrough']).toBe('true');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // What could not be written is named by its key alone.
    expect(consoleMessages.filter((text) => text.startsWith('storage: ')).length).toBeGreaterThan(0);
  });
});
