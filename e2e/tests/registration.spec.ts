/*
 * Walks through the registration page in a browser: when the button is enabled, what is sent, and
 * where each kind of answer leads. The helpers open the page from the landing screen, fill the
 * five inputs, tick the two boxes and find the button, and the tests combine them in that order.
 * Unusual answers are arranged as one-time faults before the form is submitted. Results are read
 * from the URL, alerts, storage and the request journal.
 */
import type { Page } from '@playwright/test';
import { expect, storage, test } from '../support/fixtures';

/**
 * Values that let a registration through. The password has four characters, the shortest length
 * for which the button is enabled.
 */
const FORM = {
  first: 'Ana',
  last: 'Silva',
  email: 'ana.silva@example.com',
  password: 'abcd',
};

async function openRegister(page: Page): Promise<void> {
  await page.goto('/auth');
  await page.locator('.landing__register').click();
  await expect(page.locator('app-register')).toBeVisible();
}

/**
 * Inputs are found by position, so a change in their order on the page would put values into the
 * wrong fields. The confirmation follows the password unless one is given: { password: 'abc' }
 * fills "abc" twice, while adding confirmation 'wxyz' makes the two differ.
 */
async function fillForm(page: Page, values: Partial<typeof FORM> & { confirmation?: string } = {}) {
  const form = { ...FORM, ...values };
  const inputs = page.locator('app-register ion-input input');
  await inputs.nth(0).fill(form.first);
  await inputs.nth(1).fill(form.last);
  await inputs.nth(2).fill(form.email);
  await inputs.nth(3).fill(form.password);
  await inputs.nth(4).fill(values.confirmation ?? form.password);
}

/**
 * Each click toggles its box, so calling this a second time on the same page would untick both.
 */
async function tickBoth(page: Page): Promise<void> {
  await page.locator('.register__check--terms').click();
  await page.locator('.register__check--privacy').click();
}

/**
 * Returns a locator, which looks the button up again at each use and so follows its changing
 * state.
 */
const submit = (page: Page) => page.locator('.register__submit');

