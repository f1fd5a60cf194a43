import { TimeLimits } from '../../config/time-limits';
import { exposeForTests } from './e2e-handle';

/**
 * The request time limits of the browser-test build: above the 10 s of the tests' slow replies,
 * well below the app's own, and changed by a test through `window.__e2e.timeLimits`.
 */
export class E2eTimeLimits implements TimeLimits {
  request = 15_000;
  report = 20_000;

  constructor() {
    exposeForTests('timeLimits', this);
  }
}
