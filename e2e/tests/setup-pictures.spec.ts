/*
 * Draws the setup pictures inside the running app through the `__e2e` handle on `window`, then
 * checks their size, tint, bitmaps and response to the window height. A test opens `/auth` first,
 * because the handle lives in the loaded page, and then swaps pictures in place with `show`. The
 * `cases` table drives the first test, which also saves a PNG per entry; the other tests name
 * their pictures themselves.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

// The default vendor's colours, as the pages pass them.
const PRIMARY = '#2f6fde';
const SECONDARY = '#27c4a8';
const OUT = join(__dirname, '..', '.artifacts', 'pictures');

type Inputs = Partial<Record<'type' | 'wifiType' | 'primaryColor' | 'secondaryColor', string>>;

async function openApp(page: Page): Promise<void> {
  await page.goto('/auth');
  await expect(page.locator('app-authentication')).toBeVisible();
}

/**
 * Hides the previous picture first, so that the `.e2e-picture` locators match only the one just
 * asked for. The inputs travel as an argument because the callback runs in the browser and can't
 * see variables of the test. Returning the handle's result lets `evaluate` wait if it is a
 * promise.
 */
async function show(page: Page, inputs: Inputs): Promise<void> {
  await page.evaluate((values) => {
    const handle = (window as unknown as { __e2e: Record<string, (arg?: unknown) => unknown> }).__e2e;
    handle['hidePictures']();
    return handle['showPicture'](values);
  }, inputs);
}

/**
 * Pairs of name and inputs. The name labels a failed size check and becomes the file name of the
 * screenshot, so it must be unique or a later picture overwrites an earlier one. For example,
 * 'lite' becomes ['box-lite', { wifiType: 'lite', primaryColor: PRIMARY }].
 */
const cases: Array<[string, Inputs]> = [
  ...['scan-box', 'factory-reset', 'setup-network', 'onboarding-2', 'onboarding-3'].map(
    (type) => [type, { type, primaryColor: PRIMARY }] as [string, Inputs],
  ),
  ['onboarding-1', { type: 'onboarding-1', primaryColor: PRIMARY, secondaryColor: SECONDARY }],
  ...['one-click-protection', 'protected', 'pair-child', 'tap-screen'].map(
    (type) => [type, { type }] as [string, Inputs],
  ),
  ...['lite', 'WIFI', 'home', 'plus', 'pro'].map(
    (wifiType) => [`box-${wifiType}`, { wifiType, primaryColor: PRIMARY }] as [string, Inputs],
  ),
  ['box-WIFI-and-protected', { wifiType: 'WIFI', type: 'protected', primaryColor: PRIMARY }],
];

test.describe('setup pictures', () => {
  test('every picture draws in the vendor colours', async ({ page }) => {
    mkdirSync(OUT, { recursive: true });
    await openApp(page);
    for (const [name, inputs] of cases) {
      await show(page, inputs);
      const host = page.locator('.e2e-picture app-box-setup-image');
      const drawings = host.locator('svg[data-picture]');
      // `all()` doesn't wait for elements, so without this wait the loop below could run over an
      // empty list and pass with nothing measured.
      await expect(drawings.first()).toBeVisible();
      for (const svg of await drawings.all()) {
        const box = await svg.boundingBox();
        expect(box?.width, name).toBeGreaterThan(200);
        expect(box?.height, name).toBeGreaterThan(150);
      }
      await host.screenshot({ path: join(OUT, `${name}.png`) });
    }
  });

  test('the tinted parts take the colours and the bitmaps load', async ({ page }) => {
    await openApp(page);
    await show(page, { type: 'scan-box', primaryColor: PRIMARY });
    const disc = page.locator('.e2e-picture circle[r="139"]');
    // The browser reports computed colours in decimal: #2f6fde is 2f = 47, 6f = 111, de = 222.
    await expect(disc).toHaveCSS('fill', 'rgb(47, 111, 222)');
    await show(page, { type: 'onboarding-2', primaryColor: PRIMARY });
    const ring = page.locator('.e2e-picture circle[r="141"]');
    await expect(ring).toHaveCSS('stroke', 'rgb(47, 111, 222)');
    await expect(ring).toHaveCSS('mix-blend-mode', 'multiply');
    await show(page, { type: 'pair-child' });
    const stop = page.locator('.e2e-picture linearGradient stop').first();
    // The gradient starts at the theme's primary colour.
    const themePrimary = await stop.evaluate((element) => {
      // Setting the variable as a real `color` on an attached element makes the browser resolve it
      // to the rgb form that `toHaveCSS` compares, whatever notation the theme uses.
      const probe = document.createElement('span');
      probe.style.color = 'var(--ion-color-primary)';
      element.ownerDocument.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    await expect(stop).toHaveCSS('stop-color', themePrimary);
    for (const asset of ['scan-code.png', 'reset-progress.png']) {
      const response = await page.request.get(`/assets/images/setup/${asset}`);
      expect(response.status()).toBe(200);
      // The status alone is not enough, since a server that answers unknown paths with an HTML
      // page also gives 200.
      expect(response.headers()['content-type']).toContain('image/png');
    }
  });

  test('"onboarding-3" follows the window height', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 600 });
    await openApp(page);
    await show(page, { type: 'onboarding-3', primaryColor: PRIMARY });
    const box = page.locator('.e2e-picture .onboarding-box');
    const svg = box.locator('svg');
    // Measured once and used again at height 700: the viewport stays 412 wide throughout, so only
    // the height changes. A row of 400 would mean a drawing of 240 here and 400 at the end, each
    // within half a pixel. Polling gives the layout time to settle.
    const rowWidth = await page.locator('.e2e-picture .onboarding-row').evaluate((row) => row.clientWidth);
    await expect.poll(async () => (await svg.boundingBox())?.width).toBeCloseTo(rowWidth * 0.6, 0);

    await page.setViewportSize({ width: 412, height: 480 });
    await expect(svg).toBeHidden();
    await expect(box).toHaveCSS('display', 'none');

    await page.setViewportSize({ width: 412, height: 700 });
    await expect(svg).toBeVisible();
    await expect.poll(async () => (await svg.boundingBox())?.width).toBeCloseTo(rowWidth, 0);
  });
});
