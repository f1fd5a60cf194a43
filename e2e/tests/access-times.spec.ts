/*
 * Drives the access-time editor in a real browser and checks both what it shows and what it sends.
 * Tests open the editor, work it through the small helpers at the top, then read the page or the
 * service's journal. Most journal checks clear the journal just before the tap under test, so that
 * the first matching entry belongs to that tap. Refusals and delays are set on the service
 * beforehand and apply to a limited number of matching requests. Local times are two hours ahead
 * of the UTC times in request bodies, which matters wherever a body is compared.
 */
import type { Page } from '@playwright/test';
import {
  editor,
  handle,
  mouseDrag,
  openEditor,
  openRulesOf,
  rulesPage,
  touchDrag,
} from '../support/access-times';
import type { ServiceControl } from '../support/control';
import { expect, test } from '../support/fixtures';

/**
 * The access-time editor of seed `profiles`: the wheel by mouse, finger and keys, the slots and
 * days, the checks, and what each save and delete sends. The phone is two hours east of UTC.
 */

test.use({ timezoneId: 'Etc/GMT-2' });

/**
 * Shared by the journal filters, where it is a prefix, and by the faults, where a full path is
 * built on it. Changing it changes which requests both of them see.
 */
const API = '/api/account/profile';
/**
 * These are functions because each test has its own page. A locator looks up its element again at
 * each use, so it stays usable after the editor is closed and reopened.
 */
const centre = (page: Page) => editor(page).locator('.graph-center');
const startTime = (page: Page) => editor(page).locator('.iat__start');
const endTime = (page: Page) => editor(page).locator('.iat__end');
const saveButton = (page: Page) => editor(page).locator('.iat__save');
const applyButton = (page: Page) => editor(page).locator('.iat__apply');
const tabs = (page: Page) => editor(page).locator('.iat__tab');
const addButton = (page: Page) => editor(page).locator('.iat__add');
/**
 * Drops the invisible direction isolates (U+2068, U+2069) that can surround inserted values, then
 * folds runs of whitespace into one space. Without this, an exact comparison could fail on text
 * that looks identical. Null becomes an empty string.
 */
