/*
 * Plants awkward values in a controllable service and then drives the app in a browser to see what
 * it draws and sends. Each test prepares the service first, through a changed reply, a rename or a
 * set report, then signs in and opens the page, because data planted later could miss the page's
 * first load. Rules pages are checked by their text, by uncaught errors and by the requests in the
 * service's journal. Width cases share one table of page openers, run at two screen sizes and
 * judged by a single overflow measurement. The clock zone is fixed at two hours ahead of UTC,
 * since the `Etc` names carry an inverted sign, so expected times do not depend on the machine.
 */
import type { Page } from '@playwright/test';
import { editor, openRulesOf, rulesPage } from '../support/access-times';
import { DEMO, PROFILES, type ServiceControl, VENDOR_KEY } from '../support/control';
import { guestPage, openOver, phonePage, PHONE } from '../support/device-pages';
import { callApi, navigateForward } from '../support/devices';
import { expect, signedIn, test, transitionsDone } from '../support/fixtures';

/**
 * Data from the service that is odd but possible: empty slots in an access time, names that are
 * not texts, flags given as texts, names of ten thousand characters and names carrying their own
 * direction controls. No page breaks, none grows wider than the screen, and what a page shows is
 * what it sends.
 */

test.use({ timezoneId: 'Etc/GMT-2' });

/**
 * Includes the `/api` prefix because it is compared with journal entry paths. Paths given to
 * `replyOf` and `serveChanged` leave it out, as those helpers add it themselves.
 */
const API = '/api/account/profile';
const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};
/**
 * Four letters repeated 2,500 times make 10,000 characters with no space, so ordinary wrapping
 * finds no place to break the line.
 */
const LONG = 'Lily'.repeat(2500);

/** What the service answers now to `path`, for a test to change and serve back through a fault. */
async function replyOf<T>(service: ServiceControl, user: typeof DEMO, path: string): Promise<T> {
  // Logs in for itself, so a reply can be read before the browser has any session.
  const { access_token } = await service.login(user.email, user.password);
  const response = await fetch(`${service.url}/api${path}`, {
    headers: { 'x-api-key': VENDOR_KEY, authorization: `Bearer ${access_token}` },
  });
  return (await response.json()) as T;
}

/** Serves the changed reply of `path` for the next few GETs. */
async function serveChanged<T>(
  service: ServiceControl,
  user: typeof DEMO,
  path: string,
  change: (reply: T) => void,
): Promise<void> {
  // The reply is read before the fault is set; the other way round, this GET would meet the fault
  // itself. The result is a full reply in which only the part touched by `change` differs.
  const reply = await replyOf<T>(service, user, path);
  // `change` must edit the object in place, since its return value is ignored.
  change(reply);
  await service.fault({ method: 'GET', path: `/api${path}`, status: 200, body: reply, times: 5 });
}

/** Collects the page's uncaught errors. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  // Must be attached before the page is opened, as earlier errors are not replayed. The returned
  // array keeps filling afterwards, so tests compare it with an empty list at their end.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * `name` and `allow` are `unknown` so that a test can assign a record, a number or a text without
 * a cast.
 */
type TopApps = {
  data: Array<{ id: number; name: unknown; allow: unknown; iat: Record<string, unknown> | null }>;
};

