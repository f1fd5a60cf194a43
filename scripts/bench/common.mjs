// What the benchmark and the Lighthouse run share: the clean production build, the blank Ionic tabs
// starter built in a temporary folder, the stand-in and the same static host for the starter, and
// the browser.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = join(import.meta.dirname, '..', '..');
export const DIST = join(ROOT, 'dist', 'app');
export const BROWSER = join(DIST, 'browser');
export const SHELL_SOURCE = join(ROOT, '..', 'shared', 'peers', 'blank-ionic-tabs');

// Coach marks already seen, so that no overlay covers what is measured.
export const MARKS_DONE = {
  onboarded: 'true',
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
  add_device_walkthrough: 'true',
  edit_rules_walkthrough: 'true',
  apply_rules_walkthrough: 'true',
};
export const PROFILES = { email: 'profiles@example.com', password: 'profiles1234' };
export const DEMO = { email: 'parent@example.com', password: 'demo1234' };

export const log = (text) => process.stdout.write(`${text}\n`);

/** The production build from nothing, with the build's statistics for the chunk list. */
export function cleanBuild() {
  log('building the production app from a clean output folder...');
  rmSync(DIST, { recursive: true, force: true });
  execSync('bash scripts/build.sh --stats-json', { cwd: ROOT, stdio: 'ignore' });
}

/**
 * The blank Ionic tabs starter, copied to a temporary folder outside the repository, installed from
 * its own lock file and built there. Returns its browser folder and a function that removes it all.
 */
export function buildShell() {
  const source = process.env.SHELL_SOURCE || SHELL_SOURCE;
  if (!existsSync(join(source, 'package-lock.json'))) {
    throw new Error(`blank Ionic tabs starter not found at ${source} (set SHELL_SOURCE)`);
  }
  const folder = mkdtempSync(join(tmpdir(), 'blank-ionic-tabs-'));
  log(`installing and building the blank Ionic tabs starter in ${folder}...`);
  cpSync(source, folder, {
    recursive: true,
    filter: (path) => !/[/\\](node_modules|dist|\.angular)$/.test(path),
  });
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false', CI: '1' };
  execSync('npm ci --no-audit --no-fund --loglevel=error', { cwd: folder, stdio: 'ignore', env });
  execSync('npx ng build', { cwd: folder, stdio: 'ignore', env });
  const dist = join(folder, 'dist');
  const browser = join(dist, readdirSync(dist)[0], 'browser');
  return { browser, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/**
 * The blank starter on the loopback, served by the stand-in's own static host (the same code that
 * serves our build: brotli or gzip, long caching of hashed names, index.html for unknown paths), so
 * that both apps reach the browser alike.
 */
export function serveStatic(folder) {
  return spawnServer(
    [join(ROOT, 'dev-service', 'src', 'serve-folder.ts'), '--static', folder],
    /static host on (http:\/\/\S+)/,
  ).then(({ url, stop }) => ({ url, stop }));
}

/** How both apps are served, for the benchmarks' headings. */
export const SERVING =
  "both apps served by the stand-in's static host: brotli/gzip, hashed names cached immutable, index.html no-cache";

function spawnServer(args, ready) {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = ready.exec(output);
      if (match) {
        resolve({
          url: match[1],
          stop: () => new Promise((done) => (child.once('exit', done), child.kill())),
        });
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => reject(new Error(`server exited with ${code}\n${output}`)));
  });
}

/**
 * The browser folder of an older build given as `--before`: the build's output folder (holding
 * `browser/`) or that browser folder itself. Returns the output folder too, for its statistics.
 */
export function beforeBuild(folder) {
  if (!folder) return undefined;
  const dist = resolve(folder);
  const browser = existsSync(join(dist, 'browser', 'index.html')) ? join(dist, 'browser') : dist;
  if (!existsSync(join(browser, 'index.html'))) throw new Error(`no built app in ${folder} (--before)`);
  return { browser, dist: browser === dist ? dirname(dist) : dist };
}

/** The stand-in in test mode, serving the production build (or another build's browser folder). */
export async function startService(folder = BROWSER) {
  const { url, stop } = await spawnServer(
    [join(ROOT, 'dev-service', 'src', 'main.ts'), '--port', '0', '--test', '--static', folder],
    /stand-in service on (http:\/\/\S+)/,
  );
  return {
    url,
    stop,
    control: (path, body) =>
      fetch(`${url}/__control${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-control': '1' },
        body: JSON.stringify(body),
      }).then((reply) => {
        if (!reply.ok) throw new Error(`control ${path} answered ${reply.status}`);
        return reply;
      }),
    state: () => fetch(`${url}/__control/state`, { headers: { 'x-control': '1' } }).then((r) => r.json()),
  };
}

/** Debian's Chromium (the one the browser tests use), or `CHROMIUM_PATH`. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
}

export const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** Prints rows of [name, value, target, verdict] as aligned columns. */
export function table(rows) {
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => String(row[column] ?? '').length)));
  for (const row of rows) {
    log(
      `  ${String(row[0]).padEnd(widths[0])}  ${String(row[1]).padStart(widths[1])}  ${String(row[2] ?? '').padEnd(widths[2])}  ${row[3] ?? ''}`.trimEnd(),
    );
  }
}
