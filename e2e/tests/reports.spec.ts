/*
 * Checks the report page in a browser, both as a tab and embedded in the family page, against a
 * test service whose replies can be replaced, delayed or failed. Whatever the service is to answer
 * is arranged before the report opens, because the page sends its request then and keeps the
 * result. Storage entries, including the translation document, are likewise handed over at
 * sign-in, ahead of navigation. The locator helpers look inside `app-reports`, so they serve both
 * places, and the service's journal shows how many requests were really sent.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO, type ServiceControl } from '../support/control';
import { expect, signedIn, test } from '../support/fixtures';

const DAILY = '/analytics/report/daily/gen';
const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};
/**
 * Passed to `toHaveText` as an array, this fixes the number and the order of the legend entries as
 * well as their words.
 */
const ACCOUNT_LEGEND = ['Social Networks', 'Video Streaming', 'Games', 'Education', 'Fan Fiction', 'Others'];

/**
 * Locators are looked up afresh at each use, so these helpers can be called before the elements
 * exist and after the page has redrawn.
 */
const reports = (page: Page) => page.locator('app-reports');
const periodChip = (page: Page) => reports(page).locator('.reports__period');
const profileChip = (page: Page) => reports(page).locator('.reports__profile');
const profileChoices = (page: Page) => reports(page).locator('.reports__profile-choice');
const timeOnline = (page: Page) => reports(page).locator('.reports__time-value');
const categoryLegend = (page: Page) => reports(page).locator('.reports__categories .legend li');
const deviceLegend = (page: Page) => reports(page).locator('.reports__devices .legend li');
const appRows = (page: Page) => reports(page).locator('.apps__row');

/** The texts the bar chart draws, without the invisible marks that keep each name's direction. */
async function barTexts(page: Page): Promise<string[]> {
  // `allTextContents` returns what is there at once without waiting for the chart, so callers wrap
  // this function in `expect.poll`.
  const texts = await reports(page).locator('.reports__devices app-chart svg text').allTextContents();
  // U+2066 to U+2069 are the Unicode direction isolates; left in, they would make visually equal
  // strings compare as different.
  return texts.map((text) => text.replace(/[\u2066-\u2069]/g, ''));
}

/** The stored English document, as the Family tab's resolver would have stored it, changed by `edit`. */
async function storedDocument(
  service: ServiceControl,
  edit: (doc: { screens: Record<string, unknown> }) => void = () => undefined,
): Promise<Record<string, string>> {
  // `edit` changes the fetched object in place and its return value is ignored, so it must run
  // before the document is turned into a string.
  const doc = (await service.translations('en')) as { screens: Record<string, unknown> };
  edit(doc);
  return { __parent_app_translations: JSON.stringify(doc) };
}

async function openReports(
  page: Page,
  service: ServiceControl,
  edit?: (doc: { screens: Record<string, unknown> }) => void,
): Promise<void> {
  // When `edit` is undefined, the default parameter of `storedDocument` takes over and the
  // document is stored unchanged.
  await signedIn(page, service, DEMO, { ...MARKS_DONE, ...(await storedDocument(service, edit)) });
  await page.goto('/account/reports');
}

/** The demo family's daily report with Mia's entries taken out: a child with time online only. */
function dailyWithoutMiasEntries(): unknown {
  // The seed is read and parsed on each call, so emptying Mia's lists below changes a private copy
  // and no other test sees it.
  const seed = JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'dev-service', 'seed', 'demo.json'), 'utf8'),
  ) as {
    usage_reports: Array<{
      account_id: number;
      period: string;
      report: { profiles: Array<Record<string, unknown>> };
    }>;
  };
  // If the seed had no daily report for account 10, reading `.report` of undefined would throw
  // here, before the browser opens the page.
  const daily = seed.usage_reports.find(
    (entry) => entry.account_id === 10 && entry.period === 'daily',
  )!.report;
  // Only the three lists of profile 103 are emptied. Her own time and the account's totals stay,
  // which is why the test still expects 0h 25 min for Mia and 5h 21 min for the family.
  for (const child of daily.profiles) {
    if (child['profileId'] === 103) {
      Object.assign(child, { categories: [], devices: [], apps: [] });
    }
  }
  return daily;
}

/**
 * `extra` is spread last, so a caller's fields replace the defaults: one hour (3,600,000 ms)
 * online and empty lists.
 */
function report(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { timeSpent: 3_600_000, categories: [], devices: [], apps: [], profiles: [], ...extra };
}