test.describe('odd data in the rules', () => {
  test("a top app's access time with an empty slot: its row and its editor show the slot that is there", async ({
    page,
    service,
  }) => {
    const errors = pageErrors(page);
    await service.reset('profiles');
    await serveChanged<TopApps>(service, PROFILES, '/account/profile/81/topapps', (reply) => {
      // This is the reply's own object, not a copy, so assigning `iat` below changes what is
      // served.
      const youtube = reply.data[0];
      youtube.iat = {
        ...youtube.iat,
        times: [null, { start: '05:00:00', end: '17:30:00' }],
        days_times_without_conversion: null,
      };
    });
    await signedIn(page, service, PROFILES, { onboarded: 'true' });
    await page.goto('/profiles/profile/81');
    // Waits until the app itself holds profile 81 before moving on to its rules. The address alone
    // would not prove this, because it is already right while the profile is still loading.
    await page.waitForFunction(
      () =>
        (window as unknown as { __e2e: { services: { profileState: { currentProfile?: { id: number } } } } })
          .__e2e.services.profileState.currentProfile?.id === 81,
    );
    await navigateForward(page, '/profiles/profile/81/rulesets');
    const youtube = rulesPage(page).locator('app-rules-top-apps .top-app').nth(0);
    // The slot is served as 05:00 to 17:30 and shown two hours later, as 07:00 to 19:30. The null
    // entry ahead of it must not take its place in the row.
    await expect(youtube.locator('.top-app__slot')).toHaveText('07:00 - 19:30');
    await expect(youtube.locator('.top-app__days')).not.toHaveText(/^MO - MO$/);
    await youtube.locator('.top-app__clock').click();
    // Two handles fit the one real slot, a start and an end.
    await expect(editor(page).locator('app-time-range-wheel .handlercontainer')).toHaveCount(2);
    await expect(editor(page).locator('.iat__start')).toHaveText('07:00');
    await expect(editor(page).locator('.iat__end')).toHaveText('19:30');
    expect(errors).toEqual([]);
  });

  test('names that are records show empty, numbers as digits, and the rules page still draws', async ({
    page,
    service,
  }) => {
    const errors = pageErrors(page);
    await service.reset('profiles');
    // `toString: null` survives JSON as an own property, so turning this record into text in the
    // page throws a TypeError instead of giving "[object Object]". A plain record would not
    // exercise that failure.
    const nested = { name: 'nested', toString: null };
    await serveChanged<TopApps>(service, PROFILES, '/account/profile/81/topapps', (reply) => {
      reply.data[0].name = nested;
      reply.data[1].name = 42;
    });
    await serveChanged<{ data: Array<{ name: unknown }> }>(
      service,
      PROFILES,
      '/account/profile/81/categories',
      (reply) => {
        reply.data[0].name = nested;
      },
    );
    await signedIn(page, service, PROFILES, { onboarded: 'true' });
    await page.goto('/profiles/profile/81');
    await expect(page.locator('app-manage-profile .rules-switch__button')).toBeVisible();
    await navigateForward(page, '/profiles/profile/81/rulesets');
    const names = rulesPage(page).locator('app-rules-top-apps .top-app .rules-row__name');
    await expect(names).toHaveCount(3);
    // An array here checks number and order together: the record is empty, 42 becomes its digits,
    // and the untouched third app keeps its name.
    await expect(names).toHaveText(['', '42', 'Chatter']);
    await rulesPage(page).locator('ion-segment-button[value="categories"]').click();
    await expect(
      rulesPage(page).locator('app-rules-categories .category .rules-row__name').first(),
    ).toHaveText('');
    expect(errors).toEqual([]);
  });

  test('a category allowed by the text "true" reads as not allowed, and is saved as shown', async ({
    page,
    service,
  }) => {
    await service.reset('profiles');
    await serveChanged<{ data: Array<{ allow: unknown }> }>(
      service,
      PROFILES,
      '/account/profile/81/categories',
      (reply) => {
        reply.data[0].allow = 'true';
      },
    );
    await signedIn(page, service, PROFILES, { onboarded: 'true' });
    await page.goto('/profiles/profile/81');
    await expect(page.locator('app-manage-profile .rules-switch__button')).toBeVisible();
    await navigateForward(page, '/profiles/profile/81/rulesets');
    await expect(rulesPage(page).locator('app-rules-top-apps .top-app')).toHaveCount(3);
    await rulesPage(page).locator('ion-segment-button[value="categories"]').click();
    const buttons = rulesPage(page).locator('app-rules-categories .category .allow-button');
    // Only the first category was changed. A plain truthiness check would show it as allowed,
    // because any text that is not empty counts as true.
    await expect(buttons).toHaveText(['Not Allowed', 'Not Allowed', 'Allowed']);
    // Cleared just before saving, so the first PUT found below belongs to this click.
    await service.clearJournal();
    await rulesPage(page).locator('.rules__save').click();
    // The address changes after the save, so waiting for it keeps the journal from being read too
    // early.
    await expect(page).toHaveURL(/walkCheck=true$/);
    const [sent] = await service.journal('PUT', '/account/profile/81/categories');
    // Only id 3 may be sent, matching the one button that read "Allowed". A request without a body
    // falls back to an empty object, whose missing list fails the comparison.
    expect(JSON.parse(sent.raw ?? '{}').allow_categories).toEqual([3]);
  });

  test('a reloaded change address without the access time in hand sends nothing and says so', async ({
    page,
    service,
  }) => {
    await openRulesOf(page, service);
    // `goto` loads the app afresh, so whatever it held in memory from the rules page is gone while
    // the address still asks for a change.
    await page.goto('/profiles/profile/81/rulesets/access?update=1');
    await expect(editor(page).locator('app-time-range-wheel .handlercontainer')).toHaveCount(2);
    await transitionsDone(page);
    await editor(page).locator('ion-input[name="iatname"] input').fill('School');
    await editor(page).locator('.iat__day[data-day="monday"]').click();
    await service.clearJournal();
    await editor(page).locator('.iat__save').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'The access time could not be loaded. Go back and open it again.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    // A request that should not happen offers nothing to wait for, so a short pause gives a stray
    // one time to arrive.
    await page.waitForTimeout(300);
    const changes = (await service.journal()).filter(
      (entry) => entry.kind === 'http' && entry.method !== 'GET' && entry.path.startsWith(`${API}/81/iat`),
    );
    expect(changes).toEqual([]);
    const state = await service.state<{
      accounts: Array<{ profiles?: Array<{ id: number; iat: unknown[] }> }>;
    }>();
    // If the profile were not found, `anna` would be undefined and the length check would fail
    // rather than pass unnoticed.
    const anna = state.accounts
      .flatMap((account) => account.profiles ?? [])
      .find((profile) => profile.id === 81);
    expect(anna?.iat).toHaveLength(2);
  });
});

