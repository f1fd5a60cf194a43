// Performance benchmark, side by side with a blank Ionic tabs starter built in the same run: the
// scripts each first screen fetches before it shows, how soon it shows, the lazy chunks, and the
// heavy pages as ratios to the same pages with the demo data. Phone viewport, CPU slowed four
// times, cold cache. Prints a table with targets; a report, not a test: it never fails on a figure.
//   npm run bench [-- --runs 7] [-- --no-build] [-- --only first|saves|heavy] [-- --cases family,profile,rules,reports,wheel]
//     [-- --before <dist folder>]
// `--before` measures an older production build's first screens in the same interleaved rounds,
// served by a second stand-in of this tree (the same static host), and prints its rows beside ours.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  BROWSER,
  DIST,
  beforeBuild,
  buildShell,
  cleanBuild,
  gzipSize,
  kb,
  launchBrowser,
  log,
  median,
  SERVING,
  serveStatic,
  startService,
  table,
} from './bench/common.mjs';
import { heavyPages } from './bench/heavy.mjs';
import { saves } from './bench/saves.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const RUNS = Number(option('--runs')) || 7;
const ONLY = option('--only');
const BEFORE = beforeBuild(option('--before'));
const THROTTLE = 4;
const PHONE = { width: 412, height: 839 };

if (!args.includes('--no-build')) cleanBuild();
const shell = ONLY === 'heavy' || ONLY === 'saves' ? undefined : buildShell();

// ---- bundle sizes from the output files -------------------------------------------------------
const file = (name) => name.replace(/^.*browser\//, '');
const fileSize = (folder, name) => {
  const bytes = readFileSync(join(folder, name));
  return { raw: bytes.length, gzip: gzipSize(bytes) };
};
/** The outputs of a build's statistics, and the names main imports statically (main among them). */
function staticImports(dist) {
  const outputs = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8')).outputs;
  const mainOut = Object.keys(outputs).find((name) => outputs[name].entryPoint === 'src/main.ts');
  const statically = new Set();
  for (const queue = [mainOut]; queue.length;) {
    const name = queue.pop();
    if (statically.has(name) || !outputs[name]) continue;
    statically.add(name);
    for (const imported of outputs[name].imports)
      if (imported.kind === 'import-statement') queue.push(imported.path);
  }
  return { outputs, statically };
}
const { outputs, statically } = staticImports(DIST);
/** What a chunk holds, by the page group or package that gives it most of its bytes. */
const holds = (name) => {
  const groups = new Map();
  for (const [input, { bytesInOutput }] of Object.entries(outputs[name].inputs)) {
    const key = input.startsWith('src/')
      ? input
          .split('/')
          .slice(2, input.includes('/pages/') ? 4 : 3)
          .join('/')
      : (/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input)?.[1] ?? input);
    groups.set(key, (groups.get(key) ?? 0) + bytesInOutput);
  }
  return [...groups]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([key]) => key)
    .join(', ');
};
const lazy = Object.keys(outputs)
  .filter((name) => name.endsWith('.js') && !statically.has(name))
  .map((name) => ({ chunk: file(name), holds: holds(name), ...fileSize(BROWSER, file(name)) }))
  .sort((a, b) => b.gzip - a.gzip);
const sum = (list) =>
  list.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
const bundleOf = (names, folder) =>
  sum([...names].filter((n) => n.endsWith('.js')).map((n) => fileSize(folder, file(n))));
const firstBundle = bundleOf(statically, BROWSER);
// An older build made without statistics has no first-bundle figure.
const beforeBundle =
  BEFORE && existsSync(join(BEFORE.dist, 'stats.json'))
    ? bundleOf(staticImports(BEFORE.dist).statically, BEFORE.browser)
    : undefined;

// ---- the browser ------------------------------------------------------------------------------
const service = await startService();
const beforeService = BEFORE ? await startService(BEFORE.browser) : undefined;
const shellServer = shell ? await serveStatic(shell.browser) : undefined;
const browser = await launchBrowser();

