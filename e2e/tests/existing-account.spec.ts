/*
 * Drives the pages that take over when someone who already has an account tries to register:
 * signing in with the known password, then completing a temporary account, changing a migrated
 * password or landing on the account pages. The sign-in group starts signed out and hands the
 * e-mail on through the query alone, while the completion group starts from a session seeded
 * before each test. Faults are queued on the service before the click that is to meet them,
 * because each one answers a single request. What a page sent is read afterwards from the
 * service's journal, and what it kept from the browser's storage.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../support/control';
import { expect, signedIn, storage, test } from '../support/fixtures';

const SHOTS = 'e2e/.artifacts/screenshots';
const TEMP = { email: 'temp@example.com', password: 'temp1234' };
const MIGRATED = { email: 'migrated@example.com', password: 'old-pass1' };

const password = (page: Page) => page.locator('.temp__password input');
const confirmation = (page: Page) => page.locator('.temp__confirm input');
const logIn = (page: Page) => page.locator('.temp__submit');

/** The registration's hand-over after a 409 for the temporary account's e-mail. */
async function openFromRegistration(page: Page): Promise<void> {
  await page.goto('/auth/register');
  const inputs = page.locator('app-register ion-input input');
  // The inputs are found by position, so the values must stay in the order of the form: first
  // name, last name, e-mail, password, confirmation. The password differs from the account's own,
  // which the sign-in page asks for later.
  for (const [index, value] of ['Tia', 'Temp', TEMP.email, 'abcd', 'abcd'].entries()) {
    await inputs.nth(index).fill(value);
  }
  await page.locator('.register__check--terms').click();
  await page.locator('.register__check--privacy').click();
  await page.locator('.register__submit').click();
  await expect(page).toHaveURL(/\/auth\/temp-password\?/);
  // Reading the parameter through `searchParams` decodes it, so the check holds whether or not the
  // address escapes the @.
  expect(new URL(page.url()).searchParams.get('email')).toBe(TEMP.email);
  await expect(page.locator('app-temp-password')).toBeVisible();
}

test.describe('existing-account sign-in', () => {
  test('a differing confirmation still signs in with the e-mail of the query; a temporary account goes on to completing it', async ({
    page,
    service,
    consoleMessages,
  }) => {
    await openFromRegistration(page);
    await expect(page.locator('app-temp-password ion-title')).toHaveText('Already Registered');
    // The document's text for the key, which the uninstall dialog shares.
    await expect(page.locator('.temp__heading')).toHaveText('Enter password');
    // The button needs both fields filled but does not compare them: it is disabled with both
    // empty, still disabled with the password alone, and enabled once the confirmation holds a
    // different text.
    await expect(logIn(page)).toHaveAttribute('aria-disabled', 'true');
    await password(page).fill(TEMP.password);
    await expect(logIn(page)).toHaveAttribute('aria-disabled', 'true');
    await confirmation(page).fill('something else');
    await expect(logIn(page)).not.toHaveAttribute('aria-disabled', 'true');
    // The registration's loader and page must be gone from view before the screenshot, or they
    // could end up in the picture.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-register')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/temp-password-en.png` });

    // Emptying the journal first makes the entry read below the one this click causes, since the
    // destructuring takes the first match.
    await service.clearJournal();
    await logIn(page).click();
    await expect(page).toHaveURL(/\/auth\/complete-registration$/);
    await expect(page.locator('app-complete-registration')).toBeVisible();
    // `toEqual` also fails on extra keys, so this shows that the differing confirmation is not
    // sent. The username can only come from the query, as the test types no e-mail on this page.
    const [login] = await service.journal('POST', '/auth/login');
    expect(login.body).toEqual({ username: TEMP.email, password: TEMP.password });
    // Opened as the new root, with an empty form.
    await expect(page.locator('app-temp-password, app-register')).toHaveCount(0);
    // `all()` does not wait for elements, so the page has to be visible before the inputs are
    // listed.
    for (const input of await page.locator('app-complete-registration ion-input input').all()) {
      await expect(input).toHaveValue('');
    }
    expect((await storage(page))['access_token']).toBeTruthy();
    expect(consoleMessages.join('\n')).not.toContain(TEMP.password);
  });

  test('a permanent account lands on /account as root', async ({ page }) => {
    await page.goto(`/auth/temp-password?email=${encodeURIComponent(DEMO.email)}`);
    await password(page).fill(DEMO.password);
    await confirmation(page).fill(DEMO.password);
    await logIn(page).click();
    // The account root moves on to its family page, so that is the address to wait for.
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(page.locator('app-temp-password')).toHaveCount(0);
  });

  test('a migrated account must change its password first, with the typed password as the current one', async ({
    page,
  }) => {
    await page.goto(`/auth/temp-password?email=${encodeURIComponent(MIGRATED.email)}`);
    await password(page).fill(MIGRATED.password);
    await confirmation(page).fill('x');
    await logIn(page).click();
    // `[^&]+$` admits one parameter only: a second one, such as the password passed along in the
    // address, would fail the match.
    await expect(page).toHaveURL(/\/auth\/change-password\?email=[^&]+$/);
    expect(new URL(page.url()).searchParams.get('email')).toBe(MIGRATED.email);
    await expect(page.locator('app-change-password')).toBeVisible();
    // A sign-in that ends in a forced password change must leave no session behind. Searching the
    // whole storage as one string catches the password under whatever key it might be kept.
    const stored = await storage(page);
    expect(stored['access_token']).toBeUndefined();
    expect(stored['refresh_token']).toBeUndefined();
    expect(JSON.stringify(stored)).not.toContain(MIGRATED.password);
    // The next page needs the typed password as the current one, and the secure store is where it
    // is handed over. The exact comparison also proves that nothing else was put there. The double
    // cast is needed because `Window` does not declare the test handle.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __e2e: { secureStore: { values: Record<string, string> } } }).__e2e
            .secureStore.values,
      ),
    ).toEqual({ login_password: MIGRATED.password });
  });

  // A null path means no fault is queued and the wrong password alone makes the sign-in fail. With
  // a path, the right password is typed and the user fetch after the login is what fails. Both
  // cases must end the same way for the user.
  for (const fault of [
    { name: 'a wrong password', path: null },
    { name: 'a failing user fetch', path: '/api/user/me' },
  ]) {
    test(`${fault.name} shows the sign-in alert, keeps what was typed and stores no token`, async ({
      page,
      service,
    }) => {
      if (fault.path) {
        await service.fault({ method: 'GET', path: fault.path, times: 1, status: 500 });
      }
      await page.goto(`/auth/temp-password?email=${encodeURIComponent(TEMP.email)}`);
      await password(page).fill(fault.path ? TEMP.password : 'not-the-password-9');
      await confirmation(page).fill('y');
      await logIn(page).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Cannot login with these Credentials');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/\/auth\/temp-password\?/);
      await expect(password(page)).toHaveValue(fault.path ? TEMP.password : 'not-the-password-9');
      // This matters most in the second case, where the login itself was accepted before the user
      // fetch failed.
      expect((await storage(page))['access_token']).toBeUndefined();
    });
  }
});

