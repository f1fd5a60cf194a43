/*
 * Follows the steps of setting up a family: the protection offer, its success page and the form
 * for the family name. The tests watch both the screen and the service's journal, and they use
 * faults to slow down or fail single replies, so that the order of navigation, loading overlay and
 * account reload can be seen. A last pair of tests draws the new-profile page and the steps in
 * English and Arabic and saves screenshots. Faults are set just before the click they are meant
 * for, because each is used up by one request.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, signedIn, test } from '../support/fixtures';

/**
 * Built from this directory, so the pictures land in the same place wherever the tests are
 * started.
 */
const OUT = join(__dirname, '..', '.artifacts', 'family-setup');

test.describe('family setup steps', () => {
  test('protection, then success, then the Family tab with the account reloaded', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await page.goto('/account/family/protect');
    const protect = page.locator('app-protect-setup');
    await expect(protect.locator('svg[data-picture="one-click-protection"]')).toBeVisible();
    await expect(protect.locator('h1')).toHaveText('One-click Protection');
    await expect(protect.locator('p')).toHaveText(
      'Let us do the hard work and set up the recommended Internet allowance and filters for your family.',
    );
    // Opening the page may itself ask for the account, and such entries would spoil the check for
    // an empty list below.
    await service.clearJournal();
    await protect.getByRole('button', { name: 'One-click Protection' }).click();

    await expect(page).toHaveURL(/\/account\/family\/protect-success$/);
    // The protection step itself asks nothing of the service.
    expect(
      (await service.journal()).filter(
        (entry) => entry.kind === 'http' && entry.path.startsWith('/api/account'),
      ),
    ).toEqual([]);
    const success = page.locator('app-protect-success');
    await expect(success.locator('svg[data-picture="protected"]')).toBeVisible();
    await expect(success.locator('h1')).toHaveText('Good job!');

    // The reply takes 3000 ms while the address below must change within 1500 ms, so the test
    // fails if the navigation waits for the account. Set only now, so that the reload started by
    // Next meets the delay.
    await service.fault({ method: 'GET', path: '/api/account/full', times: 1, delayMs: 3000 });
    await success.getByRole('button', { name: 'Next' }).click();
    // The tab shell opens before the slow account reply arrives; the overlay closes when it does.
    await expect(page).toHaveURL(/\/account\/family$/, { timeout: 1500 });
    // Seen while the reply is still held: the overlay lies over the tab that has already opened.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect.poll(async () => (await service.journal('GET', '/account/full')).length).toBeGreaterThan(0);
    // The limit leaves room for the 3000 ms delay.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 });
  });

  test('the protection step works without a network', async ({ page, service, context }) => {
    await signedIn(page, service);
    await page.goto('/account/family/protect');
    await expect(page.locator('app-protect-setup h1')).toBeVisible();
    // The page is loaded first, as opening it needs the network; only the step from here to the
    // next page runs offline.
    await context.setOffline(true);
    await page.locator('app-protect-setup ion-button').click();
    await expect(page).toHaveURL(/\/account\/family\/protect-success$/);
    await context.setOffline(false);
  });

  test('a failing account reply still closes the overlay and opens the Family tab', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await page.goto('/account/family/protect-success');
    await expect(page.locator('app-protect-success h1')).toBeVisible();
    // Only the step's own reload fails: the Family tab then loads the account for itself.
    await service.fault({ method: 'GET', path: '/api/account/full', times: 1, status: 500, body: {} });
    await page.locator('app-protect-success ion-button').click();
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The failed reload stays silent: the user sees no message.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the family-name form creates the account and opens the box setup', async ({ page, service }) => {
    await signedIn(page, service, { email: 'new@example.com', password: 'new12345' });
    await page.goto('/account/family/setup');
    const confirm = page.locator('app-setup ion-button.setup__confirm');
    await expect(page.locator('app-setup app-header-bar img')).toBeVisible();
    await expect(page.locator('app-setup .setup__title')).toHaveText('Family Setup');
    // Nothing has been typed yet, so the name can't be sent.
    await expect(confirm).toHaveAttribute('disabled', '');
    await page.locator('app-setup ion-input input').fill('Fischer');
    await confirm.click();
    await expect(page).toHaveURL(/\/box-setup$/);
    const [created] = await service.journal('POST', '/account');
    // The whole body is compared, so no other field may be sent. An entry without a body makes the
    // parsing throw, which fails the test as well.
    expect(JSON.parse(created.raw ?? '')).toEqual({ name: 'Fischer' });
  });

  test('the family-name form keeps what was typed when the service refuses', async ({ page, service }) => {
    await signedIn(page, service, { email: 'new@example.com', password: 'new12345' });
    await page.goto('/account/family/setup');
    await page.locator('app-setup ion-input input').fill('Fischer');
    await service.fault({ method: 'POST', path: '/api/account', times: 1, status: 500, body: {} });
    await page.locator('app-setup ion-button.setup__confirm').click();
    // Waits until the request is recorded. Without this, the checks below could pass before
    // anything had been sent, since no overlay and an unchanged form are also the state before the
    // click.
    await expect.poll(async () => (await service.journal('POST', '/account')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/account\/family\/setup$/);
    // The refusal must not clear the field, so the user can try again without retyping.
    await expect(page.locator('app-setup ion-input input')).toHaveValue('Fischer');
  });

  for (const locale of ['en-US', 'ar-EG']) {
    test(`the wizard and the steps render in ${locale}`, async ({ browser, baseURL, service }) => {
      // With recursive set, an existing folder is no error, so both languages can share it.
      mkdirSync(OUT, { recursive: true });
      // Each run builds its own context because the locale is chosen per language; the test also
      // closes it at the end.
      const context = await browser.newContext({ baseURL, locale, viewport: { width: 412, height: 839 } });
      const page = await context.newPage();
      // "ar-EG" gives "ar", which selects the translations, the expected direction and the file
      // names.
      const tag = locale.slice(0, 2);
      // As stored by the pages the parent passed on the way here.
      const document = await service.translations(tag);
      // An undefined user is the same as leaving it out, as the calls above do; it is written only
      // to reach the storage argument.
      await signedIn(page, service, undefined, { __parent_app_translations: JSON.stringify(document) });

      await page.goto('/account/family/new-profile');
      // Waits for the age item to become usable before the page is worked with.
      await expect(page.locator('ion-item.new-profile__age')).not.toHaveClass(/item-disabled/);
      await expect(page.locator('html')).toHaveAttribute('dir', tag === 'ar' ? 'rtl' : 'ltr');
      await page.locator('.new-profile__color-row').click();
      await expect(page.locator('.new-profile__swatch')).toHaveCount(8);
      await page.screenshot({ path: join(OUT, `new-profile-${tag}.png`) });
      await page.locator('.new-profile__bedtime-start').click();
      await expect(page.locator('ion-modal.new-profile__picker .time-picker')).toBeVisible();
      // Gives the picker time to settle before the picture is taken.
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(OUT, `new-profile-picker-${tag}.png`) });
      await page.keyboard.press('Escape');

      // The family-name step comes last on purpose: the Arabic title is checked after the loop, on
      // the page that is still open.
      for (const [path, selector] of [
        ['/account/family/protect', 'app-protect-setup'],
        ['/account/family/protect-success', 'app-protect-success'],
        ['/account/family/setup', 'app-setup'],
      ]) {
        await page.goto(path);
        await expect(page.locator(`${selector} ion-button`).first()).toBeVisible();
        await page.waitForTimeout(300);
        // Cutting the first four characters drops "app-", so app-protect-setup is saved as
        // protect-setup-en.png.
        await page.screenshot({ path: join(OUT, `${selector.slice(4)}-${tag}.png`) });
      }
      if (tag === 'ar') {
        await expect(page.locator('app-setup .setup__title')).toHaveText('إعداد العائلة');
      }
      await context.close();
    });
  }
});
