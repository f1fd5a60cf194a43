/*
 * Walks through the forced password change: a migrated account signs in with its old password,
 * lands on the change form and reaches the account setup once the service has taken the new one.
 * openChange brings every test to the form, and the tests that submit it compare the page's
 * storage, the secure store and the service's journal of requests. Until the change has succeeded
 * no token may be in storage, so the tokens needed for comparison are caught from the sign-in
 * responses.
 */
import type { Page } from '@playwright/test';
import { expect, storage, test } from '../support/fixtures';

const SHOTS = 'e2e/.artifacts/screenshots';
const MIGRATED = { email: 'migrated@example.com', password: 'old-pass1' };
const NEW_PASSWORD = 'new-pass2';

interface Tokens {
  access_token: string;
  refresh_token: string;
}

/**
 * The values are copied out of the page at the time of the call, so a later state needs a new
 * call.
 */
const secureValues = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __e2e: { secureStore: { values: Record<string, string> } } }).__e2e.secureStore
        .values,
  );

/** Signs the migrated parent in on the sign-in page, as a parent would; gives the tokens the page stored. */
async function openChange(page: Page): Promise<Tokens[]> {
  // The listener stays on the page after this function returns, and the caller holds the same
  // array. In the first test issued[0] comes from the sign-in with the old password, and issued[1]
  // is added later by the sign-in that follows the change.
  const issued: Tokens[] = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('/api/auth/login') && response.status() === 200) {
      issued.push((await response.json()) as Tokens);
    }
  });
  await page.goto('/auth/login');
  await page.locator('.login__email input').fill(MIGRATED.email);
  await page.locator('.login__password input').fill(MIGRATED.password);
  await page.locator('.login__submit').click();
  await expect(page).toHaveURL(/\/auth\/change-password\?/);
  await expect(page.locator('app-change-password')).toBeVisible();
  return issued;
}

/**
 * `retype` defaults to `next`, so one value fills both fields alike; a mismatch has to be passed
 * explicitly.
 */
async function fillForm(page: Page, next = NEW_PASSWORD, retype = next): Promise<void> {
  await page.locator('.change__new input').fill(next);
  await page.locator('.change__retype input').fill(retype);
  await page.locator('.change__check--terms').click();
  await page.locator('.change__check--privacy').click();
}

const submit = (page: Page) => page.locator('.change__submit');

/**
 * Both keys must be absent: an empty string left under either of them would fail too.
 */
async function expectNoTokens(page: Page): Promise<void> {
  const stored = await storage(page);
  expect(stored['access_token']).toBeUndefined();
  expect(stored['refresh_token']).toBeUndefined();
}

