/*
 * Drives the box Wi-Fi settings page in a browser and checks both what it shows and which requests
 * it sends. A test opens the page through boxWifiPage, types or clicks, waits for the resulting
 * alert, and then reads the requests that the service recorded for PATH. Stored settings and
 * faults have to be arranged before the request they should affect. Whole lists and counts of
 * requests are compared, so the tests rely on a record that starts empty.
 */
import type { Page } from '@playwright/test';
import { closeAlert, rawBodies, boxWifiPage } from '../support/box';
import { expect, test } from '../support/fixtures';

const PATH = '/api/account/box-setting';
/**
 * Has to match what the service returns when a test stores nothing itself: the first test compares
 * the page with it, and the length test restores fields from it. The channel is text, so it
 * appears in quotes in the expected bodies.
 */
const SEEDED = {
  wifi_2g_ssid: 'Reyes-Safe',
  wifi_2g_password: 'safe-net-2g',
  wifi_5g_ssid: 'Reyes-Safe-5G',
  wifi_5g_password: 'safe-net-5g',
  channel: '6',
};

const input = boxWifiPage.input;

/**
 * Filling alone leaves the focus in the field; the blur ends the entry, so a message that waits
 * for the user to leave the field can appear too.
 */
async function typeAndLeave(page: Page, name: string, value: string): Promise<void> {
  await input(page, name).fill(value);
  await input(page, name).blur();
}

/** Pulls the page down to refresh it. */
async function pull(page: Page): Promise<void> {
  // The box is null while the content isn't visible, and the next line would then throw, so the
  // page must be open first.
  const content = await page.locator('app-box-settings ion-content').boundingBox();
  await page.mouse.move(content!.x + content!.width / 2, content!.y + 20);
  await page.mouse.down();
  // Drags from 20 to 320 pixels below the top, 300 pixels in 20 moves of 15. A single jump would
  // not look like a gradual pull.
  await page.mouse.move(content!.x + content!.width / 2, content!.y + 320, { steps: 20 });
  // Nothing here waits for the reload, so callers must wait for its outcome themselves.
  await page.mouse.up();
}

