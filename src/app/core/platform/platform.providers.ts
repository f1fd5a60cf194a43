/*
 * Binds each abstract platform class to its browser implementation for Angular's injector. The
 * abstract classes serve as the tokens, which works because they exist at run time, unlike
 * interfaces. Code that injects a token never names the implementation, so another platform can be
 * supported by changing the bindings alone.
 */
import { Provider } from '@angular/core';
import { AppLifecycle, BrowserAppLifecycle } from './app-lifecycle';
import { BarcodeScanner, BrowserBarcodeScanner } from './barcode-scanner';
import { BrowserNativeDialogs, NativeDialogs } from './native-dialogs';
import { BrowserNetworkStatus, NetworkStatus } from './network-status';
import { BrowserPushMessaging, PushMessaging } from './push-messaging';
import { BiometricAuth, BrowserBiometricAuth } from './biometric-auth';
import { BrowserOutsideLinks, OutsideLinks } from './outside-links';
import { BrowserSecureStore, SecureStore } from './secure-store';
import { BrowserShareSheet, ShareSheet } from './share-sheet';
import { BrowserSplashScreen, SplashScreen } from './splash-screen';
import { BrowserStatusBar, StatusBar } from './status-bar';
import { LocalStorageTokenStore, TokenStore } from './token-store';

/** The browser implementations of the platform layers. */
export function providePlatform(): Provider[] {
  // Each class is created when first injected and then shared within its injector, which matters
  // for those holding state, such as the passwords kept in memory. SignInPassword lives in the
  // root injector, so SecureStore has to be provided there too.
  return [
    { provide: AppLifecycle, useClass: BrowserAppLifecycle },
    { provide: StatusBar, useClass: BrowserStatusBar },
    { provide: SplashScreen, useClass: BrowserSplashScreen },
    { provide: TokenStore, useClass: LocalStorageTokenStore },
    { provide: PushMessaging, useClass: BrowserPushMessaging },
    { provide: NativeDialogs, useClass: BrowserNativeDialogs },
    { provide: BiometricAuth, useClass: BrowserBiometricAuth },
    { provide: SecureStore, useClass: BrowserSecureStore },
    { provide: OutsideLinks, useClass: BrowserOutsideLinks },
    { provide: BarcodeScanner, useClass: BrowserBarcodeScanner },
    { provide: ShareSheet, useClass: BrowserShareSheet },
    { provide: NetworkStatus, useClass: BrowserNetworkStatus },
  ];
}
