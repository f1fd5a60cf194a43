/*
 * Walks through adding a child's device: choosing the type, joining the home Wi-Fi, choosing the
 * kind of phone, sharing the download link, pairing and the success step. Each test opens the flow
 * at the step it needs, and most vary what the service answers or which page came before. Settings
 * and documents are prepared before the flow opens, whereas faults for a later request are set
 * just before the click that sends it. Many checks count elements or requests, to show that
 * nothing is left over or loaded twice.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_PROFILE,
  back,
  goForward,
  openDeviceSetup,
  resetCurrentProfile,
  shareOutcome,
  sharedMessages,
  step,
} from '../support/device-setup';
import { expect, test } from '../support/fixtures';

const chooseType = (page: Page) => step(page, 'app-device-type');
/**
 * The radios are addressed by position below: 0 is the express Android install, 1 the custom one
 * and 2 iOS.
 */
const kinds = (page: Page) => step(page, 'app-select-phone').getByRole('radio');

/**
 * Goes the way a parent does, so the history holds the earlier steps; waiting for three radios
 * ensures the page is ready for a choice.
 */
async function toSelectPhone(page: Page): Promise<void> {
  await chooseType(page).locator('.device-type__add-mobile').click();
  await step(page, 'app-child-setup').locator('.child-setup__got-it').click();
  await expect(kinds(page)).toHaveCount(3);
}

test.describe('device-type choice', () => {
  // The flags come as numbers, strings or booleans. The string '0' is the telling case: JavaScript
  // treats it as true, so a plain truth test would show Home Wifi where it must stay hidden.
  const blocks = [
    { settings: { supports_wifi: 1, supports_mobile: 0 }, wifi: true, mobile: false },
    { settings: { supports_wifi: 0, supports_mobile: '1' }, wifi: false, mobile: true },
    { settings: { supports_wifi: true, supports_mobile: true }, wifi: true, mobile: true },
    { settings: { supports_wifi: '0', supports_mobile: 0 }, wifi: false, mobile: false },
  ];
  for (const { settings, wifi, mobile } of blocks) {
    test(`vendor settings ${JSON.stringify(settings)} show${wifi ? ' Home Wifi' : ''}${mobile ? ' On The Go' : ''} and Skip`, async ({
      page,
      service,
    }) => {
      // Set before the flow opens, because the page asks for these settings as it loads.
      await service.vendorSettings(settings);
      await openDeviceSetup(page, service);
      const shown = chooseType(page);
      // Waiting for the spinner to go comes first: while the page still loads, the headings are
      // absent anyway and a count of 0 would prove nothing.
      await expect(shown.locator('ion-spinner')).toHaveCount(0);
      await expect(shown.locator('.device-type__skip')).toHaveText('Skip');
      await expect(shown.getByRole('heading', { name: 'Home Wifi' })).toHaveCount(wifi ? 1 : 0);
      await expect(shown.getByRole('heading', { name: 'On The Go' })).toHaveCount(mobile ? 1 : 0);
      await expect(page.locator('app-device-setup ion-title')).toHaveText('ADD DEVICE');
    });
  }

  // The settings menu asks for the vendor settings itself when it opens: a fault meant for this
  // page's request is set only where no other page sends it, the profile page a parent adds from.
  const FROM_PROFILE = { from: '/profiles/profile/101' };

  test('a slow reply shows the spinner alone until the blocks arrive', async ({ page, service }) => {
    // One matching request uses up the fault, and the reply is held back for three seconds, long
    // enough to observe the spinner.
    await service.fault({ method: 'GET', path: '/api/helpers/vendor/settings', times: 1, delayMs: 3000 });
    await openDeviceSetup(page, service, FROM_PROFILE);
    const shown = chooseType(page);
    await expect(shown.locator('ion-spinner')).toBeVisible();
    await expect(shown.locator('.device-type__block')).toHaveCount(0);
    // The eight seconds allow for the three of the delayed reply and the drawing after it.
    await expect(shown.locator('.device-type__block')).toHaveCount(2, { timeout: 8000 });
    await expect(shown.locator('ion-spinner')).toHaveCount(0);
  });

  test('a failed lookup says so and leaves Skip', async ({ page, service, consoleMessages }) => {
    await service.fault({ method: 'GET', path: '/api/helpers/vendor/settings', times: 1, status: 500 });
    await openDeviceSetup(page, service, FROM_PROFILE);
    const shown = chooseType(page);
    await expect(shown.locator('.device-type__error')).toHaveText('Cannot look up settings');
    await expect(shown.locator('ion-spinner')).toHaveCount(0);
    await expect(shown.locator('.device-type__block')).toHaveCount(0);
    await expect(shown.locator('.device-type__skip')).toBeVisible();
    // The failure also has to reach the console, so the fixture's collected messages are searched
    // for the same text.
    expect(consoleMessages.join('\n')).toContain('Cannot look up settings');
  });

  test('Skip opens the family tab as the only page, loading the account once', async ({ page, service }) => {
    await openDeviceSetup(page, service);
    // Opening the flow may itself have loaded the account; clearing the journal makes the count at
    // the end cover only what Skip causes.
    await service.clearJournal();
    await chooseType(page).locator('.device-type__skip').click();
    await expect(page).toHaveURL(/\/account\/family\?reload=true$/);
    await expect(page.locator('app-family .card').first()).toBeVisible();
    // Ionic keeps the pages of its stack in the DOM, so a count of 0 shows that the flow was
    // removed and is not merely covered.
    await expect(page.locator('app-device-setup')).toHaveCount(0);
    expect(await service.journal('GET', '/account/full')).toHaveLength(1);
  });
});

