import { NetworkListener, NetworkStatus, NetworkSubscription } from '../network-status';
import { exposeForTests } from './e2e-handle';

/**
 * The network as browser tests set it through `window.__e2e.network`: `set(connected)` (a change
 * tells every listener), `readFails` (the status cannot be read) and `listeners`, how many are listening.
 */
export class E2eNetworkStatus extends NetworkStatus {
  private online = true;
  readFails = false;
  private readonly active = new Set<NetworkListener>();

  constructor() {
    super();
    exposeForTests('network', this);
  }

  /** Sets the status; listeners hear of it only when it changes. */
  set(connected: boolean): void {
    if (connected === this.online) {
      return;
    }
    this.online = connected;
    for (const listener of [...this.active]) {
      listener(connected);
    }
  }

  get listeners(): number {
    return this.active.size;
  }

  connected(): Promise<boolean> {
    return this.readFails
      ? Promise.reject(new Error('network status unavailable'))
      : Promise.resolve(this.online);
  }

  onChange(listener: NetworkListener): NetworkSubscription {
    // Each call is a listener of its own, even when the same function is given twice.
    const own: NetworkListener = (connected) => listener(connected);
    this.active.add(own);
    return { remove: () => this.active.delete(own) };
  }
}
