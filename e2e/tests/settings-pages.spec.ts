/*
 * Drives the settings menu and the pages behind it in a browser and checks what they show, store
 * and send to the service. A test arranges its state first (a fault, vendor settings or a stored
 * key), then opens a page as a signed-in parent, acts, and reads back the screen, localStorage or
 * the recorded request bodies. That order matters wherever the page reads the state while it
 * loads. The small locator helpers take the page as an argument, so they hold nothing between
 * tests. Assertions on locators retry, whereas values taken from storage or request bodies are
 * read once unless wrapped in a poll.
 */
import type { Page } from '@playwright/test';
import { closeAlert, openSignedInAt, rawBodies } from '../support/box';
import { expect, signedIn, storage, test } from '../support/fixtures';

const menu = {
  labels: (page: Page) => page.locator('app-settings ion-item ion-label'),
  entry: (page: Page, text: string) => page.locator('app-settings ion-item', { hasText: text }),
};

const me = {
  root: (page: Page) => page.locator('app-personal-info'),
  input: (page: Page, name: string) => page.locator(`app-personal-info ion-input[name="${name}"] input`),
  save: (page: Page) => page.locator('app-personal-info .me__save'),
  hint: (page: Page) => page.locator('app-personal-info .me__hint'),
  error: (page: Page, field: string) => page.locator(`app-personal-info [data-error="${field}"]`),
  countries: (page: Page) => page.locator('app-personal-info .me__country'),
  // Returns once Save is visible, so a test can go straight to the fields. The service type is
  // borrowed from the second parameter of openSignedInAt and follows it if that changes.
  async open(page: Page, service: Parameters<typeof openSignedInAt>[1], language = 'en') {
    await openSignedInAt(page, service, '/account/settings/me', language);
    await expect(me.save(page)).toBeVisible();
  },
};

/**
 * Listed in screen order: toHaveText with an array compares the number of items, their order and
 * their whole text, so a moved, extra or renamed entry fails.
 */
const ALL = [
  'Personal Info',
  'WiFi Settings',
  'Wifi Box Setup',
  'Notifications',
  'Location Settings',
  'F.A.Q',
  'Terms and Conditions',
  'Privacy Policy',
  'Sign Out',
];

test.describe('settings menu', () => {
  // The flag comes once as the number 0 and once as a boolean. For 0 the filter drops "WiFi
  // Settings" and "Wifi Box Setup", whose spelling differs in the second f, which leaves seven of
  // the nine labels.
  for (const { name, settings, expected } of [
    {
      name: 'supports_wifi 0',
      settings: { supports_wifi: 0, supports_mobile: 1 },
      expected: ALL.filter((l) => !/Wi[Ff]i/.test(l)),
    },
    { name: 'supports_wifi true', settings: { supports_wifi: true }, expected: ALL },
  ]) {
    test(`with ${name} lists its entries`, async ({ page, service }) => {
      await service.vendorSettings(settings);
      await openSignedInAt(page, service, '/account/settings');
      await expect(menu.labels(page)).toHaveText(expected);
    });
  }

  test('a failed vendor-settings request keeps the box entries and says so', async ({ page, service }) => {
    const logs: string[] = [];
    // Attached before the page opens, because messages logged earlier than the listener are lost.
    // The poll at the end sees later ones too, since it rereads the same array, and it needs one
    // message equal to the whole text.
    page.on('console', (message) => logs.push(message.text()));
    await service.fault({ method: 'GET', path: '/api/helpers/vendor/settings', times: 1, status: 500 });
    await openSignedInAt(page, service, '/account/settings');
    await expect(menu.labels(page)).toHaveText(ALL);
    await expect.poll(() => logs).toContain('could not get vendor settings');
  });

  test('Box setup opens the setup from the settings and Back returns; FAQ opens the configured page', async ({
    page,
    service,
  }) => {
    await openSignedInAt(page, service, '/account/settings');
    await menu.entry(page, 'Wifi Box Setup').click();
    await expect(page).toHaveURL(/\/box-setup\?settings=true$/);
    // A click on a locator that matches several elements throws, hence first().
    await page.locator('app-box-setup app-back-button').first().click();
    await expect(page).toHaveURL(/\/account\/settings$/);
    await menu.entry(page, 'F.A.Q').click();
    const opened = await page.evaluate(
      () =>
        (window as unknown as { __e2e: { outsideLinks: { opened: string[] } } }).__e2e.outsideLinks.opened,
    );
    // Comparing the whole list also proves that the click opened one page and not two.
    expect(opened).toEqual(['https://lumora.example/faq']);
  });
});

