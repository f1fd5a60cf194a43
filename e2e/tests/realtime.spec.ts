/*
 * Checks the realtime channel from two sides: raw sockets opened by the test itself, and the app's
 * socket service driven inside a signed-in page. Phones are played by the service, which is told
 * beforehand whether, when and with what position each one answers. Messages from the parent side
 * are read back from the service's record, and positions are gathered in an array on the page's
 * window. Answers must therefore be arranged before the page asks.
 */
import { io } from 'socket.io-client';
import { type AppServices, openSignedIn, seedFamily } from '../support/app-services';
import { NEIGHBOUR, PHONES } from '../support/control';
import { expect, test } from '../support/fixtures';

type Win = Window & { __e2e: { services: AppServices }; __positions: unknown[] };

/** Connects to the realtime channel from outside the app; resolves with "connected" or the refusal. */
function tryConnect(url: string, auth: Record<string, unknown>) {
  return new Promise<{ outcome: string; socket: ReturnType<typeof io> }>((resolve) => {
    // forceNew stops socket.io from sharing an earlier connection, which would keep that one's
    // handshake and hide the effect of the new token. Without reconnection a refused attempt ends
    // after one try.
    const socket = io(url, { auth, forceNew: true, reconnection: false, transports: ['websocket'] });
    socket.on('connect', () => resolve({ outcome: 'connected', socket }));
    socket.on('connect_error', (error) => resolve({ outcome: error.message, socket }));
  });
}

