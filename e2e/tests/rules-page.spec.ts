/*
 * Drives the rules page in a real browser against a test service and checks both what the page
 * shows and which requests reach the service. Most tests take the same path: seed the service,
 * sign in, publish a profile by opening its own page, move on to the rules inside the running app,
 * then act. Journal and faults live in the service and are shared by everything a test does, so
 * the journal is cleared just before the action being measured, and a fault is set before the
 * request it should hit. Published profiles, flags and access times are reached through the
 * `__e2e` object on the window.
 */
import type { Locator, Page } from '@playwright/test';
import { type JournalEntry, PROFILES, type ServiceControl } from '../support/control';
import { expect, signedIn, test } from '../support/fixtures';

/**
 * The rules page of seed `profiles`: what it loads, its access-time rows, the five tabs, the save
 * order with each step failing in turn, and the tab strip's arrows. The phone is two hours east
 * of UTC, so Anna's access times read 08:00 - 15:00.
 */

test.use({ timezoneId: 'Etc/GMT-2' });

/**
 * Both faults and journal filters build on this prefix, so a fault set on `${API}/81/topapps` and
 * the journal line "GET /topapps" speak of the same request.
 */
const API = '/api/account/profile';
/**
 * Paths below the profile, without a leading slash. The first loading test also expects a fixed
 * count of five requests, so a path added here needs that number changed as well.
 */
const LIST_PATHS = ['topapps', 'categories', 'custom-domains', 'mobile/catalog', 'mobile/mdm-catalog'];

/**
 * Keeps lookups inside the rules page, because the profile page may be in the document too. Tests
 * that expect `app-rulesets` to have count 0 use it as proof that the page was removed, not just
 * covered.
 */
const rules = (page: Page) => page.locator('app-rulesets');
/**
 * Ionic marks a loading overlay that is not presented with `overlay-hidden`, so this matches one
 * on show. A test that must know the element itself is gone asks for plain `ion-loading` instead.
 */
const overlay = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
/**
 * Finds a tab by its value, not its label, so the same lookup works in English and in Arabic.
 */
const tab = (page: Page, value: string) => rules(page).locator(`ion-segment-button[value="${value}"]`);
/** Texts as shown, without the marks that keep a name's direction inside a sentence. */
const plain = (text: string | null) => (text ?? '').replace(/[\u2068\u2069]/g, '');

/**
 * Polls the text, because the alert may come up some time after the action that causes it. The
 * locator is looked up anew on each use, so the final count of 0 means that no alert at all is
 * left: had a second one been open, `last()` would have found that one. Callers can therefore tap
 * the page right afterwards without an alert in the way.
 */
