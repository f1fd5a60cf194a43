/*
 * Checks that a result arriving after the parent has gone Back leaves the page below undisturbed.
 * The tests leave a reply, a camera view or a map request pending, navigate away in the middle,
 * and then watch for an alert, an overlay or a change of address. A first group follows single
 * journeys with their own steps; a second runs one sequence over a table of delayed requests:
 * send, wait until the request is recorded, go Back, watch. A fault has to be registered before
 * the action that triggers its request, and the watching has to outlast the delay.
 */
import type { Page } from '@playwright/test';
import { FREE_BOX, openSignedInAt, scanner, wizard } from '../support/box';
import { DEMO, type FaultRule, PHONES, type ServiceControl } from '../support/control';
import { WAITING_DEVICE, openWithPush, startWizard } from '../support/devices';
import { expect, seedStorage, signedIn, test, transitionsDone } from '../support/fixtures';
import { LOADER_PATH, prepareMap } from '../support/geolocation';
import { fillNewProfile } from '../support/new-profile';
import { PROFILE_MARKS_DONE } from '../support/profile-page';

/**
 * The part of the app's test handle on window that these tests call. It moves between pages inside
 * the running app, where page.goto would load the app afresh.
 */
type Handle = Window & { __e2e: { nav: { forward(url: string): Promise<boolean> } } };

/**
 * Compared with the whole text of the alert, so a change of wording in the app has to be made here
 * too.
 */
const CANNOT =
  "Cannot get current location. Your child's device may be turned off, has poor signal or has location turned off. We're going to show you the last known location.";
/**
 * The delay put on replies. It has to leave time for Back and still be shorter than the watch: the
 * default wait is 2500 + 1500 = 4000 ms, so a reply held for 2500 ms lands at least 1500 ms before
 * the last checks.
 */
const SLOW_MS = 2500;

/**
 * Path and query without the origin, so "/box-setup" and "/box-setup?settings=true" count as
 * different places.
 */
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
// One that is being dismissed stays in the page a moment, hidden.
const shownOverlays = (page: Page) =>
  page.locator(
    'ion-loading:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)',
  );

/**
 * The void drops the navigation's promise, so evaluate returns at once and the wait is on what
 * becomes visible instead. last() keeps the locator to one element when several pages in the
 * document match the selector.
 */
async function forward(page: Page, url: string, shown: string): Promise<void> {
  await page.evaluate((target) => void (window as unknown as Handle).__e2e.nav.forward(target), url);
  await expect(page.locator(shown).last()).toBeVisible();
  await transitionsDone(page);
}

/** The page reached by Back stays as it is: no alert, dialog, overlay or navigation comes. */
async function nothingFollows(page: Page, at: RegExp, waitMs = SLOW_MS + 1500): Promise<void> {
  // Back completes asynchronously, so the address is polled before the wait starts.
  await expect.poll(() => address(page)).toMatch(at);
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  // A fixed pause is needed because a count of zero is satisfied the moment nothing is there;
  // without it the next check would pass before the late reply had arrived.
  await page.waitForTimeout(waitMs);
  await expect(shownOverlays(page)).toHaveCount(0);
  // Read once, not polled, so a navigation caused by the late reply shows up as a wrong address.
  expect(address(page)).toMatch(at);
}

/** The box-type page, then the wizard for `type` on its first slide. */
async function boxWizard(page: Page, service: ServiceControl, type = 'plus'): Promise<void> {
  await openSignedInAt(page, service, '/box-setup');
  await page.locator('app-box-setup .box__choose', { hasText: type }).click();
  await expect(wizard.slide(page, 0)).toHaveClass(/swiper-slide-active/);
  await transitionsDone(page);
}

