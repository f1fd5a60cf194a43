/*
 * Runs axe-based accessibility checks, plus some direct contrast measurements, over the pages,
 * sheets and dialogs of the app, in English and Arabic and on two screen sizes. Each row of the
 * case tables knows how to bring one screen up and returns the locator that proves it is there;
 * the loops further down turn rows into tests that wait for that locator and for animations, take
 * a screenshot and then check. Helpers build on one another, and their order matters: seed resets,
 * faults and stored values have to be in place before the page load that should see them. A second
 * loop puts chosen tabs through their pointer and keyboard states. The last test measures letter
 * positions to show that English names keep their order on right-to-left pages.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { type AllowedFinding, describeViolations, seriousViolations, textContrasts } from '../support/a11y';
import { DEMO, NOT_SET_UP, NO_CHILDREN, PHONES, PROFILES, type ServiceControl } from '../support/control';
import {
  WAITING_DEVICE,
  callApi,
  navigateForward,
  openWithPush,
  pushJoinedDevice,
  startWizard,
} from '../support/devices';
import { PHONE, WIFI_PAGE, guestPage, openOver, phonePage, wifiPage } from '../support/device-pages';
import { animationsDone, expect, freezeAnimations, ripplesGone, signedIn, test } from '../support/fixtures';
import { signedInToProfiles } from '../support/profile-page';
import { swipeNext } from '../support/slides';
import { FREE_BOX, openSignedInAt, scanner, boxWifiPage, wizard } from '../support/box';
import { activeSlide, openDeviceSetup, step, swipeTo } from '../support/device-setup';
import { network, openMap } from '../support/geolocation';

/**
 * Resolves to `.artifacts/a11y` beside the `tests` folder, wherever the run is started from. The
 * screenshots are only written here, for people to look at; nothing in these tests reads them
 * back.
 */
const OUT = join(__dirname, '..', '.artifacts', 'a11y');

/**
 * `locale` is what the browser reports, `tag` picks the translations stored for the app and goes
 * into file names, and `dir` is what the html element must carry once the page is up. The three
 * have to agree within a row. `as const` keeps the tags as literals, so that `Tag` below is 'en'
 * or 'ar' and not any string.
 */
const LANGUAGES = [
  { tag: 'en', locale: 'en-US', dir: 'ltr' },
  { tag: 'ar', locale: 'ar-EG', dir: 'rtl' },
] as const;

type Tag = (typeof LANGUAGES)[number]['tag'];

/**
 * What a row needs to reach its screen. The page and the service come from the test's fixtures,
 * the tag from the language loop, so one row serves both languages without knowing which it is in.
 */
interface Visit {
  page: Page;
  service: ServiceControl;
  tag: Tag;
}

interface Case {
  /**
   * Serves as test title and, with its punctuation turned into hyphens, as screenshot name. Two
   * rows in the joined tables must therefore differ in letters or digits: names that differ only
   * in punctuation or case would overwrite each other's picture.
   */
  name: string;
  /** Brings the page or dialog up as a parent would reach it; returns what must be on screen. */
  open(visit: Visit): Promise<Locator>;
  /**
   * Findings that axe reports for this screen although the row has shown, by its own check, that
   * they do not hold. They are handed to `seriousViolations` for this row alone, so the same
   * finding on another screen still fails.
   */
  allowed?: AllowedFinding[];
}

/**
 * Used in two ways: typed as the address of a new registration, it leads to the existing-account
 * page, and used to sign in, it leads to the page that completes the account. `MIGRATED` below
 * signs in the same way but ends on the forced password change.
 */
const TEMP = { email: 'temp@example.com', password: 'temp1234' };
const MIGRATED = { email: 'migrated@example.com', password: 'old-pass1' };

/**
 * Stored before a page opens so that the family page's coach marks stay away and do not cover what
 * is being checked. The coach mark rows pass a smaller set instead: with none of the flags the
 * first mark shows, with the first flag the second, with the first two the third.
 */
const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};

/** The document that the pages passed on the way would have stored, in the page's language. */
async function storedDocument(service: ServiceControl, tag: Tag): Promise<Record<string, string>> {
  // The value is a JSON string inside a record of strings, because it is merged with the
  // walkthrough flags and stored along with them.
  return { __parent_app_translations: JSON.stringify(await service.translations(tag)) };
}

/** Signs in (the demo parent unless told), stores the document and opens `path`. */
async function signedInAt(
  { page, service, tag }: Visit,
  path: string,
  { user = DEMO, extra = MARKS_DONE as Record<string, string> } = {},
): Promise<void> {
  // Sign-in and stored values come before the page is opened, so that the app finds both when it
  // starts. The document is spread last and wins over an entry of the same key in `extra`. A
  // caller that passes its own `extra` replaces the walkthrough flags altogether and has to add
  // `MARKS_DONE` itself if it wants them.
  await signedIn(page, service, user, { ...extra, ...(await storedDocument(service, tag)) });
  await page.goto(path);
}

/**
 * The common starting point for rows that begin on the family page. It returns only after cards
 * and guest rows exist, so callers can click a card or start the approval wizard straight away.
 * `extra` replaces the default flags, which is how `coachMark` lets a mark through.
 */
async function openFamily(visit: Visit, extra: Record<string, string> = MARKS_DONE): Promise<Locator> {
  await signedInAt(visit, '/account/family', { extra });
  const family = visit.page.locator('app-family');
  await expect(family.locator('.card').first()).toBeVisible();
  // The guest lists render after the cards; the check covers them too.
  await expect(family.locator('.guest-row').first()).toBeAttached();
  // Paint containment keeps the cards' backgrounds from axe, which then cannot rate their text;
  // without it the cards look the same.
  await visit.page.addStyleTag({ content: 'app-family .card { contain: none !important; }' });
  return family;
}

/** The profile page of a child of seed `profiles`, scrolled to `part`. */
async function profileOf({ page, service, tag }: Visit, id: number, part: string): Promise<Locator> {
  // The sign-in helper for this seed takes the language itself, so no document is stored here as
  // `signedInAt` does. `part` may match several rows, for example the device rows; the first is
  // taken, since the visibility check and the scrolling need a single element.
  await signedInToProfiles(page, service, tag);
  await page.goto(`/profiles/profile/${id}`);
  const shown = page.locator(`app-manage-profile ${part}`).first();
  await expect(shown).toBeVisible();
  await shown.scrollIntoViewIfNeeded();
  return shown;
}

/**
 * Skip is fixed at the bottom of the screen over the coach marks' backdrop, which scrolls with the
 * page: axe leaves scrolled content out of what lies behind a fixed element and rates Skip's light
 * text against the bare page. `coachMark` checks that the backdrop does lie behind it.
 */
const SKIP_OVER_BACKDROP: AllowedFinding = {
  rule: 'color-contrast',
  target: /^\.coach-skip-button >>> /,
};

/**
 * Opens the family page with only the given marks counted as seen, and proves the claim that
 * `SKIP_OVER_BACKDROP` rests on before the row may use that exception. Rows with the exception
 * should come through here.
 */
async function coachMark(visit: Visit, marksDone: Record<string, string>, mark: string): Promise<Locator> {
  const family = await openFamily(visit, marksDone);
  await expect(family.locator(mark)).toBeVisible();
  const skip = await family.locator('.coach-skip-button').boundingBox();
  const backdrop = await family.locator('.coach-backdrop').boundingBox();
  // `boundingBox` gives null for an element that is not rendered. Checking both first makes that a
  // plain failure here, and makes the non-null assertions on the next lines hold.
  expect(skip && backdrop).toBeTruthy();
  // Together the two comparisons say that the backdrop spans Skip's full height. With a backdrop
  // from 0 to 1200 and Skip from 780 to 820, 0 is at most 780 and 1200 at least 820, so it passes;
  // a backdrop ending at 800 would fail the second one.
  expect(backdrop!.y).toBeLessThanOrEqual(skip!.y);
  expect(backdrop!.y + backdrop!.height).toBeGreaterThanOrEqual(skip!.y + skip!.height);
  return family.locator(mark);
}

/** Opens the uninstall request of a phone of the demo family; 302 is an iPhone. */
async function uninstallRequest({ page, service, tag }: Visit, phoneId = 301): Promise<Locator> {
  // First link of a chain: `passwordPrompt` presses Allow on this dialog, and `authorized` fills
  // in the password after that. The page is opened before the request is made, because nothing on
  // it is tapped: the dialog has to come up by itself while the settings page stands there.
  const accessToken = await openWithPush(
    page,
    service,
    '/account/settings',
    ['10.users', 'broadcast'],
    await storedDocument(service, tag),
  );
  // Sent straight to the service with the token of the session that is open in the page, so the
  // request concerns the same family that is signed in there.
  await callApi(service, accessToken, 'POST', `/account/mobile/client/${phoneId}/uninstall/request`);
  const dialog = page.locator('app-authorize-uninstall-modal');
  await expect(dialog).toBeVisible();
  return dialog;
}