test.describe('personal info', () => {
  test('shows the parent with the own country and checks the calling code of the country picked', async ({
    page,
    service,
  }) => {
    await me.open(page, service);
    await expect(me.input(page, 'first_name')).toHaveValue('Maya');
    await expect(me.input(page, 'email')).toHaveValue('parent@example.com');
    // The parent's own country is written with spaces inside the brackets, while a country picked
    // from the list, as below, has none. Both checks compare the exact value.
    await expect(me.input(page, 'searchCountry')).toHaveValue('United States ( +1 )');
    await expect(me.save(page)).not.toHaveAttribute('disabled');
    await expect(me.hint(page)).toHaveCount(0);

    // A number without "+1" does not fit the United States, so Save locks and the hint appears
    // with an example for that country.
    await me.input(page, 'phone').fill('5550100');
    await expect(me.save(page)).toHaveAttribute('disabled');
    await expect(me.hint(page)).toContainText('Please enter a valid number with the country code to update.');
    await expect(me.hint(page)).toContainText('Example: +1 2025550143');

    await me.input(page, 'searchCountry').fill('viet nam');
    await expect(me.countries(page)).toHaveText(['Viet Nam (+84)']);
    await me.countries(page).first().click();
    await expect(me.input(page, 'searchCountry')).toHaveValue('Viet Nam (+84)');
    await me.input(page, 'phone').fill('+84 901234567');
    await expect(me.save(page)).not.toHaveAttribute('disabled');
    await me.save(page).click();
    // The typed space disappears from the field after the save. Waiting for that holds back the
    // single read of the request bodies that follows.
    await expect(me.input(page, 'phone')).toHaveValue('+84901234567');
    // Compared as raw text, so key order counts as well. The body keeps the space in the phone
    // number, leaves out email and country, and must be the sole PATCH.
    expect(await rawBodies(service, 'PATCH', '/user/me')).toEqual([
      '{"first_name":"Maya","last_name":"Reyes","phone":"+84 901234567"}',
    ]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a refused save keeps the typed name and shows the service message under the phone', async ({
    page,
    service,
  }) => {
    await me.open(page, service);
    await me.input(page, 'first_name').fill('May');
    // "+1 12" starts with the right calling code, so it gets past the page's own check and the
    // refusal comes from the service.
    await me.input(page, 'phone').fill('+1 12');
    await me.save(page).click();
    expect(await closeAlert(page, /.+/)).toBe('Could Not Save Personal Info');
    await expect(me.error(page, 'phone')).toHaveText('The phone format is invalid.');
    // Needs the error element to exist and be empty, so a refused phone must not mark the other
    // fields.
    await expect(me.error(page, 'first_name')).toHaveText('');
    await expect(me.input(page, 'first_name')).toHaveValue('May');
  });

  test('emptying the country search disables Save', async ({ page, service }) => {
    await me.open(page, service);
    // The phone stays as loaded, so the missing country alone is what locks Save.
    await me.input(page, 'searchCountry').fill('');
    await expect(me.hint(page)).toBeVisible();
    await expect(me.save(page)).toHaveAttribute('disabled');
  });

  test('a failed load says so under "Whoops.."', async ({ page, service }) => {
    await service.fault({ method: 'GET', path: '/api/user/me', times: 1, status: 500 });
    await openSignedInAt(page, service, '/account/settings/me');
    expect(await closeAlert(page, 'Whoops..')).toBe(
      'Something went wrong while loading your user information. Please try again.',
    );
    await expect(me.save(page)).toHaveAttribute('disabled');
  });
});

