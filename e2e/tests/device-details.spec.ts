/*
 * Exercises the two device detail pages, one for a child's phone and one for a Wi-Fi device, from
 * opening through Save, Uninstall or Remove to the page they return to. The page objects supply
 * the locators, and tests usually clear the journal once the form is shown, so that deviceRequests
 * lists just what an action sent, in order. Saving a phone takes two updates, one for name and
 * kind and one for the owner, while a Wi-Fi device takes one; a profile fetch may follow. Failure
 * cases check what stays on screen and what the service kept.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry, ServiceControl } from '../support/control';
import { openWithPush } from '../support/devices';
import { expect, signedIn, test } from '../support/fixtures';
import { PHONE, WIFI_PAGE, choose, chosen, openOver, phonePage, wifiPage } from '../support/device-pages';
import { navigateForward } from '../support/devices';

const PHONE_PATH = `/api/account/mobile/client/${PHONE}`;
const UPDATE_ERROR = 'Cannot update device, please try again...';

/** The app's requests to the device and profile paths, in the order they came. */
async function deviceRequests(service: ServiceControl): Promise<JournalEntry[]> {
  // Keeps HTTP calls on phone, device and profile paths and drops the plain list read GET
  // /api/account/profiles, which would blur the order. For example PATCH
  // /api/account/mobile/client/301/profile/102 stays. The $ after profiles ties that alternative
  // to the exact path.
  return (await service.journal()).filter(
    (entry) =>
      entry.kind === 'http' &&
      /^\/api\/account\/(mobile\/client|device\/|profile\/|profiles$)/.test(entry.path) &&
      !(entry.method === 'GET' && entry.path === '/api/account/profiles'),
  );
}

/**
 * Turns entries into strings such as "PATCH /api/account/device/401", so that a whole sequence can
 * be compared as one array.
 */
const described = (entries: JournalEntry[]) => entries.map((entry) => `${entry.method} ${entry.path}`);

/**
 * Closes the alert and waits until it has left the page. Otherwise it could cover the next click,
 * or be taken for the alert of the next action.
 */
