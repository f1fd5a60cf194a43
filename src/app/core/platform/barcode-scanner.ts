import { Injectable } from '@angular/core';
import { pickText } from '../i18n/pick-text';
import { currentTranslationDocument } from '../i18n/translation.service';

/**
 * Reads one code with the camera. `scan` resolves with the code's text (which may be empty), with
 * null when the parent cancels or the camera gives up without reading one, and rejects when the
 * camera or the reader cannot be used. The camera is released on every one of these ends.
 */
export abstract class BarcodeScanner {
  abstract scan(): Promise<string | null>;
}

/** A full-screen camera view over the app; the view and its readers load on the first scan. */
@Injectable()
export class BrowserBarcodeScanner extends BarcodeScanner {
  private running: Promise<string | null> | null = null;

  scan(): Promise<string | null> {
    // One camera view at a time: a second call while it is open shares its outcome.
    this.running ??= import('./barcode-scanner-view')
      .then(({ scanWithCamera }) => {
        const doc = currentTranslationDocument();
        return scanWithCamera({
          cancel: pickText(doc, 'globals.buttons.BTN_CANCEL', 'Cancel'),
          title: pickText(doc, 'screens.setup.static.screens.scan.HEADING', 'Scan Wifi Box QR Code'),
        });
      })
      .finally(() => (this.running = null));
    return this.running;
  }
}
