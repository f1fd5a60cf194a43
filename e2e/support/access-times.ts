import type { Locator, Page } from '@playwright/test';
import { PROFILES, type ServiceControl } from './control';
import { expect, signedIn, transitionsDone } from './fixtures';

/** The access-time editor, reached from the rules page of seed `profiles` as a parent reaches it. */

export const editor = (page: Page) => page.locator('app-access-times');
export const rulesPage = (page: Page) => page.locator('app-rulesets');

type Forward = { __e2e: { nav: { forward(url: string): Promise<unknown> } } };
type Services = { __e2e: { services: { profileState: { currentProfile?: { id: number } } } } };

/**
 * The profile page publishes the profile; its rules are opened on top, as its Rules button does.
 * `prepare` runs after the reset, before anything loads (faults to set).
 */
export async function openRulesOf(
  page: Page,
  service: ServiceControl,
  id = 81,
  prepare?: () => Promise<unknown>,
): Promise<void> {
  await service.reset('profiles');
  await prepare?.();
  await signedIn(page, service, PROFILES, { onboarded: 'true' });
  await page.goto(`/profiles/profile/${id}`);
  await page.waitForFunction(
    (profileId) =>
      (window as unknown as Services).__e2e.services.profileState.currentProfile?.id === profileId,
    id,
  );
  await page.evaluate(
    (url) => (window as unknown as Forward).__e2e.nav.forward(url),
    `/profiles/profile/${id}/rulesets`,
  );
  await expect(rulesPage(page).locator('app-rules-top-apps .top-app').first()).toBeVisible();
  await transitionsDone(page);
}

/** "add" the new access time, a number the row of that index, "app:N" the clock of top app N. */
export type EditorEntry = 'add' | number | `app:${number}`;

export async function openEditor(
  page: Page,
  service: ServiceControl,
  entry: EditorEntry = 'add',
  id = 81,
): Promise<void> {
  await openRulesOf(page, service, id);
  if (entry === 'add') {
    await rulesPage(page).locator('.iats__add').click();
  } else if (typeof entry === 'number') {
    await rulesPage(page).locator('.iat-row').nth(entry).click();
  } else {
    await rulesPage(page)
      .locator('app-rules-top-apps .top-app')
      .nth(Number(entry.slice(4)))
      .locator('.top-app__clock')
      .click();
  }
  await expect(editor(page).locator('app-time-range-wheel .handlercontainer')).toHaveCount(2);
  await transitionsDone(page);
}

export const handle = (page: Page, label: 'a' | 'e'): Locator =>
  editor(page).locator(`.handlercontainer[data-handle="${label}"]`);

type Box = { x: number; y: number; width: number; height: number };

/**
 * The box of a part of the wheel once it stands still. The editor re-creates the wheel for every
 * change of slot: a part found just before that is gone (no box) a moment later, and one found
 * just after may not have its place yet.
 */
async function stillBox(locator: Locator): Promise<Box> {
  const seen: { last: Box | null; still: Box | null } = { last: null, still: null };
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        const last = seen.last;
        seen.still =
          box && last && box.x === last.x && box.y === last.y && box.width === last.width ? box : null;
        seen.last = box;
        return seen.still !== null;
      },
      { message: 'the wheel never stood still', intervals: [50] },
    )
    .toBe(true);
  return seen.still!;
}

/** The screen point at `angle` degrees (clockwise from 12 o'clock) on the dial's ring. */
export async function ringPoint(page: Page, angle: number): Promise<{ x: number; y: number }> {
  const ring = await stillBox(editor(page).locator('app-time-range-wheel circle.ring'));
  const r = ring.width / 2;
  const rad = (angle * Math.PI) / 180;
  return { x: ring.x + r + r * Math.sin(rad), y: ring.y + r - r * Math.cos(rad) };
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await stillBox(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags a handle with the mouse to `angle` degrees. */
export async function mouseDrag(page: Page, label: 'a' | 'e', angle: number): Promise<void> {
  const from = await centreOf(handle(page, label));
  const to = await ringPoint(page, angle);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** Drags a handle with one finger to `angle` degrees (needs a context with touch). */
export async function touchDrag(page: Page, label: 'a' | 'e', angle: number): Promise<void> {
  const from = await centreOf(handle(page, label));
  const to = await ringPoint(page, angle);
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
