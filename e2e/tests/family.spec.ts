/*
 * Drives the family page end to end in a real browser against a controllable service. Most tests
 * start in `openFamily`, which signs in, seeds the storage and opens the page; they then act
 * through locators scoped to that page and check both what is shown and what the service recorded.
 * The service's journal is shared by a whole test, so a test that counts the requests of a later
 * step clears it just before that step. Faults, revoked tokens and changed service data have to be
 * in place before the action whose request should meet them.
 */
import type { Browser, Page } from '@playwright/test';
import { DEMO, LARGE, NOT_SET_UP, NO_CHILDREN, type ServiceControl, VENDOR_KEY } from '../support/control';
import { expect, signedIn, storage, test } from '../support/fixtures';

/**
 * These are the same keys that the first test finds stored after its third Skip. Storage holds
 * strings, so the values are 'true' and not booleans.
 */
const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};

/**
 * The other locators hang off this host element because Ionic can keep an earlier page in the DOM
 * beneath the current one. A locator is resolved again at each use, so it stays valid across
 * reloads and navigation.
 */
const family = (page: Page) => page.locator('app-family');
/**
 * `hasText` matches any part of the card's text and ignores case, so the name must occur in one
 * card only; otherwise a click or a class check fails on several matches.
 */
const card = (page: Page, name: string) => family(page).locator('.card', { hasText: name });
const toggle = (page: Page) => family(page).locator('ion-toggle.family-time-toggle');
/**
 * Counts since the journal was last cleared, and reads it just once. Where the request may still
 * be on its way, the call has to sit inside `expect.poll`.
 */
const fullLoads = async (service: ServiceControl) => (await service.journal('GET', '/account/full')).length;

/** Signs in and opens the Family tab; with `marksDone` the coach marks are already behind. */
async function openFamily(
  page: Page,
  service: ServiceControl,
  {
    user = DEMO,
    marksDone = true,
    extra = {},
  }: { user?: typeof DEMO; marksDone?: boolean; extra?: Record<string, string> } = {},
): Promise<{ access_token: string }> {
  // Sign-in comes before `goto`, so the page's very first load already finds the tokens and marks.
  // `extra` is spread last and therefore wins over a mark with the same key. The tokens go back to
  // the caller for direct service calls.
  const tokens = await signedIn(page, service, user, { ...(marksDone ? MARKS_DONE : {}), ...extra });
  await page.goto('/account/family');
  return tokens;
}

/**
 * Navigates inside the running app through the hook on `window`. `page.goto` would load a new
 * document and restart the app, so it could not show what a later entry to the page does. The URL
 * is passed as an argument because the callback runs in the browser and cannot see the test's
 * variables.
 */
async function forward(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (target) =>
      (window as unknown as { __e2e: { nav: { forward(url: string): Promise<boolean> } } }).__e2e.nav.forward(
        target,
      ),
    url,
  );
}

/** Pull-to-refresh, as the refresher announces it once the parent has pulled far enough. */
async function pullToRefresh(page: Page): Promise<void> {
  // No touch gesture is played, only the event is sent. Its `detail` is an empty object, so a
  // handler that calls `event.detail.complete()` would throw here. The refresher must also exist
  // while the error view is shown, as the recovery test pulls from there.
  await family(page)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
}

/**
 * Just the two `ion-content` methods that the scrolling test calls. Being a type, it leaves
 * nothing behind at run time and can be used inside callbacks that run in the browser.
 */
interface IonContentLike {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
}

/**
 * Talks to the service straight from the test process, so data can change without the page taking
 * part. Only an undefined `body` is left out; null would be sent as the JSON text "null". The bare
 * status is returned, and it is up to the caller to check it.
 */
