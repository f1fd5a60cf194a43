/*
 * Walks through sign-in as a parent sees it: the landing page, the password form and the
 * fingerprint offer. Results are checked from three sides: what the page shows, what the browser
 * and the secure store keep, and which requests the service's journal recorded. The fingerprint
 * reader and the secure store are test layers under `window.__e2e`, reached through `platform` and
 * `readPlatform` once a page is loaded. Checks that read storage or the journal once come after an
 * assertion that waits for the page to react.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../support/control';
import { expect, storage, test } from '../support/fixtures';

/**
 * Describes just the parts of `window.__e2e` used here. Nothing checks it against the real object
 * at run time, so it must be kept in step by hand.
 */
interface Handles {
  biometric: { available: boolean | 'error'; outcome: 'pass' | 'fail'; prompts: unknown[] };
  secureStore: { values: Record<string, string> };
}

/** Sets up the test platform layers of the running app. */
async function platform(page: Page, change: (e2e: Handles) => void): Promise<void> {
  // Sends the function's source text and calls it in the browser, so it becomes `((e2e) =>
  // …)(window.__e2e)`. It therefore can't use imports or variables of this file: a mention of
  // `DEMO` inside it would throw a ReferenceError in the page.
  await page.evaluate(`(${change.toString()})(window.__e2e)`);
}

async function readPlatform<T>(page: Page, read: (e2e: Handles) => T): Promise<T> {
  // The same route as `platform`, but with a result. The value is copied back to the test, so it
  // must be plain data, and the cast to `T` is not checked.
  return page.evaluate(`(${read.toString()})(window.__e2e)`) as Promise<T>;
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/auth');
  await page.locator('.landing__login').click();
  // The fields are filled right after this by the callers, so the helper ends only when the login
  // page is on screen.
  await expect(page.locator('app-login')).toBeVisible();
}

/**
 * Only submits the form. It doesn't wait for an answer, because callers expect different ones: the
 * account page, the password change or an alert.
 */
async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await page.locator('.login__email input').fill(email);
  await page.locator('.login__password input').fill(password);
  await page.locator('.login__submit').click();
}

test.describe('sign-in landing', () => {
  test('shows Log In, Register and the footer with version, vendor and rights', async ({ page }) => {
    await page.goto('/auth');
    await expect(page.locator('.landing__login')).toHaveText('Log In');
    await expect(page.locator('.landing__register')).toHaveText('Register');
    await expect(page.locator('.landing__footer')).toHaveText(/1\.0\.0\s·\sLumora\s·\sAll Rights Reserved/);
    await page.locator('.landing__register').click();
    await expect(page).toHaveURL(/\/auth\/register$/);
  });
});

