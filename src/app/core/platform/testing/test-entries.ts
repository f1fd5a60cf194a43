import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { JoinWifiInputs } from '../../../shared/components/join-wifi-modal/join-wifi.modal';
import { exposeForTests } from './e2e-handle';

/**
 * Ways in for browser tests where no page offers one yet: a forward navigation as a page's
 * button would make it, and the join-Wi-Fi sheet as its callers open it.
 */
export function provideTestEntries(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const nav = inject(NavController);
    const modals = inject(ModalController);
    exposeForTests('nav', { forward: (url: string) => nav.navigateForward(url) });
    exposeForTests('joinWifi', {
      // Loaded on use, so that the sheet stays out of the start-up bundle as in the app.
      open: async (inputs: JoinWifiInputs) => {
        const { openJoinWifiModal } =
          await import('../../../shared/components/join-wifi-modal/join-wifi.modal');
        await openJoinWifiModal(modals, inputs);
      },
    });
  });
}