/** Ana's profile page (seed `phones`) opened from the Family tab; her phones never answer. */
async function openAna(page: Page, service: ServiceControl, stored: unknown): Promise<void> {
  await service.reset('phones');
  for (const phone of [511, 512, 513]) {
    await service.answerGeolocation({ mobile_id: phone, delayMs: null });
  }
  // The position history goes in as JSON under the key of profile 51, before the first page load
  // below.
  await signedIn(page, service, PHONES, {
    ...PROFILE_MARKS_DONE,
    'geoloc-profile-51': JSON.stringify(stored),
  });
  await page.goto('/account/family');
  // The card is clicked only once the push subscription carries this topic.
  await expect.poll(async () => (await service.pushSubscriptions())[0]?.topics).toContain('50.users');
  await page.locator('app-family .card', { hasText: 'Ana' }).click();
  await expect(page.locator('app-manage-profile .location__text')).toBeVisible();
  await transitionsDone(page);
}

test.describe('the six reported cases', () => {
  test('the location dialog closes with the profile page; nothing opens the map afterwards', async ({
    page,
    service,
  }) => {
    // One position, a minute old, gives the app a last known location to show, so the missing map
    // at the end means that the dialog really ended with its page.
    await openAna(page, service, [{ latitude: 38.7, longitude: -9.1, date: Date.now() - 60_000 }]);
    await page.locator('app-manage-profile .location__text').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(CANNOT, { timeout: 6000 });
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // No reply is held for SLOW_MS here, so 1500 ms replaces the default of 4000.
    await nothingFollows(page, /^\/account\/family$/, 1500);
    await expect(page.locator('app-geolocation')).toHaveCount(0);
  });

  test('Back with the camera view open closes the view and stays in the box wizard', async ({
    page,
    service,
  }) => {
    await boxWizard(page, service);
    await wizard.nextTo(page, 1);
    await wizard.nextTo(page, 2);
    await expect.poll(() => scanner.open(page)).toBe(1);
    await page.goBack();
    await expect.poll(() => scanner.open(page)).toBe(0);
    // A scan closed without a code says so, on the wizard itself.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Oops!');
    // The camera view used up that Back: the address still names the wizard and the slide with
    // index 2 is still the active one.
    expect(address(page)).toMatch(/^\/box-setup\/steps\?step=plus$/);
    await expect(wizard.slide(page, 2)).toHaveClass(/swiper-slide-active/);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The view's own entry is gone: the next Back leaves the wizard for the box-type page.
    await page.goBack();
    await expect.poll(() => address(page)).toBe('/box-setup');
    await expect(shownOverlays(page)).toHaveCount(0);
  });

  test('leaving the wizard during the validation or the registration shows nothing on the page below', async ({
    page,
    service,
  }) => {
    await boxWizard(page, service);
    // Registered once the wizard is open and before the step that sends the code, for a single
    // request.
    await service.fault({ method: 'POST', path: '/api/account/box-validate', times: 1, delayMs: SLOW_MS });
    // Queued ahead of the scan, so pressing Next on slide 1 gets this code and goes on to the
    // validation.
    await scanner.queue(page, { text: FREE_BOX });
    await wizard.nextTo(page, 1);
    await wizard.next(page).click();
    await expect(page.locator('ion-loading')).toContainText('Validating your box...');
    await page.goBack();
    await nothingFollows(page, /^\/box-setup$/);

    // Two refusals share one test: each pass ends on "/box-setup", which is where the next one
    // picks the box type again.
    for (const status of [426, 422]) {
      await page.locator('app-box-setup .box__choose', { hasText: 'plus' }).click();
      await wizard.shows(page, 0);
      await transitionsDone(page);
      await wizard.toForm(page, FREE_BOX);
      // The rule is used up by one request, so each pass registers its own, just before Finish is
      // pressed.
      await service.fault({
        method: 'POST',
        path: '/api/account/box',
        times: 1,
        delayMs: SLOW_MS,
        status,
        body: { code: 'err_box_taken' },
      });
      await wizard.finish(page).click();
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toBeVisible();
      await page.goBack();
      await nothingFollows(page, /^\/box-setup$/);
    }
  });

  for (const end of ['Start Protection', 'Skip'] as const) {
    test(`after ${end} of the tour, Back never returns into it`, async ({ page, service }) => {
      await signedIn(page, service, undefined, {
        __parent_app_translations: JSON.stringify(await service.translations('en')),
        manage_profile_walkthrough: 'true',
        add_profile_walkthrough: 'true',
        family_time_walkthrough: 'true',
      });
      // Settings is loaded first, so the tour opens over an existing history entry and Back has a
      // page outside the tour to reach.
      await page.goto('/account/settings');
      await forward(page, '/walkthrough', 'app-home');
      // Skip leaves from the first page with one press. The full tour takes five: two on app-home,
      // two on app-profile and one on app-report.
      if (end === 'Skip') {
        await page.locator('app-home .backdrop-btns__skip').click();
      } else {
        await page.locator('app-home .backdrop-btns__main').click();
        await page.locator('app-home .backdrop-btns__main').click();
        await page.locator('app-profile .backdrop-btns__main').click();
        await page.locator('app-profile .backdrop-btns__main').click();
        await page.locator('app-report .backdrop-btns__main').click();
      }
      await expect.poll(() => address(page)).toBe('/account/family');
      await transitionsDone(page);
      // Three presses, because a tour page could lie deeper than the entry directly below. The
      // check only rules out the tour, so it does not matter which other address each Back
      // reaches.
      for (let press = 0; press < 3; press += 1) {
        await page.goBack();
        await page.waitForTimeout(200);
        expect(address(page)).not.toMatch(/^\/walkthrough/);
      }
      // The count includes hidden elements, so a tour page kept in the document out of sight would
      // fail here.
      await expect(page.locator('app-home, app-profile, app-report')).toHaveCount(0);
    });
  }

  test('the wizard’s Back, then the box-type page’s Back, reach the settings menu, and the browser’s Back does not loop', async ({
    page,
    service,
  }) => {
    await openSignedInAt(page, service, '/account/settings');
    await page.locator('app-settings ion-item', { hasText: 'Wifi Box Setup' }).click();
    await expect(page.locator('app-box-setup .box__choose').first()).toBeVisible();
    await page.locator('app-box-setup .box__choose', { hasText: 'plus' }).click();
    await expect(wizard.slide(page, 0)).toHaveClass(/swiper-slide-active/);
    await transitionsDone(page);
    await page.locator('app-setup-steps app-back-button').click();
    // The wizard's Back has to restore the query as well as the path.
    await expect.poll(() => address(page)).toBe('/box-setup?settings=true');
    await transitionsDone(page);
    await page.locator('app-box-setup app-back-button').click();
    await expect.poll(() => address(page)).toBe('/account/settings');
    await transitionsDone(page);
    // If the two back buttons had added entries instead of going back, this press would land in
    // the box setup again.
    await page.goBack();
    await page.waitForTimeout(200);
    expect(address(page)).not.toMatch(/^\/box-setup/);
  });

  test('a map opened again while the first loader request still hangs ends with a map', async ({
    page,
    service,
  }) => {
    await prepareMap(page, service, {});
    // Only the first loader request is held, for 25 seconds; the one sent by the second opening is
    // not.
    await service.fault({ method: 'GET', path: LOADER_PATH, times: 1, delayMs: 25_000 });
    await forward(page, '/geolocation?profile=Ana&lat=1.5&long=2.5&isHistory=false', 'app-geolocation');
    await page.locator('app-geolocation app-back-button').click();
    await expect(page.locator('app-geolocation')).toHaveCount(0);
    await forward(page, '/geolocation?profile=Ana&lat=1.5&long=2.5&isHistory=false', 'app-geolocation');
    await expect.poll(async () => (await service.journal('GET', LOADER_PATH)).length).toBe(2);
    // The limit of 5 seconds is far below the 25 of the held request, so a map that waited for the
    // first loader would miss it.
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1, { timeout: 5000 });
    // However often the map is opened, the document may hold one loader script element.
    expect(await page.locator('script#googleMaps').count()).toBe(1);
  });
});

