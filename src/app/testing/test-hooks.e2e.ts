import { EnvironmentProviders } from '@angular/core';
import { providePictureHarness } from './picture-harness';
import { provideTestEntries } from './test-entries';

/** The browser-test build's ways in (see `test-hooks.ts`). */
export function provideTestHooks(): EnvironmentProviders[] {
  return [provideTestEntries(), providePictureHarness()];
}
