import { Injectable } from '@angular/core';

/** The phone's status bar. */
export abstract class StatusBar {
  /** Dark content for light backgrounds. */
  abstract styleDefault(): void;
  /** Whether the status bar overlays the app's view. */
  abstract overlaysWebView(overlay: boolean): void;
  /** ARGB or RGB hex colour, for example "#88000000". */
  abstract backgroundColorByHexString(color: string): void;
}

/** A browser has no status bar: the calls are recorded so that tests can read them. */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  readonly calls: string[] = [];

  styleDefault(): void {
    this.calls.push('styleDefault');
  }

  overlaysWebView(overlay: boolean): void {
    this.calls.push(`overlaysWebView:${overlay}`);
  }

  backgroundColorByHexString(color: string): void {
    this.calls.push(`backgroundColor:${color}`);
  }
}
