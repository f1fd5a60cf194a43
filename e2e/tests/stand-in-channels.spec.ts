/*
 * Approaches the service from outside the app with several kinds of client: a bare HTTP handshake,
 * a browser page on a foreign origin, a socket.io client in Node and plain fetch calls. The bare
 * handshake exists because it can set or omit the Origin header at will, which page scripts cannot
 * do. The topic test is one running sequence on a single socket, where each step builds on the
 * subscriptions left by the step before.
 */
import { request } from 'node:http';
import { io } from 'socket.io-client';
import { NEIGHBOUR, PHONES } from '../support/control';
import { expect, test } from '../support/fixtures';

/**
 * The stand-in's realtime and push channels take only the app's own pages, a family's push topic
 * only with a live token of that family, and its pages may not be framed by another site.
 */

/** A raw polling handshake with the given Origin (none: left out); gives the status. */
function handshake(url: string, origin?: string): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        path: '/socket.io/?EIO=4&transport=polling',
        headers: origin === undefined ? {} : { origin },
      },
      (res) => {
        // Only the status matters, but the body has to be drained for the response to finish and
        // free its connection.
        res.resume();
        // A missing status becomes 0, which matches neither 200 nor 403.
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

type Ack = { ok?: boolean; error?: string };

test.describe('the stand-in’s channels', () => {
  test('a connection from another origin is refused; the app’s own and one without an origin are taken', async ({
    service,
  }) => {
    const own = new URL(service.url).origin;
    for (const [origin, expected] of [
      ['http://evil.example', 403],
      [own.replace('127.0.0.1', 'localhost'), 403],
      [`${own}.evil.example`, 403],
      [own, 200],
      [undefined, 200],
    ] as const) {
      expect(await handshake(service.url, origin), String(origin)).toBe(expected);
    }
  });

  test('a page of another site cannot open the push channel', async ({ page, service }) => {
    await page.route('http://evil.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>other</title>' }),
    );
    await page.goto('http://evil.example/');
    const outcome = await page.evaluate(
      (url) =>
        new Promise<string>((resolve) => {
          // Browsers do not apply CORS to WebSockets: they send the page's Origin and leave the
          // decision to the server, so the refusal has to come from there.
          const socket = new WebSocket(`${url}/socket.io/?EIO=4&transport=websocket`);
          // An accepted Engine.IO connection starts with a packet from the server, so the first
          // message already means that the channel is open.
          socket.onmessage = () => resolve('open');
          socket.onerror = () => resolve('refused');
        }),
      service.url.replace('http', 'ws'),
    );
    expect(outcome).toBe('refused');
    expect(await service.pushSubscriptions()).toEqual([]);
  });

  test('a family’s topic takes only a live token of that family; "broadcast" needs none', async ({
    service,
  }) => {
    // The logins follow the reset so that both tokens belong to the freshly loaded data, in which
    // this family's topic is 50.users.
    await service.reset('phones');
    const family = await service.login(PHONES.email, PHONES.password);
    const neighbour = await service.login(NEIGHBOUR.email, NEIGHBOUR.password);
    // A connection of its own that never reconnects, so a drop cannot be hidden behind a new
    // socket without subscriptions.
    const socket = io(`${service.url}/push`, {
      forceNew: true,
      reconnection: false,
      transports: ['websocket'],
    });
    // Turns the acknowledgement callback into a promise. It has no timeout of its own, so an event
    // that is never acknowledged waits until the test's limit.
    const send = (event: string, payload: object) =>
      new Promise<Ack>((resolve) => socket.emit(event, payload, (ack: Ack) => resolve(ack)));
    try {
      expect(await send('register', {})).toMatchObject({ ok: true });
      for (const [payload, ok] of [
        [{ topic: '50.users' }, false],
        [{ topic: '50.users', token: 'not-a-token' }, false],
        [{ topic: '50.users', token: neighbour.access_token }, false],
        [{ topic: '10.users', token: family.access_token }, false],
        [{ topic: 'broadcast' }, true],
        [{ topic: '50.users', token: family.access_token }, true],
      ] as const) {
        // A refusal may leave ok out altogether; comparing with true counts undefined as refused.
        expect((await send('subscribe', payload)).ok === true, JSON.stringify(payload)).toBe(ok);
      }
      // Exactly one client with exactly these topics, so none of the refused rows left a trace.
      // The list does not follow the order of subscribing: "broadcast" was accepted first and
      // stands second.
      await expect
        .poll(async () => (await service.pushSubscriptions()).map((client) => client.topics))
        .toEqual([['50.users', 'broadcast']]);
      // pushTo gives the number of clients reached, 1 here and 0 after the token is revoked.
      expect(await service.pushTo('50.users', { data: { action: 'debug-action' } })).toBe(1);

      // Once the token stops being valid, its subscriptions go with it.
      await service.revoke(family.access_token);
      // Read without polling, so the subscription must already be gone when revoke resolves.
      // "broadcast" stays because it was taken without a token.
      expect((await service.pushSubscriptions()).map((client) => client.topics)).toEqual([['broadcast']]);
      expect(await service.pushTo('50.users', { data: { action: 'debug-action' } })).toBe(0);
      expect((await send('subscribe', { topic: '50.users', token: family.access_token })).ok).toBe(false);
    } finally {
      // Runs after a failed expectation too, so the socket does not outlive the test.
      socket.disconnect();
    }
  });

  test('the app’s pages carry both frame headers; the API’s answers need none', async ({ service }) => {
    // The root, the file itself and a deep link all have to carry the headers, since each of them
    // can be framed.
    for (const path of ['/', '/index.html', '/account/family']) {
      const reply = await fetch(`${service.url}${path}`);
      expect(reply.headers.get('content-type'), path).toContain('text/html');
      expect(reply.headers.get('x-frame-options'), path).toBe('DENY');
      expect(reply.headers.get('content-security-policy'), path).toBe("frame-ancestors 'none'");
    }
    const api = await fetch(`${service.url}/api/helpers/vendor/settings`);
    expect(api.headers.get('content-type')).toContain('json');
    expect(api.headers.get('content-security-policy')).toBeNull();
  });
});
