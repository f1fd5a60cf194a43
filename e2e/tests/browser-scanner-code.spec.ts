/*
 * Scans a code from a generated video and compares the text that scan() resolves to with the code
 * given to the video. The video call comes while the module loads, ahead of the launch options
 * that name the same path as the camera's picture.
 */
import { join } from 'node:path';
import { RECORD_TRACKS, fakeCameraLaunch, writeCodeVideo } from '../support/fake-camera';
import { expect, test } from '../support/fixtures';

// The browser's own scanner, reading a code that Chromium's stand-in camera shows.
const VIDEO = join(__dirname, '..', '.artifacts', 'fake-camera', 'box-code.y4m');
const CODE = '00:1A:2B:3C:4D:60 LMR-2024-0002';
writeCodeVideo(VIDEO, CODE);

test.use({ launchOptions: fakeCameraLaunch(VIDEO), permissions: ['camera'] });

test('reads the code the camera shows, closes its view and stops the camera', async ({ page }) => {
  // Init scripts run before the page's own, so the recording is in place before a camera is
  // requested.
  await page.addInitScript(RECORD_TRACKS);
  await page.goto('/auth');
  await expect(page.locator('app-authentication')).toBeVisible();
  const text = await page.evaluate(() =>
    (
      window as unknown as { __e2e: { browserScanner: { scan(): Promise<string | null> } } }
    ).__e2e.browserScanner.scan(),
  );
  expect(text).toBe(CODE);
  await expect(page.locator('.app-code-scanner')).toHaveCount(0);
  // The one-entry list also fails if a second track was recorded.
  expect(
    await page.evaluate(() =>
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((track) => track.readyState),
    ),
  ).toEqual(['ended']);
});