test.describe('Home Wi-Fi', () => {
  const sheet = (page: Page) => page.locator('ion-modal.join-wifi-sheet');
  const FIXED = 'Could not retrieve wifi settings, please make sure you have a wifi box setup correctly!';

  // In the second case the box has a name, "Home", but an empty password. Name and password are
  // shown as a pair or not at all, so both read "N/A".
  const shown = [
    {
      name: "the box's 2.4 GHz name and password",
      setting: undefined,
      name2g: 'Reyes-Safe',
      password: 'safe-net-2g',
    },
    {
      name: '"N/A" twice for a name with an empty password',
      setting: { wifi_2g_ssid: 'Home', wifi_2g_password: '', channel: '6' },
      name2g: 'N/A',
      password: 'N/A',
    },
  ];
  for (const { name, setting, name2g, password } of shown) {
    test(`the join-Wi-Fi sheet shows ${name}`, async ({ page, service }) => {
      // Without a setting of its own, the case uses what the service already holds.
      if (setting) {
        await service.setBoxSetting(10, setting);
      }
      await openDeviceSetup(page, service);
      await chooseType(page).locator('.device-type__add-wifi').click();
      const values = sheet(page).locator('.join-wifi__value');
      await expect(values).toHaveText([name2g, password]);
      // The password of the other band must not appear anywhere in the sheet, not only in the two
      // value fields.
      await expect(sheet(page)).not.toContainText('safe-net-5g');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Opening the sheet costs a single request; a second one would mean that the page and the
      // sheet both ask.
      expect(await service.journal('GET', '/account/box-setting')).toHaveLength(1);
      await sheet(page).locator('.join-wifi__done').click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(chooseType(page).locator('.device-type__add-wifi')).toBeVisible();
    });
  }

  // A fault of null means that the service truly has no settings, while 500 makes the request
  // itself fail. Both must end in the same alert.
  const failures = [
    { name: 'a box without settings', fault: null, document: null, message: FIXED },
    { name: 'a 500', fault: 500, document: null, message: FIXED },
    {
      name: 'a document with only the key spelled with a trailing blank',
      fault: 500,
      document: 'Your box has no Wi-Fi yet.',
      message: 'Your box has no Wi-Fi yet.',
    },
  ];
  for (const failure of failures) {
    test(`${failure.name}: an alert under "Sorry!" and no sheet`, async ({ page, service }) => {
      let document: Record<string, unknown> | null = null;
      if (failure.document) {
        // Takes the full English document and alters one key, so that the other texts on the page
        // stay as usual.
        document = await service.translations('en');
        const screens = document['screens'] as Record<
          string,
          { static: { screen_1: { wifi: Record<string, string> } } }
        >;
        const wifi = screens['add_device'].static.screen_1.wifi;
        // The document holds only the spelling with a trailing blank.
        delete wifi['WIFI_DETAILS_ERROR'];
        wifi['WIFI_DETAILS_ERROR '] = failure.document;
      }
      // Removing the settings makes the service answer by its own rule for a box without them,
      // with no fault involved.
      if (failure.fault === null) {
        await service.setBoxSetting(10, null);
      }
      await openDeviceSetup(page, service, { document });
      // The fault is good for one request, so it is set only after the page is open; set earlier,
      // another request for the same path could use it up.
      if (failure.fault !== null) {
        await service.fault({
          method: 'GET',
          path: '/api/account/box-setting',
          times: 1,
          status: failure.fault,
        });
      }
      await chooseType(page).locator('.device-type__add-wifi').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Sorry!');
      await expect(alert.locator('.alert-message')).toHaveText(failure.message);
      await alert.getByRole('button', { name: 'OK' }).click();
      // After the alert is closed, neither the sheet nor the loading overlay may remain, as either
      // would block the page.
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});

test.describe('Back of the device setup', () => {
  test('choose-type opens the profile; child-setup and select-phone step back', async ({ page, service }) => {
    // Starting from the profile puts it beneath the flow in the history, which the last Back needs
    // to return to.
    await openDeviceSetup(page, service, { from: `/profiles/profile/${DEMO_PROFILE}` });
    await toSelectPhone(page);
    // select-phone reached from child-setup: back to the choice by name.
    await back(page).click();
    await expect(page).toHaveURL(/\/device-setup\/choose-type$/);
    await chooseType(page).locator('.device-type__add-mobile').click();
    await expect(page).toHaveURL(/\/device-setup\/child-setup$/);
    // child-setup: one step back in the history.
    await back(page).click();
    await expect(page).toHaveURL(/\/device-setup\/choose-type$/);
    // The third Back leaves the flow from its first step, and the count below shows that the whole
    // flow is gone with it.
    await back(page).click();
    await expect(page).toHaveURL(new RegExp(`/profiles/profile/${DEMO_PROFILE}$`));
    await expect(page.locator('app-device-setup')).toHaveCount(0);
  });

  test('from the rules page: back by the history, and to the rules page after the guide', async ({
    page,
    service,
  }) => {
    const rules = `/profiles/profile/${DEMO_PROFILE}/rulesets`;
    await openDeviceSetup(page, service, {
      from: rules,
      path: '/device-setup/select-phone?prevPage=rulesets',
    });
    await back(page).click();
    await expect(page).toHaveURL(new RegExp(`${rules}$`));

    // Enters the step a second time with the same query, now to leave through the guide and not
    // straight back.
    await goForward(page, '/device-setup/select-phone?prevPage=rulesets');
    await kinds(page).nth(1).click();
    await step(page, 'app-select-phone').locator('.select-phone__next').click();
    await expect(page).toHaveURL(/\/android-full\/factory-reset$/);
    await page.locator('app-factory-reset .guide__back').click();
    // The guide returns to the address without prevPage. The next Back still leads to the rules
    // page, so the target from the first visit has to be remembered outside the URL.
    await expect(page).toHaveURL(/\/device-setup\/select-phone$/);
    await back(page).click();
    await expect(page).toHaveURL(new RegExp(`${rules}$`));
    await expect(page.locator('app-device-setup')).toHaveCount(0);
  });

  test('without a current profile the choice and the rules target go to the family tab', async ({
    page,
    service,
  }) => {
    // A profileId of null opens the flow with no child selected, so there is no profile page for
    // Back to return to.
    await openDeviceSetup(page, service, { profileId: null });
    await back(page).click();
    await expect(page).toHaveURL(/\/account\/family$/);

    // The query is given on the first step and absent from the second, so the rules page is the
    // remembered target when Back is pressed.
    await goForward(page, '/device-setup?prevPage=rulesets');
    await goForward(page, '/device-setup/select-phone');
    await expect(kinds(page)).toHaveCount(3);
    await back(page).click();
    await expect(page).toHaveURL(/\/account\/family$/);
    // A path built from the missing id would contain the word "undefined"; the family tab has to
    // be chosen before that can happen.
    expect(page.url()).not.toContain('undefined');
  });
});

test.describe('kind of phone', () => {
  test('Android (Express Install) is chosen at first; a choice survives going on and back', async ({
    page,
    service,
  }) => {
    await openDeviceSetup(page, service);
    await toSelectPhone(page);
    await expect(kinds(page)).toHaveText([
      'Android (Express Install)',
      'Android (Custom Install with additional features)',
      'iOS (iPhone/iPad)',
    ]);
    // The selection is read from aria-checked, which is also what a screen reader announces.
    await expect(kinds(page).nth(0)).toHaveAttribute('aria-checked', 'true');
    await kinds(page).nth(2).click();
    await step(page, 'app-select-phone').locator('.select-phone__next').click();
    await expect(page).toHaveURL(/\/device-setup\/download-install\?platform=ios$/);
    await back(page).click();
    await expect(page).toHaveURL(/\/device-setup\/select-phone$/);
    // Position 2 is not the initial choice, so finding it checked after Back shows that the choice
    // was kept and not set anew.
    await expect(kinds(page).nth(2)).toHaveAttribute('aria-checked', 'true');
  });

  test('the custom Android install opens the guide, never the download step', async ({ page, service }) => {
    await openDeviceSetup(page, service);
    await toSelectPhone(page);
    await kinds(page).nth(1).click();
    await step(page, 'app-select-phone').locator('.select-phone__next').click();
    await expect(page).toHaveURL(/\/android-full\/factory-reset$/);
    // A count of 0 also rules out that the download step was opened for a moment and left in the
    // page stack.
    await expect(page.locator('app-download-install')).toHaveCount(0);
  });
});

test.describe('on an iPhone', () => {
  // The user agent belongs to the browser context, so it is set for the whole group and in place
  // before a page opens.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  });

  test('iOS is chosen at first', async ({ page, service }) => {
    // Opens the step directly, so no earlier click can have influenced which radio is checked.
    await openDeviceSetup(page, service, { path: '/device-setup/select-phone' });
    await expect(kinds(page).nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(kinds(page).nth(0)).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('download, pairing and the end of the flow', () => {
  // The kind counts from 1 in the order of the radios. Kind 2, the custom install, is left out
  // because it leads to the guide and has no link to share here.
  const links = [
    { kind: 1, platform: 'androidExpress', link: 'https://lumora.example/child/android' },
    { kind: 3, platform: 'ios', link: 'https://lumora.example/child/ios' },
  ];
  for (const { kind, platform, link } of links) {
    test(`"${platform}" shares exactly its download link`, async ({ page, service }) => {
      await openDeviceSetup(page, service);
      await toSelectPhone(page);
      // nth counts from 0, hence the subtraction: kind 3 picks the radio at position 2, which is
      // iOS.
      await kinds(page)
        .nth(kind - 1)
        .click();
      await step(page, 'app-select-phone').locator('.select-phone__next').click();
      await expect(page).toHaveURL(new RegExp(`/device-setup/download-install\\?platform=${platform}$`));
      const download = step(page, 'app-download-install');
      const picture = download.locator('.download-install__picture');
      await expect(picture).toHaveAttribute('src', 'assets/images/child/lumora.svg');
      // The src attribute would match even if the file were missing. A natural width above 0 shows
      // that the picture was loaded and decoded, which may take a moment.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await download.locator('.download-install__share').click();
      // Compares the whole list, so a second share or an additional field such as a title fails as
      // well.
      await expect.poll(() => sharedMessages(page)).toEqual([{ text: link }]);
    });
  }

  test('a failed or cancelled share changes nothing and can be tried again', async ({ page, service }) => {
    // The platform is in capitals here, and the iOS link is still expected: the case of the
    // letters must not matter.
    await openDeviceSetup(page, service, { path: '/device-setup/download-install?platform=IOS' });
    const share = step(page, 'app-download-install').locator('.download-install__share');
    // Sets how the share will end before the click that starts it; the second attempt gets a
    // different ending.
    await shareOutcome(page, 'fail');
    await share.click();
    await shareOutcome(page, 'cancelled');
    await share.click();
    // Attempts are recorded even when they fail or are cancelled, so two entries show that the
    // button worked again after the failure.
    await expect.poll(async () => (await sharedMessages(page)).length).toBe(2);
    expect((await sharedMessages(page)).map((m) => m.text)).toEqual([
      'https://lumora.example/child/ios',
      'https://lumora.example/child/ios',
    ]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/download-install\?platform=IOS$/);
  });

  test('Continue opens the success step at once; Manage opens the profile as the only page', async ({
    page,
    service,
  }) => {
    await openDeviceSetup(page, service, { path: '/device-setup/download-install?platform=ios' });
    await step(page, 'app-download-install').locator('.download-install__next').click();
    const pair = step(page, 'app-pair-child');
    await expect(pair).toContainText('you will be redirected automatically');
    // Clicks without waiting for the automatic redirect that the text promises, so the step must
    // not hold the parent up.
    await pair.locator('.pair-child__continue').click();
    const paired = step(page, 'app-paired');
    await expect(paired.locator('h1')).toHaveText('Success');
    await expect(page).toHaveURL(/\/device-setup\/paired$/);
    await paired.locator('.paired__manage').click();
    await expect(page).toHaveURL(new RegExp(`/profiles/profile/${DEMO_PROFILE}$`));
    await expect(page.locator('app-device-setup')).toHaveCount(0);
  });

  test('Manage without a current profile opens the family tab with reload', async ({ page, service }) => {
    await openDeviceSetup(page, service, { path: '/device-setup/paired' });
    // The profile is cleared once the step is already open, so Manage has to look it up at the
    // moment of the click and fall back to the family tab.
    await resetCurrentProfile(page);
    await step(page, 'app-paired').locator('.paired__manage').click();
    await expect(page).toHaveURL(/\/account\/family\?reload=true$/);
    await expect(page.locator('app-device-setup')).toHaveCount(0);
  });

  test('the pairing screen leads to the success step', async ({ page, service }) => {
    await openDeviceSetup(page, service, { path: '/device-setup/pairing' });
    const pairing = step(page, 'app-pairing');
    await expect(pairing.locator('h1')).toHaveText('Pairing...');
    await expect(pairing).toContainText('We’re pairing this child device with your account.');
    // The button moves the flow on by hand, so no device has to report itself for the success step
    // to open.
    await pairing.getByRole('button', { name: 'Paired' }).click();
    await expect(page).toHaveURL(/\/device-setup\/paired$/);
  });
});
