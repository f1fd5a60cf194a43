import { BarcodeScanner } from '../barcode-scanner';
import { holdHistoryEntry } from '../history-entry';
import { exposeForTests } from './e2e-handle';

/** What the next scan gives back: a text read, nothing read (or cancelled), or a failure. */
export type ScanOutcome = { text: string } | { none: true } | { error: string };

/**
 * A scanner that browser tests drive through `window.__e2e.scanner`: `queue(...outcomes)` lines up
 * what the next scans give back, `calls` counts the scans asked for. A scan asked for while the
 * queue is empty stays open, as the camera view would, until an outcome is queued.
 */
export class E2eBarcodeScanner extends BarcodeScanner {
  calls = 0;
  readonly outcomes: ScanOutcome[] = [];
  private readonly waiting: Array<(outcome: ScanOutcome) => void> = [];

  constructor() {
    super();
    exposeForTests('scanner', this);
  }

  /** Scans still open, waiting for an outcome. */
  get open(): number {
    return this.waiting.length;
  }

  queue(...outcomes: ScanOutcome[]): void {
    for (const outcome of outcomes) {
      const next = this.waiting.shift();
      if (next) {
        next(outcome);
      } else {
        this.outcomes.push(outcome);
      }
    }
  }

  scan(until?: AbortSignal): Promise<string | null> {
    this.calls += 1;
    const queued = this.outcomes.shift();
    const outcome = queued ? Promise.resolve(queued) : this.wait(until);
    return outcome.then((settled) => {
      if ('error' in settled) {
        throw new Error(settled.error);
      }
      return 'text' in settled ? settled.text : null;
    });
  }

  /** An open scan, as a camera view would be: Back or the end of its page closes it unread. */
  private wait(until?: AbortSignal): Promise<ScanOutcome> {
    return new Promise<ScanOutcome>((resolve) => {
      const settle = (outcome: ScanOutcome) => {
        const index = this.waiting.indexOf(settle);
        if (index >= 0) {
          this.waiting.splice(index, 1);
        }
        until?.removeEventListener('abort', cancel);
        releaseEntry();
        resolve(outcome);
      };
      const cancel = () => settle({ none: true });
      const releaseEntry = holdHistoryEntry(cancel);
      until?.addEventListener('abort', cancel);
      this.waiting.push(settle);
      if (until?.aborted) {
        cancel();
      }
    });
  }
}
