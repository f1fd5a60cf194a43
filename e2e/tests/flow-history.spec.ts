/*
 * Checks the browser history of each multi-step flow with the same two tests. The first walks into
 * a flow and presses Back until the entry page shows, comparing every address on the way. The
 * second walks in, ends the flow and presses Back three times, none of which may show a page of
 * the flow again. Both start from the flow's `open`, so that has to stop at the last step with its
 * transitions over. A new flow needs only an entry in the table.
 */
import type { Page } from '@playwright/test';
import type { ServiceControl } from '../support/control';
import { FREE_BOX, openSignedInAt, scanner, wizard } from '../support/box';
import { DEMO_PROFILE, openDeviceSetup, step, swipeTo } from '../support/device-setup';
import { WAITING_DEVICE, openWithPush, startWizard } from '../support/devices';
import { expect, seedStorage, signedIn, test, transitionsDone } from '../support/fixtures';

type Handle = Window & { __e2e: { nav: { forward(url: string): Promise<boolean> } } };

/** Goes forward to `url` as a page's button would, and waits until it is shown. */
async function forward(page: Page, url: string, shown: string): Promise<void> {
  // `void` drops the promise, so `evaluate` returns without waiting for the navigation; the
  // element that appears is the sign of arrival. `last()` is needed because Ionic keeps pages
  // below the current one in the DOM, and the newest comes last.
  await page.evaluate((target) => void (window as unknown as Handle).__e2e.nav.forward(target), url);
  await expect(page.locator(shown).last()).toBeVisible();
  await transitionsDone(page);
}

/** The browser's Back, once the page it leads to has settled. */
async function browserBack(page: Page): Promise<string> {
  await page.goBack();
  // The pause lets the app begin its reaction to the history change. Without it the wait for
  // transitions could find nothing moving yet and return too early.
  await page.waitForTimeout(150);
  await transitionsDone(page);
  const { pathname, search } = new URL(page.url());
  // The query is part of the result because some flows are told by it, as in
  // `/box-setup?settings=true`. The origin is left out, so the patterns can start at the path.
  return pathname + search;
}

/**
 * `finish` continues from exactly the state `open` leaves. The last pattern of `backs` is the
 * entry page, so the length of the list is the number of presses needed to leave the flow.
 */
interface Flow {
  name: string;
  /** Opens the flow's entry page and walks into the flow as the parent would. */
  open(page: Page, service: ServiceControl): Promise<void>;
  /** The addresses the browser's Back shows from the last step, one per Back, down to the entry. */
  backs: RegExp[];
  /** Ends the flow as the parent would. */
  finish(page: Page): Promise<void>;
  /** Where the end leaves the parent. */
  end: RegExp;
  /** The flow's own pages, which no Back after the end may show again. */
  inside: RegExp;
}

const WALK_MARKS = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};

/**
 * Choosing a box adds a history entry of its own: the first Back returns from the wizard to the
 * choice, and the second to the settings.
 */
async function toWizard(page: Page, service: ServiceControl): Promise<void> {
  await openSignedInAt(page, service, '/account/settings');
  await forward(page, '/box-setup?settings=true', 'app-box-setup');
  await page.locator('app-box-setup .box__choose', { hasText: 'plus' }).click();
  await expect(wizard.slide(page, 0)).toHaveClass(/swiper-slide-active/);
  await transitionsDone(page);
}

