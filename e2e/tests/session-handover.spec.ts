import type { Page } from '@playwright/test';
import { NEIGHBOUR, PHONES, type ServiceControl, VENDOR_KEY } from '../support/control';
import { expect, signedIn, storage, test } from '../support/fixtures';
import { PROFILE_MARKS_DONE, heldAccount, profilePage } from '../support/profile-page';

/**
 * Two parents use one phone after each other: parent A (seed `phones`, family 50) signs out, parent
 * B (family 60, child Noor) signs in, and only then does work that A started arrive. None of it
 * may reach B's screens, the store, the stored keys, an alert, the phones or B's session.
 */

const A = PHONES;
const B = NEIGHBOUR;
/** How long A's late work is held back: long enough for A to sign out and B to sign in. */
const LATE_MS = 7000;

type Win = Window & {
  __e2e: { services: { state: { accountSummary: unknown }; socket: unknown } };
};

interface Handover {
  /** A's access token. */
  tokenA: string;
  /** Journal position when B had signed in: what comes after it is looked at. */
  journalFrom: number;
  /** When A's late work is due to arrive. */
  dueAt: number;
  /** The notification history as B found it on signing in (A's earlier ones are kept). */
  notifications: string | undefined;
}

async function signInA(page: Page, service: ServiceControl): Promise<string> {
  await service.reset('phones');
  const tokens = await signedIn(page, service, A, { ...PROFILE_MARKS_DONE, onboarded: 'true' });
  await page.goto('/account/family');
  await expect(page.locator('app-family .card-name').first()).toBeVisible();
  await expect
    .poll(async () => (await service.pushSubscriptions()).flatMap((client) => client.topics))
    .toContain('50.users');
  return tokens.access_token;
}

/** A leaves the profile page (Back is open while a switch runs) and signs out in Settings. */
async function signOutA(page: Page): Promise<void> {
  const back = profilePage(page).back;
  if (await back.isVisible()) {
    await back.click();
  }
  await page.locator('ion-tab-button[tab="settings"]').click();
  await page.locator('.settings__sign-out').click();
  await expect(page).toHaveURL(/\/auth$/);
}

/** The service ends A's session while A stays on a page outside the tabs. */
async function forceOutA(page: Page, service: ServiceControl, tokenA: string): Promise<void> {
  await service.pushTo('50.users', { data: { action: 'svc-security-forcelogout' } });
  await expect(page).toHaveURL(/\/auth$/);
  await service.revoke(tokenA);
}

async function signInB(page: Page): Promise<void> {
  await page.locator('.landing__login').click();
  await page.locator('.login__email input').fill(B.email);
  await page.locator('.login__password input').fill(B.password);
  await page.locator('.login__submit').click();
  await expect(page).toHaveURL(/\/account\/family/);
  await expect(page.locator('app-family .card-name')).toHaveText(['Noor']);
}

async function journalLength(service: ServiceControl): Promise<number> {
  return (await service.journal()).length;
}

