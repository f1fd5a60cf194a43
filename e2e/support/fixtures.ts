import { test as base, expect, type Page } from '@playwright/test';
import { DEMO, ServiceControl } from './control';
import { type StandIn, startStandIn } from './stand-in';

interface WorkerFixtures {
  standIn: StandIn;
}

interface TestFixtures {
  service: ServiceControl;
  /** Every console message of the page, for checks that nothing secret is logged. */
  consoleMessages: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn();
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  service: [
    async ({ standIn }, use) => {
      const control = new ServiceControl(standIn.url);
      await control.reset('demo');
      await use(control);
    },
    { auto: true },
  ],
  consoleMessages: [
    async ({ page }, use) => {
      const messages: string[] = [];
      page.on('console', (message) => messages.push(message.text()));
      await use(messages);
    },
    { auto: true },
  ],
});

export { expect };

/** Writes local-storage entries for the app's origin before the app is opened. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto('/favicon.svg');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(key, value);
    }
  }, entries);
}

/** Signs the demo parent in through the API and stores the tokens as the app would. */
export async function signedIn(
  page: Page,
  service: ServiceControl,
  user: { email: string; password: string } = DEMO,
  extra: Record<string, string> = {},
): Promise<{ access_token: string; refresh_token: string }> {
  const tokens = await service.login(user.email, user.password);
  await seedStorage(page, { ...tokens, ...extra });
  return tokens;
}

export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      out[key] = localStorage.getItem(key) as string;
    }
    return out;
  });
}

/** Makes the page go to the background or come back, as the phone's lifecycle would. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
