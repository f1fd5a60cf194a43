/*
 * Drives the signed-in app in a browser and lets the test service send pushes to it, then checks
 * the alerts, stored history, topics, tokens and in-app state that follow. A test opens a
 * signed-in page and, where the family's topic matters, waits until the service lists it before
 * pushing. `pushTo` resolves to the number of phones reached, so delivery is checked apart from
 * what the app does with the message. Values emitted inside the page are collected on `window` and
 * read back with a later `page.evaluate`, because page callbacks cannot reach the test's
 * variables.
 */
import type { Page } from '@playwright/test';
import { type AppServices, openSignedIn } from '../support/app-services';
import type { ServiceControl } from '../support/control';
import { expect, setVisibility, storage, test } from '../support/fixtures';

/**
 * The cast creates nothing at run time: a test has to assign `__flags` or `__accounts` before its
 * subscription pushes into them. `__hacked` is optional because it exists only if markup from a
 * push gets executed.
 */
type Win = Window & {
  __e2e: { services: AppServices };
  __flags: boolean[];
  __accounts: unknown[];
  __hacked?: number;
};

/**
 * Gives one inner list per client the service knows, so `[['broadcast']]` means a single phone
 * with a single topic. Comparisons with `toEqual` also fix the order of the topics.
 */
async function topics(service: ServiceControl): Promise<string[][]> {
  return (await service.pushSubscriptions()).map((client) => client.topics);
}

/** Subscribes the family's topic as the family page does, with the id it stores. */
async function subscribeFamily(page: Page, service: ServiceControl): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('activeAccountId', '50');
    (window as unknown as Win).__e2e.services.fcm.subToAccountTopic(50);
  });
  // Id 50 becomes the topic `50.users`. Without this wait a push could overtake the subscription
  // and reach nobody.
  await expect.poll(() => topics(service)).toEqual([['50.users', 'broadcast']]);
}

