/*
 * Checks the account pages in Arabic for direction, wording and layout on a phone-sized screen.
 * The tests share one `page` variable, which is filled before each test from a new browser context
 * with an Egyptian Arabic locale and closed afterwards. Text is checked with retrying assertions,
 * while positions come from `box` and `expectApart`, which measure once and so belong after the
 * page has shown its text. Tests of the inner pages open `/auth` first, because that visit stores
 * the translations.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

/**
 * Turns the null that Playwright gives for an invisible element into an error, so callers can read
 * `x` and `y` directly and a hidden element can't slip through a comparison.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) {
    throw new Error('element not laid out');
  }
  return found;
}

/** No two of the elements overlap. */
async function expectApart(...locators: Locator[]): Promise<void> {
  // Each locator must match exactly one element, as `boundingBox` refuses several. The indexes in
  // a failure message follow the order of the arguments.
  const boxes = await Promise.all(locators.map(box));
  for (let i = 0; i < boxes.length; i++) {
    // Starting at `i + 1` compares each pair once and no element with itself: three elements give
    // 0-1, 0-2 and 1-2.
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      // Two boxes overlap only if they do so on both axes. The comparisons are strict, so touching
      // edges pass: a box from y 100 to 150 above one starting at y 150 fails `b.y < a.y +
      // a.height`, since 150 < 150 is false. An element nested in another does count as
      // overlapping.
      const overlap =
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      expect(overlap, `elements ${i} and ${j} overlap`).toBe(false);
    }
  }
}

test.describe('sign-in pages in Arabic', () => {
  let page: Page;

  test.beforeEach(async ({ browser, baseURL }) => {
    // The locale must be set when the context is created, hence a context of its own. `baseURL` is
    // passed along so that relative paths such as '/auth' resolve.
    const context = await browser.newContext({
      locale: 'ar-EG',
      baseURL,
      viewport: { width: 390, height: 844 },
    });
    page = await context.newPage();
  });

  test.afterEach(async () => {
    // Closing the context closes its page too and drops its local storage, so tokens and
    // translations don't reach the next test.
    await page.context().close();
  });

  test('landing, sign-in and registration are right to left and translated', async () => {
    await page.goto('/auth');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.landing__footer')).toContainText('جميع الحقوق محفوظة');
    await page.locator('.landing__login').click();

    await expect(page.locator('.login__title')).toHaveText('تسجيل الدخول');
    const back = page.locator('.login__back');
    await expect(back).toContainText('رجوع');
    // Back stands at the start of the toolbar, which is its right side here.
    expect((await box(back)).x).toBeGreaterThan((await box(page.locator('.login__logo-img'))).x);
    await expectApart(back, page.locator('.login__logo-img'));
    await expectApart(
      page.locator('.login__email'),
      page.locator('.login__password'),
      page.locator('.login__submit'),
    );

    await page.goto('/auth/register');
    await expect(page.locator('.register__heading')).toHaveText('إنشاء حساب');
    const terms = page.locator('.register__doc--terms');
    const check = page.locator('.register__check--terms');
    await expect(terms).toContainText('الشروط والأحكام');
    // The check stands at the end of its row, which is the left side in a right-to-left layout, so
    // its x is the smaller one.
    expect((await box(check)).x).toBeLessThan((await box(terms)).x);
    await expectApart(
      terms,
      check,
      page.locator('.register__doc--privacy'),
      page.locator('.register__submit'),
    );
  });

  test('account setup is right to left and translated', async ({ service }) => {
    // Signs in at the service directly instead of through the form; the tokens are placed in the
    // browser further down.
    const tokens = await service.login('new@example.com', 'new12345');
    // The landing page stores the Arabic document that the later pages read.
    await page.goto('/auth');
    await expect(page.locator('app-authentication')).toBeVisible();
    // Local storage belongs to an origin, so the app must already be open before the tokens can be
    // written. The `goto` that follows loads the app again with them in place.
    await page.evaluate((values) => {
      localStorage.setItem('access_token', values.access_token);
      localStorage.setItem('refresh_token', values.refresh_token);
    }, tokens);
    await page.goto('/account-setup');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.setup__heading')).toHaveText('إعداد العائلة');
    await expect(page.locator('.setup__confirm')).toHaveText('تأكيد');
    await page.locator('.setup__search input').fill('new york');
    // An array makes the assertion cover the whole list: exactly one result, with exactly this
    // text. The search term has a space where the zone name has an underscore.
    await expect(page.locator('.setup__result')).toHaveText(['America/New_York']);
    await expectApart(
      page.locator('.setup__heading'),
      page.locator('.setup__family'),
      page.locator('.setup__search'),
      page.locator('.setup__results'),
      page.locator('.setup__confirm'),
    );
  });
  test('the password and account pages are right to left and translated', async () => {
    // The path is relative to the directory the run is started from, not to this folder. The `-ar`
    // ending marks the language.
    const shot = (name: string) => page.screenshot({ path: `e2e/.artifacts/screenshots/${name}-ar.png` });
    // The landing page stores the Arabic document that the later pages read.
    await page.goto('/auth');
    await expect(page.locator('app-authentication')).toBeVisible();

    await page.goto('/auth/forgot');
    // This wait also guards the measurements below, which read positions once and don't retry.
    await expect(page.locator('.forgot__title')).toHaveText('نسيت كلمة المرور');
    await expect(page.locator('.forgot__submit')).toHaveText('طلب كلمة المرور');
    await page.locator('.forgot__email input').fill('ana@example.com');
    // Back stands at the start of the toolbar, which is its right side here.
    expect((await box(page.locator('.forgot__back'))).x).toBeGreaterThan(200);
    await expectApart(
      page.locator('.forgot__hint'),
      page.locator('.forgot__email'),
      page.locator('.forgot__submit'),
    );
    await shot('forgot-password');

    await page.goto('/auth/temp-password?email=temp%40example.com');
    await expect(page.locator('.temp__heading')).toHaveText('أدخل كلمة المرور');
    await expect(page.locator('.temp__submit')).toHaveText('تسجيل الدخول');
    await expectApart(
      page.locator('.temp__explanation'),
      page.locator('.temp__password'),
      page.locator('.temp__confirm'),
      page.locator('.temp__submit'),
    );
    await shot('temp-password');

    await page.goto('/auth/complete-registration?first_name=Tia');
    await expect(page.locator('.complete__title')).toHaveText('إكمال التسجيل');
    await expect(page.locator('.complete__submit')).toHaveText('إنشاء حساب');
    // The viewport is 390 wide, so its middle is at 195. A left edge beyond 200 puts the whole
    // button in the right half.
    expect((await box(page.locator('.complete__back'))).x).toBeGreaterThan(200);
    await shot('complete-registration');

    await page.goto('/auth/change-password?email=migrated%40example.com');
    await expect(page.locator('app-change-password ion-title')).toHaveText('تغيير كلمة المرور');
    await expect(page.locator('.change__submit')).toHaveText('إرسال');
    const terms = page.locator('.change__doc--terms');
    const check = page.locator('.change__check--terms');
    // As with the registration terms, the check belongs to the left of its text. It is left out of
    // the overlap check that follows.
    expect((await box(check)).x).toBeLessThan((await box(terms)).x);
    await expectApart(
      page.locator('.change__new'),
      page.locator('.change__retype'),
      terms,
      page.locator('.change__doc--privacy'),
      page.locator('.change__submit'),
    );
    await shot('change-password');
  });
});
