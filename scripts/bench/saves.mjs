// The saves at full speed: from the tap to the first request it sends, from the tap to the next
// page (or the success alert) in place, against the last reply of the chain, and to the loading
// overlay gone. A save whose overlay
// animation holds up its requests or the page after them shows here.
import { DEMO, MARKS_DONE, PROFILES, median } from './common.mjs';

/**
 * Both limits are inclusive and are compared with the median over the kept rounds: a median of
 * exactly 50 still reads "met". A miss changes only the word in the row; nothing throws.
 */
const FIRST_REQUEST_MS = 50;
const AFTER_REPLY_MS = 300;

/**
 * Every case runs in its own rounds, each with a freshly reset service and a new browser context.
 * Resolves with `result`, keyed by case label and holding the raw runs too, and with `rows`, ready
 * as table cells.
 */
export async function saves({ browser, service, runs, log }) {
  /** A page that notes the time of the next tap once armed; resource timings kept for every request. */
  async function freshPage() {
    const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'en-US' });
    // An init script runs again in each document the context loads, so a `goto` brings back an
    // unarmed `__bench`. Arming therefore has to follow the last full page load.
    await context.addInitScript((marks) => {
      for (const [key, value] of Object.entries(marks)) localStorage.setItem(key, value);
      // A full buffer drops further entries, and the browser's default holds only 250.
      performance.setResourceTimingBufferSize(10_000);
      window.__bench = { armed: false, tapAt: null };
      addEventListener(
        'click',
        (event) => {
          if (window.__bench.armed) {
            // Disarmed by the first click, so later clicks cannot move the start of the
            // measurement.
            window.__bench.armed = false;
            // The event's time is on the same clock as `performance.now()` and the resource
            // entries, so they can be subtracted from each other.
            window.__bench.tapAt = event.timeStamp;
          }
        },
        true,
      );
    }, MARKS_DONE);
    const page = await context.newPage();
    return { context, page };
  }

  /** No page animation running. */
  const settled = (page) =>
    page.waitForFunction(() =>
      document.getAnimations().every((animation) => {
        const effect = animation.effect;
        if (animation.playState !== 'running' || !(effect instanceof KeyframeEffect)) return true;
        const target = effect.target;
        // An animation that repeats forever has an infinite end time and would never let the wait
        // finish, so it does not count; nor does one outside an `.ion-page`.
        return (
          !Number.isFinite(Number(effect.getComputedTiming().endTime)) ||
          !(target instanceof Element && target.closest('.ion-page'))
        );
      }),
    );

  const visible = (page, selector) =>
    page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });

  // Only fills the form. The submit tap is left to the caller, because the first case measures
  // that very tap.
  async function signIn(page, user) {
    await page.goto(`${service.url}/auth/login`);
    await page.locator('ion-input input[type="email"]').fill(user.email);
    await page.locator('ion-input input[type="password"]').fill(user.password);
  }

  /**
   * Taps `tap` and resolves with the times from the tap to the first request, to `shown` true in
   * place (no page sliding), and from the last reply before then to that moment.
   */
  async function measure(page, tap, shown) {
    await settled(page);
    // Clearing and arming come after the page has settled and right before the tap, so requests of
    // the preparation do not enter the figures.
    await page.evaluate(() => {
      performance.clearResourceTimings();
      window.__bench.armed = true;
      window.__bench.tapAt = null;
    });
    await page.locator(tap).first().click();
    // What must hold: [selector, 'page'] a page laid out in place (not sliding, not hidden),
    // [selector, 'shown'] an element laid out, [selector, 'gone'] none in the document.
    const shownAt = await page
      .waitForFunction(
        (checks) => {
          // One matching element is enough. For 'page' its corner must lie within 2 px of the
          // viewport's: a left edge of 1.5 passes, one of 200, halfway through a slide, does not.
          const laidOut = (selector, page) =>
            [...document.querySelectorAll(selector)].some((el) => {
              const box = el.getBoundingClientRect();
              return (
                box.width > 0 &&
                box.height > 0 &&
                (!page || (Math.abs(box.left) < 2 && Math.abs(box.top) < 2)) &&
                getComputedStyle(el).visibility !== 'hidden' &&
                !el.closest('.ion-page-hidden')
              );
            });
          const holds = ([selector, kind]) =>
            kind === 'gone' ? !document.querySelector(selector) : laidOut(selector, kind === 'page');
          if (!checks.every(holds)) return false;
          // The same test as in `settled`, written out again because this function is sent to the
          // browser as text and cannot reach helpers outside it.
          const sliding = document.getAnimations().some((animation) => {
            const target = animation.effect?.target;
            return (
              animation.playState === 'running' &&
              Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)) &&
              target instanceof Element &&
              !!target.closest('.ion-page')
            );
          });
          // The time is a truthy number, which ends the wait and becomes its value; `false` asks
          // again on the next frame.
          return sliding ? false : performance.now();
        },
        shown,
        { polling: 'raf', timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue());
    // The overlay closes beside the page's arrival; when it is gone is a figure of its own.
    const overlayGoneAt = await page
      .waitForFunction(() => (document.querySelector('ion-loading') ? false : performance.now()), null, {
        polling: 'raf',
        timeout: 30_000,
      })
      .then((handle) => handle.jsonValue());
    // Counts API requests that started after the tap and were answered by `at`; one still under
    // way is left out. With a tap at 1000, requests 1020–1200 and 1230–1400 and `at` 1500, this
    // gives first 20, shown 500, afterReply 100. With no request, `first` and `afterReply` are
    // both Infinity.
    const figures = await page.evaluate((at) => {
      const tapAt = window.__bench.tapAt;
      const api = performance
        .getEntriesByType('resource')
        .filter((entry) => /\/api\//.test(entry.name) && entry.startTime >= tapAt && entry.responseEnd <= at);
      const first = Math.min(...api.map((entry) => entry.startTime));
      const last = Math.max(...api.map((entry) => entry.responseEnd));
      return { first: first - tapAt, shown: at - tapAt, afterReply: at - last, requests: api.length, tapAt };
    }, shownAt);
    // The overlay is looked for only once the page is in place, so this figure is never below
    // `shown`, even if the overlay left earlier.
    return { ...figures, overlayGone: Math.max(overlayGoneAt, shownAt) - figures.tapAt };
  }

  const onScreen = (selector) => [selector, 'page'];
  const drawn = (selector) => [selector, 'shown'];
  const gone = (selector) => [selector, 'gone'];
  const all = (...checks) => checks;

  // Expects the form filled by `signIn`, and submits it.
  async function toProfile(page) {
    await page.locator('ion-button.login__submit').click();
    await page.locator('app-family .card', { hasText: 'Anna' }).first().click();
    await visible(page, 'app-manage-profile .rules__edit');
  }
  async function toRules(page) {
    await toProfile(page);
    // The profile page may be visible while it still slides in, so the tap waits for it to rest.
    await settled(page);
    await page.locator('app-manage-profile .rules__edit').click();
    await visible(page, 'app-rulesets app-rules-top-apps .top-app');
  }

  // `seed` is the state the service is reset to before each round; `run` prepares the page and
  // returns what `measure` gives for the last tap.
  const CASES = [
    {
      label: 'sign-in → Family tab',
      seed: 'demo',
      async run(page) {
        await signIn(page, DEMO);
        return measure(
          page,
          'ion-button.login__submit',
          all(onScreen('app-family'), drawn('app-family .card'), gone('app-login')),
        );
      },
    },
    {
      label: 'access-time save → rules page',
      seed: 'profiles',
      async run(page) {
        await signIn(page, PROFILES);
        await toRules(page);
        await settled(page);
        await page.locator('app-rulesets .iat-row').first().click();
        await visible(page, 'app-access-times .iat__save');
        return measure(
          page,
          'app-access-times .iat__save',
          all(onScreen('app-rulesets'), gone('app-access-times')),
        );
      },
    },
    {
      label: 'rules save → profile page',
      seed: 'profiles',
      async run(page) {
        await signIn(page, PROFILES);
        await toRules(page);
        return measure(
          page,
          'app-rulesets .rules__save',
          all(onScreen('app-manage-profile'), gone('app-rulesets')),
        );
      },
    },
    {
      label: 'profile rename → Family tab',
      seed: 'profiles',
      async run(page) {
        await signIn(page, PROFILES);
        await toProfile(page);
        await page.locator('app-manage-profile .name-card__input input').fill('Anna B');
        return measure(
          page,
          'app-manage-profile .name-card__save',
          all(onScreen('app-family'), drawn('app-family .card'), gone('app-manage-profile')),
        );
      },
    },
    {
      label: 'box Wi-Fi save → success alert',
      seed: 'demo',
      async run(page) {
        await signIn(page, DEMO);
        await page.locator('ion-button.login__submit').click();
        // The family cards show that the sign-in went through before the next line leaves the page
        // with a full load.
        await visible(page, 'app-family .card');
        await page.goto(`${service.url}/account/settings/box-settings`);
        await visible(page, 'app-box-settings .wifi__save:not([disabled])');
        // An overlay left from loading the settings would otherwise be taken for the save's own in
        // the overlay figure.
        await page.waitForFunction(() => !document.querySelector('ion-loading'));
        return measure(page, 'app-box-settings .wifi__save', all(drawn('ion-alert .alert-title')));
      },
    },
  ];

  const result = {};
  const rows = [];
  for (const one of CASES) {
    const times = [];
    // Round -1 is a warm-up whose figures are dropped: with `runs` at 5, six rounds run and five
    // count.
    for (let round = -1; round < runs; round++) {
      await service.control('/reset', { seed: one.seed });
      const { context, page } = await freshPage();
      try {
        const measured = await one.run(page);
        if (round >= 0) times.push(measured);
      } finally {
        // Closes the context after a failed round too; the error still goes on to the caller and
        // ends the remaining cases.
        await context.close();
      }
    }
    // Each figure gets its own median, so the four of one case may come from different rounds.
    const fig = (key) => median(times.map((t) => t[key]));
    const first = fig('first');
    const shown = fig('shown');
    const afterReply = fig('afterReply');
    const overlayGone = fig('overlayGone');
    result[one.label] = { first, shown, afterReply, overlayGone, runs: times };
    rows.push(
      [
        `${one.label}: tap → first request`,
        `${first.toFixed(0)} ms`,
        `≤ ${FIRST_REQUEST_MS} ms`,
        first <= FIRST_REQUEST_MS ? 'met' : 'NOT met',
      ],
      [
        `${one.label}: tap → in place (last reply → in place)`,
        `${shown.toFixed(0)} ms (${afterReply.toFixed(0)} ms)`,
        `last reply + ≤ ${AFTER_REPLY_MS} ms`,
        afterReply <= AFTER_REPLY_MS ? 'met' : 'NOT met',
      ],
      [`${one.label}: tap → overlay gone`, `${overlayGone.toFixed(0)} ms`, '', ''],
    );
    log(`  measured ${one.label}`);
  }
  return { result, rows };
}
