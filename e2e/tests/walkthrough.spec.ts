/*
 * Walks through the demo tour, whose family, profile and report screens explain the app with coach
 * marks. The locator tables and helpers at the top open a screen and read which element is lifted
 * and which mark shows; the tests step on with the main button and compare those names. Further
 * groups measure positions, scrolling and chart tooltips, check how the tour is left, and read the
 * default texts. A tour can be opened with or without a session, and with or without a stored
 * document.
 */
import type { Page } from '@playwright/test';
import type { ServiceControl } from '../support/control';
import { expect, seedStorage, signedIn, storage, test, transitionsDone } from '../support/fixtures';

/**
 * Functions of the page, so one table serves all tests. The app-home prefix matters: Ionic can
 * keep several tour pages in the DOM, and the class names are shared between them.
 */
const home = {
  root: (page: Page) => page.locator('app-home'),
  lifted: (page: Page) => page.locator('app-home .backdrop-active'),
  marks: (page: Page) => page.locator('app-home .coach-mark'),
  next: (page: Page) => page.locator('app-home .backdrop-btns__main'),
  skip: (page: Page) => page.locator('app-home .backdrop-btns__skip'),
};

const profile = {
  root: (page: Page) => page.locator('app-profile'),
  lifted: (page: Page) => page.locator('app-profile .backdrop-active'),
  marks: (page: Page) => page.locator('app-profile .coach-mark'),
  next: (page: Page) => page.locator('app-profile .backdrop-btns__main'),
  skip: (page: Page) => page.locator('app-profile .backdrop-btns__skip'),
  // The container of the two buttons, needed because its position is what changes between the
  // steps.
  buttons: (page: Page) => page.locator('app-profile .backdrop-btns'),
};

const report = {
  root: (page: Page) => page.locator('app-report'),
  start: (page: Page) => page.locator('app-report .backdrop-btns__main'),
  mark: (page: Page) => page.locator('app-report .coach-mark'),
};

/** Opens a tour address with the stand-in's document of `language` stored, or none. */
async function openTour(
  page: Page,
  service: ServiceControl,
  path: string,
  language: 'en' | 'ar' | null = 'en',
) {
  // With null the storage gets no document at all, and the screens must fall back on their own
  // texts.
  const entries: Record<string, string> =
    language === null
      ? {}
      : { __parent_app_translations: JSON.stringify(await service.translations(language)) };
  // Seeded before the navigation, so the document is there when the app starts; afterwards the
  // page transition must be over before anything is measured or clicked.
  await seedStorage(page, entries);
  await page.goto(path);
  await transitionsDone(page);
}

async function signedInTour(
  page: Page,
  service: ServiceControl,
  path: string,
  extra: Record<string, string>,
) {
  // The tour itself needs no session, but leaving it for the family tab does. The extra entries
  // come last in the object, so a test can override the values above them.
  await signedIn(page, service, undefined, {
    __parent_app_translations: JSON.stringify(await service.translations('en')),
    // The family tab's own coach marks stay out of the way.
    manage_profile_walkthrough: 'true',
    add_profile_walkthrough: 'true',
    family_time_walkthrough: 'true',
    ...extra,
  });
  await page.goto(path);
  await transitionsDone(page);
}

function dataOf(locator: ReturnType<Page['locator']>, name: string): Promise<string[]> {
  // Does not wait: it returns what matches at this moment, in document order, and an empty array
  // when nothing does. That is why callers poll it. An element without the attribute gives an
  // empty string and so still counts.
  return locator.evaluateAll(
    (elements, attribute) => elements.map((element) => element.getAttribute(attribute) ?? ''),
    name,
  );
}

