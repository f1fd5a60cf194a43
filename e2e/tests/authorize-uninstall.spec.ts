/*
 * Drives the dialog that asks a parent to authorise a device's uninstall, from the push that opens
 * it to the page it ends on. Tests begin with requestUninstall, which opens the settings page,
 * triggers the push and hands back its token with the journal emptied; most then go on through
 * Allow and the password prompt. Because the journal starts empty, later assertions on it see just
 * what the dialog's own steps sent. Outcomes are read from the journal, the alerts and dialogs on
 * screen, and the URL, which moves from /account/settings to /account/family after a success.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { DEMO, callApi, openWithPush, writes } from '../support/devices';
import type { ServiceControl } from '../support/control';

/**
 * Both paths are written without the /api prefix. The journal is asked for them as they are, while
 * fault rules and the entries returned by writes carry the prefix, so it is added there.
 */
const CHECK = '/user/security/check-password-alt';
const AUTHORIZE = '/account/mobile/client/uninstall/authorize';

/** Has the stand-in ask for the uninstall of a phone and waits for the dialog; returns the token pushed. */
async function requestUninstall(page: Page, service: ServiceControl, phoneId: number): Promise<string> {
  // The page is opened with push before the request goes out, since it is the push that opens the
  // dialog.
  const accessToken = await openWithPush(page, service, '/account/settings', ['10.users', 'broadcast']);
  expect(
    await callApi(service, accessToken, 'POST', `/account/mobile/client/${phoneId}/uninstall/request`),
  ).toBe(200);
  // A visible dialog proves that the push has been delivered, so its journal entry exists by the
  // time it is read below.
  await expect(page.locator('app-authorize-uninstall-modal')).toBeVisible();
  // Takes the first delivery in the journal. With none, push is undefined and reading its body
  // throws, which fails the test here rather than later.
  const [push] = (await service.journal()).filter(
    (entry) => entry.kind === 'push' && entry.method === 'deliver',
  );
  // Emptied only after the push was read, as the token comes from that entry. The uninstall
  // request made above is gone too, so it never counts as a write of the page.
  await service.clearJournal();
  return (push.body as { data: { token: string } }).data.token;
}

/**
 * Needs the dialog to be open already. It returns right after the click on Authorize without
 * waiting for a reply, so each caller waits for the outcome it expects.
 */
async function authorizeWith(page: Page, password: string) {
  // The name is matched exactly because "Do Not Allow" contains "Allow" as well; a loose match
  // would find two buttons and the click would fail.
  await page
    .locator('app-authorize-uninstall-modal')
    .getByRole('button', { name: 'Allow', exact: true })
    .click();
  const prompt = page.locator('ion-alert');
  // Error messages use the same ion-alert element, so the title makes sure that the password
  // prompt is the one being filled.
  await expect(prompt.locator('.alert-title')).toHaveText('Confirm your password to uninstall');
  const field = prompt.locator('input[type="password"]');
  await expect(field).toHaveAttribute('placeholder', 'Enter password');
  await field.fill(password);
  await prompt.getByRole('button', { name: 'Authorize' }).click();
}

/**
 * A locator is looked up anew on each use, so this one can stand for the success dialog first and
 * for the steps dialog after it.
 */
const kitDialog = (page: Page) => page.locator('app-kit-dialog');

/** The requests of the page that have not been answered yet, from now on. */
function requestsInFlight(page: Page): Set<Request> {
  // Holds the request objects themselves, so two calls to one URL count separately. Requests
  // started before the listeners were attached are not tracked, and their end deletes nothing.
  const pending = new Set<Request>();
  page.on('request', (request) => pending.add(request));
  const done = (request: Request) => pending.delete(request);
  page.on('requestfinished', done);
  // A request that breaks off ends in requestfailed, not requestfinished; without this listener it
  // would stay in the set and the wait for zero would time out.
  page.on('requestfailed', done);
  return pending;
}

