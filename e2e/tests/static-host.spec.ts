import { readFileSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from '../support/fixtures';

/**
 * The stand-in serves the built app as a web host does: compressed as the browser asks, hashed
 * file names cached for good, index.html (also for deep links) checked again on every load, and
 * nothing outside the build folder.
 */

const BUILD = process.env['E2E_STATIC'] ?? join(__dirname, '..', '..', 'dist', 'e2e', 'browser');
const MAIN = readdirSync(BUILD).find((name) => /^main-.+\.js$/.test(name)) as string;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw GET, so that Accept-Encoding is exactly the one given and the body stays as sent. */
function get(url: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test.describe('static host', () => {
  test('compresses with brotli when asked, else gzip, else not at all', async ({ standIn }) => {
    const original = readFileSync(join(BUILD, MAIN));
    const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', undefined, (body) => body],
      ['', undefined, (body) => body],
    ];
    for (const [accept, coding, decode] of cases) {
      const answer = await get(standIn.url, `/${MAIN}`, accept ? { 'accept-encoding': accept } : {});
      expect(answer.status, accept).toBe(200);
      expect(answer.headers['content-encoding'], accept).toBe(coding);
      expect(answer.headers['vary'], accept).toBe('Accept-Encoding');
      expect(answer.headers['content-type'], accept).toBe('text/javascript; charset=utf-8');
      expect(decode(answer.body).equals(original), accept).toBe(true);
      if (coding) expect(answer.body.length, accept).toBeLessThan(original.length / 2);
    }
  });

  test('caches hashed names for a year and revalidates index.html and deep links', async ({ standIn }) => {
    const hashed = await get(standIn.url, `/${MAIN}`, { 'accept-encoding': 'br' });
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    const index = readFileSync(join(BUILD, 'index.html'), 'utf8');
    for (const path of ['/', '/index.html', '/auth', '/account/family/device-joined?deviceId=3']) {
      const page = await get(standIn.url, path, { 'accept-encoding': 'gzip' });
      expect(page.status, path).toBe(200);
      expect(page.headers['cache-control'], path).toBe('no-cache');
      expect(page.headers['content-type'], path).toBe('text/html; charset=utf-8');
      expect(gunzipSync(page.body).toString('utf8'), path).toBe(index);
    }

    // Files of assets/ keep their names across builds: they are checked again too.
    const logo = await get(standIn.url, '/favicon.svg');
    expect(logo.headers['cache-control']).toBe('no-cache');

    // A revalidation with the tag it was given is answered without a body, per representation.
    const again = await get(standIn.url, '/', {
      'accept-encoding': 'gzip',
      'if-none-match': String(hashed.headers['etag']),
    });
    expect(again.status).toBe(200);
    const tag = String((await get(standIn.url, '/', { 'accept-encoding': 'gzip' })).headers['etag']);
    const unchanged = await get(standIn.url, '/', { 'accept-encoding': 'gzip', 'if-none-match': tag });
    expect(unchanged.status).toBe(304);
    expect(unchanged.body.length).toBe(0);
    const otherCoding = await get(standIn.url, '/', { 'accept-encoding': 'br', 'if-none-match': tag });
    expect(otherCoding.status).toBe(200);
  });

  test('serves nothing outside the build folder and leaves the service paths alone', async ({ standIn }) => {
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json', '/%00']) {
      const answer = await get(standIn.url, path);
      expect(answer.body.toString('utf8'), path).not.toContain('"devDependencies"');
    }
    // The service answers its own paths (here: no key), never with the app.
    const api = await get(standIn.url, '/api/no-such-path');
    expect(api.status).toBe(403);
    expect(api.headers['content-type']).toContain('application/json');
  });
});
