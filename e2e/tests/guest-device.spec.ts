/*
 * Drives the page of a single guest device in a real browser and checks what its Remove, Save and
 * Back buttons cause. A test opens the page through `guestPage`, acts on it, then compares up to
 * three witnesses: the requests in the service's journal, the accounts the app publishes, and the
 * rows drawn on the family tab. Order matters: publications are recorded from the moment
 * `keepPublications` runs, and a fault has to be registered before the click it should spoil.
 */
import type { Page } from '@playwright/test';
import { expect, signedIn, test } from '../support/fixtures';
import { guestPage } from '../support/device-pages';
import { navigateForward } from '../support/devices';

const GUEST_PATH = '/api/account/box/device/guest';

interface Guests {
  adults: Array<{ id: number; name: string }>;
  friends: Array<{ id: number; name: string }>;
  notapproved: Array<{ id: number; name: string }>;
}

/**
 * Types only the corner of the page's window that these tests reach into. `__published` is
 * optional because it exists only once `keepPublications` has run in the current document.
 */
type Handle = Window & {
  __e2e: {
    services: {
      state: {
        getAccountNotifier(): {
          subscribe(next: (value: { wifi?: { guests: Guests } } | null) => void): { unsubscribe(): void };
        };
      };
    };
  };
  __published?: Array<{ wifi?: { guests: Guests } } | null>;
};

/** From now on, every account the app publishes is kept in `__published`. */
async function keepPublications(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handle = window as unknown as Handle;
    // The list lives on the page's window, so it survives navigation inside the app but not a
    // reload. Calling the helper again starts an empty list.
    handle.__published = [];
    let first = true;
    handle.__e2e.services.state.getAccountNotifier().subscribe((account) => {
      // The current value comes at once; only later publications count.
      if (first) {
        first = false;
        return;
      }
      handle.__published!.push(account);
    });
  });
}

/**
 * Brings the list out of the browser as serialised data. Without an earlier `keepPublications` the
 * result is also `[]`, so an empty result means "nothing published" only when recording was
 * started first.
 */
function published(page: Page): Promise<Array<{ wifi?: { guests: Guests } } | null>> {
  return page.evaluate(() => (window as unknown as Handle).__published ?? []);
}

const ids = (list: Array<{ id: number }>) => list.map((entry) => entry.id);

/**
 * Waits for the alert, checks its text and title, and confirms it. Waiting for it to disappear
 * keeps it from covering the buttons that a test clicks next.
 */
