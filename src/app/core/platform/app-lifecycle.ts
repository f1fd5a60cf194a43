import { Injectable, InjectionToken } from '@angular/core';
import { Observable, filter, fromEvent, map, share } from 'rxjs';

/** The phone's app lifecycle: platform ready, going to the background and coming back. */
export abstract class AppLifecycle {
  abstract ready(): Promise<void>;
  abstract readonly pause$: Observable<void>;
  abstract readonly resume$: Observable<void>;
  /** True on an iPhone or iPad. */
  abstract isIos(): boolean;
}

/** The phone's language tag as the web view reports it, for example "fr-FR". */
export const DEVICE_LANGUAGE = new InjectionToken<string>('DEVICE_LANGUAGE', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' ? navigator.language || '' : ''),
});

/** In a browser, hiding the page is the pause and showing it again the resume. */
@Injectable()
export class BrowserAppLifecycle extends AppLifecycle {
  private readonly visibility$ = fromEvent(document, 'visibilitychange').pipe(
    map(() => document.visibilityState),
    share(),
  );

  readonly pause$ = this.visibility$.pipe(
    filter((state) => state === 'hidden'),
    map(() => undefined),
  );

  readonly resume$ = this.visibility$.pipe(
    filter((state) => state === 'visible'),
    map(() => undefined),
  );

  ready(): Promise<void> {
    if (document.readyState !== 'loading') {
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  isIos(): boolean {
    const ua = navigator.userAgent;
    return /iPad|iPhone|iPod/.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1);
  }
}