test.describe('Reports tab', () => {
  test('before the reply: the loader, "Yesterday", "All users" and empty lists; one request for the life of the page', async ({
    page,
    service,
  }) => {
    // Holding the single reply for four seconds leaves time to check the loader and both chips in
    // their state before any data.
    await service.fault({ method: 'GET', path: DAILY, times: 1, delayMs: 4000 });
    const tokens = await signedIn(page, service, DEMO, MARKS_DONE);
    await page.goto('/account/reports');
    const loader = reports(page).locator('.reports__loader');
    await expect(loader).toContainText('Loading your reports ... This may take up to 30 seconds!');
    await expect(periodChip(page)).toHaveText('Yesterday');
    await expect(profileChip(page)).toHaveText('All users');
    await profileChip(page).click();
    await expect(profileChip(page)).toHaveAttribute('aria-expanded', 'true');
    // The panel is in the page although it holds no choices, so the zero count that follows means
    // "nothing to choose", not "panel closed". Attachment is checked rather than visibility, since
    // an empty element may have no size.
    await expect(reports(page).locator('#reports-profiles')).toBeAttached();
    await expect(profileChoices(page)).toHaveCount(0);
    await periodChip(page).click();
    await expect(periodChip(page)).toHaveAttribute('aria-expanded', 'true');
    await expect(reports(page).locator('#reports-periods .chip')).toHaveCount(0);
    await expect(periodChip(page)).toHaveText('Yesterday');

    await expect(timeOnline(page)).toHaveText('5h 21 min');
    await expect(loader).toHaveCount(0);
    const requests = await service.journal('GET', DAILY);
    expect(requests).toHaveLength(1);
    expect(requests[0].query).toEqual({});
    expect(requests[0].headers?.['authorization']).toBe(`Bearer ${tokens.access_token}`);
    expect(requests[0].headers?.['x-api-key']).toBe('lumora-dev-key-7f3a9c');

    // Switches tabs inside the running app. The journal still lists one request after the return,
    // so the time shown comes from the report already loaded.
    await page.locator('ion-tab-button[tab="family"]').click();
    await expect(page.locator('app-family .card').first()).toBeVisible();
    await page.locator('ion-tab-button[tab="reports"]').click();
    await expect(timeOnline(page)).toHaveText('5h 21 min');
    expect(await service.journal('GET', DAILY)).toHaveLength(1);
  });

  test('the account: time online, the five top categories and Others, a bar per device, the ten top apps', async ({
    page,
    service,
  }) => {
    await openReports(page, service);
    await expect(reports(page).locator('.reports__heading')).toHaveText('Reports');
    await expect(timeOnline(page)).toHaveText('5h 21 min');
    await expect(categoryLegend(page)).toHaveText(ACCOUNT_LEGEND);
    await expect(deviceLegend(page)).toHaveText([
      "Lily's iPad",
      "Sam's Gaming PC",
      "Mia's Phone",
      'Living Room TV',
      'Family Laptop',
    ]);
    // The order is not by duration: 1h 30 min stands before 2h 18 min. The bars add up to 5h 28
    // min, so the 5h 21 min above is not their sum.
    await expect
      .poll(() => barTexts(page))
      .toEqual([
        "Lily's iPad:  1h 30 min",
        "Sam's Gaming PC:  1h 9 min",
        "Mia's Phone:  2h 18 min",
        'Living Room TV:  0h 30 min',
        'Family Laptop:  0h 1 min',
      ]);
    await expect(appRows(page)).toHaveCount(10);
    // `\s*` allows for any white space, or none, between the app's name and its time.
    await expect(appRows(page).first()).toHaveText(/YouTube\s*1h 5 min/);
    await expect(appRows(page).last()).toHaveText(/Wikipedia\s*0h 10 min/);
  });

  test('choosing a profile, then "All Users", then a profile without categories', async ({
    page,
    service,
  }) => {
    // Has to precede `openReports`, because the page fetches its report when it opens.
    await service.setReport(10, 'daily', dailyWithoutMiasEntries());
    await openReports(page, service);
    await expect(timeOnline(page)).toHaveText('5h 21 min');
    await profileChip(page).click();
    // With the whole account shown, the list offers just the profiles; "All Users" joins it once a
    // profile has been chosen.
    await expect(profileChoices(page)).toHaveText(['Lily', 'Sam', 'Mia']);

    await profileChoices(page).nth(1).click();
    await expect(profileChip(page)).toHaveText('Sam');
    // Choosing closes the list, so the chip has to be clicked again before the next choice.
    await expect(profileChoices(page)).toHaveCount(0);
    await expect(timeOnline(page)).toHaveText('1h 33 min');
    await expect(categoryLegend(page)).toHaveText(['Games', 'Video Streaming', 'Others']);
    await expect(deviceLegend(page)).toHaveText(["Sam's Gaming PC", 'Living Room TV']);
    await expect(appRows(page)).toHaveText([/Minecraft\s*0h 45 min/, /Roblox\s*0h 25 min/]);
    await profileChip(page).click();
    // The current profile, Sam, is left out and "All Users" is added at the end, so `last()` picks
    // it below. After that it is gone from the list, and the same `last()` picks Mia.
    await expect(profileChoices(page)).toHaveText(['Lily', 'Mia', 'All Users']);

    await profileChoices(page).last().click();
    await expect(profileChip(page)).toHaveText('All Users');
    await expect(timeOnline(page)).toHaveText('5h 21 min');
    await expect(categoryLegend(page)).toHaveText(ACCOUNT_LEGEND);
    await expect(appRows(page)).toHaveCount(10);
    await profileChip(page).click();
    await expect(profileChoices(page)).toHaveText(['Lily', 'Sam', 'Mia']);

    await profileChoices(page).last().click();
    await expect(profileChip(page)).toHaveText('Mia');
    await expect(timeOnline(page)).toHaveText('0h 25 min');
    await expect(
      reports(page).locator('.reports__categories, .reports__devices, .reports__apps'),
    ).toHaveCount(0);
    // A profile without categories just loses its sections; the no-report text belongs to an
    // account report without categories, as the next test shows.
    await expect(reports(page).locator('.reports__empty')).toHaveCount(0);
  });

  test('a report without categories shows the heading, the chips and the no-report text only', async ({
    page,
    service,
  }) => {
    // Time online and a device with one minute (60,000 ms) are present, yet the page counts as
    // empty: the missing categories decide.
    await service.setReport(10, 'daily', report({ devices: [{ label: 'iPad', timeSpent: 60_000 }] }));
    await openReports(page, service);
    await expect(reports(page).locator('.reports__empty')).toHaveText(
      'We have no reports for you in the past 24 hours! Please try again later.',
    );
    await expect(reports(page).locator('.reports__heading')).toHaveText('Reports');
    await expect(periodChip(page)).toBeVisible();
    await expect(profileChip(page)).toBeVisible();
    await expect(reports(page).locator('.reports__section, .reports__loader, .reports__error')).toHaveCount(
      0,
    );
  });

  // A row without `error` leaves the stored document as it is. In the other row "Keine Berichte"
  // is stored without a full stop and expected with one, so the page has to add it.
  const failures: Array<{ name: string; error?: string; shown: string }> = [
    { name: 'the built-in text', shown: 'There are no reports. Please try again later.' },
    { name: 'the document’s text', error: 'Keine Berichte', shown: 'Keine Berichte.' },
  ];
  for (const { name, error, shown } of failures) {
    // Each row registers its own test, and `name` keeps the titles distinct, which Playwright
    // requires within a file.
    test(`a failed request shows ${name} with a full stop`, async ({ page, service }) => {
      await service.fault({ method: 'GET', path: DAILY, times: 1, status: 500 });
      await openReports(page, service, (doc) => {
        if (error) {
          (doc.screens['reports'] as Record<string, Record<string, string>>)['static']['ERROR'] = error;
        }
      });
      await expect(reports(page).locator('.reports__error')).toHaveText(shown);
      await expect(reports(page).locator('.reports__loader, .reports__section')).toHaveCount(0);
      // A failed request leaves no profiles behind, so the opened list stays empty.
      await profileChip(page).click();
      await expect(profileChoices(page)).toHaveCount(0);
    });
  }

  test('a report held past its time limit ends as a failed one', async ({ page, service }) => {
    await signedIn(page, service, DEMO, MARKS_DONE);
    await page.goto('/account/family');
    await expect(page.locator('app-family .card').first()).toBeVisible();
    // The limit lives in the running page, so the app has to be loaded first; the family page does
    // that without opening the Reports tab.
    await page.evaluate(() => {
      (window as unknown as { __e2e: { timeLimits: { report: number } } }).__e2e.timeLimits.report = 2_000;
    });
    await service.fault({ method: 'GET', path: DAILY, times: 1, delayMs: 25_000 });
    const started = Date.now();
    // Goes to the tab by a click, since `page.goto` would load the app anew and lose the shortened
    // limit.
    await page.locator('ion-tab-button[tab="reports"]').click();
    await expect(reports(page).locator('.reports__loader')).toBeVisible();
    await expect(reports(page).locator('.reports__error')).toHaveText(
      'There are no reports. Please try again later.',
    );
    // The bound lies between the limit of 2 s and the reply's delay of 25 s, so an error shown in
    // time must come from the limit and not from the late reply.
    expect(Date.now() - started).toBeLessThan(15_000);
  });

  test('names from the service are text in the legend, the bar label and the tooltip', async ({
    page,
    service,
  }) => {
    // Read as HTML, this name would create an image whose failed load sets `__hit`; the end of the
    // test checks that neither happened.
    const name = '<img src=x onerror=window.__hit=1>';
    await service.setReport(
      10,
      'daily',
      report({
        categories: [{ name, timeSpent: 3_600_000 }],
        devices: [{ label: name, timeSpent: 5_400_000 }],
        apps: [{ app: name, timeSpent: 600_000 }],
      }),
    );
    await openReports(page, service);
    // Category names are shown with underscores turned into spaces, so `__hit` loses both of its
    // own; device and app names are expected unchanged.
    await expect(categoryLegend(page).first()).toHaveText(name.replace(/_/g, ' '));
    await expect(deviceLegend(page)).toHaveText([name]);
    // The device's 5,400,000 ms are 90 minutes, drawn as 1h 30 min.
    await expect.poll(() => barTexts(page)).toEqual([`${name}:  1h 30 min`]);
    await expect(appRows(page)).toHaveText([new RegExp(`${escapeRegExp(name)}\\s*0h 10 min`)]);

    // The bar is found by its fill colour, so a change to the chart's first colour breaks this
    // lookup. The tooltip needs a real hover to appear.
    const bar = reports(page).locator('.reports__devices app-chart svg path[fill="#e91e63"]');
    await bar.hover();
    // `hasText` also matches the wrappers around the tooltip; `last()` takes the final match in
    // document order, which excludes the outer ones.
    const tooltip = reports(page).locator('.reports__devices app-chart div', { hasText: '1h 30 min' }).last();
    await expect(tooltip).toContainText(`${name}: 1h 30 min`);
    await expect(reports(page).locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: unknown }).__hit)).toBeUndefined();
  });

  test('a stored document without the reports section shows the built-in texts', async ({
    page,
    service,
  }) => {
    // Removes the section before the document is stored, so the app finds a valid document that
    // merely lacks this key.
    await openReports(page, service, (doc) => delete doc.screens['reports']);
    await expect(timeOnline(page)).toHaveText('5h 21 min');
    await expect(periodChip(page)).toHaveText('Yesterday');
    // Case matters in this comparison: "All users" is the built-in wording, while "All Users" is
    // what the stored document gives after a choice.
    await expect(profileChip(page)).toHaveText('All users');
    // Without the category table, names show their words.
    await expect(categoryLegend(page)).toHaveText([
      'Social Networks',
      'VIDEO STREAMING',
      'GAMES',
      'EDUCATION',
      'Fan Fiction',
      'Others',
    ]);
    // The chips fall back to built-in words, but the heading has no such fallback and is left out
    // altogether.
    await expect(reports(page).locator('.reports__heading')).toHaveCount(0);
  });

  test('"/account/reports/analytics" shows its heading', async ({ page, service }) => {
    await signedIn(page, service);
    await page.goto('/account/reports/analytics');
    await expect(page.locator('app-analytics h1')).toHaveText('Analytics');
  });
});

