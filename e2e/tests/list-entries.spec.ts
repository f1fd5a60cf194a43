/*
 * Serves the app damaged copies of the service's real replies and checks that the family tab, the
 * profile page and the approval wizard still show the intact records. A test signs in for a token,
 * reads the genuine reply with it, alters that reply and registers it as a "fault" with status
 * 200. This has to happen before the page is loaded, or the page would receive the undamaged data.
 */
import type { Page } from '@playwright/test';
import { DEMO, type ServiceControl, VENDOR_KEY } from '../support/control';
import { WAITING_DEVICE, startWizard } from '../support/devices';
import { expect, signedIn, test } from '../support/fixtures';

/**
 * Lists from the service holding entries that are not records, or that are not lists at all: the
 * records among them still show, and the page never stays blank or loading.
 */

const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};

type Json = Record<string, unknown>;

/**
 * Calls the service from the test process, not from the browser, so it has to send the key and the
 * bearer token itself.
 */
async function read(service: ServiceControl, token: string, path: string): Promise<Json> {
  const response = await fetch(`${service.url}/api${path}`, {
    headers: { 'x-api-key': VENDOR_KEY, authorization: `Bearer ${token}` },
  });
  return (await response.json()) as Json;
}

/** Answers the next calls of `path` with the service's own reply as `change` leaves it. */
async function answerChanged(
  service: ServiceControl,
  token: string,
  path: string,
  change: (data: Json) => void,
): Promise<void> {
  // The genuine reply must be read before the fault is registered, since afterwards the same path
  // returns the altered one. `change` works on the object in place and its return value is
  // ignored, so cases may be one-line `splice` or `push` calls.
  const reply = await read(service, token, path);
  change(reply['data'] as Json);
  // Good for five calls, which leaves room for a page that loads the same path more than once.
  await service.fault({ method: 'GET', path: `/api${path}`, status: 200, body: reply, times: 5 });
}

const family = (page: Page) => page.locator('app-family');
const guests = (page: Page) => family(page).locator('.guest-row h3');
const waiting = (page: Page) => family(page).locator('.waiting-row h3');

interface AccountCase {
  name: string;
  change(account: Json): void;
  cards: string[];
  guests: string[];
  waiting: string[];
}

/**
 * Hands back the object inside the reply, not a copy, so edits made through it end up in what is
 * served.
 */
const wifiGuests = (account: Json) => (account['wifi'] as Json)['guests'] as Json;
/**
 * The order is that of the screen: friends first, then adults. That is why only "Grandma's iPad"
 * is left in the case where `friends` is no list.
 */
const ALL_GUESTS = ["Noah's Switch", "Leo's Phone", "Grandma's iPad"];
const ALL_WAITING = ['Galaxy Tab A8', 'Living Room TV'];

const ACCOUNT_CASES: AccountCase[] = [
  {
    name: 'a null among the profiles',
    // Inserts without removing, so the null stands between records: a page that stopped at it
    // would show Lily alone.
    change: (account) => (account['profiles'] as unknown[]).splice(1, 0, null),
    cards: ['Lily', 'Sam', 'Mia'],
    guests: ALL_GUESTS,
    waiting: ALL_WAITING,
  },
  {
    name: 'a number and a text among the profiles',
    // "Zoe" could pass for a name but is no record, so it must not turn into a fourth card.
    change: (account) => (account['profiles'] as unknown[]).push(7, 'Zoe'),
    cards: ['Lily', 'Sam', 'Mia'],
    guests: ALL_GUESTS,
    waiting: ALL_WAITING,
  },
  {
    name: 'a null among the friends and the waiting devices',
    change: (account) => {
      (wifiGuests(account)['friends'] as unknown[]).unshift(null);
      (wifiGuests(account)['notapproved'] as unknown[]).push(null, 3);
    },
    cards: ['Lily', 'Sam', 'Mia'],
    guests: ALL_GUESTS,
    waiting: ALL_WAITING,
  },
  {
    name: 'guest lists that are not lists',
    // Two different kinds of wrong value: a text has a length and can be looped over, a plain
    // object cannot. Both must count as an empty list, while the untouched adults stay.
    change: (account) => {
      wifiGuests(account)['friends'] = 'none';
      wifiGuests(account)['notapproved'] = { id: 1 };
    },
    cards: ['Lily', 'Sam', 'Mia'],
    guests: ["Grandma's iPad"],
    waiting: [],
  },
  {
    name: 'a profile whose phones and access times hold nulls',
    // Damages fields inside a valid profile, so Lily herself is still a record and has to keep her
    // card.
    change: (account) => {
      const lily = (account['profiles'] as Json[])[0];
      lily['mobiles'] = [null];
      lily['iat'] = [null, { name: 'x', times: null }];
    },
    cards: ['Lily', 'Sam', 'Mia'],
    guests: ALL_GUESTS,
    waiting: ALL_WAITING,
  },
];

