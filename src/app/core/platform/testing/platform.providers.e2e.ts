import { EnvironmentProviders, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { IatConverterService } from '../../time/iat-converter.service';
import { AppLifecycle, BrowserAppLifecycle } from '../app-lifecycle';
import { BrowserSplashScreen, SplashScreen } from '../splash-screen';
import { BrowserStatusBar, StatusBar } from '../status-bar';
import { LocalStorageTokenStore, TokenStore } from '../token-store';
import { exposeForTests } from './e2e-handle';

/**
 * Platform layers of the browser-test build. Layers that a browser lacks get implementations here
 * that the tests drive through `window.__e2e`.
 */
export function providePlatform(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: AppLifecycle, useClass: BrowserAppLifecycle },
    { provide: StatusBar, useClass: BrowserStatusBar },
    { provide: SplashScreen, useClass: BrowserSplashScreen },
    { provide: TokenStore, useClass: LocalStorageTokenStore },
    // Lets the tests run the access-time converter in the browser's own time zone.
    provideEnvironmentInitializer(() => exposeForTests('iat', inject(IatConverterService))),
  ];
}