/** How far the page reaches past the screen's right or left edge, counting scroll areas and names. */
function overflow(page: Page): Promise<number> {
  // The function runs inside the browser and cannot reach this module's names, so its helper is
  // defined within it. The result is the largest excess in pixels: on a 412 wide screen, a name
  // from -6 to 430 gives 18 on the right and 6 on the left, hence 18.
  return page.evaluate(() => {
    const width = window.innerWidth;
    let worst = document.documentElement.scrollWidth - width;
    // Ionic keeps earlier pages in the document under `ion-page-hidden`; those and elements
    // without a box would distort the measurement.
    const shown = (element: Element) =>
      !element.closest('.ion-page-hidden') && element.getClientRects().length > 0;
    for (const content of Array.from(document.querySelectorAll('ion-content')).filter(shown)) {
      // The scroller sits in the shadow root of `ion-content` and keeps its overflow to itself, so
      // the document's width would not reveal it.
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (scroller) {
        worst = Math.max(worst, scroller.scrollWidth - scroller.clientWidth);
      }
    }
    for (const name of Array.from(document.querySelectorAll('bdi')).filter(shown)) {
      // A name clipped by a parent, or reaching past the left edge, need not widen any scroll
      // area, so its box is measured directly.
      const box = name.getBoundingClientRect();
      worst = Math.max(worst, box.right - width, -box.left);
    }
    return worst;
  });
}

interface LongCase {
  page: string;
  /**
   * Has to plant its data before loading and return once the page has drawn; measuring an empty
   * page would pass without proving anything.
   */
  open(page: Page, service: ServiceControl): Promise<void>;
}

const rename = async (service: ServiceControl, user: typeof DEMO, path: string, body: unknown) => {
  const { access_token } = await service.login(user.email, user.password);
  // A refused rename would leave a short name and let the width test pass for nothing, so the
  // status is checked here.
  expect(await callApi(service, access_token, 'PATCH', path, body)).toBe(200);
};

const LONG_PAGES: LongCase[] = [
  {
    page: 'the box-type choice',
    async open(page, service) {
      await service.fault({
        method: 'GET',
        path: '/api/helpers/vendor/box/types',
        status: 200,
        body: { data: [{ name: 'lite' }, { name: LONG }] },
      });
      await signedIn(page, service, DEMO, MARKS_DONE);
      await page.goto('/box-setup');
      await expect(page.locator('app-box-setup .box__choose')).toHaveCount(2);
    },
  },
  {
    page: 'the Family tab',
    async open(page, service) {
      await rename(service, DEMO, '/account/profile/101', { name: LONG });
      await rename(service, DEMO, '/account/box/device/guest/502/name', { name: LONG });
      await signedIn(page, service, DEMO, MARKS_DONE);
      await page.goto('/account/family');
      await expect(page.locator('app-family .card').first()).toBeVisible();
      await expect(page.locator('app-family .guest-row').first()).toBeVisible();
    },
  },
  {
    page: 'the profile page',
    async open(page, service) {
      await rename(service, DEMO, '/account/profile/101', { name: LONG });
      await rename(service, DEMO, '/account/device/401', { name: LONG });
      await service.setPhone(PHONE, { name: LONG });
      await signedIn(page, service, DEMO, MARKS_DONE);
      await page.goto('/profiles/profile/101');
      await expect(page.locator('app-manage-profile .device-row').first()).toBeVisible();
    },
  },
  {
    page: 'the rules page',
    async open(page, service) {
      await service.reset('profiles');
      await rename(service, PROFILES, '/account/profile/81', { name: LONG });
      await serveChanged<TopApps>(service, PROFILES, '/account/profile/81/topapps', (reply) => {
        reply.data[0].name = LONG;
      });
      await signedIn(page, service, PROFILES, { onboarded: 'true' });
      await page.goto('/profiles/profile/81');
      await expect(page.locator('app-manage-profile .rules-switch__button')).toBeVisible();
      await navigateForward(page, '/profiles/profile/81/rulesets');
      await expect(rulesPage(page).locator('app-rules-top-apps .top-app')).toHaveCount(3);
    },
  },
  {
    page: 'the phone page',
    async open(page, service) {
      await service.setPhone(PHONE, { name: LONG });
      await rename(service, DEMO, '/account/profile/101', { name: LONG });
      await phonePage.open(page, service);
    },
  },
  {
    page: 'the Wi-Fi device page',
    async open(page, service) {
      await rename(service, DEMO, '/account/profile/101', { name: LONG });
      // The device name travels in the address here, so only the profile is renamed on the
      // service.
      await openOver(
        page,
        service,
        `/device-details/wifi/details?deviceId=401&deviceName=${encodeURIComponent(LONG)}&profileId=101`,
      );
      await expect(page.locator('app-wifi-device-details .device-form__owner ion-select')).toBeVisible();
    },
  },
  {
    page: 'the guest device page',
    async open(page, service) {
      await rename(service, DEMO, '/account/box/device/guest/502/name', { name: LONG });
      await guestPage.open(page, service, LONG);
    },
  },
  {
    page: 'the reports',
    async open(page, service) {
      await service.setReport(10, 'daily', {
        timeSpent: 3_600_000,
        categories: [{ name: LONG, timeSpent: 3_600_000 }],
        devices: [{ label: LONG, timeSpent: 5_400_000 }],
        apps: [{ app: LONG, timeSpent: 600_000 }],
        profiles: [],
      });
      await signedIn(page, service, DEMO, MARKS_DONE);
      await page.goto('/account/reports');
      await expect(page.locator('app-reports .apps__row')).toHaveCount(1);
    },
  },
];

