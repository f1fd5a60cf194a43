import { test as base, expect, type ConsoleMessage, type JSHandle, type Page } from '@playwright/test';
import { DEMO, ServiceControl } from './control';
import { collectSecrets, describeLeaks, findLeaks } from './secrets';
import { type StandIn, startStandIn } from './stand-in';

interface WorkerFixtures {
  standIn: StandIn;
}

/** A console message as logged, with its arguments written out in full. */
interface LoggedMessage {
  type: string;
  text: string;
  /** The arguments as JSON (nested records included), settled once the page wrote them out. */
  detail: Promise<string>;
}

interface TestFixtures {
  service: ServiceControl;
  /** Every console message of the test's pages, for checks that nothing secret is logged. */
  consoleMessages: string[];
  /** The same messages with their arguments written out, for the secret check. */
  consoleLog: LoggedMessage[];
  /** Uncaught exceptions and every console.error call: after each test, any of them fails it. */
  unhandledErrors: string[];
  /** After each test: no secret in any console message, no password in local storage. */
  secretsKept: void;
  /**
   * What the page's content security policy refused, as the page and the browser's console report
   * it: after each test, any of them fails it.
   */
  policyViolations: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn();
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  service: [
    async ({ standIn }, use) => {
      const control = new ServiceControl(standIn.url);
      await control.reset('demo');
      await use(control);
    },
    { auto: true },
  ],
  consoleLog: [
    async ({ context }, use) => {
      const log: LoggedMessage[] = [];
      context.on('console', (message) => log.push(record(message)));
      await use(log);
    },
    { auto: true },
  ],
  consoleMessages: [
    async ({ context }, use) => {
      const messages: string[] = [];
      context.on('console', (message) => messages.push(message.text()));
      await use(messages);
    },
    { auto: true },
  ],
  unhandledErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      // Every call of console.error, whatever its text; the browser's own reports of failed loads
      // are not calls and do not count.
      await context.exposeBinding('__e2eConsoleError', (_source, text: string) => errors.push(text));
      await context.addInitScript(() => {
        const host = window as unknown as { __e2eConsoleError?: (text: string) => Promise<void> };
        const original = console.error.bind(console);
        const describe = (arg: unknown) =>
          arg instanceof Error ? `${arg.name}: ${arg.message}` : typeof arg === 'string' ? arg : String(arg);
        console.error = (...args: unknown[]) => {
          try {
            void host.__e2eConsoleError?.(`console.error: ${args.map(describe).join(' ')}`);
          } catch {
            // The page is going away.
          }
          original(...args);
        };
      });
      context.on('weberror', (error) => errors.push(`uncaught: ${String(error.error())}`));
      await use(errors);
      // Settle reports that were on their way when the test ended.
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (errors.length > 0) {
        throw new Error(`A console.error or page error during the test:\n${errors.join('\n')}`);
      }
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__e2ePolicyViolation', (_source, text: string) => violations.push(text));
      await context.addInitScript(() => {
        const host = window as unknown as { __e2ePolicyViolation?: (text: string) => Promise<void> };
        document.addEventListener('securitypolicyviolation', (event) => {
          const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
          const sample = event.sample ? ` (${event.sample})` : '';
          void host.__e2ePolicyViolation?.(
            `${event.effectiveDirective} refused ${event.blockedURI || 'a resource'}${where}${sample}`,
          );
        });
      });
      // The console also reports what the event does not reach: workers, and a policy the browser
      // could not read.
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) {
          violations.push(`console: ${message.text()}`);
        }
      });
      await use(violations);
      await new Promise((resolve) => setTimeout(resolve, 50));
      const counted = handlerRefusalsAllowed.has(violations)
        ? violations.filter((text) => !isHandlerRefusal(text))
        : violations;
      if (counted.length > 0) {
        throw new Error(`The content security policy refused something:\n${counted.join('\n')}`);
      }
    },
    { auto: true },
  ],
  secretsKept: [
    async ({ context, service, consoleLog }, use) => {
      await use();
      const secrets = await collectSecrets(service);
      const messages = await Promise.all(
        consoleLog.map(async (message, index) => ({
          where: `console message ${index + 1} (${message.type})`,
          text: `${message.text}\n${await message.detail}`,
        })),
      );
      const stored = (await context.storageState()).origins.flatMap((origin) =>
        origin.localStorage.map((item) => ({
          where: `local storage ${item.name} of ${origin.origin}`,
          text: item.value,
        })),
      );
      const logged = findLeaks(messages, secrets);
      const kept = findLeaks(
        stored,
        secrets.filter((secret) => secret.kind === 'password'),
      );
      const problems = [
        ...(logged.length > 0 ? [describeLeaks('A secret reached the console', logged)] : []),
        ...(kept.length > 0 ? [describeLeaks('A password was kept in local storage', kept)] : []),
      ];
      if (problems.length > 0) {
        throw new Error(problems.join('\n'));
      }
    },
    { auto: true },
  ],
});

