import { Injectable } from '@angular/core';
import { SessionMark } from '../auth/session';

/** Opens the device-joined dialog with the `JoinedDevice` JSON text exactly as the push carried it. */
export type DeviceJoinedOpener = (device: string, mark: SessionMark) => unknown;

/** Opens the authorise-uninstall dialog with the phone's JSON text and the authorisation token. */
export type UninstallAuthorizationOpener = (mobile: string, token: string, mark: SessionMark) => unknown;

/**
 * Where the two dialogs that pushes raise are plugged in. Their owners set the openers (each a
 * modal sheet that a tap on its backdrop closes); until then a push of that kind opens nothing.
 * Each dialog belongs to the session its push came in (`mark`) and closes when that session ends.
 */
@Injectable({ providedIn: 'root' })
export class PushDialogs {
  deviceJoined: DeviceJoinedOpener | null = null;
  uninstallAuthorization: UninstallAuthorizationOpener | null = null;

  openDeviceJoined(device: string, mark: SessionMark): void {
    if (this.deviceJoined) {
      void this.deviceJoined(device, mark);
    } else {
      console.log('push: no device-joined dialog is installed');
    }
  }

  openUninstallAuthorization(mobile: string, token: string, mark: SessionMark): void {
    if (this.uninstallAuthorization) {
      void this.uninstallAuthorization(mobile, token, mark);
    } else {
      console.log('push: no authorise-uninstall dialog is installed');
    }
  }
}
