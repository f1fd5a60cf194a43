/*
 * Tests the Content-Security-Policy and the preload links at three levels: the functions that
 * compose them, the finished build under dist/e2e, and the running app in a browser. Data takes
 * one path throughout: a chunk graph gives lists of links, the lists give markup with one inline
 * script, the hash of that script goes into the policy, and policy and markup go into the page.
 * The script must therefore be final before the policy is composed, or the browser would refuse
 * it. The function tests use literal HTML and a small hand-made graph, while the tests of the
 * built page need the browser-test build and its stats.json on disk beforehand.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { contentPolicy, inlineScripts, policyOf, scriptHash, withPolicy } from '../../scripts/content-policy';
import {
  type FirstScreens,
  firstScreenChunks,
  firstScreens,
  LANDING_MODULE,
  type Link,
  linkTag,
  logoPreload,
  modulePreload,
  type Outputs,
  preloadMarkup,
  SLIDES_MODULE,
  withPreloads,
} from '../../scripts/first-screen-preloads';
import { expect, signedIn, test } from '../support/fixtures';

/**
 * The .invalid top-level domain is reserved and never resolves, so the origin can only serve as
 * text to compare with: an address under it must shrink to 'self' in the policy.
 */
const PAGE = 'https://app-origin.invalid';

/**
 * Each absolute address shares the origin of PAGE and the logo is relative, so a policy made from
 * these values names no host of its own. The built page is compared with the same values further
 * down, so a change here must still give the policy that the e2e configuration gives.
 */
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
      // toMatchObject tolerates further directives, but compares each array in full, so an extra,
      // missing or reordered source fails the case.
      expect(found).toMatchObject(expected);
      // These four directives do not depend on the addresses, so they are checked against each
      // configuration.
      expect(found).toMatchObject({
        'default-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
      });
      // Flattening the sources of all directives catches the keyword wherever it might turn up,
      // not just in script-src.
      expect(Object.values(found).flat()).not.toContain("'unsafe-eval'");
    });
  }

  // A data: URL has no origin that a policy could name as a source. The error has to carry the
  // name of the setting, so that whoever configures the build knows which address to correct.
  test('an address that is not a web address stops the build', () => {
    expect(() =>
      contentPolicy({ ...STAND_IN, google_maps_loader_url: 'data:text/javascript,1' }, PAGE),
    ).toThrow(/google_maps_loader_url/);
  });

  test('the build refuses a page with inline script, and places the policy ahead of what it loads', () => {
    // Four forms of inline script: a script with a body, a handler on a link, a javascript:
    // address and a handler in capitals. HTML attribute names ignore case, so ONERROR counts as
    // much as onerror.
    const refused = [
      '<script>window.x = 1</script>',
      '<link rel="stylesheet" href="styles.css" media="print" onload="this.media=\'all\'">',
      '<a href="javascript:void 0">',
      '<img src="x.png" ONERROR="x()">',
    ];
    // A script loaded by src and a link without a handler hold no inline code, so neither may be
    // reported.
    const allowed = [
      '<script src="main.js" type="module"></script>',
      '<link rel="modulepreload" href="c.js">',
    ];
    for (const tag of refused) {
      // The snippet carries no policy, so no hash can excuse the tag. The second argument of
      // expect is the message that tells which tag failed.
      expect(inlineScripts(`<head>${tag}</head>`), tag).toHaveLength(1);
    }
    expect(inlineScripts(`<head>${allowed.join('')}</head>`)).toEqual([]);

    // A script whose hash the page's policy names passes; nothing else does for it.
    const script = 'document.title = "x"';
    // Builds a page whose policy holds the hash of one script, with that script already in the
    // head. What a case passes as body is thus the only thing that can add a refusal.
    const hashed = (body: string) =>
      withPolicy(
        `<html><head><meta charset="utf-8"><script>${script}</script>${body}</head></html>`,
        contentPolicy(STAND_IN, PAGE, [script]),
      );
    // The hash covers the exact text between the tags. One added blank changes it and the script
    // is refused, while type="module" leaves the text alone and passes. A handler attribute is
    // refused even on a script whose text matches, because a hash source does not extend to
    // handlers unless the policy says 'unsafe-hashes'.
    const cases = [
      { body: '', refused: [] },
      { body: '<script>window.x = 1</script>', refused: ['<script>'] },
      { body: `<script>${script} </script>`, refused: ['<script>'] },
      { body: `<script type="module">${script}</script>`, refused: [] },
      { body: '<img src="x.png" onerror="x()">', refused: ['<img src="x.png" onerror="x()">'] },
      { body: `<script onload="x()">${script}</script>`, refused: ['<script onload="x()">'] },
    ];
    for (const { body, refused: expected } of cases)
      expect(inlineScripts(hashed(body)), body).toEqual(expected);
    // SHA-256 yields 32 bytes, which base64 writes as 44 characters: 43 of content and one "=" of
    // padding. The single quotes belong to the source expression.
    expect(scriptHash(script)).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    // The semicolon right after the hash shows that script-src ends there, with no further source
    // slipped in behind it.
    expect(policyOf(hashed(''))).toContain(`script-src 'self' ${scriptHash(script)};`);

    const page = '<html><head><meta charset="utf-8"><link rel="stylesheet" href="s.css"></head></html>';
    const once = withPolicy(page, "script-src 'self'");
    // A policy in a meta element governs only what the parser meets after it, so it has to stand
    // before the stylesheet link. The charset declaration keeps its place ahead of it.
    expect(once).toMatch(
      /^<html><head><meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy"[^>]*>\s*<link/,
    );
    // The second call must replace the first policy. Browsers enforce all policies of a page
    // together, so a leftover "script-src 'self'" would go on blocking the map host that the new
    // one allows.
    expect(policyOf(withPolicy(once, "script-src 'self' https://maps.vendor.example"))).toBe(
      "script-src 'self' https://maps.vendor.example",
    );
    expect(withPolicy(once, 'x').match(/Content-Security-Policy/g)).toHaveLength(1);
  });
});