test.describe('sign-in with password', () => {
  test('an empty field sends nothing and shows nothing', async ({ page, service }) => {
    await openLogin(page);
    // Empties the journal so that the count below covers only the two attempts of this test.
    await service.clearJournal();
    await page.locator('.login__email input').fill(DEMO.email);
    await page.locator('.login__submit').click();
    // The first attempt had an e-mail and no password; this one swaps them, so both empty-field
    // cases are covered before the single check.
    await page.locator('.login__email input').fill('');
    await page.locator('.login__password input').fill(DEMO.password);
    await page.locator('.login__submit').click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // request or overlay time to appear.
    await page.waitForTimeout(300);
    expect(await service.journal('POST', '/auth/login')).toHaveLength(0);
    await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
  });

  test('a good sign-in keeps tokens and e-mail, never the password, and lands on /account as root', async ({
    page,
    service,
    consoleMessages,
  }) => {
    await openLogin(page);
    await signInWith(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/account\/family$/);
    const stored = await storage(page);
    expect(stored['access_token']).toBeTruthy();
    expect(stored['refresh_token']).toBeTruthy();
    expect(stored['login']).toBe(DEMO.email);
    // Searching the whole storage as one string finds the password under whatever key it might be
    // kept, also inside a stored JSON value.
    expect(JSON.stringify(stored)).not.toContain(DEMO.password);
    // Compares the full contents, so a further entry in the secure store would fail the test as
    // well.
    expect(await readPlatform(page, (e2e) => e2e.secureStore.values)).toEqual({
      login_password: DEMO.password,
    });
    // The sign-in pages are gone from the stack: nothing to go back to.
    await expect(page.locator('app-login')).toHaveCount(0);
    await expect(page.locator('app-authentication')).toHaveCount(0);
    const [login] = await service.journal('POST', '/auth/login');
    expect(login.body).toEqual({ username: DEMO.email, password: DEMO.password });
    // One by the sign-in, one by the family page's temporary-account check.
    await expect.poll(async () => (await service.journal('GET', '/user/me')).length).toBe(2);
    expect(consoleMessages.join('\n')).not.toContain(DEMO.password);
  });

  test('a migrated account lands on the password change with its e-mail', async ({ page }) => {
    await openLogin(page);
    await signInWith(page, 'migrated@example.com', 'old-pass1');
    await expect(page).toHaveURL(/\/auth\/change-password\?/);
    // `searchParams` decodes the value, so the check holds whether the address has `@` or `%40`.
    expect(new URL(page.url()).searchParams.get('email')).toBe('migrated@example.com');
  });

  test('a wrong password shows the alert and stores nothing', async ({ page }) => {
    await openLogin(page);
    await signInWith(page, DEMO.email, 'wrong-password');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Cannot login with these Credentials');
    await expect(alert).toContainText('Sorry!');
    // Read only after the alert is visible. Earlier, the storage would be empty simply because the
    // answer had not come yet.
    const stored = await storage(page);
    expect(stored['access_token']).toBeUndefined();
    expect(stored['login']).toBeUndefined();
    expect(await readPlatform(page, (e2e) => e2e.secureStore.values)).toEqual({});
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('.login__email input')).toHaveValue(DEMO.email);
  });

  test('a failing `me` after a good sign-in removes the tokens again', async ({ page, service }) => {
    // The login request itself succeeds and only the next call, for the user, gets a 500, once. So
    // the sign-in fails after tokens were issued. Fault paths include the `/api` prefix, while
    // journal lookups leave it out.
    await service.fault({ method: 'GET', path: '/api/user/me', times: 1, status: 500 });
    await openLogin(page);
    await signInWith(page, DEMO.email, DEMO.password);
    await expect(page.locator('ion-alert')).toContainText('Cannot login with these Credentials');
    const stored = await storage(page);
    expect(stored['access_token']).toBeUndefined();
    expect(stored['refresh_token']).toBeUndefined();
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
});

test.describe('sign-in with the fingerprint', () => {
  test('a first visit offers no fingerprint, even with a reader', async ({ page }) => {
    await page.goto('/auth');
    // Set on the landing page, before the login page opens, so that the reader is already
    // available when that page appears. Moving on by click keeps the same `window` and with it
    // this setting.
    await platform(page, (e2e) => (e2e.biometric.available = true));
    await page.locator('.landing__login').click();
    await expect(page.locator('app-login')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.locator('.login__fingerprint')).toHaveCount(0);
    await expect(page.locator('.login__email input')).toHaveValue('');
  });

  test('after one password sign-in the next visit prefills the e-mail and signs in by fingerprint', async ({
    page,
    service,
    consoleMessages,
  }) => {
    await openLogin(page);
    await signInWith(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/account\/family$/);
    await platform(page, (e2e) => (e2e.biometric.available = true));

    // The next visit of a signed-in parent is after a sign-out: Back no longer shows the page.
    await page.locator('ion-tab-button[tab="settings"]').click();
    await page.locator('.settings__sign-out').click();
    await expect(page).toHaveURL(/\/auth$/);
    await page.locator('.landing__login').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('.login__email input')).toHaveValue(DEMO.email);
    await expect(page.locator('.login__password input')).toHaveValue('');
    const offer = page.locator('.login__fingerprint');
    await expect(offer).toHaveText('Login with Fingerprint Access');

    // Drops the earlier password sign-in from the journal, so the first login request found below
    // is the one made by fingerprint.
    await service.clearJournal();
    await offer.click();
    await expect(page).toHaveURL(/\/account\/family$/);
    // Comparing the whole list also proves that the user was prompted exactly once.
    expect(await readPlatform(page, (e2e) => e2e.biometric.prompts)).toEqual([
      { description: 'Use your fingerprint to login', passcodeFallback: false },
    ]);
    const [login] = await service.journal('POST', '/auth/login');
    // The password field was empty before the tap, yet the request carries the password: it comes
    // from the entry that the first sign-in left in the secure store.
    expect(login.body).toEqual({ username: DEMO.email, password: DEMO.password });
    expect(consoleMessages.join('\n')).not.toContain(DEMO.password);
  });

  test('a cancelled fingerprint prompt leaves the page as it was', async ({ page, service }) => {
    await page.goto('/auth');
    // Prepares what an earlier password sign-in would leave behind, together with the e-mail set
    // below, plus a reader whose prompt fails. The password is written out because this function
    // runs in the browser.
    await platform(page, (e2e) => {
      e2e.biometric.available = true;
      e2e.biometric.outcome = 'fail';
      e2e.secureStore.values['login_password'] = 'demo1234';
    });
    await page.evaluate(() => localStorage.setItem('login', 'parent@example.com'));
    await page.locator('.landing__login').click();
    await page.locator('.login__fingerprint').click();
    await page.waitForTimeout(300);
    // A failed prompt must not lead to a request, even though a stored password is at hand.
    expect(await service.journal('POST', '/auth/login')).toHaveLength(0);
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
});
