/*
 * Drives the app in a browser to check where a parent with a session ends up. One test signs in
 * through the form and goes back, a loop stores a session first and opens the signed-out
 * addresses, and the last signs out and opens "/" again. Addresses and element counts are checked
 * together, because Ionic can keep earlier pages in the DOM below the visible one.
 */
import { DEMO } from '../support/control';
import { expect, seedStorage, signedIn, test } from '../support/fixtures';

/**
 * Stored as done so that the coach marks of the family tab do not cover the page under test.
 */
const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};

test.describe('a signed-in parent never meets the signed-out screens', () => {
  test('Back from the Family tab, after signing in, stays on the Family tab', async ({ page }) => {
    await seedStorage(page, { onboarded: 'true', ...MARKS_DONE });
    await page.goto('/auth');
    await page.locator('.landing__login').click();
    await page.locator('.login__email input').fill(DEMO.email);
    await page.locator('.login__password input').fill(DEMO.password);
    await page.locator('.login__submit').click();
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(page.locator('app-family .card').first()).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(page.locator('app-family .card').first()).toBeVisible();
    // A visible card does not prove that the sign-in page has left the stack, so its element must
    // be gone too.
    await expect(page.locator('app-login')).toHaveCount(0);
  });

  for (const path of ['/', '/auth', '/auth/login']) {
    test(`"${path}" with a session stored opens the Family tab as the only page`, async ({
      page,
      service,
    }) => {
      await signedIn(page, service, DEMO, { onboarded: 'true', ...MARKS_DONE });
      await page.goto(path);
      await expect(page).toHaveURL(/\/account\/family$/);
      await expect(page.locator('app-family .card').first()).toBeVisible();
      await expect(page.locator('app-authentication, app-login')).toHaveCount(0);
    });
  }

  test('after a sign-out "/" shows the landing page again', async ({ page, service }) => {
    await signedIn(page, service, DEMO, { onboarded: 'true', ...MARKS_DONE });
    await page.goto('/account/settings');
    await page.locator('.settings__sign-out').click();
    await expect(page).toHaveURL(/\/auth$/);
    // The fresh load shows that the sign-out lasts: with a session still stored, "/" would open
    // the Family tab as in the loop above.
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('app-authentication .landing__login')).toBeVisible();
  });
});
