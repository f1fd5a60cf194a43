/*
 * Walks the device approval wizard from the Family tab to its end, with the push channel open and
 * a waiting device handed over as JSON text. The helpers build on each other: openOwnerStep starts
 * the wizard, and openStep goes one step further and returns the tag of the step it reached, which
 * pick and continueOf then take. Tests make a choice, press Continue, wait for the resulting page
 * and then read the PATCH body from the service's journal. Other cases make one request fail, or
 * open a step directly with a query of their own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { WAITING_DEVICE, navigateForward, openWithPush, startWizard, writes } from '../support/devices';
import type { ServiceControl } from '../support/control';

const GUEST = '/account/box/device/guest/503';
// The Family tab subscribes the account's topic itself, often before the push channel is up.
const FAMILY_TOPICS = ['10.users', 'broadcast'];

/**
 * The device is passed as text, so a test can supply its own JSON. The address must end in
 * owner-type with no deviceId, which means the step gets its device from what the app holds and
 * not from the query.
 */
async function openOwnerStep(page: Page, service: ServiceControl, device = JSON.stringify(WAITING_DEVICE)) {
  await openWithPush(page, service, '/account/family', FAMILY_TOPICS);
  await expect(page.locator('app-family')).toBeVisible();
  await startWizard(page, device);
  await expect(page).toHaveURL(/\/account\/family\/device-joined\/owner-type$/);
  await expect(page.locator('app-device-owner')).toBeVisible();
}

const continueOf = (page: Page, step: string) => page.locator(`${step} .step__continue`);

/** Picks a choice of a step by its label. */
async function pick(page: Page, step: string, label: string) {
  await page.locator(`${step} [role="radio"]`, { hasText: label }).click();
}

/**
 * Returns the host tag for later locators, such as app-device-guest for 'Guest'. It waits for the
 * first radio, so callers can pick at once without racing the loading of the profiles.
 */
async function openStep(page: Page, service: ServiceControl, owner: 'Family Member' | 'Guest') {
  await openOwnerStep(page, service);
  await pick(page, 'app-device-owner', owner);
  await continueOf(page, 'app-device-owner').click();
  const step = owner === 'Guest' ? 'app-device-guest' : 'app-device-profile';
  await expect(page.locator(`${step} [role="radio"]`).first()).toBeVisible();
  return step;
}