async function alerted(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect.poll(async () => plain(await alert.locator('.alert-message').textContent())).toBe(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Requests of the profile's own paths since the last clear, as "METHOD path" under the profile. */
async function profileRequests(service: ServiceControl, id: number): Promise<string[]> {
  // Cutting the prefix off turns `/api/account/profile/81/topapps` into "GET /topapps". The
  // profile's own address leaves an empty rest, which is written as "/", so "GET /" stands for a
  // load of the profile itself.
  const prefix = `${API}/${id}`;
  return (await service.journal())
    .filter((entry) => entry.kind === 'http' && entry.path.startsWith(prefix))
    .map((entry) => `${entry.method} ${entry.path.slice(prefix.length) || '/'}`);
}

/** The parent of seed `profiles` on the profile page, which publishes the profile, then its rules. */
async function openRules(
  page: Page,
  service: ServiceControl,
  id = 81,
  name = 'Anna',
  query = '',
): Promise<void> {
  // The reset comes before signing in so that the app starts on the seeded data. It also discards
  // faults, which is why a test that needs a fault during opening uses `openRulesKeepingFaults`.
  await service.reset('profiles');
  await signedIn(page, service, PROFILES, { onboarded: 'true' });
  await page.goto(`/profiles/profile/${id}`);
  // The rules page takes over the profile published here and then needs no profile request of its
  // own. Moving on before the right id is published would change what the journal shows.
  await page.waitForFunction(
    (profileId) =>
      (window as unknown as { __e2e: { services: { profileState: { currentProfile?: { id: number } } } } })
        .__e2e.services.profileState.currentProfile?.id === profileId,
    id,
  );
  // A profile page that loads the top apps itself does so after the profile: let it finish first.
  if ((await page.locator('app-manage-profile').count()) > 0) {
    await expect.poll(async () => (await profileRequests(service, id)).includes('GET /topapps')).toBe(true);
  }
  // Drops the requests of signing in and of the profile page. From here the journal belongs to the
  // rules page, which is what lets tests expect exact counts such as five.
  await service.clearJournal();
  // Moves inside the running app. A `page.goto` would load the app afresh and lose the published
  // profile, and the page would then have to fetch it, as the reload test shows.
  await page.evaluate(
    (url) =>
      (window as unknown as { __e2e: { nav: { forward(url: string): Promise<unknown> } } }).__e2e.nav.forward(
        url,
      ),
    `/profiles/profile/${id}/rulesets${query}`,
  );
  // The name shows that the page has its profile. It says nothing about the lists, which arrive
  // separately; `listsLoaded` waits for those.
  await expect(rules(page).locator('.rules__name')).toHaveText(name);
}

/**
 * Watches the top apps alone, by their three seeded rows: YouTube, PixelPlay and Chatter. The
 * other four lists are not looked at here.
 */
async function listsLoaded(page: Page): Promise<void> {
  await expect(rules(page).locator('app-rules-top-apps .top-app')).toHaveCount(3);
}

/**
 * Waits until Ionic marks the button as checked, so that what follows looks at the chosen tab and
 * not at the one being left.
 */
async function openTab(page: Page, value: string): Promise<void> {
  await tab(page, value).click();
  await expect(tab(page, value)).toHaveClass(/segment-button-checked/);
}

test.describe('loading', () => {
  // The five requests may arrive in any order, so both sides are sorted before they are compared.
  // Since the comparison is exact, a "GET /" among them would fail it, which covers the "no
  // profile request" half of the name.
  test('opening the rules sends the five list requests and no profile request', async ({ page, service }) => {
    await openRules(page, service);
    await listsLoaded(page);
    await expect.poll(() => profileRequests(service, 81)).toHaveLength(5);
    expect((await profileRequests(service, 81)).sort()).toEqual(
      LIST_PATHS.map((path) => `GET /${path}`).sort(),
    );

    // Slots appear in the phone's time: 08:00 here is 06:00 in UTC. A row shows one slot and
    // counts the others, so School, with a single slot, has no "more" label and the second row
    // reads "+1 more".
    const rows = rules(page).locator('.iat-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.iat-row__name')).toHaveText('School');
    await expect(rows.nth(0).locator('.iat-row__slot')).toHaveText('08:00 - 15:00');
    await expect(rows.nth(0).locator('.iat-row__days')).toHaveText('Mon - Fri');
    await expect(rows.nth(0).locator('.iat-row__more')).toHaveCount(0);
    await expect(rows.nth(1).locator('.iat-row__slot')).toHaveText('08:00 - 15:00');
    await expect(rows.nth(1).locator('.iat-row__days')).toHaveText('Mon - Fri');
    await expect(rows.nth(1).locator('.iat-row__more')).toHaveText('+1 more');
  });

  test('a reloaded address fetches the profile once and draws nothing below the toolbar meanwhile', async ({
    page,
    service,
  }) => {
    await service.reset('profiles');
    await signedIn(page, service, PROFILES, { onboarded: 'true' });
    // Holding back the profile reply for 1.5 seconds opens the window in which the title is there
    // but the head and the tab strip are not. The fault has to be in place before `goto`, and
    // `times: 1` leaves later requests undisturbed.
    await service.fault({ method: 'GET', path: `${API}/81`, times: 1, delayMs: 1500 });
    await page.goto('/profiles/profile/81/rulesets');
    await expect(rules(page).locator('ion-title')).toHaveText('Rules');
    await expect(
      rules(page).locator('ion-content .rules__head, ion-content app-rules-tab-strip'),
    ).toHaveCount(0);
    await expect(rules(page).locator('.rules__name')).toHaveText('Anna');
    await listsLoaded(page);
    // Six is the profile plus its five lists. Here the profile does get fetched, because a fresh
    // load of the address finds none published.
    const sent = await profileRequests(service, 81);
    expect(sent.filter((line) => line === 'GET /')).toHaveLength(1);
    expect(sent).toHaveLength(6);
  });

  // Besides 0, texts that Number() reads as Anna's 81 but that are not plain digits.
  for (const id of ['0', '8.1e1', '0x51', '%2081', '+81', '81.0']) {
    // The name is decoded for reading, while the address keeps the raw text: "%2081" is shown as "
    // 81". For the hexadecimal case, 0x51 is 5 × 16 + 1 = 81. A page that merely converted the
    // text to a number would load Anna here.
    test(`an address whose id is "${decodeURIComponent(id)}" sends nothing`, async ({ page, service }) => {
      await service.reset('profiles');
      await signedIn(page, service, PROFILES, { onboarded: 'true' });
      await service.clearJournal();
      await page.goto(`/profiles/profile/${id}/rulesets`);
      await alerted(page, 'Could not load the rules');
      await expect(rules(page).locator('.rules__failed')).toHaveText('Could not load the rules');
      await expect(overlay(page)).toHaveCount(0);
      // Restricted to profile paths, so other requests the app makes while starting do not matter.
      // It is read after the alert and the overlay check, when the page has already given its
      // verdict on the address.
      expect((await service.journal()).filter((entry) => entry.path.startsWith(API))).toEqual([]);
    });
  }

  test('a pull reloads the profile and four lists, not the domains, and ends on the profile reply', async ({
    page,
    service,
  }) => {
    await openRules(page, service);
    await listsLoaded(page);
    // An unsaved domain survives the pull.
    await openTab(page, 'custom');
    await rules(page).locator('.domain-form__field input').fill('a.co');
    await rules(page).locator('.domain-form__add').click();
    await service.clearJournal();
    // The four lists are held for 10 seconds and the limit below is 5. A page that waited for them
    // before closing the refresher would miss the limit clearly, so the result does not hang on a
    // slow machine. The domains are left out because a pull does not ask for them.
    for (const path of ['topapps', 'categories', 'mobile/catalog', 'mobile/mdm-catalog']) {
      await service.fault({ method: 'GET', path: `${API}/81/${path}`, times: 1, delayMs: 10_000 });
    }
    const started = Date.now();
    await rules(page)
      .locator('ion-refresher')
      .evaluate((el) => {
        // The page ends the refresher through the event's target.
        (el as unknown as { complete(): void }).complete = () => {
          // Replaces the element's own `complete` with a recorder, so the moment at which the page
          // closes the refresher can be read from the window.
          (window as unknown as { refreshEnded?: number }).refreshEnded = Date.now();
        };
        // Sends the event a pull gesture would cause, without the gesture. It must come after
        // `complete` is replaced, or a quick reply could end the refresher unrecorded.
        el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
      });
    await page.waitForFunction(() => !!(window as unknown as { refreshEnded?: number }).refreshEnded);
    // Closed on the profile reply, while the four lists are still held back.
    expect(Date.now() - started).toBeLessThan(5000);
    // The four lists must already stand in the journal although their replies are still held back.
    // The exact match also shows that "GET /custom-domains" is missing.
    const sent = await profileRequests(service, 81);
    expect(sent.sort()).toEqual(
      ['GET /', 'GET /topapps', 'GET /categories', 'GET /mobile/catalog', 'GET /mobile/mdm-catalog'].sort(),
    );
    // The loaded name and the unsaved one both remain, in the order of entry. Had the pull fetched
    // the domains again, the stored list without a.co could have replaced them.
    await expect(rules(page).locator('app-rules-custom-domains .domain')).toHaveText(['example.com', 'a.co']);
  });

  test('entering with reload refreshes as a pull does; with reloadTopApps only the top apps', async ({
    page,
    service,
  }) => {
    await openRules(page, service, 81, 'Anna', '?reloadTopApps=1');
    await listsLoaded(page);
    // Six is the normal five plus a second load of the top apps, so `reloadTopApps` adds to the
    // usual load and does not replace it.
    await expect.poll(async () => (await profileRequests(service, 81)).length).toBe(6);
    expect((await profileRequests(service, 81)).filter((line) => line === 'GET /topapps')).toHaveLength(2);

    await openRules(page, service, 81, 'Anna', '?reload=1');
    await listsLoaded(page);
    // Ten is the normal five plus what a pull sends: the profile and four lists. The domains
    // therefore still appear once. `openRules` reset the service and cleared the journal again, so
    // nothing of the first half is counted.
    await expect.poll(async () => (await profileRequests(service, 81)).length).toBe(10);
    const sent = await profileRequests(service, 81);
    expect(sent.filter((line) => line === 'GET /')).toHaveLength(1);
    expect(sent.filter((line) => line === 'GET /custom-domains')).toHaveLength(1);
  });

  test('follows the box-upgrade flag and every publication of its profile', async ({ page, service }) => {
    await openRules(page, service);
    const banner = rules(page).locator('.rules__upgrade');
    await expect(banner).toHaveCount(0);
    // Switches the flag in the app's own state, with no reply from the service involved. The
    // banner has to follow it while the page is open, in both directions.
    await page.evaluate(() =>
      (
        window as unknown as { __e2e: { services: { state: { changeBoxUpgradeStatus(on: boolean): void } } } }
      ).__e2e.services.state.changeBoxUpgradeStatus(true),
    );
    await expect(banner).toHaveText('Wifi box update in progress...');
    await banner.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Wifi box update in progress..');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Please do not turn off your wifi box. We will notify you once this is complete',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.evaluate(() =>
      (
        window as unknown as { __e2e: { services: { state: { changeBoxUpgradeStatus(on: boolean): void } } } }
      ).__e2e.services.state.changeBoxUpgradeStatus(false),
    );
    await expect(banner).toHaveCount(0);

    // The editor publishes the profile it fetched again after a save; another profile is not taken.
    await page.evaluate(() => {
      const state = (
        window as unknown as { __e2e: { services: { state: { setActiveProfile(profile: unknown): void } } } }
      ).__e2e.services.state;
      state.setActiveProfile({ id: 82, name: 'Ben', iat: [], mobiles: [] });
      // The replacement has one access time where the seed has two, so the row count falls from 2
      // to 1 when the page takes it. Two neighbouring days are shown as a range, "Sat - Sun".
      state.setActiveProfile({
        id: 81,
        name: 'Anna',
        mobiles: [],
        settings: { safesearch: false, youtube: 'off' },
        iat: [
          {
            id: 40,
            name: 'Weekend',
            days: ['saturday', 'sunday'],
            times: [{ start: '10:00', end: '12:00' }],
          },
        ],
      });
    });
    const rows = rules(page).locator('.iat-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('.iat-row__name')).toHaveText('Weekend');
    await expect(rows.locator('.iat-row__days')).toHaveText('Sat - Sun');
  });

  // One case per list request. `what` completes the test's name, `path` is the request that gets a
  // 500, and `check` runs once the page is open and shows Anna.
  const loadFailures: {
    what: string;
    path: string;
    check(page: Page): Promise<void>;
  }[] = [
    {
      what: 'top apps: no alert, the tab keeps loading',
      path: 'topapps',
      async check(page) {
        await expect(rules(page).locator('app-rules-top-apps .rules-loading')).toContainText(
          'Loading Top Apps ...',
        );
        // There is no event to wait for when an alert should not appear, so the test gives a late
        // one half a second to show up before it counts.
        await page.waitForTimeout(500);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      },
    },
    {
      what: 'categories: no alert, the tab keeps loading',
      path: 'categories',
      async check(page) {
        await openTab(page, 'categories');
        await expect(rules(page).locator('app-rules-categories .rules-loading')).toContainText(
          'Loading Categories ...',
        );
        await expect(page.locator('ion-alert')).toHaveCount(0);
      },
    },
    {
      what: 'custom domains: the load alert, then its text in the tab, no form',
      path: 'custom-domains',
      async check(page) {
        // The alert is closed first because it covers the page and would block the tap on the tab.
        await alerted(page, 'Cannot load Custom Domains');
        await openTab(page, 'custom');
        await expect(rules(page).locator('app-rules-custom-domains .domains-error')).toHaveText(
          'Cannot load Custom Domains',
        );
        await expect(rules(page).locator('app-rules-custom-domains .domain-form')).toHaveCount(0);
      },
    },
    {
      what: 'Android catalogue: its text in its tab only',
      path: 'mobile/catalog',
      async check(page) {
        await openTab(page, 'mobileapps');
        await expect(rules(page).locator('app-rules-android-apps .rules-note--error')).toHaveText(
          'Cannot load mobile apps. Please try again later!',
        );
        // Looks at the neighbouring tab as well, which shows that the two catalogues fail
        // independently: Android has its error while the iOS list still shows Notes. The iOS case
        // below makes the same check the other way round.
        await openTab(page, 'mdmmobileapps');
        await expect(rules(page).locator('app-rules-ios-apps .rules-note--error')).toHaveCount(0);
        await expect(rules(page).locator('app-rules-ios-apps .mdm-app')).toHaveText(['Notes']);
      },
    },
    {
      what: 'iOS list: the fixed text in its tab only',
      path: 'mobile/mdm-catalog',
      async check(page) {
        await openTab(page, 'mdmmobileapps');
        await expect(rules(page).locator('app-rules-ios-apps .rules-note--error')).toHaveText(
          'Could not laod mdm apps listing',
        );
        await openTab(page, 'mobileapps');
        await expect(rules(page).locator('app-rules-android-apps .rules-note--error')).toHaveCount(0);
      },
    },
  ];

  for (const failure of loadFailures) {
    test(`a failed load of the ${failure.what}`, async ({ page, service }) => {
      // The steps of `openRules` are written out because the fault has to go in between them:
      // after the profile page has made its requests and before the rules page makes its own. A
      // fault set earlier could be used up by the profile page.
      await service.reset('profiles');
      await signedIn(page, service, PROFILES, { onboarded: 'true' });
      await page.goto('/profiles/profile/81');
      // The profile page asks for the top apps itself: the fault is meant for the rules page's load.
      await expect
        .poll(async () => (await service.journal('GET', `${API}/81/topapps`)).length)
        .toBeGreaterThan(0);
      await service.fault({ method: 'GET', path: `${API}/81/${failure.path}`, times: 1, status: 500 });
      await page.waitForFunction(
        () =>
          (
            window as unknown as {
              __e2e: { services: { profileState: { currentProfile?: { id: number } } } };
            }
          ).__e2e.services.profileState.currentProfile?.id === 81,
      );
      await page.evaluate(() =>
        (
          window as unknown as { __e2e: { nav: { forward(url: string): Promise<unknown> } } }
        ).__e2e.nav.forward('/profiles/profile/81/rulesets'),
      );
      await expect(rules(page).locator('.rules__name')).toHaveText('Anna');
      await failure.check(page);
    });
  }

  test('a failed pull keeps the access times and says so; a later pull clears the Android error', async ({
    page,
    service,
  }) => {
    await service.reset('profiles');
    // Set before opening, so that the Android list fails on the first load. The profile fault
    // below is set after opening, so that it meets the pull.
    await service.fault({ method: 'GET', path: `${API}/81/mobile/catalog`, times: 1, status: 500 });
    await openRulesKeepingFaults(page, service);
    await service.fault({ method: 'GET', path: `${API}/81`, times: 1, status: 500 });
    await pull(page);
    await alerted(page, 'Could not load the rules');
    // One pull proves two things. Its profile request fails, and the two access times stay as they
    // were. Its Android request succeeds, because the `times: 1` fault is already spent, so the
    // three apps replace the earlier error.
    await expect(rules(page).locator('.iat-row')).toHaveCount(2);
    await openTab(page, 'mobileapps');
    await expect(rules(page).locator('app-rules-android-apps .mobile-app')).toHaveCount(3);
    await expect(rules(page).locator('app-rules-android-apps .rules-note--error')).toHaveCount(0);
  });
});

/** `openRules` without the reset, so that faults set before it still apply. */
async function openRulesKeepingFaults(page: Page, service: ServiceControl): Promise<void> {
  // Works for Anna alone, and expects the caller to have reset the service already. The journal is
  // not cleared either, so a caller that counts requests clears it after this returns.
  await signedIn(page, service, PROFILES, { onboarded: 'true' });
  await page.goto('/profiles/profile/81');
  await page.waitForFunction(
    () =>
      (window as unknown as { __e2e: { services: { profileState: { currentProfile?: { id: number } } } } })
        .__e2e.services.profileState.currentProfile?.id === 81,
  );
  await page.evaluate(() =>
    (window as unknown as { __e2e: { nav: { forward(url: string): Promise<unknown> } } }).__e2e.nav.forward(
      '/profiles/profile/81/rulesets',
    ),
  );
  await expect(rules(page).locator('.rules__name')).toHaveText('Anna');
}

/**
 * Fires the refresh event and leaves the refresher's own `complete` in place. It does not wait for
 * replies; the caller watches for the outcome.
 */
async function pull(page: Page): Promise<void> {
  await rules(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

// ---- save ----

const SAVE_PATHS = ['/settings', '/custom-domains', '/topapps', '/categories'];

/**
 * The saving requests in the order the journal holds them. With the full sequence sent, index 0 is
 * settings, 1 the domains, 2 the top apps and 3 the categories, and several tests rely on these
 * positions. Blocking and unblocking use POST and DELETE, so they do not show up here.
 */
async function saves(service: ServiceControl): Promise<JournalEntry[]> {
  return (await service.journal()).filter(
    (entry) =>
      entry.kind === 'http' && ['PATCH', 'PUT'].includes(entry.method) && entry.path.startsWith(`${API}/81/`),
  );
}

/**
 * The bodies for seeded data nobody has edited, in the same order as `SAVE_PATHS`. Tests with
 * edits spread an entry and override one field. `extra_flag` is a setting this page offers no
 * control for in these tests, yet it must go out, so a save that rebuilt the settings from the
 * edited fields alone would fail. Categories go out as the allowed ids: 1 is Games, 3 is Social
 * Networks, and Adult is left out.
 */
const EXPECTED_BODIES = [
  { safesearch: true, youtube: 'moderate', extra_flag: 1, send_notification: false },
  { custom_domains: ['example.com'], send_notification: false },
  {
    apps: [
      { id: 15, allow: true },
      { id: 16, allow: false },
      { id: 17, allow: true },
    ],
    send_notification: false,
  },
  { allow_categories: [1, 3], send_notification: false },
];

/**
 * Returns straight after the tap, so the caller can still catch the overlay or a reply that is
 * being held back.
 */
async function tapSave(page: Page): Promise<void> {
  await rules(page).locator('.rules__save').click();
}

test.describe('save', () => {
  test('sends the four steps one after the other, then opens the profile page as root and tells each phone', async ({
    page,
    service,
  }) => {
    await openRules(page, service);
    await listsLoaded(page);
    await service.clearJournal();
    // Each step is held for 400 ms, which makes their order visible in the journal times. The
    // method is "*" because settings go out as PATCH and the other three as PUT.
    for (const path of SAVE_PATHS) {
      await service.fault({ method: '*', path: `${API}/81${path}`, times: 1, delayMs: 400 });
    }
    await tapSave(page);
    await expect(overlay(page)).toContainText('Saving rulesets...');
    await expect(page).toHaveURL(/\/profiles\/profile\/81\?walkCheck=true$/);
    await expect(overlay(page)).toHaveCount(0);
    await expect
      .poll(async () => (await service.socketEvents('emit_update_configuration_from_parent')).length)
      .toBe(2);

    const sent = await saves(service);
    expect(sent.map((entry) => `${entry.method} ${entry.path.replace(`${API}/81`, '')}`)).toEqual([
      'PATCH /settings',
      'PUT /custom-domains',
      'PUT /topapps',
      'PUT /categories',
    ]);
    expect(sent.map((entry) => JSON.parse(entry.raw ?? 'null'))).toEqual(EXPECTED_BODIES);
    // A step may start only after the previous reply, so neighbours lie about 400 ms apart; 390
    // leaves 10 ms for timer inaccuracy. Steps sent together would show gaps near zero.
    for (let i = 1; i < sent.length; i++) {
      expect(sent[i].time - sent[i - 1].time).toBeGreaterThanOrEqual(390);
    }
    const events = await service.socketEvents('emit_update_configuration_from_parent');
    // One event for each of Anna's two phones, 811 and 812, both under account 80. The check below
    // places the first of them no earlier than the categories request, the last of the four.
    expect(events.map((event) => event.body)).toEqual([
      { mobile_id: 811, account_id: 80 },
      { mobile_id: 812, account_id: 80 },
    ]);
    expect(events[0].time).toBeGreaterThanOrEqual(sent[3].time);
    // The rules page must be gone from the document, not merely hidden behind the profile page.
    // That is what opening as root means here.
    await expect(page.locator('app-rulesets')).toHaveCount(0);
  });

  // Here `sent` includes the failing request itself. The steps do not react alike: after a failure
  // of settings or domains the later ones still go out, while a failure of the top apps means that
  // no categories request follows. The domains have their own message; the other three share one.
  const failures: { step: string; path: string; sent: string[]; alerts: string[] }[] = [
    {
      step: 'settings',
      path: '/settings',
      sent: ['/settings', '/custom-domains', '/topapps', '/categories'],
      alerts: ['CAnnot save ruleset..'],
    },
    {
      step: 'custom domains',
      path: '/custom-domains',
      sent: ['/settings', '/custom-domains', '/topapps', '/categories'],
      alerts: ['Could not save domains, please try again!'],
    },
    {
      step: 'top apps',
      path: '/topapps',
      sent: ['/settings', '/custom-domains', '/topapps'],
      alerts: ['CAnnot save ruleset..'],
    },
    {
      step: 'categories',
      path: '/categories',
      sent: ['/settings', '/custom-domains', '/topapps', '/categories'],
      alerts: ['CAnnot save ruleset..'],
    },
  ];

  for (const failure of failures) {
    test(`a failed ${failure.step} step: the rest is sent, the phones are told`, async ({
      page,
      service,
    }) => {
      await openRules(page, service);
      await listsLoaded(page);
      await service.clearJournal();
      // Set once the top apps have loaded. With `times: 1` it hits one request, which is what
      // allows the second save further down to succeed.
      await service.fault({ method: '*', path: `${API}/81${failure.path}`, times: 1, status: 500 });
      await tapSave(page);
      for (const message of failure.alerts) {
        await alerted(page, message);
      }
      await expect(overlay(page)).toHaveCount(0);
      // The phones are told even though a step failed, because the other steps may have changed
      // what applies to them.
      await expect
        .poll(async () => (await service.socketEvents('emit_update_configuration_from_parent')).length)
        .toBe(2);
      expect((await saves(service)).map((entry) => entry.path.replace(`${API}/81`, ''))).toEqual(
        failure.sent,
      );
      // A failed domains step still leads to the profile page. After the other failures the page
      // stays open, and the address without a query shows that nothing was navigated.
      if (failure.step === 'custom domains') {
        await expect(page).toHaveURL(/\/profiles\/profile\/81\?walkCheck=true$/);
      } else {
        await expect(page).toHaveURL(/\/profiles\/profile\/81\/rulesets$/);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // Save can be tapped again: the whole sequence runs once more.
        await service.clearJournal();
        // The fault is spent, so this run gets through. It must send the four requests from the
        // start, including steps that already succeeded the first time.
        await tapSave(page);
        await expect(page).toHaveURL(/\/profiles\/profile\/81\?walkCheck=true$/);
        expect((await saves(service)).map((entry) => entry.path.replace(`${API}/81`, ''))).toEqual(
          SAVE_PATHS,
        );
      }
    });
  }

  test('categories that never loaded: no categories request, the alert, the phones told', async ({
    page,
    service,
  }) => {
    await service.reset('profiles');
    // Makes the categories fail while loading, not while saving. There is then no loaded list to
    // send: the step counts as failed without a request, and the user gets the same alert as for a
    // refused one.
    await service.fault({ method: 'GET', path: `${API}/81/categories`, times: 1, status: 500 });
    await openRulesKeepingFaults(page, service);
    await listsLoaded(page);
    await service.clearJournal();
    await tapSave(page);
    await alerted(page, 'CAnnot save ruleset..');
    await expect
      .poll(async () => (await service.socketEvents('emit_update_configuration_from_parent')).length)
      .toBe(2);
    expect((await saves(service)).map((entry) => entry.path.replace(`${API}/81`, ''))).toEqual([
      '/settings',
      '/custom-domains',
      '/topapps',
    ]);
  });

  // Two ways for the page to be without a domain list at the moment of saving: the load was
  // refused, or its reply is still 8 seconds away. `fault` is spread into the common request
  // below.
  const unloadedDomains = [
    { what: 'failed', fault: { status: 500 } },
    { what: 'is slow', fault: { delayMs: 8000 } },
  ];
  for (const shape of unloadedDomains) {
    test(`domains whose load ${shape.what}: the tab waits or says so, Save sends no domain list and keeps the page`, async ({
      page,
      service,
    }) => {
      await service.reset('profiles');
      await service.fault({ method: 'GET', path: `${API}/81/custom-domains`, times: 1, ...shape.fault });
      await openRulesKeepingFaults(page, service);
      await listsLoaded(page);
      // Only the refused load raises an alert, and it has to be closed before the tab can be
      // tapped. The slow one has nothing to report yet and shows a spinner.
      if (shape.what === 'failed') {
        await alerted(page, 'Cannot load Custom Domains');
      }
      await openTab(page, 'custom');
      const domainsTab = rules(page).locator('app-rules-custom-domains');
      await expect(domainsTab.locator('.domain-form')).toHaveCount(0);
      if (shape.what === 'failed') {
        await expect(domainsTab.locator('.domains-error')).toHaveText('Cannot load Custom Domains');
      } else {
        await expect(domainsTab.locator('ion-spinner')).toBeVisible();
      }
      await service.clearJournal();
      await tapSave(page);
      await alerted(page, 'CAnnot save ruleset..');
      await expect(page).toHaveURL(/\/profiles\/profile\/81\/rulesets$/);
      // Leaving out "/custom-domains" is the point of this test. The page does not know the stored
      // names, and an empty list sent in their place would delete them.
      expect((await saves(service)).map((entry) => entry.path.replace(`${API}/81`, ''))).toEqual([
        '/settings',
        '/topapps',
        '/categories',
      ]);
      // Reads what the service itself holds, so the proof does not rest on the journal alone:
      // example.com is still stored.
      const held = await service.state<{ profile_rules: Record<string, { custom_domains: string[] }> }>();
      expect(held.profile_rules['81'].custom_domains).toEqual(['example.com']);
    });
  }

  test('after a clock tap and a failed categories step the tab lists all three apps in local time', async ({
    page,
    service,
  }) => {
    await openRules(page, service);
    await listsLoaded(page);
    // Visiting the editor publishes the list of top apps, and coming back leaves the page with it.
    // The test then saves, to see whether that list survives both steps.
    await rules(page).locator('.top-app').nth(2).locator('.top-app__clock').click();
    await expect(page).toHaveURL(/\/rulesets\/access$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/rulesets$/);
    // Limited to PUT, so that a load of the categories cannot use up the fault.
    await service.fault({ method: 'PUT', path: `${API}/81/categories`, times: 1, status: 500 });
    await tapSave(page);
    await alerted(page, 'CAnnot save ruleset..');
    const apps = rules(page).locator('app-rules-top-apps .top-app');
    await expect(apps.locator('.rules-row__name')).toHaveText(['YouTube', 'PixelPlay', 'Chatter']);
    // YouTube's slot must still be in phone time. Left in UTC after the save it would read 05:00 -
    // 17:30, two hours earlier.
    await expect(apps.nth(0).locator('.top-app__slot')).toHaveText('07:00 - 19:30');
    await expect(apps.nth(0).locator('.top-app__days')).toHaveText('MO - FR');
  });

  test('answered while its overlay slides in: the overlay slides out at once, nothing of it stays, Back stays', async ({
    page,
    service,
  }) => {
    await openRules(page, service);
    await listsLoaded(page);
    // Long enough for the overlay to have begun sliding in, and short compared with the 800 ms
    // which that slide takes at the slowed speed.
    await service.fault({ method: 'PATCH', path: `${API}/81/settings`, times: 1, delayMs: 150 });
    // Animations at a quarter of their speed: the overlay takes 800 ms to slide in whole, so the
    // replies surely come while it does, however busy the machine.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.25 });
    await page.evaluate(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __overlay: Record<string, number> }).__overlay = seen;
      // Notes when each overlay event first happens. `??=` keeps the first time, so a later
      // overlay could not overwrite it. The listeners have to be there before Save is tapped.
      for (const name of ['ionLoadingWillPresent', 'ionLoadingDidPresent', 'ionLoadingDidDismiss']) {
        document.addEventListener(name, () => (seen[name] ??= performance.now()));
      }
    });
    await tapSave(page);
    await expect(page).toHaveURL(/\/profiles\/profile\/81\?walkCheck=true$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const times = await page.evaluate(
      () => (window as unknown as { __overlay: Record<string, number> }).__overlay,
    );
    expect(Object.keys(times).sort()).toEqual([
      'ionLoadingDidDismiss',
      'ionLoadingDidPresent',
      'ionLoadingWillPresent',
    ]);
    // A slide that ran its full course would take 800 ms, so a gap under 600 shows that it was cut
    // short when the replies came.
    expect(times['ionLoadingDidPresent'] - times['ionLoadingWillPresent']).toBeLessThan(600);
    await expect
      .poll(async () => (await service.socketEvents('emit_update_configuration_from_parent')).length)
      .toBe(2);
    await expect(page.locator('app-manage-profile')).toBeVisible();
    // Ionic puts this class on the body while an overlay is open. If it stayed behind, the page
    // would no longer scroll although nothing is visible on top.
    await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
    // The profile page was opened as root, so Back has no rules page to return to and the address
    // does not change.
    await page.goBack();
    await expect(page).toHaveURL(/\/profiles\/profile\/81\?walkCheck=true$/);
    await expect(page.locator('app-rulesets')).toHaveCount(0);
  });

  test('two quick taps on Save send one save', async ({ page, service }) => {
    await openRules(page, service);
    await listsLoaded(page);
    await service.clearJournal();
    // The second click follows at once, before any reply could have closed the page or shown an
    // alert. The exact list of four paths would be eight if both taps counted.
    await rules(page).locator('.rules__save').dblclick();
    await expect(page).toHaveURL(/walkCheck=true$/);
    await expect
      .poll(async () => (await service.socketEvents('emit_update_configuration_from_parent')).length)
      .toBe(2);
    expect((await saves(service)).map((entry) => entry.path.replace(`${API}/81`, ''))).toEqual(SAVE_PATHS);
  });

  test('Back with edits sends nothing and opens the profile page as root', async ({ page, service }) => {
    await openRules(page, service);
    await listsLoaded(page);
    await openTab(page, 'categories');
    // Two edits of different kinds, a setting and a category, so that leaving has something to
    // lose. Both belong to data which Save would have sent.
    await rules(page).locator('.safe-search__toggle').click();
    await rules(page).locator('app-rules-categories .category .allow-button').first().click();
    await service.clearJournal();
    await rules(page).locator('app-back-button').click();
    await expect(page).toHaveURL(/\/profiles\/profile\/81\?walkCheck=true$/);
    await expect(page.locator('app-rulesets')).toHaveCount(0);
    // The profile page it opens pings the phones; no request of the service changes anything.
    expect(
      (await service.journal()).filter((entry) => entry.kind === 'http' && entry.method !== 'GET'),
    ).toEqual([]);
  });
});

// ---- tabs ----

const topApp = (page: Page, index: number): Locator =>
  rules(page).locator('app-rules-top-apps .top-app').nth(index);

test.describe('top apps', () => {
  test('denied YouTube keeps its icon and loses its chooser; its level still goes out', async ({
    page,
    service,
  }) => {
    await openRules(page, service);
    await listsLoaded(page);
    const youtube = topApp(page, 0);
    // YouTube is the app that has an information button and a chooser; PixelPlay, next to it,
    // serves as the counter-check.
    await expect(youtube.locator('.top-app__info')).toBeVisible();
    await expect(youtube.locator('ion-select')).toBeVisible();
    await expect(topApp(page, 1).locator('.top-app__info')).toHaveCount(0);

    // The level chosen before denying is the one that goes out.
    await youtube.locator('ion-select').click();
    const chooser = page.locator('ion-alert');
    await chooser.getByRole('radio', { name: 'Restrictive' }).click();
    await chooser.getByRole('button', { name: 'OK' }).click();
    await youtube.locator('.allow-button').click();
    await expect(youtube.locator('.top-app__info')).toBeVisible();
    await expect(youtube.locator('ion-select')).toHaveCount(0);
    await expect(youtube.locator('.top-app__time')).toHaveCount(0);

    await service.clearJournal();
    await tapSave(page);
    await expect(page).toHaveURL(/walkCheck=true$/);
    const sent = await saves(service);
    // The choice is split over two requests. The level travels with the settings and stays
    // "restrictive", while the denial travels with the top apps as `allow: false`. Hiding the
    // chooser must not reset the level.
    expect(JSON.parse(sent[0].raw ?? 'null')).toEqual({ ...EXPECTED_BODIES[0], youtube: 'restrictive' });
    expect(JSON.parse(sent[2].raw ?? 'null').apps[0]).toEqual({ id: 15, allow: false });
  });

  test('two allow taps send the loaded value; no tap sends anything', async ({ page, service }) => {
    await openRules(page, service);
    await listsLoaded(page);
    await service.clearJournal();
    const pixel = topApp(page, 1).locator('.allow-button');
    await expect(pixel).toHaveText('Not Allowed');
    await pixel.click();
    await expect(pixel).toHaveText('Allowed');
    await pixel.click();
    await expect(pixel).toHaveText('Not Allowed');
    // The taps change the page alone. The journal is compared whole here, so even an event to a
    // phone would fail the test.
    expect(await service.journal()).toEqual([]);
    await tapSave(page);
    await expect(page).toHaveURL(/walkCheck=true$/);
    expect(JSON.parse((await saves(service))[2].raw ?? 'null')).toEqual(EXPECTED_BODIES[2]);
  });

  test("a clock publishes the app's access time and opens the editor forward", async ({ page, service }) => {
    await openRules(page, service);
    await listsLoaded(page);
    await topApp(page, 2).locator('.top-app__clock').click();
    await expect(page).toHaveURL(/\/profiles\/profile\/81\/rulesets\/access$/);
    const published = await page.evaluate(() => {
      const state = (
        window as unknown as {
          __e2e: {
            services: { state: Record<string, () => { subscribe(next: (v: unknown) => void): unknown }> };
          };
        }
      ).__e2e.services.state;
      // Relies on the notifier handing over its current value during `subscribe`, because `value`
      // is read on the very next line. If nothing had been handed over, `JSON.parse` would throw
      // and the test would fail. The round trip through JSON yields plain data that can leave the
      // browser.
      const read = (name: string) => {
        let value: unknown;
        state[name]().subscribe((current) => (value = current));
        return JSON.parse(JSON.stringify(value));
      };
      return {
        iat: read('getIatNotifier'),
        app: read('getActiveAppNotifier'),
        apps: read('getTopAppNotifier'),
      };
    });
    // Chatter's access time goes to the editor under the app's name, with an empty list of days.
    // The active app and the whole list of three are published along with it.
    expect(published.iat).toEqual({ name: 'Chatter', days: [], times: [{ start: '01:00', end: '10:00' }] });
    expect(published.app).toMatchObject({ id: 17, name: 'Chatter' });
    expect(published.apps.map((app: { id: number }) => app.id)).toEqual([15, 16, 17]);
    // Cuts the times to hours and minutes, so a seconds part would make no difference. They are in
    // phone time, as in the tab.
    const [slot] = published.apps[0].iat.times as { start: string; end: string }[];
    expect([slot.start.slice(0, 5), slot.end.slice(0, 5)]).toEqual(['07:00', '19:30']);

    await page.goBack();
    await rules(page).locator('.iat-row').nth(0).click();
    // `update=1` sets apart the editing of an existing access time from a new one. The add button
    // below opens the same address without it.
    await expect(page).toHaveURL(/\/rulesets\/access\?update=1$/);
    await page.goBack();
    await rules(page).locator('.iats__add').click();
    await expect(page).toHaveURL(/\/rulesets\/access$/);
    const added = await page.evaluate(() => {
      const state = (
        window as unknown as {
          __e2e: {
            services: { state: Record<string, () => { subscribe(next: (v: unknown) => void): unknown }> };
          };
        }
      ).__e2e.services.state;
      let iat: unknown;
      // Starts as "unset" so that a published `null` can be told from no value at all. Adding must
      // publish that `null`, or Chatter from the earlier clock tap would still be the active app
      // in the editor.
      let app: unknown = 'unset';
      state['getIatNotifier']().subscribe((value) => (iat = value));
      state['getActiveAppNotifier']().subscribe((value) => (app = value));
      return { iat, app };
    });
    expect(added).toEqual({
      iat: { name: '', days: [], times: [{ start: '00:00', end: '08:00' }] },
      app: null,
    });
  });

  test('the information dialog', async ({ page, service }) => {
    await openRules(page, service);
    await listsLoaded(page);
    await topApp(page, 0).locator('.top-app__info').click();
    const dialog = page.locator('app-kit-dialog');
    await expect(dialog.locator('.kit-dialog__title')).toHaveText('About Restrictions');
    await expect(dialog.locator('li')).toHaveText([
      'Restrictive: <10 years old',
      'Moderate: 11-15 years old',
      'Off: >16 years old',
    ]);
    await dialog.getByRole('button', { name: 'Got It!' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('Android and iOS apps', () => {
  const android = (page: Page) => rules(page).locator('app-rules-android-apps .mobile-app');

  test('block: Cancel sends nothing; Block sends one request under its overlay', async ({
    page,
    service,
  }) => {
    await openRules(page, service);
    await openTab(page, 'mobileapps');
    await expect(android(page)).toHaveCount(3);
    await service.clearJournal();
    await android(page).nth(0).locator('.allow-button').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-title')).toHaveText('Block App');
    // The app's name is wrapped in invisible direction marks, so the text is stripped before it is
    // compared.
    expect(plain(await confirm.locator('.alert-message').textContent())).toBe(
      'Are you sure you want to block PixelPlay from all child devices on this profile?',
    );
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    expect(await service.journal()).toEqual([]);

    // The delay keeps the overlay on show long enough for its text to be read.
    await service.fault({ method: 'POST', path: `${API}/81/mobile/catalog`, times: 1, delayMs: 800 });
    await android(page).nth(0).locator('.allow-button').click();
    await confirm.getByRole('button', { name: 'Block' }).click();
    await expect.poll(async () => plain(await overlay(page).textContent())).toBe('Blocking PixelPlay ...');
    await expect(overlay(page)).toHaveCount(0);
    await expect(android(page).nth(0).locator('.allow-button')).toHaveText('Not Allowed');
    const sent = (await service.journal()).filter((entry) => entry.kind === 'http');
    // Exactly one request: the row turns to "Not Allowed" without the catalogue being loaded
    // again. Unlike Save, blocking sends no event to the phones, which the last check of this test
    // covers.
    expect(sent.map((entry) => `${entry.method} ${entry.path}`)).toEqual([`POST ${API}/81/mobile/catalog`]);
    expect(JSON.parse(sent[0].raw ?? 'null')).toEqual({
      package: 'com.pixel.play',
      send_notification: false,
    });
    expect(await service.socketEvents()).toEqual([]);
  });

  test('unblock: at once, the allowed dialog; a refused one says so and keeps the list', async ({
    page,
    service,
  }) => {
    await openRules(page, service);
    await openTab(page, 'mobileapps');
    const chatter = android(page).nth(1).locator('.allow-button');
    await expect(chatter).toHaveText('Not Allowed');

    // Fails the first attempt only. The second tap, on the same button, then gets through, which
    // also shows that a refusal leaves the row usable.
    await service.fault({ method: 'DELETE', path: `${API}/81/mobile/catalog`, times: 1, status: 500 });
    await chatter.click();
    await alerted(page, 'Chatter could not be allowed');
    await expect(chatter).toHaveText('Not Allowed');

    // Removes the refused DELETE, so that the single one expected below is that of the second tap.
    await service.clearJournal();
    await chatter.click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('App allowed');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(chatter).toHaveText('Allowed');
    const sent = (await service.journal()).filter((entry) => entry.kind === 'http');
    expect(sent.map((entry) => entry.method)).toEqual(['DELETE']);
    expect(JSON.parse(sent[0].raw ?? 'null')).toEqual({ package: 'com.chatter', send_notification: false });
    expect(await service.socketEvents()).toEqual([]);
  });

  test('a name that is markup stays text, also in the block question', async ({ page, service }) => {
    // Counts native browser dialogs, which would appear if the name's markup were run. With a
    // listener attached Playwright leaves the closing to it, so each one is dismissed or the page
    // would hang.
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    await openRules(page, service);
    await openTab(page, 'mobileapps');
    const row = android(page).nth(2);
    await expect(row.locator('.rules-row__name')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(rules(page).locator('app-rules-android-apps img')).toHaveCount(0);
    await row.locator('.allow-button').click();
    expect(plain(await page.locator('ion-alert .alert-message').textContent())).toContain(
      'block <img src=x onerror=alert(1)> from',
    );
    await expect(page.locator('ion-alert img')).toHaveCount(0);
    // Checked last, after the name has been drawn both in the list and in the question.
    expect(dialogs).toBe(0);
  });

  test('a profile without phones is offered the pairing; iOS tab of a profile with none reported', async ({
    page,
    service,
  }) => {
    await openRules(page, service, 82, 'Ben');
    await openTab(page, 'mobileapps');
    const android = rules(page).locator('app-rules-android-apps');
    await expect(android.locator('.rules-pair .rules-note')).toHaveText(
      'Pair a mobile device to this profile to view all apps on that device',
    );
    await openTab(page, 'mdmmobileapps');
    // Ben has no phones, so he gets the setup hint as well as the note about missing reports.
    // Cleo, in the next test, has phones and gets the second note alone.
    await expect(rules(page).locator('app-rules-ios-apps .rules-note')).toHaveText([
      'Setup an iOS device to see all the apps on these devices.',
      'No apps have been reported yet by any of your iOS devices.',
    ]);
    await openTab(page, 'mobileapps');
    await android.locator('.rules-pair__button').click();
    // `prevPage=rulesets` tells the pairing page where it was opened from.
    await expect(page).toHaveURL(/\/device-setup\/select-phone\?prevPage=rulesets$/);
  });

  test('Cleo: phones but no iOS app reported', async ({ page, service }) => {
    await openRules(page, service, 83, 'Cleo');
    await openTab(page, 'mdmmobileapps');
    await expect(rules(page).locator('app-rules-ios-apps .rules-note')).toHaveText([
      'No apps have been reported yet by any of your iOS devices.',
    ]);
  });
});

test.describe('categories and domains', () => {
  const field = (page: Page) => rules(page).locator('.domain-form__field input');
  const add = (page: Page) => rules(page).locator('.domain-form__add');
  const warning = (page: Page) => rules(page).locator('.domain-form__warning');

  test('the entry warns and keeps Add off for names it refuses', async ({ page, service }) => {
    await openRules(page, service);
    await openTab(page, 'custom');
    await expect(add(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(warning(page)).toHaveCount(0);
    const enabledIs = (on: boolean) =>
      on
        ? expect(add(page)).not.toHaveAttribute('aria-disabled', 'true')
        : expect(add(page)).toHaveAttribute('aria-disabled', 'true');
    // The warning and the Add button follow separate rules. A capital letter triggers both,
    // "wwwshop.org" is refused without a warning, and "example.com" passes. The field is refilled
    // each time, so the last case also shows that an earlier warning goes away.
    for (const { text, warn, enabled } of [
      { text: 'Example.com', warn: true, enabled: false },
      { text: 'wwwshop.org', warn: false, enabled: false },
      { text: 'example.com', warn: false, enabled: true },
    ]) {
      await field(page).fill(text);
      await expect(warning(page)).toHaveCount(warn ? 1 : 0);
      if (warn) {
        await expect(warning(page)).toHaveText('format: example.com');
      }
      await enabledIs(enabled);
    }
  });

  test('a name added twice lists twice, goes out twice; one trash removes both', async ({
    page,
    service,
  }) => {
    await openRules(page, service);
    await listsLoaded(page);
    await openTab(page, 'custom');
    const domains = rules(page).locator('app-rules-custom-domains .domain');
    await expect(domains).toHaveText(['example.com']);
    for (let i = 0; i < 2; i++) {
      await field(page).fill('a.co');
      await add(page).click();
      // An emptied field is the sign that the name was taken, so the second round cannot type into
      // a field about to be cleared.
      await expect(field(page)).toHaveValue('');
    }
    await expect(domains).toHaveText(['example.com', 'a.co', 'a.co']);
    // Removal goes by name, not by position: the trash of the third row takes the second away too.
    await domains.nth(2).locator('.domain__remove').click();
    await expect(domains).toHaveText(['example.com']);
    await field(page).fill('a.co');
    await add(page).click();
    await field(page).fill('b.co');
    await add(page).click();
    await field(page).fill('a.co');
    await add(page).click();
    await service.clearJournal();
    await tapSave(page);
    await expect(page).toHaveURL(/walkCheck=true$/);
    // The repeated a.co is sent twice, and the order is that of entry, with b.co between the two.
    expect(JSON.parse((await saves(service))[1].raw ?? 'null')).toEqual({
      custom_domains: ['example.com', 'a.co', 'b.co', 'a.co'],
      send_notification: false,
    });
  });

  test('a category tapped twice goes out as loaded; SafeSearch changed goes out', async ({
    page,
    service,
  }) => {
    await openRules(page, service);
    await listsLoaded(page);
    await openTab(page, 'categories');
    const categories = rules(page).locator('app-rules-categories .category');
    await expect(categories.locator('.rules-row__name')).toHaveText(['Games', 'Adult', 'Social Networks']);
    // Adult is tapped twice and ends up denied, as loaded. Social Networks is tapped once and
    // becomes denied, so the loaded [1, 3] goes out as [1].
    await categories.nth(1).locator('.allow-button').click();
    await categories.nth(1).locator('.allow-button').click();
    await categories.nth(2).locator('.allow-button').click();
    await rules(page).locator('.safe-search__toggle').click();
    await service.clearJournal();
    await tapSave(page);
    await expect(page).toHaveURL(/walkCheck=true$/);
    const sent = await saves(service);
    expect(JSON.parse(sent[0].raw ?? 'null')).toEqual({ ...EXPECTED_BODIES[0], safesearch: false });
    expect(JSON.parse(sent[3].raw ?? 'null')).toEqual({ allow_categories: [1], send_notification: false });
  });
});

// ---- tab strip ----

test.describe('tab strip', () => {
  // Narrow enough that the five tabs do not fit, so the strip has something to scroll.
  test.use({ viewport: { width: 320, height: 640 } });

  for (const language of ['en-US', 'ar']) {
    test.describe(language, () => {
      // Arabic runs from right to left, which mirrors the strip and turns the sign of its scroll
      // position. The same steps are therefore run in both directions.
      test.use({ locale: language });

      test('holding the end arrow moves the strip 20 px a step until release; arrows at both ends', async ({
        page,
        service,
      }) => {
        await openRules(page, service, 81, 'Anna');
        const segment = rules(page).locator('ion-segment');
        const start = rules(page).locator('.tab-strip__arrow--start');
        const end = rules(page).locator('.tab-strip__arrow--end');
        // Pixels from the start edge, in either direction.
        const offset = () =>
          segment.evaluate((el) =>
            getComputedStyle(el).direction === 'rtl' ? -el.scrollLeft : el.scrollLeft,
          );
        await expect(start).toHaveCount(0);
        await expect(end).toBeVisible();

        // The end arrow sits at the strip's end edge: the right in English, the left in Arabic.
        const box = (await end.boundingBox())!;
        const strip = (await segment.boundingBox())!;
        if (language === 'ar') {
          expect(box.x).toBeLessThan(strip.x + strip.width / 2);
        } else {
          expect(box.x).toBeGreaterThan(strip.x + strip.width / 2);
        }

        // The base for the step checks. A single click has to move the strip by one step of 20 px,
        // after which the start arrow has a reason to appear.
        const first = await offset();
        await end.click();
        await expect.poll(offset).toBe(first + 20);
        await expect(start).toBeVisible();

        await end.hover();
        await page.mouse.down();
        // Watched in the page itself, so that the release follows within a step or two.
        await segment.evaluate(
          (el, from) =>
            new Promise<void>((resolve) => {
              const rtl = getComputedStyle(el).direction === 'rtl';
              // Measured from the position before the click, so 60 means two steps more than the
              // 20 already made. It looks once per frame and resolves when the distance is reached
              // or passed.
              const check = () =>
                (rtl ? -el.scrollLeft : el.scrollLeft) - from >= 60
                  ? resolve()
                  : requestAnimationFrame(check);
              check();
            }),
          first,
        );
        await page.mouse.up();
        const released = await offset();
        // The release may come a step late, giving 80 instead of 60, so the exact distance is left
        // open. It must be a whole number of steps, and the 300 ms below show that no further step
        // follows.
        expect((released - first) % 20).toBe(0);
        await page.waitForTimeout(300);
        expect(await offset()).toBe(released);

        // Held to the end: the end arrow goes away, the start arrow stays.
        await end.hover();
        await page.mouse.down();
        // The strip has to cover its remaining length in 20 px steps while the button is held,
        // hence the longer limit. The arrow disappears under the pointer, and the release comes
        // after that.
        await expect(end).toHaveCount(0, { timeout: 10_000 });
        await page.mouse.up();
        await expect(start).toBeVisible();

        await start.hover();
        await page.mouse.down();
        await expect(start).toHaveCount(0, { timeout: 10_000 });
        await page.mouse.up();
        // In Arabic the sign is turned, so a strip at its start yields -0, which `toBe(0)` would
        // refuse. The comparison accepts it.
        expect(await offset()).toBeLessThanOrEqual(0);
        await expect(end).toBeVisible();
      });
    });
  }
});

test.describe('tab strip on a wide window', () => {
  // Wide enough for the five tabs to fit without scrolling, in contrast to the group above.
  test.use({ viewport: { width: 1600, height: 900 } });

  for (const language of ['en-US', 'ar']) {
    test.describe(language, () => {
      test.use({ locale: language });

      test('every tab fits; the end arrow shows until the first scroll event', async ({ page, service }) => {
        await openRules(page, service, 81, 'Anna');
        const segment = rules(page).locator('ion-segment');
        const start = rules(page).locator('.tab-strip__arrow--start');
        const end = rules(page).locator('.tab-strip__arrow--end');
        await expect(tab(page, 'custom')).toBeVisible();
        // Confirms the premise first: the content is no wider than the strip. The end arrow
        // checked next is therefore there although nothing can be scrolled.
        expect(await segment.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
        await expect(start).toHaveCount(0);
        await expect(end).toBeVisible();

        // A strip that fits cannot be scrolled by the user, so the event is sent by hand. It makes
        // the page work out its arrows again, and then neither of them remains.
        await segment.dispatchEvent('scroll');
        await expect(end).toHaveCount(0);
        await expect(start).toHaveCount(0);
      });
    });
  }
});