test.describe('realtime channel', () => {
  test('the channel takes only connections whose handshake carries a live access token', async ({
    service,
  }) => {
    await service.reset('phones');
    const tokens = await service.login(PHONES.email, PHONES.password);
    for (const [auth, expected] of [
      [{}, 'unauthorized'],
      [{ token: 'not-a-token' }, 'unauthorized'],
      [{ token: tokens.access_token }, 'connected'],
    ] as const) {
      const { outcome, socket } = await tryConnect(service.url, auth);
      // Disconnected before the check, so a failing expectation does not leave the socket open.
      socket.disconnect();
      expect(outcome, JSON.stringify(auth)).toBe(expected);
    }
    // The token that connected a moment ago is now refused, so the handshake looks at whether a
    // token is still live and not just at its form.
    await service.revoke(tokens.access_token);
    const { outcome, socket } = await tryConnect(service.url, { token: tokens.access_token });
    socket.disconnect();
    expect(outcome).toBe('unauthorized');
  });

  test('another family cannot ask for or hear a child’s position', async ({ service }) => {
    await service.reset('phones');
    const neighbour = await service.login(NEIGHBOUR.email, NEIGHBOUR.password);
    const { outcome, socket } = await tryConnect(service.url, { token: neighbour.access_token });
    expect(outcome).toBe('connected');
    const heard: string[] = [];
    // Listens for every event name before anything is sent, so an immediate answer could not be
    // missed.
    socket.onAny((event: string) => heard.push(event));
    // Phone 511 is set to answer without delay, so a request that was wrongly let through would
    // produce a position well within the wait below.
    await service.answerGeolocation({ mobile_id: 511, delayMs: 0 });
    socket.emit('send_geolocation_request_from_parent', { account_id: PHONES.accountId, mobile_id: 511 });
    socket.emit('ping_from_parent', { account_id: PHONES.accountId, mobile_id: 511 });
    // The ping is sent second on the same socket, and messages keep their order. Once it is on
    // record the position request has arrived as well, and the half second after that leaves time
    // for an answer.
    await expect.poll(async () => (await service.socketEvents('ping_from_parent')).length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 500));
    socket.disconnect();
    expect(heard).toEqual([]);
  });

  test('a rule change tells each phone once, with its own account id, in order', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    const family = await seedFamily(service);
    const ana = family.profiles[0];
    expect(ana.mobiles).toHaveLength(3);

    // Three calls, but only the first may send anything: a null profile and one without phones
    // must add no message to the list compared below.
    await page.evaluate((profile) => {
      const { socket } = (window as unknown as Win).__e2e.services;
      socket.emitUpdateConfiguration(profile);
      socket.emitUpdateConfiguration(null);
      socket.emitUpdateConfiguration({ ...profile, mobiles: [] });
    }, ana);

    // Raw text is compared, so the key order counts too: mobile_id comes first here, while the
    // ping and position requests put account_id first.
    await expect
      .poll(async () =>
        (await service.socketEvents('emit_update_configuration_from_parent')).map((e) => e.raw),
      )
      .toEqual(ana.mobiles.map((phone) => `{"mobile_id":${phone.id},"account_id":${phone.account_id}}`));

    // Empties the record so the second list does not begin with the three messages already
    // checked.
    await service.clearJournal();
    await page.evaluate((account) => {
      (window as unknown as Win).__e2e.services.socket.emitUpdateConfigurationWithAccount(account);
    }, family);
    await expect
      .poll(async () =>
        (await service.socketEvents('emit_update_configuration_from_parent')).map((e) => e.body),
      )
      .toEqual(family.mobiles.map((phone) => ({ mobile_id: phone.id, account_id: phone.account_id })));
  });

  test('a ping marks the phones that answer as reachable, on the open profile’s own records', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    const ana = (await seedFamily(service)).profiles[0];
    // Sent while no profile is held. Had it produced messages, they would show up in the exact
    // list at the end of the test.
    await page.evaluate(() => (window as unknown as Win).__e2e.services.socket.pingFromParent());
    await page.evaluate((profile) => {
      const services = (window as unknown as Win).__e2e.services;
      // Arguments of evaluate are copied into the page, so the flags are set on the page's copy
      // and have to be read back from there, not from the test's own object.
      services.profileState.currentProfile = profile;
      services.socket.pingFromParent();
    }, ana);

    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as Win).__e2e.services.profileState.currentProfile?.mobiles.map(
            (phone) => phone.socketIsActive ?? false,
          ),
        ),
      )
      .toEqual([true, false, true]);
    expect(await page.evaluate(() => (window as unknown as Win).__e2e.services.profileState.changes())).toBe(
      2,
    );
    // The ping before any profile was held sent nothing.
    expect((await service.socketEvents('ping_from_parent')).map((e) => e.raw)).toEqual(
      ana.mobiles.map((phone) => `{"account_id":50,"mobile_id":${phone.id}}`),
    );
  });

  test('a position reaches the open profile’s callback; a late one of another child’s phone does not', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    const [ana, ben] = (await seedFamily(service)).profiles;
    // The first child's phone answers after 1000 ms and the other child's after 1500 ms, so the
    // late answer arrives about 500 ms after the good one. The two phones with a null delay stay
    // silent.
    await service.answerGeolocation({
      mobile_id: 511,
      delayMs: 1000,
      position: { latitude: 1.5, longitude: 2.5 },
    });
    await service.answerGeolocation({ mobile_id: 512, delayMs: null });
    await service.answerGeolocation({ mobile_id: 513, delayMs: null });
    await service.answerGeolocation({
      mobile_id: 521,
      delayMs: 1500,
      position: { latitude: 9, longitude: 9 },
    });

    // All steps run in one synchronous block, so no answer can be handled between closing one
    // profile and opening the next.
    await page.evaluate(
      ([first, second]) => {
        const win = window as unknown as Win;
        const { socket } = win.__e2e.services;
        win.__positions = [];
        // Ben's page asks, is closed, and Ana's page opens before his phone answers.
        socket.initForProfile(second, (position) => win.__positions.push({ from: 'ben', position }));
        socket.emitGetGeolocation();
        socket.clearForProfile();
        socket.initForProfile(first, (position) => win.__positions.push({ from: 'ana', position }));
        socket.emitGetGeolocation();
      },
      [ana, ben],
    );

    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__positions))
      .toEqual([{ from: 'ana', position: { latitude: 1.5, longitude: 2.5 } }]);
    // Ben's phone did answer, later; it stays out.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as Win).__positions)).toHaveLength(1);
    // Four requests are on record, one for the first profile opened and three for the second. The
    // late phone was really asked, so its missing position is not due to a missing request.
    expect((await service.socketEvents('send_geolocation_request_from_parent')).map((e) => e.raw)).toEqual([
      '{"account_id":50,"mobile_id":521}',
      '{"account_id":50,"mobile_id":511}',
      '{"account_id":50,"mobile_id":512}',
      '{"account_id":50,"mobile_id":513}',
    ]);
  });

  test('a phone answering twice, unasked or off the globe reaches the callback only with its first good position', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    const ana = (await seedFamily(service)).profiles[0];
    // Two replies with the same position; the one entry expected at the end shows that the second
    // is ignored.
    await service.answerGeolocation({
      mobile_id: 511,
      delayMs: 200,
      replies: 2,
      position: { latitude: 3, longitude: 4 },
    });
    await service.answerGeolocation({ mobile_id: 512, delayMs: null });
    await service.answerGeolocation({ mobile_id: 513, delayMs: null });
    await page.evaluate((profile) => {
      const win = window as unknown as Win;
      win.__positions = [];
      // The callback is set before the service emits anything, since the unasked positions are
      // meant to find it in place.
      win.__e2e.services.socket.initForProfile(profile, (position) => win.__positions.push(position));
    }, ana);
    // Unasked: awaited from initForProfile on, but a position off the globe is dropped.
    await service.emitToParents('send_geolocation_to_parent#50-512', { latitude: 95, longitude: 0 }, 50);
    // Latitude 95 is beyond the limit of 90, and "x" is not a number. Each goes to a different
    // phone, so neither can use up the good answer expected from 511.
    await service.emitToParents('send_geolocation_to_parent#50-513', { latitude: 'x', longitude: 0 }, 50);
    await page.evaluate(() => (window as unknown as Win).__e2e.services.socket.emitGetGeolocation());
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__positions))
      .toEqual([{ latitude: 3, longitude: 4 }]);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as Win).__positions)).toHaveLength(1);
  });
});
