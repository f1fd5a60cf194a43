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
    hooks.deviceJoined = async (device, mark) => (await dialogs()).openDeviceJoined(device, mark);
    hooks.uninstallAuthorization = async (mobile, token, mark) =>
      (await dialogs()).openUninstallAuthorization(mobile, token, mark);
  });
}