test.describe('what the first screens need, announced in the page', () => {
  const statement = (path: string) => ({ path, kind: 'import-statement' });
  const dynamic = (path: string) => ({ path, kind: 'dynamic-import' });
  // A graph in the form of esbuild's metafile, small enough to follow by hand. Both screens import
  // chunk-ionic.js, which brings in chunk-ionic-2.js, so the walk has to go two steps deep. Both
  // also import the main bundle, which is loaded anyway. The login and swiper chunks are reached
  // by dynamic import alone and must not appear in any list.
  const outputs = {
    'main-M.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [statement('chunk-core.js'), dynamic('chunk-landing.js'), dynamic('chunk-slides.js')],
    },
    'chunk-core.js': { inputs: {}, imports: [] },
    'chunk-landing.js': {
      inputs: { [LANDING_MODULE]: {} },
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
    'chunk-slides.js': {
      inputs: { [SLIDES_MODULE]: {} },
      imports: [
        statement('main-M.js'),
        statement('chunk-ionic.js'),
        statement('chunk-picture.js'),
        dynamic('chunk-swiper.js'),
      ],
    },
    'chunk-picture.js': { inputs: {}, imports: [] },
    'chunk-swiper.js': { inputs: {}, imports: [] },
  };
  // A link is a list of attribute pairs, which keeps the order of the attributes for the tag;
  // turning it into an object gives access by name.
  const hrefs = (links: Link[]) => links.map((link) => Object.fromEntries(link).href);

  test("each screen's chunks and what they import statically, less the main bundle's, split by who needs them", () => {
    // From the landing chunk the static walk finds main-M, core, ionic and ionic-2. The main
    // bundle and its static import core are taken off, and three remain, sorted by name.
    // "chunk-ionic-2.js" precedes "chunk-ionic.js" because "-" sorts before ".".
    expect(firstScreenChunks(outputs, LANDING_MODULE)).toEqual([
      'chunk-ionic-2.js',
      'chunk-ionic.js',
      'chunk-landing.js',
    ]);
    expect(firstScreenChunks(outputs, SLIDES_MODULE)).toEqual([
      'chunk-ionic-2.js',
      'chunk-ionic.js',
      'chunk-picture.js',
      'chunk-slides.js',
    ]);
    // A module found in no output is an error, not an empty list: a renamed or moved module would
    // otherwise lose its preloads without notice.
    expect(() => firstScreenChunks(outputs, 'src/app/pages/none.module.ts')).toThrow();

    // Splits the two lists above: the ionic chunks occur in both and become shared, and what is
    // left stays with its own screen. The main bundle and core, taken off earlier, come back at
    // the head of the shared list.
    const screens = firstScreens(outputs, 'assets/images/logo.svg');
    // The first bundle leads: main, then what it imports statically.
    expect(hrefs(screens.shared)).toEqual([
      'main-M.js',
      'chunk-core.js',
      'chunk-ionic-2.js',
      'chunk-ionic.js',
    ]);
    // The logo is the landing's alone: the slides do not draw it.
    expect(hrefs(screens.landing)).toEqual(['assets/images/logo.svg', 'chunk-landing.js']);
    expect(hrefs(screens.slides)).toEqual(['chunk-picture.js', 'chunk-slides.js']);
    // Compares whole tags, since the browser tests below match the same strings against outerHTML,
    // where the order of attributes counts.
    expect(screens.landing.map(linkTag)).toEqual([
      '<link rel="preload" as="image" href="assets/images/logo.svg" fetchpriority="high">',
      '<link rel="modulepreload" href="chunk-landing.js">',
    ]);
    // "&" and the double quote are escaped, as a bare quote in the address would end the href
    // attribute early.
    expect(linkTag(logoPreload('https://cdn.example/logo.svg?a=1&b="2"'))).toContain(
      'href="https://cdn.example/logo.svg?a=1&amp;b=&quot;2&quot;"',
    );
  });

  test('the script follows the base address, the links end the head, both replace those of an earlier run, and the policy allows the script alone', () => {
    const page =
      '<html><head><meta charset="utf-8"><base href="/"><link rel="stylesheet" href="s.css"></head><body></body></html>';
    // The markup comes first because the policy needs the hash of its script; only then can the
    // policy and, after it, the markup be written into the page.
    const first = preloadMarkup(firstScreens(outputs, 'assets/images/logo.svg'));
    const once = withPreloads(withPolicy(page, contentPolicy(STAND_IN, PAGE, [first.script])), first);
    // Ahead of the stylesheet, which an inline script would wait for.
    expect(once).toMatch(
      /<base href="\/">\s*<script data-first-screen>[^<]*<\/script><link rel="stylesheet" href="s.css">(\s*<link rel="modulepreload"[^>]*>){4}\s*<\/head>/,
    );
    // A head without a base element gives the script no place to follow, so the call throws and
    // names what it looked for.
    expect(() => withPreloads('<html><head><meta charset="utf-8"></head></html>', first)).toThrow(/base/);
    expect(inlineScripts(once)).toEqual([]);
    // Without its hash in the policy, the script is refused like any other.
    expect(inlineScripts(withPolicy(once, contentPolicy(STAND_IN, PAGE)))).toEqual([
      '<script data-first-screen>',
    ]);

    // Stands for a later build with other chunk names: a single shared link and nothing for either
    // screen.
    const second = preloadMarkup({ shared: [modulePreload('chunk-b.js')], landing: [], slides: [] });
    const twice = withPreloads(once, second);
    // Two matches are one script tag and one link, so the four links and the script of the earlier
    // run are gone, not joined by new ones.
    expect(twice.match(/modulepreload|<script/g)).toHaveLength(2);
    expect(twice).toContain('href="chunk-b.js"');
    expect(twice).not.toContain('chunk-landing.js');
  });

  test('file names reach the script as string literals that cannot close it', () => {
    // An HTML parser ends a script at the first closing tag even inside a JavaScript string, and
    // "<!--" changes how it reads the rest. Quoting for JavaScript alone is therefore not enough.
    const hostile = '</script><script>window.ran=1</script><!--.js';
    const markup = preloadMarkup({
      shared: [],
      landing: [logoPreload('"><img src=x onerror=alert(1)>')],
      slides: [modulePreload(hostile)],
    });
    // With no "<" left in the text, neither a closing tag nor a comment opener can form, whatever
    // the file name holds.
    expect(markup.script).not.toMatch(/</);
    const html = withPreloads(
      withPolicy(
        '<html><head><meta charset="utf-8"><base href="/"></head><body></body></html>',
        contentPolicy(STAND_IN, PAGE, [markup.script]),
      ),
      markup,
    );
    expect(inlineScripts(html)).toEqual([]);
    // One script element in the whole page means that the tag inside the file name stayed data and
    // did not become markup.
    expect(html.match(/<script/g)).toHaveLength(1);
  });

  // The script chooses as the router will: tried on a page of its own under the base "/app/",
  // with storage that answers, holds "true", or throws.
  const choices = [
    { name: 'a new user at the base path', path: '/app/', stored: null, chosen: 'slides' },
    { name: 'a new user at the base path without its slash', path: '/app', stored: null, chosen: 'slides' },
    {
      name: 'a new user with a query at the base path',
      path: '/app/?from=mail',
      stored: null,
      chosen: 'slides',
    },
    { name: 'a new user who once saw the slides in part', path: '/app/', stored: 'false', chosen: 'slides' },
    { name: 'a returning parent at the base path', path: '/app/', stored: 'true', chosen: 'landing' },
    { name: 'a new user at a deep link', path: '/app/auth/login', stored: null, chosen: 'landing' },
    { name: 'a new user at "/", outside the base path', path: '/', stored: null, chosen: 'landing' },
    { name: 'storage that throws', path: '/app/', stored: 'throws', chosen: 'landing' },
  ] as const;
  for (const { name, path, stored, chosen } of choices) {
    test(`the script picks the ${chosen === 'slides' ? "slides'" : "landing's"} links for ${name}`, async ({
      page,
    }) => {
      const screens: FirstScreens = {
        shared: [modulePreload('chunk-shared.js')],
        landing: [logoPreload('assets/images/logo.svg'), modulePreload('chunk-landing.js')],
        slides: [modulePreload('chunk-slides.js')],
      };
      // The markup is made anew for each case from one link list per screen, and its script is
      // hashed into the policy, so the browser enforces the policy while the script runs.
      const markup = preloadMarkup(screens);
      const html = withPreloads(
        withPolicy(
          '<html><head><meta charset="utf-8"><base href="/app/"></head><body></body></html>',
          contentPolicy(STAND_IN, PAGE, [markup.script]),
        ),
        markup,
      );
      // Every request is answered here, so no server takes part. Any document gets the same HTML
      // whatever its path, which lets the address vary between cases while the page stays the
      // same; files ending in .js are empty, and the rest get a tiny picture.
      await page.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (route.request().resourceType() === 'document') {
          return route.fulfill({ contentType: 'text/html', body: html });
        }
        return url.pathname.endsWith('.js')
          ? route.fulfill({ contentType: 'text/javascript', body: '' })
          : route.fulfill({
              contentType: 'image/svg+xml',
              body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
            });
      });
      // Init scripts run before the page's own, so storage is already prepared when the script in
      // the head reads it. Overriding getItem on the prototype makes the read itself throw, and
      // null leaves the key unset.
      await page.addInitScript((value) => {
        if (value === 'throws') {
          Storage.prototype.getItem = () => {
            throw new DOMException('refused', 'SecurityError');
          };
        } else if (value !== null) {
          localStorage.setItem('onboarded', value);
        }
      }, stored);
      await page.goto(path);
      const links = await page.evaluate(() =>
        Array.from(document.head.querySelectorAll('link')).map((link) => link.outerHTML),
      );
      // The script's links come first and the shared ones, written as plain tags at the end of the
      // head, follow. The equality also proves that the links of the other screen are missing.
      expect(links).toEqual([...screens[chosen], ...screens.shared].map(linkTag));
    });
  }

  const built = join(__dirname, '..', '..', 'dist', 'e2e', 'browser');
  // A function rather than a constant, so that stats.json is read inside a test. Read at load
  // time, a missing build would keep every test here from being collected.
  const builtScreens = () =>
    firstScreens(
      (JSON.parse(readFileSync(join(built, '..', 'stats.json'), 'utf8')) as { outputs: Outputs }).outputs,
      STAND_IN.logo_url,
    );

  test('the built page announces chunks that exist, each in one list', () => {
    const screens = builtScreens();
    const all = [...screens.shared, ...screens.landing, ...screens.slides].map(
      (link) => Object.fromEntries(link).href,
    );
    // A Set drops duplicates, so equal sizes mean that no href stands in two lists or twice in
    // one.
    expect(new Set(all).size).toBe(all.length);
    expect(screens.shared.length).toBeGreaterThan(0);
    // The logo already counts as one, so more than one is needed to show that a chunk of the
    // landing is there too.
    expect(screens.landing.length).toBeGreaterThan(1);
    expect(screens.slides.length).toBeGreaterThan(0);
    for (const href of all) expect(existsSync(join(built, href)), href).toBe(true);
    const html = readFileSync(join(built, 'index.html'), 'utf8');
    const { links, element } = preloadMarkup(screens);
    // Looks for the exact tags made from this build's stats.json, so a page written from older
    // stats fails.
    for (const tag of [...links, element]) expect(html).toContain(tag);
  });

  test('the build step writes the page the same on a second run, and stops at any other inline script', () => {
    const root = join(__dirname, '..', '..');
    // Works on a copy laid out like dist/e2e, with stats.json one level above browser/, so that
    // the build used by the other tests stays untouched.
    const copy = mkdtempSync(join(tmpdir(), 'first-screens-'));
    try {
      mkdirSync(join(copy, 'browser'));
      cpSync(join(built, '..', 'stats.json'), join(copy, 'stats.json'));
      const index = join(copy, 'browser', 'index.html');
      const written = readFileSync(join(built, 'index.html'), 'utf8');
      // Runs the real build step as a child process with the same Node binary. The working
      // directory is the repository root, which both the script path and the relative output path
      // start from.
      const step = () =>
        spawnSync(
          process.execPath,
          [
            '--import',
            'tsx',
            'scripts/write-content-policy.ts',
            '--configuration',
            'e2e',
            '--output-path',
            relative(root, copy),
          ],
          { cwd: root, encoding: 'utf8' },
        );

      // The built page already carries its policy and links, so this run is the repeated one and
      // must give back the same text.
      writeFileSync(index, written);
      expect(step().status).toBe(0);
      expect(readFileSync(index, 'utf8')).toBe(written);

      const smuggled = written.replace('</head>', '<script>window.ran = 1</script></head>');
      writeFileSync(index, smuggled);
      const refused = step();
      // The step has to fail with a status the build can see, name the offending tag, and leave
      // the file as it found it.
      expect(refused.status).toBe(1);
      expect(refused.stderr).toContain('the policy would refuse these');
      expect(refused.stderr).toContain('<script>');
      expect(readFileSync(index, 'utf8')).toBe(smuggled);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  // The third case has the same storage as the first but another path: away from the base path,
  // even a new user gets the landing.
  const screensShown = [
    {
      name: 'a new user at "/"',
      path: '/',
      onboarded: false,
      chosen: 'slides',
      shows: 'app-onboarding .onboarding__heading',
    },
    {
      name: 'a returning parent at "/"',
      path: '/',
      onboarded: true,
      chosen: 'landing',
      shows: 'app-authentication .landing__logo img',
    },
    {
      name: 'a new user at "/auth"',
      path: '/auth',
      onboarded: false,
      chosen: 'landing',
      shows: 'app-authentication .landing__logo img',
    },
  ] as const;
  for (const { name, path, onboarded, chosen, shows } of screensShown) {
    test(`${name} fetches the ${chosen === 'slides' ? "slides'" : "landing's"} preloads once each and nothing of the other screen`, async ({
      page,
    }) => {
      const screens = builtScreens();
      const other = chosen === 'slides' ? screens.landing : screens.slides;
      const fetched: string[] = [];
      // Listens before the navigation, or the earliest requests would be missed. Dropping the
      // leading slash turns "/chunk-a.js" into "chunk-a.js", the form the hrefs have.
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname.slice(1)));
      if (onboarded) await page.addInitScript(() => localStorage.setItem('onboarded', 'true'));
      await page.goto(path);
      await expect(page.locator(shows).first()).toBeVisible();
      // Late imports must have had their turn, since the checks below count requests and look for
      // absent ones.
      await page.waitForLoadState('networkidle');

      // Only preload links are read, because the built head may hold other links, such as
      // stylesheets.
      const announced = await page.evaluate(() =>
        Array.from(document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')).map(
          (link) => link.outerHTML,
        ),
      );
      expect(announced).toEqual([...screens[chosen], ...screens.shared].map(linkTag));
      // Once: the app's own import takes the preloaded copy.
      for (const href of [...screens.shared, ...screens[chosen]].map(
        (link) => Object.fromEntries(link).href,
      )) {
        expect(
          fetched.filter((one) => one === href),
          href,
        ).toHaveLength(1);
      }
      for (const href of other.map((link) => Object.fromEntries(link).href))
        expect(fetched, href).not.toContain(href);
    });
  }
});