/** B's screens, store, keys, alerts and the journal after A's late work has had its time. */
async function expectNothingOfA(page: Page, service: ServiceControl, run: Handover): Promise<void> {
  await page.waitForTimeout(Math.max(0, run.dueAt - Date.now()) + 1000);

  // B is still signed in, on B's own family.
  await expect(page).toHaveURL(/\/account\/family/);
  await expect(page.locator('app-family .family-name')).toHaveText('Aziz');
  await expect(page.locator('app-family .card-name')).toHaveText(['Noor']);
  const keys = await storage(page);
  const me = await fetch(`${service.url}/api/user/me`, {
    headers: { authorization: `Bearer ${keys['access_token']}`, 'x-api-key': VENDOR_KEY },
  });
  expect(((await me.json()) as { data: { email: string } }).data.email).toBe(B.email);

  // The store holds B's family only.
  expect((await heldAccount<{ id: number }>(page))?.id).toBe(60);
  // Only a push publishes a summary; B has had none.
  expect(
    await page.evaluate(() => (window as unknown as Win).__e2e.services.state.accountSummary),
  ).toBeNull();

  // No key of A's children, no notification of A's.
  expect(keys['activeAccountId']).toBe('60');
  expect(Object.keys(keys).filter((key) => /^geoloc-profile-5\d$/.test(key))).toEqual([]);
  expect(keys['notifications']).toBe(run.notifications);

  // No alert, dialog or map of A's.
  await expect(page.locator('ion-alert, ion-modal, ion-toast')).toHaveCount(0);
  expect(page.url()).not.toContain('/geolocation');

  // Nothing went out for A's family after B signed in: no request with A's token, no phone told.
  const after = (await service.journal()).slice(run.journalFrom);
  expect(after.filter((entry) => JSON.stringify(entry.headers ?? {}).includes(run.tokenA))).toEqual([]);
  expect(
    after.filter(
      (entry) => entry.kind === 'socket' && JSON.stringify(entry.body ?? {}).includes('"account_id":50'),
    ),
  ).toEqual([]);
}

/** Gives Ana (profile 51) an access time, so that her rules switch sends its request. */
async function giveAnaAnAccessTime(service: ServiceControl, tokenA: string): Promise<void> {
  const reply = await fetch(`${service.url}/api/account/profile/51/iat`, {
    method: 'PUT',
    headers: {
      authorization: `Bearer ${tokenA}`,
      'x-api-key': VENDOR_KEY,
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      name: 'School',
      days: ['monday'],
      times: [{ start: '08:00:00', end: '15:00:00' }],
    }),
  });
  expect(reply.ok).toBe(true);
}

async function openAna(page: Page): Promise<void> {
  await page.locator('app-family .card-name', { hasText: 'Ana' }).click();
  await expect(profilePage(page).switch).toBeVisible();
}

const ANA_DISABLED = { data: { id: 51, name: 'Ana', blockall: true, mobiles: [], devices: [], iat: [] } };

interface Row {
  name: string;
  /** Starts A's work so that it arrives `LATE_MS` from now, then signs A out. */
  start(page: Page, service: ServiceControl, tokenA: string): Promise<void>;
  /** Runs once B is signed in, before the wait: what makes the late work reach the phone. */
  afterB?(page: Page, service: ServiceControl): Promise<void>;
}