async function alerted(page: Page, message: string, header = 'Sorry!'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Reads the phone from the service's own state for account 10, not from the page, so a test can
 * tell what was really saved from what the form shows.
 */
async function phoneOnService(service: ServiceControl): Promise<Record<string, unknown>> {
  const state = await service.state<{
    accounts: Array<{ id: number; mobiles?: Record<string, unknown>[] }>;
  }>();
  const account = state.accounts.find((entry) => entry.id === 10);
  return account!.mobiles!.find((phone) => phone['id'] === PHONE)!;
}

test.describe('child phone details', () => {
  test('Save renames, moves the phone, reloads the open profile, then returns to it', async ({
    page,
    service,
  }) => {
    await phonePage.open(page, service);
    await expect(phonePage.name(page)).toHaveValue("Lily's Phone");
    await expect(chosen(phonePage.kind(page))).toHaveText('Mobile Phone');
    await expect(chosen(phonePage.owner(page))).toHaveText('Lily');
    await expect(phonePage.mac(page)).toContainText('3C:5A:B4:11:22:01');
    // Drops the requests made while the page was opening; the slices below count from the click on
    // Save.
    await service.clearJournal();

    await phonePage.name(page).fill("Lily's Tab");
    await choose(page, phonePage.kind(page), 'Laptop');
    await choose(page, phonePage.owner(page), 'Sam');
    await phonePage.save(page).click();

    await expect(page).toHaveURL(/\/profiles\/profile\/101$/);
    const sent = await deviceRequests(service);
    // Checks the first three requests and their order. Anything sent after them, such as by the
    // profile page once it is shown again, is left open on purpose of the slice.
    expect(described(sent).slice(0, 3)).toEqual([
      `PATCH ${PHONE_PATH}`,
      `PATCH ${PHONE_PATH}/profile/102`,
      'GET /api/account/profile/101',
    ]);
    // The picker shows "Laptop" but the value sent is laptop. Comparing raw text also fixes the
    // order of the keys.
    expect(sent[0].raw).toBe(JSON.stringify({ name: "Lily's Tab", type: 'laptop' }));
    // The owner request has no body; the new owner is given by the last part of its path.
    expect(sent[1].raw ?? '').toBe('');
    expect(await phoneOnService(service)).toMatchObject({
      name: "Lily's Tab",
      type: 'laptop',
      profile: { id: 102 },
    });
  });

  test('an unchanged owner still has its request sent', async ({ page, service }) => {
    await phonePage.open(page, service);
    await service.clearJournal();
    await phonePage.save(page).click();
    await expect(page).toHaveURL(/\/profiles\/profile\/101$/);
    // Owner 101 is sent although nothing changed: Save does not compare the form with what it
    // loaded.
    expect(described(await deviceRequests(service)).slice(0, 3)).toEqual([
      `PATCH ${PHONE_PATH}`,
      `PATCH ${PHONE_PATH}/profile/101`,
      'GET /api/account/profile/101',
    ]);
  });

  // The owner column is what the service must hold after the failure. If the owner request fails,
  // the phone stays with 101; if the later profile reload fails, the move to 102 has already been
  // saved and is not rolled back.
  const failingSteps = [
    { step: 'the owner request', method: 'PATCH', path: `${PHONE_PATH}/profile/102`, owner: 101 },
    { step: 'the reload of the open profile', method: 'GET', path: '/api/account/profile/101', owner: 102 },
  ];
  for (const { step, method, path, owner } of failingSteps) {
    test(`a failing ${step} says so, keeps the edits and what was saved before it`, async ({
      page,
      service,
    }) => {
      await phonePage.open(page, service);
      // Set after the page is open, so that requests made while opening cannot use up the single
      // failure.
      await service.fault({ method, path, times: 1, status: 500 });
      await phonePage.name(page).fill("Lily's Tab");
      await choose(page, phonePage.owner(page), 'Sam');
      await phonePage.save(page).click();

      await alerted(page, UPDATE_ERROR);
      await expect(page).toHaveURL(/\/device-details\/301$/);
      await expect(phonePage.name(page)).toHaveValue("Lily's Tab");
      await expect(chosen(phonePage.owner(page))).toHaveText('Sam');
      // The new name is expected in both cases, because the rename is sent before either failing
      // step.
      expect(await phoneOnService(service)).toMatchObject({ name: "Lily's Tab", profile: { id: owner } });
    });
  }

  test('a phone without an owner fails the owner step until one is chosen', async ({ page, service }) => {
    await service.setPhone(PHONE, { profile: null });
    await phonePage.open(page, service);
    await expect(chosen(phonePage.owner(page))).toHaveText('owner');
    await service.clearJournal();
    await phonePage.save(page).click();
    await alerted(page, UPDATE_ERROR);
    // The rename goes out before the missing owner stops the save, so one PATCH is expected and no
    // owner request.
    expect(described(await deviceRequests(service))).toEqual([`PATCH ${PHONE_PATH}`]);

    await choose(page, phonePage.owner(page), 'Sam');
    await phonePage.save(page).click();
    await expect(page).toHaveURL(/\/profiles\/profile\/101$/);
    // The journal still holds the first attempt's rename, so the check looks for the owner request
    // anywhere in the list and not at a fixed place.
    expect(described(await deviceRequests(service))).toContain(`PATCH ${PHONE_PATH}/profile/102`);
  });

  test('without a published profile Save ends after the two updates and goes back', async ({
    page,
    service,
  }) => {
    // Opened over the Family tab, so no profile page has been shown. The full list is compared
    // below, which proves that the profile reload is skipped and not merely late in the order.
    await openOver(page, service, `/device-details/${PHONE}`, { from: '/account/family' });
    await phonePage.shown(page);
    await service.clearJournal();
    await phonePage.save(page).click();
    await expect(page).toHaveURL(/\/account\/family$/);
    expect(described(await deviceRequests(service))).toEqual([
      `PATCH ${PHONE_PATH}`,
      `PATCH ${PHONE_PATH}/profile/101`,
    ]);
  });

  test('a phone without a kind or MAC address shows "Mobile Phone" and sends it; no MAC line', async ({
    page,
    service,
  }) => {
    await service.setPhone(PHONE, { type: '', mac: null });
    await phonePage.open(page, service);
    await expect(chosen(phonePage.kind(page))).toHaveText('Mobile Phone');
    await expect(phonePage.mac(page)).toHaveCount(0);
    await service.clearJournal();
    await phonePage.save(page).click();
    await expect(page).toHaveURL(/\/profiles\/profile\/101$/);
    const [rename] = await service.journal('PATCH', PHONE_PATH);
    // With no kind stored, the label "Mobile Phone" itself is sent as the type, unlike a picked
    // kind such as laptop.
    expect(JSON.parse(rename.raw!)).toEqual({ name: "Lily's Phone", type: 'Mobile Phone' });
  });

  test('a pending uninstall: "Pending uninstall" in place of Uninstall, and Save sends nothing', async ({
    page,
    service,
  }) => {
    await service.setPhone(PHONE, { status: 'uninstall' });
    await phonePage.open(page, service);
    await expect(phonePage.action(page)).toHaveText('Pending uninstall');
    await expect(phonePage.action(page)).toHaveAttribute('disabled', '');
    await expect(phonePage.save(page)).toHaveAttribute('disabled', '');
    await service.clearJournal();
    // Forced, because Playwright would otherwise wait for the disabled button to become enabled
    // and time out. The clicks are really tried, and the empty request list shows that they do
    // nothing.
    await phonePage.save(page).click({ force: true });
    await phonePage.action(page).click({ force: true });
    await expect(page).toHaveURL(/\/device-details\/301$/);
    expect(await deviceRequests(service)).toEqual([]);
  });

  // An undefined text leaves the UNINSTALL key out altogether, and the chip must then fall back to
  // the raw status, uninstall.
  const chips = [
    { document: 'one whose devices read UNINSTALL "Uninstall pending"', uninstall: 'Uninstall pending' },
    { document: 'one without a matching key', uninstall: undefined },
  ];
  for (const { document, uninstall } of chips) {
    test(`the state chip of a pending phone with ${document}`, async ({ page, service }) => {
      const doc = (await service.translations('en')) as { screens: Record<string, Record<string, unknown>> };
      // Replaces the manage part of the profile screen and keeps its other keys. ONLINE is present
      // in both cases, so the second one tests a missing key and not a missing section.
      doc.screens['profile'] = {
        ...doc.screens['profile'],
        manage: { static: { devices: { ONLINE: 'Online', ...(uninstall ? { UNINSTALL: uninstall } : {}) } } },
      };
      await service.setTranslations('en', doc);
      await service.setPhone(PHONE, { status: 'uninstall' });
      // The same document is given to the service and to the page's stored copy, so the chip reads
      // the same text whichever of them the app uses.
      await phonePage.open(page, service, { stored: { __parent_app_translations: JSON.stringify(doc) } });
      await expect(phonePage.chip(page)).toHaveText(uninstall ?? 'uninstall');
    });
  }

  test('Uninstall asks the service, says so, and the service’s push opens the password dialog', async ({
    page,
    service,
  }) => {
    // The channel and its topics have to be ready before Uninstall is pressed, because the
    // password sheet is opened by the service's push and not by the reply to the request.
    await openWithPush(page, service, '/profiles/profile/101', ['10.users', 'broadcast'], {
      manage_profile_walkthrough: 'true',
    });
    await expect(page.locator('app-manage-profile .rules-switch__button')).toBeVisible();
    await navigateForward(page, `/device-details/${PHONE}`);
    await phonePage.shown(page);
    await service.clearJournal();

    await phonePage.action(page).click();
    const dialog = page.locator('app-kit-dialog');
    await expect(dialog.locator('.kit-dialog__title')).toHaveText('Uninstall requested');
    await expect(dialog.locator('.kit-dialog__text')).toHaveText(
      'You will receive an authorization request shortly',
    );
    await expect(dialog.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
    // The service's push may come before or after the reply: the sheet stands over whatever is shown.
    await expect(page.locator('app-authorize-uninstall-modal')).toBeVisible();
    const [request] = await service.journal('POST', `${PHONE_PATH}/uninstall/request`);
    expect(request.raw ?? '').toBe('');
    // Not refreshed: the page keeps what it loaded.
    await expect(phonePage.action(page)).toHaveText('Uninstall Device');
    // Counted from the clearJournal above, so the phone's first load is not included.
    expect(await service.journal('GET', PHONE_PATH)).toHaveLength(0);
  });

  test('an address whose id is not a number alerts and sends nothing', async ({ page, service }) => {
    await signedIn(page, service);
    await page.goto('/device-details/abc');
    await alerted(page, 'Could not load device data');
    await expect(phonePage.name(page)).toHaveCount(0);
    expect(await deviceRequests(service)).toEqual([]);
    // Needs its own check, since deviceRequests leaves out reads of the profile list.
    expect(await service.journal('GET', '/account/profiles')).toEqual([]);
  });
});

test.describe('Wi-Fi device details', () => {
  test('opened without a kind it shows "Other"; a new owner gets one update, then its profile is fetched', async ({
    page,
    service,
  }) => {
    await wifiPage.open(page, service);
    await expect(wifiPage.name(page)).toHaveValue("Lily's Laptop");
    await expect(chosen(wifiPage.kind(page))).toHaveText('Other');
    await expect(chosen(wifiPage.owner(page))).toHaveText('Lily');
    await service.clearJournal();

    await choose(page, wifiPage.owner(page), 'Mia');
    await wifiPage.save(page).click();

    await expect(page).toHaveURL(/\/profiles\/profile\/101$/);
    const sent = await deviceRequests(service);
    expect(described(sent).slice(0, 2)).toEqual([
      'PATCH /api/account/device/401',
      'GET /api/account/profile/103',
    ]);
    // Name, kind and owner travel in one body here, with 103 for Mia, where a phone needs a second
    // request for its owner.
    expect(sent[0].raw).toBe(JSON.stringify({ name: "Lily's Laptop", type: 'Other', profile_id: 103 }));
    // Looks through the whole list and not just the first two entries, so a second update sent
    // later would fail the test.
    expect(described(sent).filter((entry) => entry.startsWith('PATCH'))).toHaveLength(1);
  });

  test('Remove deletes at once, fetches the owner and returns; the device waits for approval', async ({
    page,
    service,
  }) => {
    await wifiPage.open(page, service);
    await service.clearJournal();
    await wifiPage.remove(page).click();
    await expect(page).toHaveURL(/\/profiles\/profile\/101$/);
    // Remove asks for no confirmation: the DELETE follows the click directly, and then the profile
    // of the owner, 101, is fetched.
    expect(described(await deviceRequests(service)).slice(0, 2)).toEqual([
      'DELETE /api/account/device/401',
      'GET /api/account/profile/101',
    ]);
    const state = await service.state<{
      accounts: Array<{ id: number; wifi?: { guests: { notapproved: Array<{ id: number }> } } }>;
    }>();
    const waiting = state.accounts.find((account) => account.id === 10)!.wifi!.guests.notapproved;
    // The device is not lost on the service. It moves to the guests not yet approved, where the
    // Family tab's approval can pick it up again.
    expect(waiting.map((device) => device.id)).toContain(401);
  });

  test('a failed fetch after Save shows the toast and stays; Save again repeats the update', async ({
    page,
    service,
  }) => {
    await wifiPage.open(page, service);
    await service.clearJournal();
    // The owner is unchanged, so the fetch after Save is for profile 101; failing it leaves the
    // update itself successful.
    await service.fault({ method: 'GET', path: '/api/account/profile/101', times: 1, status: 500 });
    await wifiPage.save(page).click();

    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Background profile fetch failed!!');
    // Position and duration are read as properties of the toast element, because they need not
    // appear as attributes in the page. The duration is in milliseconds, so 5 seconds.
    expect(
      await toast.evaluate((element) => [
        (element as HTMLElement & { position?: string }).position,
        (element as HTMLElement & { duration?: number }).duration,
      ]),
    ).toEqual(['middle', 5000]);
    await expect(page).toHaveURL(/\/device-details\/wifi\/details/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await wifiPage.save(page).click();
    await expect(page).toHaveURL(/\/profiles\/profile\/101$/);
    // The first update had already succeeded, and the second Save sends it again instead of
    // resuming at the failed fetch.
    expect(await service.journal('PATCH', '/account/device/401')).toHaveLength(2);
  });

  test('a failed fetch after Remove shows the toast and returns all the same', async ({ page, service }) => {
    await wifiPage.open(page, service);
    await service.fault({ method: 'GET', path: '/api/account/profile/101', times: 1, status: 500 });
    await wifiPage.remove(page).click();
    await expect(page.locator('ion-toast')).toContainText('Background profile fetch failed!!');
    // Unlike Save, which stays on the form after a failed fetch, Remove leaves, as the device it
    // showed has already been deleted.
    await expect(page).toHaveURL(/\/profiles\/profile\/101$/);
  });

  // The button functions are taken off wifiPage and later called on their own with a page, so they
  // must not rely on "this".
  const withoutId = [
    { action: 'Save', button: wifiPage.save, message: UPDATE_ERROR },
    { action: 'Remove', button: wifiPage.remove, message: 'Could not remove device' },
  ];
  for (const { action, button, message } of withoutId) {
    test(`without a device id ${action} alerts and sends nothing`, async ({ page, service }) => {
      // The id 1e3 is not plain digits, though Number() would read it as 1000. The page must treat
      // it as no id at all, still show the form, and refuse when a button is pressed.
      await openOver(
        page,
        service,
        '/device-details/wifi/details?deviceName=Laptop&deviceId=1e3&profileId=101',
      );
      await expect(wifiPage.owner(page)).toBeVisible();
      await service.clearJournal();
      await button(page).click();
      await alerted(page, message);
      expect(await deviceRequests(service)).toEqual([]);
    });
  }

  test('a bare address gives an empty form with "Other" and no owner', async ({ page, service }) => {
    await openOver(page, service, '/device-details/wifi/details');
    await expect(wifiPage.owner(page)).toBeVisible();
    await expect(wifiPage.name(page)).toHaveValue('');
    await expect(chosen(wifiPage.kind(page))).toHaveText('Other');
    // The word owner is the picker's text while no profile is chosen, the same as for a phone
    // without an owner.
    await expect(chosen(wifiPage.owner(page))).toHaveText('owner');
  });
});

test.describe('Wi-Fi device details in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('"WiFi" stays as it is', async ({ page, service }) => {
    const doc = await service.translations('ar');
    // Stores the Arabic texts before the page opens, so that its first display already uses them.
    await openOver(page, service, WIFI_PAGE, {
      stored: { __parent_app_translations: JSON.stringify(doc) },
    });
    await expect(page.locator('app-wifi-device-details .device-form__tag')).toHaveText('WiFi');
    // The Arabic label on the button proves that the translation is in use; without it, an
    // unchanged "WiFi" tag would prove nothing.
    await expect(page.locator('app-wifi-device-details .device-form__action')).toHaveText('إزالة الجهاز');
  });
});