test.describe('authorise-uninstall dialog', () => {
  test('the push opens it over the page shown, naming the phone as text', async ({ page, service }) => {
    await requestUninstall(page, service, 301);
    const dialog = page.locator('app-authorize-uninstall-modal');
    await expect(dialog.locator('.sheet__title')).toHaveText('Authorize device uninstall');
    await expect(dialog.locator('.sheet__sentence')).toHaveText(
      "Device Lily's Phone requests authorization to uninstall.",
    );
    // The page below is still in the DOM, so the dialog did not replace it.
    await expect(page.locator('app-settings')).toBeAttached();
  });

  test('a wrong password shows "Password incorrect" and sends no authorisation', async ({
    page,
    service,
  }) => {
    await requestUninstall(page, service, 301);
    // Attached before the password is sent, so that the check itself is among the requests waited
    // for.
    const inFlight = requestsInFlight(page);
    await authorizeWith(page, 'not-the-password');

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Password incorrect');
    await expect(alert.locator('.alert-title')).toHaveText('Sorry!');
    await expect(page.locator('app-authorize-uninstall-modal')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // Settled: the alert closed (the flow goes on only then), the loading gone, the main thread idle
    // and every request the page started answered.
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The timeout makes the callback run after about two seconds even if the page never becomes
    // idle.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
    await expect.poll(() => inFlight.size).toBe(0);

    const [check] = await service.journal('POST', CHECK);
    expect(JSON.parse(check.raw!)).toEqual({ password: 'not-the-password' });
    expect(await service.journal('POST', AUTHORIZE)).toHaveLength(0);
    // Compares the whole list of writes, so any other write of the page would fail the test, not
    // just an authorisation.
    expect((await writes(service)).map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      `POST /api${CHECK}`,
    ]);
    await expect(page).toHaveURL(/\/account\/settings$/);
  });

  test('Android: one success dialog, then the family page as root', async ({
    page,
    service,
    consoleMessages,
  }) => {
    const token = await requestUninstall(page, service, 301);
    await authorizeWith(page, DEMO.password);

    await expect(kitDialog(page).locator('.kit-dialog__title')).toHaveText('Uninstalled');
    await expect(kitDialog(page).locator('.kit-dialog__text')).toHaveText(
      'This device will uninstall itself the next time it checks in',
    );
    // The family page waits for the dialog.
    await expect(page).toHaveURL(/\/account\/settings$/);
    const [authorize] = await service.journal('POST', AUTHORIZE);
    // The raw text pins the body to the pushed token as its one field.
    expect(authorize.raw).toBe(JSON.stringify({ token }));
    await kitDialog(page).getByRole('button', { name: 'Done' }).click();

    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(kitDialog(page)).toHaveCount(0);
    await expect(page.locator('app-family')).toBeVisible();
    // Neither the password nor the token may turn up in the collected console output.
    expect(consoleMessages.join('\n')).not.toContain(DEMO.password);
    expect(consoleMessages.join('\n')).not.toContain(token);
  });

  test('iOS: the success dialog, then the steps dialog, then the family page', async ({ page, service }) => {
    await requestUninstall(page, service, 302);
    await authorizeWith(page, DEMO.password);

    // Done closes the success dialog; the title check below then retries until the steps dialog
    // has taken its place.
    await kitDialog(page).getByRole('button', { name: 'Done' }).click();
    const steps = kitDialog(page);
    await expect(steps.locator('.kit-dialog__title')).toHaveText(
      'You can now take the child device and perform the following actions:',
    );
    await expect(steps.locator('li')).toHaveText([
      "Unlock Screentime and 'Allow' the deletion of Apps",
      'Delete Child App',
      'Now go to Settings > General > Device Management',
      'Remove MDM Profile',
    ]);
    // Still on the settings page: navigation waits for the second dialog as well.
    await expect(page).toHaveURL(/\/account\/settings$/);
    await steps.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(kitDialog(page)).toHaveCount(0);
  });

  test('a failed authorisation shows "Could not authorize" and stays', async ({ page, service }) => {
    await requestUninstall(page, service, 301);
    // The rule matches the authorisation path alone, so the password check before it still passes.
    await service.fault({ method: 'POST', path: `/api${AUTHORIZE}`, times: 1, status: 500 });
    await authorizeWith(page, DEMO.password);
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Could not authorize');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/account\/settings$/);
    await expect(kitDialog(page)).toHaveCount(0);
  });

  test('Cancel in the prompt, Do Not Allow and a tap beside the dialog send nothing and leave nothing open', async ({
    page,
    service,
  }) => {
    await requestUninstall(page, service, 301);
    const dialog = page.locator('app-authorize-uninstall-modal');
    // First way out: Cancel in the prompt must also close the dialog that opened it.
    await dialog.getByRole('button', { name: 'Allow', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);

    // Pushed directly to the topic, so the next two rounds need no request to the service. The
    // phone travels as a JSON string inside data, not as an object.
    const push = {
      data: { action: 'svc-mobile-uninstall-authorization', mobile: '{"name":"Tab","os":"ios"}', token: 't' },
    };
    await service.pushTo('broadcast', push);
    await dialog.getByRole('button', { name: 'Do Not Allow' }).click();
    await expect(dialog).toHaveCount(0);

    await service.pushTo('broadcast', push);
    // A raw mouse click waits for no element, so the dialog has to be visible first or the click
    // would land before it opened.
    await expect(dialog).toBeVisible();
    // A point near the top of the page that has to lie outside the dialog's sheet.
    await page.mouse.click(200, 60);
    await expect(dialog).toHaveCount(0);

    expect(await writes(service)).toEqual([]);
  });

  test('an empty password goes to the check like any other', async ({ page, service }) => {
    await requestUninstall(page, service, 301);
    await authorizeWith(page, '');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Password incorrect');
    const [check] = await service.journal('POST', CHECK);
    // The empty password is sent as an empty string, not left out or turned into null.
    expect(check.raw).toBe('{"password":""}');
  });
});
