/*
 * Exercises the tab bar and the routes below "/account" with a stored session. The small helpers
 * find a tab button, wait for its icon and push a page inside the running app; the tests combine
 * them to check selection, labels, per-tab stacks and the order of the tabs on screen. The last
 * group opens child routes directly and matches address and page element, and also checks that the
 * family route downloads the translation document.
 */
import type { Page } from '@playwright/test';
import { expect, signedIn, storage, test } from '../support/fixtures';

const tabButton = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);

/** The icon a tab button shows (Angular sets the address as a property of the icon). */
function expectIcon(page: Page, tab: string, src: string) {
  // The src is read as a property of the element, because an attribute check would miss a value
  // bound that way. Polling gives the app time to swap the icon after a tab change.
  const icon = tabButton(page, tab).locator('ion-icon');
  return expect.poll(() => icon.evaluate((el) => (el as HTMLElement & { src?: string }).src)).toBe(src);
}

/** Pushes a page on the current stack, as a page's own button would. */
async function navigateForward(page: Page, url: string): Promise<void> {
  // Goes through the navigation handle that the app puts on window, not through page.goto, which
  // would reload the app and lose the tab stacks. The returned promise is awaited by evaluate, so
  // the helper ends when the navigation has settled.
  await page.evaluate((target) => {
    const handle = (window as unknown as { __e2e: { nav: { forward(url: string): Promise<boolean> } } })
      .__e2e;
    return handle.nav.forward(target);
  }, url);
}

test.describe('tab shell', () => {
  test('"/account" opens the Family tab, with its active icon, and drops the query', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await page.goto('/account?reload=true');
    // The pattern ends right after "family", so a leftover "?reload=true" would fail it.
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(page.locator('app-family')).toBeVisible();
    // Exactly one of the three icons may be the active one, so the two others are checked for
    // their plain version.
    await expectIcon(page, 'family', 'assets/icons/family-active.svg');
    await expectIcon(page, 'reports', 'assets/icons/report.svg');
    await expectIcon(page, 'settings', 'assets/icons/settings.svg');
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Family', 'Reports', 'Settings']);
  });

  test('opening "/account/settings" directly selects the Settings tab', async ({ page, service }) => {
    await signedIn(page, service);
    await page.goto('/account/settings');
    await expect(page.locator('app-settings')).toBeVisible();
    await expectIcon(page, 'settings', 'assets/icons/settings-active.svg');
    await expectIcon(page, 'family', 'assets/icons/family.svg');
  });

  test('labels come from the stored document, and an empty or missing one shows English', async ({
    page,
    service,
  }) => {
    const english = await service.translations('en');
    const globals = english['globals'] as Record<string, unknown>;
    // A copy of the English document with a new navbar: FAMILY is changed, REPORTS is empty and
    // SETTINGS is left out. The expected labels are therefore Home from the document, and Reports
    // and Settings from the English defaults.
    const doc = { ...english, globals: { ...globals, navbar: { FAMILY: 'Home', REPORTS: '' } } };
    await signedIn(page, service, undefined, { __parent_app_translations: JSON.stringify(doc) });
    await page.goto('/account');
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Reports', 'Settings']);
  });

  test('each tab keeps its own stack; tapping the selected tab returns to its start page', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await page.goto('/account/family');
    await expect(page.locator('app-family')).toBeVisible();

    // Gives the family tab a second page, so that its stack differs from its start page before the
    // tabs are switched.
    await navigateForward(page, '/account/family/new-profile');
    await expect(page).toHaveURL(/\/account\/family\/new-profile$/);
    await expect(page.locator('app-new-profile')).toBeVisible();

    await tabButton(page, 'reports').click();
    await expect(page).toHaveURL(/\/account\/reports$/);
    await expect(page.locator('app-reports .reports__heading')).toHaveText('Reports');
    await expectIcon(page, 'reports', 'assets/icons/report-active.svg');
    await expectIcon(page, 'family', 'assets/icons/family.svg');

    // The first tap comes from another tab and must bring back the family stack as it was left,
    // with the new-profile page on top.
    await tabButton(page, 'family').click();
    await expect(page).toHaveURL(/\/account\/family\/new-profile$/);
    await expect(page.locator('app-new-profile')).toBeVisible();
    await expectIcon(page, 'family', 'assets/icons/family-active.svg');

    // The same button again, now on the selected tab: this tap goes to the start page of the tab.
    await tabButton(page, 'family').click();
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(page.locator('app-family')).toBeVisible();
  });
});

