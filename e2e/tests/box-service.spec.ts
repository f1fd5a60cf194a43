/*
 * Tests the service behind the browser tests by calling its box endpoints with fetch, without
 * opening a page. client logs in once and returns a function that adds the vendor key and the
 * bearer token to each call and gives back the status with the parsed body. The box settings and
 * the inventory are state kept by the service, so the order of calls within a test counts: what
 * one call stores or registers decides the answer to the next.
 */
import { DEMO, VENDOR_KEY } from '../support/control';
import { expect, test } from '../support/fixtures';

// The stand-in's box paths, driven over plain HTTP: what the box pages and their tests rely on.
test.describe('stand-in box paths', () => {
  async function client(baseURL: string) {
    const login = await fetch(`${baseURL}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': VENDOR_KEY },
      body: JSON.stringify({ username: DEMO.email, password: DEMO.password }),
    });
    const { access_token } = (await login.json()) as { access_token: string };
    // Keeps the token of its login in the closure. Without a body argument none is sent, whereas
    // null would go out as the text null.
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
      // Parses every reply, refusals included, so an answer without JSON rejects here instead of
      // reaching the assertions.
      return { status: response.status, body: (await response.json()) as { data?: Record<string, unknown> } };
    };
  }

  test('the box-setting control replaces the settings until the next reset; null leaves none', async ({
    baseURL,
    service,
  }) => {
    const call = await client(baseURL!);
    const stored = {
      wifi_2g_ssid: 'Lab',
      wifi_2g_password: 'lab-pass-1',
      wifi_5g_ssid: null,
      wifi_5g_password: null,
      support_5g: 1,
    };
    await service.setBoxSetting(10, stored);
    // Full equality: the record comes back as stored, with its nulls and with support_5g still the
    // number 1.
    expect(await call('GET', '/account/box-setting')).toEqual({ status: 200, body: { data: stored } });
    // The 5g path turns the stored 1 into a boolean.
    expect((await call('GET', '/account/box-setting/5g')).body.data).toEqual({ support_5g: true });

    await service.setBoxSetting(10, null);
    // An account without settings gets 404, not an empty record.
    expect((await call('GET', '/account/box-setting')).status).toBe(404);
    // The next save creates them; null 5 GHz fields are kept as sent.
    const created = await call('POST', '/account/box-setting', {
      wifi_2g_ssid: 'Home',
      wifi_2g_password: 'password1',
      wifi_5g_ssid: null,
      wifi_5g_password: null,
    });
    expect(created.status).toBe(200);
    // A null has to be present here: toMatchObject would fail if the field were missing.
    expect(created.body.data).toMatchObject({
      wifi_2g_ssid: 'Home',
      wifi_5g_ssid: null,
      wifi_5g_password: null,
    });
    expect((await call('GET', '/account/box-setting')).body.data).toMatchObject({ wifi_2g_ssid: 'Home' });

    await service.reset('demo');
    // Logs in again, so the check does not depend on a token from before the reset.
    const again = await client(baseURL!);
    expect((await again('GET', '/account/box-setting')).body.data).toMatchObject({
      wifi_2g_ssid: 'Reyes-Safe',
    });

    // Only an account with a box, and only a record or null.
    await expect(service.setBoxSetting(20, null)).rejects.toThrow(/422/);
    // An array is also of type object in JavaScript, so it needs a refusal of its own; the cast
    // merely gets it past the compiler.
    await expect(service.setBoxSetting(10, [] as unknown as Record<string, unknown>)).rejects.toThrow(/422/);
  });

  test('box types list every vendor box, "lite" included', async ({ baseURL }) => {
    const response = await fetch(`${baseURL}/api/helpers/vendor/box/types`, {
      headers: { 'x-api-key': VENDOR_KEY },
    });
    const names = ((await response.json()) as { data: Array<{ name: string }> }).data.map(
      (type) => type.name,
    );
    // The order is part of the check: capitals sort before small letters, so WIFI leads.
    expect(names).toEqual(['WIFI', 'home', 'lite', 'plus', 'pro']);
  });

  test('inventory: 0002 registers once, 0003 needs an upgrade, 0004 is offline, 0001 is taken', async ({
    baseURL,
  }) => {
    const call = await client(baseURL!);
    // The argument fills the last digit of the serial: '2' gives LMR-2024-0002.
    const box = (n: string, mac: string) => ({
      mac,
      serial: `LMR-2024-000${n}`,
      settings: { wifi_2g_ssid: 'A' },
    });
    // The order matters for the last two rows: the first registration of 0002 succeeds and makes
    // the second one fail as taken.
    const cases: Array<[ReturnType<typeof box>, number, string | undefined]> = [
      [box('3', '00:1A:2B:3C:4D:61'), 426, undefined],
      [box('4', '00:1A:2B:3C:4D:62'), 422, 'err_box_offline'],
      [box('1', '00:1A:2B:3C:4D:5E'), 422, 'err_box_taken'],
      [box('2', '00:1A:2B:3C:4D:60'), 200, undefined],
      [box('2', '00:1A:2B:3C:4D:60'), 422, 'err_box_taken'],
    ];
    for (const [body, status, code] of cases) {
      // Validation accepts all of these boxes, even the offline and the taken one; they are
      // refused at registration.
      expect(
        (await call('POST', '/account/box-validate', { mac: body.mac, serial: body.serial })).status,
      ).toBe(200);
      const reply = await call('POST', '/account/box', body);
      // The serial stands on both sides so that a failure names the box concerned.
      expect({
        serial: body.serial,
        status: reply.status,
        code: (reply.body as { code?: string }).code,
      }).toEqual({
        serial: body.serial,
        status,
        code,
      });
    }
  });
});
