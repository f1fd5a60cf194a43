// Screenshot of an app address in a phone-sized headless Chromium.
// node scripts/screenshot.mjs <url> <out.png> [locale] [email password]
// With e-mail and password the demo parent is signed in through the API first; STORAGE (JSON)
// adds further local-storage entries. VIEWPORT=1024x768 takes a tablet-sized picture instead.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

const [url, out, locale = 'en-US', email, password] = process.argv.slice(2);
if (!url || !out) {
  console.error('usage: node scripts/screenshot.mjs <url> <out.png> [locale] [email password]');
  process.exit(2);
}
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
const [width, height] = (process.env.VIEWPORT ?? '412x839').split('x').map(Number);
const context = await browser.newContext({
  locale,
  viewport: { width, height },
  deviceScaleFactor: width > 600 ? 1 : 2,
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
const origin = new URL(url).origin;
if (email && password) {
  const response = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': 'lumora-dev-key-7f3a9c' },
    body: JSON.stringify({ username: email, password }),
  });
  const tokens = await response.json();
  await page.goto(`${origin}/favicon.svg`);
  const extra = JSON.parse(process.env.STORAGE ?? '{}');
  await page.evaluate(
    ([t, more]) => {
      localStorage.setItem('access_token', t.access_token);
      localStorage.setItem('refresh_token', t.refresh_token);
      for (const [key, value] of Object.entries(more)) localStorage.setItem(key, value);
    },
    [tokens, extra],
  );
}
await page.goto(url);
await page.waitForTimeout(Number(process.env.SETTLE_MS ?? 1500));
await page.screenshot({ path: out });
await browser.close();
