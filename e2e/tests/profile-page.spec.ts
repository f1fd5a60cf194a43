/*
 * Tests a child's profile page against a service whose replies can be delayed, refused or
 * replaced. A test signs in, opens the page directly or from its card on the Family tab, acts on
 * it, and then compares three views: what the page shows, which requests the service logged, and
 * which socket events reached the phones. Delays are set before the action they affect, since
 * several tests are about what happens while a reply is still on its way. Where the screen cannot
 * tell, the app's own state is read through window.__e2e.
 */
import type { Page } from '@playwright/test';
import { PROFILES, type ServiceControl, VENDOR_KEY } from '../support/control';
import { callApi } from '../support/devices';
import { expect, test } from '../support/fixtures';
import { heldAccount, openProfile, profilePage, signedInToProfiles } from '../support/profile-page';

// The seed's access times are set for a phone two hours east of UTC.
test.use({ timezoneId: 'Etc/GMT-2' });

const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

/**
 * Waits until the alert has left the page, so that a later check for no alerts does not trip over
 * this one as it closes.
 */
async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Opens the Family tab, waits for its push topic and opens a profile from its card. */
async function fromFamily(page: Page, service: ServiceControl, name: string, reset = true): Promise<string> {
  // Callers that have already reset the service and set a delay pass false for reset. The token is
  // returned for calls made straight to the service.
  const token = await signedInToProfiles(page, service, 'en', reset);
  await page.goto('/account/family');
  // Without this wait, a push sent soon afterwards could go out before the app listens to the
  // account's topic. The card is tapped only once the topic is there.
  await expect
    .poll(async () => (await service.pushSubscriptions()).flatMap((client) => client.topics))
    .toContain(`${PROFILES.accountId}.users`);
  await familyCard(page, name).click();
  return token;
}

/**
 * The text matches as a part of the card, so "Anna" finds the card of "Anna B" too. Tests that
 * tell the two apart use the longer name.
 */
const familyCard = (page: Page, name: string) => page.locator('app-family .card', { hasText: name });

