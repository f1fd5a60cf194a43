/*
 * Ends the scanner in the ways that give no code (Cancel, Escape, a camera that does not open),
 * then checks its view for accessibility in English and Arabic. startScan leaves a scan running
 * and keeps its promise on the page's window; the test acts on the view, and outcome then awaits
 * that promise. trackStates reads the recorded camera tracks, which must have ended once the scan
 * is over.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { describeViolations, seriousViolations } from '../support/a11y';
import { RECORD_TRACKS, fakeCameraLaunch } from '../support/fake-camera';
import { expect, test } from '../support/fixtures';

// The browser's own scanner in front of Chromium's stand-in camera, whose test picture holds no code.
test.use({ launchOptions: fakeCameraLaunch(), permissions: ['camera'] });

type Win = Window & {
  __e2e: { browserScanner: { scan(): Promise<string | null> } };
  __tracks: MediaStreamTrack[];
  __scan: Promise<string | null>;
};

/**
 * Returns while the scan is still running, as soon as its video plays. The page must already carry
 * the expected language before the scan starts.
 */
async function startScan(page: Page, language = 'en'): Promise<void> {
  await page.goto(`/auth`);
  await expect(page.locator('app-authentication')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  // The callback returns nothing on purpose: evaluate would wait for a returned promise, and this
  // one settles only after the test has acted on the view.
  await page.evaluate(() => {
    const win = window as unknown as Win;
    win.__scan = win.__e2e.browserScanner.scan();
  });
  await expect(page.locator('.app-code-scanner video')).toHaveJSProperty('paused', false);
}

/**
 * evaluate awaits the promise that the callback returns, so this gives the result of the scan and
 * waits as long as the scan is open.
 */
const outcome = (page: Page) => page.evaluate(() => (window as unknown as Win).__scan);
const trackStates = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__tracks.map((track) => track.readyState));

test.describe('browser scanner', () => {
  test.beforeEach(({ page }) => page.addInitScript(RECORD_TRACKS));

  test('Cancel and Escape end the scan without a code, close the view and stop the camera', async ({
    page,
  }) => {
    // startScan loads the page anew for each way of ending, so the recorded tracks start over and
    // both rounds expect exactly one ended track.
    for (const end of [
      () => page.locator('.app-code-scanner__cancel').click(),
      () => page.keyboard.press('Escape'),
    ]) {
      await startScan(page);
      await expect(page.locator('.app-code-scanner__cancel')).toBeFocused();
      await end();
      expect(await outcome(page)).toBeNull();
      await expect(page.locator('.app-code-scanner')).toHaveCount(0);
      expect(await trackStates(page)).toEqual(['ended']);
    }
  });

  test('a camera that cannot be opened makes the scan fail and leaves no view', async ({ page }) => {
    // The replacement is installed before the app's scripts run, so the scanner's request meets
    // the rejection.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await page.goto('/auth');
    await expect(page.locator('app-authentication')).toBeVisible();
    // A scan that wrongly succeeds yields 'resolved', which fails the comparison below instead of
    // passing unnoticed.
    const failure = await page.evaluate(() =>
      (window as unknown as Win).__e2e.browserScanner.scan().then(
        () => 'resolved',
        (error: unknown) => (error as DOMException).name,
      ),
    );
    expect(failure).toBe('NotAllowedError');
    await expect(page.locator('.app-code-scanner')).toHaveCount(0);
  });

  for (const language of [
    { tag: 'en', locale: 'en-US', cancel: 'Cancel' },
    { tag: 'ar', locale: 'ar-EG', cancel: 'إلغاء' },
  ]) {
    test.describe(language.tag, () => {
      test.use({ locale: language.locale });

      test(`the camera view is named, reachable and readable (${language.tag})`, async ({
        page,
        service,
      }) => {
        // localStorage belongs to an origin, so a page of that origin must be open before it can
        // be written. An image does for this, and the translations are stored by the time
        // startScan loads the app.
        await page.goto('/favicon.svg');
        await page.evaluate(
          (doc) => localStorage.setItem('__parent_app_translations', doc),
          JSON.stringify(await service.translations(language.tag)),
        );
        await startScan(page, language.tag);
        // /.+/ accepts any accessible name that is not empty, so the same check holds in both
        // languages.
        const view = page.getByRole('dialog', { name: /.+/ });
        await expect(view).toBeVisible();
        await expect(page.locator('.app-code-scanner__cancel')).toHaveText(language.cancel);
        const out = join(__dirname, '..', '.artifacts', 'a11y');
        mkdirSync(out, { recursive: true });
        await page.screenshot({ path: join(out, `browser-scanner-${language.tag}.png`) });
        const violations = await seriousViolations(page);
        expect(violations, describeViolations(violations)).toHaveLength(0);
        await page.locator('.app-code-scanner__cancel').click();
        expect(await outcome(page)).toBeNull();
      });
    });
  }
});