test.describe('tab bar direction', () => {
  // The labels are written in logical order, family first, for both languages; what changes is the
  // side of the screen on which the row begins.
  for (const { locale, language, labels } of [
    { locale: 'en-US', language: 'en', labels: ['Family', 'Reports', 'Settings'] },
    { locale: 'ar-EG', language: 'ar', labels: ['العائلة', 'التقارير', 'الإعدادات'] },
  ]) {
    test(`in ${language} the tabs run in reading order`, async ({ browser, baseURL, service }) => {
      // The browser locale can be set only when a context is created, so the test makes its own
      // and does not use the page fixture. It must then also close it at the end.
      const context = await browser.newContext({ locale, baseURL });
      const page = await context.newPage();
      const doc = await service.translations(language);
      await signedIn(page, service, undefined, { __parent_app_translations: JSON.stringify(doc) });
      await page.goto('/account');
      await expect(page.locator('app-family')).toBeVisible();
      await expect(page.locator('ion-tab-button ion-label')).toHaveText(labels);
      // Waiting for the active icon lets the bar finish its first rendering before positions are
      // measured and screenshots taken.
      await expectIcon(page, 'family', 'assets/icons/family-active.svg');

      // Left edges in logical order: family, reports, settings.
      const xs: number[] = [];
      for (const tab of ['family', 'reports', 'settings']) {
        const box = await tabButton(page, tab).boundingBox();
        xs.push(box?.x ?? NaN);
      }
      // Sorted as a copy, because sort works in place and would destroy the measured order. For
      // example, left edges of 240, 120 and 0 sort to 0, 120, 240; reversed for Arabic they equal
      // the measured list again, while English would need 0, 120, 240 from the start.
      const ordered = [...xs].sort((a, b) => a - b);
      expect(xs).toEqual(language === 'ar' ? ordered.reverse() : ordered);
      await page.screenshot({ path: `e2e/.artifacts/screenshots/tab-bar-${language}.png` });
      await page
        .locator('ion-tab-bar')
        .screenshot({ path: `e2e/.artifacts/screenshots/tab-bar-${language}-close.png` });
      await context.close();
    });
  }
});

test.describe('family routes', () => {
  test('entering "/account/family" fetches the translation document and stores it', async ({
    page,
    service,
  }) => {
    const english = await service.translations('en');
    // The marker makes this document recognizable, so finding it in storage proves it came from
    // the service during this test.
    await service.setTranslations('en', { ...english, marker: 'family' });
    await signedIn(page, service);
    // Cleared before the page opens, so that the download counted at the end belongs to entering
    // the route.
    await service.clearJournal();
    await page.goto('/account/family');
    await expect(page.locator('app-family')).toBeVisible();
    // The page may be visible before the document is stored, hence the polling. The "{}" stands in
    // while nothing is stored yet; it parses to an object without a marker, and the poll goes on.
    await expect
      .poll(async () => JSON.parse((await storage(page))['__parent_app_translations'] ?? '{}').marker)
      .toBe('family');
    expect((await service.journal('GET', '/manapp/translations')).length).toBeGreaterThan(0);
  });

  test('"device-joined" opens the owner step and keeps the query', async ({ page, service }) => {
    await signedIn(page, service);
    await page.goto('/account/family/device-joined?deviceId=7&deviceName=Tablet');
    // The address is matched to its end: the owner-type step is added to the path and both query
    // values must come through unchanged.
    await expect(page).toHaveURL(
      /\/account\/family\/device-joined\/owner-type\?deviceId=7&deviceName=Tablet$/,
    );
    await expect(page.locator('app-device-owner')).toBeVisible();
  });

  // These pages are opened by address, without the tab page having been visited first, so each
  // route must work as an entry point.
  for (const [path, selector] of [
    ['/account/family/new-profile', 'app-new-profile'],
    ['/account/family/setup', 'app-setup'],
    ['/account/family/protect', 'app-protect-setup'],
    ['/account/family/protect-success', 'app-protect-success'],
    ['/account/settings/box-settings', 'app-box-settings'],
  ]) {
    test(`"${path}" shows ${selector}`, async ({ page, service }) => {
      await signedIn(page, service);
      await page.goto(path);
      // The path is anchored at the end, so a redirect to another page, or one that adds a query,
      // fails here.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator(selector)).toBeVisible();
    });
  }

  for (const [path, selector] of [
    ['/account/settings/me', 'app-personal-info'],
    ['/account/settings/notifications', 'app-notifications'],
    ['/account/settings/location-settings', 'app-location-settings'],
  ]) {
    test(`"${path}" shows ${selector}`, async ({ page, service }) => {
      await signedIn(page, service);
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator(selector)).toBeVisible();
    });
  }
});