test.describe('device approval wizard', () => {
  test('the owner step shows the stored device and keeps Continue disabled until a choice', async ({
    page,
    service,
  }) => {
    await openOwnerStep(page, service);
    await expect(page.locator('app-device-owner .step__heading')).toHaveText('Galaxy Tab A8');
    // Given an array, toHaveText checks the number of choices and their order as well as the
    // labels.
    await expect(page.locator('app-device-owner [role="radio"]')).toHaveText(['Family Member', 'Guest']);
    await expect(continueOf(page, 'app-device-owner')).toHaveAttribute('disabled', '');
    await pick(page, 'app-device-owner', 'Guest');
    await expect(continueOf(page, 'app-device-owner')).not.toHaveAttribute('disabled');

    await continueOf(page, 'app-device-owner').click();
    // The owner step sends no request itself: it hands the id and the encoded name to the next
    // step through the query.
    await expect(page).toHaveURL(/\/device-joined\/device-guest\?deviceId=503&deviceName=Galaxy%20Tab%20A8$/);

    // Back returns to the owner step.
    await page.locator('.device-joined__back').click();
    await expect(page).toHaveURL(/\/owner-type$/);
  });

  test('a device stored while the owner step is open replaces the one shown and passed on', async ({
    page,
    service,
  }) => {
    await openOwnerStep(page, service);
    // Swaps the device inside the running page, so the owner step stays open and has to react.
    // Both the heading and the query must then follow, with 504 and Kindle in place of 503 and
    // Galaxy Tab A8.
    await page.evaluate(() =>
      (
        window as unknown as { __e2e: { services: { state: { setFCMDevice(text: string): void } } } }
      ).__e2e.services.state.setFCMDevice('{"id":504,"name":"Kindle"}'),
    );
    await expect(page.locator('app-device-owner .step__heading')).toHaveText('Kindle');
    await pick(page, 'app-device-owner', 'Family Member');
    await continueOf(page, 'app-device-owner').click();
    await expect(page).toHaveURL(/device-profile\?deviceId=504&deviceName=Kindle$/);
  });

  test('Family Member with profile 101 assigns the device and opens the profile page as root', async ({
    page,
    service,
  }) => {
    const step = await openStep(page, service, 'Family Member');
    await expect(page.locator(`${step} [role="radio"]`)).toHaveText(['Lily', 'Sam', 'Mia']);
    await expect(continueOf(page, step)).toHaveAttribute('disabled', '');
    await pick(page, step, 'Lily');
    await continueOf(page, step).click();

    await expect(page).toHaveURL(/\/profiles\/profile\/101$/);
    // The journal is read once, with no retry, so the address check above has to come first: by
    // then the app has left the wizard and the request has been recorded.
    const [assign] = await service.journal('PATCH', `${GUEST}/assign`);
    expect(assign.raw).toBe('{"profile_id":101,"name":"Galaxy Tab A8"}');
    // The wizard is gone from the stack.
    await expect(page.locator('app-device-joined')).toHaveCount(0);
    // With the tabs gone from the page as well as the step, the profile page was opened as the
    // root and not pushed on top of them.
    await expect(page.locator('app-tabs, app-device-profile')).toHaveCount(0);
  });

  test('Adult sends exactly adult and name, and opens the family page with reload as root', async ({
    page,
    service,
  }) => {
    const step = await openStep(page, service, 'Guest');
    await expect(page.locator(`${step} [role="radio"]`)).toHaveText([
      'Lily',
      'Sam',
      'Mia',
      'Adult Guest (Unrestricted)',
    ]);
    await expect(continueOf(page, step)).toHaveAttribute('disabled', '');
    await pick(page, step, 'Adult Guest');
    // The adult choice has the value 0 and still counts as a choice.
    await expect(continueOf(page, step)).not.toHaveAttribute('disabled');
    await continueOf(page, step).click();

    await expect(page).toHaveURL(/\/account\/family\?reload=true$/);
    const [adult] = await service.journal('PATCH', `${GUEST}/adult`);
    expect(adult.raw).toBe('{"adult":true,"name":"Galaxy Tab A8"}');
    // Adult access has a path of its own. The choice's value 0 must not travel on as a profile id
    // to the visitor path.
    expect(await service.journal('PATCH', `${GUEST}/visitor`)).toHaveLength(0);
    await expect(page.locator('app-device-joined')).toHaveCount(0);
  });

  test('a friend of Sam goes to the visitor list and the family page reloads', async ({ page, service }) => {
    const step = await openStep(page, service, 'Guest');
    await pick(page, step, 'Sam');
    await continueOf(page, step).click();
    await expect(page).toHaveURL(/\/account\/family\?reload=true$/);
    // The same guest step as for an adult, but a child's choice sends a profile_id, here 102 for
    // Sam, to another path.
    const [visitor] = await service.journal('PATCH', `${GUEST}/visitor`);
    expect(visitor.raw).toBe('{"profile_id":102,"name":"Galaxy Tab A8"}');
  });

  // One row for each request the wizard can end with. The texts must match what the app shows
  // letter for letter, odd capitals included. Without "as const" the owner would widen to string
  // and openStep would not accept it.
  for (const failure of [
    { owner: 'Family Member', choice: 'Lily', path: 'assign', overlay: 'Assigning', text: 'CAnnot Assign' },
    {
      owner: 'Guest',
      choice: 'Adult Guest',
      path: 'adult',
      overlay: 'Granting adult access ...',
      text: 'Cannot grant adult access, must be young...',
    },
    {
      owner: 'Guest',
      choice: 'Lily',
      path: 'visitor',
      overlay: 'Creating friendships ...',
      text: "Cannot assign, Friendships aren't always good...",
    },
  ] as const) {
    test(`a failed ${failure.path} shows "${failure.text}" and keeps the choice for another try`, async ({
      page,
      service,
    }) => {
      const step = await openStep(page, service, failure.owner);
      // The delay holds the reply back for 400 ms so that the loading overlay is on screen long
      // enough to be checked, and times: 1 lets the second try succeed. The path has /api in front
      // here, unlike the one given to the journal below.
      await service.fault({
        method: 'PATCH',
        path: `/api${GUEST}/${failure.path}`,
        times: 1,
        status: 500,
        delayMs: 400,
      });
      await pick(page, step, failure.choice);
      await continueOf(page, step).click();

      await expect(page.locator('ion-loading')).toContainText(failure.overlay);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Sorry!');
      await expect(alert.locator('.alert-message')).toHaveText(failure.text);
      // The overlay has to be gone while the alert is still open; left behind, it would cover the
      // step and block the second try.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();

      await expect(page.locator(`${step} [role="radio"]`, { hasText: failure.choice })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // Pressed again without a new pick, so the second request proves that the choice was really
      // kept and not just drawn as checked.
      await continueOf(page, step).click();
      await expect(page).not.toHaveURL(/device-joined/);
      // Two entries: the request that was answered with 500 and the one that went through.
      expect(await service.journal('PATCH', `${GUEST}/${failure.path}`)).toHaveLength(2);
    });
  }

  for (const step of ['device-profile', 'device-guest']) {
    test(`a failed profile load on ${step} ends the spinner with an alert`, async ({ page, service }) => {
      await openWithPush(page, service, '/account/family', FAMILY_TOPICS);
      // Placed between opening the Family tab and entering the step, so that the one failure is
      // met by the step's own profile load and not by an earlier one.
      await service.fault({ method: 'GET', path: '/api/account/profiles', times: 1, status: 500 });
      await navigateForward(page, `/account/family/device-joined/${step}?deviceId=503&deviceName=Tab`);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText('Could not load the profiles');
      await alert.getByRole('button', { name: 'OK' }).click();
      // A locator for the step's host tag, not a second browser page.
      const page2 = page.locator(`app-${step}`);
      await expect(page2.locator('.step__load-failed')).toHaveText('Could not load the profiles');
      await expect(page2.locator('ion-spinner')).toHaveCount(0);
      await expect(page2.locator('.step__continue')).toHaveAttribute('disabled', '');
    });
  }

  test('the device name reaches the service exactly as the device carried it', async ({ page, service }) => {
    // Mixes markup, an entity, quotes, a slash and a non-ASCII letter. If the heading treated the
    // name as HTML, the <b> tags would vanish from its text and the check would fail; if a query
    // hop encoded it once too often or too seldom, the body would differ.
    const name = 'Tab <b>&amp;</b> "1" / ü';
    await openOwnerStep(page, service, JSON.stringify({ ...WAITING_DEVICE, name }));
    await expect(page.locator('app-device-owner .step__heading')).toHaveText(name);
    await pick(page, 'app-device-owner', 'Guest');
    await continueOf(page, 'app-device-owner').click();
    await pick(page, 'app-device-guest', 'Adult Guest');
    await continueOf(page, 'app-device-guest').click();
    await expect(page).toHaveURL(/reload=true$/);
    const [adult] = await service.journal('PATCH', `${GUEST}/adult`);
    // Compared after parsing, because the quotes in the name are escaped in the raw JSON.
    expect(JSON.parse(adult.raw!)).toEqual({ adult: true, name });
  });

  test('a device id from the query that is not a positive integer sends nothing', async ({
    page,
    service,
  }) => {
    await openWithPush(page, service, '/account/family', FAMILY_TOPICS);
    // Once decoded, the id reads 503/../1. It begins with the digits of a waiting device, so
    // parseInt would return 503; the step has to judge the whole text and not its leading digits.
    await navigateForward(
      page,
      '/account/family/device-joined/device-guest?deviceId=503%2F..%2F1&deviceName=Tab',
    );
    await service.clearJournal();
    // No waiting device has such an id: the step says so, and offers no Continue.
    await expect(page.locator('app-device-guest app-device-missing')).toContainText(
      'This device is no longer waiting for approval.',
    );
    await expect(continueOf(page, 'app-device-guest')).toHaveCount(0);
    expect(await writes(service)).toEqual([]);
  });
});
