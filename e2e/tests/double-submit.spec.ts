/*
 * Crosses a table of forms with a table of ways to submit twice and runs one test for each
 * pairing. Each test brings the page to a filled-in form, empties the service's journal, has the
 * first matching reply held back, submits twice and waits for the form's own sign of completion.
 * It then counts the matching requests in the journal. The journal is cleared after the form is
 * ready and before the submission, so the count covers nothing sent on the way there.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, NOT_SET_UP, type ServiceControl } from '../support/control';
import { WAITING_DEVICE, startWizard } from '../support/devices';
import { expect, signedIn, test } from '../support/fixtures';
import { fillNewProfile } from '../support/new-profile';

/**
 * Every form sends one request per submission while it runs: a second Enter or a second tap,
 * made while the first reply is on its way, sends nothing more.
 */

const TEMP = { email: 'temp@example.com', password: 'temp1234' };
/**
 * Signing in with this account leads to the forced password change instead of the family page.
 */
const MIGRATED = { email: 'migrated@example.com', password: 'old-pass1' };
const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};
/** How long the first reply is held: long enough for the second submission to be made. */
const HELD_MS = 1_500;

/**
 * The method and path serve twice: they choose the request whose reply is held, and they choose
 * the journal entries to count. They must therefore name exactly the request that the submit
 * control sends.
 */
interface Form {
  method: string;
  path: string;
  /** Brings the page to the form, filled in. */
  open(page: Page, service: ServiceControl): Promise<void>;
  /** The field in which Enter submits; forms without one are only tapped. */
  field?(page: Page): Locator;
  /**
   * Has to leave the submission itself undone when the form opens: this control is what the test
   * double-taps.
   */
  submit(page: Page): Locator;
  /** The end of the one submission. */
  ended(page: Page): Promise<void>;
}

/**
 * Fills in list order. Each selector has to match a single element, because a fill on several
 * matches is an error.
 */
async function fill(page: Page, values: Array<[string, string]>): Promise<void> {
  for (const [selector, value] of values) {
    await page.locator(selector).fill(value);
  }
}

/**
 * Waits for the alert to appear. A regular expression may match part of the message, while a plain
 * string has to be the whole of it.
 */
async function alertSays(page: Page, message: RegExp | string): Promise<void> {
  await expect(page.locator('ion-alert .alert-message')).toHaveText(message);
}

/** Picks a choice of the approval wizard's step by its label. */
async function pick(page: Page, step: string, label: string): Promise<void> {
  // The label is matched as a part of the text and without regard to case, so it must occur in one
  // choice of the step only; two matches would make the click fail.
  await page.locator(`${step} [role="radio"]`, { hasText: label }).click();
}

/**
 * Stops with the choice made but the last Continue not pressed, so the request is left for the
 * test to trigger. The owner decides which step follows: "Family Member" leads to
 * app-device-profile, "Guest" to app-device-guest.
 */
async function wizardStep(page: Page, service: ServiceControl, owner: string, step: string, choice: string) {
  await signedIn(page, service, DEMO, MARKS_DONE);
  await page.goto('/account/family');
  // The wizard starts only after the family page has drawn its cards.
  await expect(page.locator('app-family .card-name').first()).toBeVisible();
  await startWizard(page, JSON.stringify(WAITING_DEVICE));
  await pick(page, 'app-device-owner', owner);
  await page.locator('app-device-owner .step__continue').click();
  await pick(page, step, choice);
}

/**
 * The keys become part of the test titles. Two entries may share a request, as both sign-ins do,
 * because each is reached through its own page.
 */