test.describe('personal info in Arabic', () => {
  // Sets the browser's locale for this group. The app's own language is separate and is passed to
  // open as "ar".
  test.use({ locale: 'ar-EG' });

  test('the example number reads left to right: "+1" first, its last digit last', async ({
    page,
    service,
  }) => {
    await me.open(page, service, 'ar');
    await me.input(page, 'phone').fill('5550100');
    const example = me.hint(page).locator('bdi');
    // Text content is in logical order and would match even if the number were drawn as
    // "2025550143 1+" in a right-to-left line. That is why the positions are measured below.
    await expect(example).toHaveText('+1 2025550143');
    // Where each character is drawn, from the left edge of the screen.
    const lefts = await example.evaluate((bdi) => {
      const text = bdi.firstChild as Text;
      // Measures one-character ranges. The index serves as an offset into the text node, which
      // holds because each character here is a single UTF-16 unit.
      return Array.from(text.data, (_, i) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      });
    });
    // Guards the loop: with an empty or shortened list it would pass without comparing all 13
    // characters.
    expect(lefts.length).toBe('+1 2025550143'.length);
    for (let i = 1; i < lefts.length; i++) {
      expect(lefts[i], `character ${i}`).toBeGreaterThan(lefts[i - 1]);
    }
  });
});

test.describe('notification history', () => {
  const row = (page: Page) => page.locator('app-notifications .history__row');

  test('no history: the empty state without Clear', async ({ page, service }) => {
    await openSignedInAt(page, service, '/account/settings/notifications');
    await expect(page.locator('app-notifications .history__empty')).toContainText('No notifications');
    await expect(page.locator('app-notifications .history__clear')).toHaveCount(0);
  });

  test('stored pushes show newest first with their time; Clear empties the list for good', async ({
    page,
    service,
  }) => {
    // Month 0 is January. The time is local to the test process, so the expected 3:04 PM needs the
    // page to format in the same time zone.
    const date = new Date(2025, 0, 5, 15, 4).getTime();
    await openSignedInAt(page, service, '/account/settings');
    // Four entries give three rows, as the null is skipped. The title with tags must appear as
    // literal text, not as bold. The stamp is passed in because the function runs in the page and
    // cannot see the test's variables.
    await page.evaluate((stamp) => {
      localStorage.setItem(
        'notifications',
        JSON.stringify([
          { title: '<b>x</b>', body: 'Newest', date: stamp },
          { title: 'No time', body: 'Middle' },
          null,
          { title: 'Oldest', body: 'First one', date: stamp },
        ]),
      );
    }, date);
    await menu.entry(page, 'Notifications').click();
    await expect(row(page)).toHaveCount(3);
    await expect(row(page).locator('.history__title')).toHaveText(['<b>x</b>', 'No time', 'Oldest']);
    await expect(row(page).nth(0).locator('.history__date')).toHaveText('1/5/25, 3:04\u202fPM');
    await expect(row(page).nth(1).locator('.history__date')).toHaveCount(0);

    await page.locator('app-notifications .history__clear').click();
    await expect(page.locator('app-notifications .history__empty')).toBeVisible();
    // Clear removes the key itself instead of storing an empty list. Reopening the page then shows
    // that the rows do not come back.
    expect((await storage(page))['notifications']).toBeUndefined();
    await page.locator('app-notifications app-back-button').click();
    await menu.entry(page, 'Notifications').click();
    await expect(page.locator('app-notifications .history__empty')).toBeVisible();
  });
});

