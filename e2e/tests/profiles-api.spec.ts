/*
 * Exercises the profile endpoints with plain fetch calls, without opening a page. Each test resets
 * the service to the "profiles" data first and then signs in, because the token obtained at
 * sign-in goes with every later request. Reads, deletes and the follow-up checks go through the
 * small caller that client() returns, while the access-time test builds its own PATCH requests
 * because it needs a JSON body.
 */
import { PROFILES, VENDOR_KEY } from '../support/control';
import { expect, test } from '../support/fixtures';

// The stand-in's profile paths over plain HTTP: what the profile page's flows rely on.
test.describe('stand-in profile paths', () => {
  // Signs in once and returns a caller that closes over the token, so a test must reset the
  // service before calling this.
  async function client(baseURL: string) {
    const login = await fetch(`${baseURL}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': VENDOR_KEY },
      body: JSON.stringify({ username: PROFILES.email, password: PROFILES.password }),
    });
    const { access_token } = (await login.json()) as { access_token: string };
    return async (method: string, path: string) => {
      const response = await fetch(`${baseURL}/api${path}`, {
        method,
        headers: { 'x-api-key': VENDOR_KEY, authorization: `Bearer ${access_token}` },
      });
      // Every reply is parsed as JSON, whatever its status, so a reply with an empty body would
      // make the call throw instead of returning its status.
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };
  }

  // Turns a "YYYY-MM-DD HH:MM:SS" text into ISO form with a Z, so it is read as UTC and not in the
  // zone of the machine. "2026-03-02 10:00:00" becomes "2026-03-02T10:00:00.000Z", which at 10:20
  // UTC gives 20.
  const minutesAgo = (lastSeen: unknown) =>
    (Date.now() - Date.parse(`${String(lastSeen).replace(' ', 'T')}.000Z`)) / 60000;

  test('a seed device seen minutes ago is seen that long before each reply', async ({ baseURL, service }) => {
    await service.reset('profiles');
    const call = await client(baseURL!);
    const { body } = await call('GET', '/account/profile/81');
    const profile = body['data'] as {
      mobiles: Array<{ id: number; last_seen_at: string }>;
      devices: Array<{ id: number; last_seen_at: string | null }>;
    };
    const [first, second] = profile.mobiles;
    expect([first.id, second.id]).toEqual([811, 812]);
    // The windows sit around 1 and 20 minutes. They leave room for whole-second times and for the
    // time the request takes.
    expect(minutesAgo(first.last_seen_at)).toBeGreaterThan(0.9);
    expect(minutesAgo(first.last_seen_at)).toBeLessThan(1.2);
    expect(minutesAgo(second.last_seen_at)).toBeGreaterThan(19.9);
    expect(minutesAgo(second.last_seen_at)).toBeLessThan(20.2);
    expect(profile.devices).toEqual([expect.objectContaining({ id: 891, last_seen_at: null })]);
  });

  test('a profile with phones or Wi-Fi devices cannot be deleted; one without can', async ({
    baseURL,
    service,
  }) => {
    await service.reset('profiles');
    const call = await client(baseURL!);
    for (const id of [81, 83]) {
      const refused = await call('DELETE', `/account/profile/${id}`);
      expect(refused.status).toBe(422);
      expect(refused.body).toEqual({ code: expect.any(String), message: expect.any(String) });
    }
    expect((await call('DELETE', '/account/profile/82')).status).toBe(200);
    const left = ((await call('GET', '/account/profiles')).body['data'] as Array<{ id: number }>).map(
      (profile) => profile.id,
    );
    // Besides 82 being gone, this shows that the two refused deletes left 81 and 83 in place.
    expect(left).toEqual([81, 83, 84]);
  });

  test('an access time is changed in place; an unknown one is 404, one without days or times 422', async ({
    baseURL,
    service,
  }) => {
    await service.reset('profiles');
    const call = await client(baseURL!);
    // A second sign-in, since the token inside client() is not handed out and its caller takes no
    // body.
    const { access_token } = await service.login(PROFILES.email, PROFILES.password);
    const patch = (id: number, body: unknown) =>
      fetch(`${baseURL}/api/account/profile/81/iat/${id}`, {
        method: 'PATCH',
        headers: {
          'content-type': 'application/json',
          'x-api-key': VENDOR_KEY,
          authorization: `Bearer ${access_token}`,
        },
        body: JSON.stringify(body),
      });
    const changed = {
      name: 'Mornings',
      days: ['tuesday'],
      times: [{ start: '05:00:00', end: '06:00:00' }],
      days_times_without_conversion: null,
      send_notification: false,
    };
    expect((await patch(31, changed)).status).toBe(200);
    expect((await patch(99, changed)).status).toBe(404);
    // Only the days are emptied; the rest of the body is the one accepted above, so the 422 can
    // come only from them.
    expect((await patch(31, { ...changed, days: [] })).status).toBe(422);
    const iat = (
      (await call('GET', '/account/profile/81')).body['data'] as { iat: Array<Record<string, unknown>> }
    ).iat;
    // The same two ids in the same order show that the entry was replaced where it stood and that
    // nothing was added.
    expect(iat.map((entry) => entry['id'])).toEqual([31, 32]);
    // The whole entry is compared, so send_notification, which the request carries, must not come
    // back with it.
    expect(iat[0]).toEqual({
      id: 31,
      name: 'Mornings',
      days: ['tuesday'],
      times: [{ start: '05:00:00', end: '06:00:00' }],
      days_times_without_conversion: null,
    });
  });
});