const FLOWS: Flow[] = [
  {
    name: 'box setup',
    open: toWizard,
    backs: [/^\/box-setup\?settings=true$/, /^\/account\/settings$/],
    async finish(page) {
      await wizard.toForm(page, FREE_BOX);
      await page.locator('app-setup-steps .steps__skip').click();
    },
    end: /^\/account\/family\/new-profile$/,
    inside: /^\/box-setup/,
  },
  {
    name: 'device setup',
    // The three phone choices are awaited before the transitions, so the step is filled before a
    // test presses Back.
    async open(page, service) {
      await openDeviceSetup(page, service);
      await step(page, 'app-device-type').locator('.device-type__add-mobile').click();
      await step(page, 'app-child-setup').locator('.child-setup__got-it').click();
      await expect(step(page, 'app-select-phone').getByRole('radio')).toHaveCount(3);
      await transitionsDone(page);
    },
    backs: [/^\/device-setup\/child-setup$/, /^\/device-setup\/choose-type$/, /^\/account\/settings$/],
    // Back of the toolbar leads from the phone choice to the type choice, whose Skip ends it.
    async finish(page) {
      await page.locator('app-device-setup ion-toolbar app-back-button').click();
      await expect(step(page, 'app-device-type').locator('.device-type__skip')).toBeVisible();
      await transitionsDone(page);
      await step(page, 'app-device-type').locator('.device-type__skip').click();
    },
    end: /^\/account\/family\?reload=true$/,
    inside: /^\/device-setup/,
  },
  {
    name: 'Android full-install guide',
    // The phone choice is opened directly, so the type choice is not in the history and the second
    // Back already reaches the settings. As the guide is entered from the device setup, the pages
    // of both count as inside.
    async open(page, service) {
      await openDeviceSetup(page, service, { path: '/device-setup/select-phone' });
      await forward(page, '/android-full/factory-reset', 'app-factory-reset');
    },
    backs: [/^\/device-setup\/select-phone$/, /^\/account\/settings$/],
    async finish(page) {
      await swipeTo(page, 5);
      await page.locator('app-factory-reset .guide__view-profile').click();
    },
    end: new RegExp(`^/profiles/profile/${DEMO_PROFILE}$`),
    inside: /^\/(android-full|device-setup)/,
  },
  {
    name: 'new profile',
    async open(page, service) {
      await openSignedInAt(page, service, '/account/family');
      await expect(page.locator('app-family .card').first()).toBeVisible();
      await forward(page, '/account/family/new-profile', 'app-new-profile');
    },
    backs: [/^\/account\/family$/],
    // The page's own back button is the end here, so the flow finishes where it began. The `$` in
    // the patterns keeps the new-profile address from passing as the family page.
    async finish(page) {
      await page.locator('app-new-profile app-back-button').click();
    },
    end: /^\/account\/family$/,
    inside: /^\/account\/family\/new-profile/,
  },
  {
    name: 'device approval steps',
    // The wizard is started with the waiting device as JSON text. Picking the owner leads to the
    // profile choice, so one Back shows the owner step again and the next the family page.
    async open(page, service) {
      await openWithPush(page, service, '/account/family', ['10.users', 'broadcast']);
      await expect(page.locator('app-family')).toBeVisible();
      await startWizard(page, JSON.stringify(WAITING_DEVICE));
      await page.locator('app-device-owner [role="radio"]', { hasText: 'Family Member' }).click();
      await page.locator('app-device-owner .step__continue').click();
      await expect(page.locator('app-device-profile [role="radio"]').first()).toBeVisible();
      await transitionsDone(page);
    },
    backs: [/^\/account\/family\/device-joined\/owner-type/, /^\/account\/family$/],
    async finish(page) {
      await page.locator('app-device-profile [role="radio"]', { hasText: 'Lily' }).click();
      await page.locator('app-device-profile .step__continue').click();
    },
    end: /^\/profiles\/profile\/101$/,
    inside: /^\/account\/family\/device-joined/,
  },
  {
    name: 'walkthrough',
    // Home and profile each take two clicks on their main button, yet the four clicks add only two
    // history entries. Back therefore goes from page to page and not through the stages within a
    // page.
    async open(page, service) {
      await signedIn(page, service, undefined, {
        __parent_app_translations: JSON.stringify(await service.translations('en')),
        ...WALK_MARKS,
      });
      await page.goto('/account/settings');
      await forward(page, '/walkthrough', 'app-home');
      await page.locator('app-home .backdrop-btns__main').click();
      await page.locator('app-home .backdrop-btns__main').click();
      await expect(page.locator('app-profile')).toBeVisible();
      await page.locator('app-profile .backdrop-btns__main').click();
      await page.locator('app-profile .backdrop-btns__main').click();
      await expect(page.locator('app-report')).toBeVisible();
      await transitionsDone(page);
    },
    backs: [/^\/walkthrough\/walkthrough-profile$/, /^\/walkthrough(\/home)?$/, /^\/account\/settings$/],
    async finish(page) {
      await page.locator('app-report .backdrop-btns__main').click();
    },
    end: /^\/account\/family$/,
    inside: /^\/walkthrough/,
  },
  {
    name: 'forgot password',
    // This flow runs signed out. Only the forgot-password page counts as inside, so a Back that
    // shows the login after the end is allowed.
    async open(page) {
      await seedStorage(page, { onboarded: 'true' });
      await page.goto('/auth');
      await page.locator('.landing__login').click();
      await page.locator('.login__forgot').click();
      await expect(page.locator('app-forgot-password')).toBeVisible();
      await transitionsDone(page);
    },
    backs: [/^\/auth\/login$/, /^\/auth$/],
    async finish(page) {
      await page.locator('.forgot__email input').fill('parent@example.com');
      await page.locator('.forgot__submit').click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    },
    end: /^\/auth$/,
    inside: /^\/auth\/forgot/,
  },
  {
    name: 'registration',
    async open(page) {
      await seedStorage(page, { onboarded: 'true' });
      await page.goto('/auth');
      await page.locator('.landing__register').click();
      await expect(page.locator('app-register')).toBeVisible();
      await transitionsDone(page);
    },
    backs: [/^\/auth$/],
    // The e-mail must be one the service does not know yet, since a taken one leads to the sign-in
    // for existing accounts. The values follow the order of the inputs.
    async finish(page) {
      const inputs = page.locator('app-register ion-input input');
      for (const [index, value] of ['Ana', 'Silva', 'ana.back@example.com', 'abcd', 'abcd'].entries()) {
        await inputs.nth(index).fill(value);
      }
      await page.locator('.register__check--terms').click();
      await page.locator('.register__check--privacy').click();
      await page.locator('.register__submit').click();
    },
    end: /^\/account-setup$/,
    inside: /^\/auth\/register/,
  },
];