test.describe('push notifications', () => {
  test('start-up registers and subscribes "broadcast"; a push without data shows its texts as text', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    await expect
      .poll(() => service.pushSubscriptions())
      .toEqual([expect.objectContaining({ registered: true, topics: ['broadcast'] })]);

    const title = '<b>Hello</b>';
    // Inserted as HTML, the image would fail to load and its `onerror` would set `__hacked`; shown
    // as text, the tags stay readable.
    const body = '<img src=x onerror="window.__hacked=1">Bye';
    expect(await service.pushTo('broadcast', { title, body })).toBe(1);

    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText(title);
    await expect(dialog.locator('.alert-message')).toHaveText(body);
    // `count()` reads once without retrying, which is enough here because the two text checks have
    // already waited for the dialog's content.
    expect(await dialog.locator('img, b').count()).toBe(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as Win).__hacked)).toBeUndefined();
    const history = JSON.parse((await storage(page))['notifications']);
    expect(history).toEqual([{ title, body, date: expect.any(Number) }]);
  });

  test('a push to the family’s topic reaches only a phone subscribed to it, and runs its action', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    await subscribeFamily(page, service);

    // Carries the same action as the next push, so a phone wrongly reached here would run it too;
    // 0 shows that the topic alone decides.
    expect(
      await service.pushTo('60.users', { title: 'Other', body: 'family', data: { action: 'debug-action' } }),
    ).toBe(0);
    expect(await service.pushTo('50.users', { data: { action: 'debug-action' } })).toBe(1);

    await expect(page.locator('ion-toast')).toHaveText('debug-action triggered');
    expect((await storage(page))['notifications']).toBeUndefined();
  });

  test('"svc-account-reload" reloads the account into the store', async ({ page, service }) => {
    await openSignedIn(page, service);
    await subscribeFamily(page, service);
    // Subscribes before the push so that no emission is missed. Accounts are cut down to two
    // fields for the comparison, while a null stays null.
    await page.evaluate(() => {
      const win = window as unknown as Win;
      win.__accounts = [];
      win.__e2e.services.state
        .getAccountNotifier()
        .subscribe((account) => win.__accounts.push(account && { id: account.id, name: account.name }));
    });
    // Drops the requests made while signing in, so the counts below belong to the reload alone.
    await service.clearJournal();

    await service.pushTo('50.users', {
      title: 'Family',
      body: 'changed',
      data: { action: 'svc-account-reload' },
    });

    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__accounts))
      .toEqual([null, { id: 50, name: 'Lindqvist' }]);
    await expect.poll(async () => (await service.journal('GET', '/account/summary')).length).toBe(1);
    expect(await service.journal('GET', '/account/full')).toHaveLength(1);
  });

  test('a reload answered 401 signs out through the interceptor, which also lets go of the topic', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    await subscribeFamily(page, service);
    // The service no longer takes the token (a revoked token would also lose its subscription).
    await service.fault({ method: 'GET', path: '/api/account/full', times: 1, status: 401, body: {} });

    // The fault is armed before this push because the action itself triggers the request that has
    // to meet the 401.
    await service.pushTo('50.users', { data: { action: 'svc-account-reload' } });

    // The URL check retries until the redirect has happened; the storage read after it happens
    // once and relies on that.
    await expect(page).toHaveURL(/\/auth$/);
    expect((await storage(page))['access_token']).toBeUndefined();
    await expect.poll(() => topics(service)).toEqual([['broadcast']]);
  });

  test('"box-upgrade-complete" clears the flag and shows its alert', async ({ page, service }) => {
    await openSignedIn(page, service);
    await expect.poll(() => topics(service)).toEqual([['broadcast']]);
    await page.evaluate(() => {
      const win = window as unknown as Win;
      win.__flags = [];
      // Set before subscribing, so the first recorded value is true and the push then adds false,
      // giving `[true, false]`.
      win.__e2e.services.state.changeBoxUpgradeStatus(true);
      win.__e2e.services.state.getBoxUpgradeStatus().subscribe((flag) => win.__flags.push(flag));
    });

    await service.pushTo('broadcast', {
      title: 'Box',
      body: 'Upgraded',
      data: { action: 'box-upgrade-complete' },
    });

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Box update success');
    await expect(alert.locator('.alert-message')).toHaveText('Box upgrade finished successfully!');
    await expect(alert.locator('.alert-button')).toHaveText(['OK']);
    expect(await page.evaluate(() => (window as unknown as Win).__flags)).toEqual([true, false]);
  });

  test('"svc-security-forcelogout" ends on /auth with no tokens, the topic unsubscribed and no positions', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    await subscribeFamily(page, service);
    // Stores a position first; otherwise the final size of 0 would also hold for a map that had
    // been empty from the start.
    await page.evaluate(() =>
      (window as unknown as Win).__e2e.services.state.setLocation({ latitude: 1, longitude: 2 }, 511),
    );

    await service.pushTo('50.users', { data: { action: 'svc-security-forcelogout' } });

    await expect(page).toHaveURL(/\/auth$/);
    const stored = await storage(page);
    expect(stored['access_token']).toBeUndefined();
    expect(stored['refresh_token']).toBeUndefined();
    await expect.poll(() => topics(service)).toEqual([['broadcast']]);
    const positions = await page.evaluate(() => {
      // Stays -1 if the notifier emits nothing during `subscribe`, which keeps "no value" apart
      // from an empty map of size 0.
      let size = -1;
      (window as unknown as Win).__e2e.services.state
        .getLocationNotifier()
        .subscribe((map) => (size = map.size))
        .unsubscribe();
      return size;
    });
    expect(positions).toBe(0);
  });

  test('the 15-minute rule also unsubscribes the family’s topic', async ({ page, service }) => {
    // Installed before the page opens, so that the app's own dates and timers run on the
    // controlled clock.
    await page.clock.install({ time: new Date('2026-03-02T09:59:00Z') });
    await openSignedIn(page, service);
    await subscribeFamily(page, service);

    // Time stands still from 10:00:00, so hiding happens at a known moment. The 900,000 ms added
    // next are 15 minutes, and the page becomes visible again at exactly 10:15:00.
    await page.clock.pauseAt(new Date('2026-03-02T10:00:00Z'));
    await setVisibility(page, 'hidden');
    await page.clock.fastForward(900_000);
    await setVisibility(page, 'visible');
    await page.clock.resume();

    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect.poll(() => topics(service)).toEqual([['broadcast']]);
  });

  test('with registration refused no handler runs: a push shows and records nothing', async ({
    page,
    service,
    consoleMessages,
  }) => {
    await openSignedIn(page, service, () => service.refusePushRegistration());
    await expect.poll(() => consoleMessages.join('\n')).toContain('push: registration refused');
    // The topic is subscribed even though registration failed, which is why the push below still
    // counts one phone.
    await expect
      .poll(() => service.pushSubscriptions())
      .toEqual([expect.objectContaining({ registered: false, topics: ['broadcast'] })]);

    expect(await service.pushTo('broadcast', { title: 'Hello', body: 'there' })).toBe(1);
    // An absence cannot be polled for: `toHaveCount(0)` would pass at once, before a late alert
    // had time to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await storage(page))['notifications']).toBeUndefined();
  });

  test('a tapped notification starts nothing', async ({ page, service }) => {
    await openSignedIn(page, service);
    await expect.poll(() => topics(service)).toEqual([['broadcast']]);
    // An untapped push of this kind raises an alert and is recorded, as the first test shows;
    // `tapped` makes the difference.
    await service.pushTo('broadcast', { title: 'Hello', body: 'there' }, { tapped: true });
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await storage(page))['notifications']).toBeUndefined();
  });
});
