/*
 * Playwright checks of the dialog that asks the account owner to approve a newly joined device.
 * The tests open the app with its push channel in place, send a device as JSON text with
 * pushJoinedDevice, and then follow the text from the dialog to the stored copy and the owner
 * step's address. Allow leads to storage and navigation, while every other way out must leave
 * storage, address and service untouched. The last group feeds texts that must open no dialog at
 * all.
 */
import { allowRefusedHandlers, expect, test } from '../support/fixtures';
import { WAITING_DEVICE, openWithPush, pushJoinedDevice, storedDevice, writes } from '../support/devices';

/**
 * Each piece of markup below sets a different number here, so a failing check also tells which
 * text ran: 1 to 3 come from the translations, 4 from the device name.
 */
type Win = Window & { __hacked?: number };

test.describe('device-joined dialog', () => {
  test('a push opens it over the page shown, with the device name as text and the help link', async ({
    page,
    service,
    policyViolations,
  }) => {
    // Needed because the translated texts and the device name below carry inline handlers on
    // purpose.
    allowRefusedHandlers(policyViolations);
    const english = await service.translations('en');
    const globals = english['globals'] as Record<string, Record<string, unknown>>;
    // The spreads keep every other translation, so the rest of the app still has its texts. Only
    // globals.shared and globals.popups.shared are replaced as a whole, which leaves them with
    // just the keys written here.
    const doc = {
      ...english,
      globals: {
        ...globals,
        shared: { ALERT_TEXT: 'Careful', MORE_HERE_TEXT: 'Read MORE Here' },
        popups: {
          ...globals['popups'],
          shared: {
            BEFORE_CONNECTING_DESCRIPTION_1: 'Check <b>twice</b><img src=x onerror="window.__hacked=1">',
            BEFORE_CONNECTING_DESCRIPTION_2: 'second <script>window.__hacked=2</script>note',
            BEFORE_CONNECTING_DESCRIPTION_3: 'third <a href="javascript:window.__hacked=3">note</a>',
          },
        },
      },
    };
    // Served and stored, so that it is the document whichever copy the app reads.
    await service.setTranslations('en', doc);
    await openWithPush(page, service, '/account/settings', ['broadcast'], {
      __parent_app_translations: JSON.stringify(doc),
    });
    await expect(page.locator('app-settings')).toBeVisible();
    // If this were parsed as HTML, the line's text would shrink to "Tab". The full string can only
    // show up when the name is inserted as text.
    const name = '<img src=y onerror="window.__hacked=4">Tab';
    await pushJoinedDevice(service, JSON.stringify({ ...WAITING_DEVICE, name }));

    const dialog = page.locator('app-device-joined-modal');
    await expect(dialog).toBeVisible();
    // The settings page must stay in the DOM beneath the dialog, which shows that the push opened
    // an overlay and did not navigate.
    await expect(page.locator('app-settings')).toBeAttached();
    await expect(dialog.locator('.sheet__title')).toHaveText('Approve Device');
    await expect(dialog.locator('.sheet__subtitle')).toHaveText(
      'A device requests your permission to join a network',
    );
    await expect(dialog.locator('.sheet__device')).toHaveText(name);
    // toHaveText compares the DOM text, not its CSS rendering, so the capitals and the exclamation
    // mark must really be in the text: "Careful" becomes "CAREFUL!".
    await expect(dialog.locator('.sheet__alert')).toHaveText('CAREFUL!');
    const notes = dialog.locator('.sheet__note');
    // The first text gains a colon and the later ones a leading dash. The script element
    // disappears together with its content, so "second <script>…</script>note" reads "second
    // note".
    await expect(notes).toHaveText(['Check twice:', '- second note', '- third note']);
    // Harmless markup survives the filtering: the bold element is still an element and not literal
    // tags.
    await expect(notes.nth(0).locator('b')).toHaveText('twice');
    expect(await dialog.locator('script, [onerror]').count()).toBe(0);
    // A link of a markup text keeps no address at all.
    expect(await notes.nth(2).locator('a').getAttribute('href')).toBeNull();
    const link = dialog.locator('.sheet__link');
    await expect(link).toHaveText('read more here');
    await expect(link).toHaveAttribute('href', 'https://help.lumora.example/lumora/mac-address.html');
    await expect(dialog.locator('ion-button')).toHaveText(['Allow', 'Do Not Allow']);
    // Read only after all texts have been rendered, so a handler or script among them has had its
    // chance to set the marker.
    expect(await page.evaluate(() => (window as Win).__hacked)).toBeUndefined();

    // The help page opens outside the app; the dialog stays.
    await link.click();
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __e2e: { outsideLinks: { opened: string[] } } }).__e2e.outsideLinks.opened,
      ),
    ).toEqual(['https://help.lumora.example/lumora/mac-address.html']);
    await expect(dialog).toBeVisible();
  });

  test('Allow stores the device text unchanged and opens the owner step', async ({ page, service }) => {
    await openWithPush(page, service);
    // The blank after "503," and the extra vendor field are deliberate. Parsing and serialising
    // the text again would drop the blank, so the comparison with the stored value below would
    // fail.
    const text =
      '{"id":503, "name":"Galaxy Tab A8","mac":"7A:11:9C:00:05:03","lan_ip":"192.168.50.23","vendor":"x"}';
    await pushJoinedDevice(service, text);
    // Role names match by substring unless exact is set, and "Do Not Allow" contains "Allow", so a
    // loose match would find both buttons.
    await page.locator('app-device-joined-modal').getByRole('button', { name: 'Allow', exact: true }).click();

    await expect(page).toHaveURL(/\/account\/family\/device-joined\/owner-type\?deviceId=503$/);
    await expect(page.locator('app-device-joined-modal')).toHaveCount(0);
    expect(await storedDevice(page)).toBe(text);
    await expect(page.locator('app-device-owner .step__heading')).toHaveText('Galaxy Tab A8');
  });

  test('Do Not Allow and a tap on the backdrop only close it', async ({ page, service }) => {
    await openWithPush(page, service);
    const dialog = page.locator('app-device-joined-modal');
    // Clears what opening the app recorded, so that the writes counted at the end can only come
    // from the two dialogs.
    await service.clearJournal();

    await pushJoinedDevice(service, JSON.stringify(WAITING_DEVICE));
    await dialog.getByRole('button', { name: 'Do Not Allow' }).click();
    // The first dialog has to be gone before the next push, otherwise the locator could match the
    // old one.
    await expect(dialog).toHaveCount(0);

    await pushJoinedDevice(service, JSON.stringify(WAITING_DEVICE));
    // A raw mouse click does not wait for anything to appear, so the dialog's visibility has to be
    // awaited first.
    await expect(dialog).toBeVisible();
    await page.mouse.click(200, 60);
    await expect(dialog).toHaveCount(0);

    await expect(page).toHaveURL(/\/account\/settings$/);
    expect(await storedDevice(page)).toBeNull();
    expect(await writes(service)).toEqual([]);
  });

  test('two pushes stack two dialogs, each answering for its own device', async ({ page, service }) => {
    await openWithPush(page, service);
    const first = JSON.stringify({ ...WAITING_DEVICE, name: 'First' });
    const second = JSON.stringify({ ...WAITING_DEVICE, id: 504, name: 'Second' });
    await pushJoinedDevice(service, first);
    // Waiting for the first dialog before the second push fixes the order in which "First" and
    // "Second" are expected.
    await expect(page.locator('app-device-joined-modal')).toHaveCount(1);
    await pushJoinedDevice(service, second);

    const dialogs = page.locator('app-device-joined-modal');
    await expect(dialogs).toHaveCount(2);
    await expect(dialogs.locator('.sheet__device')).toHaveText(['First', 'Second']);
    // The top dialog is refused first. The locator is evaluated anew on each use, so afterwards it
    // means the remaining dialog, whose Allow must give id 503 and the first text, not 504.
    await dialogs.nth(1).getByRole('button', { name: 'Do Not Allow' }).click();
    await expect(dialogs).toHaveCount(1);
    await dialogs.getByRole('button', { name: 'Allow', exact: true }).click();
    await expect(page).toHaveURL(/\/owner-type\?deviceId=503$/);
    expect(await storedDevice(page)).toBe(first);
  });

  test('a device without a name shows an empty name line and can still be allowed', async ({
    page,
    service,
  }) => {
    await openWithPush(page, service);
    await pushJoinedDevice(service, JSON.stringify({ id: 503, mac: 'x' }));
    const dialog = page.locator('app-device-joined-modal');
    // The name line must still be rendered, only empty; a missing element would not satisfy this
    // check.
    await expect(dialog.locator('.sheet__device')).toHaveText('');
    await dialog.getByRole('button', { name: 'Allow', exact: true }).click();
    await expect(page).toHaveURL(/\/owner-type\?deviceId=503$/);
  });

  // Every row must be refused because it gives no usable id, whether it fails to parse or parses
  // into something else, such as a list. The hexadecimal row shows why a numeric conversion is not
  // enough: 0x1F7 is 256 + 240 + 7 = 503.
  for (const [name, device] of [
    ['text that does not parse', '{"id":503,'],
    ['an id that would walk up the path', JSON.stringify({ ...WAITING_DEVICE, id: '503/../../user' })],
    ['an id of 0', JSON.stringify({ ...WAITING_DEVICE, id: 0 })],
    // Texts that Number() reads as 503 but that are not plain digits.
    ['the id text "5.03e2"', JSON.stringify({ ...WAITING_DEVICE, id: '5.03e2' })],
    ['the id text "0x1F7"', JSON.stringify({ ...WAITING_DEVICE, id: '0x1F7' })],
    ['the id text " 503"', JSON.stringify({ ...WAITING_DEVICE, id: ' 503' })],
    ['the id text "+503"', JSON.stringify({ ...WAITING_DEVICE, id: '+503' })],
    ['the id text "503.0"', JSON.stringify({ ...WAITING_DEVICE, id: '503.0' })],
    ['no id', JSON.stringify({ name: 'Tab' })],
    ['a list', '[1,2]'],
  ]) {
    test(`a device with ${name} opens nothing`, async ({ page, service }) => {
      await openWithPush(page, service);
      await pushJoinedDevice(service, device);
      // A good push afterwards shows that the bad one was handled and opened nothing.
      await pushJoinedDevice(service, JSON.stringify(WAITING_DEVICE));
      // Dialogs stack, so a bad push that had opened one would make the count 2. The name alone
      // would not show it, since several bad devices carry the same name as the good one.
      await expect(page.locator('app-device-joined-modal')).toHaveCount(1);
      await expect(page.locator('app-device-joined-modal .sheet__device')).toHaveText('Galaxy Tab A8');
    });
  }
});