interface SlowReply {
  name: string;
  fault: FaultRule;
  /** Opens the page from the one before it and sends the request. */
  send(page: Page, service: ServiceControl): Promise<void>;
  /** Where Back leads. */
  below: RegExp;
}

/**
 * The patterns for the page below are anchored at both ends, except the one for the device wizard,
 * whose address may go on after "owner-type".
 */
const SLOW: SlowReply[] = [
  {
    name: 'sign-in refused',
    fault: { method: 'POST', path: '/api/auth/login', status: 401, body: { message: 'no' } },
    async send(page) {
      await seedStorage(page, { onboarded: 'true' });
      await page.goto('/auth');
      await page.locator('.landing__login').click();
      await page.locator('.login__email input').fill(DEMO.email);
      await page.locator('.login__password input').fill(DEMO.password);
      await page.locator('.login__submit').click();
    },
    below: /^\/auth$/,
  },
  {
    name: 'password reset sent',
    fault: { method: 'POST', path: '/api/user/password/reset-request' },
    async send(page) {
      await seedStorage(page, { onboarded: 'true' });
      await page.goto('/auth');
      await page.locator('.landing__login').click();
      await page.locator('.login__forgot').click();
      await page.locator('.forgot__email input').fill(DEMO.email);
      await page.locator('.forgot__submit').click();
    },
    below: /^\/auth\/login$/,
  },
  {
    name: 'personal info load failed',
    fault: { method: 'GET', path: '/api/user/me', status: 500 },
    async send(page, service) {
      await openSignedInAt(page, service, '/account/settings');
      await page.locator('app-settings ion-item', { hasText: 'Personal Info' }).click();
      await expect(page.locator('app-personal-info')).toBeVisible();
    },
    below: /^\/account\/settings$/,
  },
  {
    name: 'new profile refused',
    fault: { method: 'POST', path: '/api/account/profile', status: 500 },
    async send(page, service) {
      await openSignedInAt(page, service, '/account/family');
      await expect(page.locator('app-family .card').first()).toBeVisible();
      // Moving inside the app keeps the Family tab beneath this page as the entry that Back
      // returns to.
      await forward(page, '/account/family/new-profile', 'app-new-profile');
      await fillNewProfile(page, 'Late');
      await page.locator('ion-button.new-profile__save-finish').click();
    },
    below: /^\/account\/family$/,
  },
  {
    name: 'device assignment refused',
    fault: { method: 'PATCH', path: '/api/account/box/device/guest/503/assign', status: 500 },
    // The wizard asks for the owner type first and the profile second, so Back from the second
    // step leads to the first one and not to the Family tab.
    async send(page, service) {
      await openWithPush(page, service, '/account/family', ['10.users', 'broadcast']);
      await expect(page.locator('app-family')).toBeVisible();
      await startWizard(page, JSON.stringify(WAITING_DEVICE));
      await page.locator('app-device-owner [role="radio"]', { hasText: 'Family Member' }).click();
      await page.locator('app-device-owner .step__continue').click();
      await page.locator('app-device-profile [role="radio"]', { hasText: 'Lily' }).click();
      await transitionsDone(page);
      await page.locator('app-device-profile .step__continue').click();
    },
    below: /^\/account\/family\/device-joined\/owner-type/,
  },
  {
    name: 'box code validated',
    fault: { method: 'POST', path: '/api/account/box-validate' },
    async send(page, service) {
      await boxWizard(page, service);
      await scanner.queue(page, { text: FREE_BOX });
      await wizard.nextTo(page, 1);
      await wizard.next(page).click();
    },
    below: /^\/box-setup$/,
  },
  {
    name: 'box registered',
    fault: { method: 'POST', path: '/api/account/box' },
    async send(page, service) {
      await boxWizard(page, service, 'lite');
      await wizard.toForm(page, FREE_BOX);
      await wizard.finish(page).click();
    },
    below: /^\/box-setup$/,
  },
];

test.describe('a reply that comes after the parent left its page', () => {
  for (const row of SLOW) {
    test(`${row.name}: the page below shows no alert, dialog, overlay or navigation`, async ({
      page,
      service,
    }) => {
      // The row is spread last, so it could override the defaults. No row does: the sign-in row,
      // for instance, becomes one 401 sent after 2500 ms.
      await service.fault({ times: 1, delayMs: SLOW_MS, ...row.fault });
      await row.send(page, service);
      // Back must not come before the request is out, or no late reply would exist to test.
      await expect.poll(async () => (await service.journal(row.fault.method, row.fault.path)).length).toBe(1);
      await page.goBack();
      await nothingFollows(page, row.below);
    });
  }
});