async function passwordPrompt(visit: Visit, phoneId?: number): Promise<Locator> {
  const dialog = await uninstallRequest(visit, phoneId);
  // The password is asked for in a separate alert and not in the sheet. Waiting for its input, and
  // not just for the alert, keeps `authorized` from typing into a prompt that is still being
  // built.
  await dialog.locator('.sheet__allow').click();
  const prompt = visit.page.locator('ion-alert');
  await expect(prompt.locator('input[type="password"]')).toBeVisible();
  return prompt;
}

/**
 * Returns as soon as the password is submitted and leaves the outcome to the caller: a refused
 * password brings an alert, the right one a dialog, and for phone 302 that dialog's button leads
 * on to the removal steps.
 */
async function authorized(visit: Visit, password: string, phoneId?: number): Promise<void> {
  const prompt = await passwordPrompt(visit, phoneId);
  await prompt.locator('input[type="password"]').fill(password);
  // The confirming button is found as the one without the cancel role, which works in both
  // languages where its label would not.
  await prompt.locator('.alert-button:not(.alert-button-role-cancel)').click();
}

/**
 * Walks the approval wizard to its second step. `owner` is the position of the choice on the first
 * step: 0 leads to the family member step, 1 to the guest step. With `profilesFail` the returned
 * locator is the failure line and not the step itself.
 */
async function wizardStep(visit: Visit, owner: 0 | 1, profilesFail = false): Promise<Locator> {
  await openFamily(visit);
  if (profilesFail) {
    // Placed between the family page and the wizard: earlier it could hit requests of the family
    // page, later the wizard might already have its profiles.
    await visit.service.fault({ method: 'GET', path: '/api/account/profiles', status: 500 });
  }
  await startWizard(visit.page, JSON.stringify(WAITING_DEVICE));
  const ownerStep = visit.page.locator('app-device-owner');
  await ownerStep.locator('[role="radio"]').nth(owner).click();
  await ownerStep.locator('.step__continue').click();
  const step = visit.page.locator(owner === 0 ? 'app-device-profile' : 'app-device-guest');
  if (profilesFail) {
    // The failure is told once in an alert, then stays as a line on the step.
    await visit.page.locator('ion-alert .alert-button').click();
    // The alert has to be gone and not just pressed, or the screenshot and the check could still
    // find it over the step.
    await expect(visit.page.locator('ion-alert')).toHaveCount(0);
    return step.locator('.step__load-failed');
  }
  await expect(step.locator('[role="radio"]').first()).toBeVisible();
  return step;
}

/** The first-run slides, swiped on to slide `index` (from 1) in the reading direction. */
async function slide({ page, tag }: Visit, index: number): Promise<Locator> {
  // Slide 1 needs no swipe, as the loop body is skipped. For slide 3 the loop runs twice, waiting
  // for slide 2 and then for slide 3 to land, so a swipe starts only from a slide at rest.
  await page.goto('/');
  for (let i = 1; i < index; i++) {
    await swipeNext(page, tag === 'ar');
    // A swipe during the previous slide's transition is dropped: wait for each one to land.
    const landed = page.locator(`app-onboarding .swiper-slide-active.onboarding__slide--${i + 1}`);
    // A landed slide has its left edge at the left of the screen, in either reading direction.
    // Rounding takes up fractions of a pixel left by the transition, and a missing box counts as
    // -1, which keeps the poll going instead of passing.
    await expect.poll(async () => Math.round((await landed.boundingBox())?.x ?? -1)).toBe(0);
  }
  const active = page.locator(`app-onboarding .swiper-slide-active.onboarding__slide--${index}`);
  await expect(active).toBeVisible();
  // Repeats the wait for the loop's last slide, but for slide 1 it is the only one, since no swipe
  // came before.
  await expect.poll(async () => Math.round((await active.boundingBox())?.x ?? -1)).toBe(0);
  return active;
}

/** Signs in on the sign-in page as a parent would, after the landing page stored the document. */
async function logInAs(page: Page, user: { email: string; password: string }): Promise<void> {
  // Goes through the form and not through the `signedIn` helper, because the rows that use it want
  // the page the app chooses after the sign-in, not a page opened by address.
  await page.goto('/auth');
  await page.locator('.landing__login').click();
  await page.locator('.login__email input').fill(user.email);
  await page.locator('.login__password input').fill(user.password);
  await page.locator('.login__submit').click();
}

/** A legal page as the registration of the vendor that keeps them in the app opens it. */
async function legalPage({ page }: Visit, path: string): Promise<Locator> {
  await page.goto('/auth');
  await page.locator('.landing__register').click();
  await expect(page.locator('app-register')).toBeVisible();
  // Moves within the running app, so the registration page stays below the legal page as it would
  // for a parent, and its hidden class can tell when the transition is over. Loading the address
  // afresh would leave no page below to wait for.
  await navigateForward(page, path);
  // Done sliding in once the page below is hidden; the screenshot must not catch the two mid-way.
  await expect(page.locator('app-register')).toHaveClass(/ion-page-hidden/);
  return page.locator('app-terms .terms__back');
}

/** Opens a device page over Lily's profile page, as a tap on one of her devices does. */
async function openDevicePage({ page, service, tag }: Visit, path: string): Promise<void> {
  await openOver(page, service, path, { stored: await storedDocument(service, tag) });
}

/**
 * `select` is a function of the page, so that the kind and the owner control of `phonePage` can be
 * passed as they are. `wifiChooser` does the same for Wi-Fi devices, but waits for the owner
 * control first.
 */
async function phoneChooser(visit: Visit, select: (page: Page) => Locator): Promise<Locator> {
  await openDevicePage(visit, `/device-details/${PHONE}`);
  await phonePage.shown(visit.page);
  await select(visit.page).click();
  return visit.page.locator('ion-alert .alert-radio-group');
}

/** The box setup wizard on its form, its controls marked invalid after an empty submission. */
async function boxForm({ page, service, tag }: Visit, code?: string): Promise<Locator> {
  await wizard.open(page, service, 'pro', tag);
  await wizard.toForm(page, code);
  // The form is handed back as `toForm` left it. The row that wants the controls marked invalid
  // presses the finish button itself, and the success and upgrade rows go on from the same state
  // with a code of their own.
  return wizard.slide(page, 4);
}

async function boxDialog(
  { page, service, tag }: Visit,
  outcome: { text: string } | { none: true },
): Promise<Locator> {
  await wizard.open(page, service, 'home', tag);
  await wizard.nextTo(page, 1);
  // The scan result has to be waiting before Next is pressed, as that press starts the scan. A
  // text gives the recognised dialog, `none` the other one.
  await scanner.queue(page, outcome);
  await wizard.next(page).click();
  return page.locator('ion-alert .alert-wrapper');
}

const BOX_CASES: Case[] = [
  {
    name: 'box-type choice',
    // The count is checked before the loading state because `every` is true for an empty list:
    // without it the poll would pass at once on a page that has not drawn its rows yet.
    open: async ({ page, service, tag }) => {
      await openSignedInAt(page, service, '/box-setup?settings=true', tag);
      const rows = page.locator('app-box-setup img.box__picture');
      await expect(rows).toHaveCount(5);
      // The pictures have loaded.
      await expect
        .poll(() =>
          rows.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
        )
        .toBe(true);
      return page.locator('app-box-setup .box__choose').first();
    },
  },
  {
    name: 'box setup, first slide',
    open: async ({ page, service, tag }) => {
      await wizard.open(page, service, 'home', tag);
      return wizard.slide(page, 0).locator('.steps__heading');
    },
  },
  {
    name: 'box setup, scan slide',
    // The slides are taken one at a time, since the scan slide is reached only by way of slide 1.
    open: async ({ page, service, tag }) => {
      await wizard.open(page, service, 'plus', tag);
      await wizard.nextTo(page, 1);
      await wizard.nextTo(page, 2);
      return wizard.slide(page, 2).locator('.steps__scan');
    },
  },
  {
    name: 'box setup, network form marked invalid',
    // Submits the empty form, closes the alert that answers and only then looks at the form, so
    // that the check sees the four marked inputs and not an alert lying over them.
    open: async (visit) => {
      const form = await boxForm(visit);
      await wizard.finish(visit.page).click();
      const alert = visit.page.locator('ion-alert');
      await alert.getByRole('button').click();
      await expect(alert).toHaveCount(0);
      await expect(form.locator('ion-input.ion-invalid.ion-touched')).toHaveCount(4);
      return form.locator('.steps__finish');
    },
  },
  {
    name: 'box setup, success slide',
    // A network name and password for the one band are enough to get past the form here. Slide 5
    // is awaited before its control is returned, as the registration has to be answered first.
    open: async (visit) => {
      await boxForm(visit, FREE_BOX);
      await wizard.input(visit.page, 'wifi24').fill('Kids');
      await wizard.input(visit.page, 'wifi24-password').fill('kids-pass1');
      await wizard.finish(visit.page).click();
      await wizard.shows(visit.page, 5);
      return wizard.slide(visit.page, 5).locator('.steps__manage');
    },
  },
  { name: 'box setup, code recognised dialog', open: (visit) => boxDialog(visit, { text: FREE_BOX }) },
  { name: 'box setup, code not recognised dialog', open: (visit) => boxDialog(visit, { none: true }) },
  {
    name: 'box setup, upgrade dialog',
    // Same path as the success row up to the finish button, but with another box code, which the
    // service answers so that an alert comes up instead of slide 5. The network fields can stay
    // empty for that.
    open: async (visit) => {
      await boxForm(visit, '00:1A:2B:3C:4D:61 LMR-2024-0003');
      await wizard.finish(visit.page).click();
      return visit.page.locator('ion-alert .alert-wrapper');
    },
  },
  {
    name: 'box Wi-Fi settings',
    open: async ({ page, service, tag }) => {
      await boxWifiPage.open(page, service, tag);
      return boxWifiPage.card(page);
    },
  },
  {
    name: 'box Wi-Fi channel dialog',
    open: async ({ page, service, tag }) => {
      await boxWifiPage.open(page, service, tag);
      await page.locator('app-box-settings .wifi__channel').click();
      return page.locator('ion-alert .alert-wrapper');
    },
  },
];