test.describe('profile page: loading and presence', () => {
  test('Anna: presence of each device, the rules summary, top apps asked only after the profile', async ({
    page,
    service,
  }) => {
    await service.reset('profiles');
    // Makes the order of requests measurable. Had both been sent together, their times would lie
    // close to each other; asked after the reply, the top apps come at least 800 ms later, which
    // the last line checks.
    await service.fault({ method: 'GET', path: '/api/account/profile/81', delayMs: 800 });
    await openProfile(page, service, 81, 'en', false);
    const shown = profilePage(page);

    await expect(shown.row("Anna's phone")).toHaveClass(/device-row--online/);
    await expect(shown.row("Anna's phone")).toContainText('Active');
    await expect(shown.row("Anna's phone").locator('.device-row__dot')).toBeVisible();
    for (const name of ["Anna's tablet", 'Laptop']) {
      await expect(shown.row(name)).not.toHaveClass(/device-row--online/);
      await expect(shown.row(name)).toContainText('Inactive');
      await expect(shown.row(name).locator('.device-row__dot')).toHaveCount(0);
    }
    // A list of patterns fixes both the number of rows and their order, with the phone that is
    // online first.
    await expect(shown.rows).toHaveText([/Anna's phone/, /Anna's tablet/, /Laptop/]);

    // These hours hold for the time zone set at the top. Zone names of the form Etc/GMT carry
    // their sign reversed, so Etc/GMT-2 is two hours ahead of UTC.
    await expect(shown.iatRows.locator('.iat-row__time')).toHaveText(['08:00 - 15:00', '08:00 - 15:00']);
    await expect(shown.iatRows.locator('.iat-row__days')).toHaveText(['Mon - Fri', 'Mon - Fri']);
    await expect(shown.iatRows.nth(1).locator('.iat-row__more')).toHaveText('+1 more');
    // Rules on: no top app allowed row, SafeSearch, then the allowed apps in their order.
    await expect(shown.appRows).toHaveText([
      /Safe Search\s*ON/,
      /YouTube:\s*MO - FR\s*07:00 - 19:30/,
      /Chatter:\s*ALL TIME/,
    ]);

    const [profile] = await service.journal('GET', '/account/profile/81');
    const [topApps] = await service.journal('GET', '/account/profile/81/topapps');
    expect(topApps.time - profile.time).toBeGreaterThanOrEqual(800);
  });

  test('leaving while the profile is on its way: nothing stored, pinged, asked or alerted', async ({
    page,
    service,
  }) => {
    // The test sits out a reply of 10 seconds on purpose, which leaves too little of the usual 30
    // seconds for the rest.
    test.setTimeout(40_000);
    await service.reset('profiles');
    await service.fault({ method: 'GET', path: '/api/account/profile/81', delayMs: 10_000 });
    await fromFamily(page, service, 'Anna', false);
    await expect(profilePage(page).placeholder).toBeVisible();
    await profilePage(page).back.click();
    await expect(page.locator('app-family')).toBeVisible();
    await expect(page.locator('app-manage-profile')).toHaveCount(0);
    // Lasts half a second longer than the delay, and the request was already out before Back was
    // tapped, so the late reply falls within this wait. Checked any sooner, the absences below
    // would hold without proving anything.
    await page.waitForTimeout(10_500);

    const current = await page.evaluate(
      () =>
        (window as unknown as { __e2e: { services: { profileState: { currentProfile: unknown } } } }).__e2e
          .services.profileState.currentProfile,
    );
    expect(current).toBeUndefined();
    // A page that went on after being left would show up in one of these: a ping to the phones, a
    // request for the top apps, or an alert.
    expect(await service.socketEvents('ping_from_parent')).toEqual([]);
    expect(await service.journal('GET', '/account/profile/81/topapps')).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // Besides these, texts that Number() reads as Anna's 81 but that are not plain digits.
  for (const id of ['abc', '0', '8.1e1', '0x51', '%2081', '+81', '81.0']) {
    // The id is decoded for the title only; the address below gets it as written. 8.1e1 is 8.1
    // times 10 and 0x51 is 5 times 16 plus 1, so a loose conversion would open profile 81 for
    // both.
    test(`"/profiles/profile/${decodeURIComponent(id)}" asks for nothing and says the profile could not load`, async ({
      page,
      service,
    }) => {
      await signedInToProfiles(page, service);
      await page.goto(`/profiles/profile/${id}`);
      await expect(alertMessage(page)).toHaveText('Could not load profile');
      await closeAlert(page);
      await expect(profilePage(page).failed).toHaveText('Could not load profile');
      await expect(profilePage(page).placeholder).toHaveCount(0);
      // The prefix covers every profile address and the filter leaves the method open, so a
      // request for top apps or for another id would be caught as well.
      const asked = (await service.journal()).filter((entry) =>
        entry.path.startsWith('/api/account/profile'),
      );
      expect(asked).toEqual([]);
      // The page was opened by its address, with no Family tab before it in this test, and Back
      // must lead there all the same.
      await profilePage(page).back.click();
      await expect(page).toHaveURL(/\/account\/family$/);
    });
  }

  test('coming back from a device page loads the profile again', async ({ page, service }) => {
    const token = await openProfile(page, service);
    await profilePage(page).row('Laptop').click();
    await expect(page).toHaveURL(/\/device-details\/wifi\/details\?/);
    // Renamed at the service while the device page is on top. The profile page still had the old
    // name when it was left, so the new one in its list has to come from a fresh load.
    expect(await callApi(service, token, 'PATCH', '/account/device/891', { name: 'Study laptop' })).toBe(200);
    await page.goBack();
    await expect(profilePage(page).row('Study laptop')).toBeVisible();
  });
});

/** Pulls the profile page down to refresh it. */
async function pull(page: Page): Promise<void> {
  const scroller = page.locator('app-manage-profile ion-content');
  // Only a page scrolled to its top can be pulled.
  await scroller.evaluate((el) =>
    (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
  );
  // Measured after the scroll has ended. The drag then runs 300 pixels down from just below the
  // top edge, in 20 steps of 15, because a single jump would not give the gesture a path to
  // follow.
  const content = await scroller.boundingBox();
  await page.mouse.move(content!.x + content!.width / 2, content!.y + 20);
  await page.mouse.down();
  await page.mouse.move(content!.x + content!.width / 2, content!.y + 320, { steps: 20 });
  await page.mouse.up();
}

/**
 * Gives the name held in the app's state, or undefined when no profile is held. The name field on
 * the page can differ from it, so the test below checks both.
 */
const heldName = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __e2e: { services: { profileState: { currentProfile?: { name: string } } } } })
        .__e2e.services.profileState.currentProfile?.name,
  );

