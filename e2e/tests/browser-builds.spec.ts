/*
 * Opens the finished builds from the dist folder in a browser and checks their title, content
 * security policy and first-screen preloads, plus a sign-in with a forced password change for one
 * of them. Each build gets its own group of tests, which share one server started before them;
 * without a built index page no server starts and the tests are skipped. Expected policies and
 * preload tags are computed from the environment and the bundler's stats, then compared with the
 * built page.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentPolicy, inlineScripts, policyOf } from '../../scripts/content-policy';
import { firstScreens, linkTag, type Outputs, preloadMarkup } from '../../scripts/first-screen-preloads';
import { environment as corvane } from '../../src/environments/environment.corvane';
import { environment as halvex } from '../../src/environments/environment.halvex';
import { environment as lumora } from '../../src/environments/environment';
import { SERVICE_ORIGIN } from '../../src/environments/service-origin';
import { type StandIn, startStandIn } from '../support/stand-in';
import { expect, test } from '../support/fixtures';

// The builds a parent opens in a plain browser, with their real platform layers (not the test
// twins). `npm test` makes them before the browser tests; run alone, build them first.
const BUILDS = [
  { dir: 'app', vendor: 'Lumora', command: 'bash scripts/build.sh', environment: lumora },
  {
    dir: 'halvex',
    vendor: 'Halvex',
    command: 'bash scripts/build.sh --configuration halvex',
    environment: halvex,
  },
  {
    dir: 'corvane',
    vendor: 'Corvane',
    command: 'bash scripts/build.sh --configuration corvane',
    environment: corvane,
  },
] as const;

const MIGRATED = { email: 'migrated@example.com', password: 'old-pass1' };
const NEW_PASSWORD = 'new-pass2';

for (const build of BUILDS) {
  test.describe(`the ${build.dir} build`, () => {
    // Two levels up from this folder is the project root, so the first build is read from
    // dist/app/browser.
    const root = join(__dirname, '..', '..', 'dist', build.dir, 'browser');
    // Stays undefined when the build is missing; the skip, the shutdown and the tests below all
    // depend on that.
    let served: StandIn | undefined;

    test.beforeAll(async () => {
      if (existsSync(join(root, 'index.html'))) {
        served = await startStandIn(root);
      }
    });
    test.afterAll(async () => {
      await served?.stop();
    });
    test.beforeEach(() => {
      // Runs before each test body, so the tests may use the server without checking for it.
      test.skip(!served, `not built: ${build.command}`);
    });

    test(`names the page after the vendor, ${build.vendor}`, async ({ page }) => {
      await page.goto(`${served!.url}/auth`);
      await expect(page.locator('app-authentication')).toBeVisible();
      await expect(page).toHaveTitle(build.vendor);
    });

    // A function, so the files are read inside a test, after the skip. Read while the tests are
    // being declared, a missing build would throw and stop the whole file from loading. The stats
    // lie one level above the browser folder.
    const built = () => ({
      html: readFileSync(join(root, 'index.html'), 'utf8'),
      screens: firstScreens(
        (JSON.parse(readFileSync(join(root, '..', 'stats.json'), 'utf8')) as { outputs: Outputs }).outputs,
        build.environment.logo_url,
      ),
    });

    test('carries the content security policy of its own configuration, with its first-screen script', () => {
      const { html, screens } = built();
      const { links, element, script } = preloadMarkup(screens);
      // Read outside a page, the stand-in's addresses stand on its default origin.
      expect(policyOf(html)).toBe(contentPolicy(build.environment, SERVICE_ORIGIN, [script]));
      expect(inlineScripts(html)).toEqual([]);
      for (const tag of [...links, element]) expect(html).toContain(tag);
      // A policy in a meta tag doesn't cover what the parser met before it, so it must stand ahead
      // of the first script, link or style in the head.
      const head = html.slice(0, html.indexOf('</head>'));
      expect(head.indexOf('Content-Security-Policy')).toBeLessThan(head.search(/<(script|link|style)\b/));
    });

    // The page's policy is in force and lets the first-screen script run on both first screens.
    const SCREENS = [
      { path: '/auth', shows: 'app-authentication', chunksFrom: 'landing' },
      { path: '/', shows: 'app-onboarding .onboarding__heading', chunksFrom: 'slides' },
    ] as const;
    for (const { path, shows, chunksFrom } of SCREENS) {
      test(`opens "${path}" under its policy with the ${chunksFrom === 'slides' ? "slides'" : "landing's"} preloads`, async ({
        page,
      }) => {
        const { html, screens } = built();
        await page.goto(`${served!.url}${path}`);
        // The selector may match several elements, and a visibility check on more than one would
        // throw.
        await expect(page.locator(shows).first()).toBeVisible();
        // Reads the policy from the live document, so a change made to the tag while the page
        // starts would show.
        const active = await page
          .locator('meta[http-equiv="Content-Security-Policy"]')
          .evaluate((meta) => (meta as HTMLMetaElement).content);
        expect(active).toBe(policyOf(html));
        // Takes the links in document order with their full markup, so a changed attribute, an
        // extra link or a different order fails the comparison.
        const announced = await page.evaluate(() =>
          Array.from(document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')).map(
            (link) => link.outerHTML,
          ),
        );
        // The script's links come first, where it stands.
        expect(announced).toEqual([...screens[chunksFrom], ...screens.shared].map(linkTag));
      });
    }

    // The account flow runs against one build only.
    if (build.dir === 'app') {
      test('a migrated account signs in, changes its password and reaches the account setup', async ({
        page,
      }) => {
        await page.goto(`${served!.url}/auth/login`);
        await page.locator('.login__email input').fill(MIGRATED.email);
        await page.locator('.login__password input').fill(MIGRATED.password);
        await page.locator('.login__submit').click();
        // The pattern requires a query after the path, so landing on the bare address doesn't
        // count.
        await expect(page).toHaveURL(/\/auth\/change-password\?/);
        await page.locator('.change__new input').fill(NEW_PASSWORD);
        await page.locator('.change__retype input').fill(NEW_PASSWORD);
        // Both boxes are ticked before submitting.
        await page.locator('.change__check--terms').click();
        await page.locator('.change__check--privacy').click();
        await page.locator('.change__submit').click();
        await expect(page).toHaveURL(/\/account-setup\?redirectFrom=redirect-from-change-password$/);
        await expect(page.locator('app-account-setup')).toBeVisible();
        // Turns the whole local storage into one string, so the old password is found under
        // whatever key it might have been kept.
        expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(MIGRATED.password);
      });
    }
  });
}
