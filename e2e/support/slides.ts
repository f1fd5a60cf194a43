import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Swipes one slide on, in the reading direction of the page; `deck` names the slide deck. The deck
 * shows its first slide before the slide library has taken it over, and a swipe before then is
 * lost: the swipe waits for the library.
 */
export async function swipeNext(
  page: Page,
  rtl = false,
  deck = 'app-onboarding .onboarding__deck',
): Promise<void> {
  await expect(page.locator(deck)).toHaveClass(/swiper-initialized/);
  const box = await page.locator(deck).boundingBox();
  if (!box) {
    throw new Error('slide deck not laid out');
  }
  const y = box.y + Math.min(box.height * 0.3, 120);
  const [from, to] = rtl ? [0.2, 0.8] : [0.8, 0.2];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}