test.describe('Back through every multi-step flow', () => {
  for (const flow of FLOWS) {
    test(`${flow.name}: the browser's Back walks the steps back to the entry, once each`, async ({
      page,
      service,
    }) => {
      await flow.open(page, service);
      const shown: string[] = [];
      for (const expected of flow.backs) {
        const at = await browserBack(page);
        // The address is recorded before it is checked, so a failure message ends with the one
        // that did not match, after the whole trail that led to it.
        shown.push(at);
        expect(at, `after ${shown.length} Back(s): ${shown.join(' → ')}`).toMatch(expected);
      }
      // The test below always presses Back three times. A flow with more steps would not be walked
      // all the way out there, so this limit and that loop must change together.
      expect(flow.backs.length).toBeLessThanOrEqual(3);
    });

    test(`${flow.name}: after its end, Back never returns into the flow`, async ({ page, service }) => {
      await flow.open(page, service);
      await flow.finish(page);
      // `finish` returns right after its last click, while the app may still be on its way.
      // Pressing Back before the end address shows would test the history of an unfinished flow.
      await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toMatch(flow.end);
      await transitionsDone(page);
      const shown: string[] = [];
      // All three addresses are gathered before any is judged, so a failure shows the full trail.
      // Playwright's `goBack` does not throw when no entry is left, which lets short flows take
      // the same number of presses.
      for (let press = 0; press < 3; press += 1) {
        shown.push(await browserBack(page));
      }
      for (const at of shown) {
        expect(at, shown.join(' → ')).not.toMatch(flow.inside);
      }
    });
  }
});
