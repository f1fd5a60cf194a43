/*
 * Cuts or refuses single requests and compares what the page says with the state the service
 * really holds. A fault with dropReply lets the service act and loses the answer; one with drop
 * cuts the request before anything changes, so the page meets a broken connection with opposite
 * truths behind it. The tests open a page, register the fault, act on screen, and then check the
 * page against the service's state and its journal of requests. Faults that carry a status instead
 * show whether the session ends, as on 401, or is kept, as on 403.
 */
import type { Page } from '@playwright/test';
import { DEMO, PROFILES, type ServiceControl, VENDOR_KEY } from '../support/control';
import { callApi } from '../support/devices';
import { expect, signedIn, test } from '../support/fixtures';
import { editor, openEditor, openRulesOf, rulesPage } from '../support/access-times';
import { FREE_BOX, boxWifiPage, closeAlert, wizard } from '../support/box';
import { guestPage, wifiPage } from '../support/device-pages';
import { fillNewProfile } from '../support/new-profile';
import { openProfile, profilePage } from '../support/profile-page';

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

const family = (page: Page) => page.locator('app-family');
const toggle = (page: Page) => family(page).locator('ion-toggle.family-time-toggle');

type Account = { id: number; downtime: { status: boolean }; profiles: Array<{ name: string }> };
/**
 * Fetches the state anew on each call, so it has to be called after the action it is meant to
 * judge. The cast assumes that account 10 is in the seed.
 */
const account = async (service: ServiceControl) =>
  (await service.state<{ accounts: Account[] }>()).accounts.find((entry) => entry.id === 10) as Account;

test.describe('Family Time when the reply is lost', () => {
  // "from" is the switch before the click, "holds" the state the service ends with, and "told"
  // whether the configuration update went out on the socket. In the last case the request never
  // took effect, so "holds" equals "from" and nothing is told.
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
  for (const shape of CASES) {
    test(`switched ${shape.name}: the switch shows what the service holds`, async ({ page, service }) => {
      const { access_token } = await signedIn(page, service, DEMO, MARKS_DONE);
      // A case that starts switched on is prepared through the API before the page loads, so the
      // page reads that state by itself.
      if (shape.from) {
        expect(
          await callApi(service, access_token, 'PATCH', '/account/downtime/enable', { message: 'x' }),
        ).toBe(200);
      }
      await page.goto('/account/family');
      await expect(toggle(page)).toHaveJSProperty('checked', shape.from);
      // Forgets the requests of the page load, so the count below covers only what the click
      // causes.
      await service.clearJournal();
      // The click reverses the starting state: from true the page calls disable, from false it
      // calls enable.
      const path = `/api/account/downtime/${shape.from ? 'disable' : 'enable'}`;
      await service.fault({ method: 'PATCH', path, times: 1, ...shape.fault });

      await toggle(page).click();
      // After the broken request the page has to read the state back, once; that reading, not the
      // click, decides where the switch ends.
      await expect.poll(async () => (await service.journal('GET', '/account/downtime')).length).toBe(1);
      await expect(toggle(page)).toHaveJSProperty('checked', shape.holds);
      await expect(toggle(page)).not.toHaveAttribute('aria-busy', 'true');
      expect((await account(service)).downtime.status).toBe(shape.holds);
      await expect(family(page).locator('.family-time-line')).toContainText(
        shape.holds ? 'Internet is off until' : 'Shut Off the internet for 30 minutes',
      );
      // Gives the socket event time to go out. The pause matters most where none is expected,
      // since an early look would find none in any case.
      await page.waitForTimeout(300);
      const told = await service.socketEvents('emit_update_configuration_from_parent');
      expect(told.length > 0).toBe(shape.told);
      // The lost reply is settled by the reading alone, so the parent is not shown a failure.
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
    await service.fault({ method: 'POST', path: '/api/account/profile', times: 1, dropReply: true });
    const another = page.locator('ion-button.new-profile__save-another');
    await another.click();
    // An emptied name field is the sign that the page took the profile as saved and is ready for
    // another.
    await expect(page.locator('ion-input.new-profile__name input')).toHaveValue('');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // force skips Playwright's wait for the button to be clickable, so the press is made even if
    // the page has disabled it.
    await another.click({ force: true });
    // Leaves time for a second request to reach the service before both counts are taken.
    await page.waitForTimeout(500);
    expect((await account(service)).profiles.filter((profile) => profile.name === 'Ana')).toHaveLength(1);
    // The state alone would not show a repeated request that the service turned down; the journal
    // would.
    expect(await service.journal('POST', '/account/profile')).toHaveLength(1);
  });

  test('cut before it was stored: the save failure shows and the entries stay for another try', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await page.goto('/account/family/new-profile');
    await fillNewProfile(page, 'Ana');
    await service.fault({ method: 'POST', path: '/api/account/profile', times: 1, drop: true });
    await page.locator('ion-button.new-profile__save-another').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Error creating profile');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-input.new-profile__name input')).toHaveValue('Ana');
    // The fault was good for one request, so this second try with the same entries goes through.
    await page.locator('ion-button.new-profile__save-another').click();
    await expect(page.locator('ion-input.new-profile__name input')).toHaveValue('');
    expect((await account(service)).profiles.filter((profile) => profile.name === 'Ana')).toHaveLength(1);
  });
});

