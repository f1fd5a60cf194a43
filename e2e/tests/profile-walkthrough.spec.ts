/*
 * Checks when the profile page's coach marks appear, what they lift above the dimming, which flags
 * they store and how they end. The starting step depends on the walkthrough flags put in storage
 * at sign-in and on the profile opened, either a seeded one or a rules-off one made through the
 * service. Step 1 is about adding a device, step 2 about editing the rules, step 3 about the
 * switch that applies them. Tests of the 2000 ms wait install a controlled clock before the page
 * loads and stop it only once the page has settled.
 */
import type { Page } from '@playwright/test';
import { DEMO, VENDOR_KEY, type ServiceControl } from '../support/control';
import { expect, signedIn, storage, test, transitionsDone } from '../support/fixtures';
import { profilePage } from '../support/profile-page';

/** The family page's coach marks seen; the profile page's are up to each test. */
const FAMILY_MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};
/**
 * These two flags mark steps 1 and 2 as done. The flag of step 3 has no constant, because the
 * tests only check that the app stores it.
 */
const ADD = { add_device_walkthrough: 'true' };
const EDIT = { edit_rules_walkthrough: 'true' };

/** The demo parent, signed in with the English document and the given flags; returns the access token. */
async function signedInWith(
  page: Page,
  service: ServiceControl,
  flags: Record<string, string>,
): Promise<string> {
  // The texts are put in storage along with the flags, so the headings can be compared in English.
  // The caller's flags are spread after the family ones and win if a key is in both.
  const doc = await service.translations('en');
  const tokens = await signedIn(page, service, DEMO, {
    ...FAMILY_MARKS_DONE,
    ...flags,
    __parent_app_translations: JSON.stringify(doc),
  });
  return tokens.access_token;
}

/**
 * Prepares data behind the app's back. A refused call fails the test at once and names the method
 * and path, so a broken set-up is not mistaken for a fault in the page.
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
  expect(response.ok, `${method} ${path}`).toBe(true);
  return ((await response.json()) as { data: { id: number } }).data;
}

/** A new profile with its rules off and no device, as the new-profile wizard leaves one; optionally with an access time. */
async function rulesOffProfile(service: ServiceControl, token: string, accessTime = false): Promise<number> {
  // The access time decides what the switch does later: without one it only raises an alert, with
  // one the rules can be applied. Pass `accessTime` as true for tests that enable them.
  const { id } = await api(service, token, 'POST', '/account/profile', {
    name: 'Noa',
    color: '#3f51b5',
    vendor_rule_template_id: 1,
    timeout: { start: '21:00:00', end: '07:00:00' },
  });
  if (accessTime) {
    await api(service, token, 'PUT', `/account/profile/${id}/iat`, {
      name: 'School days',
      days: ['monday', 'tuesday'],
      times: [{ start: '08:00:00', end: '15:00:00' }],
      send_notification: false,
    });
  }
  // Comes last, so the profile ends with its rules off whatever the steps before it did.
  await api(service, token, 'PATCH', `/account/profile/${id}/disable`, { send_notification: false });
  return id;
}

/** Stops the page's clock a moment ahead of now; from then on only `runFor` moves it. */
async function holdClock(page: Page): Promise<void> {
  // Ahead by more than a busy machine takes between reading the time and stopping it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
}

/**
 * Locators are looked up afresh at each use, so one object can be made before the marks appear and
 * still serves after a reload.
 */
function coach(page: Page) {
  const root = page.locator('app-manage-profile');
  return {
    backdrop: root.locator('app-coach-backdrop'),
    marks: root.locator('app-profile-coach-mark'),
    // `at` names the place a mark points to, not its step: after the rules are applied at step 1,
    // the "Apply Rules" text stands at "devices".
    mark: (at: 'devices' | 'rules' | 'switch') => root.locator(`app-profile-coach-mark.profile-coach--${at}`),
    lifted: root.locator('.backdrop-active'),
    buttons: root.locator('app-coach-buttons'),
    skip: root.locator('app-coach-buttons .backdrop-btns__skip'),
    addDevice: root.locator('.devices__add-device'),
  };
}

