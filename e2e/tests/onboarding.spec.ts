/*
 * Drives the first-run slides in a browser, from a first start at / to the way out at /auth, and
 * compares what the page shows with what the service was asked for and what is stored.
 * expectActive waits for a slide to come to rest and swipeNext moves on to the next, so the walks
 * through the slides alternate the two. The stored "onboarded" value decides whether a start shows
 * the slides or goes to /auth. Further groups hold back the slide library to compare the page
 * before and after it, and repeat the walk in Arabic, each test there in a browser context of its
 * own.
 */
import type { Page } from '@playwright/test';
import { expect, seedStorage, storage, test } from '../support/fixtures';
import { swipeNext } from '../support/slides';

const SHOTS = 'e2e/.artifacts/screenshots';
// The default vendor's colours, as the slides pass them to the pictures.
const PRIMARY = '#2f6fde';
const SECONDARY = '#27c4a8';

const slides = (page: Page) => page.locator('app-onboarding .onboarding__slide');
const activeSlide = (page: Page) => page.locator('app-onboarding .swiper-slide-active');
const protect = (page: Page) => page.locator('app-onboarding .onboarding__start');

/**
 * Slides are counted from 1, as in their class names. The class can move to the next slide while
 * it is still sliding, so the left edge is polled as well until it rounds to 0. A slide without a
 * box counts as -1, which keeps the poll going instead of ending it.
 */
async function expectActive(page: Page, index: number): Promise<void> {
  await expect(activeSlide(page)).toHaveClass(new RegExp(`onboarding__slide--${index}`));
  // Settled in place, not half-way through the transition.
  await expect.poll(async () => Math.round((await activeSlide(page).boundingBox())?.x ?? -1)).toBe(0);
}

test.describe('first-run slides', () => {
  test('a first start shows three slides in the vendor colours, and Protect opens /auth for good', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/$/);
    await expect(slides(page)).toHaveCount(3);
    await expect(page.locator('.onboarding__heading')).toHaveText([
      'Protect Your Child Online',
      'Protect your Wifi Network',
      'Internet protection on the go',
    ]);
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);

    const pictures = page.locator('app-onboarding app-onboarding-picture svg[data-picture]');
    await expect(pictures).toHaveCount(3);
    await expect(pictures.nth(0).locator('circle').first()).toHaveAttribute('fill', PRIMARY);
    await expect(pictures.nth(0).locator(`[fill="${SECONDARY}"]`).first()).toBeAttached();
    await expect(pictures.nth(1).locator(`[stroke="${PRIMARY}"]`).first()).toBeAttached();
    await expect(pictures.nth(2).locator('circle').first()).toHaveAttribute('fill', PRIMARY);

    // The route fetched the document and the page stored it.
    expect((await service.journal('GET', '/manapp/translations')).length).toBeGreaterThan(0);
    const stored = await storage(page);
    expect(JSON.parse(stored['__parent_app_translations']).screens.onboarding).toBeTruthy();
    expect(stored['user_locale']).toBe('en');
    // Seeing the slides is not enough to be done with them: the value stays unset here and is
    // written by the tap on Protect further down.
    expect(stored['onboarded']).toBeUndefined();

    // Swipes follow slides 1 and 2 only, so the loop ends with slide 3 in place. The checks of the
    // button below depend on that, as it is out of view on the first two.
    for (const index of [1, 2, 3]) {
      await expectActive(page, index);
      await page.screenshot({ path: `${SHOTS}/onboarding-${index}-en.png` });
      if (index < 3) {
        await expect(protect(page)).not.toBeInViewport();
        await swipeNext(page);
      }
    }

    // The pager lies under the button: a tap anywhere on the button reaches it.
    await expect(protect(page)).toBeInViewport();
    await expect(protect(page)).toHaveText('Protect');
    const pager = page.locator('app-onboarding .onboarding__pager');
    // The computed z-index is text. Without one of its own the pager would give "auto", which
    // turns into NaN and fails this comparison, so an explicit negative value is required.
    expect(Number(await pager.evaluate((el) => getComputedStyle(el).zIndex))).toBeLessThan(0);
    const hit = await protect(page).evaluate((button) => {
      const box = button.getBoundingClientRect();
      // Three points along the middle of the button: one 200 wide that starts at 100 is probed at
      // 120, 200 and 280. The topmost element at each must be the button or something inside it,
      // so a label within it counts as a hit.
      const points = [0.1, 0.5, 0.9].map((f) => [box.left + box.width * f, box.top + box.height / 2]);
      return points.every(([x, y]) => button.contains(document.elementFromPoint(x, y)));
    });
    expect(hit).toBe(true);

    await protect(page).click();
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('app-authentication')).toBeVisible();
    expect((await storage(page))['onboarded']).toBe('true');
    await expect(page.locator('app-onboarding')).toHaveCount(0);

    // No way back to the slides.
    await page.goBack();
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('app-onboarding')).toHaveCount(0);
  });

  test('a second start goes straight to /auth', async ({ page }) => {
    await seedStorage(page, { onboarded: 'true' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('app-authentication')).toBeVisible();
    await expect(page.locator('app-onboarding')).toHaveCount(0);
  });

  // Just the exact text "true" marks the slides as seen. A value in another case, such as "TRUE",
  // is present in storage and still has to count as a first start.
  for (const value of ['false', 'TRUE', '']) {
    test(`"onboarded" stored as "${value}" still shows the slides`, async ({ page }) => {
      await seedStorage(page, { onboarded: value });
      await page.goto('/');
      await expect(slides(page)).toHaveCount(3);
    });
  }

  test('the slide library is loaded only with the slides', async ({ page }) => {
    const scripts: string[] = [];
    // Listening starts before the first page load, or the scripts of that load would be missed. A
    // body that can no longer be read is kept as empty text, so it cannot fail the test from
    // inside the listener.
    page.on('response', async (response) => {
      if (response.url().endsWith('.js') && response.status() === 200) {
        scripts.push(await response.text().catch(() => ''));
      }
    });
    await page.goto('/auth');
    await expect(page.locator('app-authentication')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // some() is false for an empty list, so without this check the next line would pass even if no
    // script had been recorded.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.some((code) => code.includes('swiper-pagination'))).toBe(false);

    await page.goto('/');
    await expect(slides(page)).toHaveCount(3);
    // The list still holds the scripts of /auth, which were just shown to lack the marker, so a
    // match now comes from the second load. It is polled because a script's text is read after its
    // response and may arrive later than the slides.
    await expect.poll(() => scripts.some((code) => code.includes('swiper-pagination'))).toBe(true);
  });
});

