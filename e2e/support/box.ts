import type { Locator, Page } from '@playwright/test';
import type { AppServices } from './app-services';
import { DEMO, type ServiceControl } from './control';
import { expect, signedIn } from './fixtures';

/** What the test build's scanner gives back for one scan. */
export type ScanOutcome = { text: string } | { none: true } | { error: string };

interface ScannerHandle {
  __e2e: { scanner: { calls: number; open: number; queue(...outcomes: ScanOutcome[]): void } };
}

/** The box of the demo inventory that is free to register. */
export const FREE_BOX = '00:1A:2B:3C:4D:60 LMR-2024-0002';

export const scanner = {
  queue: (page: Page, ...outcomes: ScanOutcome[]) =>
    page.evaluate((list) => (window as unknown as ScannerHandle).__e2e.scanner.queue(...list), outcomes),
  calls: (page: Page) => page.evaluate(() => (window as unknown as ScannerHandle).__e2e.scanner.calls),
  open: (page: Page) => page.evaluate(() => (window as unknown as ScannerHandle).__e2e.scanner.open),
};

/** The box-upgrade flag of the app's shared state, as it stands. */
export function upgradeFlag(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let flag = false;
    (window as unknown as { __e2e: { services: AppServices } }).__e2e.services.state
      .getBoxUpgradeStatus()
      .subscribe((value) => (flag = value))
      .unsubscribe();
    return flag;
  });
}

/** Signs the demo parent in with the service's document in `language` stored, and opens `path`. */
export async function openSignedInAt(
  page: Page,
  service: ServiceControl,
  path: string,
  language = 'en',
): Promise<void> {
  await signedIn(page, service, DEMO, {
    __parent_app_translations: JSON.stringify(await service.translations(language)),
  });
  await page.goto(path);
}

export const wizard = {
  root: (page: Page) => page.locator('app-setup-steps'),
  counter: (page: Page) => page.locator('app-setup-steps .steps__counter'),
  slide: (page: Page, index: number) => page.locator(`app-setup-steps [data-slide="${index}"]`),
  next: (page: Page) => page.locator('app-setup-steps .steps__next'),
  input: (page: Page, name: string) => page.locator(`app-setup-steps .steps__input--${name} input`),
  finish: (page: Page) => page.locator('app-setup-steps .steps__finish'),

  /** Opens the wizard for `type` (no `step` parameter when undefined) on its first slide. */
  async open(page: Page, service: ServiceControl, type: string | undefined, language = 'en'): Promise<void> {
    const query = type === undefined ? '' : `?step=${encodeURIComponent(type)}`;
    await openSignedInAt(page, service, `/box-setup/steps${query}`, language);
    await expect(wizard.slide(page, 0)).toHaveClass(/swiper-slide-active/);
  },

  /** Shows slide `index` once the change has completed. */
  async shows(page: Page, index: number): Promise<void> {
    await expect(wizard.slide(page, index)).toHaveClass(/swiper-slide-active/);
    await expect(wizard.slide(page, index)).toBeInViewport({ ratio: 0.9 });
  },

  async nextTo(page: Page, index: number): Promise<void> {
    await wizard.next(page).click();
    await wizard.shows(page, index);
  },

  /** From slide 0 to the form: the scan of slide 2 reads `code` (or nothing is scanned, without). */
  async toForm(page: Page, code?: string): Promise<void> {
    await wizard.nextTo(page, 1);
    if (code === undefined) {
      await wizard.nextTo(page, 2);
      await expect.poll(() => scanner.open(page)).toBe(1);
      // The camera view stays open; the parent goes on without a code.
      await wizard.nextTo(page, 3);
    } else {
      await scanner.queue(page, { text: code });
      await wizard.next(page).click();
      await wizard.shows(page, 3);
      await closeAlert(page, /!$/);
    }
    await wizard.nextTo(page, 4);
  },

  /** Swipes one slide back, in the reading direction of the page. */
  async swipeBack(page: Page, rtl = false): Promise<void> {
    const box = await page.locator('app-setup-steps .steps__deck').boundingBox();
    if (!box) {
      throw new Error('slide deck not laid out');
    }
    const y = box.y + box.height * 0.5;
    const [from, to] = rtl ? [0.8, 0.2] : [0.2, 0.8];
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
    await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
    await page.mouse.up();
  },
};

/** The alert with `header` is up; OK closes it. Returns its message. */
export async function closeAlert(page: Page, header: string | RegExp): Promise<string> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  return message;
}

/** The raw bodies the stand-in received for one method and path, in order. */
export async function rawBodies(service: ServiceControl, method: string, path: string): Promise<string[]> {
  return (await service.journal(method, path)).map((entry) => entry.raw ?? '');
}

export const boxWifiPage = {
  root: (page: Page) => page.locator('app-box-settings'),
  input: (page: Page, name: string): Locator => page.locator(`app-box-settings .wifi__input--${name} input`),
  save: (page: Page) => page.locator('app-box-settings .wifi__save'),
  card: (page: Page) => page.locator('app-box-settings .wifi__card'),
  loadFailed: (page: Page) => page.locator('app-box-settings .wifi__load-failed'),
  messages: (page: Page) => page.locator('app-box-settings .wifi__message'),
  async open(page: Page, service: ServiceControl, language = 'en'): Promise<void> {
    await openSignedInAt(page, service, '/account/settings/box-settings', language);
    await expect(boxWifiPage.save(page)).toBeVisible();
  },
};