const rows: Row[] = [
  {
    name: 'the account reload of a push',
    async start(page, service) {
      await expect.poll(async () => (await service.journal('GET', '/account/full')).length).toBe(1);
      await service.fault({ method: 'GET', path: '/api/account/full', times: 1, delayMs: LATE_MS });
      await service.pushTo('50.users', { data: { action: 'svc-account-reload' } });
      await expect.poll(async () => (await service.journal('GET', '/account/full')).length).toBe(2);
      await signOutA(page);
    },
  },
  {
    name: 'the account summary of a push',
    async start(page, service) {
      await expect.poll(async () => (await service.journal('GET', '/account/summary')).length).toBe(1);
      await service.fault({ method: 'GET', path: '/api/account/summary', times: 1, delayMs: LATE_MS });
      await service.pushTo('50.users', { data: { action: 'svc-account-reload' } });
      await expect.poll(async () => (await service.journal('GET', '/account/summary')).length).toBe(2);
      await signOutA(page);
    },
  },
  {
    name: 'a profile page load',
    async start(page, service, tokenA) {
      await service.fault({ method: 'GET', path: '/api/account/profile/52', times: 1, delayMs: LATE_MS });
      await page.locator('app-family .card-name', { hasText: 'Ben' }).click();
      await expect.poll(async () => (await service.journal('GET', '/account/profile/52')).length).toBe(1);
      await forceOutA(page, service, tokenA);
    },
  },
  ...[200, 500].map((status): Row => ({
    name: `the rules switch answered ${status}`,
    async start(page, service, tokenA) {
      await giveAnaAnAccessTime(service, tokenA);
      await openAna(page);
      await service.fault({
        method: 'PATCH',
        path: '/api/account/profile/51/disable',
        times: 1,
        delayMs: LATE_MS,
        status,
        body: status === 200 ? ANA_DISABLED : { message: 'No' },
      });
      await profilePage(page).switch.click();
      await expect
        .poll(async () => (await service.journal('PATCH', '/account/profile/51/disable')).length)
        .toBe(1);
      await signOutA(page);
    },
  })),
  {
    name: 'a location answer for A’s child',
    async start(page, service, tokenA) {
      await openAna(page);
      await forceOutA(page, service, tokenA);
    },
    async afterB(page, service) {
      // B opens Noor's page, so that the channel is connected with B's token, then A's answer comes.
      await page.locator('app-family .card-name', { hasText: 'Noor' }).click();
      await expect(profilePage(page).switch).toBeVisible();
      await expect.poll(async () => (await service.socketClients()).map((c) => c.account_id)).toEqual([60]);
      await service.emitToParents('send_geolocation_to_parent#50-511', { latitude: 59.3, longitude: 18.1 });
      await profilePage(page).back.click();
      await expect(page.locator('app-family .card-name')).toHaveText(['Noor']);
    },
  },
  {
    name: 'a pushed message',
    async start(page, service) {
      const message = {
        title: 'Ana',
        body: 'A message for A',
        data: { action: 'svc-mobile-mdm-profile-removed' },
      };
      expect(await service.pushTo('50.users', message, { delayMs: LATE_MS })).toBe(1);
      await signOutA(page);
    },
  },
  {
    name: 'an uninstall push',
    async start(page, service, tokenA) {
      const uninstall = {
        title: 'Uninstall',
        body: 'Asked for A',
        data: {
          action: 'svc-mobile-uninstall-authorization',
          mobile: JSON.stringify({ name: 'Ana phone', os: 'android' }),
          token: 'uninstall-token',
        },
      };
      // One that A saw closes with A's session; a late one never opens.
      expect(await service.pushTo('50.users', uninstall)).toBe(1);
      await expect(page.locator('ion-modal')).toHaveCount(1);
      expect(await service.pushTo('50.users', uninstall, { delayMs: LATE_MS })).toBe(1);
      await forceOutA(page, service, tokenA);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
  },
];

test.describe('A’s work arrives after A signed out and B signed in', () => {
  for (const row of rows) {
    test(row.name, async ({ page, service }) => {
      const tokenA = await signInA(page, service);
      const dueAt = Date.now() + LATE_MS;
      await row.start(page, service, tokenA);
      await signInB(page);
      const journalFrom = await journalLength(service);
      const notifications = (await storage(page))['notifications'];
      await row.afterB?.(page, service);
      await expectNothingOfA(page, service, { tokenA, journalFrom, dueAt, notifications });
    });
  }

  test('a 401 of A’s request after B signed in keeps B’s session', async ({ page, service }) => {
    const tokenA = await signInA(page, service);
    await giveAnaAnAccessTime(service, tokenA);
    await openAna(page);
    // The request reaches the service only after A's sign-out made A's token worthless: 401.
    await service.fault({
      method: 'PATCH',
      path: '/api/account/profile/51/disable',
      times: 1,
      delayMs: LATE_MS,
    });
    const dueAt = Date.now() + LATE_MS;
    await profilePage(page).switch.click();
    await signOutA(page);
    await signInB(page);
    const journalFrom = await journalLength(service);
    const notifications = (await storage(page))['notifications'];
    await expectNothingOfA(page, service, { tokenA, journalFrom, dueAt, notifications });
    expect(await service.journal('PATCH', '/account/profile/51/disable')).toHaveLength(1);
  });
});