async function alerted(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await expect(alert.locator('.alert-title')).toHaveText('Sorry!');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('guest device page', () => {
  // The two rows mirror each other: 502 must leave `adults` while `friends` stays filled, and 501
  // the other way round. `as const` keeps `from` and `kept` as literal keys, so `guests[from]`
  // type-checks.
  const removals = [
    { kind: 'an adult guest', id: 502, name: "Grandma's iPad", from: 'adults', kept: 'friends' },
    { kind: 'a friend of a child', id: 501, name: "Noah's Switch", from: 'friends', kept: 'adults' },
  ] as const;
  for (const { kind, id, name, from, kept } of removals) {
    test(`Remove sends ${kind} back among the devices waiting for approval`, async ({ page, service }) => {
      await guestPage.open(page, service, name);
      await keepPublications(page);
      // Drops what opening the page recorded, so the journal read below starts with the click on
      // Remove.
      await service.clearJournal();
      await guestPage.remove(page).click();

      await expect(page).toHaveURL(/\/account\/family$/);
      // Takes the first matching request. If none was sent, `revoke` is undefined and the next
      // line throws, which fails the test too. A missing body and an empty one both count as "no
      // body".
      const [revoke] = await service.journal('PATCH', `${GUEST_PATH}/${id}/revoke`);
      expect(revoke.raw ?? '').toBe('');
      // Looks at the first account published after the click. The `!` marks only quiet the
      // compiler: with no publication the property access throws.
      const [account] = await published(page);
      const guests = account!.wifi!.guests;
      expect(ids(guests[from])).not.toContain(id);
      expect(ids(guests[kept]).length).toBeGreaterThan(0);
      // The device has to be appended, not put just anywhere: for 502 the last id of `notapproved`
      // must be 502, and the last waiting row on screen must carry its name.
      expect(ids(guests.notapproved).at(-1)).toBe(id);
      await expect(page.locator('app-family .waiting-row').last()).toContainText(name);
      await expect(page.locator('app-family .guest-row', { hasText: name })).toHaveCount(0);
    });
  }

  test('Save renames with the id of the address and returns', async ({ page, service }) => {
    await guestPage.open(page, service, "Grandma's iPad");
    // The new name has a typographic apostrophe where the old one has a straight one, so the check
    // of the body also shows that a non-ASCII character arrives unchanged.
    await guestPage.name(page).fill('Grandma’s Tablet');
    await guestPage.save(page).click();
    await expect(page).toHaveURL(/\/account\/family$/);
    const [rename] = await service.journal('PATCH', `${GUEST_PATH}/502/name`);
    expect(JSON.parse(rename.raw!)).toEqual({ name: 'Grandma’s Tablet' });
    await expect(page.locator('app-family .guest-row', { hasText: 'Grandma’s Tablet' })).toBeVisible();
  });

  test('an empty name is sent as it is; the refusal says "error." and the page stays', async ({
    page,
    service,
  }) => {
    await guestPage.open(page, service, "Grandma's iPad");
    await guestPage.name(page).fill('');
    await guestPage.save(page).click();
    await alerted(page, 'error.');
    const [rename] = await service.journal('PATCH', `${GUEST_PATH}/502/name`);
    // Compares the raw text, here `{"name":""}`, so a dropped field, a null or an additional field
    // would fail.
    expect(rename.raw).toBe(JSON.stringify({ name: '' }));
    await expect(page).toHaveURL(/\/guest-devices\/502$/);
    await expect(guestPage.name(page)).toHaveValue('');
  });

  test('a failed rename leaves the typed name on the family page', async ({ page, service }) => {
    await guestPage.open(page, service, "Grandma's iPad");
    await guestPage.name(page).fill('Tablet of Grandma');
    // Spoils one request only. A silent second attempt would get through, which is why the count
    // of PATCH requests at the end matters.
    await service.fault({ method: 'PATCH', path: `${GUEST_PATH}/502/name`, times: 1, status: 500 });
    await guestPage.save(page).click();
    await alerted(page, 'error.');

    await guestPage.back(page).click();
    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(page.locator('app-family .guest-row', { hasText: 'Tablet of Grandma' })).toBeVisible();
    // The failed request is in the journal as well, so a length of 1 proves that neither a retry
    // nor the Back button sent another rename.
    expect(await service.journal('PATCH')).toHaveLength(1);
  });

  test('a failed removal says so, changes no account and stays', async ({ page, service }) => {
    await guestPage.open(page, service, "Grandma's iPad");
    await keepPublications(page);
    await service.fault({ method: 'PATCH', path: `${GUEST_PATH}/502/revoke`, times: 1, status: 500 });
    await guestPage.remove(page).click();
    await alerted(page, 'Could not revoke, try sudo revoke? ...');
    await expect(page).toHaveURL(/\/guest-devices\/502$/);
    // This means something only because recording began before the click: the account held at that
    // time is skipped, and nothing may follow it.
    expect(await published(page)).toEqual([]);
  });

  test('after a reload the page finds the device in the account and its Save works', async ({
    page,
    service,
  }) => {
    await guestPage.open(page, service, "Grandma's iPad");
    // Everything held in the page's memory is gone after this, so the name in the field has to be
    // found afresh.
    await page.reload();
    await expect(guestPage.name(page)).toHaveValue("Grandma's iPad");
    await guestPage.name(page).fill('Grandma’s Tablet');
    await guestPage.save(page).click();
    await expect(page).toHaveURL(/\/account\/family$/);
    const [rename] = await service.journal('PATCH', `${GUEST_PATH}/502/name`);
    expect(JSON.parse(rename.raw!)).toEqual({ name: 'Grandma’s Tablet' });
  });

  test('opened by its address over the family tab it takes the device from the account held', async ({
    page,
    service,
  }) => {
    await signedIn(page, service);
    await page.goto('/account/family');
    // A visible guest row shows that the account has arrived. Clearing the journal earlier could
    // let that first load be recorded afterwards and break the last expectation.
    await expect(page.locator('app-family .guest-row').first()).toBeVisible();
    await service.clearJournal();
    // Navigates inside the running app. A `page.goto` would load a new document and lose the
    // account held in memory.
    await navigateForward(page, '/guest-devices/501');
    await expect(guestPage.name(page)).toHaveValue("Noah's Switch");
    expect(await service.journal('GET', '/account/full')).toEqual([]);
  });

  // Three ways to miss: 999 is in no list, 503 is known but not yet approved, and `1e3` would
  // become 1000 under a lenient `Number()` conversion. They must all end at the same message.
  const unknown = [
    { address: '/guest-devices/999', why: 'an id the account does not hold' },
    { address: '/guest-devices/503', why: 'a device still waiting for approval' },
    { address: '/guest-devices/1e3', why: 'an id that is no plain number' },
  ];
  for (const { address, why } of unknown) {
    test(`${why}: the page says it was not found, and Back opens the family tab`, async ({
      page,
      service,
    }) => {
      await signedIn(page, service);
      await page.goto(address);
      await expect(guestPage.missing(page)).toHaveText('This guest device was not found.');
      // The field and the button must be absent, not merely disabled, so there is nothing from
      // which a rename could be sent.
      await expect(guestPage.name(page)).toHaveCount(0);
      await expect(guestPage.save(page)).toHaveCount(0);
      await guestPage.back(page).click();
      await expect(page).toHaveURL(/\/account\/family$/);
      expect(await service.journal('PATCH')).toEqual([]);
    });
  }
});
