/*
 * Checks that a direction override inside a name from outside leaves the app's own words readable,
 * and that pushes which need a parent do nothing once the session is gone. The first two groups
 * put each form of NAMES into a sentence, through a push or an altered service reply, wait for the
 * text and measure its letters with readsInOrder. The last group opens the app signed in, takes
 * the tokens away with sessionGone and only then sends its push. pushUninstall serves both sides:
 * the sentence that must read well and the dialog that must stay away.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, type ServiceControl, VENDOR_KEY } from '../support/control';
import { openRulesOf } from '../support/access-times';
import { WAITING_DEVICE, openWithPush, pushJoinedDevice } from '../support/devices';
import { animationsDone, expect, signedIn, test } from '../support/fixtures';

/**
 * Names from outside that hold a control character of direction (U+202E and its kin) keep it to
 * themselves: the app's own words around them still read in order. And pushes that act for the
 * parent open nothing while nobody is signed in.
 */

/** How the name carries the override: the words after it would be drawn backwards. */
const NAMES: Array<[string, (name: string) => string]> = [
  ['ending in U+202E', (name) => `${name}\u202e`],
  ['holding U+202E', (name) => `${name.slice(0, 3)}\u202e${name.slice(3)}`],
];

/**
 * Whether `word`, found in the element's text, is drawn left to right: each letter right of the
 * one before it on the same line. A reversed run draws them the other way round; a letter that
 * wraps onto the next line is not compared with the one before it.
 */
function readsInOrder(element: Locator, word: string): Promise<boolean> {
  // Walks the text nodes and judges the first one that holds the whole word. A phrase split over
  // two nodes is not found and ends in the error at the bottom, so callers pass words that lie in
  // one piece.
  return element.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(text) ?? -1;
      if (at < 0) {
        continue;
      }
      // A range over one character gives the place where that letter is really drawn. The text
      // itself keeps its order even when it is shown reversed, so comparing strings would prove
      // nothing.
      const box = (offset: number) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect();
      };
      let compared = 0;
      // Starts at the second letter and looks back at the one before. "Device" at offset 0 gives
      // five pairs, from 0 and 1 up to 4 and 5.
      for (let i = at + 1; i < at + text.length; i++) {
        const [before, letter] = [box(i - 1), box(i)];
        // Tops that differ by more than 2 pixels mean another line. A character without width,
        // such as a space collapsed at a line break, has no place to compare.
        if (Math.abs(before.top - letter.top) > 2 || before.width === 0 || letter.width === 0) {
          continue;
        }
        compared++;
        if (letter.left < before.left) {
          return false;
        }
      }
      // Hidden text yields no usable pair. Throwing keeps that from passing as text that reads in
      // order.
      if (compared === 0) {
        throw new Error(`"${text}" is not drawn`);
      }
      return true;
    }
    throw new Error(`"${text}" is not in the element`);
  }, word);
}

/**
 * The phone travels as JSON text inside the push data, with the given name in it. The count that
 * comes back lets callers insist that the push reached somebody, which matters most where nothing
 * is expected to happen.
 */
async function pushUninstall(service: ServiceControl, name: string): Promise<number> {
  return service.pushTo('10.users', {
    title: 'Uninstall request',
    body: 'A phone requests authorization to uninstall',
    data: {
      action: 'svc-mobile-uninstall-authorization',
      mobile: JSON.stringify({ id: 302, account_id: 10, name, os: 'ios' }),
      token: 'uninstall-token',
    },
  });
}

test.describe('outside names in the app sentences', () => {
  // Both name forms run through every sentence. For "Sam's iPhone" the second form puts the
  // override after "Sam", so even the rest of the name lies behind it.
  for (const [how, named] of NAMES) {
    test(`the uninstall consent reads in order around a phone name ${how}`, async ({ page, service }) => {
      await openWithPush(page, service, '/account/settings', ['10.users', 'broadcast']);
      expect(await pushUninstall(service, named("Sam's iPhone"))).toBeGreaterThan(0);
      const sentence = page.locator('app-authorize-uninstall-modal .sheet__sentence');
      await expect(sentence).toContainText('requests authorization to uninstall');
      // Measured once the sheet has come to rest, not while it slides in.
      await animationsDone(page);
      expect(await readsInOrder(sentence, 'Device')).toBe(true);
      expect(await readsInOrder(sentence, 'requests authorization to uninstall')).toBe(true);
    });

    test(`a guest row reads in order around a friend's profile name ${how}`, async ({ page, service }) => {
      const { access_token } = await signedIn(page, service, DEMO, {
        manage_profile_walkthrough: 'true',
        add_profile_walkthrough: 'true',
        family_time_walkthrough: 'true',
      });
      const reply = (await (
        await fetch(`${service.url}/api/account/full`, {
          headers: { 'x-api-key': VENDOR_KEY, authorization: `Bearer ${access_token}` },
        })
      ).json()) as { data: { wifi: { guests: { friends: Array<{ profile: { name: string } }> } } } };
      // Only the friend's name is replaced in a real reply, so the rest of the account stays as
      // the service gives it. The altered reply is put in place before the page opens, because the
      // row is drawn from that load.
      reply.data.wifi.guests.friends[0].profile.name = named('Lily');
      await service.fault({ method: 'GET', path: '/api/account/full', status: 200, body: reply, times: 3 });
      await page.goto('/account/family');
      const line = page.locator('app-family .guest-row p').first();
      await line.scrollIntoViewIfNeeded();
      await expect(line).toContainText('guest device');
      expect(await readsInOrder(line, 'Friend of')).toBe(true);
      expect(await readsInOrder(line, 'guest device')).toBe(true);
    });
  }
});

