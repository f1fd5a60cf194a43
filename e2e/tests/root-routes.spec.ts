/*
 * Opens the app's root addresses and checks which address and which page component each one ends
 * on. The signed-in tests are generated from two tables of paths: addresses that stay as typed,
 * and addresses that lead elsewhere. Tests about moves within the running app use `forward`, which
 * calls the app's own navigation through `window.__e2e` instead of loading the address again, so
 * the page stack and the scripts already loaded survive from one step to the next. The last group
 * never signs in and expects guarded paths to end at `/auth`.
 */
import type { Page } from '@playwright/test';
import { expect, seedStorage, signedIn, test } from '../support/fixtures';

const title = (page: Page, text: string) => page.locator('app-placeholder h1', { hasText: text });

/** A forward navigation, as a page's own button makes it. */
function forward(page: Page, url: string): Promise<boolean> {
  // The callback runs in the browser and cannot see this function's variables, so `url` is handed
  // over as an argument. `evaluate` waits for the promise that the app's navigation returns.
  return page.evaluate(
    (target) =>
      (window as unknown as { __e2e: { nav: { forward(url: string): Promise<boolean> } } }).__e2e.nav.forward(
        target,
      ),
    url,
  );
}

test.describe('root paths', () => {
  test.beforeEach(async ({ page, service }) => {
    // The storage is seeded before the first `page.goto` of each test, so the app starts with a
    // signed-in parent who has already seen the slides.
    await signedIn(page, service, undefined, { onboarded: 'true' });
  });

  // Page groups that are still placeholders show their titles; the others their pages.
  for (const [path, shown] of [
    ['/auth/register', 'app-register'],
    ['/auth/forgot', 'app-forgot-password'],
    ['/auth/temp-password', 'app-temp-password'],
    ['/auth/complete-registration', 'app-complete-registration'],
    ['/auth/change-password?email=ana', 'app-change-password'],
    ['/account/family', 'app-family'],
    ['/account/settings', 'app-settings'],
    ['/account-setup', 'app-account-setup'],
    ['/box-setup', 'app-box-setup'],
    ['/box-setup/steps?step=home', 'app-setup-steps'],
    ['/device-setup/choose-type', 'app-device-type'],
    ['/device-setup/child-setup', 'app-child-setup'],
    ['/device-setup/select-phone?prevPage=rulesets', 'app-select-phone'],
    ['/device-setup/download-install?platform=ios', 'app-download-install'],
    ['/device-setup/pair-child', 'app-pair-child'],
    ['/device-setup/pairing', 'app-pairing'],
    ['/device-setup/paired', 'app-paired'],
    ['/android-full/factory-reset', 'app-factory-reset'],
    ['/profiles/profile/101', 'app-manage-profile'],
    ['/profiles/profile/101?walkCheck=true', 'app-manage-profile'],
    ['/profiles/profile/101/rulesets', 'app-rulesets'],
    ['/profiles/profile/5/rulesets/access?update=1', 'app-access-times'],
    ['/device-details/301', 'app-device-details'],
    [
      '/device-details/wifi/details?deviceId=401&deviceName=TV&deviceType=laptop&profileId=101',
      'app-wifi-device-details',
    ],
    ['/guest-devices/502', 'app-guest-devices'],
    ['/geolocation?profile=Ana&lat=1&long=2&isHistory=false', 'app-geolocation'],
    ['/terms/tc', 'app-terms'],
    ['/terms/privacy', 'app-terms'],
    ['/terms/support', 'app-terms'],
    ['/walkthrough/home', 'app-home'],
    ['/walkthrough/report', 'app-report'],
    ['/walkthrough/walkthrough-profile', 'app-profile'],
  ]) {
    test(`"${path}" opens its page`, async ({ page }) => {
      await page.goto(path);
      // The path becomes a regular expression, so `?` and `.` are escaped. Unescaped,
      // `/box-setup/steps?step=home` would read `s?` as an optional letter and never match its own
      // address. The `$` makes the test fail if anything is added after the path.
      await expect(page).toHaveURL(new RegExp(`${path.replace(/[?.]/g, '\\$&')}$`));
      if (shown.startsWith('app-')) {
        await expect(page.locator(shown)).toBeVisible();
      } else {
        await expect(title(page, shown)).toBeVisible();
      }
    });
  }

  // Each row holds the typed path, the address it must arrive at and the component shown there. An
  // empty third entry leaves only the address to be checked.
  for (const [path, target, shown] of [
    ['/device-setup', '/device-setup/choose-type', 'app-device-type'],
    ['/device-setup?prevPage=rulesets', '/device-setup/choose-type?prevPage=rulesets', 'app-device-type'],
    ['/walkthrough', '/walkthrough/home', 'app-home'],
    ['/account?reload=true', '/account/family', ''],
    // The landing and sign-in pages send a signed-in parent to the Family tab.
    ['/auth', '/account/family', ''],
    ['/auth/login', '/account/family', ''],
    ['/no-such-page', '/account/family', ''],
  ]) {
    test(`"${path}" arrives at "${target}"`, async ({ page }) => {
      await page.goto(path);
      // The `$` also settles what becomes of the query: `/account?reload=true` must lose it, while
      // `/device-setup?prevPage=rulesets` must carry it over to `choose-type`.
      await expect(page).toHaveURL(new RegExp(`${target.replace(/[?.]/g, '\\$&')}$`));
      if (shown.startsWith('app-')) {
        await expect(page.locator(shown)).toBeVisible();
      } else if (shown) {
        await expect(title(page, shown)).toBeVisible();
      }
    });
  }

  test('the rules group is loaded on the first visit of a rules path only', async ({ page }) => {
    const scripts: string[] = [];
    // Registered before the first load, so the scripts of the start are part of the baseline taken
    // below.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') {
        scripts.push(request.url());
      }
    });
    await page.goto('/profiles/profile/101');
    await expect(page.locator('app-manage-profile')).toBeVisible();
    const beforeRules = scripts.length;

    await forward(page, '/profiles/profile/101/rulesets');
    await expect(page.locator('app-rulesets')).toBeVisible();
    const afterRules = scripts.length;
    expect(afterRules).toBeGreaterThan(beforeRules);

    // A different profile and a deeper path, so the unchanged count shows that the group's code is
    // reused and not merely an open page.
    await forward(page, '/profiles/profile/102/rulesets/access');
    await expect(page.locator('app-access-times')).toBeVisible();
    expect(scripts.length).toBe(afterRules);
  });
});

test.describe('navigation kinds', () => {
  test('a forward navigation to a page already on the stack drops the pages above it', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await page.goto('/account/family');
    await expect(page.locator('app-family')).toBeVisible();
    await forward(page, '/account/family/new-profile');
    await expect(page.locator('app-new-profile')).toBeVisible();
    // The query differs from the stacked address, yet the Family page must be found again: exactly
    // one `app-family` remains and the page above it is gone.
    await forward(page, '/account/family?reload=true');
    await expect(page).toHaveURL(/\/account\/family\?reload=true$/);
    await expect(page.locator('app-new-profile')).toHaveCount(0);
    await expect(page.locator('app-family')).toHaveCount(1);
  });
});

test.describe('root paths of a signed-out phone', () => {
  test('the start address shows the slides until they are seen, then sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-onboarding')).toBeVisible();
    await seedStorage(page, { onboarded: 'true' });
    // A fresh load makes the app choose its start page again, now with the seeded value in place.
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth$/);
  });

  for (const path of ['/account', '/account-setup', '/profiles/profile/5', '/device-setup']) {
    test(`"${path}" needs a signed-in parent`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/auth$/);
    });
  }
});