/** How far the content is scrolled, and the buttons' top over the scroll area's height. */
function placement(page: Page) {
  return page.locator('app-manage-profile ion-content').evaluate(async (content) => {
    // The element that really scrolls lies inside `ion-content` and is reached through its own
    // method.
    const scroller = await (
      content as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    const buttons = content.querySelector('app-coach-buttons') as HTMLElement | null;
    // `top` is a percentage of the scroll area: buttons 930 px down an area 600 px high give 155,
    // which is below the visible part until it is scrolled. Without buttons it is null.
    return {
      scrollTop: Math.round(scroller.scrollTop),
      top: buttons
        ? Math.round((parseFloat(getComputedStyle(buttons).top) / scroller.clientHeight) * 100)
        : null,
    };
  });
}

test.describe('profile page coach marks', () => {
  test('a new rules-off profile without devices: step 1 once loaded; Skip stores its flag and a reload shows none', async ({
    page,
    service,
  }) => {
    const token = await signedInWith(page, service, {});
    const id = await rulesOffProfile(service, token);
    // Slows the first load only, so that the time before the profile arrives can be observed; the
    // reload further down is answered normally.
    await service.fault({ method: 'GET', path: `/api/account/profile/${id}`, times: 1, delayMs: 800 });
    await page.goto(`/profiles/profile/${id}`);
    const marks = coach(page);
    await expect(profilePage(page).placeholder).toBeVisible();
    await expect(marks.backdrop).toHaveCount(0);

    await expect(marks.mark('devices')).toBeVisible();
    await expect(marks.mark('devices').locator('.coach-mark-heading')).toHaveText('Adding device');
    await expect(marks.mark('devices').locator('.coach-mark-text')).toHaveText(
      'Add a device to this profile',
    );
    await expect(marks.backdrop).toBeVisible();
    await expect(marks.marks).toHaveCount(1);
    await expect(marks.lifted).toHaveCount(1);
    await expect(marks.addDevice).toHaveClass(/backdrop-active/);
    await expect(marks.skip).toHaveText('Skip');
    // The dimming takes taps: the switch under it does nothing.
    await profilePage(page).switch.click({ force: true });
    // This profile has no access time, so a tap that reached the switch would have raised an
    // alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await marks.skip.click();
    await expect(marks.backdrop).toHaveCount(0);
    await expect(marks.marks).toHaveCount(0);
    await expect(marks.buttons).toHaveCount(0);
    const stored = await storage(page);
    expect(stored['add_device_walkthrough']).toBe('true');
    // Skip marks only the step it was pressed on as done.
    expect(stored['edit_rules_walkthrough']).toBeUndefined();

    await page.reload();
    await expect(profilePage(page).switch).toBeVisible();
    // The profile still has no device and its rules are still off, so the stored flag alone keeps
    // step 1 away.
    await expect(page.locator('app-manage-profile .devices__add-device')).toBeVisible();
    await expect(marks.backdrop).toHaveCount(0);
    await expect(marks.marks).toHaveCount(0);
  });

  // The heights lie on either side of a limit: 601 px gets one layout and 600 px the other.
  for (const { height, scroll, top } of [
    { height: 601, scroll: 150, top: 100 },
    { height: 600, scroll: 220, top: 155 },
  ]) {
    test(`step 1 in a window ${height} px high scrolls ${scroll} px and puts the buttons at ${top}%`, async ({
      page,
      service,
    }) => {
      await page.setViewportSize({ width: 412, height });
      const token = await signedInWith(page, service, {});
      const id = await rulesOffProfile(service, token);
      await page.goto(`/profiles/profile/${id}`);
      await expect(coach(page).mark('devices')).toBeVisible();
      // Polled because the page may still be scrolling when the mark becomes visible.
      await expect.poll(() => placement(page)).toEqual({ scrollTop: scroll, top });
    });
  }

  test('add and edit done, apply not: profile 103 shows step 3 without Skip; the switch ends it', async ({
    page,
    service,
  }) => {
    await signedInWith(page, service, { ...ADD, ...EDIT });
    await page.goto('/profiles/profile/103');
    const marks = coach(page);
    await expect(marks.mark('switch')).toBeVisible();
    await expect(marks.mark('switch').locator('.coach-mark-heading')).toHaveText('Apply Rules');
    await expect(marks.backdrop).toBeVisible();
    await expect(profilePage(page).switch).toHaveClass(/backdrop-active/);
    await expect(marks.buttons).toHaveCount(0);
    // Step 3 neither scrolls the page nor has buttons, hence the null.
    expect(await placement(page)).toEqual({ scrollTop: 0, top: null });

    // No forced click is needed here: the lifted switch lies above the dimming and takes the tap
    // itself.
    await profilePage(page).switch.click();
    await expect(marks.marks).toHaveCount(0);
    await expect(marks.backdrop).toHaveCount(0);
    expect((await storage(page))['apply_rules_walkthrough']).toBe('true');
    // Then the switch does its own work: Mia has no access time to apply.
    await expect(page.locator('ion-alert .alert-message')).toContainText('does not have any access times');
  });

  test('one device, no flags: step 2 lifts Edit, which ends it and opens the rules', async ({
    page,
    service,
  }) => {
    // The add flag is stored and profile 103 has a device, so step 2 is the one due.
    await signedInWith(page, service, ADD);
    await page.goto('/profiles/profile/103');
    const marks = coach(page);
    await expect(marks.mark('rules')).toBeVisible();
    await expect(marks.mark('rules').locator('.coach-mark-heading')).toHaveText('Editing rules');
    await expect(profilePage(page).edit).toHaveClass(/backdrop-active/);
    await expect(marks.skip).toBeVisible();
    expect((await placement(page)).top).toBe(80);

    // One tap does both: it stores the step's flag and opens the rules.
    await profilePage(page).edit.click();
    await expect(page).toHaveURL(/\/profiles\/profile\/103\/rulesets$/);
    expect((await storage(page))['edit_rules_walkthrough']).toBe('true');
  });

  test('a profile whose rules are applied shows no coach mark', async ({ page, service }) => {
    await signedInWith(page, service, {});
    // Sam: rules on, one phone.
    await page.goto('/profiles/profile/102');
    // The absence below means something only once the profile is shown; before that there would be
    // no marks in any case.
    await expect(profilePage(page).switch).toBeVisible();
    await expect(page.locator('app-manage-profile .manage.coloured')).toBeVisible();
    await expect(coach(page).marks).toHaveCount(0);
    await expect(coach(page).buttons).toHaveCount(0);
  });

  test('a pull-to-refresh starts no step', async ({ page, service }) => {
    const token = await signedInWith(page, service, ADD);
    const id = await rulesOffProfile(service, token);
    await page.goto(`/profiles/profile/${id}`);
    await expect(profilePage(page).switch).toBeVisible();
    await expect(coach(page).marks).toHaveCount(0);
    // Without its flag an ordinary load would show step 1 now; the refresh shows the new name only.
    await page.evaluate(() => localStorage.removeItem('add_device_walkthrough'));
    // The new name is the sign that the refresh has finished. Without it, the check for no marks
    // could pass before the reply came in.
    await api(service, token, 'PATCH', `/account/profile/${id}`, { id, name: 'Noa B.' });
    // The event is sent by hand in place of the pull, with an empty `detail`.
    await page
      .locator('app-manage-profile ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
    await expect(profilePage(page).name).toHaveValue('Noa B.');
    await expect(coach(page).marks).toHaveCount(0);
    await expect(coach(page).backdrop).toHaveCount(0);
  });

  test('"?walkCheck=true" with a late profile reply shows step 3 only after it', async ({
    page,
    service,
  }) => {
    await signedInWith(page, service, { ...ADD, ...EDIT });
    // Holds the reply for 1.5 s so that the checks below see the page while it is still waiting,
    // when a mark would have nothing to point at.
    await service.fault({ method: 'GET', path: '/api/account/profile/103', times: 1, delayMs: 1500 });
    await page.goto('/profiles/profile/103?walkCheck=true');
    await expect(profilePage(page).placeholder).toBeVisible();
    await expect(coach(page).backdrop).toHaveCount(0);
    await expect(coach(page).marks).toHaveCount(0);
    await expect(coach(page).mark('switch')).toBeVisible({ timeout: 10_000 });
  });

  test('with the clock held: step 2 follows the rules applied at step 1 after 2000 ms', async ({
    page,
    service,
  }) => {
    const token = await signedInWith(page, service, {});
    // With an access time the switch really applies the rules, which is what starts the wait under
    // test.
    const id = await rulesOffProfile(service, token, true);
    // Must come before the page opens, so that the page's timers are made on the controlled clock.
    await page.clock.install();
    await page.goto(`/profiles/profile/${id}`);
    const marks = coach(page);
    await expect(marks.mark('devices')).toBeVisible();
    // Stopping the clock in the middle of a transition could leave the page half moved.
    await transitionsDone(page);
    await holdClock(page);

    // The switch lies under the dimming; a keyboard still reaches it.
    await profilePage(page).switch.focus();
    await page.keyboard.press('Enter');
    // The request is watched from the test's side, whose own time goes on while the page's clock
    // stands still.
    await expect
      .poll(async () => (await service.journal('PATCH', `/account/profile/${id}/enable`)).length)
      .toBe(1);
    // Gives the page's own timers a little time to show the result of the switch. These 100 ms
    // count towards the 2000.
    await page.clock.runFor(100);
    await expect(page.locator('app-manage-profile .manage.coloured')).toBeVisible();
    // Coloured view, still step 1: Skip only.
    await expect(marks.skip).toBeVisible();
    await expect(marks.marks).toHaveCount(0);
    // 100 + 1,899 = 1,999 ms, one short of the limit, so the next step must not show yet.
    await page.clock.runFor(1_899);
    await expect(marks.marks).toHaveCount(0);

    // The 2000th millisecond sets off the step; the 50 ms after it leave room for drawing it.
    await page.clock.runFor(1);
    await page.clock.runFor(50);
    await expect(marks.mark('devices')).toBeVisible();
    await expect(marks.mark('devices').locator('.coach-mark-heading')).toHaveText('Apply Rules');
    await expect(marks.addDevice).toHaveClass(/backdrop-active/);
    // Unlike the first mark, this one comes without dimming, though the add button is lifted.
    await expect(marks.backdrop).toHaveCount(0);
    await expect(marks.skip).toBeVisible();
  });

  test('leaving before the 2000 ms are up raises no error', async ({ page, service }) => {
    const token = await signedInWith(page, service, {});
    const id = await rulesOffProfile(service, token, true);
    await page.clock.install();
    // Entered through the Family tab, so that Back returns to a page already visited.
    await page.goto('/account/family');
    await page.locator('app-family .card', { hasText: 'Noa' }).click();
    const marks = coach(page);
    await expect(marks.mark('devices')).toBeVisible();
    await transitionsDone(page);
    await holdClock(page);

    await profilePage(page).switch.focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(async () => (await service.journal('PATCH', `/account/profile/${id}/enable`)).length)
      .toBe(1);
    // Lets the switch's reply take effect, so that the wait has begun before Back is pressed.
    await page.clock.runFor(100);
    await profilePage(page).back.click();
    // The page slides away in the browser's own time; then the held timers are run well past 2000 ms.
    await page.clock.resume();
    await expect(page.locator('app-manage-profile')).toHaveCount(0);
    await holdClock(page);
    // Runs whatever the removed page left pending, including a wait of 2000 ms begun just before
    // it was left.
    await page.clock.runFor(3_000);
    await page.clock.resume();
    await expect(page.locator('app-family')).toBeVisible();
  });
});
