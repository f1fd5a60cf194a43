/*
 * Checks the five-slide guide for a full Android install: its footer, moving back, entering it
 * again, where it ends and how it shows formatted text. openGuide brings each test to slide 1, and
 * from there tests swipe or use the buttons. The active slide is what they wait for, since the
 * step counter and the button text follow it.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_PROFILE,
  activeSlide as active,
  goForward,
  openDeviceSetup,
  resetCurrentProfile,
  swipeTo,
} from '../support/device-setup';
import { allowRefusedHandlers, expect, test } from '../support/fixtures';

const guide = (page: Page) => page.locator('app-factory-reset');
const counter = (page: Page) => guide(page).locator('.guide__step');
const next = (page: Page) => guide(page).locator('.guide__next');

/**
 * A document given here replaces the translations and has to be ready before the page opens; null
 * leaves them as they are.
 */
async function openGuide(
  page: Page,
  service: Parameters<typeof openDeviceSetup>[1],
  document = null as Record<string, unknown> | null,
) {
  await openDeviceSetup(page, service, { path: '/android-full/factory-reset', document });
  await expect(active(page, 1)).toBeVisible();
}

test.describe('Android full-install guide', () => {
  test('swiping shows the step, its footer text and, on slide 3, the installation code', async ({
    page,
    service,
  }) => {
    await openGuide(page, service);
    await expect(counter(page)).toHaveText('Step 1/5');
    await expect(next(page)).toHaveText('Accept');
    await swipeTo(page, 3);
    await expect(counter(page)).toHaveText('Step 3/5');
    await expect(next(page)).toHaveText('Pair');
    const code = active(page, 3).getByRole('img', { name: 'a qr code' });
    // An image element can be visible without its picture. A natural width above zero shows that
    // the code was loaded and decoded, which may take a moment, hence the poll.
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await next(page).click();
    await expect(active(page, 4)).toBeVisible();
    await expect(next(page)).toHaveText('Continue');
    await next(page).click();
    await expect(active(page, 5)).toBeVisible();
    await expect(counter(page)).toHaveText('Step 5/5');
    // The last slide has no footer, so there is no next button to press there.
    await expect(guide(page).locator('ion-footer')).toHaveCount(0);
  });

  test('Back moves one slide back, and from the first slide to the phone choice', async ({
    page,
    service,
  }) => {
    await openGuide(page, service);
    await swipeTo(page, 3);
    await guide(page).locator('.guide__back').click();
    await expect(active(page, 2)).toBeVisible();
    await expect(next(page)).toHaveText('Next');
    await guide(page).locator('.guide__back').click();
    await expect(active(page, 1)).toBeVisible();
    // There is no earlier slide, so this press leaves the guide for the phone choice.
    await guide(page).locator('.guide__back').click();
    await expect(page).toHaveURL(/\/device-setup\/select-phone$/);
    await expect(page.locator('app-select-phone [role="radio"]')).toHaveCount(3);
  });

  test('left on slide 4 and entered again, it starts over on slide 1', async ({ page, service }) => {
    await openGuide(page, service);
    await swipeTo(page, 4);
    // A page pushed on top and left again: the same guide is entered once more.
    await goForward(page, '/terms/tc');
    await expect(page).toHaveURL(/\/terms\/tc$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/android-full\/factory-reset$/);
    await expect(active(page, 1)).toBeVisible();
    await expect(counter(page)).toHaveText('Step 1/5');
    await expect(next(page)).toHaveText('Accept');
    // Going back must show the existing guide again; a second copy beneath or above it would make
    // the count two.
    await expect(guide(page)).toHaveCount(1);
  });

  test('View Profile opens the profile as the only page, or the family tab without one', async ({
    page,
    service,
  }) => {
    await openGuide(page, service);
    await swipeTo(page, 5);
    await active(page, 5).locator('.guide__view-profile').click();
    await expect(page).toHaveURL(new RegExp(`/profiles/profile/${DEMO_PROFILE}$`));
    // The guide must be gone from the page and not just hidden, so that going back cannot return
    // to it.
    await expect(guide(page)).toHaveCount(0);

    await goForward(page, '/android-full/factory-reset');
    // The profile is cleared after the guide has been opened again, and the same button then has
    // to lead to the family tab.
    await resetCurrentProfile(page);
    await swipeTo(page, 5);
    await active(page, 5).locator('.guide__view-profile').click();
    await expect(page).toHaveURL(/\/account\/family\?reload=true$/);
    await expect(guide(page)).toHaveCount(0);
  });

  test('the first slide keeps the formatting of its text and drops active content', async ({
    page,
    service,
    policyViolations,
  }) => {
    allowRefusedHandlers(policyViolations);
    const document = await service.translations('en');
    const screens = document['screens'] as Record<string, { screen_1: Record<string, string> }>;
    // The image source does not load, so the handler would run and set __hit if it were kept. The
    // bold tag beside it shows that plain formatting survives.
    screens['android_full'].screen_1['TEXT'] = '<b>x</b><img src=x onerror=window.__hit=1>';
    await openGuide(page, service, document);
    const markup = active(page, 1).locator('.guide__markup');
    await expect(markup.locator('b')).toHaveText('x');
    await expect(markup.locator('[onerror]')).toHaveCount(0);
    // An image error is reported some time after the markup is inserted. Without the pause, the
    // check below could pass before the handler had a chance to run.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});
