import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { OverlayControllers } from '../core/ui/overlay-controllers';
import type { JoinWifiInputs } from '../shared/components/join-wifi-modal/join-wifi.modal';
import { BrowserBarcodeScanner } from '../core/platform/barcode-scanner';
import { exposeForTests } from '../core/platform/testing/e2e-handle';

/**
 * Ways in for browser tests where no page offers one yet: a forward navigation as a page's
 * button would make it, the join-Wi-Fi sheet as its callers open it, and the browser's scanner.
 */
export function provideTestEntries(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const nav = inject(NavController);
    const overlays = inject(OverlayControllers);
    exposeForTests('nav', { forward: (url: string) => nav.navigateForward(url) });
    // The browser's own camera view, which the build for tests otherwise replaces.
    exposeForTests('browserScanner', { scan: () => new BrowserBarcodeScanner().scan() });
    exposeForTests('joinWifi', {
      // Loaded on use, so that the sheet stays out of the start-up bundle as in the app.
      open: async (inputs: JoinWifiInputs) => {
        const { openJoinWifiModal } = await import('../shared/components/join-wifi-modal/join-wifi.modal');
        await openJoinWifiModal(await overlays.modals(), inputs);
      },
    });
  });
}