test.describe('forced password change', () => {
  test('the change carries the old bearer token; the new password signs in and opens the account setup', async ({
    page,
    service,
    consoleMessages,
  }) => {
    const issued = await openChange(page);
    await expectNoTokens(page);
    expect(new URL(page.url()).searchParams.get('email')).toBe(MIGRATED.email);
    await expect(page.locator('app-change-password ion-title')).toHaveText('Change Password');

    // Every control must be filled or ticked; one character is enough for the page.
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    // The two entries differ on purpose: 'n' and 'm' still enable the button, so equal passwords
    // are no condition for it.
    await page.locator('.change__new input').fill('n');
    await page.locator('.change__retype input').fill('m');
    await page.locator('.change__check--terms').click();
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    await page.locator('.change__check--privacy').click();
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('.change__check--privacy')).toHaveClass(/checkbox-checked/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/change-password-en.png` });
    await page.locator('.change__new input').fill(NEW_PASSWORD);
    await page.locator('.change__retype input').fill(NEW_PASSWORD);

    // Drops the sign-in made by openChange. Without this, its POST would stand first in the list
    // of calls below.
    await service.clearJournal();
    await submit(page).click();
    await expect(page).toHaveURL(/\/account-setup\?redirectFrom=redirect-from-change-password$/);
    await expect(page.locator('app-account-setup')).toBeVisible();
    await expect(page.locator('app-change-password, app-login')).toHaveCount(0);

    // Reads are left out because only the order of the writes matters: first the change, then the
    // sign-in with the new password.
    const calls = (await service.journal()).filter(
      (entry) => entry.kind === 'http' && entry.method !== 'GET',
    );
    expect(calls.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'PATCH /api/user/password',
      'POST /api/auth/login',
    ]);
    // This token was absent from storage before the submit, so the page had to hold it elsewhere
    // to send it now.
    expect(calls[0].headers?.['authorization']).toBe(`Bearer ${issued[0].access_token}`);
    expect(calls[0].body).toEqual({
      current_password: MIGRATED.password,
      new_password: NEW_PASSWORD,
      new_password_confirmation: NEW_PASSWORD,
    });
    expect(calls[1].body).toEqual({ username: MIGRATED.email, password: NEW_PASSWORD });

    // Storage must hold the tokens of the second sign-in, not those that authorised the change.
    // The new password may be in the secure store, but not in storage or on the console.
    const stored = await storage(page);
    expect(stored['access_token']).toBe(issued[1].access_token);
    expect(stored['refresh_token']).toBe(issued[1].refresh_token);
    expect(JSON.stringify(stored)).not.toContain(NEW_PASSWORD);
    expect(await secureValues(page)).toEqual({ login_password: NEW_PASSWORD });
    expect(consoleMessages.join('\n')).not.toMatch(/old-pass1|new-pass2/);

    // The service takes the new password from now on.
    await expect(service.login(MIGRATED.email, NEW_PASSWORD)).resolves.toBeTruthy();
  });

  test('a refused change shows the alert, leaves no token stored, and a new attempt sends the same token again', async ({
    page,
    service,
  }) => {
    const issued = await openChange(page);
    await fillForm(page);
    // `times: 1` spends the fault on the first PATCH, so the second submit reaches the service
    // normally.
    await service.fault({
      method: 'PATCH',
      path: '/api/user/password',
      times: 1,
      status: 422,
      body: { errors: { new_password: ['Too weak.'] } },
    });
    await submit(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Cannot change the password');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNoTokens(page);
    // The service refused the change, so the old password is still the one that signs in and must
    // stay in the secure store.
    expect(await secureValues(page)).toEqual({ login_password: MIGRATED.password });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('.change__new input')).toHaveValue(NEW_PASSWORD);

    // A second attempt puts the same held tokens back.
    await submit(page).click();
    await expect(page).toHaveURL(/\/account-setup\?/);
    // The journal counts the refused attempt as well, which makes index 1 the retry.
    const changes = await service.journal('PATCH', '/user/password');
    expect(changes).toHaveLength(2);
    expect(changes[1].headers?.['authorization']).toBe(`Bearer ${issued[0].access_token}`);
  });

  test('a refused sign-in after the change keeps the new password for the next attempt and stores no token', async ({
    page,
    service,
  }) => {
    await openChange(page);
    await fillForm(page);
    // Only the sign-in after the change fails here; the PATCH before it goes through. The two
    // sides would disagree if the page kept treating old-pass1 as the current password.
    await service.fault({ method: 'POST', path: '/api/auth/login', times: 1, status: 500 });
    await submit(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Cannot change the password');
    await expectNoTokens(page);
    // Already moved from old-pass1 to new-pass2, although the whole attempt ended in an alert.
    expect(await secureValues(page)).toEqual({ login_password: NEW_PASSWORD });
    await alert.getByRole('button', { name: 'OK' }).click();

    // The service already holds the new password: the retry sends it as the current one.
    await submit(page).click();
    await expect(page).toHaveURL(/\/account-setup\?redirectFrom=redirect-from-change-password$/);
    const changes = await service.journal('PATCH', '/user/password');
    expect((changes[1].body as { current_password: string }).current_password).toBe(NEW_PASSWORD);
  });

  test('leaving the page leaves the parent signed out', async ({ page }) => {
    await openChange(page);
    await page.locator('app-change-password app-back-button').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expectNoTokens(page);
    // A full load of an inner page drops whatever the app held in memory. Ending at /auth shows
    // that nothing stored signs the parent in again.
    await page.goto('/account');
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('the terms and privacy rows open the vendor’s documents', async ({ page }) => {
    await openChange(page);
    await page.locator('.change__doc--terms').click();
    await page.locator('.change__doc--privacy').click();
    const opened = await page.evaluate(
      () =>
        (window as unknown as { __e2e: { outsideLinks: { opened: string[] } } }).__e2e.outsideLinks.opened,
    );
    // The list is compared in order, so each row must open its own document, terms first.
    expect(opened).toEqual(['https://lumora.example/terms', 'https://lumora.example/privacy']);
    // A tap on the row's text does not tick its box.
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  });
});