async function api(service: ServiceControl, token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      'x-api-key': VENDOR_KEY,
      authorization: `Bearer ${token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.status;
}

test.describe('family page: loading and state', () => {
  test('a fresh store shows "Manage Profile"; three Skips store the three keys; the account id is stored', async ({
    page,
    service,
    consoleMessages,
  }) => {
    // With `marksDone` off none of the three keys is seeded, which is what makes the coach marks
    // start from the first one.
    await openFamily(page, service, { marksDone: false });
    await expect(family(page).locator('.coach-manage')).toContainText('Manage Profile');
    await expect(family(page).locator('.coach-backdrop')).toBeVisible();
    await expect(card(page, 'Sam')).toHaveClass(/raised/);
    expect((await storage(page))['activeAccountId']).toBe('10');

    // One locator serves all three clicks, since it finds whichever Skip is on the page at that
    // moment. The text check after each click waits for the next mark; without it the following
    // click could still land on the old one.
    const skip = family(page).getByRole('button', { name: 'Skip' });
    await skip.click();
    await expect(family(page).locator('.coach-add-profile')).toContainText('Add a profile');
    await skip.click();
    await expect(family(page).locator('.coach-family-time')).toContainText('Family Time');
    await skip.click();
    await expect(family(page).locator('.coach-backdrop')).toHaveCount(0);
    await expect(skip).toHaveCount(0);

    const stored = await storage(page);
    expect([
      stored['manage_profile_walkthrough'],
      stored['add_profile_walkthrough'],
      stored['family_time_walkthrough'],
    ]).toEqual(['true', 'true', 'true']);
    // The account carries the Wi-Fi password: nothing of it reaches the console.
    expect(consoleMessages.join('\n')).not.toContain('safe-net-2g');
  });

  test('cards take the profile colour, white when rules are off; the box line shows the summary', async ({
    page,
    service,
  }) => {
    await openFamily(page, service);
    await expect(family(page).locator('.family-name')).toHaveText('Reyes');
    // Browsers report computed colours in `rgb()` form, so the expected values are written that
    // way whatever notation the profile uses.
    await expect(card(page, 'Lily')).toHaveCSS('background-color', 'rgb(233, 30, 99)');
    await expect(card(page, 'Sam')).toHaveCSS('background-color', 'rgb(63, 81, 181)');
    await expect(card(page, 'Mia')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The pattern is tried against the whole class attribute, so no other class on the dot may
    // contain the letters "on", or this check would fail for a dot that is off.
    await expect(card(page, 'Mia').locator('.dot')).not.toHaveClass(/on/);
    await expect(card(page, 'Lily').locator('.dot')).toHaveClass(/on/);
    await expect(family(page).locator('.box-status')).toHaveText('Safe Network Connected');

    // The state is changed on the service only; the reload makes the page fetch it afresh, so the
    // new text cannot come from what was already loaded.
    await service.setNetStatus(10, 'offline');
    await page.reload();
    await expect(family(page).locator('.box-status')).toHaveText('Safe Network Disconnected');
  });

  test('a 500 alerts "Could not load account" and shows the error view, whose Logout ends signed out on "/auth"', async ({
    page,
    service,
  }) => {
    // Set before the page opens, because the load on entry is the one that has to fail. With
    // `times: 1` the rule is used up by that single request.
    await service.fault({ method: 'GET', path: '/api/account/full', times: 1, status: 500 });
    await openFamily(page, service);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Could not load account');
    await expect(alert.locator('.alert-title')).toHaveText('Sorry!');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(family(page).locator('.error-view h2')).toHaveText('Error loading account details!');
    await expect(family(page).locator('.error-view p')).toHaveText('Try logging out and in again!');
    await expect(family(page).locator('.family-header')).toHaveCount(0);

    await family(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    const stored = await storage(page);
    // A key that is gone reads as undefined, so this demands that the entries are removed and not
    // merely emptied.
    expect([stored['access_token'], stored['refresh_token'], stored['activeAccountId']]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('after a passing 500 a later good load, on entry or pulled, shows the family again', async ({
    page,
    service,
  }) => {
    // Waits until the alert has left the DOM, since its backdrop would catch the next click while
    // it is still closing.
    const dismissAlert = async () => {
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    };
    await service.fault({ method: 'GET', path: '/api/account/full', times: 1, status: 500 });
    await openFamily(page, service);
    await dismissAlert();
    await expect(family(page).locator('.error-view')).toBeVisible();

    // Leaving by one tab and returning by the other enters the page again without a new document.
    // The single fault was spent on the first load, so this entry gets a good answer and must
    // replace the error view.
    await page.locator('ion-tab-button[tab="reports"]').click();
    await expect(page).toHaveURL(/\/account\/reports$/);
    await page.locator('ion-tab-button[tab="family"]').click();
    await expect(card(page, 'Lily')).toBeVisible();
    await expect(family(page).locator('.error-view')).toHaveCount(0);

    // This time the failure hits a page that already shows the family: the cards have to give way
    // to the error view and not stay behind as old data.
    await service.fault({ method: 'GET', path: '/api/account/full', times: 1, status: 500 });
    await pullToRefresh(page);
    await dismissAlert();
    await expect(family(page).locator('.error-view')).toBeVisible();
    await expect(card(page, 'Lily')).toHaveCount(0);

    await pullToRefresh(page);
    await expect(card(page, 'Lily')).toBeVisible();
    await expect(family(page).locator('.error-view')).toHaveCount(0);
  });

  test('a 401 drops the tokens and opens "/auth"', async ({ page, service }) => {
    // `openFamily` is not used here because the token has to be revoked between signing in and the
    // first load.
    const tokens = await signedIn(page, service, DEMO, MARKS_DONE);
    await service.revoke(tokens.access_token);
    await page.goto('/account/family');
    await expect(page).toHaveURL(/\/auth$/);
    const stored = await storage(page);
    expect([stored['access_token'], stored['refresh_token']]).toEqual([undefined, undefined]);
    // Unlike a 500, a 401 ends on the sign-in page without any alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('"svc-account-reload" updates the cards without a request of the page’s own', async ({
    page,
    service,
  }) => {
    const tokens = await openFamily(page, service);
    await expect(card(page, 'Lily')).toBeVisible();
    // The page subscribes in its own time, and a push sent too early would reach nobody. Until a
    // subscription exists the optional chaining gives undefined and the poll goes on. The topic
    // starts with the account id, here 10.
    await expect.poll(async () => (await service.pushSubscriptions())[0]?.topics).toContain('10.users');

    expect(await api(service, tokens.access_token, 'PATCH', '/account/profile/101', { name: 'Lilou' })).toBe(
      200,
    );
    // A profile keeps its devices from being deleted: Mia's tablet goes back to waiting first.
    expect(await api(service, tokens.access_token, 'DELETE', '/account/device/402')).toBe(200);
    expect(await api(service, tokens.access_token, 'DELETE', '/account/profile/103')).toBe(200);
    // Cleared after the three direct changes and before the push, so that the count at the end
    // covers only what the push sets off.
    await service.clearJournal();
    expect(await service.pushTo('10.users', { data: { action: 'svc-account-reload' } })).toBe(1);

    // An array asks for exactly these names in this order, so one check proves both the rename and
    // the removal.
    await expect(family(page).locator('.card-name')).toHaveText(['Lilou', 'Sam']);
    // The push's own reload only.
    expect(await fullLoads(service)).toBe(1);
  });

  test('each later entry loads the account; an entry with "reload" loads it twice', async ({
    page,
    service,
  }) => {
    await openFamily(page, service);
    await expect(card(page, 'Lily')).toBeVisible();
    expect(await fullLoads(service)).toBe(1);

    await forward(page, '/account/family/new-profile');
    await expect(page).toHaveURL(/new-profile$/);
    // Cleared once the app has arrived on the other page, so the count below belongs to the coming
    // entry alone.
    await service.clearJournal();
    await forward(page, '/account/family');
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect.poll(() => fullLoads(service)).toBe(1);

    await forward(page, '/account/family/new-profile');
    await expect(page).toHaveURL(/new-profile$/);
    await service.clearJournal();
    await forward(page, '/account/family?reload=true');
    await expect.poll(() => fullLoads(service)).toBe(2);
    // The poll stops as soon as it sees 2. The pause gives a surplus third load time to show up
    // before the count is read again.
    await page.waitForTimeout(300);
    expect(await fullLoads(service)).toBe(2);
  });

  test('a card opens its profile page, which loads that profile; Back returns to the family', async ({
    page,
    service,
  }) => {
    await openFamily(page, service);
    await card(page, 'Sam').click();
    await expect(page).toHaveURL(/\/profiles\/profile\/102$/);
    await expect(page.locator('app-manage-profile .name-card__input input')).toHaveValue('Sam');
    // The family data alone is not enough for the profile page: it must ask for profile 102
    // itself, and just once.
    expect((await service.journal('GET', '/account/profile/102')).length).toBe(1);
    await page.locator('app-manage-profile app-back-button').click();
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(card(page, 'Sam')).toBeVisible();
  });

  test('guest rows open the guest page and the device approval, a swipe offers Approve', async ({
    page,
    service,
  }) => {
    await openFamily(page, service);
    const friend = family(page).locator('.guest-row', { hasText: "Noah's Switch" });
    await expect(friend).toContainText('Friend of Lily guest device');
    await expect(family(page).locator('.guest-row', { hasText: "Grandma's iPad" })).toContainText(
      'Adult guest device',
    );
    await friend.click();
    await expect(page).toHaveURL(/\/guest-devices\/501$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/account\/family$/);
    const waiting = family(page).locator('.waiting-row', { hasText: 'Galaxy Tab A8' });
    // Calls the sliding item's own `open` method in place of a drag, which keeps the test
    // independent of gesture timing. 'end' is the right-hand side in a left-to-right layout, and
    // the Approve button lies hidden behind the row until it is open.
    await waiting.evaluate((sliding) =>
      (sliding as unknown as { open(side: string): Promise<void> }).open('end'),
    );
    await waiting.getByRole('button', { name: 'Approve' }).click();
    await expect(page).toHaveURL(/\/account\/family\/device-joined\/owner-type\?deviceId=503$/);
  });

  test('Add Guest opens the join-Wi-Fi sheet with the first box’s network name and password', async ({
    page,
    service,
  }) => {
    await openFamily(page, service);
    await family(page).getByRole('button', { name: 'Add Guest' }).click();
    const sheet = page.locator('ion-modal.join-wifi-sheet app-modal');
    await expect(sheet.locator('.join-wifi__network')).toHaveText('Reyes-Safe');
    await expect(sheet.locator('.join-wifi__password')).toHaveText('safe-net-2g');
  });

  test('an account without children shows "Nobody here yet" and no coach marks', async ({
    page,
    service,
  }) => {
    // The marks are left unseeded on purpose: with the keys already stored, a missing backdrop
    // would prove nothing about accounts without children.
    await openFamily(page, service, { user: NO_CHILDREN, marksDone: false });
    await expect(family(page).locator('.no-children h2')).toHaveText('Nobody here yet');
    await expect(family(page).locator('.no-children p')).toHaveText('Please create a new profile.');
    await expect(family(page).locator('.coach-backdrop')).toHaveCount(0);
    await family(page).locator('.no-children').getByRole('button', { name: 'Add Profile' }).click();
    await expect(page).toHaveURL(/\/account\/family\/new-profile$/);
  });

  test('a temporary account is sent to complete its registration, never to the account setup', async ({
    page,
    service,
  }) => {
    await openFamily(page, service, {
      user: { email: 'temp@example.com', password: 'temp1234' },
      extra: { 'show-complete-registration': 'true' },
    });
    await expect(page).toHaveURL(/\/auth\/complete-registration\?/);
    const query = new URL(page.url()).searchParams;
    // `get` returns '' for a parameter that is present but empty and null for one that is absent,
    // so both names must be in the address even when the account has none.
    expect([query.get('email'), query.get('first_name'), query.get('last_name')]).toEqual([
      'temp@example.com',
      '',
      '',
    ]);
    await expect.poll(() => fullLoads(service)).toBe(1);
    expect(page.url()).not.toContain('/account-setup');
  });

  test('an account whose setup is not done opens the account setup as root', async ({ page, service }) => {
    await openFamily(page, service, { user: NOT_SET_UP });
    await expect(page).toHaveURL(/\/account-setup$/);
  });
});

test.describe('family page: Family Time', () => {
  test('switching on sends the message, tells each phone, reloads once; every card turns white and Add Profile rests', async ({
    page,
    service,
  }) => {
    await openFamily(page, service);
    await expect(card(page, 'Lily')).toBeVisible();
    // Drops the load made on entry, so the count of 1 further down stands for the reload that
    // follows the switch.
    await service.clearJournal();

    await toggle(page).click();
    await expect(family(page).locator('.family-time-line')).toContainText('Internet is off until');
    const [enable] = await service.journal('PATCH', '/account/downtime/enable');
    // Compares the raw text, so the order of the keys and the absence of further fields matter as
    // well as the values.
    expect(enable.raw).toBe('{"message":"IT IS TIME TO GO OFFLINE","send_notification":false}');
    // Polled because the messages to the phones may arrive after the page has already changed.
    // `toEqual` also fixes their number and order: one for phone 301, then one for 302.
    await expect
      .poll(async () =>
        (await service.socketEvents('emit_update_configuration_from_parent')).map((e) => e.body),
      )
      .toEqual([
        { mobile_id: 301, account_id: 10 },
        { mobile_id: 302, account_id: 10 },
      ]);
    await expect.poll(() => fullLoads(service)).toBe(1);

    for (const name of ['Lily', 'Sam', 'Mia']) {
      await expect(card(page, name)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    }
    // Both clicks are expected to lead nowhere. The address is already the expected one, so the
    // check would pass at once; the pause gives a wrong navigation time to happen first.
    await family(page).locator('.add-profile').click();
    await card(page, 'Lily').click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(family(page).locator('.add-profile')).toHaveClass(/dark/);

    // Off again: no reload this time.
    await service.clearJournal();
    await toggle(page).click();
    await expect(family(page).locator('.family-time-line')).toHaveText(
      'Shut Off the internet for 30 minutes',
    );
    const [disable] = await service.journal('PATCH', '/account/downtime/disable');
    expect(disable.raw).toBe('{"send_notification":false}');
    // The profile colour is back although no account load follows, so it has to come from data the
    // page already holds.
    await expect(card(page, 'Lily')).toHaveCSS('background-color', 'rgb(233, 30, 99)');
    // A count of zero is true from the start and cannot be waited for, hence the fixed pause
    // before reading it.
    await page.waitForTimeout(300);
    expect(await fullLoads(service)).toBe(0);
  });

  test('at two hours east of UTC an end of 17:05 UTC reads "Internet is off until 7:05 pm"', async ({
    browser,
    baseURL,
    service,
  }) => {
    // Names of the form Etc/GMT have their sign reversed, so 'Etc/GMT-2' is two hours ahead of
    // UTC. Zone and locale are fixed when a context is created, which is why the test makes its
    // own and closes it at the end.
    const context = await browser.newContext({ baseURL, timezoneId: 'Etc/GMT-2', locale: 'en-US' });
    const page = await context.newPage();
    // The text carries no zone and must be read as UTC: 17:05 plus two hours is 19:05, shown as
    // 7:05 pm. Read as local time it would show 5:05 pm.
    await service.setDowntimeEnd('2020-06-01 17:05:00');
    await openFamily(page, service);
    await toggle(page).click();
    await expect(family(page).locator('.family-time-line')).toHaveText('Internet is off until 7:05 pm');
    await context.close();
  });

  test('two quick taps on a slow reply send one request; the switch ends on', async ({ page, service }) => {
    await openFamily(page, service);
    await expect(card(page, 'Lily')).toBeVisible();
    // The reply is held for 1.5 seconds so that the second tap falls while the first request is
    // still open.
    await service.fault({ method: 'PATCH', path: '/api/account/downtime/enable', times: 1, delayMs: 1500 });
    await toggle(page).click();
    await toggle(page).click();
    await expect(toggle(page)).toHaveJSProperty('checked', true, { timeout: 5000 });
    await expect(family(page).locator('.family-time-line')).toContainText('Internet is off until');
    // Together the two counts show that the second tap neither repeats the request nor queues a
    // switch-off for later.
    expect((await service.journal('PATCH', '/account/downtime/enable')).length).toBe(1);
    expect((await service.journal('PATCH', '/account/downtime/disable')).length).toBe(0);
  });

  test('a failed enable returns the switch to off, without a message', async ({ page, service }) => {
    await openFamily(page, service);
    await expect(card(page, 'Lily')).toBeVisible();
    await service.fault({ method: 'PATCH', path: '/api/account/downtime/enable', times: 1, status: 500 });
    await toggle(page).click();
    await expect(toggle(page)).toHaveJSProperty('checked', false);
    await expect(family(page).locator('.family-time-line')).toHaveText(
      'Shut Off the internet for 30 minutes',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The phones must not be told to fetch a new configuration when the service has refused the
    // change.
    expect(await service.socketEvents('emit_update_configuration_from_parent')).toEqual([]);
  });
});

/** A phone-sized context in a language; Arabic pages take the Arabic document. */
async function phone(browser: Browser, baseURL: string | undefined, locale: string) {
  // The caller owns the returned context and has to close it. Size, pixel density and touch are
  // set here because some of them can only be chosen when the context is created.
  const context = await browser.newContext({
    baseURL,
    locale,
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  return { context, page: await context.newPage() };
}

test.describe('family page: languages and a large family', () => {
  test('in Arabic the main view runs right to left with the Arabic texts', async ({
    browser,
    baseURL,
    service,
  }) => {
    const { context, page } = await phone(browser, baseURL, 'ar-EG');
    const doc = await service.translations('ar');
    // The texts are stored as a JSON string before the page opens, so it can start in Arabic from
    // its first view.
    await openFamily(page, service, { extra: { __parent_app_translations: JSON.stringify(doc) } });
    await expect(card(page, 'Lily')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect(family(page).locator('.family-time-text h2')).toHaveText('وقت العائلة');

    // Reading order: the first card and the name sit on the right.
    const first = await card(page, 'Lily').boundingBox();
    const second = await card(page, 'Sam').boundingBox();
    const name = await family(page).locator('.family-name').boundingBox();
    const add = await family(page).locator('.add-profile').boundingBox();
    expect(first!.x).toBeGreaterThan(second!.x);
    expect(name!.x).toBeGreaterThan(add!.x);
    await page.screenshot({ path: 'e2e/.artifacts/screenshots/family-ar.png' });

    // Only one of the three keys is removed, so after the reload this mark comes up on its own
    // while the other two stay done.
    await page.evaluate(() => localStorage.removeItem('add_profile_walkthrough'));
    await page.reload();
    await expect(family(page).locator('.coach-add-profile')).toHaveClass(/mirrored/);
    await page.screenshot({ path: 'e2e/.artifacts/screenshots/family-ar-add-profile-mark.png' });
    await context.close();
  });

  test('36 children and 150 guest devices render at once and scroll smoothly', async ({
    browser,
    baseURL,
    service,
  }) => {
    // The service switches to its large data set before the sign-in as `LARGE`, since the counts
    // below depend on that family.
    await service.reset('large');
    const { context, page } = await phone(browser, baseURL, 'en-US');
    const started = Date.now();
    await openFamily(page, service, { user: LARGE });
    await expect(family(page).locator('.card')).toHaveCount(36);
    await expect(family(page).locator('.guest-row, .waiting-row')).toHaveCount(150);
    // The clock started before signing in, so the five seconds cover sign-in, navigation, loading
    // and rendering together.
    expect(Date.now() - started).toBeLessThan(5000);
    await page.screenshot({ path: 'e2e/.artifacts/screenshots/family-large.png' });

    // Frame gaps while the page scrolls from top to bottom and the cards scroll sideways.
    const gaps = await family(page).evaluate(async (host) => {
      const content = host.querySelector('ion-content') as unknown as IonContentLike;
      const scroller = await content.getScrollElement();
      const cards = host.querySelector('.cards') as HTMLElement;
      const frames: number[] = [];
      let last = performance.now();
      // Each step waits for one frame, notes the time since the previous one and then moves both
      // scrollers by a ninetieth of their full size. With a height of 9000, step 45 sets 4500. The
      // last steps ask for more than can be scrolled, and the browser stops at the end by itself.
      for (let step = 0; step <= 90; step++) {
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        frames.push(now - last);
        last = now;
        scroller.scrollTop = (scroller.scrollHeight * step) / 90;
        cards.scrollLeft = (cards.scrollWidth * step) / 90;
      }
      // Steps 0 to 90 give 91 gaps. The first is dropped because it runs from the start of the
      // measurement and not from a frame, leaving 90. The comparator is needed, as a plain sort
      // would order the numbers as text.
      return frames.slice(1).sort((a, b) => a - b);
    });
    // For 90 gaps this is index 45, the upper of the two middle values. The median is used so that
    // a few slow frames do not decide the result; the limit of 40 ms corresponds to 25 frames a
    // second.
    const median = gaps[Math.floor(gaps.length / 2)];
    expect(median).toBeLessThan(40);
    await family(page).evaluate(async (host) => {
      const content = host.querySelector('ion-content') as unknown as IonContentLike;
      // A duration of 0 jumps without animation, so the screenshot is taken at a settled position.
      await content.scrollToPoint(0, 2500, 0);
    });
    await page.screenshot({ path: 'e2e/.artifacts/screenshots/family-large-scrolled.png' });
    await context.close();
  });
});
