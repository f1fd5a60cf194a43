import type { Page } from '@playwright/test';
import { DEMO, type ServiceControl } from './control';
import { expect, signedIn, transitionsDone } from './fixtures';
import { swipeNext } from './slides';

type Handle = Window & {
  __e2e: {
    services: {
      state: { setCurrentProfile(id: number): void; resetCurrentProfileId(): void };
    };
    nav: { forward(url: string): Promise<boolean> };
    share: { outcome: string; messages: Array<{ text: string }> };
  };
};

export const DEMO_PROFILE = 101;

/**
 * Signs the demo parent in with the document of `language` stored, opens `from`, makes `profileId`
 * the current profile (none when null) and goes forward to `path`, as the profile page would.
 */
export async function openDeviceSetup(
  page: Page,
  service: ServiceControl,
  {
    path = '/device-setup',
    from = '/account/settings',
    profileId = DEMO_PROFILE as number | null,
    language = 'en',
    document = null as Record<string, unknown> | null,
  } = {},
): Promise<void> {
  const doc = document ?? (await service.translations(language));
  if (document) {
    // The app fetches the document again at start and keeps what the service sends.
    await service.setTranslations(language, document);
  }
  await signedIn(page, service, DEMO, { __parent_app_translations: JSON.stringify(doc) });
  await page.goto(from);
  await page.waitForFunction(() => !!(window as unknown as Handle).__e2e?.services);
  await page.evaluate(
    ([id, target]) => {
      const e2e = (window as unknown as Handle).__e2e;
      if (id !== null) {
        e2e.services.state.setCurrentProfile(id as number);
      }
      void e2e.nav.forward(target as string);
    },
    [profileId, path] as const,
  );
  await expect(page.locator('app-device-setup, app-factory-reset').first()).toBeVisible();
}

export async function resetCurrentProfile(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Handle).__e2e.services.state.resetCurrentProfileId());
}

export async function goForward(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => void (window as unknown as Handle).__e2e.nav.forward(target), url);
  await page.waitForURL((address) => address.pathname.startsWith(url.split('?')[0]));
  await transitionsDone(page);
}

export function sharedMessages(page: Page): Promise<Array<{ text: string }>> {
  return page.evaluate(() => (window as unknown as Handle).__e2e.share.messages);
}

export async function shareOutcome(page: Page, outcome: 'shared' | 'cancelled' | 'fail'): Promise<void> {
  await page.evaluate((value) => ((window as unknown as Handle).__e2e.share.outcome = value), outcome);
}

/** The shell's toolbar Back. */
export const back = (page: Page) =>
  page.locator('app-device-setup:not(.ion-page-hidden) .device-setup__back');

/** A step of the device setup that is on screen (steps left below stay in the page, hidden). */
export const step = (page: Page, selector: string) =>
  page.locator(`app-device-setup:not(.ion-page-hidden) ${selector}:not(.ion-page-hidden)`);

/** The guide's slide `n` (from 1) when it is the one shown. */
export const activeSlide = (page: Page, n: number) =>
  page.locator(`app-factory-reset .swiper-slide-active.guide__slide--${n}`);

/** Swipes the guide on, in the reading direction, from its first slide to slide `n`. */
export async function swipeTo(page: Page, n: number): Promise<void> {
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  for (let i = 1; i < n; i++) {
    // A swipe made while the page is still sliding in is lost: swipe again until the deck moves.
    await expect(async () => {
      if (!(await activeSlide(page, i + 1).isVisible())) {
        await swipeNext(page, rtl, 'app-factory-reset .guide__deck');
      }
      await expect(activeSlide(page, i + 1)).toBeVisible({ timeout: 1000 });
    }).toPass();
  }
}
