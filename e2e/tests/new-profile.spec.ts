/*
 * Playwright tests that fill in the new-profile form as a user would and check the request the
 * service receives, above all the bedtime converted from the browser's time zone to UTC. The
 * helpers open the form, answer its fields and pick a colour separately, so a test can stop before
 * the colour and look at the disabled buttons. Tests that depend on a zone build their own browser
 * context and close it at the end. Results are read from the service's journal and state as well
 * as from the page.
 */
import type { Browser, Page } from '@playwright/test';
import { type ServiceControl } from '../support/control';
import { expect, signedIn, test } from '../support/fixtures';

/**
 * The colour of the first swatch, which `chooseFirstColour` clicks. In decimal it is rgb(233, 30,
 * 99), the form in which the browser reports the background further down.
 */
const FIRST_COLOUR = '#e91e63';

/**
 * Only the part of the app's state service that the first test calls, used to type the handle on
 * `window`.
 */
interface StateLike {
  getAccountNotifier(): {
    subscribe(next: (account: { profiles?: Array<{ name: string }> } | null) => void): {
      unsubscribe(): void;
    };
  };
}
const CREATE = '/account/profile';

/**
 * Times are the hour and minute labels as the picker shows them, in the browser's zone: hours
 * without a leading zero ("7"), minutes with two digits ("00").
 */
interface Answers {
  name: string;
  age: string;
  start: [string, string];
  end: [string, string];
}

/**
 * The age row stays disabled when the templates fail to load, so waiting for it to be enabled
 * ensures that `fill` can choose an age.
 */
async function openWizard(page: Page, service: ServiceControl, query = ''): Promise<void> {
  await signedIn(page, service);
  await page.goto(`/account/family/new-profile${query}`);
  await expect(page.locator('ion-item.new-profile__age')).not.toHaveClass(/item-disabled/);
}

/** Picks an hour and a minute in the picker of a bedtime row and saves. */
async function pickTime(page: Page, row: string, [hour, minute]: [string, string]): Promise<void> {
  await page.locator(row).click();
  const picker = page.locator('ion-modal.new-profile__picker .time-picker');
  await expect(picker).toBeVisible();
  // `exact` matters because names otherwise match as substrings: hour "7" would also find "17".
  await picker.locator('.time-picker__hours').getByRole('radio', { name: hour, exact: true }).click();
  await picker.locator('.time-picker__minutes').getByRole('radio', { name: minute, exact: true }).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  // Waits until the picker is gone, so the next click lands on the form and not on the closing
  // modal.
  await expect(picker).toBeHidden();
}

/**
 * Leaves out the colour on purpose: callers add it with `chooseFirstColour` or check what happens
 * without it.
 */
async function fill(page: Page, answers: Answers): Promise<void> {
  const name = page.locator('ion-input.new-profile__name input');
  await name.fill(answers.name);
  await page.locator('ion-item.new-profile__age').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: answers.age }).click();
  await alert.getByRole('button', { name: 'Save' }).click();
  await expect(alert).toBeHidden();
  await pickTime(page, '.new-profile__bedtime-start', answers.start);
  await pickTime(page, '.new-profile__bedtime-end', answers.end);
}

async function chooseFirstColour(page: Page): Promise<void> {
  await page.locator('.new-profile__color-row').click();
  await page.locator('.new-profile__swatch').first().click();
  await expect(page.locator('.new-profile__colors')).toBeHidden();
}

const saveAnother = (page: Page) => page.locator('ion-button.new-profile__save-another');
const saveFinish = (page: Page) => page.locator('ion-button.new-profile__save-finish');

/**
 * Time zone and locale are fixed when a context is created, hence a new one per zone. The caller
 * owns it and has to close it; `baseURL` is handed on so that relative addresses work in `goto`.
 */
async function zoned(browser: Browser, baseURL: string | undefined, timezoneId: string, locale = 'en-US') {
  const context = await browser.newContext({
    baseURL,
    timezoneId,
    locale,
    viewport: { width: 412, height: 839 },
  });
  return { context, page: await context.newPage() };
}