// The settings pages past the menu.
const SETTINGS_CASES: Case[] = [
  {
    name: 'personal info with the calling-code hint',
    // The number has no leading plus, which is what brings up the hint while typing; nothing is
    // saved. The next row starts with a plus, so it gets as far as the service and shows the
    // service's complaint instead.
    open: async (visit) => {
      await signedInAt(visit, '/account/settings/me');
      await visit.page.locator('app-personal-info ion-input[name="phone"] input').fill('5550100');
      return visit.page.locator('app-personal-info .me__hint');
    },
  },
  {
    name: 'personal info with the service message',
    // The complaint comes first as an alert and remains beside the field once that is closed. The
    // row is about the field, so it waits until the alert has gone.
    open: async (visit) => {
      await signedInAt(visit, '/account/settings/me');
      await visit.page.locator('app-personal-info ion-input[name="phone"] input').fill('+1 12');
      await visit.page.locator('app-personal-info .me__save').click();
      await visit.page.locator('ion-alert button').click();
      await expect(visit.page.locator('ion-alert')).toHaveCount(0);
      return visit.page.locator('app-personal-info [data-error="phone"]');
    },
  },
  {
    name: 'notification history',
    open: async (visit) => {
      // A fixed moment keeps the texts in the screenshots the same from run to run. It is built in
      // local time, so the list shows 15:04 in whatever zone the browser shares with the test
      // process; months count from 0. The second entry lies 60,000 ms earlier, at 15:03.
      const stamp = new Date(2025, 0, 5, 15, 4).getTime();
      await signedInAt(visit, '/account/settings/notifications', {
        extra: {
          ...MARKS_DONE,
          notifications: JSON.stringify([
            { title: 'Box', body: 'Online again', date: stamp },
            { title: 'Family Time', body: 'All devices paused for 30 minutes', date: stamp - 60_000 },
          ]),
        },
      });
      return visit.page.locator('app-notifications .history__clear');
    },
  },
  {
    name: 'notification history, empty',
    // Differs from the row before only in what is stored: without a `notifications` entry the page
    // falls back to its empty view.
    open: async (visit) => {
      await signedInAt(visit, '/account/settings/notifications');
      return visit.page.locator('app-notifications .history__empty');
    },
  },
  {
    name: 'location settings',
    open: async (visit) => {
      await signedInAt(visit, '/account/settings/location-settings');
      return visit.page.locator('app-location-settings .places__choice');
    },
  },
  {
    name: 'location settings dialog',
    open: async (visit) => {
      await signedInAt(visit, '/account/settings/location-settings');
      await visit.page.locator('app-location-settings .places__choice').click();
      return visit.page.locator('ion-alert .alert-wrapper');
    },
  },
  {
    name: 'FAQ',
    open: async (visit) => {
      await signedInAt(visit, '/account/settings/faqs');
      return visit.page.locator('app-faqs .faq__row').first();
    },
  },
  { name: 'support contact', open: (visit) => legalPage(visit, '/terms/support') },
];

// ---- the profile page's coach marks, one row per step ----