function scrollTop(page: Page): Promise<number> {
  // ion-content scrolls an inner element, so its own scrollTop would not tell the position;
  // getScrollElement hands out the inner one. Rounding removes fractions of a pixel, so that whole
  // numbers can be compared.
  return page.evaluate(async () => {
    const content = document.querySelector('app-profile ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return Math.round((await content.getScrollElement()).scrollTop);
  });
}

test.describe('walkthrough tour', () => {
  test('runs family, profile and report in order, lifting one element per step, and sends nothing', async ({
    page,
    service,
  }) => {
    await openTour(page, service, '/walkthrough');
    // The app may download things while it starts; clearing the journal here leaves the steps of
    // the tour as the thing observed.
    await service.clearJournal();
    await expect(page).toHaveURL(/\/walkthrough\/home$/);
    await expect(page.locator('app-walkthrough')).toHaveCount(1);
    // Comparing whole arrays checks two things at once: the right element is lifted, and no second
    // one is.
    await expect.poll(() => dataOf(home.lifted(page), 'data-demo')).toEqual(['add-profile']);
    await expect.poll(() => dataOf(home.marks(page), 'data-mark')).toEqual(['add-profile']);
    await expect(home.marks(page).locator('.coach-mark-heading')).toHaveText('Add Profile');

    // The first tap stays on the same page and changes the step; the second one further down
    // changes the page.
    await home.next(page).click();
    await expect.poll(() => dataOf(home.marks(page), 'data-mark')).toEqual(['family-time']);
    await expect.poll(() => dataOf(home.lifted(page), 'data-demo')).toEqual(['family-time']);
    // The text is broken into lines on the screen, so the pattern accepts any amount of white
    // space at the breaks, even none.
    await expect(home.marks(page).locator('.coach-mark-text')).toHaveText(
      /Grab some family time by\s*turning off all devices for\s*30 mins\./,
    );
    // The lifted switch flips, and only its look changes.
    const toggle = page.locator('app-home ion-toggle');
    // The starting state is checked first, so that the later false is known to be the result of
    // the tap.
    await expect(toggle).toHaveJSProperty('checked', true);
    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', false);
    await expect(page).toHaveURL(/\/walkthrough\/home$/);

    await home.next(page).click();
    await expect(page).toHaveURL(/\/walkthrough\/walkthrough-profile$/);
    await expect.poll(() => dataOf(profile.lifted(page), 'data-demo')).toEqual(['rules-switch']);
    await expect.poll(() => dataOf(profile.marks(page), 'data-mark')).toEqual(['apply-rules']);
    // The button is checked by its accessible name, which is what a screen reader announces.
    await expect(profile.next(page)).toHaveAccessibleName('Next');

    await profile.next(page).click();
    await expect.poll(() => dataOf(profile.marks(page), 'data-mark')).toEqual(['adding-devices']);
    await expect.poll(() => dataOf(profile.lifted(page), 'data-demo')).toEqual(['add-device']);

    await profile.next(page).click();
    await expect(page).toHaveURL(/\/walkthrough\/report$/);
    await expect(report.start(page)).toHaveText('Start Protection');
    // Must stay last: it covers all steps since the journal was cleared. Entries of kinds other
    // than "http" are filtered out, so a realtime connection would not fail it.
    expect((await service.journal()).filter((entry) => entry.kind === 'http')).toEqual([]);
  });

  test('a tap on the backdrop does nothing', async ({ page, service }) => {
    await openTour(page, service, '/walkthrough');
    // Clicked by coordinates, because a locator click would aim at a certain element and not at
    // the open backdrop.
    await page.mouse.click(30, 300);
    await expect.poll(() => dataOf(home.marks(page), 'data-mark')).toEqual(['add-profile']);
    await expect(page).toHaveURL(/\/walkthrough\/home$/);
  });
});

test.describe('demo family placement', () => {
  test('places the coach marks by the screen width and raises the buttons by the window height', async ({
    page,
    service,
  }) => {
    await openTour(page, service, '/walkthrough');
    // Returns left and top in one string, such as "135px 110px", so that both are compared in a
    // single poll. The data-mark attribute tells the two marks apart.
    const left = (mark: string) =>
      page.locator(`app-home [data-mark="${mark}"]`).evaluate((element) => {
        const style = getComputedStyle(element);
        return `${style.left} ${style.top}`;
      });
    // One width for each band of the layout. The positions do not simply grow with the width: the
    // family-time mark is at 105px on a 370 px screen but at 160px on a 320 px one.
    const widths = [
      { width: 400, add: '135px', time: '160px' },
      { width: 390, add: '105px', time: '120px' },
      { width: 370, add: '90px', time: '105px' },
      { width: 320, add: '60px', time: '160px' },
    ];
    // The page stays open while the window changes, so the mark must follow a resize. This loop
    // has to finish before the Next tap, which replaces the add-profile mark.
    for (const { width, add } of widths) {
      await page.setViewportSize({ width, height: 800 });
      await expect.poll(() => left('add-profile')).toBe(`${add} 110px`);
    }
    await home.next(page).click();
    // Same widths for the second mark, whose top is 200px at all of them.
    for (const { width, time } of widths) {
      await page.setViewportSize({ width, height: 800 });
      await expect.poll(() => left('family-time')).toBe(`${time} 200px`);
    }
    // The lower the window, the higher the buttons: 70px at a height of 700, 128px at 640 and
    // 240px at 600.
    for (const { height, raise } of [
      { height: 600, raise: 240 },
      { height: 640, raise: 128 },
      { height: 700, raise: 70 },
    ]) {
      await page.setViewportSize({ width: 400, height });
      await expect
        .poll(() =>
          page.locator('app-home .backdrop-btns').evaluate((element) => getComputedStyle(element).bottom),
        )
        .toBe(`${raise}px`);
      // Raised, the buttons stay on screen and clear of the switch.
      const buttons = (await page.locator('app-home .backdrop-btns').boundingBox())!;
      const toggle = (await page.locator('app-home ion-toggle').boundingBox())!;
      // The lower edge of the buttons must lie within the window, and their upper edge below the
      // switch, since the user has to reach both in this step.
      expect(buttons.y + buttons.height).toBeLessThanOrEqual(height);
      expect(buttons.y).toBeGreaterThan(toggle.y + toggle.height);
    }
  });
});

test.describe('demo profile', () => {
  // Two neighbouring heights pin the boundary: 600 still counts as a small window and scrolls 220
  // px, while 601 already scrolls 150 px.
  for (const { height, by, top } of [
    { height: 600, by: 220, top: '115%' },
    { height: 601, by: 150, top: '100%' },
  ]) {
    test(`a window ${height} px tall scrolls ${by} px and moves the buttons to ${top}`, async ({
      page,
      service,
    }) => {
      await page.setViewportSize({ width: 412, height });
      await openTour(page, service, '/walkthrough/walkthrough-profile');
      // The state of the first step is checked before the tap, so the later position and scroll
      // are known to come from the step and not from opening the page.
      await expect(profile.buttons(page)).toHaveAttribute('style', /top: 80%/);
      expect(await scrollTop(page)).toBe(0);
      await profile.next(page).click();
      await expect(profile.buttons(page)).toHaveAttribute('style', new RegExp(`top: ${top}`));
      // Polled, because the scroll may be animated and pass through smaller values first.
      await expect.poll(() => scrollTop(page)).toBe(by);
      // The buttons must stay above the backdrop after they have moved, or they could not be
      // tapped.
      await expect(profile.buttons(page)).toHaveCSS('z-index', '9999');
      await expect(profile.buttons(page)).toHaveCSS('position', 'absolute');
      // The lifted button and the buttons both stay on screen after the scroll.
      await expect(page.locator('app-profile [data-demo="add-device"]')).toBeInViewport();
      await expect(profile.next(page)).toBeInViewport();
      await expect(page.locator('app-profile [data-mark="adding-devices"]')).toBeInViewport();
    });
  }

  test('opened directly it stands without the shell and still moves on to the report', async ({
    page,
    service,
  }) => {
    await openTour(page, service, '/walkthrough/walkthrough-profile');
    // The direct address skips the surrounding tour page, so the step to the report must not
    // depend on it being there.
    await expect(page.locator('app-walkthrough')).toHaveCount(0);
    await profile.next(page).click();
    await expect.poll(() => dataOf(profile.marks(page), 'data-mark')).toEqual(['adding-devices']);
    await profile.next(page).click();
    await expect(page).toHaveURL(/\/walkthrough\/report$/);
    await expect(report.start(page)).toBeVisible();
  });

  test('keeps the closing blank of the third line, and "Rules" in every language', async ({
    page,
    service,
  }) => {
    await openTour(page, service, '/walkthrough/walkthrough-profile', 'ar');
    // A locator is looked up again at each use, so the same constant also reads the lines of the
    // English page opened further down.
    const lines = page.locator('app-profile [data-mark="apply-rules"] .coach-mark-text span');
    await expect(lines).toHaveCount(4);
    // textContent is used because toHaveText trims and folds white space, and the blank at the end
    // is the very thing tested.
    const arabicThird = await lines.nth(2).textContent();
    expect(arabicThird).toMatch(/ $/);
    // The heading stays English although the stored document is the Arabic one.
    await expect(page.locator('app-profile .demo-section h2').nth(1)).toHaveText('Rules');

    await openTour(page, service, '/walkthrough/walkthrough-profile', 'en');
    expect(await lines.nth(2).textContent()).toBe('the internet, click the button one ');
    // Shown with its blank: the line is wider than the same words without it.
    const widths = await lines.nth(2).evaluate((element) => {
      // A copy placed right beside the original has the same styles, so the two widths differ only
      // by the closing blank. The copy is removed after measuring to leave the page as it was.
      const probe = element.cloneNode(true) as HTMLElement;
      probe.textContent = (element.textContent ?? '').trimEnd();
      element.after(probe);
      const result = [element.getBoundingClientRect().width, probe.getBoundingClientRect().width];
      probe.remove();
      return result;
    });
    // Equal widths would mean that the layout swallowed the blank, even though it is in the text.
    expect(widths[0]).toBeGreaterThan(widths[1]);
  });
});

test.describe('demo report', () => {
  test('shows the sample figures: the legend entry, the column tooltip and the last time', async ({
    page,
    service,
  }) => {
    // Set before the page opens, so the charts are drawn at this size from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    await openTour(page, service, '/walkthrough/report');
    const radial = page.locator('app-report [data-demo="by-device"] app-chart');
    await expect(radial.locator('svg text').first()).toHaveText("Mia's desktop:  68");
    await expect(page.locator('app-report .demo-app').nth(5).locator('.demo-app__time')).toHaveText(
      ' 40  m',
      {
        useInnerText: false,
      },
    );
    // The exact text, with its leading blank and the two blanks before "m"; toHaveText above folds
    // white space and would not notice a missing one.
    expect(await page.locator('app-report .demo-app__time').nth(5).textContent()).toBe(' 40  m');

    await expect(report.mark(page)).toHaveCSS('left', '90px');
    await expect(report.mark(page)).toHaveCSS('bottom', '18px');

    // The first column of the Study colour, tall and leftmost, is the first child's.
    const columns = page.locator('app-report [data-demo="by-child"] app-chart');
    // Client coordinates are relative to the window, so the scroll must come before the boxes are
    // measured.
    await columns.scrollIntoViewIfNeeded();
    const point = await columns.evaluate((element) => {
      // Finds the column by its fill, which the chart may write as hex or as rgb: #1cc792 is 28,
      // 199, 146 in decimal. Paths 20 px high or less are dropped, so small shapes of the same
      // colour do not count, and sorting by the left edge puts the first child's column at index
      // 0.
      const study = Array.from(element.querySelectorAll('path'))
        .filter((path) => /^(#1cc792|rgb\(28,\s*199,\s*146\))$/i.test(path.getAttribute('fill') ?? ''))
        .map((path) => ({ path, box: path.getBoundingClientRect() }))
        .filter(({ box }) => box.height > 20)
        .sort((a, b) => a.box.left - b.box.left)[0];
      // The centre of the column is the point furthest from its edges, so the chart's search by
      // position lands on it and not on a neighbour.
      const x = study.box.left + study.box.width / 2;
      const y = study.box.top + study.box.height / 2;
      // The column lies under the backdrop, so the pointer is handed to the chart directly; the
      // chart finds the column under it by its position.
      const init = { bubbles: true, clientX: x, clientY: y, pointerType: 'mouse' };
      // Both kinds of event are sent, one after the other, so it does not matter which of them the
      // chart listens to. They bubble, which lets a handler on an outer element receive them.
      study.path.dispatchEvent(new PointerEvent('pointermove', init));
      study.path.dispatchEvent(new MouseEvent('mousemove', init));
      return { x, y };
    });
    expect(point.x).toBeGreaterThan(0);
    // The filter also matches the outer divs around the tooltip, because their text includes it;
    // the last match in document order is the innermost one of that chain.
    await expect(columns.locator('div').filter({ hasText: /hours/ }).last()).toHaveText('4.4 hours');
  });

  test('Start Protection stores has_run "true" and opens the family tab as the new root', async ({
    page,
    service,
  }) => {
    // has_run starts as "false", so the "true" read at the end must have been written by the
    // button.
    await signedInTour(page, service, '/walkthrough/report', { has_run: 'false' });
    await report.start(page).click();
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(page.locator('app-family .card').first()).toBeVisible();
    expect((await storage(page))['has_run']).toBe('true');
    // Nothing of the tour is left below the family tab.
    await expect(page.locator('app-report, app-walkthrough, app-home, app-profile')).toHaveCount(0);
  });

  for (const from of ['family', 'profile'] as const) {
    test(`Skip of the demo ${from} opens the family tab as the new root and leaves has_run alone`, async ({
      page,
      service,
    }) => {
      // The demo family is reached through the tour's start address, while the demo profile is
      // opened directly, so Skip is tested with the shell and without it.
      const path = from === 'family' ? '/walkthrough' : '/walkthrough/walkthrough-profile';
      await signedInTour(page, service, path, { has_run: 'false' });
      await (from === 'family' ? home.skip(page) : profile.skip(page)).click();
      await expect(page).toHaveURL(/\/account\/family$/);
      await expect(page.locator('app-family .card').first()).toBeVisible();
      // Skipping ends the tour like the start button does, but the stored mark must keep the
      // "false" it was seeded with.
      expect((await storage(page))['has_run']).toBe('false');
      await expect(page.locator('app-walkthrough, app-home, app-profile')).toHaveCount(0);
    });
  }
});

test.describe('walkthrough without a document', () => {
  test('every screen shows its English defaults; the demo family Skip alone has no label', async ({
    page,
    service,
  }) => {
    // The null stores no document, so the texts below have to come from the app itself.
    await openTour(page, service, '/walkthrough', null);
    await expect(page.locator('app-home .demo-family')).toHaveText('Wendlows');
    await expect(page.locator('app-home .demo-status')).toHaveText('Safe Network Connected');
    await expect(home.marks(page)).toContainText('Click the button to add a profile of');
    await expect(page.locator('app-home app-demo-tab-bar')).toHaveText(/Family\s*Reports\s*Settings/);
    await expect(home.skip(page)).toHaveText('');
    // The accessible name is checked apart from the text, since a button with no visible label
    // must still be announced as Skip.
    await expect(home.skip(page)).toHaveAccessibleName('Skip');
    // Two taps are needed: the first moves to the family-time mark, the second to the demo
    // profile.
    await home.next(page).click();
    await home.next(page).click();

    await expect(page.locator('app-profile .demo-toolbar__title')).toHaveText('Manage Profile');
    await expect(page.locator('app-profile .demo-toolbar')).toContainText('Back');
    await expect(page.locator('app-profile .demo-rules-state')).toHaveText('Rules Not Applied');
    await expect(page.locator('app-profile .demo-section__empty').first()).toHaveText(
      'No devices. Please click the button below or connect the devices to the network.',
    );
    await expect(page.locator('app-profile [data-demo="add-device"]')).toHaveText('Add Device');
    await expect(page.locator('app-profile .demo-delete')).toHaveText('Delete profile');
    // The counterpart to the demo family: here the same button does show its label.
    await expect(profile.skip(page)).toHaveText('Skip');
    await profile.next(page).click();
    await expect(profile.marks(page)).toHaveText(/Adding devices\s*Add a device to this profile/);
    await profile.next(page).click();

    await expect(report.start(page)).toHaveText('Start Protection');
    // Given an array, toHaveText also checks the number and order of the elements, so a missing,
    // extra or moved section title fails. The white space between title and unit is left open.
    await expect(page.locator('app-report .demo-title')).toHaveText([
      /Categories\s*In hours/,
      /Categories by child\s*In hours/,
      /Time by device\s*In hours/,
      /Apps & Websites\s*In hours/,
    ]);
    await expect(report.mark(page)).toHaveText(
      /Reports\s*View reports of your families\s*internet activity\./,
    );
    // The demo tab lifted by the report screen must have its English label as well, like the tab
    // bar of the first screen.
    await expect(page.locator('app-report [data-demo="reports-tab"]')).toHaveText('Reports');
  });
});
