/*
 * Checks the family page by what is drawn: where the row of profile cards starts, where the
 * walkthrough's arrow points, and what the box status line says. The card tests sign in through
 * the real screens, once per language, and measure positions in the browser for both reading
 * directions. The status tests start from a prepared session and differ only in the user.
 */
import type { Page } from '@playwright/test';
import { DEMO, NO_CHILDREN } from '../support/control';
import { expect, seedStorage, signedIn, test } from '../support/fixtures';

/**
 * Left out by the arrow test, which needs the walkthrough to show.
 */
const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};

const LANGUAGES = [
  { tag: 'en', locale: 'en-US', rtl: false },
  { tag: 'ar', locale: 'ar-EG', rtl: true },
] as const;

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 839 } },
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
] as const;

/**
 * The storage is seeded before the first page opens. An empty set of marks leaves the walkthroughs
 * still to be shown.
 */
async function logIn(page: Page, marks: Record<string, string>): Promise<void> {
  await seedStorage(page, { onboarded: 'true', ...marks });
  await page.goto('/auth');
  await page.locator('.landing__login').click();
  await page.locator('.login__email input').fill(DEMO.email);
  await page.locator('.login__password input').fill(DEMO.password);
  await page.locator('.login__submit').click();
  await expect(page).toHaveURL(/\/account\/family$/);
}

/** How far the first card's start edge lies from the row's start edge, and the row's scroll. */
async function rowStart(page: Page, rtl: boolean): Promise<{ margin: number; scrolled: number }> {
  const row = page.locator('app-family .cards');
  await expect(row.locator('.card').first()).toBeVisible();
  // The function runs in the browser and can't see the test's variables, so the direction is
  // passed in as an argument.
  return row.evaluate((element, rightToLeft) => {
    const box = element.getBoundingClientRect();
    const first = element.querySelector('.card')!.getBoundingClientRect();
    // The start edge is the right one in a right-to-left page. With a row from 0 to 412, a first
    // card starting at 20, or ending at 392 in Arabic, gives a margin of 20 either way.
    return {
      margin: Math.round(rightToLeft ? box.right - first.right : first.left - box.left),
      scrolled: Math.round(element.scrollLeft),
    };
  }, rtl);
}

for (const language of LANGUAGES) {
  test.describe(`profile cards in ${language.tag}`, () => {
    test.use({ locale: language.locale });

    test('the row starts at its beginning, the first card at its margin, after sign-in and after a reload', async ({
      page,
    }) => {
      await logIn(page, MARKS_DONE);
      // The snap of the row settles after the cards are drawn.
      await page.waitForTimeout(500);
      expect(await rowStart(page, language.rtl)).toEqual({ margin: 20, scrolled: 0 });
      await page.reload();
      await page.waitForTimeout(500);
      expect(await rowStart(page, language.rtl)).toEqual({ margin: 20, scrolled: 0 });
    });

    for (const size of SIZES) {
      test(`the Manage Profile arrow ends inside the raised card (${size.name})`, async ({ page }) => {
        // Set before signing in, so the page is laid out at this size from the start.
        await page.setViewportSize(size.viewport);
        await logIn(page, {});
        const arrow = page.locator('app-family .coach-manage .coach-arrow path').first();
        const raised = page.locator('app-family .card.raised');
        await expect(arrow).toBeVisible();
        await page.waitForTimeout(500);
        // The tip is the last point of the path. It is in the drawing's own units until the matrix
        // turns it into screen pixels, which can be compared with the card's box.
        const tip = await arrow.evaluate((path: SVGPathElement) => {
          const end = path.getPointAtLength(path.getTotalLength());
          const onScreen = new DOMPoint(end.x, end.y).matrixTransform(path.getScreenCTM()!);
          return { x: onScreen.x, y: onScreen.y };
        });
        const card = (await raised.boundingBox())!;
        // The tip has to lie more than 8 pixels inside each edge: for a card from 100 to 300,
        // between 108 and 292.
        expect(tip.x).toBeGreaterThan(card.x + 8);
        expect(tip.x).toBeLessThan(card.x + card.width - 8);
        expect(tip.y).toBeGreaterThan(card.y + 8);
        expect(tip.y).toBeLessThan(card.y + card.height - 8);
      });
    }
  });
}

test.describe('box status line', () => {
  for (const { name, user, line } of [
    { name: 'a family with its box online', user: DEMO, line: 'Safe Network Connected' },
    { name: 'a new family without a box', user: NO_CHILDREN, line: 'Safe Network Disconnected' },
  ]) {
    test(`${name} reads "${line}"`, async ({ page, service }) => {
      await signedIn(page, service, user, MARKS_DONE);
      await page.goto('/account/family');
      const status = page.locator('app-family .box-status');
      await expect(status).toHaveText(line);
      // The space and the capital matter: "Disconnected" does not end in " Connected". The second
      // pattern matches only when "online" occurs nowhere in the class.
      await expect(status).toHaveClass(line.endsWith(' Connected') ? /online/ : /^(?!.*online)/);
    });
  }
});
