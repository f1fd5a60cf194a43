// Lighthouse (mobile, default preset) on the sign-in landing and the first-run slides, beside the
// blank Ionic tabs starter built in the same run; median of three runs each, interleaved.
// A report, not a test: it never fails on a figure.
//   npm run bench:lighthouse [-- --runs 3] [-- --no-build] [-- --before <dist folder>]
// `--before` runs Lighthouse on an older production build too, in the same rounds, served by a
// second stand-in of this tree, and prints its rows beside ours.
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  ROOT,
  beforeBuild,
  buildShell,
  chromiumPath,
  cleanBuild,
  log,
  median,
  SERVING,
  serveStatic,
  startService,
  table,
} from './bench/common.mjs';

const args = process.argv.slice(2);
const RUNS = Number(args.includes('--runs') ? args[args.indexOf('--runs') + 1] : 3) || 3;
const BEFORE = beforeBuild(args.includes('--before') ? args[args.indexOf('--before') + 1] : undefined);

if (!args.includes('--no-build')) cleanBuild();
const shell = buildShell();
const service = await startService();
const beforeService = BEFORE ? await startService(BEFORE.browser) : undefined;
const shellServer = await serveStatic(shell.browser);
const reports = mkdtempSync(join(tmpdir(), 'lighthouse-'));

// Lighthouse clears the origin's storage before each run, so every run is a new user: "/auth" is
// the landing as it first shows, "/" the first-run slides.
const TARGETS = {
  shell: () => `${shellServer.url}/`,
  landing: () => `${service.url}/auth`,
  slides: () => `${service.url}/`,
};
if (BEFORE) {
  TARGETS['before landing'] = () => `${beforeService.url}/auth`;
  TARGETS['before slides'] = () => `${beforeService.url}/`;
}

// Run without blocking: the blank shell's static server lives in this process.
async function lighthouse(url, output) {
  try {
    await promisify(execFile)(
      join(ROOT, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { cwd: ROOT, env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
    );
  } catch (error) {
    log(
      `  lighthouse on ${url} failed: ${String(error.stderr ?? error.message)
        .trim()
        .split('\n')
        .pop()}`,
    );
    return { score: NaN, tbt: NaN, lcp: NaN, fcp: NaN, si: NaN };
  }
  const report = JSON.parse(readFileSync(output, 'utf8'));
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  if (report.runtimeError) log(`  ${url}: ${report.runtimeError.code} ${report.runtimeError.message}`);
  return {
    score: Math.round((report.categories.performance.score ?? NaN) * 100),
    tbt: audit('total-blocking-time'),
    lcp: audit('largest-contentful-paint'),
    fcp: audit('first-contentful-paint'),
    si: audit('speed-index'),
  };
}

const runs = Object.fromEntries(Object.keys(TARGETS).map((name) => [name, []]));
try {
  for (let round = 0; round < RUNS; round++) {
    for (const name of Object.keys(TARGETS)) {
      runs[name].push(await lighthouse(TARGETS[name](), join(reports, `${name}-${round}.json`)));
    }
    log(`  Lighthouse round ${round + 1} of ${RUNS}`);
  }
} finally {
  await service.stop();
  await beforeService?.stop();
  await shellServer.stop();
  shell.remove();
  rmSync(reports, { recursive: true, force: true });
}

const med = Object.fromEntries(
  Object.entries(runs).map(([name, list]) => [
    name,
    Object.fromEntries(
      ['score', 'tbt', 'lcp', 'fcp', 'si'].map((key) => [key, median(list.map((one) => one[key]))]),
    ),
  ]),
);
const s = med.shell;
const ms = (n) => `${Math.round(n)} ms`;
const seconds = (n) => `${(n / 1000).toFixed(1)} s`;
const rows = [['figure', 'value', 'target', '']];
rows.push([
  'blank shell',
  `score ${s.score}, TBT ${ms(s.tbt)}, LCP ${seconds(s.lcp)}, FCP ${seconds(s.fcp)}`,
  'the yardstick',
  '',
]);
for (const [name, label] of [
  ['landing', 'sign-in landing "/auth"'],
  ['slides', 'first-run slides "/" (new user)'],
]) {
  // Ours with their verdicts, then the older build's beside them (the targets are ours).
  for (const [one, mark, judge] of [
    [med[name], '', (ok) => (ok ? 'met' : 'NOT met')],
    ...(BEFORE ? [[med[`before ${name}`], ' (before)', () => '']] : []),
  ]) {
    rows.push(
      [
        `${label}${mark}: score`,
        `${one.score} (shell ${s.score})`,
        mark ? '' : '≥ 90',
        judge(one.score >= 90),
      ],
      [
        `${label}${mark}: total blocking time`,
        `${ms(one.tbt)} (shell ${ms(s.tbt)})`,
        mark ? '' : '≤ shell',
        judge(one.tbt <= s.tbt),
      ],
      [`${label}${mark}: largest / first paint`, `${seconds(one.lcp)} / ${seconds(one.fcp)}`, '', ''],
    );
  }
}
log(
  `\nLighthouse ${execFileSync(join(ROOT, 'node_modules', '.bin', 'lighthouse'), ['--version'], { encoding: 'utf8' }).trim()}, mobile default preset, median of ${RUNS}`,
);
log(SERVING);
if (BEFORE) log(`"(before)" rows: the build in ${BEFORE.browser}, run in the same rounds`);
table(rows);
log('\nJSON:');
log(JSON.stringify({ runs: RUNS, median: med, all: runs }));
