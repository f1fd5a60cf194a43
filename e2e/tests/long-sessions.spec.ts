import type { CDPSession, Page } from '@playwright/test';
import { PROFILES, type ServiceControl } from '../support/control';
import { expect, storage, test, transitionsDone } from '../support/fixtures';
import { profilePage, signedInToProfiles } from '../support/profile-page';

/**
 * A long session on the profile page of Anna (seed `profiles`, profile 81, phones 811 and 812):
 * pushes and positions by the thousand leave the heap where a handful left it and the stored
 * histories at their limits; opening and closing the profile and rules pages fifty times leaves
 * no listener behind. Each test ends well within two minutes.
 */

test.use({ timezoneId: 'Etc/GMT-2' });

const POSITION_EVENT = `send_geolocation_to_parent#${PROFILES.accountId}-811`;

type Win = Window & {
  __e2e: {
    services: Record<string, unknown>;
    nav: { forward(url: string): Promise<boolean> };
    network: { listeners: number };
  };
};

/** The JS heap in use after forced collections, in bytes. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  let used = Infinity;
  // A few rounds: a collection can free what the one before only made unreachable.
  for (let round = 0; round < 3; round++) {
    await cdp.send('HeapProfiler.collectGarbage');
    used = Math.min(used, (await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
  return used;
}

/** Counts the frames of the realtime channel that carried a phone's position. */
function countPositionFrames(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes(POSITION_EVENT)) {
        seen.count++;
      }
    });
  });
  return seen;
}

/**
 * `count` pushes of a message (stored in the notification history, nothing shown), as many of a
 * position of phone 811 (the position history of the current profile), and as many positions on
 * the realtime channel. The first realtime position of the page's life opens the map over it
 * (`opensMap`), which Back closes; the page opens it once only until the parent asks again.
 */
async function session(
  page: Page,
  service: ServiceControl,
  frames: { count: number },
  from: number,
  count: number,
  opensMap: boolean,
): Promise<void> {
  for (let n = from; n < from + count; n++) {
    await service.pushTo('broadcast', {
      title: `Notice ${n}`,
      body: `Body ${n}`,
      data: { action: 'svc-profile-reload' },
    });
    await service.pushTo('broadcast', {
      data: {
        action: 'geo-report-single',
        device_id: '811',
        location: JSON.stringify({ latitude: (n % 80) + 0.5, longitude: n / 1000 }),
      },
    });
  }
  const last = from + count - 1;
  await expect
    .poll(async () => {
      const stored = await storage(page);
      const notes = JSON.parse(stored['notifications'] ?? '[]') as Array<{ title: string }>;
      const positions = JSON.parse(stored['geoloc-profile-81'] ?? '[]') as Array<{ longitude: number }>;
      return [notes[0]?.title, positions[0]?.longitude];
    })
    .toEqual([`Notice ${last}`, last / 1000]);

  const before = frames.count;
  for (let n = from; n < from + count; n++) {
    await service.emitToParents(POSITION_EVENT, { latitude: 10, longitude: n / 1000 }, PROFILES.accountId);
  }
  await expect.poll(() => frames.count - before).toBe(count);
  if (opensMap) {
    await expect(page.locator('app-geolocation')).toBeVisible();
    await transitionsDone(page);
    await page.locator('app-geolocation app-back-button').click();
    await expect(page.locator('app-geolocation')).toHaveCount(0);
    await transitionsDone(page);
  }
  await expect(profilePage(page).switch).toBeVisible();
  await expect(page.locator('app-geolocation')).toHaveCount(0);
  // Let every handler of what arrived run before the heap is read.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
}

/**
 * Listeners that pages may add and must take away again: on window and document (through the
 * debugger), the subscribers of the state store's subjects, the realtime client's handlers and the
 * network-status listeners.
 */
async function listeners(page: Page, cdp: CDPSession): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const target of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners: found } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId as string,
    });
    for (const listener of found) {
      const key = `${target} ${listener.type}`;
      counts[key] = (counts[key] ?? 0) + 1;
    }
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId as string });
  }
  const inPage = await page.evaluate(() => {
    const e2e = (window as unknown as Win).__e2e;
    const out: Record<string, number> = { 'network status': e2e.network.listeners };
    for (const name of ['state', 'fcm']) {
      const service = e2e.services[name] as Record<string, unknown>;
      for (const [field, value] of Object.entries(service)) {
        const subject = value as { observers?: unknown[]; next?: unknown } | null;
        if (subject && Array.isArray(subject.observers) && typeof subject.next === 'function') {
          out[`${name}.${field} subscribers`] = subject.observers.length;
        }
      }
    }
    const socket = (e2e.services['socket'] as { socket: { _callbacks?: Record<string, unknown[]> } }).socket;
    for (const [event, handlers] of Object.entries(socket._callbacks ?? {})) {
      out[`realtime ${event.replace(/^\$/, '')}`] = handlers.length;
    }
    return out;
  });
  return { ...counts, ...inPage };
}

