/*
 * Drives the sign-out button of the Settings tab and checks what remains afterwards in the page's
 * storage, the secure store, the push subscriptions and the browser history. One helper builds the
 * signed-in state and the other checks it after the tap, so both rest on the same constants and a
 * key added to one side has to suit the other. The sign-out request is delayed, failed or dropped
 * by a fault set just before the tap, once the page is already open.
 */
import type { Page } from '@playwright/test';
import { type ServiceControl, VENDOR_KEY } from '../support/control';
import { expect, signedIn, storage, test } from '../support/fixtures';

/**
 * Feeds both the stored activeAccountId and the topic name, here "10.users", so the two cannot
 * drift apart.
 */
const ACCOUNT_ID = 10;
const TOPIC = `${ACCOUNT_ID}.users`;
// Everything the phone keeps across a sign-out, besides the translation document.
const KEPT = {
  notifications: JSON.stringify([{ title: 'Box', body: 'Online again', date: 1 }]),
  'save-location': 'lastWeek',
  onboarded: 'true',
  user_locale: 'en',
  onPauseTime: '1700000000000',
  login: 'parent@example.com',
  'show-complete-registration': 'true',
  'geoloc-profile-5': JSON.stringify([{ latitude: 1, longitude: 2, date: 3 }]),
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
  add_device_walkthrough: 'true',
  edit_rules_walkthrough: 'true',
  apply_rules_walkthrough: 'true',
  has_run: 'true',
};
const FINGERPRINT_PASSWORD = 'demo1234';

interface SecureStoreHandle {
  __e2e: { secureStore: { values: Record<string, string> } };
}

/**
 * Flattens the topics of all connected clients into one list. With no client the list is empty, so
 * a missing topic can also mean a closed connection.
 */
async function topicsOfApp(service: ServiceControl): Promise<string[]> {
  return (await service.pushSubscriptions()).flatMap((client) => client.topics);
}

/** Opens the Settings tab with the account's topic subscribed, as the family page leaves it. */
async function openSettings(page: Page, service: ServiceControl) {
  const doc = await service.translations('en');
  const tokens = await signedIn(page, service, undefined, {
    activeAccountId: String(ACCOUNT_ID),
    __parent_app_translations: JSON.stringify(doc),
    ...KEPT,
  });
  await page.goto('/account/settings');
  await expect(page.locator('app-settings')).toBeVisible();
  // The secure store hangs on the loaded page's window, so it can be filled only after goto. The
  // password goes in as an argument because the function runs in the browser and cannot see this
  // module's constants.
  await page.evaluate((password) => {
    (window as unknown as SecureStoreHandle).__e2e.secureStore.values['login_password'] = password;
  }, FINGERPRINT_PASSWORD);
  await page.evaluate(
    (id) =>
      (
        window as unknown as { __e2e: { services: { fcm: { subToAccountTopic(id: number): void } } } }
      ).__e2e.services.fcm.subToAccountTopic(id),
    ACCOUNT_ID,
  );
  // The subscription reaches the service asynchronously. Without this wait the sign-out could
  // start first, and the later check that the topic is gone would prove nothing.
  await expect.poll(() => topicsOfApp(service)).toContain(TOPIC);
  return tokens;
}

async function expectSignedOutOnAuth(page: Page, service: ServiceControl) {
  // The URL and page checks retry, while storage below is read just once, so they have to come
  // first.
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('app-authentication')).toBeVisible();
  const stored = await storage(page);
  expect(stored['access_token']).toBeUndefined();
  expect(stored['refresh_token']).toBeUndefined();
  expect(stored['activeAccountId']).toBeUndefined();
  // Exact comparison against the seeded strings. The key is passed as the message so that a
  // failure names the entry that changed.
  for (const [key, value] of Object.entries(KEPT)) {
    expect(stored[key], key).toBe(value);
  }
  // Checked for presence only, because opening /auth downloads the document again and may replace
  // the seeded copy.
  expect(stored['__parent_app_translations']).toBeTruthy();
  // Compares the whole store, so a further secret left beside the fingerprint password fails as
  // well.
  expect(
    await page.evaluate(() => (window as unknown as SecureStoreHandle).__e2e.secureStore.values),
  ).toEqual({ login_password: FINGERPRINT_PASSWORD });
  await expect.poll(() => topicsOfApp(service)).not.toContain(TOPIC);
  // The topic also vanishes from the list when the client merely disconnects; the journal shows
  // that an explicit unsubscribe for this topic was received.
  const unsubscribed = (await service.journal('unsubscribe', '/push')).filter(
    (entry) => (entry.body as { topic?: string } | undefined)?.topic === TOPIC,
  );
  expect(unsubscribed.length).toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Back leads nowhere into the signed-in pages.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/account/);
}

