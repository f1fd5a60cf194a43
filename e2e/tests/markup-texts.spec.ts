/*
 * Playwright tests that plant formatted text with a foreign image and link in the translations and
 * check how two surfaces show it. The foreign address is intercepted first, then the changed
 * translations are stored, and only then is the sheet or dialog opened, so the text is in place
 * and no request escapes notice. A table supplies the way to open a surface and the selector of
 * its note, and one shared test body does the checks.
 */
import type { Page } from '@playwright/test';
import type { ServiceControl } from '../support/control';
import { openWithPush, pushJoinedDevice, WAITING_DEVICE } from '../support/devices';
import { expect, signedIn, test } from '../support/fixtures';

/**
 * A markup text of the document that carries an image and a link: the app keeps the formatting,
 * fetches nothing from the image's address, and the link takes it nowhere.
 */

const FOREIGN = 'http://foreign.example';
const HOSTILE_NOTE = `Before a <b>device</b> connects <img src="${FOREIGN}/pixel.png"> check <a href="${FOREIGN}/away">this page</a>`;

type Tree = Record<string, unknown>;

async function serveHostileNote(service: ServiceControl): Promise<void> {
  // Replaces one text and spreads the rest of `shared`, so the other popup texts stay as they
  // were.
  const doc = await service.translations('en');
  const popups = (doc['globals'] as Tree)['popups'] as Tree;
  popups['shared'] = { ...(popups['shared'] as Tree), BEFORE_CONNECTING_DESCRIPTION_1: HOSTILE_NOTE };
  await service.setTranslations('en', doc);
}

/** Every request the page makes to the foreign address, answered by nobody. */
async function watchForeign(page: Page): Promise<string[]> {
  // The array is returned while still being filled: the route handler keeps adding to it, so
  // callers read it at the end. Routing on the context also covers a tab opened by the link.
  const asked: string[] = [];
  await page.context().route(`${FOREIGN}/**`, (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  return asked;
}

/**
 * `open` brings the surface up and returns the selector of its notes, which differs between the
 * two.
 */
const SHEETS: Array<{ name: string; open(page: Page, service: ServiceControl): Promise<string> }> = [
  {
    name: 'the join-Wi-Fi sheet',
    async open(page, service) {
      await signedIn(page, service);
      await page.goto('/account/family');
      await expect(page.locator('app-family')).toBeVisible();
      // Opened directly through the `__e2e` handle on `window`, with fixed inputs instead of the
      // steps a user would take.
      await page.evaluate(() =>
        (
          window as unknown as { __e2e: { joinWifi: { open(inputs: unknown): Promise<void> } } }
        ).__e2e.joinWifi.open({
          wifiName: 'Reyes-Safe',
          password: 'N/A',
        }),
      );
      return 'ion-modal.join-wifi-sheet .join-wifi__note';
    },
  },
  {
    name: 'the device-joined dialog',
    async open(page, service) {
      await openWithPush(page, service, '/account/settings');
      await pushJoinedDevice(service, JSON.stringify(WAITING_DEVICE));
      return 'app-device-joined-modal .sheet__note';
    },
  },
];

test.describe('markup texts', () => {
  for (const sheet of SHEETS) {
    test(`${sheet.name}: an image and a link in a note fetch nothing and go nowhere`, async ({
      page,
      service,
    }) => {
      const asked = await watchForeign(page);
      await serveHostileNote(service);
      const notes = await sheet.open(page, service);
      const note = page.locator(notes).first();
      // Whitespace is collapsed in this comparison, so the gap left where the image stood does not
      // matter.
      await expect(note).toContainText('Before a device connects check this page');
      await expect(note.locator('b')).toHaveText('device');
      // No element inside the note may carry an address, while the `b` checked above must survive.
      await expect(note.locator('img, [href], [src]')).toHaveCount(0);

      const url = page.url();
      await note.getByText('this page').click();
      // Gives a navigation or a late request time to start before the address and the list are
      // checked.
      await page.waitForTimeout(500);
      expect(page.url()).toBe(url);
      expect(asked).toEqual([]);
    });
  }
});