test.describe('first-run slides before the slide library', () => {
  for (const [language, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-EG'],
  ] as const) {
    for (const [size, viewport] of [
      ['phone', { width: 412, height: 839 }],
      ['tablet', { width: 820, height: 1180 }],
    ] as const) {
      test(`${language} ${size}: the first slide shows at once and does not move when the library takes over`, async ({
        browser,
        baseURL,
      }) => {
        // Locale and viewport are fixed when a context is made, hence one per case. The base
        // address is handed over as well, since goto('/') needs it, and the test closes the
        // context itself.
        const context = await browser.newContext({ locale, viewport, baseURL });
        const page = await context.newPage();
        // The library's code is held back until the first slide has been looked at.
        let release = () => undefined as void;
        // A promise runs its function at once, so release is already the real resolver when the
        // route below is set up.
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(/\.js$/, async (route) => {
          const response = await route.fetch();
          const body = await response.text();
          // Scripts are told apart by their content, not their name. One that holds this marker
          // waits for release(), while the others go straight through and let the first slide
          // appear.
          if (body.includes('containerModifierClass')) await held;
          await route.fulfill({ response, body });
        });
        await page.goto('/');
        const heading = page.locator('app-onboarding .onboarding__slide--1 .onboarding__heading');
        await expect(heading).toBeVisible();
        await expect(
          page.locator('app-onboarding .onboarding__slide--1 app-onboarding-picture svg'),
        ).toBeVisible();
        // Proves that the library has not taken over yet. Otherwise both measurements could come
        // from the same state and would agree for no reason.
        await expect(page.locator('app-onboarding .swiper-initialized')).toHaveCount(0);
        const before = await heading.boundingBox();
        const slideBefore = await page.locator('app-onboarding .onboarding__slide--1').boundingBox();
        await page.screenshot({ path: `${SHOTS}/onboarding-before-library-${language}-${size}.png` });

        release();
        await expect(page.locator('app-onboarding .swiper-initialized')).toHaveCount(1);
        await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
        // Position and size must both match exactly. The bullets are awaited first, so the library
        // has already drawn its pager when the boxes are measured again.
        expect(await heading.boundingBox()).toEqual(before);
        expect(await page.locator('app-onboarding .onboarding__slide--1').boundingBox()).toEqual(slideBefore);
        await page.screenshot({ path: `${SHOTS}/onboarding-after-library-${language}-${size}.png` });
        await swipeNext(page, language === 'ar');
        await expect(page.locator('app-onboarding .swiper-slide-active')).toHaveClass(/onboarding__slide--2/);
        await context.close();
      });
    }
  }
});

test.describe('first-run slides in Arabic', () => {
  test('the slides are translated and run right to left', async ({ browser, baseURL }) => {
    const context = await browser.newContext({
      locale: 'ar-EG',
      baseURL,
      viewport: { width: 412, height: 839 },
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.onboarding__heading').first()).toHaveText('احمِ طفلك على الإنترنت');
    // The second slide waits on the left.
    const first = await slides(page).nth(0).boundingBox();
    const second = await slides(page).nth(1).boundingBox();
    // With the first slide at x = 0, the second must have a negative x. Left to right it would be
    // positive.
    expect(second!.x).toBeLessThan(first!.x);

    for (const index of [1, 2, 3]) {
      await expectActive(page, index);
      await page.screenshot({ path: `${SHOTS}/onboarding-${index}-ar.png` });
      if (index < 3) {
        await swipeNext(page, true);
      }
    }
    await expect(protect(page)).toHaveText('احمِ');
    await protect(page).click();
    await expect(page).toHaveURL(/\/auth$/);
    await context.close();
  });
});