async function freshPage({ throttle = THROTTLE, onboarded = true } = {}) {
  // A new context has an empty cache: every load is a cold start.
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  // An init script runs before the page's own scripts, so the app finds the flag on its very first
  // read. Without it the load counts as a new user.
  if (onboarded) await context.addInitScript(() => localStorage.setItem('onboarded', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A rate of 1 means no slowdown, which is how the 1× figures are taken.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** Resolves with the page's clock when every selector has a visible element with text. */
const shown = (page, selectors) =>
  page
    .waitForFunction(
      (list) =>
        list.every((selector) =>
          [...document.querySelectorAll(selector)].some((el) => {
            // An element that is not laid out has an empty box. For images, complete alone is not
            // enough, since it is also true after a failed load; a natural width above 0 shows
            // that there is a picture.
            const box = el.getBoundingClientRect();
            return (
              box.width > 0 &&
              box.height > 0 &&
              getComputedStyle(el).visibility !== 'hidden' &&
              (el.tagName === 'IMG' ? el.complete && el.naturalWidth > 0 : el.textContent.trim() !== '')
            );
          }),
        )
          ? performance.now()
          : false,
      selectors,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue());

const SCREENS = {
  shell: {
    origin: () => shellServer.url,
    folder: () => shell.browser,
    path: '/',
    selectors: ['app-tab1 ion-title', 'ion-tab-bar ion-tab-button'],
  },
  landing: {
    origin: () => service.url,
    folder: () => BROWSER,
    path: '/auth',
    selectors: ['app-authentication .landing__login'],
  },
  logo: {
    origin: () => service.url,
    folder: () => BROWSER,
    path: '/auth',
    selectors: ['app-authentication .landing__logo img'],
  },
  returning: {
    origin: () => service.url,
    folder: () => BROWSER,
    path: '/',
    selectors: ['app-authentication .landing__login'],
  },
  slides: {
    origin: () => service.url,
    folder: () => BROWSER,
    path: '/',
    selectors: ['app-onboarding .onboarding__heading'],
    newUser: true,
  },
};
// The older build's screens, found by the same selectors on its own stand-in.
if (BEFORE)
  for (const name of ['landing', 'logo', 'slides', 'returning'])
    SCREENS[`before ${name}`] = {
      ...SCREENS[name],
      origin: () => beforeService.url,
      folder: () => BEFORE.browser,
    };

/**
 * Keyed by full URL, so later rounds reuse a script's sizes instead of reading and compressing it
 * again.
 */
const gzipCache = new Map();
async function scriptSize(origin, folder, url) {
  if (gzipCache.has(url)) return gzipCache.get(url);
  const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
  const local = join(folder, path);
  // Files are read from the build folder where possible and fetched otherwise. Either way the gzip
  // size is computed here, so app and shell are compared alike however their servers send the
  // bytes.
  const bytes =
    path && existsSync(local) ? readFileSync(local) : Buffer.from(await (await fetch(url)).arrayBuffer());
  const size = { raw: bytes.length, gzip: gzipSize(bytes) };
  gzipCache.set(url, size);
  return size;
}

/** One cold load: when the screen shows, and every script the browser fetched before then. */
async function firstScreen(name, throttle = THROTTLE) {
  const screen = SCREENS[name];
  const { context, page } = await freshPage({ throttle, onboarded: !screen.newUser });
  // Returns once the navigation is committed, so polling starts while the page is still loading;
  // waiting for the load event could miss the moment the screen shows.
  await page.goto(`${screen.origin()}${screen.path}`, { waitUntil: 'commit' });
  // Milliseconds since the navigation began, by the page's own clock. Resource start times use the
  // same clock, so the two can be compared directly below.
  const at = await shown(page, screen.selectors);
  // Let the requests that began before the screen showed finish, so that they are in the log.
  await page.waitForTimeout(1500);
  // Judged by start, not finish: with the screen shown at 900 ms, a script requested at 880 counts
  // even if it arrives at 950, while one requested at 910 does not.
  const urls = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before && /\.m?js$/.test(new URL(entry.name).pathname))
        .map((entry) => entry.name),
    at,
  );
  await context.close();
  const sizes = await Promise.all(urls.map((url) => scriptSize(screen.origin(), screen.folder(), url)));
  return { ms: at, scripts: urls.length, ...sum(sizes) };
}

const result = { cpuThrottle: THROTTLE, runs: RUNS, firstBundle, lazyChunks: lazy };
if (BEFORE) Object.assign(result, { before: BEFORE.browser, beforeBundle });
const rows = [];

if (!ONLY || ONLY === 'first') {
  const then = (list) => (BEFORE ? [...list, ...list.slice(1).map((n) => `before ${n}`)] : list);
  const names = then(['shell', 'landing', 'logo', 'slides', 'returning']);
  const at1x = then(['shell', 'landing', 'slides', 'returning']);
  const runs = Object.fromEntries(names.map((n) => [n, []]));
  const runs1x = Object.fromEntries(at1x.map((n) => [n, []]));
  for (let round = -1; round < RUNS; round++) {
    // Interleaved, the order turning each round, so that a busy moment of the machine hits all alike.
    const order = names.map((_, i) => names[(i + round + 1) % names.length]);
    for (const name of order) {
      const one = await firstScreen(name);
      if (round >= 0) runs[name].push(one);
    }
    for (const name of at1x.map((_, i) => at1x[(i + round + 1) % at1x.length])) {
      const one = await firstScreen(name, 1);
      if (round >= 0) runs1x[name].push(one);
    }
    log(`  first screens, round ${round < 0 ? 'warm-up' : round + 1} of ${RUNS}`);
  }
  const figure = (list, key) => median(list.map((one) => one[key]));
  const first = Object.fromEntries(
    names.map((n) => [
      n,
      {
        ms: figure(runs[n], 'ms'),
        ms1x: runs1x[n] ? figure(runs1x[n], 'ms') : undefined,
        gzip: figure(runs[n], 'gzip'),
        raw: figure(runs[n], 'raw'),
        scripts: figure(runs[n], 'scripts'),
      },
    ]),
  );
  result.firstScreens = first;
  const s = first.shell;
  const ratio = (a, b) => +(a / b).toFixed(2);
  const verdict = (ok) => (ok ? 'met' : 'NOT met');
  rows.push(
    [
      'blank shell: scripts before its first tab shows',
      `${kb(s.gzip)} gzip in ${s.scripts} files`,
      'the yardstick',
      '',
    ],
    ['blank shell: first tab shows (4×)', `${s.ms.toFixed(0)} ms`, '', ''],
    ['blank shell: first tab shows (1×)', `${s.ms1x.toFixed(0)} ms`, '', ''],
  );
  // Each figure of ours, followed by the older build's when one is measured (no verdict: the
  // targets are ours).
  const withBefore = (name, row) => {
    const list = [row(first[name], (ok) => verdict(ok), '')];
    if (BEFORE) list.push(row(first[`before ${name}`], () => '', ' (before)'));
    return list;
  };
  for (const [name, label] of [
    ['landing', 'sign-in landing "/auth"'],
    ['slides', 'first-run slides "/" (new user)'],
    ['returning', 'returning parent "/"'],
  ]) {
    rows.push(
      ...withBefore(name, (one, judge, mark) => {
        const scripts = ratio(one.gzip, s.gzip);
        return [
          `${label}${mark}: scripts before it shows`,
          `${kb(one.gzip)} gzip in ${one.scripts} files (${scripts}× shell)`,
          mark ? '' : '≤ 1.0× shell',
          judge(scripts <= 1),
        ];
      }),
      ...['4×', '1×'].flatMap((speed) =>
        withBefore(name, (one, judge, mark) => {
          const [ms, shellMs] = speed === '4×' ? [one.ms, s.ms] : [one.ms1x, s.ms1x];
          return [
            `${label}${mark}: shows (${speed})`,
            `${ms.toFixed(0)} ms (${ratio(ms, shellMs)}× shell)`,
            mark ? '' : '≤ 0.9× shell',
            judge(ratio(ms, shellMs) <= 0.9),
          ];
        }),
      ),
    );
  }
  rows.push(
    ...withBefore('logo', (one, _judge, mark) => [
      `sign-in landing${mark}: logo drawn (4×)`,
      `${one.ms.toFixed(0)} ms (${ratio(one.ms, s.ms)}× shell)`,
      '',
      '',
    ]),
    [
      'first bundle (main and its static imports)',
      `${kb(firstBundle.raw)} raw / ${kb(firstBundle.gzip)} gzip`,
      '',
      '',
    ],
  );
  if (beforeBundle)
    rows.push([
      'first bundle (before)',
      `${kb(beforeBundle.raw)} raw / ${kb(beforeBundle.gzip)} gzip`,
      '',
      '',
    ]);
}

if (!ONLY || ONLY === 'saves') {
  const measured = await saves({ browser, service, runs: RUNS, log });
  result.saves = measured.result;
  rows.push(...measured.rows);
}

if (!ONLY || ONLY === 'heavy') {
  const heavy = await heavyPages({ browser, service, runs: RUNS, log, cases: option('--cases')?.split(',') });
  result.heavy = heavy.result;
  rows.push(...heavy.rows);
}

await browser.close();
await service.stop();
await beforeService?.stop();
await shellServer?.stop();
shell?.remove();

log(
  `\nbenchmark (phone ${PHONE.width}×${PHONE.height}, CPU ×${THROTTLE} unless marked, cold cache, median of ${RUNS} after a warm-up; kB = 1024 bytes)`,
);
log(`${SERVING}; script sizes are gzip -9 of each file, as before`);
if (BEFORE) log(`"(before)" rows: the build in ${BEFORE.browser}, measured in the same rounds`);
table([['figure', 'value', 'target', ''], ...rows]);
log(`\nlazy chunks, sizes read from the output files (${lazy.length} files, the 30 largest; raw / gzip):`);
for (const chunk of lazy.slice(0, 30))
  log(
    `  ${chunk.chunk.padEnd(22)} ${kb(chunk.raw).padStart(10)} ${kb(chunk.gzip).padStart(10)}  ${chunk.holds}`,
  );
if (lazy.length > 30)
  log(`  ... and ${lazy.length - 30} more, ${kb(sum(lazy.slice(30)).gzip)} gzip together`);
log('\nJSON:');
log(JSON.stringify({ ...result, lazyChunks: lazy.length }));