const FORMS: Record<string, Form> = {
  'sign-in': {
    method: 'POST',
    path: '/api/auth/login',
    async open(page) {
      await page.goto('/auth/login');
      await fill(page, [
        ['.login__email input', DEMO.email],
        ['.login__password input', DEMO.password],
      ]);
    },
    field: (page) => page.locator('.login__password input'),
    submit: (page) => page.locator('.login__submit'),
    ended: (page) => expect(page).toHaveURL(/\/account\/family$/),
  },
  registration: {
    method: 'POST',
    path: '/api/user/register',
    async open(page) {
      await page.goto('/auth/register');
      const inputs = page.locator('app-register ion-input input');
      // The order follows the inputs on the page: index 4 is the repeated password, which is also
      // the field used for Enter below.
      const values = ['Ana', 'Twice', 'ana.twice@example.com', 'reg-pass1', 'reg-pass1'];
      for (const [index, value] of values.entries()) {
        await inputs.nth(index).fill(value);
      }
      await page.locator('.register__check--terms').click();
      await page.locator('.register__check--privacy').click();
    },
    field: (page) => page.locator('app-register ion-input input').nth(4),
    submit: (page) => page.locator('.register__submit'),
    async ended(page) {
      await expect(page).toHaveURL(/\/account-setup$/);
      // Arriving at the next page is not enough: a repeated registration that was refused could
      // still leave an alert over it.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  'password-reset request': {
    method: 'POST',
    path: '/api/user/password/reset-request',
    async open(page) {
      await page.goto('/auth/forgot');
      await page.locator('.forgot__email input').fill(DEMO.email);
    },
    field: (page) => page.locator('.forgot__email input'),
    submit: (page) => page.locator('.forgot__submit'),
    async ended(page) {
      await alertSays(page, /If your account exists/);
      // The text alone would not tell one alert from two, so the count is checked as well.
      await expect(page.locator('ion-alert')).toHaveCount(1);
    },
  },
  'existing-account sign-in': {
    method: 'POST',
    path: '/api/auth/login',
    async open(page) {
      await page.goto(`/auth/temp-password?email=${encodeURIComponent(DEMO.email)}`);
      await fill(page, [
        ['.temp__password input', DEMO.password],
        ['.temp__confirm input', DEMO.password],
      ]);
    },
    field: (page) => page.locator('.temp__confirm input'),
    submit: (page) => page.locator('.temp__submit'),
    ended: (page) => expect(page).toHaveURL(/\/account\/family$/),
  },
  'forced password change': {
    method: 'PATCH',
    path: '/api/user/password',
    // This form can't be opened by its address alone here: a complete sign-in with the migrated
    // account comes first. That request is gone from the journal before the counting begins.
    async open(page) {
      await page.goto('/auth/login');
      await fill(page, [
        ['.login__email input', MIGRATED.email],
        ['.login__password input', MIGRATED.password],
      ]);
      await page.locator('.login__submit').click();
      // The sign-in has to be answered before the fields of the next page exist.
      await expect(page.locator('app-change-password')).toBeVisible();
      await fill(page, [
        ['.change__new input', 'new-pass2'],
        ['.change__retype input', 'new-pass2'],
      ]);
      await page.locator('.change__check--terms').click();
      await page.locator('.change__check--privacy').click();
    },
    field: (page) => page.locator('.change__retype input'),
    submit: (page) => page.locator('.change__submit'),
    ended: (page) => expect(page).toHaveURL(/\/account-setup\?redirectFrom=/),
  },
  'account completion': {
    method: 'PATCH',
    path: '/api/user/me/complete-registration',
    // The session is prepared before the page is opened, since the form completes the account that
    // is signed in.
    async open(page, service) {
      await signedIn(page, service, TEMP);
      await page.goto('/auth/complete-registration');
      await fill(page, [
        ['.complete__first-name input', 'Tia'],
        ['.complete__last-name input', 'Temp'],
        ['.complete__email input', 'tia.twice@example.com'],
        ['.complete__password input', 'tia-pass1'],
        ['.complete__confirmation input', 'tia-pass1'],
      ]);
    },
    field: (page) => page.locator('.complete__confirmation input'),
    submit: (page) => page.locator('.complete__submit'),
    ended: (page) => expect(page).toHaveURL(/\/account-setup\?last_name=Temp$/),
  },
  'account setup': {
    method: 'PATCH',
    path: '/api/account',
    async open(page, service) {
      await signedIn(page, service, NOT_SET_UP);
      await page.goto('/account-setup');
      // The fields are filled only once the loading mark is gone.
      await expect(page.locator('.setup__loading')).toHaveCount(0);
      await page.locator('.setup__family input').fill('Fischer');
      await page.locator('.setup__search input').fill('new york');
      // Typing only searches; the time zone is set by choosing a result, so "new york" has to be
      // followed by this click.
      await page.locator('.setup__result', { hasText: 'America/New_York' }).click();
    },
    submit: (page) => page.locator('.setup__confirm'),
    // Stated as leaving the page, so it holds for whichever address comes next.
    ended: (page) => expect(page).not.toHaveURL(/\/account-setup/),
  },
  'family name': {
    method: 'POST',
    path: '/api/account',
    async open(page, service) {
      await signedIn(page, service, NOT_SET_UP);
      await page.goto('/account/family/setup');
      await page.locator('app-setup ion-input input').fill('Fischer');
    },
    field: (page) => page.locator('app-setup ion-input input'),
    submit: (page) => page.locator('app-setup .setup__confirm'),
    ended: (page) => expect(page).toHaveURL(/\/box-setup$/),
  },
  'new profile': {
    method: 'POST',
    path: '/api/account/profile',
    async open(page, service) {
      await signedIn(page, service);
      await page.goto('/account/family/new-profile');
      await fillNewProfile(page, 'Ana');
    },
    field: (page) => page.locator('ion-input.new-profile__name input'),
    submit: (page) => page.locator('ion-button.new-profile__save-another'),
    // Saving this way stays on the page and empties the form, so there is no address to wait for.
    // The name going from "Ana" to empty marks the end.
    ended: (page) => expect(page.locator('ion-input.new-profile__name input')).toHaveValue(''),
  },
  'device given to a child': {
    method: 'PATCH',
    path: '/api/account/box/device/guest/503/assign',
    // The same helper serves both device forms; the owner passed here is what makes the request
    // end in "assign" rather than "visitor".
    open: (page, service) => wizardStep(page, service, 'Family Member', 'app-device-profile', 'Lily'),
    submit: (page) => page.locator('app-device-profile .step__continue'),
    ended: (page) => expect(page).toHaveURL(/\/profiles\/profile\/101$/),
  },
  'device made a friend': {
    method: 'PATCH',
    path: '/api/account/box/device/guest/503/visitor',
    open: (page, service) => wizardStep(page, service, 'Guest', 'app-device-guest', 'Lily'),
    submit: (page) => page.locator('app-device-guest .step__continue'),
    ended: (page) => expect(page).toHaveURL(/\/account\/family/),
  },
};

/**
 * Both ways make their two submissions without waiting for a reply in between, which is what puts
 * the second one inside the held time.
 */
const WAYS: Record<string, (form: Form, page: Page) => Promise<void>> = {
  'a double tap': (form, page) => form.submit(page).dblclick(),
  async 'two Enters'(form, page) {
    // The key presses go to whatever has focus, so focusing once serves both. The optional call
    // only satisfies the type: forms without a field are skipped before they get here.
    await form.field?.(page).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
  },
};

test.describe('one request per submission', () => {
  for (const [name, form] of Object.entries(FORMS)) {
    for (const [way, submitTwice] of Object.entries(WAYS)) {
      // Three of the eleven forms have no field for Enter, which leaves 11 double-tap tests and 8
      // Enter tests, 19 in all.
      if (way === 'two Enters' && !form.field) {
        continue;
      }
      test(`${name}: ${way} sends one ${form.method} ${form.path}`, async ({ page, service }) => {
        await form.open(page, service);
        await service.clearJournal();
        // Only the first matching request is held, for 1500 ms. Set after the form is open, so
        // that nothing sent while opening it can use up the single delay.
        await service.fault({ method: form.method, path: form.path, delayMs: HELD_MS, times: 1 });
        await submitTwice(form, page);
        // Waiting for the end also waits out the held reply, so the count below is taken after the
        // first submission has run its course.
        await form.ended(page);
        // A second request would have gone out at once; give a late one time to show.
        await page.waitForTimeout(500);
        expect(await service.journal(form.method, form.path)).toHaveLength(1);
      });
    }
  }
});