const SCREENS = [
  { name: 'phone', width: 412, height: 839 },
  { name: 'tablet', width: 1024, height: 768 },
];

test.describe('names of ten thousand characters', () => {
  // Two screens and eight pages give sixteen separate tests, so a failure names its page and size.
  for (const screen of SCREENS) {
    for (const shape of LONG_PAGES) {
      test(`${shape.page} on a ${screen.name} is no wider than the screen`, async ({ page, service }) => {
        // Set before opening, so the first layout already uses this width.
        await page.setViewportSize({ width: screen.width, height: screen.height });
        await shape.open(page, service);
        await transitionsDone(page);
        // One pixel is tolerated because boxes are measured in fractions while scroll widths are
        // rounded.
        expect(await overflow(page)).toBeLessThanOrEqual(1);
      });
    }
  }
});

test.describe('names with direction controls of their own', () => {
  // A right-to-left override followed by a right-to-left isolate, neither of them closed. Left in
  // place, they would also reorder the text that follows the name.
  const ODD = 'nim\u202e\u2067';

  test("a report bar label keeps its own time in order around the name's controls", async ({
    page,
    service,
  }) => {
    await service.setReport(10, 'daily', {
      timeSpent: 3_600_000,
      categories: [{ name: 'Games', timeSpent: 3_600_000 }],
      devices: [{ label: ODD, timeSpent: 5_400_000 }],
      apps: [],
      profiles: [],
    });
    await signedIn(page, service, DEMO, MARKS_DONE);
    await page.goto('/account/reports');
    const devices = page.locator('app-reports .reports__devices');
    await devices.scrollIntoViewIfNeeded();
    const label = devices.locator('app-chart svg text').first();
    // The name's own controls are gone and a first-strong isolate with its closing mark surrounds
    // it. The time stays outside: 5,400,000 milliseconds are 90 minutes, shown as 1h 30 min.
    await expect(label).toHaveText('\u2068nim\u2069:  1h 30 min');
  });

  test('the Android block question isolates the app name without its controls', async ({ page, service }) => {
    await service.reset('profiles');
    await serveChanged<{ data: Array<{ name: unknown; blocked: unknown }> }>(
      service,
      PROFILES,
      '/account/profile/81/mobile/catalog',
      (reply) => {
        // Takes an app that is not blocked yet, so that pressing its button raises the question
        // about blocking it.
        const allowed = reply.data.find((app) => app.blocked !== true)!;
        allowed.name = `PixelPlay${'\u202e\u2067'}`;
      },
    );
    await signedIn(page, service, PROFILES, { onboarded: 'true' });
    await page.goto('/profiles/profile/81');
    await expect(page.locator('app-manage-profile .rules-switch__button')).toBeVisible();
    await navigateForward(page, '/profiles/profile/81/rulesets');
    await rulesPage(page).locator('ion-segment-button[value="mobileapps"]').click();
    const row = rulesPage(page).locator('app-rules-android-apps .rules-row', { hasText: 'PixelPlay' });
    await row.locator('.allow-button').click();
    const message = (await page.locator('ion-alert .alert-message').textContent()) ?? '';
    expect(message).toContain('block \u2068PixelPlay\u2069 from');
    expect(message).not.toMatch(/[\u202a-\u202e]/);
  });
});