test.describe('a 401 in the middle of a page', () => {
  test('on the profile load: signed out on "/auth" with no alert', async ({ page, service }) => {
    await signedIn(page, service, DEMO, MARKS_DONE);
    await service.fault({ method: 'GET', path: '/api/account/profile/101', times: 1, status: 401 });
    await page.goto('/profiles/profile/101');
    await expect(page).toHaveURL(/\/auth$/);
    // An alert from the interrupted page could come after the move to "/auth", and a count of zero
    // passes at once, so the check waits.
    await page.waitForTimeout(800);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('on the profile save: signed out on "/auth" with no alert', async ({ page, service }) => {
    await signedIn(page, service);
    await page.goto('/account/family/new-profile');
    await fillNewProfile(page, 'Ana');
    // Registered after the form is filled, so it meets the save and the form is complete when the
    // session ends.
    await service.fault({ method: 'POST', path: '/api/account/profile', times: 1, status: 401 });
    await page.locator('ion-button.new-profile__save-finish').click();
    await expect(page).toHaveURL(/\/auth$/);
    await page.waitForTimeout(800);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('a 403 on a page load keeps the session', () => {
  // Each row names the request to refuse, the page that sends it, the alert expected, and two
  // locators: one for the failed state and one for content that appears only after a good load.
  const CASES = [
    {
      name: 'the profile load',
      path: '/api/account/profile/101',
      address: '/profiles/profile/101',
      message: 'Could not load profile',
      // A function, because the page exists only once the test runs.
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
      await expect(page).toHaveURL(new RegExp(`${shape.address}$`));

      // Runs inside the browser, where the app keeps its tokens; both have to equal those handed
      // out at sign-in.
      const kept = await page.evaluate(() => ({
        access_token: localStorage.getItem('access_token'),
        refresh_token: localStorage.getItem('refresh_token'),
      }));
      expect(kept).toEqual({ access_token: tokens.access_token, refresh_token: tokens.refresh_token });
      // Kept tokens would mean little if the app had ended the session at the service.
      expect(await service.journal('POST', '/auth/logout')).toEqual([]);

      // The same session opens the page again.
      await service.clearJournal();
      // The 403 was used up by the first load, so the reload gets the real answer.
      await page.reload();
      await expect(shape.shown(page)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${shape.address}$`));
      // The journal was cleared just before the reload, so its first entry belongs to the new
      // load.
      const [again] = await service.journal('GET', shape.path);
      expect(again.headers?.['authorization']).toBe(`Bearer ${tokens.access_token}`);
    });
  }
});

/**
 * The wider view of the state for the table below. A box's setting can be null, and profile_rules
 * is keyed by the profile id as a string, such as '81'.
 */
type Held = {
  accounts: Array<{
    id: number;
    boxes?: Array<{ mac: string; setting?: { wifi_2g_ssid?: string } | null }>;
    profiles: Array<{ id: number; iat: Array<{ id: number; name: string }> }>;
    wifi?: { guests: { notapproved: Array<{ id: number }> } };
  }>;
  profile_rules: Record<string, { topapps: Array<{ id: number; iat: unknown }> }>;
  users: Array<{ email: string }>;
};
const held = (service: ServiceControl) => service.state<Held>();
const accountOf = async (service: ServiceControl, id: number) =>
  (await held(service)).accounts.find((entry) => entry.id === id)!;
/**
 * Anna is profile 81 of account 80, a different account from the number 10 used in the tests
 * above.
 */
const annaOf = async (service: ServiceControl) =>
  (await accountOf(service, 80)).profiles.find((profile) => profile.id === 81)!;

/** The alert of `message` is up; OK closes it. */
async function told(page: Page, message: string): Promise<void> {
  // last() picks the newest alert if an earlier one is still in the document.
  const alert = page.locator('ion-alert').last();
  // The two characters removed are Unicode's directional isolates, which can surround a name
  // inserted into a message. They are invisible but would make an exact comparison fail.
  await expect
    .poll(async () =>
      ((await alert.locator('.alert-message').textContent()) ?? '').replace(/[\u2068\u2069]/g, ''),
    )
    .toBe(message);
  await alert.getByRole('button', { name: 'OK' }).click();
}

/**
 * One change and its two outcomes. The runner calls open, registers the fault, calls act, and then
 * exactly one of done and failed.
 */
interface LostCase {
  what: string;
  method: string;
  path: string;
  open(page: Page, service: ServiceControl): Promise<void>;
  act(page: Page): Promise<void>;
  /** What the page shows once the change was made. */
  done(page: Page): Promise<void>;
  /** The failure it shows when it was not, on the page it was made from. */
  failed(page: Page): Promise<void>;
  /**
   * True when the change took place, so for a removal it is true when the entry is gone or has
   * moved.
   */
  made(service: ServiceControl): Promise<boolean>;
}

/** Whether the catalogue of Anna's phones, as the service answers it, lists `pkg` as blocked. */
async function blockedAtService(service: ServiceControl, pkg: string): Promise<boolean> {
  // Asks the service directly from the test process with a login of its own, so the answer does
  // not depend on what the page believes. It sends a GET, so it cannot use up a fault set for POST
  // or DELETE.
  const { access_token } = await service.login(PROFILES.email, PROFILES.password);
  const response = await fetch(`${service.url}/api/account/profile/81/mobile/catalog`, {
    headers: { 'x-api-key': VENDOR_KEY, authorization: `Bearer ${access_token}` },
  });
  const reply = (await response.json()) as { data: Array<{ package: string; blocked: boolean }> };
  // An app missing from the list counts as not blocked.
  return reply.data.some((app) => app.package === pkg && app.blocked === true);
}

const androidRow = (page: Page, index: number) =>
  rulesPage(page).locator('app-rules-android-apps .mobile-app').nth(index).locator('.allow-button');

async function openAndroidApps(page: Page, service: ServiceControl): Promise<void> {
  await openRulesOf(page, service);
  await rulesPage(page).locator('ion-segment-button[value="mobileapps"]').click();
  // Rows are addressed by position, so all three have to be there before one is picked.
  await expect(rulesPage(page).locator('app-rules-android-apps .mobile-app')).toHaveCount(3);
}

/**
 * Typed into the form and later looked up among the users. The seed must not contain it, or the
 * registration would seem made before the click.
 */
const NEW_PARENT = 'lost.reply@example.com';

async function fillRegistration(page: Page): Promise<void> {
  await page.goto('/auth');
  await page.locator('.landing__register').click();
  const inputs = page.locator('app-register ion-input input');
  // The values go in by position, so this relies on the order of the inputs in the form; the last
  // two are the password and its repetition.
  for (const [index, value] of ['Ana', 'Silva', NEW_PARENT, 'abcd', 'abcd'].entries()) {
    await inputs.nth(index).fill(value);
  }
  await page.locator('.register__check--terms').click();
  await page.locator('.register__check--privacy').click();
}

const LOST: LostCase[] = [
  {
    what: 'the registration of a parent',
    method: 'POST',
    path: '/api/user/register',
    open: (page) => fillRegistration(page),
    act: (page) => page.locator('.register__submit').click(),
    async done(page) {
      await expect(page.locator('app-account-setup')).toBeVisible();
      await expect(page).toHaveURL(/\/account-setup$/);
    },
    async failed(page) {
      await told(page, 'Cannot Register');
      await expect(page).toHaveURL(/\/auth\/register$/);
    },
    made: async (service) => (await held(service)).users.some((user) => user.email === NEW_PARENT),
  },
  {
    what: "the first save of the box's Wi-Fi settings",
    method: 'POST',
    path: '/api/account/box-setting',
    // The stored setting is removed first, so that saving creates one with a POST, the request
    // this row cuts.
    async open(page, service) {
      await service.setBoxSetting(10, null);
      await boxWifiPage.open(page, service);
      await boxWifiPage.input(page, 'wifi_2g_ssid').fill('Home');
      await boxWifiPage.input(page, 'wifi_2g_password').fill('password1');
    },
    act: (page) => boxWifiPage.save(page).click(),
    // closeAlert also takes the success message away, which the runner needs: it expects no alert
    // to be left after done.
    async done(page) {
      expect(await closeAlert(page, 'Success')).toBe('Settings have been created.');
      await expect(boxWifiPage.input(page, 'wifi_2g_ssid')).toHaveValue('Home');
    },
    // The typed name has to survive the failure, so the parent can save again without entering it
    // anew.
    async failed(page) {
      await told(page, 'Something went wrong while trying to create wifi settings.');
      await expect(boxWifiPage.input(page, 'wifi_2g_ssid')).toHaveValue('Home');
    },
    made: async (service) => (await accountOf(service, 10)).boxes?.[0]?.setting?.wifi_2g_ssid === 'Home',
  },
  {
    what: 'a new access time',
    method: 'PUT',
    path: '/api/account/profile/81/iat',
    // With no third argument the editor opens for a new access time; the rows below pass an index,
    // or "app:" and an index, to open an existing entry or a top app.
    open: (page, service) => openEditor(page, service),
    async act(page) {
      await editor(page).locator('ion-input[name="iatname"] input').fill('Once');
      await editor(page).locator('.iat__day[data-day="monday"]').click();
      await editor(page).locator('.iat__save').click();
    },
    async done(page) {
      await expect(rulesPage(page).locator('.iat-row', { hasText: 'Once' })).toHaveCount(1);
    },
    async failed(page) {
      await told(page, 'CAnnot save ruleset..');
      await expect(editor(page)).toBeVisible();
    },
    made: async (service) => (await annaOf(service)).iat.some((iat) => iat.name === 'Once'),
  },
  {
    what: "a top app's first access time",
    method: 'PUT',
    path: '/api/account/profile/81/topapp/iat-force',
    // The index counts from zero, so "app:2" is the third top app, the same one that done finds
    // with nth(2).
    open: (page, service) => openEditor(page, service, 'app:2'),
    async act(page) {
      await editor(page).locator('.iat__day[data-day="monday"]').click();
      await editor(page).locator('.iat__save').click();
    },
    async done(page) {
      const chatter = rulesPage(page).locator('app-rules-top-apps .top-app').nth(2);
      await expect(chatter.locator('.top-app__slot')).toHaveCount(1);
    },
    async failed(page) {
      await told(page, 'CAnnot save ruleset..');
      await expect(editor(page)).toBeVisible();
    },
    // The app has no access time at the start, so anything other than null in the service's rules
    // means that the save took effect.
    made: async (service) =>
      (await held(service)).profile_rules['81'].topapps.find((app) => app.id === 17)?.iat !== null,
  },
  {
    what: 'the removal of an access time',
    method: 'DELETE',
    path: '/api/account/profile/81/iat/32',
    open: (page, service) => openEditor(page, service, 1),
    act: (page) => editor(page).locator('.iat__delete').click(),
    // One row is left once the deleted one is gone; the service is then asked for id 32 to be sure
    // that the right one went.
    async done(page) {
      await expect(rulesPage(page).locator('.iat-row')).toHaveCount(1);
    },
    async failed(page) {
      await told(page, 'Cannot delete ruleset..');
      await expect(editor(page)).toBeVisible();
    },
    made: async (service) => !(await annaOf(service)).iat.some((iat) => iat.id === 32),
  },
  {
    what: "the removal of a top app's access time",
    method: 'DELETE',
    path: '/api/account/profile/topapp/402/iat',
    open: (page, service) => openEditor(page, service, 'app:0'),
    act: (page) => editor(page).locator('.iat__delete').click(),
    async done(page) {
      await expect(
        rulesPage(page).locator('app-rules-top-apps .top-app').nth(0).locator('.top-app__slot'),
      ).toHaveCount(0);
    },
    async failed(page) {
      await told(page, 'Cannot delete ruleset..');
      await expect(editor(page)).toBeVisible();
    },
    // The request names the entry as 402, while the state is searched by the app's id, 15. The app
    // itself stays listed; only its access time becomes null.
    made: async (service) =>
      (await held(service)).profile_rules['81'].topapps.find((app) => app.id === 15)?.iat === null,
  },
  {
    what: 'the registration of a box',
    method: 'POST',
    path: '/api/account/box',
    // The form is filled before the fault is set, so Finish sends the only request that can meet
    // it.
    async open(page, service) {
      await wizard.open(page, service, 'lite');
      await wizard.toForm(page, FREE_BOX);
      await wizard.input(page, 'wifi24').fill('Kids');
      await wizard.input(page, 'wifi24-password').fill('kids-pass1');
    },
    act: (page) => wizard.finish(page).click(),
    // Success moves on to slide 5; a failure keeps the parent on slide 4, the one with the form.
    done: (page) => wizard.shows(page, 5),
    async failed(page) {
      await told(page, 'Could not register box!');
      await wizard.shows(page, 4);
    },
    made: async (service) =>
      ((await accountOf(service, 10)).boxes ?? []).some((box) => box.mac === '00:1A:2B:3C:4D:60'),
  },
  {
    what: 'the delete of a profile',
    method: 'DELETE',
    path: '/api/account/profile/82',
    async open(page, service) {
      await openProfile(page, service, 82);
    },
    // The first press only opens the confirmation; the request goes out with the button inside it.
    async act(page) {
      await profilePage(page).remove.click();
      await page
        .locator('ion-alert.delete-profile-confirm')
        .getByRole('button', { name: 'Delete Profile' })
        .click();
    },
    // The list is compared whole and in order, so the deleted profile has to be missing and the
    // other three have to remain.
    async done(page) {
      await expect(page).toHaveURL(/\/account\/family\?reload=true$/);
      await expect(page.locator('app-family .card-name')).toHaveText(['Anna', 'Cleo', 'Dan']);
    },
    async failed(page) {
      await told(page, 'cannot delete this profile');
      await expect(page).toHaveURL(/\/profiles\/profile\/82$/);
    },
    made: async (service) => !(await accountOf(service, 80)).profiles.some((profile) => profile.id === 82),
  },
  {
    what: 'the removal of a Wi-Fi device',
    method: 'DELETE',
    path: '/api/account/device/401',
    open: (page, service) => wifiPage.open(page, service),
    act: (page) => wifiPage.remove(page).click(),
    async done(page) {
      await expect(page).toHaveURL(/\/profiles\/profile\/101$/);
    },
    async failed(page) {
      await told(page, 'Could not remove device');
      await expect(wifiPage.root(page)).toBeVisible();
    },
    // Removing the device does not erase it from the service: it is moved to the guests not
    // approved, so that is where it is looked for.
    made: async (service) =>
      ((await accountOf(service, 10)).wifi?.guests.notapproved ?? []).some((device) => device.id === 401),
  },
  {
    what: "the revoke of a guest's access",
    method: 'PATCH',
    path: '/api/account/box/device/guest/502/revoke',
    open: (page, service) => guestPage.open(page, service, "Grandma's iPad"),
    act: (page) => guestPage.remove(page).click(),
    async done(page) {
      await expect(page).toHaveURL(/\/account\/family$/);
      await expect(page.locator('app-family .guest-row', { hasText: "Grandma's iPad" })).toHaveCount(0);
    },
    async failed(page) {
      await told(page, 'Could not revoke, try sudo revoke? ...');
      await expect(guestPage.root(page)).toBeVisible();
    },
    // As with the Wi-Fi device, a revoked guest stays known to the service and appears among those
    // not approved.
    made: async (service) =>
      ((await accountOf(service, 10)).wifi?.guests.notapproved ?? []).some((device) => device.id === 502),
  },
  {
    what: 'the block of an Android app',
    method: 'POST',
    path: '/api/account/profile/81/mobile/catalog',
    open: openAndroidApps,
    // Blocking asks for confirmation first, so it takes two presses; allowing an app, in the next
    // row, takes one.
    async act(page) {
      await androidRow(page, 0).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Block' }).click();
    },
    async done(page) {
      await expect(androidRow(page, 0)).toHaveText('Not Allowed');
    },
    async failed(page) {
      await told(page, 'PixelPlay could not be blocked');
      await expect(androidRow(page, 0)).toHaveText('Allowed');
    },
    made: (service) => blockedAtService(service, 'com.pixel.play'),
  },
  {
    what: 'the unblock of an Android app',
    method: 'DELETE',
    path: '/api/account/profile/81/mobile/catalog',
    open: openAndroidApps,
    act: (page) => androidRow(page, 1).click(),
    // The dialog that reports success has to be closed here, because the runner expects no alert
    // after done.
    async done(page) {
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-title')).toHaveText('App allowed');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(androidRow(page, 1)).toHaveText('Allowed');
    },
    async failed(page) {
      await told(page, 'Chatter could not be allowed');
      await expect(androidRow(page, 1)).toHaveText('Not Allowed');
    },
    made: async (service) => !(await blockedAtService(service, 'com.chatter')),
  },
];

test.describe('creates and removals whose reply is lost', () => {
  for (const shape of LOST) {
    // Each row runs twice, once with the change made and once without, so the twelve rows give 24
    // tests. "acted" is what the service is expected to say afterwards.
    for (const [how, fault, acted] of [
      ['after the service acted', { dropReply: true }, true],
      ['before the service acted', { drop: true }, false],
    ] as const) {
      test(`${shape.what}, cut ${how}: the page says what the service holds`, async ({ page, service }) => {
        await shape.open(page, service);
        // Set after open, so none of the requests that load the page can use up the single fault.
        await service.fault({ method: shape.method, path: shape.path, times: 1, ...fault });
        await shape.act(page);
        if (acted) {
          await shape.done(page);
          await expect(page.locator('ion-alert')).toHaveCount(0);
        } else {
          await shape.failed(page);
        }
        // The page's account was checked above; this asks the service itself, so a page that only
        // guessed right about its own state is not enough.
        expect(await shape.made(service)).toBe(acted);
        // One request in both runs: the page may read the state again to learn the outcome, but it
        // must not repeat the change by itself.
        expect(await service.journal(shape.method, shape.path.replace(/^\/api/, ''))).toHaveLength(1);
      });
    }
  }
});
