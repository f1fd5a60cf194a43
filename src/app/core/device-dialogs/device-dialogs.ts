import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { PushDialogs } from '../push/push-dialogs';

/**
 * Plugs the device dialogs into the push service's hooks. The dialogs load with the first push that
 * needs them, not with the app.
 */
export function provideDeviceDialogs(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const hooks = inject(PushDialogs);
    const injector = inject(EnvironmentInjector);
    const dialogs = () => import('./device-dialog-opener').then((m) => injector.get(m.DeviceDialogs));
    hooks.deviceJoined = async (device) => (await dialogs()).openDeviceJoined(device);
    hooks.uninstallAuthorization = async (mobile, token) =>
      (await dialogs()).openUninstallAuthorization(mobile, token);
  });
}
