import type { Page } from '@playwright/test';
import { PHONES, type ServiceControl } from './control';
import { signedIn } from './fixtures';

/** What the browser-test build exposes of the app's shared services under `window.__e2e.services`. */
export interface AppServices {
  state: {
    getAccountNotifier(): Subscribable<{ id: number; name: string } | null>;
    getLocationNotifier(): Subscribable<Map<number, unknown>>;
    getBoxUpgradeStatus(): Subscribable<boolean>;
    changeBoxUpgradeStatus(flag: boolean): void;
    setLocation(report: unknown, phoneId: number): void;
    setCurrentProfile(profileId: number): void;
  };
  profileState: { currentProfile: Profile | undefined; changes(): number };
  socket: {
    emitUpdateConfiguration(profile?: Profile | null): void;
    emitUpdateConfigurationWithAccount(account?: unknown): void;
    initForProfile(profile: Profile | null, callback: ((position: unknown) => void) | null): void;
    emitGetGeolocation(): void;
    clearForProfile(): void;
    pingFromParent(): void;
  };
  fcm: {
    subToAccountTopic(id: number): void;
    getNotificationHistory(): Array<{ title: string; body: string; date: number }>;
  };
}

interface Subscribable<T> {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}

export interface Phone {
  id: number;
  account_id: number;
  name: string;
  socketIsActive?: boolean;
}

export interface Profile {
  id: number;
  name: string;
  mobiles: Phone[];
}

export interface SeedAccount {
  id: number;
  name: string;
  profiles: Profile[];
  mobiles: Phone[];
}

/**
 * Signs the parent of seed `phones` in and opens a page that requests nothing of its own;
 * `prepare` runs after the reset, before the app starts.
 */
export async function openSignedIn(
  page: Page,
  service: ServiceControl,
  prepare: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  await service.reset('phones');
  await prepare();
  await signedIn(page, service, PHONES);
  await page.goto('/terms');
  await page.waitForFunction(
    () => !!(window as unknown as { __e2e?: { services?: unknown } }).__e2e?.services,
  );
}

/** The family of seed `phones` as the stand-in holds it. */
export async function seedFamily(service: ServiceControl): Promise<SeedAccount> {
  const data = await service.state<{ accounts: SeedAccount[] }>();
  return data.accounts.find((account) => account.id === PHONES.accountId) as SeedAccount;
}
