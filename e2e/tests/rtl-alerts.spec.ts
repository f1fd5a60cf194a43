/*
 * Checks which way alert text runs when the page itself is Arabic. `lineEnds` measures in the
 * browser where the first and last visible letters of each line sit, and the tests compare the
 * two: a last letter to the right of the first means left to right, the reverse means right to
 * left.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

/** The on-screen left edges of the first and of the last visible letter of each line of a text. */
function lineEnds(locator: Locator): Promise<{ text: string; first: number; last: number }[]> {
  return locator.evaluate((element) => {
    const doc = element.ownerDocument;
    const walker = doc.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const lines: { text: string; first: number; last: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (const match of content.matchAll(/[^\n]+/g)) {
        const line = match[0];
        // Offsets count from the start of the text node, not of the line. For a newline, two
        // spaces and `Hi.`, the line begins at 1 and its first letter is 2 further on, so `start`
        // is 3 and `end` is 1 + 5 - 1 = 5, the full stop.
        const start = (match.index ?? 0) + line.search(/\S/);
        const end = (match.index ?? 0) + line.trimEnd().length - 1;
        if (start > end) {
          continue;
        }
        const left = (index: number) => {
          // A single letter has no element of its own to measure, so a range of one character
          // supplies its box.
          const range = doc.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          return range.getBoundingClientRect().left;
        };
        lines.push({ text: line.trim(), first: left(start), last: left(end) });
      }
    }
    return lines;
  });
}

async function forgotAlert(page: Page): Promise<Locator> {
  await page.goto('/auth');
  await page.locator('.landing__login').click();
  await page.locator('.login__forgot').click();
  await page.locator('.forgot__email input').fill('parent@example.com');
  await page.locator('.forgot__submit').click();
  const alert = page.locator('ion-alert');
  // Waiting for the title makes sure that the alert is filled before anyone measures it.
  await expect(alert.locator('.alert-title')).toHaveText('Success..');
  return alert;
}

test.describe('alerts on a right-to-left page', () => {
  test.use({ locale: 'ar-EG' });

  test('an English alert runs left to right, each line ending with its own full stop', async ({ page }) => {
    const alert = await forgotAlert(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const lines = [
      ...(await lineEnds(alert.locator('.alert-title'))),
      ...(await lineEnds(alert.locator('.alert-message'))),
    ];
    expect(lines.map((line) => line.text)).toEqual([
      'Success..',
      'If your account exists, you will receive an email with',
      'further instructions on how to reset your password.',
    ]);
    for (const line of lines) {
      // Laid out right to left, an English line would show its closing full stop at the left end,
      // which makes `last` smaller than `first`. The second argument of `expect` names the line
      // that failed.
      expect(line.last, line.text).toBeGreaterThan(line.first);
    }
  });

  test('an Arabic alert stays right to left', async ({ page }) => {
    await page.goto('/auth');
    await page.locator('.landing__login').click();
    await page.locator('.login__email input').fill('parent@example.com');
    await page.locator('.login__password input').fill('not-the-password');
    await page.locator('.login__submit').click();
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toHaveText('تعذّر تسجيل الدخول بهذه البيانات');
    const [line] = await lineEnds(message);
    expect(line.first).toBeGreaterThan(line.last);
  });
});
