import { BarcodeScanner } from '../barcode-scanner';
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

  scan(): Promise<string | null> {
    this.calls += 1;
    const queued = this.outcomes.shift();
    const outcome = queued
      ? Promise.resolve(queued)
      : new Promise<ScanOutcome>((resolve) => this.waiting.push(resolve));
    return outcome.then((settled) => {
      if ('error' in settled) {
        throw new Error(settled.error);
      }
      return 'text' in settled ? settled.text : null;
    });
  }
}
