import { Injectable } from '@angular/core';

/**
 * Lets the app close the realtime channel on shut-down without loading the channel's client at
 * start: the channel enrols itself here when a page first uses it.
 */
@Injectable({ providedIn: 'root' })
export class RealtimeConnections {
  private readonly closers = new Set<() => void>();

  add(close: () => void): void {
    this.closers.add(close);
  }

  closeAll(): void {
    this.closers.forEach((close) => close());
  }
}
