import type { Locator, Page } from '@playwright/test';
import { PROFILES, type ServiceControl } from './control';
import { expect, signedIn } from './fixtures';

/** Every coach mark of the family and profile pages already seen. */
export const PROFILE_MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
  add_device_walkthrough: 'true',
  edit_rules_walkthrough: 'true',
  apply_rules_walkthrough: 'true',
};

export type Language = 'en' | 'ar';

/** Signs the parent of seed `profiles` in with the stored document of `language`; returns the access token. */
export async function signedInToProfiles(
  page: Page,
  service: ServiceControl,
  language: Language = 'en',
  reset = true,
): Promise<string> {
  if (reset) {
    await service.reset('profiles');
  }
  const doc = await service.translations(language);
  const tokens = await signedIn(page, service, PROFILES, {
    ...PROFILE_MARKS_DONE,
    __parent_app_translations: JSON.stringify(doc),
  });
  return tokens.access_token;
}

/** The profile page's parts, as a parent finds them. */
export function profilePage(page: Page) {
  const root = page.locator('app-manage-profile');
  return {
    root,
    switch: root.locator('.rules-switch__button'),
    caption: root.locator('.rules-switch__caption'),
    name: root.locator('.name-card__input input'),
    save: root.locator('.name-card__save'),
    back: page.locator('app-manage-profile .manage-back'),
    add: root.locator('.devices__add'),
    edit: root.locator('.rules__edit'),
    remove: root.locator('.delete-profile'),
    rows: root.locator('.device-row'),
    row: (name: string): Locator => root.locator('.device-row', { hasText: name }),
    iatRows: root.locator('.iat-row'),
    appRows: root.locator('.topapp-row'),
    failed: root.locator('.load-failed'),
    placeholder: root.locator('app-skeleton-loader'),
  };
}

/** Opens the profile page by its address and waits for the profile to show; `reset` false keeps faults set. */
export async function openProfile(
  page: Page,
  service: ServiceControl,
  id = 81,
  language: Language = 'en',
  reset = true,
): Promise<string> {
  const token = await signedInToProfiles(page, service, language, reset);
  await page.goto(`/profiles/profile/${id}`);
  await expect(profilePage(page).switch).toBeVisible();
  return token;
}

/** The account the app's store holds now. */
export function heldAccount<T = Record<string, unknown>>(page: Page): Promise<T | null> {
  return page.evaluate(() => {
    let held: unknown = null;
    (
      window as unknown as {
        __e2e: {
          services: {
            state: {
              getAccountNotifier(): { subscribe(next: (v: unknown) => void): { unsubscribe(): void } };
            };
          };
        };
      }
    ).__e2e.services.state
      .getAccountNotifier()
      .subscribe((account) => (held = account))
      .unsubscribe();
    return held as T | null;
  });
}
