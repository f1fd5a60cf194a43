/*
 * Takes the forgotten-password page from the landing page through to the reset request and its
 * possible answers: accepted, unknown address, rejected input, server error and no connection.
 * Each test enters through `openForgot`, then sets a fault if it needs one, submits, and compares
 * the overlays and the address with the requests the service recorded. Delays in the faults hold a
 * reply back so that the state in between can be seen.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../support/control';
import { expect, test } from '../support/fixtures';

const SHOTS = 'e2e/.artifacts/screenshots';
/**
 * The line break and the space after it do no harm: `toHaveText` folds runs of white space into
 * one space before comparing with a string.
 */
const SENT =
  'If your account exists, you will receive an email with\n further instructions on how to reset your password.';

const field = (page: Page) => page.locator('.forgot__email input');
const request = (page: Page) => page.locator('.forgot__submit');
/**
 * The element exists only while there is an error, so the tests check for its absence with a count
 * of 0.
 */
const errorLine = (page: Page) => page.locator('.forgot__error');

/**
 * Reaches the page by clicks, as a user would, instead of opening its address directly. It returns
 * only when both the address and the component are there, so callers can fill in the field at
 * once.
 */
async function openForgot(page: Page): Promise<void> {
  await page.goto('/auth');
  await page.locator('.landing__login').click();
  await page.locator('.login__forgot').click();
  await expect(page).toHaveURL(/\/auth\/forgot$/);
  await expect(page.locator('app-forgot-password')).toBeVisible();
}

test.describe('forgotten password', () => {
  test('the page asks for the e-mail; Request is usable only with text in the field', async ({ page }) => {
    await openForgot(page);
    await expect(page.locator('.forgot__title')).toHaveText('Forgot Password');
    await expect(page.locator('.forgot__hint')).toHaveText(
      'Enter your email below and tap Request Password.',
    );
    await expect(request(page)).toHaveText('Request password');
    await expect(request(page)).toHaveAttribute('aria-disabled', 'true');
    // A single space is enough to enable the button: the page checks only that the field is not
    // empty and leaves judging the address to the service.
    await field(page).fill(' ');
    await expect(request(page)).not.toHaveAttribute('aria-disabled', 'true');
    await field(page).fill('');
    await expect(request(page)).toHaveAttribute('aria-disabled', 'true');
    await field(page).fill('x');
    await page.screenshot({ path: `${SHOTS}/forgot-password-en.png` });

    await page.locator('.forgot__back').click();
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('app-authentication')).toBeVisible();
  });

  // Both cases run the same body and expect the same text, so that the answer does not reveal
  // whether an account exists.
  for (const [name, email] of [
    ['a known e-mail', DEMO.email],
    ['an e-mail the service does not know (404)', 'nobody@example.com'],
  ]) {
    test(`${name} gets the same confirmation and the way back to /auth`, async ({ page, service }) => {
      await openForgot(page);
      // The rule names no status, only a delay. Half a second keeps the loading overlay up long
      // enough to be checked.
      await service.fault({
        method: 'POST',
        path: '/api/user/password/reset-request',
        times: 1,
        delayMs: 500,
      });
      await field(page).fill(email);
      await request(page).click();
      await expect(page.locator('ion-loading')).toContainText('Establishing remotes...');

      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Success..');
      await expect(alert.locator('.alert-message')).toHaveText(SENT);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The address has to change while the alert is still open, so this is checked before OK is
      // clicked.
      await expect(page).toHaveURL(/\/auth$/);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('app-authentication')).toBeVisible();
      await expect(page.locator('app-forgot-password')).toHaveCount(0);
      await expect(errorLine(page)).toHaveCount(0);

      const [sent] = await service.journal('POST', '/user/password/reset-request');
      expect(sent.body).toEqual({ email });
    });
  }

  test('a 422 shows the service’s first line under the field and keeps the text', async ({
    page,
    service,
  }) => {
    await openForgot(page);
    await field(page).fill('ana@');
    await request(page).click();
    await expect(errorLine(page)).toHaveText('The email must be a valid email address.');
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
    await expect(field(page)).toHaveValue('ana@');
    await expect(page).toHaveURL(/\/auth\/forgot$/);
    await page.screenshot({ path: `${SHOTS}/forgot-password-422-en.png` });

    // The next request clears the line first.
    await service.fault({ method: 'POST', path: '/api/user/password/reset-request', times: 1, delayMs: 400 });
    await field(page).fill(DEMO.email);
    await request(page).click();
    await expect(errorLine(page)).toHaveCount(0);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Success..');
  });

  for (const fault of [
    { name: 'a 500 without field errors', rule: { status: 500, body: { message: 'Server Error' } } },
    // The browser retries a dropped request on its own: it stays dropped until cleared.
    { name: 'no network', rule: { drop: true, times: undefined } },
  ]) {
    test(`${fault.name} closes the overlay, shows nothing and leaves Request usable`, async ({
      page,
      service,
    }) => {
      await openForgot(page);
      await service.fault({
        method: 'POST',
        path: '/api/user/password/reset-request',
        times: 1,
        ...fault.rule,
      });
      await field(page).fill(DEMO.email);
      const sent = async () => (await service.journal('POST', '/user/password/reset-request')).length;
      await request(page).click();
      // Makes sure a request really went out before checking that nothing is shown. Because of the
      // browser's own retries the number is open, so the check asks only for more than zero.
      await expect.poll(sent).toBeGreaterThan(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(errorLine(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/auth\/forgot$/);
      await expect(request(page)).not.toHaveAttribute('aria-disabled', 'true');

      await service.clearFaults();
      // Retries make the count so far unpredictable, so it is noted first and the new attempt must
      // add exactly one.
      const before = await sent();
      await request(page).click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Success..');
      expect(await sent()).toBe(before + 1);
    });
  }
});
