import type { Page } from '@playwright/test';
import { DEMO, VENDOR_KEY, type ServiceControl } from './control';
import { expect, signedIn } from './fixtures';

type Handle = Window & {
  __e2e: {
    services: {
      state: {
        setFCMDevice(text: string): void;
        fcmNotifier(): { subscribe(next: (value: string | null) => void): { unsubscribe(): void } };
      };
      fcm: { subToAccountTopic(id: number): void };
    };
    nav: { forward(url: string): Promise<boolean> };
  };
};

/** The waiting guest device of the demo account, as a "box-new-device" push carries it. */
export const WAITING_DEVICE = {
  id: 503,
  lan_ip: '192.168.50.23',
  mac: '7A:11:9C:00:05:03',
  name: 'Galaxy Tab A8',
};

/** Signs the demo parent in, opens `path` and waits until the app listens on `topics`; `stored` goes into local storage first. */
export async function openWithPush(
  page: Page,
  service: ServiceControl,
  path = '/account/settings',
  topics: string[] = ['broadcast'],
  stored: Record<string, string> = {},
): Promise<string> {
  const tokens = await signedIn(page, service, DEMO, stored);
  await page.goto(path);
  await page.waitForFunction(() => !!(window as unknown as Handle).__e2e?.services);
  if (topics.includes('10.users')) {
    await page.evaluate(() => (window as unknown as Handle).__e2e.services.fcm.subToAccountTopic(10));
  }
  // Pages of earlier tests may still be connected: wait for this one.
  await expect
    .poll(async () => (await service.pushSubscriptions()).map((client) => client.topics))
    .toContainEqual([...topics].sort());
  return tokens.access_token;
}

export function pushJoinedDevice(service: ServiceControl, device: string): Promise<number> {
  return service.pushTo('broadcast', {
    title: 'New device',
    body: 'A device wants to join',
    data: { action: 'box-new-device', device },
  });
}

/** The device text the state store holds. */
export function storedDevice(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    let value: string | null = null;
    (window as unknown as Handle).__e2e.services.state
      .fcmNotifier()
      .subscribe((text) => (value = text))
      .unsubscribe();
    return value;
  });
}

/** Opens a path by forward navigation, as a page's button would. */
export async function navigateForward(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    void (window as unknown as Handle).__e2e.nav.forward(target);
  }, url);
}

/** Stores a device and opens the wizard, as the family page's approval does. */
export async function startWizard(page: Page, device: string): Promise<void> {
  await page.evaluate((text) => {
    const handle = (window as unknown as Handle).__e2e;
    handle.services.state.setFCMDevice(text);
    void handle.nav.forward('/account/family/device-joined');
  }, device);
}

/** Requests that change something, as opposed to the reads every page makes when it opens. */
export async function writes(service: ServiceControl) {
  return (await service.journal()).filter((entry) => entry.kind === 'http' && entry.method !== 'GET');
}

/** A request of the signed-in parent, made outside the app (another phone, the service). */
export async function callApi(
  service: ServiceControl,
  accessToken: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<number> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      'x-api-key': VENDOR_KEY,
      authorization: `Bearer ${accessToken}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.status;
}

export { DEMO };
