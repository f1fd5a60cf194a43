import { Injectable } from '@angular/core';

/**
 * Reads one code with the camera. `scan` resolves with the code's text (which may be empty), with
 * null when the parent cancels or the camera gives up without reading one, and rejects when the
 * camera or the reader cannot be used. The camera is released on every one of these ends. While
 * the view is open, Back closes it (as a cancel) and leaves the page alone; `until` aborted (the
 * page that asked has ended) closes it too.
 */
export abstract class BarcodeScanner {
  abstract scan(until?: AbortSignal): Promise<string | null>;
}

/** A full-screen camera view over the app; the view and its readers load on the first scan. */
@Injectable()
export class BrowserBarcodeScanner extends BarcodeScanner {
  private running: Promise<string | null> | null = null;

  scan(until?: AbortSignal): Promise<string | null> {
    // One camera view at a time: a second call while it is open shares its outcome.
    this.running ??= import('./barcode-scanner-view')
      .then(({ scanWithCamera }) => scanWithCamera(until))
      .finally(() => (this.running = null));
    return this.running;
  }
}
