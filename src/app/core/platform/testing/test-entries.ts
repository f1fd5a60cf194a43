import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavController } from '@ionic/angular';
import { exposeForTests } from './e2e-handle';

/**
 * Ways in for browser tests where no page offers one yet: a forward navigation as a page's
 * button would make it.
 */
export function provideTestEntries(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const nav = inject(NavController);
    exposeForTests('nav', { forward: (url: string) => nav.navigateForward(url) });
  });
}
