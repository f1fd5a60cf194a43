import { EnvironmentProviders } from '@angular/core';

/**
 * Ways in for browser tests that reach pages and shared components. The app has none; the
 * browser-test build swaps this file for `test-hooks.e2e.ts`. They sit here, above `core/` and
 * `shared/`, so that the platform layers never import a page's piece.
 */
export function provideTestHooks(): EnvironmentProviders[] {
  return [];
}
