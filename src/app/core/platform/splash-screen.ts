import { Injectable } from '@angular/core';

export abstract class SplashScreen {
  abstract hide(): void;
}

/** A browser shows no splash screen: hiding is recorded for tests. */
@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  hidden = 0;

  hide(): void {
    this.hidden++;
  }
}
