/*
 * Walks through the account setup page, where a family name and a timezone are entered, and checks
 * where confirming leads. Each test signs in first, opens the page through openSetup and, where a
 * timezone is needed, picks one through chooseNewYork. The next page depends on the vendor
 * settings and on the redirectFrom query, so tests set these before the page opens. A last group
 * looks at the first page of the box setup.
 */
import type { Page } from '@playwright/test';
import { expect, signedIn, test } from '../support/fixtures';

const UNVERIFIED = { email: 'new@example.com', password: 'new12345' };
/**
 * The save sends this number as timezone_id and not the name of the zone.
 */
const NEW_YORK_ID = 8;

async function openSetup(page: Page, query = ''): Promise<void> {
  await page.goto(`/account-setup${query}`);
  await expect(page.locator('app-account-setup')).toBeVisible();
  // Fields are filled only after the loading indicator has gone, so that late data cannot
  // interfere with what is typed.
  await expect(page.locator('.setup__loading')).toHaveCount(0);
}

async function chooseNewYork(page: Page): Promise<void> {
  await page.locator('.setup__search input').fill('new york');
  // The result appears only after the search delay; the click waits for it, so no explicit pause
  // is needed.
  await page.locator('.setup__result', { hasText: 'America/New_York' }).click();
}

test.describe('account setup', () => {
  test.beforeEach(async ({ page, service }) => {
    await signedIn(page, service, UNVERIFIED);
  });

  test('typing "new york" shows America/New_York once the text rested for 500 ms', async ({ page }) => {
    await openSetup(page);
    const result = page.locator('.setup__result');
    await page.locator('.setup__search input').fill('new york');
    const typedAt = Date.now();
    await page.waitForTimeout(250);
    await expect(result).toHaveCount(0);
    await expect(result).toHaveText(['America/New_York']);
    // The clock starts after fill has returned, slightly later than the text was entered, so 450
    // ms is asked for instead of the full 500.
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(450);

    await result.click();
    await expect(page.locator('.setup__search input')).toHaveValue('America/New_York');
    // Choosing a zone writes its name into the search field, and that change must not bring the
    // result list back.
    await expect(result).toHaveCount(0);
  });

  test('Confirm stays disabled until a name and a timezone are there, then saves them as typed', async ({
    page,
    service,
  }) => {
    await openSetup(page, '?last_name=Fischer');
    const confirm = page.locator('.setup__confirm');
    await expect(page.locator('.setup__family input')).toHaveValue('Fischer');
    // The name from the query is already there, so only the missing timezone keeps the button
    // disabled.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await page.locator('.setup__family input').fill(' The Fischers ');
    await chooseNewYork(page);
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
    await confirm.click();

    await expect(page).toHaveURL(/\/box-setup$/);
    const [save] = await service.journal('PATCH', '/account');
    // The blanks around the name must reach the service untrimmed.
    expect(save.body).toEqual({ name: ' The Fischers ', timezone_id: NEW_YORK_ID });

    await page.locator('.box__skip').click();
    await expect(page).toHaveURL(/\/account\/family\/new-profile$/);
  });

  // Numbers, strings and booleans all occur as the flag. The string '0' is truthy in JavaScript,
  // so a bare truth test would wrongly lead to the box setup. A missing flag counts as no support.
  for (const [settings, target] of [
    [{ supports_wifi: 0, supports_mobile: 1 }, '/account/family/new-profile'],
    [{ supports_wifi: '0' }, '/account/family/new-profile'],
    [{ supports_wifi: false }, '/account/family/new-profile'],
    [{}, '/account/family/new-profile'],
    [{ supports_wifi: true }, '/box-setup'],
    [{ supports_wifi: '1' }, '/box-setup'],
  ] as const) {
    test(`vendor settings ${JSON.stringify(settings)} lead to ${target}`, async ({ page, service }) => {
      await service.vendorSettings(settings);
      await openSetup(page);
      await page.locator('.setup__family input').fill('Fischer');
      await chooseNewYork(page);
      await page.locator('.setup__confirm').click();
      await expect(page).toHaveURL(new RegExp(`${target}$`));
    });
  }

  // A failed request is treated differently from an answer without the flag: the empty settings
  // above skip the box setup, a failure leads to it.
  test('failing vendor settings count as Wi-Fi support', async ({ page, service }) => {
    await service.fault({ method: 'GET', path: '/api/helpers/vendor/settings', times: 1, status: 500 });
    await openSetup(page);
    await page.locator('.setup__family input').fill('Fischer');
    await chooseNewYork(page);
    await page.locator('.setup__confirm').click();
    await expect(page).toHaveURL(/\/box-setup$/);
  });

  test('after the password change it leads to new-profile with redirectFrom, whatever the vendor', async ({
    page,
  }) => {
    // No vendor settings are set here, as in the test that ends on the box setup, so it is the
    // query that changes the target. It is also passed on to the next page.
    await openSetup(page, '?redirectFrom=redirect-from-change-password');
    await page.locator('.setup__family input').fill('Fischer');
    await chooseNewYork(page);
    await page.locator('.setup__confirm').click();
    await expect(page).toHaveURL(
      /\/account\/family\/new-profile\?redirectFrom=redirect-from-change-password$/,
    );
  });

  // The service's error field is shown when there is one. Otherwise a fixed text appears, and a
  // message field is not used in its place.
  for (const [name, body, message] of [
    ['with the service’s error', { error: 'Family names must be unique.' }, 'Family names must be unique.'],
    ['without an error text', { message: 'invalid' }, 'Could not create family'],
  ] as const) {
    test(`a refused save ${name} shows "${message}" and stays`, async ({ page, service }) => {
      await service.fault({ method: 'PATCH', path: '/api/account', times: 1, status: 422, body });
      await openSetup(page);
      await page.locator('.setup__family input').fill('Fischer');
      await chooseNewYork(page);
      await page.locator('.setup__confirm').click();
      await expect(page.locator('ion-alert')).toContainText(message);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/\/account-setup$/);
      await expect(page.locator('.setup__family input')).toHaveValue('Fischer');
    });
  }
});

test.describe('box setup start', () => {
  test('offers Back only when opened from the settings', async ({ page, service }) => {
    await signedIn(page, service);
    await page.goto('/box-setup');
    await expect(page.locator('.box__skip')).toHaveText('Skip');
    await expect(page.locator('.box__back')).toHaveCount(0);
    // The same address without the query has no Back button, so the query alone decides.
    await page.goto('/box-setup?settings=true');
    await expect(page.locator('.box__back')).toHaveText('Back');
  });
});
