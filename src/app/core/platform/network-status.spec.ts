/*
 * Checks the browser's network status by firing real online and offline events on the window, and
 * by comparing the reported state with the navigator's.
 */
import { BrowserNetworkStatus } from './network-status';

describe('BrowserNetworkStatus', () => {
  it('tells each listener of the online and offline events until it is removed', () => {
    const status = new BrowserNetworkStatus();
    const heard: boolean[] = [];
    const other: boolean[] = [];
    const subscription = status.onChange((connected) => heard.push(connected));
    status.onChange((connected) => other.push(connected));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // Removing twice must do no harm. The last offline event then reaches only the second
    // listener.
    subscription.remove();
    subscription.remove();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
    expect(other).toEqual([false, true, false]);
  });

  it('reads the browser’s own status', async () => {
    await expect(new BrowserNetworkStatus().connected()).resolves.toBe(navigator.onLine);
  });
});
