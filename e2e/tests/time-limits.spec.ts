import type { Page } from '@playwright/test';
import { DEMO } from '../support/control';
import { expect, signedIn, storage, test } from '../support/fixtures';

/** Requests whose reply does not come end after the configured limit, through the page's failure path. */

const LIMIT_MS = 2_000;
/**
 * Well above the 2,000 ms limit, so an alert that shows earlier than this cannot come from the
 * held reply.
 */
const HELD_MS = 25_000;

async function shortenLimit(page: Page): Promise<void> {
  // The app creates the handle while it starts, so writing to it straight after the navigation
  // could come too early.
  await page.waitForFunction(
    () => !!(window as unknown as { __e2e?: { timeLimits?: unknown } }).__e2e?.timeLimits,
  );
  await page.evaluate((ms) => {
    (window as unknown as { __e2e: { timeLimits: { request: number } } }).__e2e.timeLimits.request = ms;
  }, LIMIT_MS);
}

/**
 * Ionic marks overlays that are not shown with the overlay-hidden class; they may still be in the
 * DOM and must not count.
 */
const overlay = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

test.describe('request time limits', () => {
  test('a sign-in reply held past the limit closes the overlay, shows the sign-in alert, and a second try works', async ({
    page,
    service,
  }) => {
    await page.goto('/auth/login');
    await shortenLimit(page);
    // With times set to 1 the fault is used up by the first attempt, and the second sign-in gets a
    // normal reply.
    await service.fault({ method: 'POST', path: '/api/auth/login', delayMs: HELD_MS, times: 1 });
    await page.locator('.login__email input').fill(DEMO.email);
    await page.locator('.login__password input').fill(DEMO.password);
    const started = Date.now();
    await page.locator('.login__submit').click();
    await expect(overlay(page)).toBeVisible();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Cannot login with these Credentials');
    // Less than 25 seconds since the click shows that the limit ended the wait and not the late
    // reply.
    expect(Date.now() - started).toBeLessThan(HELD_MS);
    await expect(overlay(page)).toHaveCount(0);
    // An attempt that ran out of time must leave no token behind.
    expect((await storage(page))['access_token']).toBeUndefined();
    await alert.getByRole('button', { name: 'OK' }).click();

    // The inputs are not filled again, so this also relies on the form keeping its values after
    // the failure.
    await page.locator('.login__submit').click();
    await expect(page).toHaveURL(/\/account\/family$/);
  });

  test('a profile load held past the limit ends its placeholder with the page alert', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, DEMO, { manage_profile_walkthrough: 'true' });
    await page.goto('/account/family');
    await shortenLimit(page);
    await service.fault({ method: 'GET', path: '/api/account/profile/101', delayMs: HELD_MS, times: 1 });
    // Moves inside the running app, because page.goto would load it afresh and bring back the
    // normal limit.
    await page.evaluate(() =>
      (window as unknown as { __e2e: { nav: { forward(url: string): Promise<boolean> } } }).__e2e.nav.forward(
        '/profiles/profile/101',
      ),
    );
    // Ten seconds leave room for the 2-second limit and still end long before the 25-second reply.
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Could not load profile', {
      timeout: 10_000,
    });
    await expect(page.locator('app-manage-profile app-skeleton-loader')).toHaveCount(0);
  });
});