/** A profile page under its coach marks: `flags` are the profile marks already seen. */
async function profileCoach(
  { page, service, tag }: Visit,
  seed: 'demo' | 'profiles',
  id: number,
  flags: Record<string, string>,
  at: 'devices' | 'rules' | 'switch',
  prepare?: (accessToken: string) => Promise<unknown>,
): Promise<Locator> {
  // The order is fixed: the seed is reset before anyone signs in to it, the sign-in gives the
  // token that `prepare` needs, and `prepare` changes the data before the page first loads it.
  await service.reset(seed);
  // The account has to belong to the seed just loaded. The family page's flags are set throughout,
  // while `flags` decides which step of the profile page's own marks comes up.
  const { access_token } = await signedIn(page, service, seed === 'demo' ? DEMO : PROFILES, {
    ...MARKS_DONE,
    ...flags,
    ...(await storedDocument(service, tag)),
  });
  await prepare?.(access_token);
  await page.goto(`/profiles/profile/${id}`);
  const mark = page.locator(`app-manage-profile app-profile-coach-mark.profile-coach--${at}`);
  await expect(mark).toBeVisible();
  // Only the first step scrolls the page. Without the wait, the screenshot and the check could
  // catch the page while it is still moving.
  if (at === 'devices') {
    // The first step's scroll is animated over a few milliseconds.
    await expect
      .poll(() =>
        page.locator('app-manage-profile ion-content').evaluate(async (content) => {
          // `ion-content` scrolls an element inside its shadow root, so its own `scrollTop` would
          // stay 0. The method returns a promise, hence the async callback.
          const scroller = await (
            content as unknown as { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          return scroller.scrollTop;
        }),
      )
      .toBeGreaterThan(0);
  }
  return mark;
}

/**
 * The flags pick the step: none gives the device step, `add_device_walkthrough` the rules step,
 * and that flag with `edit_rules_walkthrough` the switch step. The child is chosen to suit, one
 * without devices for the first step and one with a device for the others.
 */
const PROFILE_COACH_CASES: Case[] = [
  {
    name: 'profile page coach mark, add a device',
    // Ben: rules off, nothing attached.
    open: (visit) => profileCoach(visit, 'profiles', 82, {}, 'devices'),
  },
  {
    name: 'profile page coach mark, edit the rules',
    // Mia: rules off, one Wi-Fi device.
    open: (visit) => profileCoach(visit, 'demo', 103, { add_device_walkthrough: 'true' }, 'rules'),
  },
  {
    name: 'profile page coach mark, apply the rules',
    open: (visit) =>
      profileCoach(
        visit,
        'demo',
        103,
        { add_device_walkthrough: 'true', edit_rules_walkthrough: 'true' },
        'switch',
      ),
  },
  {
    name: 'profile page coach mark, rules applied at the first step',
    // Gives the child an access time before the page opens. Without one the switch would answer
    // with an alert, as the row about the rules switch without access times shows, and the
    // coloured view awaited below would not come.
    open: async (visit) => {
      await profileCoach(visit, 'profiles', 82, {}, 'devices', (token) =>
        callApi(visit.service, token, 'PUT', '/account/profile/82/iat', {
          name: 'School days',
          days: ['monday'],
          times: [{ start: '08:00:00', end: '15:00:00' }],
          send_notification: false,
        }),
      );
      // Under the dimming the switch is reached from the keyboard; the edit step follows 2000 ms later.
      await visit.page.locator('app-manage-profile .rules-switch__button').focus();
      await visit.page.keyboard.press('Enter');
      await expect(visit.page.locator('app-manage-profile .manage.coloured')).toBeVisible();
      const mark = visit.page.locator('app-manage-profile app-profile-coach-mark.profile-coach--devices');
      // The longer step is awaited for up to 5 seconds, which leaves 3 beyond the 2000 ms after
      // which it follows.
      await expect(mark).toBeVisible({ timeout: 5_000 });
      await expect
        .poll(() =>
          visit.page.locator('app-manage-profile ion-content').evaluate(async (content) => {
            const scroller = await (
              content as unknown as { getScrollElement(): Promise<HTMLElement> }
            ).getScrollElement();
            return scroller.scrollTop;
          }),
        )
        .toBeGreaterThan(200);
      // The threshold of 200 above is deliberate: `profileCoach` has already waited for a scroll
      // beyond 0, so comparing with 0 again could pass on the first step's position.
      return mark;
    },
  },
];

// The guided walkthrough's demo screens, at each of their steps.
async function demoScreen(visit: Visit, path: string, presses: number, mark: string): Promise<Locator> {
  // `presses` counts how often the main button is used to move on from the screen's first step: on
  // the family screen 0 presses stand at Add Profile and 1 at Family Time. The visible mark then
  // confirms that the count and the step agree.
  await signedInAt(visit, path);
  const next = visit.page.locator('.backdrop-btns__main');
  for (let i = 0; i < presses; i++) {
    await next.click();
  }
  const shown = visit.page.locator(`[data-mark="${mark}"]`);
  await expect(shown).toBeVisible();
  return shown;
}

const WALKTHROUGH_CASES: Case[] = [
  {
    name: 'walkthrough family, Add Profile',
    open: (visit) => demoScreen(visit, '/walkthrough', 0, 'add-profile'),
  },
  {
    name: 'walkthrough family, Family Time',
    open: (visit) => demoScreen(visit, '/walkthrough', 1, 'family-time'),
  },
  {
    // The Family Time mark runs past the edge of so narrow a screen, as drawn.
    name: 'walkthrough family, Family Time at 320 px',
    // The size is set before the screen is opened, so the marks are laid out for 320 pixels from
    // the start. It replaces the size of the surrounding group, so this row is equally narrow in
    // the tablet group.
    open: async (visit) => {
      await visit.page.setViewportSize({ width: 320, height: 640 });
      return demoScreen(visit, '/walkthrough', 1, 'family-time');
    },
  },
  {
    name: 'walkthrough profile, Apply Rules',
    open: (visit) => demoScreen(visit, '/walkthrough/walkthrough-profile', 0, 'apply-rules'),
  },
  {
    name: 'walkthrough profile, Adding devices',
    open: (visit) => demoScreen(visit, '/walkthrough/walkthrough-profile', 1, 'adding-devices'),
  },
  {
    name: 'walkthrough report',
    open: async (visit) => {
      const mark = await demoScreen(visit, '/walkthrough/report', 0, 'reports');
      // The heading stands in the screen's fixed bottom layer, over the backdrop of the scrolled
      // content, which axe leaves out: check that the backdrop lies behind it.
      const behind = await mark.locator('.coach-mark-heading').evaluate((heading) => {
        // `elementsFromPoint` lists everything at a point, topmost first, including what is
        // covered, so it can see a backdrop that axe passes over. The point lies 4 pixels inside
        // the heading's left edge at half its height. Tag names of HTML elements are reported in
        // capitals.
        const box = heading.getBoundingClientRect();
        return document
          .elementsFromPoint(box.left + 4, box.top + box.height / 2)
          .some((element) => element.tagName === 'APP-COACH-BACKDROP');
      });
      // Has to hold for the exception in this row's `allowed` to be justified: if the backdrop no
      // longer lay behind the heading, the row would fail here and the contrast finding would not
      // be waved through.
      expect(behind).toBe(true);
      return mark;
    },
    allowed: [{ rule: 'color-contrast', target: /^\.coach-mark-heading$/ }],
  },
];

/** Sets the box-upgrade flag of the app's shared state, as a 426 to the box registration does. */
async function boxUpgrading(page: Page): Promise<void> {
  // Reaches the state service through the `__e2e` object that the app's test build puts on the
  // window. It works on the running app only, so rows call it after their page is open; a later
  // reload would start the app with fresh state.
  await page.evaluate(() =>
    (
      window as unknown as { __e2e: { services: { state: { changeBoxUpgradeStatus(on: boolean): void } } } }
    ).__e2e.services.state.changeBoxUpgradeStatus(true),
  );
}

async function wifiChooser(visit: Visit, select: (page: Page) => Locator): Promise<Locator> {
  await openDevicePage(visit, WIFI_PAGE);
  // The owner control becomes visible once the owners have loaded; before that a placeholder
  // stands in its place. Both choosers wait for it, so that they open on a finished page.
  await expect(wifiPage.owner(visit.page)).toBeVisible();
  await select(visit.page).click();
  return visit.page.locator('ion-alert .alert-radio-group');
}

// States and dialogs of the profile, rules, device and reports pages beside the rows above.
/** Every colour a profile can take (the default vendor's palette). */
const PROFILE_COLOURS = [
  '#e91e63',
  '#9c27b0',
  '#3f51b5',
  '#03a9f4',
  '#009688',
  '#8bc34a',
  '#ff9800',
  '#795548',
];

/**
 * Anna's profile (seed `profiles`, rules on: the coloured view) in each colour of the palette:
 * the device names, dimmed ones too, and every text drawn on the colour read at 4.5:1. Axe cannot
 * rate the text inside Ionic's items, so the rows measure it themselves.
 */
const PROFILE_COLOUR_CASES: Case[] = PROFILE_COLOURS.map((colour) => ({
  name: `coloured profile view in ${colour}`,
  open: async ({ page, service, tag }) => {
    // Set up before the page is opened, so that the first request for the profile is already
    // caught. The pattern has to match the whole address, so requests below this path, such as the
    // access times, pass untouched.
    await page.route('**/api/account/profile/81', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      // Only the colour is replaced. The rest of the service's answer, with its status and
      // headers, goes through, so devices and rules are those of the seed. That gives one child in
      // eight colours without eight children in the seed.
      await route.fulfill({ response, json: { ...body, data: { ...body.data, color: colour } } });
    });
    const rows = await profileOf({ page, service, tag }, 81, '.device-row');
    await expect(page.locator('app-manage-profile .manage.coloured')).toBeVisible();
    // The page draws its coloured view on a shade that it derives from the profile's colour, so
    // the texts are measured against this value and not against the palette entry. Custom
    // properties can come with leading blanks, hence the trim.
    const shade = await page
      .locator('app-manage-profile')
      .evaluate((host) => getComputedStyle(host).getPropertyValue('--profile-shade').trim());
    const texts = await textContrasts(
      page,
      [
        'app-manage-profile .device-row__name',
        'app-manage-profile .device-row__line',
        'app-manage-profile .manage-section__heading',
        'app-manage-profile .rules-switch__caption',
        'app-manage-profile ion-toolbar ion-title',
      ].join(', '),
      shade,
    );
    // Anna has an active phone and two devices not online (dimmed).
    expect(texts.filter((entry) => /Anna's|Laptop/.test(entry.text)).length).toBeGreaterThanOrEqual(3);
    // Passes trivially when the list is empty; the count of at least three device names above is
    // what makes sure that something was measured.
    for (const { text, ratio } of texts) {
      // The message carries the text and the shade, as one row covers many texts and the ratio
      // alone would not tell which of them failed.
      expect(ratio, `"${text}" on ${shade}`).toBeGreaterThanOrEqual(4.5);
    }
    // Returning a row sends this screen through the usual axe check as well, so the measurement
    // adds to that check and does not replace it.
    return rows;
  },
}));

const MORE_CASES: Case[] = [
  {
    name: 'profile page, box-upgrade banner',
    open: async (visit) => {
      // The page is opened first and the flag is set afterwards, since the flag lives in the
      // running app. Waiting for the rules switch makes sure that the page is there to react.
      await profileOf(visit, 81, '.rules-switch__button');
      await boxUpgrading(visit.page);
      return visit.page.locator('app-manage-profile .upgrade-banner');
    },
  },
  {
    name: 'profile page, box-upgrade alert',
    open: async (visit) => {
      await profileOf(visit, 81, '.rules-switch__button');
      await boxUpgrading(visit.page);
      await visit.page.locator('app-manage-profile .upgrade-banner').click();
      return visit.page.locator('ion-alert .alert-message');
    },
  },
  {
    name: 'profile page, rules switch without access times',
    // Child 82 has no access times in this seed, so switching the rules on is answered with an
    // alert. The coach mark row that needs the switch to work adds an access time first.
    open: async (visit) => {
      await profileOf(visit, 82, '.rules-switch__button');
      await visit.page.locator('app-manage-profile .rules-switch__button').click();
      return visit.page.locator('ion-alert .alert-message');
    },
  },
  {
    name: 'rules page, box-upgrade banner',
    open: async (visit) => {
      const rules = await openRulesPage(visit);
      await boxUpgrading(visit.page);
      return rules.locator('.rules__upgrade');
    },
  },
  { name: 'Wi-Fi device kind chooser', open: (visit) => wifiChooser(visit, wifiPage.kind) },
  { name: 'Wi-Fi device owner chooser', open: (visit) => wifiChooser(visit, wifiPage.owner) },
];

const CASES: Case[] = [
  { name: 'first-run slide 1', open: (visit) => slide(visit, 1) },
  { name: 'first-run slide 2', open: (visit) => slide(visit, 2) },
  { name: 'first-run slide 3', open: (visit) => slide(visit, 3) },
  {
    name: 'sign-in landing',
    open: async ({ page }) => {
      await page.goto('/auth');
      return page.locator('app-authentication .landing__login');
    },
  },
  {
    name: 'sign-in',
    open: async ({ page }) => {
      await page.goto('/auth');
      await page.locator('.landing__login').click();
      return page.locator('app-login .login__submit');
    },
  },
  {
    name: 'registration',
    open: async ({ page }) => {
      await page.goto('/auth');
      await page.locator('.landing__register').click();
      return page.locator('app-register .register__submit');
    },
  },
  {
    name: 'forgotten password',
    open: async ({ page }) => {
      await page.goto('/auth');
      await page.locator('.landing__login').click();
      await page.locator('.login__forgot').click();
      return page.locator('app-forgot-password .forgot__submit');
    },
  },
  {
    name: 'existing-account sign-in',
    // The values are typed by position, so their order has to follow the order of the form's
    // inputs. The address belongs to an account that already exists, which is why submitting leads
    // to another sign-in page. Both boxes are ticked before the form is submitted.
    open: async ({ page }) => {
      await page.goto('/auth');
      await page.locator('.landing__register').click();
      const inputs = page.locator('app-register ion-input input');
      for (const [index, value] of ['Tia', 'Temp', TEMP.email, 'abcd', 'abcd'].entries()) {
        await inputs.nth(index).fill(value);
      }
      await page.locator('.register__check--terms').click();
      await page.locator('.register__check--privacy').click();
      await page.locator('.register__submit').click();
      return page.locator('app-temp-password .temp__submit');
    },
  },
  {
    name: 'completing a temporary account',
    open: async ({ page }) => {
      await logInAs(page, TEMP);
      return page.locator('app-complete-registration .complete__submit');
    },
  },
  {
    name: 'forced password change',
    open: async ({ page }) => {
      await logInAs(page, MIGRATED);
      return page.locator('app-change-password .change__submit');
    },
  },
  {
    name: 'account setup with search results',
    open: async (visit) => {
      await signedInAt(visit, '/account-setup', { user: NOT_SET_UP });
      await visit.page.locator('.setup__search input').fill('new york');
      return visit.page.locator('.setup__result').first();
    },
  },
  {
    name: 'family page',
    open: (visit) => openFamily(visit),
  },
  {
    name: 'family page, manage-profile coach mark',
    open: (visit) => coachMark(visit, {}, '.coach-manage'),
    allowed: [SKIP_OVER_BACKDROP],
  },
  {
    name: 'family page, add-profile coach mark',
    open: (visit) => coachMark(visit, { manage_profile_walkthrough: 'true' }, '.coach-add-profile'),
    allowed: [SKIP_OVER_BACKDROP],
  },
  {
    name: 'family page, Family Time coach mark',
    open: (visit) =>
      coachMark(
        visit,
        { manage_profile_walkthrough: 'true', add_profile_walkthrough: 'true' },
        '.coach-family-time',
      ),
    allowed: [SKIP_OVER_BACKDROP],
  },
  {
    name: 'family page, Family Time on',
    open: async (visit) => {
      const family = await openFamily(visit);
      await family.locator('ion-toggle.family-time-toggle').click();
      return family.locator('.add-profile.dark');
    },
  },
  {
    name: 'family page without children',
    open: async (visit) => {
      await signedInAt(visit, '/account/family', { user: NO_CHILDREN });
      return visit.page.locator('app-family .no-children');
    },
  },
  {
    name: 'family page, failed load alert',
    // The fault is set before the sign-in so that it meets the first load, and with `times: 1` it
    // is used up by it. The next row repeats the same failure and closes the alert to reach the
    // error view underneath.
    open: async (visit) => {
      await visit.service.fault({ method: 'GET', path: '/api/account/full', times: 1, status: 500 });
      await signedInAt(visit, '/account/family');
      return visit.page.locator('ion-alert .alert-message');
    },
  },
  {
    name: 'family page, error view',
    open: async (visit) => {
      await visit.service.fault({ method: 'GET', path: '/api/account/full', times: 1, status: 500 });
      await signedInAt(visit, '/account/family');
      await visit.page.locator('ion-alert .alert-button').click();
      return visit.page.locator('app-family .error-view');
    },
  },
  {
    name: 'new profile with the colours',
    // The age row is disabled until its choices have arrived. Waiting for that means the page is
    // checked in its settled state, and in the age row below the click would otherwise meet a
    // disabled item.
    open: async (visit) => {
      await signedInAt(visit, '/account/family/new-profile');
      const page = visit.page;
      await expect(page.locator('ion-item.new-profile__age')).not.toHaveClass(/item-disabled/);
      await page.locator('.new-profile__color-row').click();
      return page.locator('.new-profile__swatch').first();
    },
  },
  {
    name: 'new profile, age choice',
    open: async (visit) => {
      await signedInAt(visit, '/account/family/new-profile');
      const age = visit.page.locator('ion-item.new-profile__age');
      await expect(age).not.toHaveClass(/item-disabled/);
      await age.click();
      return visit.page.locator('ion-alert .alert-radio-button').first();
    },
  },
  {
    name: 'new profile, bedtime picker',
    open: async (visit) => {
      await signedInAt(visit, '/account/family/new-profile');
      await visit.page.locator('.new-profile__bedtime-start').click();
      return visit.page.locator('ion-modal.new-profile__picker .time-picker');
    },
  },
  {
    name: 'family-name form',
    open: async (visit) => {
      await signedInAt(visit, '/account/family/setup', { user: NOT_SET_UP });
      return visit.page.locator('app-setup .setup__confirm');
    },
  },
  {
    name: 'protection step',
    open: async (visit) => {
      await signedInAt(visit, '/account/family/protect');
      return visit.page.locator('app-protect-setup ion-button');
    },
  },
  {
    name: 'protection success step',
    open: async (visit) => {
      await signedInAt(visit, '/account/family/protect-success');
      return visit.page.locator('app-protect-success ion-button');
    },
  },
  {
    name: 'loading overlay',
    // The fault is set after the page has loaded, so that the delayed answer belongs to the
    // request that the button starts and not to one made while opening.
    open: async (visit) => {
      await signedInAt(visit, '/account/family/protect-success');
      // Long enough that the overlay is still up when a loaded machine gets to the check, short of
      // the test build's request time limit.
      await visit.service.fault({ method: 'GET', path: '/api/account/full', times: 1, delayMs: 12_000 });
      await visit.page.locator('app-protect-success ion-button').click();
      return visit.page.locator('ion-loading .loading-wrapper');
    },
  },
  {
    name: 'device approval, owner step',
    open: async (visit) => {
      await openFamily(visit);
      await startWizard(visit.page, JSON.stringify(WAITING_DEVICE));
      return visit.page.locator('app-device-owner [role="radio"]').first();
    },
  },
  {
    name: 'device approval, device no longer waiting',
    // The device is named in the address but was never announced as waiting, so the wizard shows
    // its missing-device page instead of the owner choice. This reaches the page directly, without
    // `startWizard`.
    open: async (visit) => {
      await signedInAt(visit, '/account/family/device-joined/owner-type?deviceId=501');
      return visit.page.locator('app-device-missing .step__to-family');
    },
  },
  { name: 'device approval, family member step', open: (visit) => wizardStep(visit, 0) },
  { name: 'device approval, guest step', open: (visit) => wizardStep(visit, 1) },
  {
    name: 'device approval, guest step, profiles not loaded',
    open: (visit) => wizardStep(visit, 1, true),
  },
  {
    name: 'profile page, rules on',
    // Reaches the profile by tapping its card, where most other profile rows open the address
    // directly; the way from the family page is thereby covered too.
    open: async (visit) => {
      const family = await openFamily(visit);
      await family.locator('.card').first().click();
      return visit.page.locator('app-manage-profile .manage.coloured .device-row').first();
    },
  },
  {
    name: 'profile page with access times and top apps',
    open: (visit) => profileOf(visit, 81, '.topapp-row'),
  },
  {
    name: 'profile page, rules off',
    open: (visit) => profileOf(visit, 83, '.manage.plain .iat-row'),
  },
  {
    name: 'profile delete confirmation',
    open: async (visit) => {
      await profileOf(visit, 82, '.delete-profile');
      await visit.page.locator('app-manage-profile .delete-profile').click();
      return visit.page.locator('ion-alert.delete-profile-confirm .alert-button-role-destructive');
    },
  },
  {
    name: 'profiles title page',
    open: async (visit) => {
      await signedInAt(visit, '/profiles');
      return visit.page.locator('app-profiles ion-title');
    },
  },
  {
    name: 'box setup start',
    open: async (visit) => {
      await signedInAt(visit, '/box-setup');
      return visit.page.locator('app-box-setup .box__skip');
    },
  },
  { name: 'terms and conditions', open: (visit) => legalPage(visit, '/terms/tc') },
  { name: 'privacy policy', open: (visit) => legalPage(visit, '/terms/privacy') },
  {
    name: 'settings',
    open: async (visit) => {
      await signedInAt(visit, '/account/settings');
      return visit.page.locator('app-settings .settings__sign-out');
    },
  },
  {
    name: 'join-Wi-Fi sheet',
    // Opens the sheet through the test build's hook, with a made-up network. `evaluate` waits for
    // the promise that `open` returns before the locator is handed back.
    open: async (visit) => {
      await openFamily(visit);
      await visit.page.evaluate(() =>
        (
          window as unknown as { __e2e: { joinWifi: { open(inputs: unknown): Promise<void> } } }
        ).__e2e.joinWifi.open({ wifiName: 'Reyes Home', password: 'sunny-garden-42' }),
      );
      return visit.page.locator('ion-modal.join-wifi-sheet .join-wifi__done');
    },
  },
  {
    name: 'device-joined dialog',
    // The announcement is sent only after the page is open and subscribed, as nothing on the page
    // is tapped to bring up the dialog. Unlike the uninstall rows it listens to the broadcast
    // topic alone.
    open: async ({ page, service, tag }) => {
      await openWithPush(
        page,
        service,
        '/account/settings',
        ['broadcast'],
        await storedDocument(service, tag),
      );
      await pushJoinedDevice(service, JSON.stringify(WAITING_DEVICE));
      return page.locator('app-device-joined-modal .sheet__allow');
    },
  },
  { name: 'authorise-uninstall dialog', open: (visit) => uninstallRequest(visit) },
  { name: 'uninstall password prompt', open: (visit) => passwordPrompt(visit) },
  {
    name: 'uninstall password refused',
    open: async (visit) => {
      await authorized(visit, 'not-the-password');
      return visit.page.locator('ion-alert .alert-message');
    },
  },
  {
    name: 'uninstall success dialog',
    open: async (visit) => {
      await authorized(visit, DEMO.password);
      return visit.page.locator('app-kit-dialog .kit-dialog__button');
    },
  },
  {
    name: 'uninstall steps dialog',
    // Uses the iPhone: for it the success dialog's button leads to a list of steps left to do by
    // hand, and the first list item shows that this second dialog is up.
    open: async (visit) => {
      await authorized(visit, DEMO.password, 302);
      await visit.page.locator('app-kit-dialog .kit-dialog__button').click();
      return visit.page.locator('app-kit-dialog li').first();
    },
  },
  // The rules page of seed `profiles`, one row per tab and dialog.
  ...(
    [
      ['rules: top apps', 'topapps', '.top-app'],
      ['rules: Android apps', 'mobileapps', '.mobile-app'],
      ['rules: iOS apps', 'mdmmobileapps', '.mdm-app'],
      ['rules: web categories', 'categories', '.category'],
      ['rules: custom domains', 'custom', '.domain'],
    ] as const
  ).map(([name, tab, row]): Case => ({
    name,
    // Each tuple above gives a test name, the value of the tab and the class of its rows. Clicking
    // the tab is harmless for the one already chosen, so the first tab needs no special treatment.
    open: async (visit) => {
      const rules = await openRulesPage(visit);
      await rules.locator(`ion-segment-button[value="${tab}"]`).click();
      return rules.locator(row).first();
    },
  })),
  {
    name: 'rules: block confirmation',
    // The first Android app of the seed is allowed, so its button asks before blocking. The next
    // row presses the second app's button, which is blocked and answers with the allowed dialog.
    // Both depend on the order of the apps in the seed.
    open: async (visit) => {
      const rules = await openRulesPage(visit);
      await rules.locator('ion-segment-button[value="mobileapps"]').click();
      await rules.locator('.mobile-app .allow-button').first().click();
      return visit.page.locator('ion-alert .alert-button').last();
    },
  },
  {
    name: 'rules: app allowed dialog',
    open: async (visit) => {
      const rules = await openRulesPage(visit);
      await rules.locator('ion-segment-button[value="mobileapps"]').click();
      await rules.locator('.mobile-app .allow-button').nth(1).click();
      return visit.page.locator('ion-alert .alert-button');
    },
  },
  {
    name: 'rules: YouTube dialog',
    open: async (visit) => {
      const rules = await openRulesPage(visit);
      await rules.locator('.top-app__info').click();
      return visit.page.locator('app-kit-dialog .kit-dialog__button');
    },
  },
  {
    name: 'rules: YouTube level chooser',
    open: async (visit) => {
      const rules = await openRulesPage(visit);
      await rules.locator('.top-app__level').click();
      return visit.page.locator('ion-alert .alert-radio-button').first();
    },
  },
  {
    name: 'reports tab',
    open: async (visit) => {
      await signedInAt(visit, '/account/reports');
      return visit.page.locator('app-reports .apps__row').first();
    },
  },
  {
    name: 'reports tab, profile list open',
    open: async (visit) => {
      await signedInAt(visit, '/account/reports');
      const reports = visit.page.locator('app-reports');
      await expect(reports.locator('.apps__row').first()).toBeVisible();
      await reports.locator('.reports__profile').click();
      return reports.locator('.reports__profile-choice').first();
    },
  },
  {
    name: 'reports tab, no report',
    // Replaces the family's daily report with one that has no time and empty lists, before the
    // page asks for it. This is an answer without content, unlike the next row, where the request
    // itself fails.
    open: async (visit) => {
      await visit.service.setReport(10, 'daily', {
        timeSpent: 0,
        categories: [],
        devices: [],
        apps: [],
        profiles: [],
      });
      await signedInAt(visit, '/account/reports');
      return visit.page.locator('app-reports .reports__empty');
    },
  },
  {
    name: 'reports tab, failed',
    open: async (visit) => {
      await visit.service.fault({
        method: 'GET',
        path: '/analytics/report/daily/gen',
        times: 1,
        status: 500,
      });
      await signedInAt(visit, '/account/reports');
      return visit.page.locator('app-reports .reports__error');
    },
  },
  {
    name: 'family page with the report',
    // Goes through the steps of `openFamily` itself, but without its wait for the guest rows, and
    // looks for the report's rows inside the family page instead. The paint containment is lifted
    // for the same reason as there.
    open: async (visit) => {
      await visit.page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the app finds the switch when it
        // starts. Setting it after the load would come too late for what the page decides at
        // startup.
        (window as unknown as { __e2e: Record<string, unknown> }).__e2e = { noWifi: true };
      });
      await signedInAt(visit, '/account/family');
      const family = visit.page.locator('app-family');
      await expect(family.locator('.card').first()).toBeVisible();
      await visit.page.addStyleTag({ content: 'app-family .card { contain: none !important; }' });
      return family.locator('app-reports .apps__row').first();
    },
  },
  // Adding a device: the device setup steps and the Android full-install guide.
  ...(
    [
      ['device setup, choose-type', '/device-setup', 'app-device-type', '.device-type__add-mobile'],
      ['device setup, child setup', '/device-setup/child-setup', 'app-child-setup', '.child-setup__got-it'],
      ['device setup, select phone', '/device-setup/select-phone', 'app-select-phone', '[role="radio"]'],
      [
        'device setup, download',
        '/device-setup/download-install?platform=androidExpress',
        'app-download-install',
        '.download-install__share',
      ],
      ['device setup, pair child', '/device-setup/pair-child', 'app-pair-child', '.pair-child__continue'],
      ['device setup, paired', '/device-setup/paired', 'app-paired', '.paired__manage'],
      ['device setup, pairing', '/device-setup/pairing', 'app-pairing', '.success__action'],
    ] as const
  ).map(([name, path, page, shown]): Case => ({
    name,
    // The page fixture is renamed to `tab`, because `page` in the tuple is the tag of the step's
    // component. The control is looked for inside that step, so one with the same class in a step
    // kept below cannot be taken for it.
    open: async ({ page: tab, service, tag }) => {
      await openDeviceSetup(tab, service, { path, language: tag });
      const control = step(tab, page).locator(shown).first();
      await expect(control).toBeVisible();
      return control;
    },
  })),
  {
    name: 'device setup, Home Wi-Fi failure alert',
    open: async ({ page, service, tag }) => {
      // The setup is opened first and the fault set afterwards, so that the single failure is left
      // for the request that the Wi-Fi button makes.
      await openDeviceSetup(page, service, { language: tag });
      await service.fault({ method: 'GET', path: '/api/account/box-setting', times: 1, status: 404 });
      await step(page, 'app-device-type').locator('.device-type__add-wifi').click();
      return page.locator('ion-alert .alert-message');
    },
  },
  ...[1, 3, 5].map((n): Case => ({
    name: `android full-install guide, slide ${n}`,
    // The first slide must be active before any swiping. For slide 1 there is nothing to swipe, so
    // the last poll passes as soon as the slide stands at the left edge; for the others it waits
    // out the transition.
    open: async ({ page, service, tag }) => {
      await openDeviceSetup(page, service, { path: '/android-full/factory-reset', language: tag });
      await expect(activeSlide(page, 1)).toBeVisible();
      await swipeTo(page, n);
      const slide = activeSlide(page, n);
      await expect.poll(async () => Math.round((await slide.boundingBox())?.x ?? -1)).toBe(0);
      return slide;
    },
  })),
  {
    name: 'phone details',
    open: async (visit) => {
      await openDevicePage(visit, `/device-details/${PHONE}`);
      await phonePage.shown(visit.page);
      return phonePage.action(visit.page);
    },
  },
  {
    name: 'phone details, uninstall pending',
    // The phone's state is changed before the page loads it. The action is then the same control
    // as in the row before, but in its pending form.
    open: async (visit) => {
      await visit.service.setPhone(PHONE, { status: 'uninstall' });
      await openDevicePage(visit, `/device-details/${PHONE}`);
      await phonePage.shown(visit.page);
      return phonePage.action(visit.page);
    },
  },
  { name: 'phone kind chooser', open: (visit) => phoneChooser(visit, phonePage.kind) },
  { name: 'phone owner chooser', open: (visit) => phoneChooser(visit, phonePage.owner) },
  {
    name: 'uninstall requested dialog',
    open: async (visit) => {
      await openDevicePage(visit, `/device-details/${PHONE}`);
      await phonePage.shown(visit.page);
      await phonePage.action(visit.page).click();
      return visit.page.locator('app-kit-dialog .kit-dialog__button');
    },
  },
  {
    name: 'Wi-Fi device details, owners loading',
    // The answer with the owners is held back for 20 seconds, so the placeholder is still there
    // when the screenshot is taken and the check runs.
    open: async (visit) => {
      await visit.service.fault({ method: 'GET', path: '/api/account/profiles', times: 1, delayMs: 20_000 });
      await openDevicePage(visit, WIFI_PAGE);
      return wifiPage.placeholder(visit.page);
    },
  },
  {
    name: 'Wi-Fi device details',
    open: async (visit) => {
      await openDevicePage(visit, WIFI_PAGE);
      await expect(wifiPage.owner(visit.page)).toBeVisible();
      return wifiPage.remove(visit.page);
    },
  },
  {
    name: 'Wi-Fi device profile fetch toast',
    // The fault is set once the page has its owner, so that the only failure is spent on the
    // profile request that saving makes, and not on one made while opening.
    open: async (visit) => {
      await openDevicePage(visit, WIFI_PAGE);
      await expect(wifiPage.owner(visit.page)).toBeVisible();
      await visit.service.fault({ method: 'GET', path: '/api/account/profile/101', times: 1, status: 500 });
      await wifiPage.save(visit.page).click();
      return visit.page.locator('ion-toast');
    },
  },
  {
    name: 'guest device page',
    open: async (visit) => {
      await guestPage.open(visit.page, visit.service, "Grandma's iPad", {
        ...MARKS_DONE,
        ...(await storedDocument(visit.service, visit.tag)),
      });
      return guestPage.remove(visit.page);
    },
  },
  {
    name: 'guest device not found',
    open: async (visit) => {
      await signedInAt(visit, '/guest-devices/999');
      return guestPage.missing(visit.page);
    },
  },
  {
    name: 'access-time editor, new',
    open: async (visit) => (await openAccessTimeEditor(visit, '.iats__add')).locator('app-time-range-wheel'),
  },
  {
    name: "access-time editor, a top app's",
    open: async (visit) => (await openAccessTimeEditor(visit, '.top-app__clock')).locator('.iat__delete'),
  },
  {
    name: 'access-time apply sheet',
    open: async (visit) => {
      const editor = await openAccessTimeEditor(visit, '.iats__add');
      await editor.locator('ion-input[name="iatname"] input').fill('School');
      await editor.locator('.iat__apply').click();
      return visit.page.locator('ion-action-sheet .action-sheet-button').first();
    },
  },
  // The child's location.
  {
    name: 'location request, no answer dialog',
    // All three phones of the child are told to stay silent, since an answer from any of them
    // would give a position instead of the dialog. `delayMs: null` stands for no answer at all.
    open: async (visit) => {
      await visit.service.reset('phones');
      for (const phone of [511, 512, 513]) {
        await visit.service.answerGeolocation({ mobile_id: phone, delayMs: null });
      }
      await signedIn(visit.page, visit.service, PHONES, {
        ...MARKS_DONE,
        ...(await storedDocument(visit.service, visit.tag)),
      });
      await visit.page.goto('/profiles/profile/51');
      await visit.page.locator('app-manage-profile .location__text').click();
      const dialog = visit.page.locator('ion-alert');
      // Waits for the message to have text, not just for the alert to exist, and for up to 6
      // seconds, because the app first has to give up waiting for the phones.
      await expect(dialog.locator('.alert-message')).not.toBeEmpty({ timeout: 6000 });
      return dialog.locator('.alert-wrapper');
    },
  },
  {
    name: 'location map',
    open: (visit) => openLocationMap(visit),
  },
  {
    name: 'location map, last day',
    // Both positions in the history are one and two hours old and so fall within the last day: the
    // map goes from the single fresh marker to two.
    open: async (visit) => {
      const map = await openLocationMap(visit);
      await visit.page.locator('.location-control__row--day').click();
      await expect(map.locator('.offline-map__marker')).toHaveCount(2);
      return map;
    },
  },
  {
    name: 'location map, offline',
    open: async (visit) => {
      await openMap(visit.page, visit.service, {
        query: 'profile=Ana&lat=52.52&long=13.405&isHistory=false',
        storage: await storedDocument(visit.service, visit.tag),
        // Runs before the map opens, so the page meets the missing network at once and not as a
        // change. The poll below then waits until one listener for network changes is registered,
        // which shows that the page is ready for the connection to return.
        before: (page) => network(page).set(false),
      });
      await expect.poll(() => network(visit.page).listeners()).toBe(1);
      return visit.page.locator('app-geolocation ion-header');
    },
  },
];

/** Ana's map with a fresh position and a history of the last day (seed `phones`). */
async function openLocationMap(visit: Visit): Promise<Locator> {
  // Times in the history are counted back from now, 3,600,000 ms being one hour, so they stay
  // within the last day whenever the test runs. The single marker awaited at the end is the
  // position given in the query.
  await openMap(visit.page, visit.service, {
    query: 'profile=Ana&lat=50.0004&long=10.0006&isHistory=false',
    setting: 'lastMonth',
    history: [
      { latitude: 50, longitude: 10, date: Date.now() - 3_600_000 },
      { latitude: 50.002, longitude: 10.003, date: Date.now() - 7_200_000 },
    ],
    storage: await storedDocument(visit.service, visit.tag),
  });
  const map = visit.page.locator('app-geolocation');
  await expect(map.locator('.offline-map__marker')).toHaveCount(1);
  return map;
}

/** The access-time editor, opened from the rules page by the first control that `entry` finds. */
async function openAccessTimeEditor(visit: Visit, entry: string): Promise<Locator> {
  // The rows reach the same editor through different controls: the add button opens it empty, a
  // top app's clock opens it for that app and with a delete button. Two handles on the wheel show
  // that it has been drawn.
  const rules = await openRulesPage(visit);
  await rules.locator(entry).first().click();
  const editor = visit.page.locator('app-access-times');
  await expect(editor.locator('app-time-range-wheel .handlercontainer')).toHaveCount(2);
  return editor;
}

/** The rules of Anna (seed `profiles`), opened from her profile page with every list loaded. */
async function openRulesPage(visit: Visit): Promise<Locator> {
  // The reset comes first, because the account signed in next exists in this seed and because
  // rules changed by an earlier test would alter what the rows find.
  await visit.service.reset('profiles');
  await signedInAt(visit, '/profiles/profile/81', { user: PROFILES });
  // The rules page is entered from the profile page and relies on the profile held in the app's
  // shared state. Moving on before child 81 is there would open it without a profile, so this
  // waits for the id itself.
  await visit.page.waitForFunction(
    () =>
      (window as unknown as { __e2e: { services: { profileState: { currentProfile?: { id: number } } } } })
        .__e2e.services.profileState.currentProfile?.id === 81,
  );
  await navigateForward(visit.page, '/profiles/profile/81/rulesets');
  const rules = visit.page.locator('app-rulesets');
  // The three top apps are awaited before the loading marks are counted: zero loading marks would
  // also be true of a page that has drawn nothing yet.
  await expect(rules.locator('.top-app')).toHaveCount(3);
  await expect(rules.locator('.rules-loading')).toHaveCount(0);
  return rules;
}

// A phone, and a tablet held sideways: modal sheets turn into centred cards from 768 pixels on.
const SCREENS = [
  { title: '', suffix: '', use: {} },
  {
    title: ' at 1024 × 768',
    suffix: '-tablet',
    use: { viewport: { width: 1024, height: 768 }, deviceScaleFactor: 1 },
  },
];

// Two screens and two languages make four groups, and every row runs in each. The screen's title
// and the language are part of the group's name, which keeps equal row names apart.
for (const screen of SCREENS) {
  for (const language of LANGUAGES) {
    test.describe(`accessibility in ${language.tag}${screen.title}`, () => {
      // The phone entry has an empty `use` and so keeps the project's own device settings; the
      // tablet entry overrides viewport and pixel ratio.
      test.use({ locale: language.locale, ...screen.use });

      // A new table of rows has to be spread in here, or its rows are declared and not run.
      for (const entry of [
        ...CASES,
        ...BOX_CASES,
        ...SETTINGS_CASES,
        ...PROFILE_COACH_CASES,
        ...WALKTHROUGH_CASES,
        ...MORE_CASES,
        ...PROFILE_COLOUR_CASES,
      ]) {
        test(entry.name, async ({ page, service }) => {
          const shown = await entry.open({ page, service, tag: language.tag });
          await expect(shown).toBeVisible();
          // Shows that the language really took effect. Without it an Arabic run that fell back to
          // English would go through the checks unnoticed.
          await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
          // Has to come before both the screenshot and the check: an element that is still fading
          // in is drawn in mixed colours, and its contrast would be rated on those.
          await animationsDone(page);
          mkdirSync(OUT, { recursive: true });
          // Each run of other characters becomes one hyphen: 'rules: top apps' in Arabic on the
          // tablet is saved as rules-top-apps-ar-tablet.png. With `recursive`, creating the folder
          // is no error when another worker has made it already.
          const name = entry.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
          await page.screenshot({ path: join(OUT, `${name}-${language.tag}${screen.suffix}.png`) });
          const violations = await seriousViolations(page, entry.allowed);
          // The described findings are passed as the message, so a failure tells which rule and
          // element it concerns and not just how many there were.
          expect(violations, describeViolations(violations)).toHaveLength(0);
        });
      }
    });
  }
}

/**
 * A chosen tab as a parent's finger or keyboard leaves it: hovered, focused, held down and with its
 * ripple fading. Each state lays a tint under the label that the rows above, which check the page
 * as it happens to stand, may or may not catch.
 */
interface ChosenControl {
  name: string;
  /**
   * Opens the page and returns the chosen control and the element inside it that takes focus, if
   * the keyboard reaches it.
   */
  open(visit: Visit): Promise<{ control: Locator; focusable?: Locator }>;
}

/**
 * The rows return the control found by its checked or selected class, not the one that was
 * clicked, so a click that failed to choose the tab cannot go unnoticed.
 */
const CHOSEN_CONTROLS: ChosenControl[] = [
  {
    name: 'rules tab strip',
    open: async (visit) => {
      const rules = await openRulesPage(visit);
      await rules.locator('ion-segment-button[value="mobileapps"]').click();
      await expect(rules.locator('.mobile-app').first()).toBeVisible();
      const control = rules.locator('ion-segment-button.segment-button-checked');
      return { control, focusable: control.locator('button.button-native') };
    },
  },
  {
    name: 'access-time slot tabs',
    // Adding a slot gives a second tab and chooses it. Both counts are awaited, as right after the
    // click there may still be one tab, or none marked as chosen.
    open: async (visit) => {
      const editor = await openAccessTimeEditor(visit, '.iats__add');
      await editor.locator('.iat__add').click();
      const control = editor.locator('ion-segment-button.segment-button-checked');
      await expect(control).toHaveCount(1);
      await expect(editor.locator('ion-segment-button')).toHaveCount(2);
      return { control, focusable: control.locator('button.button-native') };
    },
  },
  {
    name: 'tab bar',
    open: async (visit) => {
      await openFamily(visit);
      const control = visit.page.locator('ion-tab-button.tab-selected');
      await expect(control).toHaveAttribute('tab', 'family');
      // Ionic's tab buttons take no keyboard focus: there is no focused state to see.
      return { control };
    },
  },
];

for (const screen of SCREENS) {
  for (const language of LANGUAGES) {
    test.describe(`accessibility of chosen controls in ${language.tag}${screen.title}`, () => {
      test.use({ locale: language.locale, ...screen.use });

      for (const entry of CHOSEN_CONTROLS) {
        test(`${entry.name}: hovered, focused, pressed and fading`, async ({ page, service }) => {
          const { control, focusable } = await entry.open({ page, service, tag: language.tag });
          await expect(control).toBeVisible();
          await control.scrollIntoViewIfNeeded();
          await animationsDone(page);
          mkdirSync(OUT, { recursive: true });
          const base = `chosen-${entry.name.replace(/[^a-z0-9]+/gi, '-')}-${language.tag}${screen.suffix}`;
          // Called once per state, with the state in the file name and in the message. It passes
          // no allowed findings, so a chosen control has to meet the rules in each state without
          // exceptions.
          const check = async (state: string) => {
            await page.screenshot({ path: join(OUT, `${base}-${state}.png`) });
            const violations = await seriousViolations(page);
            expect(violations, `${state}: ${describeViolations(violations)}`).toHaveLength(0);
          };
          // Measured after scrolling and after the animations, because the mouse is moved by
          // screen coordinates: a box taken earlier could point beside the control.
          const box = await control.boundingBox();
          expect(box).toBeTruthy();
          const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };

          // The tap that opened the control may have left its ripple (Add, for the slot tabs).
          await ripplesGone(page);
          await page.mouse.move(centre.x, centre.y);
          await animationsDone(page);
          await check('hovered');

          if (focusable) {
            // A key press first: Ionic shows the focus tint only to keyboard users.
            await page.keyboard.press('Shift');
            await focusable.focus();
            await expect(control).toHaveClass(/ion-focused/);
            await animationsDone(page);
            await check('focused');
          }

          // The pointer still stands on the control's centre from the hover step. The button is
          // held down without a release, so the ripple stays at its full spread while it is
          // checked.
          await page.mouse.down();
          await expect(control.locator('.ripple-effect')).toHaveCount(1);
          await animationsDone(page);
          await check('pressed');

          await page.mouse.up();
          // The ripple begins to fade on release and would be gone before axe has finished.
          // Freezing at once holds it part of the way, so this state can be checked at all.
          await freezeAnimations(page);
          await check('fading');
          await page.mouse.move(0, 0);
        });
      }
    });
  }
}

