import { Injectable } from '@angular/core';

export type NetworkListener = (connected: boolean) => void;

/** A listener handed to `NetworkStatus.onChange`; `remove` stops it, and may be called again. */
export interface NetworkSubscription {
  remove(): void;
}

/**
 * Whether the phone has a connection. `connected` may reject when the status cannot be read;
 * `onChange` reports every change until it is removed.
 */
export abstract class NetworkStatus {
  abstract connected(): Promise<boolean>;
  abstract onChange(listener: NetworkListener): NetworkSubscription;
}

/** The browser's own view of the network and its online and offline events. */
@Injectable()
export class BrowserNetworkStatus extends NetworkStatus {
  connected(): Promise<boolean> {
    return Promise.resolve(navigator.onLine);
  }

  onChange(listener: NetworkListener): NetworkSubscription {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return {
      remove: () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      },
    };
  }
}