test.describe('the app under its policy', () => {
  test('the browser-test build carries the policy of its configuration', () => {
    const folder = join(__dirname, '..', '..', 'dist', 'e2e');
    const html = readFileSync(join(folder, 'browser', 'index.html'), 'utf8');
    const { outputs } = JSON.parse(readFileSync(join(folder, 'stats.json'), 'utf8')) as { outputs: Outputs };
    const { script } = preloadMarkup(firstScreens(outputs, STAND_IN.logo_url));
    // The expected policy is composed again from the stats of the same build: the script contains
    // chunk names, so its hash changes with them.
    expect(policyOf(html)).toBe(contentPolicy(STAND_IN, PAGE, [script]));
    expect(inlineScripts(html)).toEqual([]);
  });

  test("the realtime channel moves to its WebSocket form on the page's own origin", async ({
    page,
    service,
  }) => {
    // The wait is registered before signing in, since a socket opened earlier than the listener
    // would go unseen. Socket.IO normally begins with HTTP polling and then upgrades, so the
    // filter asks for the websocket transport.
    const opened = page.waitForEvent('websocket', (socket) =>
      /\/socket\.io\/.*transport=websocket/.test(socket.url()),
    );
    await signedIn(page, service);
    await page.goto('/account');
    const socket = await opened;
    expect(new URL(socket.url()).host).toBe(new URL(service.url).host);
    // A received frame proves that the connection was made; a URL alone would also be there for an
    // attempt that failed.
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
      // The list must exist before anything is injected, as each payload reports by pushing its
      // own label to it.
      host.injected = [];
      const inline = document.createElement('script');
      inline.textContent = 'window.injected.push("inline script")';
      document.body.appendChild(inline);
      const picture = document.createElement('img');
      picture.setAttribute('onerror', 'window.injected.push("inline handler")');
      // img-src admits data:, so the policy lets this address through and the picture fails in
      // decoding. That fires the error event, and a handler that was allowed would run.
      picture.src = 'data:,not-a-picture';
      document.body.appendChild(picture);
      const file = document.createElement('script');
      // Settles on load and on error alike, so a script that was refused shows up in the result
      // and does not hang the test.
      await new Promise((resolve) => {
        file.onload = file.onerror = resolve;
        file.src = '/e2e-eval.js';
        document.body.appendChild(file);
      });
      // The picture's error event comes on its own time; the pause gives a handler the chance to
      // run before the list is read.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return host.injected;
    });
    // The file runs, its eval throws and the catch records the name of the error. Neither inline
    // label may be present.
    expect(ran).toEqual(['file', 'EvalError']);
    // Reports arrive asynchronously, hence the poll. The first word of a report is the directive:
    // script-src-elem for the inline script, script-src-attr for the handler and script-src for
    // eval.
    await expect
      .poll(() =>
        policyViolations.filter((text) => !text.startsWith('console:')).map((text) => text.split(' ')[0]),
      )
      .toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr', 'script-src']));
    // Console messages share the list under a prefix of their own. The array belongs to the
    // fixture, so it is emptied in place afterwards; a new array would leave the old entries for
    // the later check.
    expect(policyViolations.some((text) => text.startsWith('console:'))).toBe(true);
    // Caught as it should be: the check after the test would fail it otherwise.
    policyViolations.length = 0;
  });
});
