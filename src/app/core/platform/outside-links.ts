import { Injectable } from '@angular/core';

/** Opens pages that lie outside the app (legal texts, help pages) in the system browser. */
export abstract class OutsideLinks {
  abstract open(url: string): void;
}

@Injectable()
export class BrowserOutsideLinks extends OutsideLinks {
  open(url: string): void {
    // The opened page gets no handle back to the app.
    window.open(url, '_blank', 'noopener');
  }
}
