import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { AuthInterceptor } from './core/auth/auth.interceptor';
import { TimeLimitInterceptor } from './core/http/time-limit.interceptor';
import { provideDeviceDialogs } from './core/device-dialogs/device-dialogs';
import { TokenStore } from './core/platform/token-store';
import { AppNavController } from './core/ui/app-nav-controller';
import { provideIonic } from './core/ui/ionic-providers';
import { providePlatform } from './core/platform/platform.providers';
import { provideTestHooks } from './testing/test-hooks';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Texts from the service and the translation document are never parsed as markup by Ionic.
    provideIonic({ innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A Back stopped by a guard puts the browser back on the entry it left (`computed`), and the
    // history entries carry the page numbers that root and back navigation go by.
    provideRouter(routes, withRouterConfig({ canceledNavigationResolution: 'computed' })),
    { provide: NavController, useClass: AppNavController },
    provideHttpClient(withInterceptorsFromDi()),
    // The session's interceptor comes first, so that a request of an ended session is dropped
    // whole, its time-out included; the time limit then holds for everything below it.
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
    ...providePlatform(),
    ...provideTestHooks(),
    // The dialogs that the "box-new-device" and uninstall-authorisation pushes open.
    provideDeviceDialogs(),
    // Token reads are synchronous; a store behind an asynchronous layer fills its copy first.
    provideAppInitializer(() => inject(TokenStore).load()),
  ],
};
