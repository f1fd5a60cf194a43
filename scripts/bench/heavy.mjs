// The heavy pages at 4×, each as a ratio to the same page with the demo data, measured alternately
// in the same run; and the longest task while a wheel handle of the access-time editor turns once.
// The parent signs in at full speed; only the step measured runs with the CPU slowed.
import { DEMO, MARKS_DONE, PROFILES, median } from './common.mjs';

const THROTTLE = 4;
const LARGE = { email: 'large@example.com', password: 'large1234' };

/**
 * Each case is timed in its demo and heavy variant and the medians are compared; the wheel comes
 * last and has no demo counterpart. Every measurement gets its own service reset and browser
 * context, so no state carries over from one to the next. `cases` is an optional list of keys, and
 * leaving it out runs everything. The returned `rows` are [name, value, target, verdict], the
 * shape the shared table prints.
 */
export async function heavyPages({ browser, service, runs, log, cases }) {
  // Resets the service to `seed` before signing in, so sessions must run one after another. A
  // non-zero `cards` makes the sign-in itself the measured step and fills `loginMs`; otherwise
  // `loginMs` stays undefined. The caller owns the returned context and has to close it.
  async function signedIn(seed, user, cards = 0) {
    await service.control('/reset', { seed });
    const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'en-US' });
    // An init script runs before the page's own scripts on every load, so the marks are in place
    // when the app first reads them.
    await context.addInitScript((marks) => {
      for (const [key, value] of Object.entries(marks)) localStorage.setItem(key, value);
    }, MARKS_DONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${service.url}/auth/login`);
    await page.locator('ion-input input[type="email"]').fill(user.email);
    await page.locator('ion-input input[type="password"]').fill(user.password);
    let loginMs;
    if (cards) {
      // The sign-in itself is what is measured: from the tap to every family card drawn.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      // Both ends of the measurement come from the page's own clock, which restarts on a full page
      // load; the subtraction holds because the step stays within one document.
      const start = await page.evaluate(() => performance.now());
      await page.locator('ion-button.login__submit').click();
      loginMs = (await drawn(page, 'app-family .card', cards)) - start;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } else {
      await page.locator('ion-button.login__submit').click();
    }
    // With `cards` at 0 this is the only wait for the sign-in to finish.
    await page.locator('app-family .card').first().waitFor({ state: 'visible', timeout: 60_000 });
    await settled(page);
    return {
      context,
      page,
      cdp,
      loginMs,
      slow: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE }),
      fast: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }),
    };
  }

  /** No page animation running (a page that slides in takes taps beside their targets). */
  const settled = (page) =>
    page.waitForFunction(() =>
      document.getAnimations().every((animation) => {
        const effect = animation.effect;
        // Paused or finished animations, and effects that are not keyframe effects, count as
        // settled.
        if (animation.playState !== 'running' || !(effect instanceof KeyframeEffect)) return true;
        const target = effect.target;
        // An endlessly repeating animation, such as a spinner, has an infinite end time; waiting
        // for it would never finish, so it is ignored. Animations outside an `.ion-page` do not
        // hold up the wait either.
        return (
          !Number.isFinite(Number(effect.getComputedTiming().endTime)) ||
          !(target instanceof Element && target.closest('.ion-page'))
        );
      }),
    );

  /** Resolves with the page's clock once `selector` matches at least `count` laid-out elements, all with text. */
  const drawn = (page, selector, count) =>
    page
      .waitForFunction(
        ([sel, n]) => {
          // An element scrolled out of view still has a box and counts, so long lists need no
          // scrolling; one under `display: none` has an empty box and does not.
          const found = [...document.querySelectorAll(sel)].filter((el) => {
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
          });
          // Returning false keeps the polling going, once per animation frame; the timestamp ends
          // it.
          return found.length >= n ? performance.now() : false;
        },
        [selector, count],
        { polling: 'raf', timeout: 60_000 },
      )
      .then((handle) => handle.jsonValue());

  /** Taps `tap` with the CPU slowed and returns how long until every `wait` [selector, count] is drawn. */
  async function timed(session, tap, waits) {
    const { page } = session;
    // Slowing down comes before the start time is read, so the switch itself is not part of the
    // result.
    await session.slow();
    const start = await page.evaluate(() => performance.now());
    await page.locator(tap).first().click();
    let end = start;
    // The waits run in turn, so an element drawn early is stamped only when its own wait begins;
    // the latest stamp is when all had been seen. A start of 1000 with stamps 1400 and 1450 gives
    // 450 ms.
    for (const [selector, count] of waits) end = Math.max(end, await drawn(page, selector, count));
    await session.fast();
    return end - start;
  }

  // Waits for the child's card but does not tap it, which lets the caller put the tap inside or
  // outside the timed step.
  const openProfile = async (session, name) => {
    await session.page.locator('app-family .card', { hasText: name }).first().waitFor();
  };

  // Each case: the demo variant and the heavy one, with the same steps.
  const CASES = [
    {
      key: 'family',
      label: 'sign-in → Family tab, 50 children / 200 guests',
      target: 1.5,
      variants: {
        demo: { seed: 'demo', user: DEMO, cards: 3 },
        heavy: { seed: 'bench-large', user: LARGE, cards: 50 },
      },
      // Nothing is left to do here: both variants set `cards`, so signing in already took the
      // time.
      run: (session) => session.loginMs,
    },
    {
      key: 'profile',
      label: 'profile page, 20 devices',
      target: 1.2,
      variants: {
        demo: { seed: 'profiles', user: PROFILES, rows: 3 },
        heavy: { seed: 'bench-devices', user: PROFILES, rows: 20 },
      },
      async run(session, variant) {
        await openProfile(session, 'Anna');
        return timed(session, 'app-family .card:has-text("Anna")', [
          ['app-manage-profile .device-row', variant.rows],
        ]);
      },
    },
    {
      key: 'rules',
      label: 'rules page, 300 top apps / 500 Android apps / 60 categories',
      target: 1.5,
      variants: {
        demo: { seed: 'profiles', user: PROFILES, topApps: 3 },
        heavy: { seed: 'bench-rules', user: PROFILES, topApps: 300 },
      },
      // The way to the profile page runs at full speed, and only the tap that opens the rules is
      // timed.
      async run(session, variant) {
        const { page } = session;
        await openProfile(session, 'Anna');
        await page.locator('app-family .card', { hasText: 'Anna' }).first().click();
        await page.locator('app-manage-profile .rules__edit').waitFor({ state: 'visible' });
        await settled(page);
        return timed(session, 'app-manage-profile .rules__edit', [
          ['app-rulesets app-rules-top-apps .top-app', variant.topApps],
        ]);
      },
    },
    {
      key: 'reports',
      label: 'Reports tab, 36 children',
      target: 1.5,
      variants: { demo: { seed: 'demo', user: DEMO }, heavy: { seed: 'bench-reports', user: LARGE } },
      async run(session) {
        return timed(session, 'ion-tab-button[tab="reports"]', [
          ['app-reports .reports__time-value', 1],
          ['app-reports .reports__categories app-chart svg', 1],
          ['app-reports .reports__devices app-chart svg', 1],
          ['app-reports .apps__row', 1],
        ]);
      },
    },
  ];

  const result = {};
  const rows = [];
  const wanted = (key) => !cases || cases.includes(key);
  for (const one of CASES.filter((one) => wanted(one.key))) {
    const times = { demo: [], heavy: [] };
    // Round -1 is a warm-up whose times are thrown away.
    for (let round = -1; round < runs; round++) {
      // The order flips each round: -1 % 2 is -1, which is truthy, so the warm-up starts with
      // demo, round 0 with heavy and round 1 with demo again.
      for (const name of round % 2 ? ['demo', 'heavy'] : ['heavy', 'demo']) {
        const variant = one.variants[name];
        const session = await signedIn(variant.seed, variant.user, variant.cards);
        try {
          const ms = await one.run(session, variant);
          if (round >= 0) times[name].push(ms);
        } finally {
          await session.context.close();
        }
      }
    }
    const demo = median(times.demo);
    const heavy = median(times.heavy);
    // Rounded before it is judged, so 1204 ms against 1000 ms becomes 1.2 and still meets a target
    // of 1.2.
    const ratio = +(heavy / demo).toFixed(2);
    result[one.key] = { demoMs: demo, heavyMs: heavy, ratio, demoRuns: times.demo, heavyRuns: times.heavy };
    rows.push([
      `${one.label} (4×)`,
      `${heavy.toFixed(0)} ms vs demo ${demo.toFixed(0)} ms = ${ratio}×`,
      `≤ ${one.target}× demo`,
      ratio <= one.target ? 'met' : 'NOT met',
    ]);
    log(`  measured ${one.label}`);
  }

  // The wheel: a full turn of the end handle at 4×, watched by a long-task observer.
  const longest = [];
  // There is no warm-up round here, and leaving `wheel` out of `cases` makes the loop run zero
  // times.
  for (let round = 0; round < (wanted('wheel') ? runs : 0); round++) {
    const session = await signedIn('profiles', PROFILES);
    const { page } = session;
    try {
      await page.locator('app-family .card', { hasText: 'Anna' }).first().click();
      await page.locator('app-manage-profile .rules__edit').waitFor({ state: 'visible' });
      await settled(page);
      await page.locator('app-manage-profile .rules__edit').click();
      await page.locator('app-rulesets .iats__add').waitFor({ state: 'visible' });
      await settled(page);
      await page.locator('app-rulesets .iats__add').click();
      const handle = page.locator('app-access-times .handlercontainer[data-handle="e"]');
      await handle.waitFor({ state: 'visible' });
      await settled(page);
      // Positions are read only after the page has settled, because the mouse moves below use
      // fixed coordinates.
      const ring = await page.locator('app-access-times app-time-range-wheel circle.ring').boundingBox();
      const box = await handle.boundingBox();
      const r = ring.width / 2;
      const centre = { x: ring.x + r, y: ring.y + r };
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The angle starts at the top and grows clockwise; screen y grows downwards, hence `centre.y
      // - from.y`. A handle directly right of the centre gives atan2(r, 0), a quarter turn.
      const startAngle = Math.atan2(from.x - centre.x, centre.y - from.y);
      await session.slow();
      await page.evaluate(() => {
        // Observing starts only now, so tasks from loading and opening the editor are left out.
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      const steps = 72;
      for (let i = 1; i <= steps; i++) {
        // Each of the 72 steps turns 5 degrees, and the last one ends at the starting angle.
        const angle = startAngle + (2 * Math.PI * i) / steps;
        await page.mouse.move(centre.x + r * Math.sin(angle), centre.y - r * Math.cos(angle));
      }
      await page.mouse.up();
      // Observer callbacks arrive after the tasks they describe, so the last ones need time to be
      // recorded.
      await page.waitForTimeout(500);
      const tasks = await page.evaluate(() => window.__longTasks);
      // The browser reports only tasks of 50 ms or more, so an empty list is recorded as 0.
      longest.push(tasks.length ? Math.max(...tasks) : 0);
    } finally {
      await session.context.close();
    }
  }
  if (!longest.length) return { result, rows };
  // The verdict rests on the worst round; the median is only printed beside it.
  const worst = Math.max(...longest);
  result.wheel = { longestTaskMs: longest, worst };
  rows.push([
    'wheel handle, one full turn (4×): longest task',
    `${worst.toFixed(0)} ms (median ${median(longest).toFixed(0)} ms)`,
    'no task > 50 ms',
    worst <= 50 ? 'met' : 'NOT met',
  ]);
  log('  measured the wheel');
  return { result, rows };
}
