/*
 * Checks what the device approval wizard can recover from an address: after a reload, when a step
 * is opened directly, and when the deviceId names no waiting device. Tests sign in first, reach a
 * step, then act on its component; where requests matter, the service's journal of PATCH calls is
 * compared with the expected ones. A waiting device must lead to one request with an exact body,
 * any other id to a notice and no request. A failed account load has its own text, so it is not
 * mistaken for a device that is gone.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../support/control';
import { expect, signedIn, test } from '../support/fixtures';

const GUEST = '/account/box/device/guest/503';
const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};
const WIZARD = '/account/family/device-joined';
/**
 * Kept percent-encoded because it is both put into addresses and matched against one; the request
 * bodies expected below hold the decoded form, Galaxy Tab A8.
 */
const NAME = 'deviceName=Galaxy%20Tab%20A8';

const radios = (page: Page, step: string) => page.locator(`${step} [role="radio"]`);
const continueOf = (page: Page, step: string) => page.locator(`${step} .step__continue`);
const missing = (page: Page) => page.locator('app-device-missing');

test.describe('device approval wizard after a reload', () => {
  test('the owner step, reloaded after Approve on the Family tab, finds its device and goes on', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, DEMO, MARKS_DONE);
    await page.goto('/account/family');
    const waiting = page.locator('app-family .waiting-row', { hasText: 'Galaxy Tab A8' });
    await waiting.locator('ion-item').click();
    await expect(page).toHaveURL(/\/owner-type\?deviceId=503$/);

    // A reload discards the page's memory, so the heading checked next has to be rebuilt from what
    // survives it, such as deviceId=503 in the address.
    await page.reload();
    await expect(page.locator('app-device-owner .step__heading')).toHaveText('Galaxy Tab A8');
    await radios(page, 'app-device-owner').filter({ hasText: 'Guest' }).click();
    await continueOf(page, 'app-device-owner').click();
    // The doubled backslash leaves \? in the pattern, which matches a literal question mark, and
    // the closing $ rejects any further query parameter.
    await expect(page).toHaveURL(new RegExp(`/device-guest\\?deviceId=503&${NAME}$`));
  });

  // Here host is the component's tag and request the last segment of the PATCH path. The body is
  // compared as raw text, so key order counts too: Lily must become 101 and Sam 102.
  for (const { step, host, choice, request, body } of [
    {
      step: 'device-profile',
      host: 'app-device-profile',
      choice: 'Lily',
      request: 'assign',
      body: '{"profile_id":101,"name":"Galaxy Tab A8"}',
    },
    {
      step: 'device-guest',
      host: 'app-device-guest',
      choice: 'Sam',
      request: 'visitor',
      body: '{"profile_id":102,"name":"Galaxy Tab A8"}',
    },
  ]) {
    test(`the ${step} step, opened anew on a waiting device, sends its choice`, async ({ page, service }) => {
      await signedIn(page, service, DEMO, MARKS_DONE);
      await page.goto(`${WIZARD}/${step}?deviceId=503&${NAME}`);
      await radios(page, host).filter({ hasText: choice }).click();
      await expect(continueOf(page, host)).not.toHaveAttribute('disabled');
      await continueOf(page, host).click();
      // The click returns before the PATCH has to be in the journal, so the journal is polled
      // until it holds exactly one entry; a single read could come too early.
      await expect.poll(async () => (await service.journal('PATCH', `${GUEST}/${request}`)).length).toBe(1);
      const [sent] = await service.journal('PATCH', `${GUEST}/${request}`);
      expect(sent.raw).toBe(body);
    });
  }

  // 501 is a friend already, 999 names nothing, and an owner step without an id has nothing to find.
  for (const address of [
    'owner-type',
    'owner-type?deviceId=501',
    'owner-type?deviceId=999',
    `device-profile?deviceId=501&${NAME}`,
    `device-guest?deviceId=999&${NAME}`,
    `device-guest?deviceId=abc&${NAME}`,
  ]) {
    test(`"${address}" says the device no longer waits and leads back to the Family tab`, async ({
      page,
      service,
    }) => {
      await signedIn(page, service, DEMO, MARKS_DONE);
      await page.goto(`${WIZARD}/${address}`);
      await expect(missing(page)).toContainText('This device is no longer waiting for approval.');
      // Counted on the whole page and not under one host tag, because the addresses in this loop
      // open three different steps.
      await expect(page.locator('.step__continue')).toHaveCount(0);
      await missing(page).getByRole('button', { name: 'Back to Family' }).click();
      await expect(page).toHaveURL(/\/account\/family$/);
      await expect(page.locator('app-family .card').first()).toBeVisible();
      // Filters by method alone, so a PATCH to any path fails the test, including one sent on the
      // way back to the Family tab.
      expect((await service.journal()).filter((entry) => entry.method === 'PATCH')).toEqual([]);
    });
  }

  // With the device held from the Family tab, an address id that Number() reads as 503 (or as
  // 1000) but that is not plain digits names no device: neither the held one nor the one it reads as.
  for (const id of ['5.03e2', '1e3', '%20503', '+503']) {
    // Decoding serves the title alone: %20503 is shown as a space and 503, while +503 stays as
    // written because decodeURIComponent leaves a plus sign untouched.
    test(`a step opened in the run with "deviceId=${decodeURIComponent(id)}" names no device and sends nothing`, async ({
      page,
      service,
    }) => {
      await signedIn(page, service, DEMO, MARKS_DONE);
      await page.goto('/account/family');
      await page.locator('app-family .waiting-row', { hasText: 'Galaxy Tab A8' }).locator('ion-item').click();
      await expect(page).toHaveURL(/\/owner-type\?deviceId=503$/);
      await expect(page.locator('app-device-owner .step__heading')).toHaveText('Galaxy Tab A8');
      // Moves on inside the running app. A page.goto here would load the page afresh and lose the
      // device held in memory, which is the state this test needs.
      await page.evaluate(
        (url) =>
          (
            window as unknown as { __e2e: { nav: { forward(url: string): Promise<boolean> } } }
          ).__e2e.nav.forward(url),
        `${WIZARD}/device-guest?deviceId=${id}&${NAME}`,
      );
      await expect(missing(page)).toContainText('This device is no longer waiting for approval.');
      await expect(page.locator('app-device-guest .step__continue')).toHaveCount(0);
      expect((await service.journal()).filter((entry) => entry.method === 'PATCH')).toEqual([]);
    });
  }

  test('an account that does not load says the device could not be loaded, not that it is gone', async ({
    page,
    service,
  }) => {
    await signedIn(page, service, DEMO, MARKS_DONE);
    // Set after signing in, so that the single 500 is left for the account load that opening the
    // wizard causes.
    await service.fault({ method: 'GET', path: '/api/account/full', times: 1, status: 500 });
    await page.goto(`${WIZARD}/owner-type?deviceId=503`);
    await expect(missing(page)).toContainText('The device could not be loaded.');
    await expect(missing(page).getByRole('button', { name: 'Back to Family' })).toBeVisible();
  });
});
