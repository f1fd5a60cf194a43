/*
 * Measures the rendered boxes of tappable controls, page by page, and then taps two of them at
 * chosen points. A table pairs each page with the way to open it and the selectors to measure, and
 * a loop turns every row into a test of its own, so one failing page does not hide the others. The
 * two tests at the end use raw mouse clicks, because there the exact point of the tap is what
 * matters.
 */
import type { Page } from '@playwright/test';
import { openEditor, openRulesOf, rulesPage } from '../support/access-times';
import { DEMO } from '../support/control';
import { expect, signedIn, test, transitionsDone } from '../support/fixtures';
import { PROFILE_MARKS_DONE, openProfile } from '../support/profile-page';

/**
 * Every control a parent taps answers on at least 44 × 44 CSS pixels, whatever it draws: each
 * row opens a page as a parent reaches it and measures every control that `controls` finds.
 */
const MIN = 44;

/**
 * open has to leave the page fully drawn, with at least one visible match for each selector in
 * controls; a selector that finds nothing fails the test. The service type is borrowed from
 * openProfile's second parameter.
 */
interface Row {
  page: string;
  open(page: Page, service: Parameters<typeof openProfile>[1]): Promise<void>;
  controls: string[];
}

/**
 * Serves both as a table row and as the setup of the Family Time test. The wait for .add-guest
 * matters because measuring does not wait for elements to appear.
 */
async function family(page: Page, service: Parameters<typeof openProfile>[1]): Promise<void> {
  await signedIn(page, service, DEMO, PROFILE_MARKS_DONE);
  await page.goto('/account/family');
  await expect(page.locator('app-family .add-guest')).toBeVisible();
}

async function rulesTab(page: Page, tab: string): Promise<void> {
  await rulesPage(page).locator(`ion-segment-button[value="${tab}"]`).click();
  await transitionsDone(page);
}

const ROWS: Row[] = [
  {
    page: 'the Family tab',
    open: family,
    controls: ['app-family .family-time-toggle', 'app-family .add-guest', 'app-family .card'],
  },
  {
    page: 'the profile page, coloured',
    // openProfile resolves to a value, which then() drops to fit the Promise<void> that Row asks
    // for.
    open: (page, service) => openProfile(page, service, 81).then(() => undefined),
    controls: [
      'app-manage-profile app-back-button ion-button',
      'app-manage-profile .rules-switch__button',
      'app-manage-profile .name-card__save',
      'app-manage-profile .devices__add',
      'app-manage-profile .device-row',
      'app-manage-profile .rules__edit',
      'app-manage-profile .location__item',
      'app-manage-profile .delete-profile',
    ],
  },
  {
    page: 'the profile page, plain',
    // A second profile is opened because .devices__add-device is measured here, while the row for
    // profile 81 lists .devices__add and .device-row instead.
    open: (page, service) => openProfile(page, service, 82).then(() => undefined),
    controls: ['app-manage-profile .devices__add-device', 'app-manage-profile .rules__edit'],
  },
  {
    page: 'the rules page, top apps',
    open: (page, service) => openRulesOf(page, service, 81),
    controls: [
      'app-rulesets app-back-button ion-button',
      'app-rulesets .rules__save',
      'app-rulesets .iats__add',
      'app-rulesets .iat-row',
      'app-rulesets ion-segment-button',
      'app-rulesets .tab-strip__arrow',
      'app-rulesets .allow-button',
      'app-rulesets .top-app__info',
      'app-rulesets .top-app__clock',
      'app-rulesets .top-app__level',
    ],
  },
  {
    page: 'the rules page, categories',
    open: async (page, service) => {
      await openRulesOf(page, service, 81);
      await rulesTab(page, 'categories');
      await expect(rulesPage(page).locator('.allow-button').first()).toBeVisible();
    },
    controls: ['app-rulesets .safe-search__toggle', 'app-rulesets .allow-button'],
  },
  {
    page: 'the rules page, custom domains',
    // The tab's content is drawn only after the switch, so the row waits for the add button before
    // anything is measured.
    open: async (page, service) => {
      await openRulesOf(page, service, 81);
      await rulesTab(page, 'custom');
      await expect(rulesPage(page).locator('.domain-form__add')).toBeVisible();
    },
    controls: ['app-rulesets .domain-form__add', 'app-rulesets .rules-row .icon-button'],
  },
  {
    page: 'the access-time editor',
    open: async (page, service) => {
      await openEditor(page, service, 0);
    },
    controls: [
      'app-access-times app-back-button ion-button',
      'app-access-times .iat__save',
      'app-access-times .iat__day',
      'app-access-times .iat__tab',
      'app-access-times .iat__add',
      'app-access-times .iat__remove-slot',
      'app-access-times .iat__delete',
      'app-access-times .iat__apply',
    ],
  },
];

for (const row of ROWS) {
  test(`${row.page}: every control answers on ${MIN} × ${MIN} px at least`, async ({ page, service }) => {
    await row.open(page, service);
    // getBoundingClientRect includes transforms, so a box read in the middle of an animation could
    // have the wrong size.
    await transitionsDone(page);
    // Collects each undersized control before the one expectation at the end, so a single run
    // reports them all with their sizes.
    const small: string[] = [];
    for (const selector of row.controls) {
      // Reads all matches at once and drops boxes without area, which belong to hidden elements.
      // Sizes are rounded to a tenth to absorb subpixel layout: 43.96 becomes 44 and passes, 43.94
      // becomes 43.9 and is reported.
      const boxes = await page.locator(selector).evaluateAll((elements) =>
        elements
          .map((element) => element.getBoundingClientRect())
          .filter((box) => box.width > 0 && box.height > 0)
          .map((box) => ({
            width: Math.round(box.width * 10) / 10,
            height: Math.round(box.height * 10) / 10,
          })),
      );
      // evaluateAll gives an empty list when nothing matches, and the loop below would then pass
      // without having measured anything.
      expect(boxes.length, `${selector} is shown`).toBeGreaterThan(0);
      for (const box of boxes) {
        // Both sides count, and exactly 44 is enough: 120 × 40 is reported, 44 × 44 is not.
        if (box.width < MIN || box.height < MIN) {
          small.push(`${selector}: ${box.width} × ${box.height}`);
        }
      }
    }
    expect(small).toEqual([]);
  });
}

test('the whole "Where is my child" row takes the tap, its arrow too', async ({ page, service }) => {
  await openProfile(page, service, 81);
  const arrow = page.locator('app-manage-profile .location__arrow');
  // page.mouse works in viewport coordinates and does not scroll by itself, unlike a locator's
  // click.
  await arrow.scrollIntoViewIfNeeded();
  const box = (await arrow.boundingBox())!;
  // Clicks the point rather than the element, so whatever lies on top at the arrow's centre
  // receives the tap, as with a finger.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Leaves out overlays that Ionic keeps in the page but hides, so the text has to be in one on
  // display.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toContainText(
    'Requesting current location. Please wait...',
  );
});

test('the Family Time switch turns on from a tap beside its track', async ({ page, service }) => {
  await family(page, service);
  const toggle = page.locator('app-family .family-time-toggle');
  // In a box 44 px tall the 14 px track runs from 15 to 29, so a tap 3 px below the top edge lands
  // 12 px above it.
  const box = (await toggle.boundingBox())!;
  // Just inside the box that takes the tap, above the track drawn 14 px tall in its middle.
  await page.mouse.click(box.x + box.width / 2, box.y + 3);
  await expect(toggle).toHaveClass(/toggle-checked/);
});
