/*
 * Checks how the app fetches, stores and falls back from its translation document. The service
 * either serves a chosen document or fails the download, and the tests then compare the drawn
 * texts, the stored copy and the requests in the service's journal. Documents and faults are set
 * before the page is opened, because the download happens while it loads.
 */
import { DEMO } from '../support/control';
import { expect, signedIn, storage, test } from '../support/fixtures';

const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};

test.describe('translation document', () => {
  test('an Arabic phone is right to left before the first request and asks in Arabic', async ({
    browser,
    baseURL,
    service,
  }) => {
    // The locale is fixed when a context is created, so this test makes its own instead of using
    // the page fixture, and has to close it at the end.
    const context = await browser.newContext({ locale: 'ar-EG', baseURL });
    const page = await context.newPage();
    // Note the page direction at the moment each request leaves.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __dirAtRequest: string[] }).__dirAtRequest = seen;
      const open = XMLHttpRequest.prototype.open;
      // The proxy notes the direction first and then passes the call on with the same object and
      // arguments, so requests work as usual. A missing dir attribute is noted as an empty string,
      // which fails the check below.
      XMLHttpRequest.prototype.send = new Proxy(XMLHttpRequest.prototype.send, {
        apply(target, self, args) {
          seen.push(document.documentElement.getAttribute('dir') ?? '');
          return Reflect.apply(target, self, args);
        },
      });
      XMLHttpRequest.prototype.open = open;
    });
    await page.goto('/auth');
    await expect(page.locator('app-authentication')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const directions = await page.evaluate(
      () => (window as unknown as { __dirAtRequest: string[] }).__dirAtRequest,
    );
    expect(directions.length).toBeGreaterThan(0);
    // The set folds equal entries together, so one request sent before the direction was set adds
    // a second member and fails.
    expect(new Set(directions)).toEqual(new Set(['rtl']));
    const downloads = await service.journal('GET', '/manapp/translations');
    // Without this, the loop below would pass on an empty journal.
    expect(downloads.length).toBeGreaterThan(0);
    for (const download of downloads) {
      // The region is dropped: a phone set to ar-EG asks for plain "ar".
      expect(download.headers?.['accept-language']).toBe('ar');
    }
    await expect(page.locator('.landing__login')).toHaveText('تسجيل الدخول');
    await context.close();
  });

  test('entering /auth twice downloads and stores the document twice', async ({ page, service }) => {
    // The marker is an extra key beside the unchanged texts, so it only tells which download the
    // stored copy came from.
    const english = await service.translations('en');
    const first = { ...english, marker: 'first' };
    const second = { ...english, marker: 'second' };

    await service.setTranslations('en', first);
    await page.goto('/auth');
    await expect(page.locator('app-authentication')).toBeVisible();
    // Storage is read once, without retrying, so the document must already be stored when the page
    // becomes visible.
    expect(JSON.parse((await storage(page))['__parent_app_translations']).marker).toBe('first');

    await service.setTranslations('en', second);
    // Opening the same address again reloads the whole app, so nothing held in memory can stand in
    // for the second download.
    await page.goto('/auth');
    await expect(page.locator('app-authentication')).toBeVisible();
    expect(JSON.parse((await storage(page))['__parent_app_translations']).marker).toBe('second');
    expect(await service.journal('GET', '/manapp/translations')).toHaveLength(2);
  });

  test('a failing download still opens /auth with English texts and stores nothing', async ({
    page,
    service,
  }) => {
    await service.fault({ method: 'GET', path: '/api/manapp/translations', status: 500 });
    await page.goto('/auth');
    await expect(page.locator('app-authentication')).toBeVisible();
    await expect(page.locator('.landing__login')).toHaveText('Log In');
    await expect(page.getByText('All Rights Reserved')).toBeVisible();
    // The English texts on screen are not written to storage, so a later start cannot take them
    // for a downloaded document.
    expect((await storage(page))['__parent_app_translations']).toBeUndefined();
  });

  test('a failing download still draws a later page group in built-in English', async ({ page, service }) => {
    await service.fault({ method: 'GET', path: '/api/manapp/translations', status: 500 });
    // The walkthroughs are marked as done in advance, so that none of them covers the page under
    // test.
    await signedIn(page, service, DEMO, MARKS_DONE);
    // The first bundle carries only the first screens' English; the group brings the rest.
    await page.goto('/account/family/new-profile');
    await expect(page.locator('app-new-profile ion-title')).toHaveText('Add a Child');
    await expect(page.locator('app-new-profile')).toContainText("Child's Name");
    expect((await storage(page))['__parent_app_translations']).toBeUndefined();
  });
});