test.describe('lists with entries that are not records', () => {
  for (const shape of ACCOUNT_CASES) {
    test(`Family tab: ${shape.name}`, async ({ page, service }) => {
      const { access_token } = await signedIn(page, service, DEMO, MARKS_DONE);
      await answerChanged(service, access_token, '/account/full', shape.change);
      await page.goto('/account/family');
      // Given an array, `toHaveText` demands the same number of elements in the same order. An
      // empty array, as for `waiting` below, demands that there are none.
      await expect(family(page).locator('.card-name')).toHaveText(shape.cards);
      await expect(family(page).locator('.family-time-toggle')).toBeVisible();
      // Either the placeholder or the finished section may be present at this point. Scrolling to
      // whichever comes first brings the section into view before its heading is expected.
      await family(page).locator('.guests-placeholder, .guests').first().scrollIntoViewIfNeeded();
      await expect(family(page).locator('section.guests h2')).toHaveText('Guests');
      await expect(guests(page)).toHaveText(shape.guests);
      await expect(waiting(page)).toHaveText(shape.waiting);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  const PROFILE_CASES: Array<{ name: string; change(profile: Json): void; devices: string[] }> = [
    {
      name: 'iat: [null]',
      change: (profile) => (profile['iat'] = [null]),
      devices: ["Lily's Phone", "Lily's Laptop"],
    },
    {
      name: 'iat: [{"times": null}]',
      change: (profile) => (profile['iat'] = [{ name: 'school', days: ['mon'], times: null }]),
      devices: ["Lily's Phone", "Lily's Laptop"],
    },
    {
      name: 'mobiles: [null]',
      // The expected list shows where the rows come from: without usable `mobiles` the phone goes,
      // while the laptop from `devices` stays.
      change: (profile) => (profile['mobiles'] = [null]),
      devices: ["Lily's Laptop"],
    },
    {
      name: 'mobiles and devices that are not lists',
      // The number cannot be looped over, but the text can: a careless loop over "laptop" would
      // draw six rows, one per letter.
      change: (profile) => {
        profile['mobiles'] = 12;
        profile['devices'] = 'laptop';
      },
      devices: [],
    },
  ];

  for (const shape of PROFILE_CASES) {
    test(`profile page: ${shape.name}`, async ({ page, service }) => {
      const { access_token } = await signedIn(page, service, DEMO, MARKS_DONE);
      await answerChanged(service, access_token, '/account/profile/101', shape.change);
      await page.goto('/profiles/profile/101');
      await expect(page.locator('app-manage-profile .name-card__input input')).toHaveValue('Lily');
      // Together with the filled name field this shows that loading has ended and did not stall on
      // the bad entry.
      await expect(page.locator('app-manage-profile app-skeleton-loader')).toHaveCount(0);
      await expect(page.locator('app-manage-profile .device-row__name')).toHaveText(shape.devices);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('approval wizard: the profiles step offers the records among nulls and texts', async ({
    page,
    service,
  }) => {
    const { access_token } = await signedIn(page, service, DEMO, MARKS_DONE);
    const reply = await read(service, access_token, '/account/profiles');
    // Here `data` is the list itself, so it is edited directly. The three strays go in after the
    // first profile, with valid ones behind them.
    (reply['data'] as unknown[]).splice(1, 0, null, 'Zoe', 4);
    await service.fault({ method: 'GET', path: '/api/account/profiles', status: 200, body: reply, times: 3 });
    await page.goto('/account/family');
    await expect(family(page).locator('.card-name')).toHaveText(['Lily', 'Sam', 'Mia']);
    await startWizard(page, JSON.stringify(WAITING_DEVICE));
    // The profiles step comes up only after an owner of this kind is chosen and confirmed.
    await page.locator('app-device-owner [role="radio"]', { hasText: 'Family Member' }).click();
    await page.locator('app-device-owner .step__continue').click();
    await expect(page.locator('app-device-profile [role="radio"]')).toHaveText(['Lily', 'Sam', 'Mia']);
  });
});
