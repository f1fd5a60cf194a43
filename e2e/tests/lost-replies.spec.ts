/*
 * Playwright tests that cut or refuse a single service reply and then compare the screen with what
 * the service recorded. A test signs in, arms a one-time fault, triggers the request in the page,
 * and reads the service's state, request journal or socket events to learn what really happened.
 * The order matters: a fault on a page load is armed before the navigation, one on a click only
 * after the page is ready. Two groups are driven by tables, so a new case is a new entry rather
 * than a new test body.
 */
import type { Page } from '@playwright/test';
import { DEMO, type ServiceControl } from '../support/control';
import { callApi } from '../support/devices';
import { expect, signedIn, test } from '../support/fixtures';
import { fillNewProfile } from '../support/new-profile';

/**
 * Replies lost after the service acted (the connection cut once the change was made): the screen
 * shows what the service holds, not a guess. And a 401 ends the session without a word from the
 * page it interrupted.
 */

const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};

/**
 * Locators are resolved again on use, so the toggle can be asked for repeatedly while the page
 * redraws without holding a stale element.
 */
const family = (page: Page) => page.locator('app-family');
const toggle = (page: Page) => family(page).locator('ion-toggle.family-time-toggle');

type Account = { id: number; downtime: { status: boolean }; profiles: Array<{ name: string }> };
/**
 * Reads the service's own record, independent of the page. The cast hides the undefined that
 * `find` gives for a missing id, so without account 10 the tests stop on a property read.
 */
const account = async (service: ServiceControl) =>
  (await service.state<{ accounts: Account[] }>()).accounts.find((entry) => entry.id === 10) as Account;

