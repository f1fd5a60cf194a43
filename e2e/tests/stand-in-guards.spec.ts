import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';
import { DEMO, VENDOR_KEY } from '../support/control';
import { expect, signedIn, test } from '../support/fixtures';

/**
 * The stand-in's control API can read and reset every record: it is there only with `--test`,
 * answers only requests addressed to the stand-in itself that carry its header; and a session
 * that ends loses its realtime connection at once.
 */

const ROOT = join(__dirname, '..', '..');

/** Starts a stand-in on a free port with the given arguments and environment; gives its address. */
async function startWith(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ url: string; child: ChildProcess }> {
  // Port 0 lets the system pick a free port, so the address is known only from the child's output.
  // The given environment is spread last and wins over inherited values. Standard output is piped
  // because the address is read from it.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'dev-service', 'src', 'main.ts'), '--port', '0', ...args],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } },
  );
  // Output is collected across chunks, since one printed line can arrive in pieces; the same text
  // goes into the error messages.
  let log = '';
  // Settles in one of three ways: the address is printed, 20 seconds pass, or the child exits
  // first. Later calls to resolve or reject have no effect on a settled promise, so the exit after
  // a normal kill does no harm.
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${log}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      const match = /stand-in service on (http:\/\/\S+)/.exec(log);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}:\n${log}`)));
  });
  return { url, child };
}

/** A raw request, so that the Host header can be any. */
function call(url: string, path: string, headers: Record<string, string>): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path, method: 'POST', headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        // The body is not needed, but Node wants it consumed before the response can finish. The
        // promise resolves as soon as the status is known.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ seed: 'demo' }));
  });
}

test.describe('the stand-in control API', () => {
  test('is not there without --test, whatever the environment says', async () => {
    // TEST_MODE is set while the --test argument is left out, so a 404 shows that the variable
    // alone does not bring the control routes up.
    const { url, child } = await startWith([], { TEST_MODE: '1' });
    try {
      // host includes the port, so the request is correctly addressed and carries the header;
      // neither can be the cause of the 404.
      const own = new URL(url).host;
      expect(await call(url, '/__control/reset', { host: own, 'x-control': '1' })).toBe(404);
    } finally {
      child.kill('SIGTERM');
    }
  });

  test('answers only its own Host, and only with its header', async ({ service }) => {
    const own = new URL(service.url).host;
    const port = new URL(service.url).port;
    // The first row is the accepted request, and the others change one thing about it: the header
    // is dropped or altered, or the host name or the port differs. A 403 can then be traced to
    // that one change.
    const cases: Array<[string, Record<string, string>, number]> = [
      ['its own address with the header', { host: own, 'x-control': '1' }, 200],
      ['without the header', { host: own }, 403],
      ['with another value', { host: own, 'x-control': 'yes' }, 403],
      ['a foreign name', { host: `evil.example:${port}`, 'x-control': '1' }, 403],
      ['the loopback by another name', { host: `localhost:${port}`, 'x-control': '1' }, 403],
      ['another port', { host: '127.0.0.1:1', 'x-control': '1' }, 403],
    ];
    for (const [name, headers, status] of cases) {
      // The case name is passed as the message, so a failure tells which row broke.
      expect(await call(service.url, '/__control/reset', headers), name).toBe(status);
    }
  });
});

test.describe('realtime connections of ended sessions', () => {
  // Counts the connected clients that have joined the room of account 10.
  const familyRoom = async (service: {
    socketClients(): Promise<Array<{ account_id: number; rooms: string[] }>>;
  }) => (await service.socketClients()).filter((client) => client.rooms.includes('account:10')).length;

  for (const ending of ['revoked', 'signed out'] as const) {
    test(`a ${ending} token's connection leaves the family's room at once`, async ({ page, service }) => {
      const { access_token } = await signedIn(page, service, DEMO, { manage_profile_walkthrough: 'true' });
      await page.goto('/account/family');
      // The connection must be seen in the room first; without this wait, the zero at the end
      // could be met before the page had connected at all.
      await expect.poll(() => familyRoom(service)).toBeGreaterThan(0);
      if (ending === 'revoked') {
        await service.revoke(access_token);
      } else {
        // The sign-out is sent from the test and not through the page, so the page itself does
        // nothing to close its connection.
        const response = await fetch(`${service.url}/api/auth/logout`, {
          method: 'POST',
          headers: { 'x-api-key': VENDOR_KEY, authorization: `Bearer ${access_token}` },
        });
        expect(response.status).toBe(200);
      }
      // The short timeout is what "at once" means here: the room must be empty within two seconds.
      await expect.poll(() => familyRoom(service), { timeout: 2_000 }).toBe(0);
    });
  }
});
