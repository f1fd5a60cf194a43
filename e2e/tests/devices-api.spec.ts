/*
 * Checks the service the browser tests run against by calling its HTTP interface directly, without
 * the app. A small client logs in and returns a function that sends authorised requests, and the
 * control fixture reads the resulting state and the journal of pushes. The tests cover moving a
 * guest device between lists, the password check, and the one-time token that authorises an
 * uninstall. The calls within a test build on each other, so their order matters.
 */
import { DEMO, VENDOR_KEY } from '../support/control';
import { expect, test } from '../support/fixtures';

// The stand-in's device paths, driven over plain HTTP: the rules the app's flows rely on.
test.describe('stand-in device paths', () => {
  // Each call logs in anew and binds its token to the returned function, so two clients can act
  // for different accounts side by side.
  async function client(baseURL: string, email = DEMO.email, password = DEMO.password) {
    const login = await fetch(`${baseURL}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': VENDOR_KEY },
      body: JSON.stringify({ username: email, password }),
    });
    const { access_token } = (await login.json()) as { access_token: string };
    return async (method: string, path: string, body?: unknown) => {
      const response = await fetch(`${baseURL}/api${path}`, {
        method,
        headers: {
          'content-type': 'application/json',
          'x-api-key': VENDOR_KEY,
          authorization: `Bearer ${access_token}`,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The body is parsed for refusals as well, so every reply must be JSON; an empty one would
      // reject here before its status could be compared.
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };
  }

  // The profile is optional because a guest need not be tied to one; the visitor call below sets
  // it.
  type Guests = Record<'friends' | 'adults' | 'notapproved', Array<{ id: number; profile?: { id: number } }>>;

  // Returns a snapshot of account 10, the one the demo login works on here. It has to be fetched
  // again after each change.
  async function guests(service: import('../support/control').ServiceControl): Promise<Guests> {
    const state = await service.state<{ accounts: Array<{ id: number; wifi: { guests: Guests } }> }>();
    return state.accounts.find((account) => account.id === 10)!.wifi.guests;
  }

  test('visitor, adult and revoke move a guest between the lists; assign gives it to the profile', async ({
    baseURL,
    service,
  }) => {
    // Guest 503 is followed all the way: from notapproved to friends with profile 101, to adults,
    // back to notapproved, and finally out of the lists into the devices of profile 101.
    const call = await client(baseURL!);
    const ids = (list: Array<{ id: number }>) => list.map((entry) => entry.id);

    expect(
      (await call('PATCH', '/account/box/device/guest/503/visitor', { profile_id: 101, name: 'Tab' })).status,
    ).toBe(200);
    let lists = await guests(service);
    expect(ids(lists.notapproved)).not.toContain(503);
    expect(lists.friends.find((entry) => entry.id === 503)?.profile?.id).toBe(101);

    expect(
      (await call('PATCH', '/account/box/device/guest/503/adult', { adult: true, name: 'Tab' })).status,
    ).toBe(200);
    lists = await guests(service);
    expect(ids(lists.friends)).not.toContain(503);
    expect(ids(lists.adults)).toContain(503);

    expect((await call('PATCH', '/account/box/device/guest/503/revoke')).status).toBe(200);
    // Revoking undoes the approval without deleting the guest, which is what lets the assign call
    // below find it again.
    expect(ids((await guests(service)).notapproved)).toContain(503);

    expect(
      (await call('PATCH', '/account/box/device/guest/503/assign', { profile_id: 101, name: 'Tab' })).status,
    ).toBe(200);
    lists = await guests(service);
    // An assigned device is no longer a guest, so all three lists are joined and checked at once.
    expect([...ids(lists.friends), ...ids(lists.adults), ...ids(lists.notapproved)]).not.toContain(503);
    const state = await service.state<{
      accounts: Array<{
        id: number;
        profiles: Array<{ id: number; devices: Array<{ id: number; name: string }> }>;
      }>;
    }>();
    const lily = state.accounts
      .find((account) => account.id === 10)!
      .profiles.find((profile) => profile.id === 101)!;
    expect(lily.devices).toContainEqual(expect.objectContaining({ id: 503, name: 'Tab' }));

    // A profile of no one, and an unknown guest, are refused.
    expect(
      (await call('PATCH', '/account/box/device/guest/501/visitor', { profile_id: 999, name: 'x' })).status,
    ).toBe(422);
    // The two refusals differ: a known guest with an unknown profile gives 422, an unknown guest
    // gives 404.
    expect(
      (await call('PATCH', '/account/box/device/guest/999/adult', { adult: true, name: 'x' })).status,
    ).toBe(404);
  });

  test('the password check answers 200 or 422, never 401', async ({ baseURL }) => {
    const call = await client(baseURL!);
    expect(
      (await call('POST', '/user/security/check-password-alt', { password: DEMO.password })).status,
    ).toBe(200);
    // The last entry is the right password with a blank in front, so the check must compare it
    // without trimming.
    for (const password of ['wrong', '', ` ${DEMO.password}`]) {
      expect((await call('POST', '/user/security/check-password-alt', { password })).status).toBe(422);
    }
  });

  test('an uninstall is authorised only with a token of the own phone after a password check', async ({
    baseURL,
    service,
  }) => {
    const parent = await client(baseURL!);
    // A second account with its own password and session, used to show that a token is bound to
    // the account it was pushed to.
    const other = await client(baseURL!, 'migrated@example.com', 'old-pass1');

    expect((await parent('POST', '/account/mobile/client/301/uninstall/request')).status).toBe(200);
    // The token is not taken from the reply but from the push delivered on account 10's channel,
    // the way a phone would receive it.
    const [push] = (await service.journal()).filter(
      (entry) => entry.kind === 'push' && entry.method === 'deliver' && entry.path === '10.users',
    );
    const data = (push.body as { data: { action: string; mobile: string; token: string } }).data;
    expect(data.action).toBe('svc-mobile-uninstall-authorization');
    // The phone travels as JSON text inside the push data, so it has to be parsed a second time.
    expect(JSON.parse(data.mobile)).toMatchObject({ id: 301, name: "Lily's Phone", os: 'android' });

    // No password check yet.
    expect(
      (await parent('POST', '/account/mobile/client/uninstall/authorize', { token: data.token })).status,
    ).toBe(403);
    // Another account cannot use the token, even after checking its own password.
    await other('POST', '/user/security/check-password-alt', { password: 'old-pass1' });
    // The check has passed for this account, so the refusal is 422 for the token and not 403 for a
    // missing check.
    expect(
      (await other('POST', '/account/mobile/client/uninstall/authorize', { token: data.token })).status,
    ).toBe(422);
    // A failed check does not count.
    await parent('POST', '/user/security/check-password-alt', { password: 'wrong' });
    expect(
      (await parent('POST', '/account/mobile/client/uninstall/authorize', { token: data.token })).status,
    ).toBe(403);

    await parent('POST', '/user/security/check-password-alt', { password: DEMO.password });
    // A made-up token is refused even after a good check, but that refusal does not use the check
    // up: the real token succeeds next without another one.
    expect(
      (await parent('POST', '/account/mobile/client/uninstall/authorize', { token: 'made-up' })).status,
    ).toBe(422);
    expect(
      (await parent('POST', '/account/mobile/client/uninstall/authorize', { token: data.token })).status,
    ).toBe(200);
    // Spent.
    await parent('POST', '/user/security/check-password-alt', { password: DEMO.password });
    // The password was checked again just before, so a 422 here can only be due to the token
    // having been used, not to a missing check.
    expect(
      (await parent('POST', '/account/mobile/client/uninstall/authorize', { token: data.token })).status,
    ).toBe(422);
  });
});
