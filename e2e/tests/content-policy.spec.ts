import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentPolicy, inlineScripts, policyOf, withPolicy } from '../../scripts/content-policy';
import { firstScreenChunks, preloadTags, withPreloads } from '../../scripts/first-screen-preloads';
import { expect, signedIn, test } from '../support/fixtures';

const PAGE = 'https://app-origin.invalid';

const STAND_IN = {
  base_url: `${PAGE}/api`,
  analytics_url: `${PAGE}/analytics`,
  socket_url: PAGE,
  google_maps_loader_url: `${PAGE}/webmap/loader.js`,
  logo_url: 'assets/images/logo.svg',
  qrcode_url: `${PAGE}/media/install-code.svg`,
};

/** The directives of a policy by name, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

test.describe('the policy of a build configuration', () => {
  const cases = [
    {
      name: "the stand-in builds: everything from the page's own origin",
      addresses: STAND_IN,
      expected: {
        'script-src': ["'self'"],
        'connect-src': ["'self'"],
        'img-src': ["'self'", 'data:'],
      },
    },
    {
      name: 'a vendor build with its own service, report, realtime and map addresses',
      addresses: {
        base_url: 'https://api.vendor.example/v2',
        analytics_url: 'https://reports.vendor.example:8443/analytics',
        socket_url: 'https://live.vendor.example',
        google_maps_loader_url: 'https://maps.vendor.example/api/js?v=weekly',
        logo_url: 'assets/images/logo.svg',
        qrcode_url: 'https://cdn.vendor.example/install.svg',
      },
      expected: {
        'script-src': ["'self'", 'https://maps.vendor.example'],
        'connect-src': [
          "'self'",
          'https://api.vendor.example',
          'https://reports.vendor.example:8443',
          'https://live.vendor.example',
          'wss://live.vendor.example',
        ],
        'img-src': ["'self'", 'data:', 'https://cdn.vendor.example'],
      },
    },
    {
      name: 'a realtime channel over plain http gets its ws form; a shared origin is named once',
      addresses: {
        ...STAND_IN,
        base_url: 'http://10.0.0.5:3000/api',
        analytics_url: 'http://10.0.0.5:3000/analytics',
        socket_url: 'http://10.0.0.5:3000',
      },
      expected: {
        'script-src': ["'self'"],
        'connect-src': ["'self'", 'http://10.0.0.5:3000', 'ws://10.0.0.5:3000'],
        'img-src': ["'self'", 'data:'],
      },
    },
  ];
  for (const { name, addresses, expected } of cases) {
    test(name, () => {
      const found = directives(contentPolicy(addresses, PAGE));
      expect(found).toMatchObject(expected);
      expect(found).toMatchObject({
        'default-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
      });
      expect(Object.values(found).flat()).not.toContain("'unsafe-eval'");
    });
  }

  test('an address that is not a web address stops the build', () => {
    expect(() =>
      contentPolicy({ ...STAND_IN, google_maps_loader_url: 'data:text/javascript,1' }, PAGE),
    ).toThrow(/google_maps_loader_url/);
  });

  test('the build refuses a page with inline script, and places the policy ahead of what it loads', () => {
    const refused = [
      '<script>window.x = 1</script>',
      '<link rel="stylesheet" href="styles.css" media="print" onload="this.media=\'all\'">',
      '<a href="javascript:void 0">',
      '<img src="x.png" ONERROR="x()">',
    ];
    const allowed = [
      '<script src="main.js" type="module"></script>',
      '<link rel="modulepreload" href="c.js">',
    ];
    for (const tag of refused) {
      expect(inlineScripts(`<head>${tag}</head>`), tag).toHaveLength(1);
    }
    expect(inlineScripts(`<head>${allowed.join('')}</head>`)).toEqual([]);

    const page = '<html><head><meta charset="utf-8"><link rel="stylesheet" href="s.css"></head></html>';
    const once = withPolicy(page, "script-src 'self'");
    expect(once).toMatch(
      /^<html><head><meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy"[^>]*>\s*<link/,
    );
    expect(policyOf(withPolicy(once, "script-src 'self' https://maps.vendor.example"))).toBe(
      "script-src 'self' https://maps.vendor.example",
    );
    expect(withPolicy(once, 'x').match(/Content-Security-Policy/g)).toHaveLength(1);
  });
});

test.describe('what the first screen needs, announced in the page', () => {
  const statement = (path: string) => ({ path, kind: 'import-statement' });
  const dynamic = (path: string) => ({ path, kind: 'dynamic-import' });
  const outputs = {
    'main-M.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [statement('chunk-core.js'), dynamic('chunk-landing.js'), dynamic('chunk-slides.js')],
    },
    'chunk-core.js': { inputs: {}, imports: [] },
    'chunk-landing.js': {
      inputs: { 'src/app/pages/auth/auth.module.ts': {} },
      imports: [
        statement('main-M.js'),
        statement('chunk-core.js'),
        statement('chunk-ionic.js'),
        dynamic('chunk-login.js'),
      ],
    },
    'chunk-ionic.js': { inputs: {}, imports: [statement('chunk-ionic-2.js')] },
    'chunk-ionic-2.js': { inputs: {}, imports: [] },
    'chunk-login.js': { inputs: {}, imports: [] },
    'chunk-slides.js': { inputs: {}, imports: [statement('chunk-swiper.js')] },
    'chunk-swiper.js': { inputs: {}, imports: [] },
  };

  test("the landing's chunks and what they import statically, less the main bundle's", () => {
    expect(firstScreenChunks(outputs)).toEqual(['chunk-ionic-2.js', 'chunk-ionic.js', 'chunk-landing.js']);
    expect(() => firstScreenChunks(outputs, 'src/app/pages/none.module.ts')).toThrow();
  });

  test('the tags go at the end of the head, replace those of an earlier run and stay inert', () => {
    const tags = preloadTags('assets/images/logo.svg', ['chunk-a.js']);
    expect(tags).toEqual([
      '<link rel="preload" as="image" href="assets/images/logo.svg" fetchpriority="high">',
      '<link rel="modulepreload" href="chunk-a.js">',
    ]);
    expect(preloadTags('https://cdn.example/logo.svg?a=1&b="2"', [])[0]).toContain(
      'href="https://cdn.example/logo.svg?a=1&amp;b=&quot;2&quot;"',
    );
    const page =
      '<html><head><meta charset="utf-8"><link rel="stylesheet" href="s.css"></head><body></body></html>';
    const once = withPreloads(page, tags);
    expect(once).toMatch(
      /<link rel="stylesheet" href="s.css">\s*<link rel="preload"[^>]*>\s*<link rel="modulepreload"[^>]*>\s*<\/head>/,
    );
    const twice = withPreloads(once, preloadTags('logo.png', ['chunk-b.js']));
    expect(twice.match(/preload/g)).toHaveLength(2);
    expect(twice).toContain('href="chunk-b.js"');
    expect(inlineScripts(twice)).toEqual([]);
  });

  test('the built page announces the logo and chunks that exist, and the landing uses every one', async ({
    page,
  }) => {
    const folder = join(__dirname, '..', '..', 'dist', 'e2e', 'browser');
    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    const chunks = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
    expect(html).toContain(
      '<link rel="preload" as="image" href="assets/images/logo.svg" fetchpriority="high">',
    );
    expect(chunks.length).toBeGreaterThan(0);
    for (const chunk of chunks) expect(existsSync(join(folder, chunk)), chunk).toBe(true);

    const logos: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/assets/images/logo.svg')) logos.push(request.url());
    });
    await page.goto('/auth');
    await expect(page.locator('app-authentication .landing__logo img')).toBeVisible();
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname.slice(1)),
    );
    for (const chunk of chunks) expect(loaded, chunk).toContain(chunk);
    expect(logos).toHaveLength(1);
  });
});

test.describe('the app under its policy', () => {
  test('the browser-test build carries the policy of its configuration', () => {
    const html = readFileSync(join(__dirname, '..', '..', 'dist', 'e2e', 'browser', 'index.html'), 'utf8');
    expect(policyOf(html)).toBe(contentPolicy(STAND_IN, PAGE));
    expect(inlineScripts(html)).toEqual([]);
  });

  test("the realtime channel moves to its WebSocket form on the page's own origin", async ({
    page,
    service,
  }) => {
    const opened = page.waitForEvent('websocket', (socket) =>
      /\/socket\.io\/.*transport=websocket/.test(socket.url()),
    );
    await signedIn(page, service);
    await page.goto('/account');
    const socket = await opened;
    expect(new URL(socket.url()).host).toBe(new URL(service.url).host);
    await socket.waitForEvent('framereceived');
    expect(socket.isClosed()).toBe(false);
  });

  test('an injected inline script, an inline handler and eval are refused, and each refusal is reported', async ({
    page,
    policyViolations,
  }) => {
    // A script file of the app's own origin runs; the eval inside it does not.
    await page.route('**/e2e-eval.js', (route) =>
      route.fulfill({
        contentType: 'application/javascript',
        body: 'window.injected.push("file");try{eval("window.injected.push(\'eval\')")}catch(e){window.injected.push(e.name)}',
      }),
    );
    await page.goto('/auth');
    await expect(page.locator('app-authentication')).toBeVisible();
    const ran = await page.evaluate(async () => {
      const host = window as unknown as { injected: string[] };
      host.injected = [];
      const inline = document.createElement('script');
      inline.textContent = 'window.injected.push("inline script")';
      document.body.appendChild(inline);
      const picture = document.createElement('img');
      picture.setAttribute('onerror', 'window.injected.push("inline handler")');
      picture.src = 'data:,not-a-picture';
      document.body.appendChild(picture);
      const file = document.createElement('script');
      await new Promise((resolve) => {
        file.onload = file.onerror = resolve;
        file.src = '/e2e-eval.js';
        document.body.appendChild(file);
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      return host.injected;
    });
    expect(ran).toEqual(['file', 'EvalError']);
    await expect
      .poll(() =>
        policyViolations.filter((text) => !text.startsWith('console:')).map((text) => text.split(' ')[0]),
      )
      .toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr', 'script-src']));
    expect(policyViolations.some((text) => text.startsWith('console:'))).toBe(true);
    // Caught as it should be: the check after the test would fail it otherwise.
    policyViolations.length = 0;
  });
});
