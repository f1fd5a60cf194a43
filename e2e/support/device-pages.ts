import type { Locator, Page } from '@playwright/test';
import { DEMO, type ServiceControl } from './control';
import { navigateForward } from './devices';
import { expect, signedIn } from './fixtures';

/** The demo family's phone of Lily (profile 101) and her laptop on the home Wi-Fi. */
export const PHONE = 301;
export const LAPTOP_QUERY = "deviceId=401&deviceName=Lily's%20Laptop&profileId=101";
export const WIFI_PAGE = `/device-details/wifi/details?${LAPTOP_QUERY}`;

const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};

/**
 * Signs in, opens `from` (the profile page of Lily unless told) and pushes `path` on top of it, as
 * a tap on one of the profile's devices does; `stored` goes into local storage first.
 */
export async function openOver(
  page: Page,
  service: ServiceControl,
  path: string,
  { from = '/profiles/profile/101', stored = {} as Record<string, string> } = {},
): Promise<void> {
  await signedIn(page, service, DEMO, { ...MARKS_DONE, ...stored });
  await page.goto(from);
  if (from.startsWith('/profiles/profile/')) {
    await expect(page.locator('app-manage-profile .rules-switch__button')).toBeVisible();
  } else {
    await expect(page.locator('app-family .card').first()).toBeVisible();
  }
  await navigateForward(page, path);
}

export const phonePage = {
  root: (page: Page) => page.locator('app-device-details'),
  name: (page: Page) => page.locator('app-device-details .device-form__name input'),
  kind: (page: Page) => page.locator('app-device-details .device-form__kind ion-select'),
  owner: (page: Page) => page.locator('app-device-details .device-form__owner ion-select'),
  chip: (page: Page) => page.locator('app-device-details .device-form__status ion-chip'),
  mac: (page: Page) => page.locator('app-device-details .device-form__mac'),
  save: (page: Page) => page.locator('app-device-details .device-form__save'),
  action: (page: Page) => page.locator('app-device-details .device-form__action'),
  /** Waits until the phone and the profiles are shown. */
  async shown(page: Page): Promise<void> {
    await expect(phonePage.name(page)).toHaveValue(/./);
    await expect(phonePage.owner(page)).toBeVisible();
  },
  async open(page: Page, service: ServiceControl, options?: Parameters<typeof openOver>[3]): Promise<void> {
    await openOver(page, service, `/device-details/${PHONE}`, options);
    await phonePage.shown(page);
  },
};

export const wifiPage = {
  root: (page: Page) => page.locator('app-wifi-device-details'),
  name: (page: Page) => page.locator('app-wifi-device-details .device-form__name input'),
  kind: (page: Page) => page.locator('app-wifi-device-details .device-form__kind ion-select'),
  owner: (page: Page) => page.locator('app-wifi-device-details .device-form__owner ion-select'),
  placeholder: (page: Page) => page.locator('app-wifi-device-details .device-form__placeholder'),
  save: (page: Page) => page.locator('app-wifi-device-details .device-form__save'),
  remove: (page: Page) => page.locator('app-wifi-device-details .device-form__action'),
  async open(page: Page, service: ServiceControl, options?: Parameters<typeof openOver>[3]): Promise<void> {
    await openOver(page, service, WIFI_PAGE, options);
    await expect(wifiPage.owner(page)).toBeVisible();
  },
};

export const guestPage = {
  root: (page: Page) => page.locator('app-guest-devices'),
  name: (page: Page) => page.locator('app-guest-devices .guest-device__name input'),
  save: (page: Page) => page.locator('app-guest-devices .guest-device__save'),
  remove: (page: Page) => page.locator('app-guest-devices .guest-device__remove'),
  missing: (page: Page) => page.locator('app-guest-devices .guest-device__missing'),
  back: (page: Page) => page.locator('app-guest-devices .guest-device__back'),
  /** Opens the family tab and taps the guest row of `name`, as a parent does. */
  async open(
    page: Page,
    service: ServiceControl,
    name: string,
    stored: Record<string, string> = {},
  ): Promise<void> {
    await signedIn(page, service, DEMO, { ...MARKS_DONE, ...stored });
    await page.goto('/account/family');
    await page.locator('app-family .guest-row', { hasText: name }).click();
    await expect(guestPage.name(page)).toHaveValue(name);
  },
};

/** Chooses `label` in an alert list and confirms it. */
export async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button', { hasText: label }).click();
  await alert.locator('.alert-button:not(.alert-button-role-cancel)').click();
  await expect(alert).toHaveCount(0);
}

/** The option an alert list shows as chosen. */
export function chosen(select: Locator): Locator {
  return select.locator('.select-text');
}