test.describe("an Android app's name in the rules page's sentences", () => {
  const CATALOG = '/api/account/profile/81/mobile/catalog';
  const android = (page: Page) => page.locator('app-rules-android-apps .mobile-app');
  // Takes the last alert, because the block question may still be closing when the alert of the
  // refusal opens above it.
  const message = (page: Page) => page.locator('ion-alert .alert-message').last();

  // What brings each sentence up, and the app's own words after the name.
  const SENTENCES: Array<[string, number, (page: Page, service: ServiceControl) => Promise<void>, string]> = [
    ['the block question', 0, async () => undefined, 'from all child devices on this profile'],
    [
      'the alert of a refused block',
      0,
      async (page, service) => {
        // The failure has to be set before Block is tapped, since the tap sends the request.
        await service.fault({ method: 'POST', path: CATALOG, times: 1, status: 500 });
        await page.locator('ion-alert').getByRole('button', { name: 'Block' }).click();
      },
      'could not be blocked',
    ],
    [
      'the alert of a refused unblock',
      1,
      async (_page, service) => {
        // Sets the failure and no more; the tap that sends the request is made by the test, after
        // this step.
        await service.fault({ method: 'DELETE', path: CATALOG, times: 1, status: 500 });
      },
      'could not be allowed',
    ],
  ];

  for (const [how, named] of NAMES) {
    for (const [sentence, row, bringUp, words] of SENTENCES) {
      test(`${sentence} reads in order around a name ${how}`, async ({ page, service }) => {
        // The order of the two apps matters: row 0 is not blocked and offers a block, row 1 is
        // blocked and offers an unblock. The row numbers in SENTENCES point at these.
        await openRulesOf(page, service, 81, () =>
          service.fault({
            method: 'GET',
            path: CATALOG,
            times: 1,
            status: 200,
            body: {
              data: [
                { name: named('PixelPlay'), package: 'com.pixel.play', blocked: false },
                { name: named('Chatter'), package: 'com.chatter', blocked: true },
              ],
            },
          }),
        );
        await page.locator('app-rulesets ion-segment-button[value="mobileapps"]').click();
        await expect(android(page)).toHaveCount(2);
        if (row === 0) {
          // The block question comes first on the way to a block.
          await android(page).nth(row).locator('.allow-button').click();
          await expect(message(page)).toContainText('Are you sure you want to block');
          await bringUp(page, service);
        } else {
          // An unblock asks no question first. Its single tap sends the request, so the failure
          // must already be waiting.
          await bringUp(page, service);
          await android(page).nth(row).locator('.allow-button').click();
        }
        await expect(message(page)).toContainText(words);
        await animationsDone(page);
        expect(await readsInOrder(message(page), words)).toBe(true);
      });
    }
  }
});

/** Takes the session out of storage, as an ended session leaves it, without the app being told. */
async function sessionGone(page: Page): Promise<void> {
  // The page is not reloaded, so the app keeps running with whatever it holds in memory and finds
  // the tokens gone only when it looks in storage.
  await page.evaluate(() => {
    localStorage.removeItem('access_token');
    localStorage.removeItem('refresh_token');
  });
}

test.describe('pushes while signed out', () => {
  test('a device-joined push opens no approval sheet', async ({ page, service }) => {
    await openWithPush(page, service, '/account/settings', ['broadcast']);
    await sessionGone(page);
    // A count above zero shows that the push was delivered. Without it, a missing sheet could just
    // mean that nothing had arrived.
    expect(await pushJoinedDevice(service, JSON.stringify(WAITING_DEVICE))).toBeGreaterThan(0);
    // A count of 0 holds from the first moment, so the sheet gets a second in which it could
    // appear.
    await page.waitForTimeout(1_000);
    await expect(page.locator('app-device-joined-modal')).toHaveCount(0);
  });

  test('an authorise-uninstall push opens no dialog and sends no password', async ({ page, service }) => {
    await openWithPush(page, service, '/account/settings', ['10.users', 'broadcast']);
    await sessionGone(page);
    // Cleared after the session is gone, so the check for password requests sees nothing from the
    // time before.
    await service.clearJournal();
    expect(await pushUninstall(service, "Sam's iPhone")).toBeGreaterThan(0);
    await page.waitForTimeout(1_000);
    await expect(page.locator('app-authorize-uninstall-modal')).toHaveCount(0);
    expect(await service.journal('POST', '/user/security/check-password-alt')).toHaveLength(0);
  });

  test('a push that only shows a message still shows it', async ({ page, service }) => {
    await openWithPush(page, service, '/account/settings', ['broadcast']);
    await sessionGone(page);
    // The counterpart of the two tests above: this action asks nothing of the parent, so its text
    // must appear without a session too.
    await service.pushTo('broadcast', {
      title: 'Profile removed',
      body: 'The device management profile was removed',
      data: { action: 'svc-mobile-mdm-profile-removed' },
    });
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'The device management profile was removed',
    );
  });
});