test.describe('sign-out from Settings', () => {
  test('an accepted sign-out ends the session, lets go of the account and opens /auth for good', async ({
    page,
    service,
  }) => {
    const tokens = await openSettings(page, service);
    // Holds the answer back for 600 ms so that the overlay can be seen before the page moves on to
    // /auth.
    await service.fault({ method: 'POST', path: '/api/auth/logout', times: 1, delayMs: 600 });

    await page.locator('.settings__sign-out').click();
    await expect(page.locator('ion-loading')).toContainText('Logging out...');
    await expectSignedOutOnAuth(page, service);

    // One entry means that the app sent the request once and did not repeat it.
    expect(await service.journal('POST', '/auth/logout')).toHaveLength(1);
    // Asks the service directly with the token the page was using: 401 shows that the session
    // ended there too, not just on the phone. The key is sent along so that the answer depends on
    // the token.
    const stillValid = await fetch(`${service.url}/api/user/me`, {
      headers: { authorization: `Bearer ${tokens.access_token}`, 'x-api-key': VENDOR_KEY },
    });
    expect(stillValid.status).toBe(401);
  });

  for (const fault of [
    { name: 'answering 500', rule: { status: 500, body: { error: 'Server Error' } } },
    { name: 'dropped', rule: { drop: true } },
  ]) {
    test(`a sign-out ${fault.name} still removes the tokens and opens /auth`, async ({ page, service }) => {
      await openSettings(page, service);
      // Puts one position into the app's memory, so that the count of 0 at the end shows it was
      // cleared.
      await page.evaluate(() =>
        (window as unknown as LocationHandle).__e2e.services.state.setLocation(
          { latitude: 1, longitude: 2 },
          511,
        ),
      );
      await service.fault({ method: 'POST', path: '/api/auth/logout', times: 1, ...fault.rule });

      await page.locator('.settings__sign-out').click();
      await expectSignedOutOnAuth(page, service);
      expect(await locationsHeld(page)).toBe(0);
    });
  }

  test('with a document that lacks the text the overlay reads "Logging out"', async ({ page, service }) => {
    await signedIn(page, service, undefined, {
      activeAccountId: String(ACCOUNT_ID),
      __parent_app_translations: JSON.stringify({ globals: { buttons: {} }, screens: {} }),
    });
    // A download that came back before the page read its texts would replace the stored copy.
    await service.fault({ method: 'GET', path: '/api/manapp/translations', status: 500 });
    await page.goto('/account/settings');
    await expect(page.locator('app-settings')).toBeVisible();
    // The overlay stays while the request waits: long enough to be read on a busy machine.
    await service.fault({ method: 'POST', path: '/api/auth/logout', times: 1, delayMs: 4_000 });
    await page.locator('.settings__sign-out').click();
    // toHaveText compares the full text, so "Logging out..." with its dots, as in the first test,
    // would fail here.
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Logging out');
    // The limit has to outlast the 4-second delay, since the overlay and the page stay until the
    // request is answered.
    await expect(page).toHaveURL(/\/auth$/, { timeout: 10_000 });
  });
});

interface LocationHandle {
  __e2e: {
    services: {
      state: {
        setLocation(report: unknown, phoneId: number): void;
        getLocationNotifier(): {
          subscribe(next: (map: Map<number, unknown>) => void): { unsubscribe(): void };
        };
      };
    };
  };
}

/** How many phones' last places the app still holds. */
function locationsHeld(page: Page): Promise<number> {
  // The callback must run during subscribe itself, because the subscription is dropped in the same
  // expression. If nothing is emitted by then, -1 comes back, which a check for 0 does not mistake
  // for an empty map.
  return page.evaluate(() => {
    let size = -1;
    (window as unknown as LocationHandle).__e2e.services.state
      .getLocationNotifier()
      .subscribe((map) => (size = map.size))
      .unsubscribe();
    return size;
  });
}