/**
 * Waits until the reachable phone 811 has answered the ping of the profile page's latest load: till
 * then the page awaits that answer, one listener that comes and goes with the phone's reply.
 */
async function phoneAnswered(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const held = (window as unknown as Win).__e2e.services['profileState'] as {
      currentProfile?: { mobiles?: Array<{ id: number; socketIsActive?: boolean }> };
    };
    return held.currentProfile?.mobiles?.find((phone) => phone.id === 811)?.socketIsActive === true;
  });
}

const forward = (page: Page, url: string) =>
  page.evaluate((address) => (window as unknown as Win).__e2e.nav.forward(address), url);

test.describe('long sessions', () => {
  test('1,000 pushes and 1,000 positions on the open profile page: the heap of 10 of each, the histories at 10 and 300', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const frames = countPositionFrames(page);
    await signedInToProfiles(page, service);
    await page.goto('/profiles/profile/81');
    await expect(profilePage(page).switch).toBeVisible();
    await expect
      .poll(async () => (await service.pushSubscriptions()).flatMap((client) => client.topics))
      .toContain('broadcast');
    const cdp = await page.context().newCDPSession(page);

    await session(page, service, frames, 1, 10, true);
    const afterTen = await heapAfterCollection(cdp);
    await session(page, service, frames, 11, 990, false);
    const afterThousand = await heapAfterCollection(cdp);
    test.info().annotations.push({
      type: 'heap',
      description: `${afterTen} bytes after 10, ${afterThousand} after 1,000 (${(afterThousand / afterTen).toFixed(3)}×)`,
    });

    const stored = await storage(page);
    const notes = JSON.parse(stored['notifications']) as Array<{ title: string }>;
    expect(notes.map((note) => note.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Notice ${1000 - i}`),
    );
    const positions = JSON.parse(stored['geoloc-profile-81']) as Array<{ longitude: number }>;
    // Newest first: the last 300 pushed.
    expect(positions.map((position) => position.longitude)).toEqual(
      Array.from({ length: 300 }, (_, i) => (1000 - i) / 1000),
    );
    expect(
      afterThousand / afterTen,
      `heap ${afterTen} bytes after 10, ${afterThousand} after 1,000`,
    ).toBeLessThanOrEqual(1.2);
  });

  test('50 openings and closings of the profile page leave no listener behind', async ({ page, service }) => {
    test.setTimeout(120_000);
    await signedInToProfiles(page, service);
    await page.goto('/account/family');
    const card = page.locator('app-family .card', { hasText: 'Anna' });
    await expect(card).toBeVisible();
    const cdp = await page.context().newCDPSession(page);

    /** From the Family tab to the profile page and Back. */
    const round = async () => {
      await transitionsDone(page);
      await card.click();
      await expect(profilePage(page).switch).toBeVisible();
      await phoneAnswered(page);
      await transitionsDone(page);
      await profilePage(page).back.click();
      await expect(page.locator('app-manage-profile')).toHaveCount(0);
      await expect(card).toBeVisible();
    };

    // The first rounds load the group and make what stays for the life of the app.
    await round();
    await round();
    await transitionsDone(page);
    const before = await listeners(page, cdp);
    for (let n = 0; n < 50; n++) {
      await round();
    }
    await transitionsDone(page);
    expect(await listeners(page, cdp)).toEqual(before);
  });

  test('50 openings and closings of the rules page leave no listener behind', async ({ page, service }) => {
    test.setTimeout(120_000);
    await signedInToProfiles(page, service);
    await page.goto('/profiles/profile/81');
    await expect(profilePage(page).switch).toBeVisible();
    const cdp = await page.context().newCDPSession(page);

    /** From the profile page to its rules, whose Back opens the profile page again as the root. */
    const round = async () => {
      await transitionsDone(page);
      await forward(page, '/profiles/profile/81/rulesets');
      await expect(page.locator('app-rulesets .rules__name')).toHaveText('Anna');
      await transitionsDone(page);
      await page.locator('app-rulesets app-back-button').click();
      await expect(page.locator('app-rulesets')).toHaveCount(0);
      await expect(profilePage(page).switch).toBeVisible();
      await phoneAnswered(page);
    };

    await round();
    await round();
    await transitionsDone(page);
    const before = await listeners(page, cdp);
    for (let n = 0; n < 50; n++) {
      await round();
    }
    await transitionsDone(page);
    expect(await listeners(page, cdp)).toEqual(before);
  });
});
