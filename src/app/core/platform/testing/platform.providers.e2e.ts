import { Provider } from '@angular/core';
import { AppLifecycle, BrowserAppLifecycle } from '../app-lifecycle';
import { BrowserSplashScreen, SplashScreen } from '../splash-screen';
import { BrowserStatusBar, StatusBar } from '../status-bar';
import { LocalStorageTokenStore, TokenStore } from '../token-store';

/**
 * Platform layers of the browser-test build. Layers that a browser lacks get implementations here
 * that the tests drive through `window.__e2e`.
 */
export function providePlatform(): Provider[] {
  return [
    { provide: AppLifecycle, useClass: BrowserAppLifecycle },
    { provide: StatusBar, useClass: BrowserStatusBar },
    { provide: SplashScreen, useClass: BrowserSplashScreen },
    { provide: TokenStore, useClass: LocalStorageTokenStore },
  ];
}