test.describe('location history setting', () => {
  const choice = (page: Page) => page.locator('app-location-settings .places__choice');

  test('no key: current shown and nothing stored; a confirmed week is stored and shown again; Cancel writes nothing', async ({
    page,
    service,
  }) => {
    await openSignedInAt(page, service, '/account/settings');
    await menu.entry(page, 'Location Settings').click();
    await expect(choice(page)).toHaveJSProperty('value', 'current');
    // Showing the default must not write it.
    expect((await storage(page))['save-location']).toBeUndefined();

    await choice(page).click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Last 7 days' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await storage(page))['save-location']).toBe('lastWeek');

    await page.locator('app-location-settings app-back-button').click();
    await menu.entry(page, 'Location Settings').click();
    await expect(choice(page)).toHaveJSProperty('value', 'lastWeek');
    await choice(page).click();
    await expect(page.locator('ion-alert .alert-radio-button[aria-checked="true"]')).toHaveText(
      'Last 7 days',
    );
    // Picks a different choice before dismissing; with the stored one, the unchanged key would
    // prove nothing.
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Last 30 days' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await storage(page))['save-location']).toBe('lastWeek');
  });

  test('a stored value of none of the four shows no choice checked', async ({ page, service }) => {
    await openSignedInAt(page, service, '/account/settings');
    await page.evaluate(() => localStorage.setItem('save-location', 'bogus'));
    await menu.entry(page, 'Location Settings').click();
    await choice(page).click();
    // Waiting for the four choices first matters, since the zero count after it would also pass
    // before the alert had opened.
    await expect(page.locator('ion-alert .alert-radio-button')).toHaveCount(4);
    await expect(page.locator('ion-alert .alert-radio-button[aria-checked="true"]')).toHaveCount(0);
  });
});

test.describe('FAQ and legal pages', () => {
  test('the FAQ without its texts shows the three questions, the title "FAQ" and an empty header', async ({
    page,
    service,
  }) => {
    const english = (await service.translations('en')) as {
      screens: Record<string, Record<string, unknown>>;
    };
    // Drops two texts: the whole faq screen and the FAQ label inside settings. When the object is
    // rebuilt, the trimmed settings must come after the spread of screens, which still holds the
    // full ones.
    const { faq: _faq, ...screens } = english.screens;
    const { FAQ: _title, ...settings } = screens['settings'];
    await signedIn(page, service, undefined, {
      __parent_app_translations: JSON.stringify({ ...english, screens: { ...screens, settings } }),
    });
    await page.goto('/account/settings/faqs');
    await expect(page.locator('app-faqs ion-title')).toHaveText('FAQ');
    await expect(page.locator('app-faqs .faq__header')).toHaveText('');
    await expect(page.locator('app-faqs .faq__row')).toHaveText([
      'What is a Network?',
      'Who am I?',
      'Where is the love?',
    ]);
  });

  test('the terms open forward from the menu and Back returns; "/terms" alone is the toolbar; support shows the contact', async ({
    page,
    service,
  }) => {
    await openSignedInAt(page, service, '/account/settings');
    // Moves through the app's own navigation, so the settings page stays behind the terms for
    // Back; page.goto would load the app afresh.
    await page.evaluate(() =>
      (window as unknown as { __e2e: { nav: { forward(url: string): void } } }).__e2e.nav.forward(
        '/terms/tc',
      ),
    );
    await expect(page.locator('app-terms-and-conditions h2')).toHaveText('ĐIỀU KHOẢN VÀ ĐIỀU KIỆN');
    await expect(page.locator('app-terms-and-conditions')).toContainText('Lumora');
    await expect(page.locator('app-terms-and-conditions a')).toHaveAttribute(
      'href',
      'mailto:support@lumora.example',
    );
    await page.locator('app-terms app-back-button').click();
    await expect(page).toHaveURL(/\/account\/settings$/);

    await page.goto('/terms');
    await expect(page.locator('app-terms ion-toolbar')).toBeVisible();
    // Angular inserts a routed component right after its router-outlet, so no following sibling
    // means no child page is shown. The toolbar check before it makes sure the page has rendered.
    await expect(page.locator('app-terms ion-content router-outlet + *')).toHaveCount(0);

    await page.goto('/terms/support');
    await expect(page.locator('app-support h2')).toHaveText('LIÊN HỆ');
    await expect(page.locator('app-support')).toContainText('Hotline: +1 202 555 0188 ($0.10/phút)');
    await expect(page.locator('app-support a')).toHaveText('support@lumora.example');
    await expect(page.locator('app-support a')).toHaveAttribute('href', 'mailto:support@lumora.example');
  });
});
