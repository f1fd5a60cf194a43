/*
 * Covers how a box is added: choosing its type, walking through the wizard with a scan, and
 * registering it with its Wi-Fi settings. The chosen type travels in the step query parameter and
 * decides the text of slide 0 and whether the form asks for a 5 GHz network. The mac and serial
 * validated on slide 2 go into the registration sent from slide 4, and slide 5 reports success.
 * scanner.queue supplies what a scan yields, so each test decides its outcome. Slides count from
 * 0, while the counter on screen runs from Step 1/3 to Step 3/3.
 */
import {
  FREE_BOX,
  closeAlert,
  openSignedInAt,
  rawBodies,
  scanner,
  upgradeFlag,
  wizard,
} from '../support/box';
import { navigateForward } from '../support/devices';
import { expect, test } from '../support/fixtures';

const TYPES_PATH = '/api/helpers/vendor/box/types';
const VALIDATE_PATH = '/api/account/box-validate';
const REGISTER_PATH = '/api/account/box';

test.describe('box-type choice', () => {
  test('lists the types of the reply with their pictures; "plus" opens its wizard; only plain names get a picture', async ({
    page,
    service,
  }) => {
    // Used with status 200, the fault simply replaces the list with this one. It mixes usable
    // names with an entry that is no object and a name that contains a path.
    await service.fault({
      method: 'GET',
      path: TYPES_PATH,
      status: 200,
      body: { data: [{ name: 'WIFI' }, { name: 'plus' }, 'not a type', { name: '../x' }] },
    });
    await openSignedInAt(page, service, '/box-setup');
    const rows = page.locator('app-box-setup .box__type');
    // Three rows for four entries: the bare string is dropped, while '../x' is kept as text.
    await expect(rows.locator('.box__choose')).toHaveText([
      'Lumora WIFI',
      'Lumora WiFi plus',
      'Lumora WiFi ../x',
    ]);
    const pictures = rows.locator('img.box__picture');
    // The third row has no picture, because its name would otherwise become part of the image
    // path.
    await expect(pictures).toHaveCount(2);
    // getAttribute returns the path as written, where the src property would give the full URL.
    expect(await pictures.evaluateAll((images) => images.map((image) => image.getAttribute('src')))).toEqual([
      'assets/images/box-types/wifi-box-WIFI.png',
      'assets/images/box-types/wifi-box-plus.png',
    ]);
    await expect(pictures.first()).toHaveAttribute('alt', 'A wifi box');
    // The drawings are there to be shown.
    expect(
      await pictures.evaluateAll((images) =>
        images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
      ),
    ).toBe(true);
    // No back button when the account setup opened the page.
    await expect(page.locator('app-box-setup .box__back')).toHaveCount(0);

    await rows.nth(1).locator('.box__choose').click();
    // The name of the chosen type is passed on in the URL, where the wizard picks it up.
    await expect(page).toHaveURL(/\/box-setup\/steps\?step=plus$/);
    await expect(wizard.slide(page, 0).locator('.steps__heading')).toHaveText('Setup WiFi plus Box');
  });

  test('a failed list leaves heading, text and Skip, and no alert; Skip goes forward to the new profile', async ({
    page,
    service,
  }) => {
    await service.fault({ method: 'GET', path: TYPES_PATH, status: 500 });
    await openSignedInAt(page, service, '/box-setup');
    const root = page.locator('app-box-setup');
    await expect(root.locator('.box__heading')).toHaveText("Let's Get Started");
    await expect(root.locator('.box__text')).toHaveText('Select your box from the options below');
    await expect(root.locator('.box__type')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // One request in all: the page does not retry a failed list by itself.
    expect(await service.journal('GET', TYPES_PATH)).toHaveLength(1);

    await root.locator('.box__skip').click();
    await expect(page).toHaveURL(/\/account\/family\/new-profile$/);
    // Forward: the box-type choice stays behind it.
    await page.goBack();
    await expect(page).toHaveURL(/\/box-setup$/);
  });

  test('opened from the settings menu it has Back, which returns there', async ({ page, service }) => {
    // Starts on the settings menu and moves on from there, so that Back has a page to return to.
    await openSignedInAt(page, service, '/account/settings');
    await navigateForward(page, '/box-setup?settings=true');
    const back = page.locator('app-box-setup .box__back');
    await expect(back).toBeVisible();
    // No fault here, so this counts the service's own list of five types.
    await expect(page.locator('app-box-setup .box__choose')).toHaveCount(5);
    await back.click();
    await expect(page).toHaveURL(/\/account\/settings$/);
  });
});

test.describe('box setup wizard', () => {
  test('slide 0 by box type: heading, connection text and the optional text', async ({ page, service }) => {
    // The expected texts are read from the service's translation document, so a changed wording
    // does not break the test.
    const doc = (await service.translations('en')) as {
      screens: { setup: { static: { screens: { setup: Record<string, unknown> } } } };
    };
    const texts = doc.screens.setup.static.screens.setup as Record<
      string,
      { SUB_HEADING?: string; OPTIONAL_TEXT?: string }
    >;
    // The optional text is stored under 'plus', yet it is the slides of 'home' and 'WIFI' that
    // show it.
    const optional = texts['plus'].OPTIONAL_TEXT!;
    // Type, heading and text of slide 0. 'home' and 'WIFI' share option_2, 'plus' uses option_3
    // and 'lite' option_1; an unknown or missing type has no text. 'WIFI' and a missing type leave
    // the name out of the heading.
    const cases: Array<[string | undefined, string, string | null]> = [
      ['home', 'Setup WiFi home Box', `${texts['option_2'].SUB_HEADING} ${optional}`],
      ['WIFI', 'Setup WiFi Box', `${texts['option_2'].SUB_HEADING} ${optional}`],
      ['plus', 'Setup WiFi plus Box', texts['option_3'].SUB_HEADING!],
      ['lite', 'Setup WiFi lite Box', texts['option_1'].SUB_HEADING!],
      ['x<b>y</b>', 'Setup WiFi x<b>y</b> Box', null],
      [undefined, 'Setup WiFi Box', null],
    ];
    for (const [type, heading, text] of cases) {
      await wizard.open(page, service, type);
      const slide = wizard.slide(page, 0);
      await expect(wizard.counter(page)).toHaveText('Step 1/3');
      await expect(slide.locator('.steps__heading')).toHaveText(heading);
      if (text === null) {
        await expect(slide.locator('.steps__text')).toHaveCount(0);
      } else {
        await expect(slide.locator('.steps__text')).toHaveText(text);
      }
      await expect(slide.locator('.steps__optional')).toHaveCount(type === 'home' || type === 'WIFI' ? 1 : 0);
      // Just the four types with a text have a picture; any other value, or none, shows neither.
      await expect(slide.locator('[data-picture]')).toHaveCount(
        ['home', 'WIFI', 'plus', 'lite'].includes(type ?? '') ? 1 : 0,
      );
      // For 'x<b>y</b>' this shows that the type from the URL is put in as text and not parsed as
      // HTML.
      await expect(slide.locator('b')).toHaveCount(0);
    }
  });

  test('the scanner opens when slide 2 becomes active, from either side, and not on re-entry', async ({
    page,
    service,
  }) => {
    await wizard.open(page, service, 'home');
    await wizard.nextTo(page, 1);
    await expect(wizard.counter(page)).toHaveText('Step 2/3');
    // Slide 1 must not start a scan, although it shares Step 2/3 with slide 2.
    expect(await scanner.calls(page)).toBe(0);

    await wizard.nextTo(page, 2);
    await expect.poll(() => scanner.calls(page)).toBe(1);
    await expect(wizard.counter(page)).toHaveText('Step 2/3');
    // Next on slide 2 goes on without a scan.
    await wizard.nextTo(page, 3);
    await expect(wizard.counter(page)).toHaveText('Step 3/3');
    // The scan begun on slide 2 is still open although the wizard has moved on. Ending it with
    // nothing read brings up the alert, which has to be closed before the swipe.
    await scanner.queue(page, { none: true });
    await closeAlert(page, 'Oops!');

    await wizard.swipeBack(page);
    await wizard.shows(page, 2);
    // Coming back from slide 3 activates slide 2 again and so starts a second scan.
    await expect.poll(() => scanner.calls(page)).toBe(2);
    await scanner.queue(page, { none: true });
    await closeAlert(page, 'Oops!');
    // Both scans ended without a code, so there was nothing to validate.
    expect(await service.journal('POST', VALIDATE_PATH)).toHaveLength(0);

    // Leaving and entering again starts on slide 0.
    await navigateForward(page, '/terms/tc');
    await expect(page.locator('app-terms')).toBeVisible();
    await page.goBack();
    await wizard.shows(page, 0);
    await expect(wizard.counter(page)).toHaveText('Step 1/3');
    // Still two: entering on slide 0 starts no scan, even though the wizard was left on slide 2.
    expect(await scanner.calls(page)).toBe(2);
    await expect(wizard.next(page)).toBeVisible();
  });

  test('a scanned code is cut at single blanks and validated; success advances and says so', async ({
    page,
    service,
  }) => {
    await wizard.open(page, service, 'home');
    await wizard.nextTo(page, 1);
    // Queued before slide 2 is reached, so the scan has its answer as soon as it opens.
    await scanner.queue(page, { text: `${FREE_BOX} x` });
    // A plain click, because the wizard runs through slide 2 by itself once the code is accepted;
    // the test therefore waits for slide 3.
    await wizard.next(page).click();
    await wizard.shows(page, 3);
    expect(await closeAlert(page, 'Success!')).toBe('The QR code is recognized. You are almost done.');
    // Cutting at blanks gives mac, serial and 'x'. The first two are sent and the third is
    // ignored.
    expect(await rawBodies(service, 'POST', VALIDATE_PATH)).toEqual([
      '{"mac":"00:1A:2B:3C:4D:60","serial":"LMR-2024-0002"}',
    ]);
  });

  test('an unknown code stays on slide 2 in silence; no code or a scanner failure says "Oops!"', async ({
    page,
    service,
  }) => {
    await wizard.open(page, service, 'home');
    await wizard.nextTo(page, 1);
    // Reaching slide 2 opens a scan that stays unanswered until the first case below supplies its
    // outcome.
    await wizard.nextTo(page, 2);
    const again = wizard.slide(page, 2).locator('.steps__scan');
    // Name, outcome and expected body, with null for no request. 'AA' has no second part, so
    // serial is left out; an empty code still gives an empty mac; 'AA  SN' splits into 'AA', ''
    // and 'SN', so serial is the empty part between the blanks.
    const cases: Array<[string, () => Promise<void>, string | null]> = [
      ['AA', () => scanner.queue(page, { text: 'AA' }), '{"mac":"AA"}'],
      ['empty', () => scanner.queue(page, { text: '' }), '{"mac":""}'],
      ['two blanks', () => scanner.queue(page, { text: 'AA  SN' }), '{"mac":"AA","serial":""}'],
      ['nothing read', () => scanner.queue(page, { none: true }), null],
      ['a failure', () => scanner.queue(page, { error: 'camera refused' }), null],
    ];
    for (const [name, outcome, body] of cases) {
      // Emptied in each round, so the body found belongs to this case alone.
      await service.clearJournal();
      await outcome();
      if (body === null) {
        expect(await closeAlert(page, 'Oops!'), name).toBe(
          'The QR code is not recognized. Please try one more time.',
        );
        expect(await service.journal('POST', VALIDATE_PATH), name).toHaveLength(0);
      } else {
        // A refused code raises no alert to wait for, so the journal is polled until the request
        // is there.
        await expect.poll(() => rawBodies(service, 'POST', VALIDATE_PATH), name).toEqual([body]);
        // The absence of an alert means something only after the loading has gone, when the reply
        // has been dealt with.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('ion-alert'), name).toHaveCount(0);
      }
      await wizard.shows(page, 2);
      // Opens the scan that the next round answers.
      await again.click();
    }
  });
});

test.describe('box registration', () => {
  // Builds the end of the expected body. Extra fields go in before the closing brace and have to
  // start with a comma. Channel and encryption are sent although no test enters them.
  const settings = (extra = '') =>
    `"settings":{"channel":"11","encryption":"psk2","wifi_2g_ssid":"Kids","wifi_2g_password":"kids-pass1"${extra}}`;

  // The 5 GHz name has blanks around it and its password stays empty on purpose, so the body shows
  // whether either was changed on the way.
  async function fill(page: import('@playwright/test').Page, fiveGhz = false): Promise<void> {
    await wizard.input(page, 'wifi24').fill('Kids');
    await wizard.input(page, 'wifi24-password').fill('kids-pass1');
    if (fiveGhz) {
      await wizard.input(page, 'wifi5g').fill(' Kids 5 ');
      await wizard.input(page, 'wifi5g-password').fill('');
    }
  }

  test('a free box as "lite" registers with the 2.4 GHz network only and ends on the success slide', async ({
    page,
    service,
  }) => {
    await wizard.open(page, service, 'lite');
    await wizard.toForm(page, FREE_BOX);
    // The form has Finish in place of Next.
    await expect(wizard.next(page)).toHaveCount(0);
    await expect(wizard.input(page, 'wifi5g')).toHaveCount(0);
    await fill(page);
    await wizard.finish(page).click();
    await wizard.shows(page, 5);
    await expect(wizard.slide(page, 5).locator('.steps__heading')).toHaveText('Success');
    await expect(wizard.next(page)).toHaveCount(0);
    // For 'lite' the 5 GHz fields are missing altogether, not sent as null.
    expect(await rawBodies(service, 'POST', REGISTER_PATH)).toEqual([
      `{"mac":"00:1A:2B:3C:4D:60","serial":"LMR-2024-0002",${settings()}}`,
    ]);

    // Manage opens the new profile as the new root: the wizard is not behind it.
    await wizard.slide(page, 5).locator('.steps__manage').click();
    await expect(page).toHaveURL(/\/account\/family\/new-profile$/);
    await expect(wizard.root(page)).toHaveCount(0);
  });

  test('a box that needs an upgrade: success slide, the upgrade alert, and the flag until its push', async ({
    page,
    service,
  }) => {
    await wizard.open(page, service, 'plus');
    // The service answers this box with 426, which the wizard treats as a success with an alert on
    // top.
    await wizard.toForm(page, '00:1A:2B:3C:4D:61 LMR-2024-0003');
    await fill(page, true);
    await wizard.finish(page).click();
    await wizard.shows(page, 5);
    expect(await closeAlert(page, 'Box needs upgrade')).toBe(
      'We will attempt to upgrade your box, please keep it plugged in and continue with the setup process.',
    );
    // "plus" sends its 5 GHz network as typed, an empty password too.
    expect(await rawBodies(service, 'POST', REGISTER_PATH)).toEqual([
      `{"mac":"00:1A:2B:3C:4D:61","serial":"LMR-2024-0003",${settings(',"wifi_5g_ssid":" Kids 5 ","wifi_5g_password":""')}}`,
    ]);

    // The flag is set by the registration and must outlast the way through the new profile to the
    // family page, whose banner is checked below.
    expect(await upgradeFlag(page)).toBe(true);
    await wizard.slide(page, 5).locator('.steps__manage').click();
    await expect(page).toHaveURL(/\/account\/family\/new-profile$/);
    await navigateForward(page, '/account/family');
    const banner = page.locator('app-family .upgrade-banner');
    await expect(banner).toBeVisible();
    // The push may be sent only once a client is subscribed to the topic; sent earlier, it would
    // reach nobody and the banner would stay.
    await expect
      .poll(async () => (await service.pushSubscriptions()).flatMap((client) => client.topics))
      .toContain('10.users');
    await service.pushTo('10.users', { data: { action: 'box-upgrade-complete' } });
    await expect(banner).toHaveCount(0);
  });

  test('the service refuses the offline box of the inventory as offline', async ({ page, service }) => {
    await wizard.open(page, service, 'WIFI');
    await wizard.toForm(page, '00:1A:2B:3C:4D:62 LMR-2024-0004');
    await fill(page);
    await wizard.finish(page).click();
    expect(await closeAlert(page, 'Registration Failed')).toBe('Box is offline');
    // A refusal leaves the wizard on the form instead of moving to the success slide.
    await wizard.shows(page, 4);
    expect(await rawBodies(service, 'POST', REGISTER_PATH)).toEqual([
      `{"mac":"00:1A:2B:3C:4D:62","serial":"LMR-2024-0004",${settings()}}`,
    ]);
  });

  test('refusals by status keep the form and its values; the form can be sent again', async ({
    page,
    service,
  }) => {
    // Name, preparation, expected header and expected message. The first case needs no
    // preparation, as the service itself refuses the box as taken. The others replace one reply
    // each: a 422 without a code, or without any body, is reported like an offline box, and a 500
    // gets a header and message of its own.
    const cases: Array<[string, () => Promise<unknown>, string, string]> = [
      ['taken', () => Promise.resolve(), 'Registration Failed', 'Box is taken'],
      [
        'offline',
        () =>
          service.fault({
            method: 'POST',
            path: REGISTER_PATH,
            times: 1,
            status: 422,
            body: { code: 'err_box_offline' },
          }),
        'Registration Failed',
        'Box is offline',
      ],
      [
        '422 without a code',
        () => service.fault({ method: 'POST', path: REGISTER_PATH, times: 1, status: 422, body: {} }),
        'Registration Failed',
        'Box is offline',
      ],
      [
        '422 without a body',
        () => service.fault({ method: 'POST', path: REGISTER_PATH, times: 1, status: 422, body: '' }),
        'Registration Failed',
        'Box is offline',
      ],
      [
        '500',
        () => service.fault({ method: 'POST', path: REGISTER_PATH, times: 1, status: 500 }),
        'Sorry!',
        'Could not register box!',
      ],
    ];
    await wizard.open(page, service, 'home');
    // The taken box of the inventory: its validation passes, its registration is refused.
    await wizard.toForm(page, '00:1A:2B:3C:4D:5E LMR-2024-0001');
    await fill(page);
    // The form is filled once and sent in every round, so values lost after one refusal would show
    // in that round.
    for (const [name, arrange, header, message] of cases) {
      await arrange();
      await wizard.finish(page).click();
      expect(await closeAlert(page, header), name).toBe(message);
      await wizard.shows(page, 4);
      await expect(wizard.input(page, 'wifi24'), name).toHaveValue('Kids');
      await expect(wizard.input(page, 'wifi24-password'), name).toHaveValue('kids-pass1');
    }
    // One request per press of Finish, so a refused registration is not repeated by itself.
    expect(await service.journal('POST', REGISTER_PATH)).toHaveLength(cases.length);
    // None of these refusals may mark the box as waiting for an upgrade.
    expect(await upgradeFlag(page)).toBe(false);
  });

  test('without a validated code the form sends no mac or serial, and empty values as they stand; Skip leaves for good', async ({
    page,
    service,
  }) => {
    await wizard.open(page, service, 'pro');
    // Goes to the form without a code, so there is no mac or serial to send.
    await wizard.toForm(page);
    // Finish sends the form even though its inputs are empty: being invalid marks them but does
    // not hold the request back.
    await wizard.finish(page).click();
    // An empty required input shows as invalid once the form was sent.
    await expect(page.locator('app-setup-steps ion-input.ion-invalid.ion-touched')).toHaveCount(4);
    // mac and serial are missing as keys, while the untouched inputs appear as empty strings.
    await expect
      .poll(() => rawBodies(service, 'POST', REGISTER_PATH))
      .toEqual([
        '{"settings":{"channel":"11","encryption":"psk2","wifi_2g_ssid":"","wifi_2g_password":"","wifi_5g_ssid":"","wifi_5g_password":""}}',
      ]);
    // No fault is set here; this is how the page reports the service's answer to a registration
    // that names no box.
    expect(await closeAlert(page, 'Registration Failed')).toBe('Box is offline');
    await wizard.shows(page, 4);

    // Skip opens the new profile as the new root: nothing of the box setup stays behind it.
    await wizard.slide(page, 4).locator('.steps__skip').click();
    await expect(page).toHaveURL(/\/account\/family\/new-profile$/);
    await expect(wizard.root(page)).toHaveCount(0);
    await expect(page.locator('app-box-setup')).toHaveCount(0);
  });
});