test.describe('new-profile wizard', () => {
  test('in Asia/Kolkata the bedtime goes out in UTC with the keys in order, and Finish leads through the setup steps to the Family tab', async ({
    browser,
    baseURL,
    service,
  }) => {
    const { context, page } = await zoned(browser, baseURL, 'Asia/Kolkata');
    await openWizard(page, service);
    // Kolkata is 5:30 ahead of UTC, so 18:15 becomes 12:45:00 and 7:30 becomes 02:00:00. The half
    // hour shows that minutes are shifted too.
    await fill(page, { name: 'Ana', age: '5 - 8 years', start: ['18', '15'], end: ['7', '30'] });
    await expect(page.locator('.new-profile__bedtime-start .new-profile__time')).toHaveText('18:15');
    await expect(page.locator('.new-profile__bedtime-end .new-profile__time')).toHaveText('7:30');
    // Every field but the colour is filled here, and that alone keeps Finish disabled.
    await expect(saveFinish(page)).toHaveAttribute('disabled', '');
    await chooseFirstColour(page);
    await saveFinish(page).click();
    await expect(page).toHaveURL(/\/account\/family\/protect$/);

    // The raw text is compared instead of parsed JSON, since parsing would lose the key order. The
    // age "5 - 8 years" goes out as template id 2.
    const [created] = await service.journal('POST', CREATE);
    expect(created.raw).toBe(
      '{"color":"#e91e63","descr":"Created through app -- VRD","name":"Ana","vendor_rule_template_id":2,' +
        '"timeout":{"start":"12:45:00","end":"02:00:00"}}',
    );

    // On through the protection and success steps to the Family tab, with the account reloaded.
    await page.locator('app-protect-setup ion-button').click();
    await expect(page).toHaveURL(/\/account\/family\/protect-success$/);
    await page.locator('app-protect-success ion-button').click();
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect.poll(async () => (await service.journal('GET', '/account/full')).length).toBeGreaterThan(0);
    // Reads the account the app itself publishes, not the service's copy. The callback has to run
    // during `subscribe`, because the subscription ends straight away; otherwise the list stays
    // empty and the check below fails.
    const published = await page.evaluate(() => {
      const handle = (window as unknown as { __e2e: { services: { state: StateLike } } }).__e2e;
      let names: string[] = [];
      handle.services.state
        .getAccountNotifier()
        .subscribe((account) => (names = (account?.profiles ?? []).map((profile) => profile.name)))
        .unsubscribe();
      return names;
    });
    expect(published).toContain('Ana');
    await context.close();
  });

  test('in America/Bogota "Save & Add another profile" leaves an empty form with the colour kept', async ({
    browser,
    baseURL,
    service,
  }) => {
    const { context, page } = await zoned(browser, baseURL, 'America/Bogota');
    await openWizard(page, service);
    // Bogota is 5 hours behind UTC, so 21:00 passes midnight and becomes 02:00:00, while 6:45
    // becomes 11:45:00. Only a time of day is sent, without a date.
    await fill(page, { name: 'Leo', age: '9 - 12 years', start: ['21', '00'], end: ['6', '45'] });
    await chooseFirstColour(page);
    await saveAnother(page).click();

    await expect.poll(async () => (await service.journal('POST', CREATE)).length).toBe(1);
    await expect(page.locator('ion-input.new-profile__name input')).toHaveValue('');
    await expect(page.locator('.new-profile__age-value')).toHaveClass(/new-profile__placeholder/);
    await expect(page.locator('.new-profile__bedtime-start .new-profile__time')).toHaveText('');
    await expect(page.locator('.new-profile__bedtime-end .new-profile__time')).toHaveText('');
    await expect(page.locator('.new-profile__chosen')).toHaveCSS('background-color', 'rgb(233, 30, 99)');
    // The kept colour is not enough to save: with the other fields empty the button is disabled
    // again.
    await expect(saveAnother(page)).toHaveAttribute('disabled', '');
    await expect(page).toHaveURL(/\/account\/family\/new-profile$/);

    // The next profile goes out with the same colour, with no colour chosen again.
    await fill(page, { name: 'Mia', age: '0 - 4 years', start: ['19', '30'], end: ['8', '00'] });
    // Enter in the name field must send the form as a button does, which the second POST confirms.
    await page.locator('ion-input.new-profile__name input').press('Enter');
    await expect.poll(async () => (await service.journal('POST', CREATE)).length).toBe(2);

    // Entries are read in sending order, Leo first and Mia second.
    const bodies = (await service.journal('POST', CREATE)).map((entry) => JSON.parse(entry.raw ?? ''));
    expect(bodies[0]).toEqual({
      color: FIRST_COLOUR,
      descr: 'Created through app -- VRD',
      name: 'Leo',
      vendor_rule_template_id: 3,
      timeout: { start: '02:00:00', end: '11:45:00' },
    });
    // Mia's 19:30 wraps to 00:30:00 and 8:00 becomes 13:00:00. `toMatchObject` leaves `descr`
    // unchecked here, as the first body already covers it.
    expect(bodies[1]).toMatchObject({
      color: FIRST_COLOUR,
      name: 'Mia',
      vendor_rule_template_id: 1,
      timeout: { start: '00:30:00', end: '13:00:00' },
    });
    const state = await service.state<{
      accounts: Array<{ id: number; profiles?: Array<{ name: string }> }>;
    }>();
    const names = state.accounts
      .find((account) => account.id === 10)
      ?.profiles?.map((profile) => profile.name);
    // `arrayContaining` allows for other profiles in the account.
    expect(names).toEqual(expect.arrayContaining(['Leo', 'Mia']));
    await context.close();
  });

  test('at UTC+08:00 a bedtime end of 6:00 is sent as 22:00:00', async ({ browser, baseURL, service }) => {
    const { context, page } = await zoned(browser, baseURL, 'Asia/Singapore');
    await openWizard(page, service);
    // Here the shift wraps backwards: 6:00 minus 8 hours falls on the day before, at 22:00:00,
    // while 22:45 becomes 14:45:00 without crossing midnight.
    await fill(page, { name: 'Kai', age: '13 - 17 years', start: ['22', '45'], end: ['6', '00'] });
    await chooseFirstColour(page);
    await saveAnother(page).click();
    await expect.poll(async () => (await service.journal('POST', CREATE)).length).toBe(1);
    const [created] = await service.journal('POST', CREATE);
    expect(JSON.parse(created.raw ?? '').timeout).toEqual({ start: '14:45:00', end: '22:00:00' });
    await context.close();
  });

  test('without a colour nothing is sent, neither by the buttons nor from the keyboard', async ({
    page,
    service,
  }) => {
    await openWizard(page, service);
    await fill(page, { name: 'Ana', age: '5 - 8 years', start: ['20', '00'], end: ['7', '00'] });
    await expect(saveAnother(page)).toHaveAttribute('disabled', '');
    await expect(saveFinish(page)).toHaveAttribute('disabled', '');
    // A normal click would wait for the disabled button until it timed out; `force` presses it
    // regardless.
    await saveFinish(page).click({ force: true });
    await page.locator('ion-input.new-profile__name input').press('Enter');
    await chooseFirstColour(page);
    // The button comes alive with the colour alone, which shows that nothing else was missing
    // before.
    await expect(saveAnother(page)).not.toHaveAttribute('disabled', '');
    // A name of blanks counts as no name.
    await page.locator('ion-input.new-profile__name input').fill('   ');
    await expect(saveAnother(page)).toHaveAttribute('disabled', '');
    await page.locator('ion-input.new-profile__name input').press('Enter');
    // Counted once at the end, so it covers the forced click and both presses of Enter.
    expect(await service.journal('POST', CREATE)).toHaveLength(0);
  });

  test('a failed save tells so and keeps the entries for another try', async ({ page, service }) => {
    await openWizard(page, service);
    await fill(page, { name: 'Ana', age: '5 - 8 years', start: ['20', '00'], end: ['7', '00'] });
    await chooseFirstColour(page);
    // Fails only the first save. The second click then succeeds with the entries still in the
    // form, and the journal holds both attempts, hence a length of 2.
    await service.fault({ method: 'POST', path: `/api${CREATE}`, times: 1, status: 500, body: {} });
    await saveFinish(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Error creating profile');
    await expect(alert).toContainText('Sorry!');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-input.new-profile__name input')).toHaveValue('Ana');
    await expect(page.locator('.new-profile__bedtime-start .new-profile__time')).toHaveText('20:00');
    // The loading overlay has to be gone after the failure, or it would cover the button for the
    // next click.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await saveFinish(page).click();
    await expect(page).toHaveURL(/\/account\/family\/protect$/);
    expect(await service.journal('POST', CREATE)).toHaveLength(2);
  });

  test('when the templates cannot be loaded the page says so and cannot save', async ({ page, service }) => {
    await service.fault({ method: 'GET', path: '/api/helpers/vendor/rule-templates', status: 500, body: {} });
    // `openWizard` cannot be used here: it waits for the age row to be enabled, and without
    // templates that does not happen.
    await signedIn(page, service);
    await page.goto('/account/family/new-profile');
    await expect(page.locator('.new-profile__template-error')).toHaveText('Error loading templates.');
    await expect(page.locator('ion-item.new-profile__age')).toHaveClass(/item-disabled/);
    await expect(saveAnother(page)).toHaveAttribute('disabled', '');
  });

  test('after a forced password change Finish returns to the family page', async ({ page, service }) => {
    // The query changes where Finish leads: to the family page instead of the protection step seen
    // in the first test.
    await openWizard(page, service, '?redirectFrom=redirect-from-change-password');
    await fill(page, { name: 'Ana', age: '5 - 8 years', start: ['20', '00'], end: ['7', '00'] });
    await chooseFirstColour(page);
    await saveFinish(page).click();
    await expect(page).toHaveURL(/\/account\/family$/);
  });

  test('opened as the only page, Back does nothing', async ({ page, service }) => {
    await openWizard(page, service);
    await page.locator('.new-profile__back').click();
    // The address is already right before the click takes effect, so the pause gives an unwanted
    // navigation time to happen.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/account\/family\/new-profile$/);
    await expect(page.locator('app-new-profile')).toBeVisible();
  });
});
