// Performance benchmark: bundle sizes of the production build, and timings in headless Chromium
// with the CPU slowed four times. Prints a table and a JSON summary. Not a test: nothing fails.
//   npm run bench [-- --runs 7] [-- --no-build]
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist', 'app');
const BROWSER = join(DIST, 'browser');
const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 7;
const THROTTLE = 4;

if (!args.includes('--no-build')) {
  console.log('building the production app...');
  execSync('bash scripts/build.sh --stats-json', { cwd: ROOT, stdio: 'ignore' });
}

// ---- bundle sizes -------------------------------------------------------------------------------
const stats = JSON.parse(readFileSync(join(DIST, 'stats.json'), 'utf8'));
const outputs = stats.outputs;
const file = (name) => name.replace(/^.*browser\//, '');
const mainOut = Object.keys(outputs).find((name) => outputs[name].entryPoint === 'src/main.ts');
const initial = new Set();
for (const queue = [mainOut]; queue.length;) {
  const name = queue.pop();
  if (initial.has(name) || !outputs[name]) continue;
  initial.add(name);
  for (const imported of outputs[name].imports) {
    if (imported.kind === 'import-statement') queue.push(imported.path);
  }
}
const sizeOf = (name) => {
  const bytes = readFileSync(join(BROWSER, file(name)));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const sum = (list) =>
  list.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
const initialJs = sum([...initial].filter((n) => n.endsWith('.js')).map(sizeOf));
const cssFiles = readdirSync(BROWSER).filter((n) => /^styles-.*\.css$/.test(n));
const initialCss = sum(cssFiles.map((n) => sizeOf(n)));
const lazy = Object.keys(outputs)
  .filter((n) => n.endsWith('.js') && !initial.has(n) && outputs[n].entryPoint)
  .map((n) => ({ chunk: file(n), entry: outputs[n].entryPoint.replace(/^.*\//, ''), ...sizeOf(n) }))
  .sort((a, b) => b.raw - a.raw);

if (args.includes('--sizes-only')) {
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  console.log(
    `initial JS ${kb(initialJs.raw)} raw, ${initialJs.gzip} B gzip in ${initial.size} chunks; CSS ${kb(initialCss.raw)} raw, ${initialCss.gzip} B gzip`,
  );
  process.exit(0);
}

// ---- timings ------------------------------------------------------------------------------------
writeFileSync(
  join(BROWSER, 'bench-static.html'),
  '<!doctype html><html><head><meta charset="utf-8"><title>static</title></head>' +
    '<body><h1 id="ready">A plain static page</h1></body></html>',
);

const service = await startService();
const control = (path, body) =>
  fetch(`${service.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-control': '1' },
    body: JSON.stringify(body),
  });

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
  ],
});

async function freshPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'en-US' });
  await context.addInitScript(() => localStorage.setItem('onboarded', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

const visibleAt = (page, selector, count = 1) =>
  page.waitForFunction(
    ([sel, n]) => {
      const found = [...document.querySelectorAll(sel)].filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      });
      return found.length >= n ? performance.now() : false;
    },
    [selector, count],
    { polling: 'raf', timeout: 60_000 },
  );

async function firstPaint(path, selector) {
  const { context, page } = await freshPage();
  await page.goto(`${service.url}${path}`, { waitUntil: 'commit' });
  const at = await (await visibleAt(page, selector)).jsonValue();
  await context.close();
  return at;
}

async function signInToFamily(seed, email, password) {
  await control('/reset', { seed });
  const state = await (
    await fetch(`${service.url}/__control/state`, { headers: { 'x-control': '1' } })
  ).json();
  const user = state.users.find((candidate) => candidate.email === email);
  const cards = state.accounts.find((account) => account.id === user.account_id).profiles.length;
  const { context, page, cdp } = await freshPage();
  await page.goto(`${service.url}/auth/login`);
  await page.locator('ion-input input[type="email"]').fill(email);
  await page.locator('ion-input input[type="password"]').fill(password);
  const start = await page.evaluate(() => performance.now());
  await page.locator('ion-button.login__submit').click();
  const end = await (await visibleAt(page, 'app-family .card', cards)).jsonValue().catch(async (error) => {
    await page.screenshot({ path: '/tmp/bench-failure.png' });
    throw error;
  });
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await context.close();
  return { ms: end - start, heap };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(label, run) {
  await run(); // warm-up
  const results = [];
  for (let i = 0; i < RUNS; i++) results.push(await run());
  process.stdout.write(`  measured ${label}\n`);
  return results;
}

const staticRuns = await measure('static page', () => firstPaint('/bench-static.html', '#ready'));
const landingRuns = await measure('sign-in landing', () =>
  firstPaint('/auth', 'app-authentication .landing__login'),
);
const demoRuns = await measure('family, demo seed', () =>
  signInToFamily('demo', 'parent@example.com', 'demo1234'),
);
const largeRuns = await measure('family, large seed', () =>
  signInToFamily('bench-large', 'large@example.com', 'large1234'),
);

await browser.close();
await service.stop();

const result = {
  cpuThrottle: THROTTLE,
  runs: RUNS,
  initial: { js: initialJs, css: initialCss, chunks: [...initial].length },
  lazyChunks: lazy,
  timingsMs: {
    staticFirstPaint: median(staticRuns),
    signInLandingVisible: median(landingRuns),
    familyDemo: median(demoRuns.map((r) => r.ms)),
    familyLarge: median(largeRuns.map((r) => r.ms)),
  },
  heapBytes: {
    familyDemo: median(demoRuns.map((r) => r.heap)),
    familyLarge: median(largeRuns.map((r) => r.heap)),
  },
};
result.ratios = {
  landingToStatic: +(result.timingsMs.signInLandingVisible / result.timingsMs.staticFirstPaint).toFixed(2),
  largeToDemo: +(result.timingsMs.familyLarge / result.timingsMs.familyDemo).toFixed(2),
};

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const rows = [
  ['initial JS (raw / gzip)', `${kb(initialJs.raw)} / ${kb(initialJs.gzip)}`, 'gzip ≤ 150 kB'],
  ['initial CSS (raw / gzip)', `${kb(initialCss.raw)} / ${kb(initialCss.gzip)}`, ''],
  ['static page first paint', `${result.timingsMs.staticFirstPaint.toFixed(0)} ms`, ''],
  [
    'sign-in landing visible',
    `${result.timingsMs.signInLandingVisible.toFixed(0)} ms`,
    `≤ 3 × static (${result.ratios.landingToStatic}×)`,
  ],
  ['sign-in → family cards, demo', `${result.timingsMs.familyDemo.toFixed(0)} ms`, ''],
  [
    'sign-in → family cards, 50 profiles / 200 guests',
    `${result.timingsMs.familyLarge.toFixed(0)} ms`,
    `≤ 1.5 × demo (${result.ratios.largeToDemo}×)`,
  ],
  [
    'JS heap after settle, demo / large',
    `${kb(result.heapBytes.familyDemo)} / ${kb(result.heapBytes.familyLarge)}`,
    '',
  ],
];
const width = Math.max(...rows.map((r) => r[0].length));
console.log(`\nbenchmark (CPU ×${THROTTLE}, median of ${RUNS} after a warm-up)`);
for (const [name, value, target] of rows)
  console.log(`  ${name.padEnd(width)}  ${value.padStart(22)}  ${target}`);
console.log('\nlazy chunks (raw / gzip):');
for (const chunk of lazy.slice(0, 25))
  console.log(`  ${chunk.entry.padEnd(42)} ${kb(chunk.raw).padStart(10)} ${kb(chunk.gzip).padStart(10)}`);
if (lazy.length > 25) console.log(`  ... and ${lazy.length - 25} more`);
console.log('\nJSON:');
console.log(JSON.stringify(result));

function startService() {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(ROOT, 'dev-service', 'src', 'main.ts'),
      '--port',
      '0',
      '--test',
      '--static',
      BROWSER,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let log = '';
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      log += chunk;
      const match = /stand-in service on (http:\/\/\S+)/.exec(log);
      if (match)
        resolve({
          url: match[1],
          stop: () => new Promise((done) => (child.once('exit', done), child.kill())),
        });
    });
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}\n${log}`)));
  });
}
