import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { OverlayControllers } from '../../ui/overlay-controllers';
import type { JoinWifiInputs } from '../../../shared/components/join-wifi-modal/join-wifi.modal';
import { exposeForTests } from './e2e-handle';

/**
 * Ways in for browser tests where no page offers one yet: a forward navigation as a page's
 * button would make it, and the join-Wi-Fi sheet as its callers open it.
 */
export function provideTestEntries(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const nav = inject(NavController);
    const overlays = inject(OverlayControllers);
    exposeForTests('nav', { forward: (url: string) => nav.navigateForward(url) });
    exposeForTests('joinWifi', {
      // Loaded on use, so that the sheet stays out of the start-up bundle as in the app.
      open: async (inputs: JoinWifiInputs) => {
        const { openJoinWifiModal } =
          await import('../../../shared/components/join-wifi-modal/join-wifi.modal');
        await openJoinWifiModal(await overlays.modals(), inputs);
      },
    });
  });
}