test.describe('registration', () => {
  test('3-character passwords keep Register disabled, 4 enable it; either box unticked disables it', async ({
    page,
  }) => {
    await openRegister(page);
    await fillForm(page, { password: 'abc' });
    await tickBoth(page);
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');

    // The password is now long enough and the boxes are still ticked, so the three-character
    // confirmation alone keeps the button disabled.
    await fillForm(page, { password: 'abcd', confirmation: 'abc' });
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');

    // Two different texts of four characters enable the button: it goes by length and does not
    // compare them.
    await fillForm(page, { password: 'abcd', confirmation: 'wxyz' });
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');

    // The box was ticked before, so this click unticks it while the fields stay valid.
    await page.locator('.register__check--privacy').click();
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  });

  test('success sends register then login and opens the account setup as root', async ({
    page,
    service,
    consoleMessages,
  }) => {
    await openRegister(page);
    // Only requests from here on are compared below; among them the POSTs must be exactly register
    // and then login.
    await service.clearJournal();
    await fillForm(page);
    await tickBoth(page);
    await submit(page).click();
    await expect(page).toHaveURL(/\/account-setup$/);
    await expect(page.locator('app-account-setup')).toBeVisible();

    const calls = (await service.journal()).filter((entry) => entry.method === 'POST');
    expect(calls.map((entry) => entry.path)).toEqual(['/api/user/register', '/api/auth/login']);
    expect(calls[0].body).toEqual({
      first_name: 'Ana',
      last_name: 'Silva',
      email: FORM.email,
      password: 'abcd',
      password_confirmation: 'abcd',
    });
    // The login reuses what was typed, with the e-mail sent as username.
    expect(calls[1].body).toEqual({ username: FORM.email, password: 'abcd' });
    const stored = await storage(page);
    expect(stored['access_token']).toBeTruthy();
    expect(stored['refresh_token']).toBeTruthy();
    // Ionic keeps earlier pages in the document when a new one is pushed on top. A count of zero
    // shows that the setup page replaced the register page, so there is nothing to go back to.
    await expect(page.locator('app-register')).toHaveCount(0);
    // The typed password must not turn up in any console message.
    expect(consoleMessages.join('\n')).not.toContain('abcd');
  });

  // No fault is set here: the service itself answers 409 for this e-mail.
  test('a 409 opens the existing-account page with the service’s e-mail and no alert', async ({ page }) => {
    await openRegister(page);
    await fillForm(page, { email: 'temp@example.com' });
    await tickBoth(page);
    await submit(page).click();
    await expect(page).toHaveURL(/\/auth\/temp-password\?/);
    // searchParams decodes the value, so the comparison holds even if the @ is escaped in the
    // address.
    expect(new URL(page.url()).searchParams.get('email')).toBe('temp@example.com');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // One test for each row. An e-mail named in the answer wins over the typed one; an answer
  // without it falls back to what the form holds.
  for (const [name, body, email] of [
    ['names another e-mail', { data: { email: 'older@example.com' } }, 'older@example.com'],
    ['names none', { error: 'exists' }, FORM.email],
  ] as const) {
    test(`a 409 that ${name} hands over ${email}`, async ({ page, service }) => {
      await service.fault({ method: 'POST', path: '/api/user/register', times: 1, status: 409, body });
      await openRegister(page);
      await fillForm(page);
      await tickBoth(page);
      await submit(page).click();
      await expect(page).toHaveURL(/\/auth\/temp-password\?/);
      expect(new URL(page.url()).searchParams.get('email')).toBe(email);
    });
  }

  test('the have-an-account button shows only for the exact taken-e-mail text', async ({ page, service }) => {
    await openRegister(page);
    const haveAccount = page.locator('.register__have-account');
    await expect(haveAccount).toBeHidden();

    // This e-mail is already registered with the service, so its own refusal text is what makes
    // the button appear.
    await fillForm(page, { email: 'parent@example.com' });
    await tickBoth(page);
    await submit(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Cannot Register');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(haveAccount).toBeVisible();
    await expect(haveAccount).toHaveText('Already have an account');

    // The same status and field but a different wording. The button, visible from the refusal
    // before, has to disappear again, so each refusal decides anew.
    await service.fault({
      method: 'POST',
      path: '/api/user/register',
      times: 1,
      status: 422,
      body: { errors: { email: ['The email has already been taken'] } },
    });
    // The form keeps its values and ticks after a refusal, so it can be sent again without filling
    // it in.
    await submit(page).click();
    await expect(alert).toContainText('Cannot Register');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(haveAccount).toBeHidden();
  });

  test('the have-an-account button opens the sign-in page', async ({ page }) => {
    await openRegister(page);
    await fillForm(page, { email: 'parent@example.com' });
    await tickBoth(page);
    await submit(page).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.locator('.register__have-account').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('registered but refused at sign-in: one alert, no tokens, the page stays', async ({
    page,
    service,
  }) => {
    // Only the login is made to fail, and only once; the registration before it goes through as
    // usual.
    await service.fault({ method: 'POST', path: '/api/auth/login', times: 1, status: 401 });
    await openRegister(page);
    await fillForm(page);
    await tickBoth(page);
    await submit(page).click();
    await expect(page.locator('ion-alert')).toContainText('Cannot login with these Credentials');
    // The count guards against a second alert for the same failure, and the URL below shows that
    // the user is left on the register page.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect((await storage(page))['access_token']).toBeUndefined();
    await expect(page).toHaveURL(/\/auth\/register$/);
  });

  test('the terms and privacy rows open the vendor’s outside pages', async ({ page }) => {
    await openRegister(page);
    await page.locator('.register__doc--terms').click();
    await page.locator('.register__doc--privacy').click();
    // The expression is passed as a string and evaluated in the page. It returns the addresses the
    // app asked to open, in the order of the two clicks.
    const opened = await page.evaluate(`window.__e2e.outsideLinks.opened`);
    expect(opened).toEqual(['https://lumora.example/terms', 'https://lumora.example/privacy']);
    // Tapping the text does not tick the box.
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('.register__check--terms')).not.toHaveClass(/checkbox-checked/);
  });
});