test.describe('box Wi-Fi settings', () => {
  test('shows the stored settings with the 5 GHz block; a change is sent as an update, passwords trimmed', async ({
    page,
    service,
  }) => {
    await boxWifiPage.open(page, service);
    // The channel is no text input, so it is left out here and checked through its value property
    // below.
    for (const [name, value] of Object.entries(SEEDED).filter(([name]) => name !== 'channel')) {
      await expect(input(page, name)).toHaveValue(value);
    }
    await expect(page.locator('app-box-settings .wifi__channel')).toHaveJSProperty('value', '6');
    await expect(boxWifiPage.loadFailed(page)).toHaveCount(0);
    await expect(boxWifiPage.save(page)).not.toHaveAttribute('disabled');

    // Spaces stand on both sides across the two passwords, so the bodies below prove trimming at
    // the start and at the end.
    await input(page, 'wifi_2g_password').fill('  password1 ');
    await input(page, 'wifi_5g_password').fill(' password5  ');
    await boxWifiPage.save(page).click();
    expect(await closeAlert(page, 'Success')).toBe('Settings have been updated.');
    // Raw text is compared instead of parsed JSON, so key order, null against a missing key, and
    // the quoted channel all count.
    expect(await rawBodies(service, 'PATCH', PATH)).toEqual([
      '{"wifi_2g_ssid":"Reyes-Safe","wifi_2g_password":"password1","wifi_5g_ssid":"Reyes-Safe-5G","wifi_5g_password":"password5","channel":"6"}',
    ]);
    // The inputs show what the service stored.
    await expect(input(page, 'wifi_2g_password')).toHaveValue('password1');
  });

  test('no settings yet: empty and disabled; a valid network is created with null 5 GHz values, then updated', async ({
    page,
    service,
  }) => {
    // Must come before the page is opened, because opening loads the settings.
    await service.setBoxSetting(10, null);
    await boxWifiPage.open(page, service);
    await expect(input(page, 'wifi_2g_ssid')).toHaveValue('');
    await expect(input(page, 'wifi_5g_ssid')).toHaveCount(0);
    await expect(boxWifiPage.save(page)).toHaveAttribute('disabled');

    await input(page, 'wifi_2g_ssid').fill('Home');
    await input(page, 'wifi_2g_password').fill('password1');
    await boxWifiPage.save(page).click();
    expect(await closeAlert(page, 'Success')).toBe('Settings have been created.');
    // The page isn't reopened after the creation, so it has to remember by itself that settings
    // now exist and send PATCH instead of a second POST.
    await input(page, 'wifi_2g_ssid').fill('Home 2');
    await boxWifiPage.save(page).click();
    expect(await closeAlert(page, 'Success')).toBe('Settings have been updated.');

    // No channel key is expected: none was loaded and none was chosen. The hidden 5 GHz fields go
    // out as null.
    expect(await rawBodies(service, 'POST', PATH)).toEqual([
      '{"wifi_2g_ssid":"Home","wifi_2g_password":"password1","wifi_5g_ssid":null,"wifi_5g_password":null}',
    ]);
    expect(await rawBodies(service, 'PATCH', PATH)).toEqual([
      '{"wifi_2g_ssid":"Home 2","wifi_2g_password":"password1","wifi_5g_ssid":null,"wifi_5g_password":null}',
    ]);
  });

  test('names count as typed, passwords as sent: short ones show their message and keep Save disabled', async ({
    page,
    service,
  }) => {
    await boxWifiPage.open(page, service);
    const nameMessage = 'Wi-Fi Ssid must be at least 3 characters long';
    const passwordMessage = 'Password must be at least 8 characters long';
    // A null message means the value is accepted. The name " a " passes because its three typed
    // characters count, while "  pass12  " has ten typed characters but only six after trimming,
    // below the minimum of eight.
    const cases: Array<[string, string, string | null]> = [
      ['wifi_2g_ssid', 'ab', nameMessage],
      ['wifi_2g_ssid', ' a ', null],
      ['wifi_2g_password', 'pass123', passwordMessage],
      ['wifi_2g_password', '  pass12  ', passwordMessage],
      ['wifi_2g_password', '', passwordMessage],
      ['wifi_5g_ssid', '', nameMessage],
      ['wifi_5g_password', '1234567', passwordMessage],
    ];
    for (const [name, value, message] of cases) {
      await typeAndLeave(page, name, value);
      const label = `${name} "${value}"`;
      if (message === null) {
        await expect(boxWifiPage.messages(page), label).toHaveCount(0);
        await expect(boxWifiPage.save(page), label).not.toHaveAttribute('disabled');
      } else {
        // The one-element array demands exactly one message on the page, so a leftover from
        // another field would fail the case.
        await expect(boxWifiPage.messages(page), label).toHaveText([message]);
        await expect(boxWifiPage.save(page), label).toHaveAttribute('disabled');
      }
      // Puts the valid value back; otherwise this case's message would still be there in the next
      // one.
      await typeAndLeave(page, name, SEEDED[name as keyof typeof SEEDED]);
    }
    // The 5 GHz password's message is plain text, the others are errors.
    await typeAndLeave(page, 'wifi_5g_password', 'short');
    await expect(page.locator('app-box-settings .wifi__message:not(.wifi__message--error)')).toHaveCount(1);
    expect(await service.journal('PATCH', PATH)).toHaveLength(0);
  });

  test('a box without 5 GHz hides that block and still sends its loaded values; "1" marks one with it', async ({
    page,
    service,
  }) => {
    // The spaces around the 5 GHz password show that a loaded value goes back unchanged while its
    // block is hidden, unlike the typed passwords, which are trimmed.
    await service.setBoxSetting(10, { ...SEEDED, wifi_5g_password: ' kept as loaded ', support_5g: false });
    await boxWifiPage.open(page, service);
    await expect(input(page, 'wifi_5g_ssid')).toHaveCount(0);
    await boxWifiPage.save(page).click();
    await closeAlert(page, 'Success');
    expect(await rawBodies(service, 'PATCH', PATH)).toEqual([
      '{"wifi_2g_ssid":"Reyes-Safe","wifi_2g_password":"safe-net-2g","wifi_5g_ssid":"Reyes-Safe-5G","wifi_5g_password":" kept as loaded ","channel":"6"}',
    ]);

    // The number 1 has to work like true here; opening the page again loads the new settings.
    await service.setBoxSetting(10, { ...SEEDED, support_5g: 1 });
    await boxWifiPage.open(page, service);
    await expect(input(page, 'wifi_5g_ssid')).toHaveValue('Reyes-Safe-5G');
  });

  test('the channel is chosen in a dialog of the eleven channels and sent as text', async ({
    page,
    service,
  }) => {
    await boxWifiPage.open(page, service);
    await page.locator('app-box-settings .wifi__channel').click();
    const dialog = page.locator('ion-alert');
    // Compares the labels in order, so exactly "1" to "11" must be listed.
    await expect(dialog.locator('.alert-radio-label')).toHaveText(
      Array.from({ length: 11 }, (_, index) => String(index + 1)),
    );
    await expect(dialog.locator('.alert-button')).toHaveText(['Dismiss', 'OK']);
    // Counting starts at zero, so index 10 is the radio button for channel 11; likewise index 1
    // below is OK, after Dismiss.
    await dialog.locator('.alert-radio-button').nth(10).click();
    await dialog.locator('.alert-button').nth(1).click();
    // The dialog lies over the page, so it must be gone before Save is clicked.
    await expect(dialog).toHaveCount(0);
    await boxWifiPage.save(page).click();
    await closeAlert(page, 'Success');
    const [body] = await rawBodies(service, 'PATCH', PATH);
    expect(JSON.parse(body)).toMatchObject({ channel: '11' });
  });

  test('a failed update keeps the typed values and the next save updates again', async ({
    page,
    service,
  }) => {
    await boxWifiPage.open(page, service);
    await input(page, 'wifi_2g_ssid').fill('Typed name');
    // Only one PATCH fails, so the second save goes through without clearing the fault.
    await service.fault({ method: 'PATCH', path: PATH, times: 1, status: 500 });
    await boxWifiPage.save(page).click();
    expect(await closeAlert(page, 'Whoops..')).toBe(
      'Something went wrong while trying to update wifi settings.',
    );
    await expect(input(page, 'wifi_2g_ssid')).toHaveValue('Typed name');
    await boxWifiPage.save(page).click();
    await closeAlert(page, 'Success');
    // The failed request is recorded too, hence two.
    expect(await service.journal('PATCH', PATH)).toHaveLength(2);
    expect(await service.journal('POST', PATH)).toHaveLength(0);
  });

  test('a first load that fails keeps Save disabled with a line under the card; a pull loads them', async ({
    page,
    service,
  }) => {
    // Set before opening so that it hits the first load; being used up once, it leaves the pull's
    // request to succeed.
    await service.fault({ method: 'GET', path: PATH, times: 1, status: 500 });
    await boxWifiPage.open(page, service);
    await expect(boxWifiPage.loadFailed(page)).toHaveText(
      'Could not load the Wi-Fi settings. Pull down to try again.',
    );
    // Both values are long enough, so Save can only stay disabled because of the failed load.
    await input(page, 'wifi_2g_ssid').fill('Home');
    await input(page, 'wifi_2g_password').fill('password1');
    await expect(boxWifiPage.save(page)).toHaveAttribute('disabled');

    await pull(page);
    // The loaded name replaces the typed "Home".
    await expect(input(page, 'wifi_2g_ssid')).toHaveValue('Reyes-Safe');
    await expect(boxWifiPage.loadFailed(page)).toHaveCount(0);
    await expect(boxWifiPage.save(page)).not.toHaveAttribute('disabled');
    expect((await service.journal('GET', PATH)).length).toBeGreaterThanOrEqual(2);
  });

  // Only a 404 says that the box has no settings; any other failure of a pull keeps the ones the
  // page had, and the next save updates them.
  for (const [fault, rule, saved] of [
    ['a 500', { status: 500 }, 'PATCH'],
    ['a dropped connection', { drop: true }, 'PATCH'],
    ['a 404', { status: 404, body: { message: 'Not found' } }, 'POST'],
  ] as const) {
    test(`a pull answered with ${fault} after a good load: the next save sends ${saved}`, async ({
      page,
      service,
    }) => {
      await boxWifiPage.open(page, service);
      await expect(input(page, 'wifi_2g_ssid')).toHaveValue('Reyes-Safe');
      // Set only after the first load has shown its values, so the fault hits the pull's request
      // and not the opening one.
      await service.fault({ method: 'GET', path: PATH, times: 1, ...rule });
      await pull(page);
      // The pull returns before its request is answered, so this polls until the second GET is
      // recorded.
      await expect.poll(async () => (await service.journal('GET', PATH)).length).toBe(2);
      // Waits until the loading overlay and the refresher are gone. The old values are on the page
      // all along, so checking them earlier would prove nothing about the failed answer.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('app-box-settings ion-refresher.refresher-active')).toHaveCount(0);
      // The fields keep their values even after the 404; only the method of the next save differs.
      await expect(input(page, 'wifi_2g_ssid')).toHaveValue('Reyes-Safe');
      await expect(boxWifiPage.loadFailed(page)).toHaveCount(0);

      await boxWifiPage.save(page).click();
      await closeAlert(page, 'Success');
      expect(await rawBodies(service, saved, PATH)).toHaveLength(1);
      expect(await rawBodies(service, saved === 'POST' ? 'PATCH' : 'POST', PATH)).toEqual([]);
    });
  }

  test('Back returns to the settings menu', async ({ page, service }) => {
    await boxWifiPage.open(page, service);
    await page.locator('app-box-settings .wifi__back').click();
    await expect(page).toHaveURL(/\/account\/settings$/);
  });
});