test.describe('the report on the family page of the vendor without guests', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so the app finds
    // `noWifi` when it starts. Setting it after `goto` would be too late.
    await page.addInitScript(() => {
      (window as unknown as { __e2e: Record<string, unknown> }).__e2e = { noWifi: true };
    });
  });

  test('stands where the guest lists stand, loads once and not again on pull-to-refresh', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, DEMO, { ...MARKS_DONE, ...(await storedDocument(service)) });
    await page.goto('/account/family');
    const family = page.locator('app-family');
    await expect(family.locator('.card').first()).toBeVisible();
    await expect(family.locator('app-reports .reports__time-value')).toHaveText('5h 21 min');
    await expect(family.locator('.guests, .unapproved')).toHaveCount(0);
    // Embedded in the family page, the report must not bring its own `ion-content`, the scrolling
    // container it would otherwise nest inside the page's.
    await expect(family.locator('app-reports ion-content')).toHaveCount(0);
    expect(await service.journal('GET', DAILY)).toHaveLength(1);

    // Dispatches the refresher's event directly instead of imitating the pull gesture.
    await family
      .locator('ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
    // One full account request comes from opening the page and the second from the refresh.
    // Waiting for it proves that the refresh ran, so the unchanged report count below means
    // something.
    await expect.poll(async () => (await service.journal('GET', '/account/full')).length).toBe(2);
    await expect(family.locator('app-reports .reports__time-value')).toHaveText('5h 21 min');
    expect(await service.journal('GET', DAILY)).toHaveLength(1);
  });
});

/**
 * Puts a backslash before each character special to regular expressions, `$&` being the matched
 * one: `window.x` becomes `window\.x`. As a function declaration it is hoisted, so tests further
 * up can call it.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