test.describe('Family Time when the reply is lost', () => {
  // `from` is the state before the click, `holds` the state the service must end in, and `told`
  // whether a socket event is expected. With `dropReply` the change is made and only the answer is
  // lost; with `drop` it is never made. So switching off with a lost reply goes from true to false
  // and is still announced.
  const CASES = [
    { name: 'on, the service acted', from: false, fault: { dropReply: true }, holds: true, told: true },
    { name: 'off, the service acted', from: true, fault: { dropReply: true }, holds: false, told: true },
    {
      name: 'on, cut before the service acted',
      from: false,
      fault: { drop: true },
      holds: false,
      told: false,
    },
  ];
  // The case name becomes part of the test title, and Playwright refuses duplicate titles, so
  // names in the table must differ.
  for (const shape of CASES) {
    test(`switched ${shape.name}: the switch shows what the service holds`, async ({ page, service }) => {
      const { access_token } = await signedIn(page, service, DEMO, MARKS_DONE);
      if (shape.from) {
        // The "off" case needs Family Time already on. It is enabled through the API before the
        // page opens, so the page loads that state itself.
        expect(
          await callApi(service, access_token, 'PATCH', '/account/downtime/enable', { message: 'x' }),
        ).toBe(200);
      }
      await page.goto('/account/family');
      await expect(toggle(page)).toHaveJSProperty('checked', shape.from);
      // Drops the requests of the page load, so the GET counted below can only be the one that
      // follows the click.
      await service.clearJournal();
      // The fault must match the request the click will send: from off that is `enable`, from on
      // it is `disable`.
      const path = `/api/account/downtime/${shape.from ? 'disable' : 'enable'}`;
      await service.fault({ method: 'PATCH', path, times: 1, ...shape.fault });

      await toggle(page).click();
      // The page has no answer to its PATCH, so it has to ask the service again. This GET is the
      // evidence that the switch position was read and not assumed.
      await expect.poll(async () => (await service.journal('GET', '/account/downtime')).length).toBe(1);
      await expect(toggle(page)).toHaveJSProperty('checked', shape.holds);
      await expect(toggle(page)).not.toHaveAttribute('aria-busy', 'true');
      expect((await account(service)).downtime.status).toBe(shape.holds);
      await expect(family(page).locator('.family-time-line')).toContainText(
        shape.holds ? 'Internet is off until' : 'Shut Off the internet for 30 minutes',
      );
      // In the case where nothing may be announced there is no event to wait for, so a fixed pause
      // gives an unwanted one time to arrive.
      await page.waitForTimeout(300);
      const told = await service.socketEvents('emit_update_configuration_from_parent');
      expect(told.length > 0).toBe(shape.told);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

test.describe('a new profile when the reply is lost', () => {
  test('stored before the reply was cut: the page goes on as saved, and a second Save makes no second profile', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await page.goto('/account/family/new-profile');
    await fillNewProfile(page, 'Ana');
    // The profile is stored but the page never gets the answer. An emptied name field below is the
    // sign that it treated the save as done.
    await service.fault({ method: 'POST', path: '/api/account/profile', times: 1, dropReply: true });
    const another = page.locator('ion-button.new-profile__save-another');
    await another.click();
    await expect(page.locator('ion-input.new-profile__name input')).toHaveValue('');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The form has just been emptied, and a normal click would wait for an enabled button. `force`
    // skips that wait and presses anyway.
    await another.click({ force: true });
    // Leaves time for a second POST to appear. The state then shows one stored Ana, and the
    // journal shows that no further request was even sent.
    await page.waitForTimeout(500);
    expect((await account(service)).profiles.filter((profile) => profile.name === 'Ana')).toHaveLength(1);
    expect(await service.journal('POST', '/account/profile')).toHaveLength(1);
  });

  test('cut before it was stored: the save failure shows and the entries stay for another try', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await page.goto('/account/family/new-profile');
    await fillNewProfile(page, 'Ana');
    // `drop` loses the request before anything is stored, and `times: 1` lets the retry through.
    // The single Ana counted at the end therefore comes from the second click.
    await service.fault({ method: 'POST', path: '/api/account/profile', times: 1, drop: true });
    await page.locator('ion-button.new-profile__save-another').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Error creating profile');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-input.new-profile__name input')).toHaveValue('Ana');
    await page.locator('ion-button.new-profile__save-another').click();
    await expect(page.locator('ion-input.new-profile__name input')).toHaveValue('');
    expect((await account(service)).profiles.filter((profile) => profile.name === 'Ana')).toHaveLength(1);
  });
});

test.describe('a 401 in the middle of a page', () => {
  test('on the profile load: signed out on "/auth" with no alert', async ({ page, service }) => {
    await signedIn(page, service, DEMO, MARKS_DONE);
    // Armed before `goto`, because the page requests the profile as it opens.
    await service.fault({ method: 'GET', path: '/api/account/profile/101', times: 1, status: 401 });
    await page.goto('/profiles/profile/101');
    await expect(page).toHaveURL(/\/auth$/);
    // A count of zero would pass at once, so the pause lets a late alert show itself before the
    // check.
    await page.waitForTimeout(800);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('on the profile save: signed out on "/auth" with no alert', async ({ page, service }) => {
    await signedIn(page, service);
    await page.goto('/account/family/new-profile');
    await fillNewProfile(page, 'Ana');
    await service.fault({ method: 'POST', path: '/api/account/profile', times: 1, status: 401 });
    await page.locator('ion-button.new-profile__save-finish').click();
    await expect(page).toHaveURL(/\/auth$/);
    await page.waitForTimeout(800);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('a 403 on a page load keeps the session', () => {
  // `failed` and `shown` are functions because the table is built before any page exists; they
  // locate the failure view and the content of a good load.
  const CASES = [
    {
      name: 'the profile load',
      path: '/api/account/profile/101',
      address: '/profiles/profile/101',
      message: 'Could not load profile',
      failed: (page: Page) => page.locator('app-manage-profile .load-failed'),
      shown: (page: Page) => page.locator('app-manage-profile .rules-switch__button'),
    },
    {
      name: 'the full account on the Family tab',
      path: '/api/account/full',
      address: '/account/family',
      message: 'Could not load account',
      failed: (page: Page) => family(page).locator('.error-view'),
      shown: (page: Page) => family(page).locator('.card', { hasText: 'Lily' }),
    },
  ];
  for (const shape of CASES) {
    test(`on ${shape.name}: the page's own failure, the tokens kept, the next load signed as before`, async ({
      page,
      service,
    }) => {
      const tokens = await signedIn(page, service, DEMO, MARKS_DONE);
      await service.fault({
        method: 'GET',
        path: shape.path,
        times: 1,
        status: 403,
        body: { message: 'Forbidden' },
      });
      await page.goto(shape.address);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(shape.message);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(shape.failed(page)).toBeVisible();
      // Anchored at the end, so a redirect to another address, such as "/auth", fails here.
      await expect(page).toHaveURL(new RegExp(`${shape.address}$`));

      // Compared with the tokens from sign-in, this catches both a cleared session and one
      // silently replaced by new tokens.
      const kept = await page.evaluate(() => ({
        access_token: localStorage.getItem('access_token'),
        refresh_token: localStorage.getItem('refresh_token'),
      }));
      expect(kept).toEqual({ access_token: tokens.access_token, refresh_token: tokens.refresh_token });
      expect(await service.journal('POST', '/auth/logout')).toEqual([]);

      // The same session opens the page again.
      await service.clearJournal();
      // The one-time 403 is used up, so the reload gets a real answer. With the journal cleared
      // first, the first GET found is the one the reload sent.
      await page.reload();
      await expect(shape.shown(page)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${shape.address}$`));
      const [again] = await service.journal('GET', shape.path);
      expect(again.headers?.['authorization']).toBe(`Bearer ${tokens.access_token}`);
    });
  }
});