const handlerRefusalsAllowed = new WeakSet<string[]>();

function isHandlerRefusal(text: string): boolean {
  return text.startsWith('script-src-attr ') || text.startsWith('console: Executing inline event handler');
}

/**
 * For a test that hands the app markup with event-handler attributes: the sanitiser parses it into
 * an inert document before it drops them, and the policy refuses (and reports) each handler the
 * parse meets, though none could run there. Those refusals do not fail the test; any other does.
 */
export function allowRefusedHandlers(violations: string[]): void {
  handlerRefusalsAllowed.add(violations);
}

function record(message: ConsoleMessage): LoggedMessage {
  const detail = Promise.all(message.args().map(writeOut)).then(
    (parts) => parts.join(' '),
    () => '',
  );
  return { type: message.type(), text: message.text(), detail };
}

/** An argument in full: records with their nested members, errors with message and stack. */
function writeOut(arg: JSHandle): Promise<string> {
  return arg
    .evaluate((value: unknown) => {
      const seen = new WeakSet<object>();
      try {
        const text = JSON.stringify(value, (_key, member: unknown) => {
          if (member instanceof Error) {
            return { ...member, name: member.name, message: member.message, stack: member.stack };
          }
          if (member instanceof Map) {
            return [...member];
          }
          if (member !== null && typeof member === 'object') {
            if (seen.has(member)) {
              return '[seen]';
            }
            seen.add(member);
          }
          return member;
        });
        return text ?? String(value);
      } catch {
        return String(value);
      }
    })
    .catch(() => '');
}

export { expect };

/** Writes local-storage entries for the app's origin before the app is opened. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto('/favicon.svg');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(key, value);
    }
  }, entries);
}

/** Signs the demo parent in through the API and stores the tokens as the app would. */
export async function signedIn(
  page: Page,
  service: ServiceControl,
  user: { email: string; password: string } = DEMO,
  extra: Record<string, string> = {},
): Promise<{ access_token: string; refresh_token: string }> {
  const tokens = await service.login(user.email, user.password);
  await seedStorage(page, { ...tokens, ...extra });
  return tokens;
}

export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      out[key] = localStorage.getItem(key) as string;
    }
    return out;
  });
}

/** Makes the page go to the background or come back, as the phone's lifecycle would. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Waits until no page is sliding in or out. A page entering is moved and faded for a moment, so a
 * drag or a tap aimed at it before then lands beside its target or on the page below.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const effect = animation.effect;
      if (animation.playState !== 'running' || !(effect instanceof KeyframeEffect)) {
        return true;
      }
      const target = effect.target;
      // Spinners run for ever; only finite animations of a page or its parts count.
      return (
        !Number.isFinite(Number(effect.getComputedTiming().endTime)) ||
        !(target instanceof Element && target.closest('.ion-page'))
      );
    }),
  );
}

type AllRootsTask = 'animations done' | 'ripples gone' | 'freeze';

/**
 * Runs a task in the page over the document and every shadow root in it, until it holds. Ionic
 * runs its overlay animations and ripples inside shadow roots, which the document's own lists
 * leave out.
 */
async function overAllRoots(page: Page, task: AllRootsTask): Promise<void> {
  await page.waitForFunction((task) => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of Array.from(roots[i].querySelectorAll('*'))) {
        if (element.shadowRoot) {
          roots.push(element.shadowRoot);
        }
      }
    }
    const animations = roots.flatMap((root) => root.getAnimations());
    switch (task) {
      case 'freeze':
        animations.forEach((animation) => animation.pause());
        return true;
      case 'ripples gone':
        return roots.every((root) => root.querySelector('.ripple-effect') === null);
      default:
        return animations.every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        );
    }
  }, task);
}

/**
 * Waits until no finite animation runs anywhere in the page: a page transition, a sheet or alert
 * sliding in, a ripple fading.
 */
export function animationsDone(page: Page): Promise<void> {
  return overAllRoots(page, 'animations done');
}

/**
 * Resolves once no tap ripple is left on the page. A ripple's growth ends filled, with no animation
 * running, and it stays drawn until its fade begins: a check taken then meets its tint.
 */
export function ripplesGone(page: Page): Promise<void> {
  return overAllRoots(page, 'ripples gone');
}

/** Pauses every animation in the page and its shadow roots where it stands. */
export function freezeAnimations(page: Page): Promise<void> {
  return overAllRoots(page, 'freeze');
}
