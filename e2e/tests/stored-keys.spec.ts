/*
 * Ends a session in two ways and compares what is left in storage with what was put there. Each
 * entry of the endings table knows how to provoke its ending and which address the app should land
 * on; the shared test installs a fake clock, signs in with the KEPT values, runs the ending, waits
 * for the address and then reads the storage.
 */
import type { Page } from '@playwright/test';
import { type ServiceControl } from '../support/control';
import { expect, setVisibility, signedIn, storage, test } from '../support/fixtures';

// What the phone keeps when the session ends without a sign-out from the settings.
const KEPT = {
  activeAccountId: '10',
  onboarded: 'true',
  user_locale: 'en',
  login: 'parent@example.com',
  'show-complete-registration': 'true',
  notifications: JSON.stringify([{ title: 'Box', body: 'Online again', date: 1 }]),
  'geoloc-profile-5': JSON.stringify([{ latitude: 1, longitude: 2, date: 3 }]),
  'save-location': 'lastDay',
  manage_profile_walkthrough: 'true',
  has_run: 'true',
};

const endings: Array<{
  name: string;
  url: RegExp;
  end(page: Page, service: ServiceControl, token: string): Promise<void>;
}> = [
  {
    name: 'a 401 reply',
    url: /\/auth$/,
    // The form is opened and filled while the token is still good, and the token is revoked just
    // before the submit. The submit is then the step that meets the 401.
    async end(page, service, token) {
      await page.goto('/auth/complete-registration');
      // Fields are filled by position, so the values must follow the order of the inputs on the
      // page; the last two are the same password typed twice.
      for (const [index, value] of ['Ana', 'Silva', 'ana@example.com', 'abcd', 'abcd'].entries()) {
        await page.locator('app-complete-registration ion-input input').nth(index).fill(value);
      }
      await service.revoke(token);
      await page.locator('.complete__submit').click();
    },
  },
  {
    name: 'the background limit',
    url: /\/auth\/login$/,
    async end(page) {
      await page.goto('/account');
      await expect(page.locator('app-family')).toBeVisible();
      // The clock was installed at 09:59:00, which leaves the page a minute of fake time to load
      // before it is stopped at 10:00:00. Stopped, it adds no stray time to the measured absence.
      await page.clock.pauseAt(new Date('2026-03-02T10:00:00Z'));
      await setVisibility(page, 'hidden');
      // 900,000 ms is 15 minutes, so the page is hidden at 10:00:00 and visible again at 10:15:00,
      // without a real wait.
      await page.clock.fastForward(900_000);
      await setVisibility(page, 'visible');
      // Time must flow again, or timers the app uses on its way to the login page would never
      // fire.
      await page.clock.resume();
    },
  },
];

test.describe('stored keys when the session ends', () => {
  for (const ending of endings) {
    test(`${ending.name} removes the two tokens and nothing else`, async ({ page, service }) => {
      // Installed before the app loads, so that its timers and dates use the fake clock from the
      // start.
      await page.clock.install({ time: new Date('2026-03-02T09:59:00Z') });
      const tokens = await signedIn(page, service, undefined, KEPT);
      await ending.end(page, service, tokens.access_token);
      await expect(page).toHaveURL(ending.url);
      const stored = await storage(page);
      expect(stored['access_token']).toBeUndefined();
      expect(stored['refresh_token']).toBeUndefined();
      // Values are compared as exact strings, so a key that was kept but rewritten fails as well.
      // The key is the message of the failure.
      for (const [key, value] of Object.entries(KEPT)) {
        expect(stored[key], key).toBe(value);
      }
    });
  }
});