test.describe('profile page: overlapping loads and its sections', () => {
  test("a pull whose reply comes after a later entry's: the later load stays shown and held", async ({
    page,
    service,
  }) => {
    const token = await openProfile(page, service);
    const shown = profilePage(page);
    await expect(shown.name).toHaveValue('Anna');
    // Fetched before the replacement is set, so it is the true reply and only the name in the copy
    // differs.
    const reply = (await (
      await fetch(`${service.url}/api/account/profile/81`, {
        headers: { 'x-api-key': VENDOR_KEY, authorization: `Bearer ${token}` },
      })
    ).json()) as { data: Record<string, unknown> };
    // The pull's reply comes late and names the profile as it was before.
    await service.fault({
      method: 'GET',
      path: '/api/account/profile/81',
      times: 1,
      delayMs: 5_000,
      status: 200,
      body: { ...reply, data: { ...reply.data, name: 'Anna before' } },
    });
    // Drops the first load and the fetch above from the log, so a count of 2 below means the pull
    // and the later entry.
    await service.clearJournal();
    // The service's log tells when a request came in, this counter when its reply reached the
    // browser. Both are needed: two requests must be on their way first, and the late reply must
    // then have landed before the final checks mean anything.
    let answered = 0;
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === '/api/account/profile/81') {
        answered++;
      }
    });
    const refresher = page.locator('app-manage-profile ion-refresher');
    await pull(page);
    // The pull has to be running before the page is left. The replaced reply is good for one
    // request, and it must go to the pull, not to the entry that follows.
    await expect(refresher).toHaveClass(/refresher-refreshing/);

    // An entry while the pull waits: a page on top, and Back.
    await page.evaluate(() =>
      (window as unknown as { __e2e: { nav: { forward(url: string): Promise<unknown> } } }).__e2e.nav.forward(
        '/terms/tc',
      ),
    );
    await page.locator('app-terms app-back-button').click();
    await expect(page).toHaveURL(/\/profiles\/profile\/81$/);
    // The second request is sent while the first still waits, which makes the two loads overlap.
    await expect.poll(async () => (await service.journal('GET', '/account/profile/81')).length).toBe(2);

    // The pull's late reply comes last and changes nothing; its refresher has ended.
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(2);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    // Had the late reply been taken, "Anna before" would be in the field and in the held profile.
    await expect(shown.name).toHaveValue('Anna');
    expect(await heldName(page)).toBe('Anna');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // Each chevron opens and closes its own section only.
  for (const [section, head, rows, other] of [
    ['access times', '.iat-head', 'iatRows', 'appRows'],
    ['top apps', '.topapps-head', 'appRows', 'iatRows'],
  ] as const) {
    // rows and other are names of lists on the page object, so one test body serves both sections
    // with their roles swapped.
    test(`the ${section} chevron closes and opens its list only`, async ({ page, service }) => {
      await openProfile(page, service);
      const shown = profilePage(page);
      const button = shown.root.locator(head);
      const icon = button.locator('ion-icon');
      await expect(shown[rows].first()).toBeVisible();
      // Counted before the first tap. The neighbouring section must keep this number through
      // closing and opening, and it must not be empty, or its staying the same would show nothing.
      const others = await shown[other].count();
      expect(others).toBeGreaterThan(0);
      await expect(button).toHaveAttribute('aria-expanded', 'true');
      await expect(icon).toHaveAttribute('name', 'chevron-up');

      await button.click();
      await expect(shown[rows]).toHaveCount(0);
      await expect(button).toHaveAttribute('aria-expanded', 'false');
      await expect(icon).toHaveAttribute('name', 'chevron-down');
      await expect(shown[other]).toHaveCount(others);

      // Closed it stays closed through a reload of the page's data.
      await pull(page);
      // The log is not cleared here: one request comes from opening the page and the second from
      // the pull. The list is checked once the refresher has ended, when the new data is in.
      await expect.poll(async () => (await service.journal('GET', '/account/profile/81')).length).toBe(2);
      await expect(page.locator('app-manage-profile ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      await expect(shown[rows]).toHaveCount(0);

      await button.click();
      await expect(shown[rows].first()).toBeVisible();
      await expect(button).toHaveAttribute('aria-expanded', 'true');
      await expect(icon).toHaveAttribute('name', 'chevron-up');
      await expect(shown[other]).toHaveCount(others);
    });
  }
});

test.describe('profile page: the rules switch', () => {
  // phones lists the ids that must be told of the change, in order. Anna starts with rules on and
  // has two, Cleo starts with rules off and has one.
  const cases = [
    { name: 'Anna', id: 81, action: 'disable', phones: [811, 812], after: 'Rules Not Applied' },
    { name: 'Cleo', id: 83, action: 'enable', phones: [831], after: 'Rules Applied' },
  ];
  for (const { name, id, action, phones, after } of cases) {
    test(`${name}: one ${action} without notification, one update per phone, the other view`, async ({
      page,
      service,
    }) => {
      await openProfile(page, service, id);
      // A reply that takes a moment shows that the phones hear of the change only once it is made.
      await service.fault({
        method: 'PATCH',
        path: `/api/account/profile/${id}/${action}`,
        times: 1,
        delayMs: 400,
      });
      await profilePage(page).switch.click();
      await expect(profilePage(page).caption).toHaveText(after);

      const sent = await service.journal('PATCH', `/account/profile/${id}/${action}`);
      // The raw text is compared, so an extra field or a second request would fail, and so would a
      // notification left on.
      expect(sent.map((entry) => entry.raw)).toEqual(['{"send_notification":false}']);
      await expect
        .poll(async () =>
          (await service.socketEvents('emit_update_configuration_from_parent')).map((event) => event.body),
        )
        .toEqual(phones.map((phone) => ({ mobile_id: phone, account_id: PROFILES.accountId })));
      const told = await service.socketEvents('emit_update_configuration_from_parent');
      for (const event of told) {
        // The reply is held for 400 ms and the events may come from 390 ms on, which leaves 10 ms
        // for timers and clocks that do not agree exactly. An event sent along with the request
        // would come far too early.
        expect(event.time - sent[0].time).toBeGreaterThanOrEqual(390);
      }
      await expect(profilePage(page).root.locator('.manage')).toHaveClass(
        action === 'disable' ? /plain/ : /coloured/,
      );
    });
  }

  for (const { name, id } of [
    { name: 'Ben', id: 82 },
    { name: 'Dan', id: 84 },
  ]) {
    test(`${name} has no access times: the switch says so and sends nothing`, async ({ page, service }) => {
      await openProfile(page, service, id);
      await profilePage(page).switch.click();
      await expect(alertMessage(page)).toHaveText(
        `Profile ${name} does not have any access times set up, please set one up in the Rules section!`,
      );
      await closeAlert(page);
      // Looks for a PATCH to any address, not just to this profile's switch, after the alert has
      // shown that the tap was handled.
      const patches = (await service.journal()).filter((entry) => entry.method === 'PATCH');
      expect(patches).toEqual([]);
      expect(await service.socketEvents('emit_update_configuration_from_parent')).toEqual([]);
    });
  }

  test('a refused switch tells no phone; the next one that succeeds tells each once', async ({
    page,
    service,
  }) => {
    await openProfile(page, service, 81);
    // Fails once only, so the same tap repeated further down goes through.
    await service.fault({ method: 'PATCH', path: '/api/account/profile/81/disable', times: 1, status: 500 });
    await profilePage(page).switch.click();
    await expect(alertMessage(page)).toHaveText('Could not disable profile');
    await closeAlert(page);
    await expect(profilePage(page).caption).toHaveText('Rules Applied');
    // The events of one connection arrive in order: those of the second switch come after any of
    // the first, so only theirs may be there.
    await profilePage(page).switch.click();
    await expect(profilePage(page).caption).toHaveText('Rules Not Applied');
    // Waits for two or more and leaves the exact list to the next check. If the refused switch had
    // told the phones as well, the extra events would be seen there as a plain difference.
    await expect
      .poll(async () => (await service.socketEvents('emit_update_configuration_from_parent')).length)
      .toBeGreaterThanOrEqual(2);
    expect(
      (await service.socketEvents('emit_update_configuration_from_parent')).map((event) => event.body),
    ).toEqual([
      { mobile_id: 811, account_id: PROFILES.accountId },
      { mobile_id: 812, account_id: PROFILES.accountId },
    ]);
  });

  test('while a switch is on its way only Back works; its reply lands on the Family tab, Family Time kept', async ({
    page,
    service,
  }) => {
    // The held reply alone takes 8 seconds and the wait for its effect may take 12, on top of
    // sign-in and all the taps.
    test.setTimeout(45_000);
    const token = await fromFamily(page, service, 'Anna');
    const shown = profilePage(page);
    await expect(shown.switch).toBeVisible();
    await service.fault({ method: 'PATCH', path: '/api/account/profile/81/disable', delayMs: 8000 });
    await shown.switch.click();
    await expect(shown.switch).toHaveClass(/spinning/);
    await expect(shown.caption).toHaveText('Disabling rules ...');

    // Each control is tapped while the request is out: the switch again, save, delete, edit, a
    // device and add. The checks after them show that no page, alert or loading overlay opened and
    // that the switch was sent only once.
    await shown.switch.click();
    await shown.save.click();
    await shown.remove.click();
    await shown.edit.click();
    await shown.row("Anna's phone").click();
    await shown.add.click();
    await expect(page).toHaveURL(/\/profiles\/profile\/81$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await service.journal('PATCH', '/account/profile/81/disable')).toHaveLength(1);

    await shown.back.click();
    await expect(page).toHaveURL(/\/account\/family$/);
    // Family Time goes on elsewhere, and the account comes back through the reload push.
    expect(await callApi(service, token, 'PATCH', '/account/downtime/enable')).toBe(200);
    // Exactly one client must get this push. The topic was awaited in fromFamily, so the app is
    // sure to be listening by now.
    expect(
      await service.pushTo(`${PROFILES.accountId}.users`, { data: { action: 'svc-account-reload' } }),
    ).toBe(1);
    // Shows that the reload is done while the switch is still unanswered, so the late reply meets
    // a newer account than the one it started from.
    await expect(page.locator('app-family ion-toggle')).toHaveJSProperty('checked', true);

    // Reads the account the app holds, not the screen. The 12 seconds outlast the 8 second delay,
    // and blockall turning true is the sign that the reply has been worked in.
    await expect
      .poll(
        async () => {
          const account = await heldAccount<{ profiles: Array<{ id: number; blockall: boolean }> }>(page);
          return account?.profiles.find((profile) => profile.id === 81)?.blockall;
        },
        { timeout: 12_000 },
      )
      .toBe(true);
    await expect(familyCard(page, 'Anna').locator('.dot')).not.toHaveClass(/on/);
    // Checked again after the reply. If the account as it was at the tap were written back whole,
    // Family Time would be off again here.
    await expect(page.locator('app-family ion-toggle')).toHaveJSProperty('checked', true);
    // Without a held account the fallback gives an undefined status, so the check fails with a
    // clear difference instead of an error on null.
    expect(
      ((await heldAccount<{ downtime: { status: boolean } }>(page)) ?? { downtime: {} }).downtime.status,
    ).toBe(true);
    // The phones are told even though the page that sent the switch is no longer open.
    await expect
      .poll(async () => (await service.socketEvents('emit_update_configuration_from_parent')).length)
      .toBeGreaterThanOrEqual(2);
  });
});

test.describe('profile page: rename and delete', () => {
  test('a rename sends the id and the typed name, the Family tab shows it, the English toast in an Arabic app', async ({
    page,
    service,
  }) => {
    // The app runs in Arabic here, while the message of the toast is expected in English.
    await signedInToProfiles(page, service, 'ar');
    await page.goto('/account/family');
    await familyCard(page, 'Anna').click();
    const shown = profilePage(page);
    await shown.name.fill('Anna B');
    await shown.save.click();

    await expect(page).toHaveURL(/\/account\/family$/);
    await expect(familyCard(page, 'Anna B')).toBeVisible();
    const toast = page.locator('ion-toast');
    // Message, position and duration are read as properties of the toast element, so they can be
    // checked without timing how long it stays.
    await expect(toast).toHaveJSProperty('message', 'Profile updated!');
    await expect(toast).toHaveJSProperty('position', 'middle');
    await expect(toast).toHaveJSProperty('duration', 5000);
    const sent = await service.journal('PATCH', '/account/profile/81');
    // The typed name and the id are the whole body, sent once.
    expect(sent.map((entry) => entry.raw)).toEqual(['{"id":81,"name":"Anna B"}']);
  });

  test('an empty name cannot be saved; one of blanks is sent unchanged', async ({ page, service }) => {
    await openProfile(page, service);
    const shown = profilePage(page);
    await shown.name.fill('');
    await expect(shown.save).toHaveAttribute('disabled', '');
    // Three blanks are enough to make the name savable, and nothing trims them on the way. The
    // refusal comes from the service, so the request must be in its log with the blanks intact.
    await shown.name.fill('   ');
    await shown.save.click();
    await expect(alertMessage(page)).toHaveText('Could not update profile');
    const sent = await service.journal('PATCH', '/account/profile/81');
    expect(sent.map((entry) => entry.raw)).toEqual(['{"id":81,"name":"   "}']);
  });

  test('Anna keeps her devices: the delete is refused and the page stays', async ({ page, service }) => {
    await openProfile(page, service);
    await profilePage(page).remove.click();
    // The class sets the confirmation apart from the refusal that follows, as both are alerts and
    // may be on the page together for a moment.
    const confirm = page.locator('ion-alert.delete-profile-confirm');
    await expect(confirm.locator('.alert-message')).toContainText(
      'Do you really wish to delete this profile?',
    );
    await expect(confirm.getByRole('button')).toHaveText(['Cancel', 'Delete Profile']);
    await confirm.getByRole('button', { name: 'Delete Profile' }).click();
    // The confirmation may still be on its way out when the refusal arrives.
    await expect(page.locator('ion-alert:not(.delete-profile-confirm) .alert-message')).toHaveText(
      'cannot delete this profile',
    );
    // Once the confirmation is gone only the refusal is left, so closeAlert can count down to
    // none.
    await expect(confirm).toHaveCount(0);
    await closeAlert(page);
    await expect(page).toHaveURL(/\/profiles\/profile\/81$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('Cancel deletes nothing; Ben is deleted and the Family tab opens as the root without him', async ({
    page,
    service,
  }) => {
    // Opened from its card so that a Family tab already exists. The checks at the end then show
    // that it comes back with a new list and that the profile page is gone.
    await fromFamily(page, service, 'Ben');
    const shown = profilePage(page);
    await expect(shown.switch).toBeVisible();
    await shown.remove.click();
    await page.locator('ion-alert.delete-profile-confirm').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The confirmation has already closed, so a delete sent by Cancel would have had its chance to
    // be logged.
    expect(await service.journal('DELETE', '/account/profile/82')).toEqual([]);

    await shown.remove.click();
    await page
      .locator('ion-alert.delete-profile-confirm')
      .getByRole('button', { name: 'Delete Profile' })
      .click();
    await expect(page).toHaveURL(/\/account\/family\?reload=true$/);
    // The exact list of names shows that Ben is gone and that the others kept their order.
    await expect(page.locator('app-family .card-name')).toHaveText(['Anna', 'Cleo', 'Dan']);
    await expect(page.locator('app-manage-profile')).toHaveCount(0);
    // The log still covers the cancelled attempt, so one entry here means that the second attempt
    // sent a single request.
    const sent = await service.journal('DELETE', '/account/profile/82');
    expect(sent.map((entry) => entry.raw)).toEqual(['']);
  });
});

test.describe('profile page: where its controls lead', () => {
  test('Edit opens the rules page as the new root', async ({ page, service }) => {
    await openProfile(page, service);
    await profilePage(page).edit.click();
    await expect(page).toHaveURL(/\/profiles\/profile\/81\/rulesets$/);
    // The profile page must be gone from the document, not just covered. The device pages in the
    // next test differ: Back returns from them to the profile.
    await expect(page.locator('app-manage-profile')).toHaveCount(0);
  });

  test('a phone, a Wi-Fi device and Add open their pages; Add names the profile', async ({
    page,
    service,
  }) => {
    await openProfile(page, service);
    const shown = profilePage(page);
    await shown.row("Anna's phone").click();
    await expect(page).toHaveURL(/\/device-details\/811$/);
    await page.goBack();
    await shown.row('Laptop').click();
    // The details travel in the address, and the pattern fixes their order and values: device 891
    // of type laptop, belonging to profile 81.
    await expect(page).toHaveURL(
      /\/device-details\/wifi\/details\?deviceName=Laptop&deviceId=891&deviceType=laptop&profileId=81$/,
    );
    await page.goBack();
    await shown.add.click();
    await expect(page).toHaveURL(/\/device-setup/);
    // Nothing in the address is checked for the profile here; the setup page learns it from shared
    // state, where it must be the number 81 and not its text.
    const current = await page.evaluate(() =>
      (
        window as unknown as { __e2e: { services: { state: { getProfileId(): unknown } } } }
      ).__e2e.services.state.getProfileId(),
    );
    expect(current).toBe(81);
  });

  test('the box-upgrade banner, its alert, and the push that ends it', async ({ page, service }) => {
    await openProfile(page, service);
    // The push at the end goes to this topic, so the app has to be listening before the test moves
    // on.
    await expect
      .poll(async () => (await service.pushSubscriptions()).flatMap((client) => client.topics))
      .toContain('broadcast');
    // The update is switched on in the app's state directly, with no push or reply from the
    // service to start it.
    await page.evaluate(() =>
      (
        window as unknown as {
          __e2e: { services: { state: { changeBoxUpgradeStatus(flag: boolean): void } } };
        }
      ).__e2e.services.state.changeBoxUpgradeStatus(true),
    );
    const banner = page.locator('app-manage-profile .upgrade-banner');
    await expect(banner).toHaveText('Wifi box update in progress...');
    await banner.click();
    // The banner ends in three dots and this title in two. The whole text is compared, so the
    // difference counts.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Wifi box update in progress..');
    await expect(alertMessage(page)).toHaveText(
      'Please do not turn off your wifi box. We will notify you once this is complete',
    );
    await closeAlert(page);
    await service.pushTo('broadcast', { data: { action: 'box-upgrade-complete' } });
    // The banner has to go by the push alone, since the page is neither reloaded nor left in
    // between.
    await expect(banner).toHaveCount(0);
  });
});