/** Whether the element's text runs from left to right on screen, its first letter leftmost. */
function readsLeftToRight(locator: Locator): Promise<boolean> {
  // Measures where letters are drawn, since the text content is the same in both directions. For
  // '0 - 4 years' it compares index 0 with index 10: with the order kept, '0' stands left of 's'.
  // Reordered to 'years 4 - 0' on screen, 's' would be further left and the answer false.
  return locator.evaluate((element) => {
    const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    // Templates leave text nodes of blanks between elements; they have no letters to measure and
    // are skipped. If no other node is left, the error below says so instead of giving a
    // misleading false.
    while (node && !node.textContent?.trim()) {
      node = walker.nextNode();
    }
    if (!node?.textContent) {
      throw new Error('no text');
    }
    const text = node.textContent;
    const letter = (index: number) => {
      const range = element.ownerDocument.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().left;
    };
    // Blanks at either end are left out, as collapsed blanks have no useful position. A text with
    // a single letter would compare it with itself and give false, so this suits longer texts
    // only.
    return letter(text.search(/\S/)) < letter(text.trimEnd().length - 1);
  });
}

test.describe('English names on right-to-left pages', () => {
  test.use({ locale: 'ar-EG' });

  test('rule templates such as "0 - 4 years" keep their order in the age choice and on the page', async ({
    page,
    service,
  }) => {
    await signedInAt({ page, service, tag: 'ar' }, '/account/family/new-profile');
    const age = page.locator('ion-item.new-profile__age');
    await expect(age).not.toHaveClass(/item-disabled/);
    await age.click();
    const labels = page.locator('ion-alert .alert-radio-label');
    // Also serves as the wait for the list: `all()` takes the labels that are there at that moment
    // and does not wait, so an alert still opening could give an empty loop.
    await expect(labels.first()).toHaveText('0 - 4 years');
    for (const label of await labels.all()) {
      // The label's own text is the message, which names the template that was turned around.
      expect(await readsLeftToRight(label), await label.innerText()).toBe(true);
    }
    await page.locator('ion-alert .alert-radio-button').first().click();
    await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
    const value = page.locator('.new-profile__age-value');
    await expect(value).toHaveText('0 - 4 years');
    expect(await readsLeftToRight(value)).toBe(true);
    // Still standing at the start of the row, under its label.
    const valueBox = await value.locator('bdi').boundingBox();
    const labelBox = await page.locator('.new-profile__stacked').boundingBox();
    // In a right-to-left row the start is the right-hand side, so the right edges are compared. A
    // value at 250 that is 90 wide ends at 340, and a label at 300 that is 41 wide ends at 341:
    // they differ by 1 and pass, as anything below 4 pixels does.
    expect(Math.abs(valueBox!.x + valueBox!.width - (labelBox!.x + labelBox!.width))).toBeLessThan(4);
  });
});
