/*
 * Checks what the app does when it comes back after a given time hidden, with Playwright's fake
 * clock in place of real waiting. The clock is installed before a page is opened; pauseThenResume
 * then stops it, hides the page, jumps ahead and shows the page again. Each test prepares a
 * session or none first, and afterwards reads the URL, the logout journal and, where tokens
 * matter, the storage.
 */
import { expect, setVisibility, signedIn, storage, test } from '../support/fixtures';

/**
 * 15 minutes: 15 * 60 * 1000 ms. The limit is inclusive, as the tests at LIMIT and LIMIT - 1 show.
 */
const LIMIT = 900_000;

test.describe('coming back from the background', () => {
  async function pauseThenResume(page: import('@playwright/test').Page, afterMs: number) {
    // The clock can only be moved forward, so this must come within the minute after the installed
    // 09:59. Standing still, it makes the time hidden exactly afterMs.
    await page.clock.pauseAt(new Date('2026-03-02T10:00:00Z'));
    await setVisibility(page, 'hidden');
    await page.clock.fastForward(afterMs);
    await setVisibility(page, 'visible');
    // Time has to run again, or timers the app starts after the return would never fire.
    await page.clock.resume();
  }

  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-02T09:59:00Z') });
  });

  test('exactly 15 minutes with a token signs out once and opens /auth/login with no way back', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await page.goto('/account');
    await expect(page.locator('app-family')).toBeVisible();
    await service.clearJournal();

    await pauseThenResume(page, LIMIT);

    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(await service.journal('POST', '/auth/logout')).toHaveLength(1);
    const stored = await storage(page);
    expect(stored['access_token']).toBeUndefined();
    expect(stored['refresh_token']).toBeUndefined();
    // The moment of hiding is stored as milliseconds and outlives the sign-out.
    expect(Number(stored['onPauseTime'])).toBe(new Date('2026-03-02T10:00:00Z').getTime());

    await page.goBack();
    await expect(page).not.toHaveURL(/\/account/);
  });

  test('one millisecond short of 15 minutes does nothing', async ({ page, service }) => {
    await signedIn(page, service);
    await page.goto('/account');
    await expect(page.locator('app-family')).toBeVisible();
    await service.clearJournal();

    await pauseThenResume(page, LIMIT - 1);

    // Nothing happening gives no event to wait for, so a short fixed wait leaves room for a wrong
    // sign-out to show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/account\/family$/);
    expect(await service.journal('POST', '/auth/logout')).toHaveLength(0);
    expect((await storage(page))['access_token']).toBeTruthy();
  });

  test('without a token nothing is sent and nothing opens', async ({ page, service }) => {
    await page.goto('/auth');
    await expect(page.locator('app-authentication')).toBeVisible();
    await service.clearJournal();

    // An hour is far past the limit, so the missing token is what keeps the app quiet.
    await pauseThenResume(page, 60 * 60 * 1000);

    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/auth$/);
    expect(await service.journal('POST', '/auth/logout')).toHaveLength(0);
  });

  // Makes one test per kind of failure; the rule is spread into the fault for the single logout
  // request.
  for (const fault of [
    { name: 'answering 500', rule: { status: 500 } },
    { name: 'dropped', rule: { drop: true } },
  ]) {
    test(`a sign-out ${fault.name} still removes the tokens and opens /auth/login`, async ({
      page,
      service,
    }) => {
      await signedIn(page, service);
      await page.goto('/account');
      await expect(page.locator('app-family')).toBeVisible();
      await service.fault({ method: 'POST', path: '/api/auth/logout', times: 1, ...fault.rule });

      await pauseThenResume(page, LIMIT + 5000);

      await expect(page).toHaveURL(/\/auth\/login$/);
      const stored = await storage(page);
      expect(stored['access_token']).toBeUndefined();
      expect(stored['refresh_token']).toBeUndefined();
    });
  }
});