/**
 * The five field names are also the keys of the values given to `fill`, so renaming one means
 * renaming it in both places.
 */
const form = {
  first: (page: Page) => page.locator('.complete__first-name input'),
  last: (page: Page) => page.locator('.complete__last-name input'),
  email: (page: Page) => page.locator('.complete__email input'),
  password: (page: Page) => page.locator('.complete__password input'),
  confirmation: (page: Page) => page.locator('.complete__confirmation input'),
  submit: (page: Page) => page.locator('.complete__submit'),
};
const emailLine = (page: Page) => page.locator('.complete__error--email');
const passwordLine = (page: Page) => page.locator('.complete__error--password');

/**
 * Fields are filled in the order the caller lists them, and Playwright's `fill` replaces whatever
 * a field already holds.
 */
async function fill(
  page: Page,
  values: Record<'first' | 'last' | 'email' | 'password' | 'confirmation', string>,
) {
  for (const [name, value] of Object.entries(values)) {
    await form[name as keyof typeof values](page).fill(value);
  }
}

test.describe('completing a temporary account', () => {
  // The flag makes the family page check whether the account is still temporary. It has to be
  // stored before a test opens its first page.
  test.beforeEach(async ({ page, service }) => {
    const doc = await service.translations('en');
    await signedIn(page, service, TEMP, {
      'show-complete-registration': 'true',
      __parent_app_translations: JSON.stringify(doc),
    });
  });

  test('the family page sends a temporary account here with its own details filled in', async ({ page }) => {
    await page.goto('/account/family');
    await expect(page).toHaveURL(/\/auth\/complete-registration\?/);
    await expect(page.locator('app-complete-registration')).toBeVisible();
    await expect(form.email(page)).toHaveValue(TEMP.email);
    await expect(form.password(page)).toHaveValue('');
  });

  test('the family page’s query fills the form; 3-character passwords keep the button disabled', async ({
    page,
  }) => {
    await page.goto('/auth/complete-registration?email=tia%40example.com&first_name=Tia&last_name=Temp');
    await expect(form.first(page)).toHaveValue('Tia');
    await expect(form.last(page)).toHaveValue('Temp');
    await expect(form.email(page)).toHaveValue('tia@example.com');
    await expect(form.password(page)).toHaveValue('');
    await expect(page.locator('.complete__title')).toHaveText('Complete Registration');
    // Four characters are the least the button accepts: with "abc" it stays disabled although the
    // confirmation has four, and one more character enables it. Equality is not part of this rule,
    // as the next test submits two passwords that differ.
    await form.password(page).fill('abc');
    await form.confirmation(page).fill('abcd');
    await expect(form.submit(page)).toHaveAttribute('aria-disabled', 'true');
    await form.password(page).fill('abcd');
    await expect(form.submit(page)).not.toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: `${SHOTS}/complete-registration-en.png` });
  });

  test('field errors show the fixed lines; the reply’s last name opens the account setup', async ({
    page,
    service,
    consoleMessages,
  }) => {
    await page.goto('/auth/complete-registration');
    // A taken e-mail and passwords that differ.
    await fill(page, {
      first: 'Tia',
      last: 'Reply',
      email: DEMO.email,
      password: 'abcd',
      confirmation: 'abce',
    });
    await form.submit(page).click();
    await expect(emailLine(page)).toHaveText('The email has already been taken');
    await expect(passwordLine(page)).toHaveText('Password incorrect');
    // Field errors belong beside their fields, so no alert may open on top of them.
    await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
    const [sent] = await service.journal('PATCH', '/user/me/complete-registration');
    expect(sent.body).toEqual({
      first_name: 'Tia',
      last_name: 'Reply',
      email: DEMO.email,
      password: 'abcd',
      password_confirmation: 'abce',
    });
    await page.screenshot({ path: `${SHOTS}/complete-registration-errors-en.png` });

    // Only the password error is mended and the e-mail is still taken, so the second reply must
    // remove one line and keep the other.
    await form.confirmation(page).fill('abcd');
    await form.submit(page).click();
    await expect(passwordLine(page)).toHaveCount(0);
    await expect(emailLine(page)).toBeVisible();

    // A reply without field errors changes no line.
    await service.fault({
      method: 'PATCH',
      path: '/api/user/me/complete-registration',
      times: 1,
      status: 500,
    });
    await form.submit(page).click();
    // The e-mail line is visible before and after this reply, so it cannot tell when the request
    // went out. The count can: both errors, then the e-mail error alone, then this failure make
    // three. Clearing the journal earlier in the test would break the sum.
    await expect
      .poll(async () => (await service.journal('PATCH', '/user/me/complete-registration')).length)
      .toBe(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(emailLine(page)).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await form.email(page).fill('tia.reply@example.com');
    // The typed last name differs from the one in the prepared reply, so the address below reveals
    // which of the two the page passes on.
    await form.last(page).fill('Typed');
    await service.fault({
      method: 'PATCH',
      path: '/api/user/me/complete-registration',
      times: 1,
      status: 200,
      body: { data: { last_name: 'Reply', account: { verified: false } } },
    });
    await form.submit(page).click();
    await expect(page).toHaveURL(/\/account-setup\?last_name=Reply$/);
    await expect(page.locator('app-account-setup')).toBeVisible();
    await expect(page.locator('app-complete-registration')).toHaveCount(0);
    // Completing an unverified account leaves the flag in place.
    expect((await storage(page))['show-complete-registration']).toBe('true');
    expect(consoleMessages.join('\n')).not.toContain('abcd');
  });

  test('the stand-in’s own reply for an unverified account opens the account setup with its last name', async ({
    page,
  }) => {
    await page.goto('/auth/complete-registration');
    await fill(page, {
      first: 'Tia',
      last: 'Reply',
      email: 'tia@example.com',
      password: 'abcd',
      confirmation: 'abcd',
    });
    await form.submit(page).click();
    await expect(page).toHaveURL(/\/account-setup\?last_name=Reply$/);
  });

  test('a verified account opens /account as root', async ({ page, service }) => {
    // `verified` decides where a successful reply leads: true opens the account, while false opens
    // the account setup, as in the tests above.
    await service.fault({
      method: 'PATCH',
      path: '/api/user/me/complete-registration',
      times: 1,
      status: 200,
      body: { data: { last_name: 'Reply', account: { verified: true } } },
    });
    await page.goto('/auth/complete-registration');
    await fill(page, {
      first: 'Tia',
      last: 'Reply',
      email: 'tia@example.com',
      password: 'abcd',
      confirmation: 'abcd',
    });
    // The account stays temporary on the stand-in; without the flag the family page does not check it.
    await page.evaluate(() => localStorage.removeItem('show-complete-registration'));
    await form.submit(page).click();
    await expect(page).toHaveURL(/\/account\/family$/);
  });

  test('Back forgets the completion check and returns to the family page', async ({ page }) => {
    await page.goto('/auth/complete-registration');
    await page.locator('.complete__back').click();
    await expect(page).toHaveURL(/\/account\/family$/);
    // Were the flag kept, the family page would send the temporary account straight back to this
    // form, as the first test of this group shows.
    expect((await storage(page))['show-complete-registration']).toBeUndefined();
  });
});
