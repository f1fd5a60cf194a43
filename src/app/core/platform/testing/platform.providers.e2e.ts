import {
  EnvironmentProviders,
  Injector,
  Provider,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { FcmService } from '../../push/fcm.service';
import { SocketUpdaterService } from '../../realtime/socket-updater.service';
import { ProfileStateService } from '../../state/profile-state.service';
import { StateService } from '../../state/state.service';
import { IatConverterService } from '../../time/iat-converter.service';
import { AppLifecycle, BrowserAppLifecycle } from '../app-lifecycle';
import { BrowserNativeDialogs, NativeDialogs } from '../native-dialogs';
import { BrowserPushMessaging, PushMessaging } from '../push-messaging';
import { BrowserSplashScreen, SplashScreen } from '../splash-screen';
import { BrowserStatusBar, StatusBar } from '../status-bar';
import { LocalStorageTokenStore, TokenStore } from '../token-store';
import { exposeForTests } from './e2e-handle';
import { BarcodeScanner } from '../barcode-scanner';
import { BiometricAuth } from '../biometric-auth';
import { OutsideLinks } from '../outside-links';
import { SecureStore } from '../secure-store';
import { E2eBarcodeScanner } from './barcode-scanner.e2e';
import { E2eBiometricAuth } from './biometric-auth.e2e';
import { E2eOutsideLinks } from './outside-links.e2e';
import { E2eSecureStore } from './secure-store.e2e';
import { TIME_LIMITS } from '../../config/time-limits';
import { E2eTimeLimits } from './time-limits.e2e';
import { VendorFeatures } from '../../config/vendor-features';
import { E2eVendorFeatures } from './vendor-features.e2e';
import { ShareSheet } from '../share-sheet';
import { E2eShareSheet } from './share-sheet.e2e';
import { NetworkStatus } from '../network-status';
import { E2eNetworkStatus } from './network-status.e2e';

/**
 * Platform layers of the browser-test build. Layers that a browser lacks get implementations here
 * that the tests drive through `window.__e2e`. Push runs on the stand-in's push channel, which the
 * tests drive through its control API.
 */
export function providePlatform(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: AppLifecycle, useClass: BrowserAppLifecycle },
    { provide: StatusBar, useClass: BrowserStatusBar },
    { provide: SplashScreen, useClass: BrowserSplashScreen },
    { provide: TokenStore, useClass: LocalStorageTokenStore },
    { provide: PushMessaging, useClass: BrowserPushMessaging },
    { provide: NativeDialogs, useClass: BrowserNativeDialogs },
    // Lets the tests run the access-time converter in the browser's own time zone.
    provideEnvironmentInitializer(() => exposeForTests('iat', inject(IatConverterService))),
    // The shared stores and channels, for tests of what no page of this build calls yet. They are
    // looked up on first use, so that the start-up order stays the app's own.
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      exposeForTests('services', {
        get state() {
          return injector.get(StateService);
        },
        get profileState() {
          return injector.get(ProfileStateService);
        },
        get socket() {
          return injector.get(SocketUpdaterService);
        },
        get fcm() {
          return injector.get(FcmService);
        },
      });
    }),
    // Made at start, so that tests can set them up before the first page asks for them.
    { provide: BiometricAuth, useValue: new E2eBiometricAuth() },
    { provide: SecureStore, useValue: new E2eSecureStore() },
    { provide: OutsideLinks, useValue: new E2eOutsideLinks() },
    { provide: TIME_LIMITS, useValue: new E2eTimeLimits() },
    { provide: BarcodeScanner, useValue: new E2eBarcodeScanner() },
    { provide: VendorFeatures, useValue: new E2eVendorFeatures() },
    { provide: ShareSheet, useValue: new E2eShareSheet() },
    { provide: NetworkStatus, useValue: new E2eNetworkStatus() },
  ];
}