const plain = (text: string | null) =>
  (text ?? '')
    .replace(/[\u2068\u2069]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** Grid positions are aimed a little past the step, since a pointer is snapped down. */
const at = (hours: number, minutes = 0) => (hours * 60 + minutes) * 0.25 + 0.6;

/**
 * Targets the native input inside the Ionic element, since that is what can be filled. `fill`
 * replaces the present value and does not add to it.
 */
async function typeName(page: Page, name: string): Promise<void> {
  await editor(page).locator('ion-input[name="iatname"] input').fill(name);
}

/**
 * Drags both handles of the chosen slot to the given times. For 08:00 to 15:00 the end goes to 15
 * × 60 × 0.25 + 0.6 = 225.6 degrees and the start to 120.6. Times must be multiples of five
 * minutes, because the wheel snaps down and the check on the start would otherwise fail.
 */
async function setSlot(page: Page, start: [number, number], end: [number, number]): Promise<void> {
  // The end first, so that the start never has to pass it on its way.
  await mouseDrag(page, 'e', at(...end));
  await mouseDrag(page, 'a', at(...start));
  // Waits for the start to be redrawn, so a caller can go on to the next action without racing the
  // wheel. The text is padded to two digits, so [8, 0] is expected as "08:00".
  await expect(startTime(page)).toHaveText(
    `${String(start[0]).padStart(2, '0')}:${String(start[1]).padStart(2, '0')}`,
  );
}

/** Adds a slot and waits until it is the chosen one, its wheel made for it. */
async function addSlot(page: Page): Promise<void> {
  // Counted before the click; read afterwards, the number might already include the new slot and
  // the wait would then expect one too many.
  const before = await tabs(page).count();
  await addButton(page).click();
  await expect(tabs(page)).toHaveCount(before + 1);
  // A new tab alone is not enough: the wheel belongs to the chosen slot, so a drag made before the
  // choice moves could change the previous one.
  await expect(editor(page).locator('.iat__tab.segment-button-checked')).toHaveText(`Slot ${before + 1}`);
}

/**
 * Clicks each named day once, in the order given. A new access time starts with no day pressed, so
 * there the result is exactly the days listed.
 */
async function chooseDays(page: Page, ...days: string[]): Promise<void> {
  for (const day of days) {
    await editor(page).locator(`.iat__day[data-day="${day}"]`).click();
  }
}

/**
 * Expects a single open alert with exactly this message, and dismisses it. The locator means "the
 * last alert" at each use, so the final count of zero requires that no alert is left at all; use
 * `alertsShown` when several are stacked.
 */
async function alerted(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  // Polled through `plain` because the built-in text check would not remove the direction
  // isolates.
  await expect.poll(async () => plain(await alert.locator('.alert-message').textContent())).toBe(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Every open alert's message, each dismissed. */
async function alertsShown(page: Page, count: number): Promise<string[]> {
  const alerts = page.locator('ion-alert');
  // Has to come first: `allTextContents` does not wait, so reading earlier could miss alerts still
  // being opened.
  await expect(alerts).toHaveCount(count);
  const messages = (await alerts.locator('.alert-message').allTextContents()).map(plain);
  for (let i = 0; i < count; i++) {
    // Works from the last alert back, as a later overlay lies over the earlier ones and would
    // catch the click.
    await alerts.last().getByRole('button', { name: 'OK' }).click();
  }
  await expect(alerts).toHaveCount(0);
  // Sorted so that the result does not depend on the order in which alerts opened. Callers must
  // list their expected messages in sorted order too.
  return messages.sort();
}

/** The editor has gone and the rules page is the page shown again. */
async function backOnRules(page: Page): Promise<void> {
  // Accepts any numeric profile id, so it serves tests on different profiles. Being on the right
  // address is not sufficient, hence the second check that the editor has left the DOM.
  await expect(page).toHaveURL(/\/profiles\/profile\/\d+\/rulesets$/);
  await expect(editor(page)).toHaveCount(0);
}

/**
 * Takes a snapshot of the journal and does not wait. Call it after something on the page proves
 * the request is finished, or inside a poll. The path is matched by prefix, so requests below a
 * profile, such as its access times or top apps, are included.
 */
async function requests(service: ServiceControl, method: string) {
  return (await service.journal()).filter(
    (entry) => entry.kind === 'http' && entry.method === method && entry.path.startsWith(API),
  );
}

/**
 * Ionic scrolls an inner element of `ion-content`, not the host, so the position has to be read
 * from the element that `getScrollElement` resolves to.
 */
async function scrollTop(page: Page): Promise<number> {
  return editor(page)
    .locator('ion-content')
    .evaluate(
      async (content) =>
        (await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
          .scrollTop,
    );
}

test.describe('the wheel', () => {
  test("the mouse: the end to 3 o'clock gives 06:00; just before 12 o'clock 23:55, a full day", async ({
    page,
    service,
  }) => {
    await openEditor(page, service);
    await expect(centre(page)).toHaveText(/08\s*h\s*00\s*m/);
    // The circle is 24 hours, so 90 degrees is 06:00 and one five-minute step is 1.25 degrees. The
    // extra 0.3 keeps the pointer past the step without reaching the next.
    await mouseDrag(page, 'e', 90.3);
    await expect(endTime(page)).toHaveText('06:00');
    await expect(centre(page)).toHaveText(/06\s*h\s*00\s*m/);
    // 359.9 degrees is about 1439.6 minutes, snapped down to 1435, which is 23:55. With the start
    // at 00:00 this last step counts as the full day.
    await mouseDrag(page, 'e', 359.9);
    await expect(centre(page)).toHaveText('Full Day');
    await expect(endTime(page)).toHaveText('23:59');
    // The handle keeps its grid position of 23:55 while the time field reads 23:59. The two are
    // meant to differ here, so neither can stand in for the other.
    await expect(handle(page, 'e')).toHaveAttribute('aria-valuetext', '23:55');
  });

  test('arrow keys move a handle one five-minute step', async ({ page, service }) => {
    await openEditor(page, service);
    await handle(page, 'e').focus();
    // From 08:00 two steps back give 07:50 and one step up gives 07:55, so both directions are
    // covered by a single final value.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    await expect(endTime(page)).toHaveText('07:55');
    await handle(page, 'a').focus();
    // The start stands at 00:00, so one step back wraps round midnight to 23:55. Unlike the end, a
    // start on that last step is displayed as 23:55, not 23:59.
    await page.keyboard.press('ArrowLeft');
    await expect(startTime(page)).toHaveText('23:55');
    await expect(handle(page, 'a')).toHaveAttribute('aria-valuetext', '23:55');
  });

  test.describe('by finger', () => {
    // Touch must be enabled for the finger drags. The low viewport gives the page a chance to
    // scroll; the comparison of positions says little when the content fits the screen.
    test.use({ hasTouch: true, viewport: { width: 390, height: 640 } });

    test("the end to 3 o'clock gives 06:00 and the page does not scroll", async ({ page, service }) => {
      await openEditor(page, service);
      // Compared with the position after opening, not with zero, so that scrolling done while
      // opening does not count against the drag.
      const before = await scrollTop(page);
      await touchDrag(page, 'e', 90.3);
      await expect(endTime(page)).toHaveText('06:00');
      expect(await scrollTop(page)).toBe(before);
      await touchDrag(page, 'e', 359.9);
      await expect(centre(page)).toHaveText('Full Day');
      expect(await scrollTop(page)).toBe(before);
    });
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar-EG', hasTouch: true });

    test("12 o'clock stays on top and time runs clockwise", async ({ page, service }) => {
      await openEditor(page, service);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Compares centres in screen pixels, where y grows downwards. At 00:00 the start handle must
      // be within 2 pixels of the ring's vertical axis and more than 100 pixels above its middle.
      const ring = (await editor(page).locator('circle.ring').boundingBox())!;
      const start = (await handle(page, 'a').boundingBox())!;
      expect(Math.abs(start.x + start.width / 2 - (ring.x + ring.width / 2))).toBeLessThan(2);
      expect(start.y + start.height / 2).toBeLessThan(ring.y + ring.height / 2 - 100);
      await mouseDrag(page, 'e', 90.3);
      await expect(endTime(page)).toHaveText('06:00');
      // Measured only after the time reads 06:00, since a bounding box is a single reading. Six
      // o'clock belongs on the right half; a wheel mirrored for right-to-left would put it on the
      // left.
      const end = (await handle(page, 'e').boundingBox())!;
      expect(end.x).toBeGreaterThan(ring.x + ring.width / 2);
      await touchDrag(page, 'e', 180.3);
      await expect(endTime(page)).toHaveText('12:00');
    });
  });
});

test.describe('the editor', () => {
  test('a new access time: Required, Save and Apply off until named, no delete', async ({
    page,
    service,
  }) => {
    await openEditor(page, service);
    const label = editor(page).locator('.iat__name-label');
    await expect(label).toContainText('Name');
    await expect(label).toContainText('Required');
    // Tests for the presence of the attribute, whatever its value, and the later `not` form for
    // its absence.
    await expect(saveButton(page)).toHaveAttribute('disabled');
    await expect(applyButton(page)).toHaveAttribute('disabled');
    await expect(centre(page)).toHaveText(/08\s*h\s*00\s*m/);
    await expect(editor(page).locator('.iat__delete')).toHaveCount(0);
    await expect(editor(page).locator('.iat__day[aria-pressed="true"]')).toHaveCount(0);
    // Blanks are a name.
    await typeName(page, '  ');
    await expect(label).not.toContainText('Required');
    await expect(saveButton(page)).not.toHaveAttribute('disabled');
    await expect(applyButton(page)).not.toHaveAttribute('disabled');
  });

  test('slots: three at most; removing slot 2 renumbers slot 3; an added slot starts as published', async ({
    page,
    service,
  }) => {
    await openEditor(page, service);
    // The three slots get different times so they can be told apart after renumbering: slot 1 is
    // 01:00 to 03:00, slot 2 keeps the initial 00:00 to 08:00, slot 3 is 04:00 to 06:00.
    await setSlot(page, [1, 0], [3, 0]);
    await addSlot(page);
    await expect(tabs(page)).toHaveText(['Slot 1', 'Slot 2']);
    await expect(startTime(page)).toHaveText('00:00');
    await expect(endTime(page)).toHaveText('08:00');
    await addSlot(page);
    await setSlot(page, [4, 0], [6, 0]);
    await expect(addButton(page)).toHaveAttribute('disabled');

    // Confirms by its 08:00 end that the untouched middle slot is chosen before it is removed.
    // Afterwards the choice falls on slot 1, and the former slot 3 is found under the label "Slot
    // 2".
    await tabs(page).nth(1).click();
    await expect(endTime(page)).toHaveText('08:00');
    await editor(page).locator('.iat__remove-slot').click();
    await expect(tabs(page)).toHaveText(['Slot 1', 'Slot 2']);
    await expect(startTime(page)).toHaveText('01:00');
    await expect(endTime(page)).toHaveText('03:00');
    await expect(addButton(page)).not.toHaveAttribute('disabled');
    await tabs(page).nth(1).click();
    await expect(startTime(page)).toHaveText('04:00');
    await expect(endTime(page)).toHaveText('06:00');

    await tabs(page).nth(0).click();
    await editor(page).locator('.iat__remove-slot').click();
    // Two slots are left at this point: the first click removes one, the second meets the last
    // slot and is refused with the alert.
    await editor(page).locator('.iat__remove-slot').click();
    await alerted(page, 'Cannot delete the only slot available');
    await expect(tabs(page)).toHaveText(['Slot 1']);
  });

  // The button is off at three, but a quick second tap lands before it is redrawn as off, and a
  // tap can still reach it while it is drawn off: the editor itself refuses a fourth slot.
  for (const [how, slotsFirst, taps] of [
    ['two taps on Add in one go at two slots', 2, 2],
    ['a tap that reaches Add at three slots', 3, 1],
  ] as const) {
    test(`slots: ${how} end with three`, async ({ page, service }) => {
      await openEditor(page, service);
      while ((await tabs(page).count()) < slotsFirst) {
        await addSlot(page);
      }
      // Dispatching inside the page skips Playwright's wait for an enabled button, and the loop
      // sends its clicks in one synchronous run, with no redraw between them. From two slots the
      // first click makes the third and the second must be refused.
      await addButton(page).evaluate((button, count) => {
        for (let i = 0; i < count; i++) {
          button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        }
      }, taps);
      await expect(tabs(page)).toHaveText(['Slot 1', 'Slot 2', 'Slot 3']);
      await expect(addButton(page)).toHaveAttribute('disabled');
      // A refused tap must also leave the choice alone, so the third slot is still the chosen one.
      await expect(editor(page).locator('.iat__tab.segment-button-checked')).toHaveText('Slot 3');
    });
  }

  test('the checks: bad slots and no day are each told, and nothing is sent', async ({ page, service }) => {
    await openEditor(page, service);
    await typeName(page, 'Late');
    // With the end still at 08:00 this makes slot 1 run from 18:00 to 08:00. Slot 2 below becomes
    // 08:00 to 08:00, showing that an equal start and end is rejected as well.
    await mouseDrag(page, 'a', at(18));
    await addSlot(page);
    await mouseDrag(page, 'a', at(8));
    await expect(centre(page)).toHaveText(/00\s*h\s*00\s*m/);
    await service.clearJournal();
    await saveButton(page).click();
    // Each bad slot raises its own message, so the same text is expected twice, beside the one for
    // the missing day.
    expect(await alertsShown(page, 3)).toEqual([
      'Please select at least one day!',
      'We are not a time machine. Start time should be earlier than end time!',
      'We are not a time machine. Start time should be earlier than end time!',
    ]);
    expect(await requests(service, 'PUT')).toEqual([]);
  });

  test('Weekdays with only Saturday chosen sends Monday to Friday', async ({ page, service }) => {
    await openEditor(page, service);
    await typeName(page, 'School');
    await setSlot(page, [8, 0], [15, 0]);
    // Saturday is chosen to show that the sheet's option replaces the selection: it must not
    // appear among the days sent. The slot is 06:00 to 13:00 in UTC, so conversion does not move
    // any day.
    await chooseDays(page, 'saturday');
    await service.clearJournal();
    await applyButton(page).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Apply Internet Access Time');
    await expect(sheet.locator('button')).toHaveText([
      'Apply to selected days',
      'Apply to all 7 days',
      'Apply to weekdays (Mon - Fri)',
      'Apply to Weekends (Sat - Sun)',
      'Cancel',
    ]);
    await sheet.getByRole('button', { name: 'Apply to weekdays (Mon - Fri)' }).click();
    // Polled because nothing on the page is awaited after the tap, and `requests` does not wait by
    // itself.
    await expect.poll(async () => (await requests(service, 'PUT')).length).toBe(1);
    const [put] = await requests(service, 'PUT');
    expect((put.body as { days: string[] }).days).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
    ]);
  });

  test('83\'s whole days open as "Full Day" with the end 23:59, and as 23h 59m', async ({
    page,
    service,
  }) => {
    await openEditor(page, service, 1, 83);
    await expect(centre(page)).toHaveText('Full Day');
    await expect(startTime(page)).toHaveText('00:00');
    await expect(endTime(page)).toHaveText('23:59');
    await page.goBack();
    await rulesPage(page).locator('.iat-row').nth(2).click();
    await expect(editor(page).locator('ion-input[name="iatname"] input')).toHaveValue('Weekend away');
    // Both access times show an end of 23:59, yet this one reads as 23h 59m where the previous one
    // read "Full Day". The centre text therefore cannot be derived from the displayed end.
    await expect(centre(page)).toHaveText(/23\s*h\s*59\s*m/);
    await expect(endTime(page)).toHaveText('23:59');
  });
});

test.describe('saving', () => {
  test('the PUT leaves with the tap, before its overlay has slid in; both overlays still show and close', async ({
    page,
    service,
  }) => {
    await openEditor(page, service);
    await typeName(page, 'Lessons');
    await chooseDays(page, 'monday');
    // Holding back each answer by 400 ms keeps the overlays up long enough to finish sliding in
    // and be recorded. Each fault applies to one request.
    await service.fault([
      { method: 'PUT', path: `${API}/81/iat`, times: 1, delayMs: 400 },
      { method: 'GET', path: `${API}/81`, times: 1, delayMs: 400 },
    ]);
    // Registered before the tap so that the first overlay is not missed. Ionic fires this event
    // once the entry animation is over, and each record ends with the time of that moment. The
    // list lives on `window`, so a reload of the document would lose it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __overlays: string[] }).__overlays = seen;
      document.addEventListener('ionLoadingDidPresent', (event) => {
        const loading = event.target as HTMLElement & { message?: unknown };
        seen.push(`${String(loading.message)} ${performance.now()}`);
      });
    });
    await saveButton(page).click();
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Saving rulesets...');
    // Uses the last overlay because the first may still be sliding out when the second is added.
    await expect(page.locator('ion-loading .loading-content').last()).toHaveText('Updating profile...');
    await backOnRules(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Resource timings and `performance.now()` count from the same origin, so the start of the PUT
    // can be compared directly with the recorded overlay times.
    const { overlays, put } = await page.evaluate(() => ({
      overlays: (window as unknown as { __overlays: string[] }).__overlays,
      put: performance
        .getEntriesByType('resource')
        .find((entry) => /\/api\/account\/profile\/81\/iat$/.test(entry.name))?.startTime,
    }));
    // Removes the trailing time, leaving the message alone; the check below takes that same last
    // word as a number.
    expect(overlays.map((entry) => entry.replace(/ [\d.]+$/, ''))).toEqual([
      'Saving rulesets...',
      'Updating profile...',
    ]);
    expect(put).toBeLessThan(Number(overlays[0].split(' ').pop()));
  });

  test('a new 08:00 - 15:00 on weekdays: the PUT, the profile again, the rules page, the phones told', async ({
    page,
    service,
  }) => {
    await openEditor(page, service);
    await typeName(page, 'Lessons');
    await setSlot(page, [8, 0], [15, 0]);
    await chooseDays(page, 'monday', 'tuesday', 'wednesday', 'thursday', 'friday');
    await service.clearJournal();
    await saveButton(page).click();
    // The profile starts with two access times, so the third row shows that the new one has been
    // fetched and drawn. It also ensures the PUT and the GET are in the journal before it is read.
    await expect(rulesPage(page).locator('.iat-row')).toHaveCount(3);
    await expect(rulesPage(page).locator('.iat-row').nth(2).locator('.iat-row__name')).toHaveText('Lessons');
    await expect(rulesPage(page).locator('.iat-row').nth(2).locator('.iat-row__slot')).toHaveText(
      '08:00 - 15:00',
    );
    await expect(page).toHaveURL(/\/profiles\/profile\/81\/rulesets$/);

    const http = (await service.journal()).filter(
      (entry) => entry.kind === 'http' && entry.path.startsWith(API),
    );
    // Just the first two requests are pinned, in order: save, then refetch. Whatever the rules
    // page loads later is left open.
    expect(http.slice(0, 2).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      `PUT ${API}/81/iat`,
      `GET ${API}/81`,
    ]);
    // Parsed from the raw text because the order of the keys is checked too, and parsing keeps the
    // order in which these were sent. Local 08:00 to 15:00 becomes 06:00 to 13:00 in UTC.
    const body = JSON.parse(http[0].raw ?? '{}');
    expect(Object.keys(body)).toEqual(['name', 'days', 'times', 'days_times_without_conversion']);
    expect(body.times).toEqual([{ start: '06:00:00', end: '13:00:00' }]);
    expect(body.days).toEqual(['monday', 'tuesday', 'wednesday', 'thursday', 'friday']);
    // The socket events may come after the page has changed, so their number is polled.
    await expect
      .poll(async () => (await service.socketEvents('emit_update_configuration_from_parent')).length)
      .toBe(2);
  });

  test('00:30 - 05:00 on Monday is two UTC ranges over Monday and Sunday', async ({ page, service }) => {
    await openEditor(page, service);
    await typeName(page, 'Night');
    await setSlot(page, [0, 30], [5, 0]);
    await chooseDays(page, 'monday');
    await service.clearJournal();
    await saveButton(page).click();
    await backOnRules(page);
    const [put] = await requests(service, 'PUT');
    // Monday 00:30 to 05:00 local is Sunday 22:30 to Monday 03:00 in UTC. It is split at midnight,
    // the first part ending at 23:59, and both weekdays are sent. Other keys of the body are
    // ignored here, but the arrays must match in length and order.
    expect(put.body).toMatchObject({
      times: [
        { start: '22:30:00', end: '23:59:00' },
        { start: '00:00:00', end: '03:00:00' },
      ],
      days: ['monday', 'sunday'],
    });
  });

  test('a change of access time 31 is a PATCH ending with send_notification false', async ({
    page,
    service,
  }) => {
    await openEditor(page, service, 0);
    await expect(page).toHaveURL(/update=1/);
    await expect(editor(page).locator('.iat__delete')).toHaveCount(1);
    // Waits for the stored time to be shown before saving, since the save is made without any edit
    // and must carry what was loaded.
    await expect(startTime(page)).toHaveText('08:00');
    await service.clearJournal();
    await saveButton(page).click();
    await backOnRules(page);
    const [patch] = (await service.journal()).filter((entry) => entry.method === 'PATCH');
    expect(patch.path).toBe(`${API}/81/iat/31`);
    // Matched against the raw text, as both the last position of the key and the plain boolean
    // matter.
    expect(patch.raw).toMatch(/,"send_notification":false\}$/);
    expect(Object.keys(JSON.parse(patch.raw ?? '{}'))).toEqual([
      'name',
      'days',
      'times',
      'days_times_without_conversion',
      'send_notification',
    ]);
  });

  test('YouTube: its save is the forced top-app PUT, its delete goes by profile_topapp_id', async ({
    page,
    service,
  }) => {
    await openEditor(page, service, 'app:0');
    await expect(editor(page).locator('ion-input[name="iatname"] input')).toHaveValue('YouTube');
    await service.clearJournal();
    await saveButton(page).click();
    await backOnRules(page);
    const http = (await service.journal()).filter(
      (entry) => entry.kind === 'http' && entry.path.startsWith(API),
    );
    // A top app is saved through its own path and refetches the list of top apps, not the whole
    // profile as an ordinary access time does.
    expect(http.slice(0, 2).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      `PUT ${API}/81/topapp/iat-force`,
      `GET ${API}/81/topapps`,
    ]);
    expect(http[0].raw).toMatch(/^\{"vtopapp_id":15,"name":"YouTube",/);
    expect(http[0].raw).toMatch(/"send_notification":false\}$/);

    // The save has led back to the rules page, so the editor is opened again from the app's clock.
    // Clearing the journal after that leaves the delete as the first thing of interest.
    await rulesPage(page).locator('app-rules-top-apps .top-app').nth(0).locator('.top-app__clock').click();
    await service.clearJournal();
    await editor(page).locator('.iat__delete').click();
    await backOnRules(page);
    const [removed] = await requests(service, 'DELETE');
    // The delete path carries the id 402 and no profile id, unlike the save above, which goes
    // through profile 81.
    expect(removed.path).toBe(`${API}/topapp/402/iat`);
  });

  test('deleting 32: a DELETE without a body; a refused one is told and the page stays', async ({
    page,
    service,
  }) => {
    await openEditor(page, service, 1);
    // Refuses one DELETE, so the second tap on the same button goes through.
    await service.fault({ method: 'DELETE', path: `${API}/81/iat/32`, status: 500, times: 1 });
    await editor(page).locator('.iat__delete').click();
    await alerted(page, 'Cannot delete ruleset..');
    await expect(editor(page)).toBeVisible();
    // Cleared between the two attempts so that the entry examined below is the successful delete
    // and not the refused one.
    await service.clearJournal();
    await editor(page).locator('.iat__delete').click();
    await expect(rulesPage(page).locator('.iat-row')).toHaveCount(1);
    const [removed] = await requests(service, 'DELETE');
    expect(removed.path).toBe(`${API}/81/iat/32`);
    // Accepts a missing body as well as an empty one.
    expect(removed.raw ?? '').toBe('');
  });

  test('a create whose refetch fails: told; Save again sends no second create', async ({ page, service }) => {
    await openEditor(page, service);
    await typeName(page, 'Once');
    await chooseDays(page, 'monday');
    // The PUT succeeds and just the refetch after it fails, so the access time already exists on
    // the service while the editor is still open.
    await service.fault({ method: 'GET', path: `${API}/81`, status: 500, times: 1 });
    await service.clearJournal();
    await saveButton(page).click();
    await alerted(page, 'Could not apply the access time please try again!');
    await expect(editor(page)).toBeVisible();
    await saveButton(page).click();
    await expect(rulesPage(page).locator('.iat-row')).toHaveCount(3);
    // The journal was cleared before the first save, so the counts span both. One PUT and one
    // PATCH mean that the second save updated the access time already created.
    expect(await requests(service, 'PUT')).toHaveLength(1);
    expect((await requests(service, 'PATCH')).map((entry) => entry.path)).toHaveLength(1);
    const state = await service.state<{
      accounts: { profiles: { id: number; iat: { name: string }[] }[] }[];
    }>();
    const anna = state.accounts
      .flatMap((account) => account.profiles ?? [])
      .find((profile) => profile.id === 81);
    // Checks the stored data as well as the requests: a second entry of the same name would be a
    // duplicate. If the profile is not found the value is undefined and the assertion fails.
    expect(anna?.iat.filter((iat) => iat.name === 'Once')).toHaveLength(1);
  });

  test('a refused save is told and keeps the edits', async ({ page, service }) => {
    await openEditor(page, service);
    await typeName(page, 'Kept');
    await chooseDays(page, 'friday');
    // The PUT itself is refused here, so nothing is stored and the typed name and chosen day must
    // survive for another attempt.
    await service.fault({ method: 'PUT', path: `${API}/81/iat`, status: 500, times: 1 });
    await saveButton(page).click();
    await alerted(page, 'CAnnot save ruleset..');
    await expect(editor(page).locator('ion-input[name="iatname"] input')).toHaveValue('Kept');
    await expect(editor(page).locator('.iat__day[aria-pressed="true"]')).toHaveCount(1);
  });
});

test("the rules page lists 83's access times", async ({ page, service }) => {
  await openRulesOf(page, service, 83);
  // An array requires the same number of rows in the same order. The "Full Day" test depends on
  // this order when it opens the third row and expects "Weekend away".
  await expect(rulesPage(page).locator('.iat-row .iat-row__name')).toHaveText([
    'Evenings',
    'Holidays',
    'Weekend away',
  ]);
});
