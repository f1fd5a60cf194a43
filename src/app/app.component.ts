import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, filter, take, takeUntil } from 'rxjs';
import { AuthService } from './core/auth/auth.service';
import { SessionEvents } from './core/auth/session-events';
import { TranslationService } from './core/i18n/translation.service';
import { AppLifecycle, DEVICE_LANGUAGE } from './core/platform/app-lifecycle';
import { SplashScreen } from './core/platform/splash-screen';
import { RootOutlet } from './core/ui/root-outlet';
import { StatusBar } from './core/platform/status-bar';
import type { FcmService } from './core/push/fcm.service';
import { firstScreenShown, whenIdle } from './core/platform/push-messaging';
import { RealtimeConnections } from './core/realtime/realtime-connections';
import { MobileService } from './core/services/mobile.service';
import { readJson, storeItem } from './core/storage';
import { environment } from '../environments/environment';

/** How long the app may stay in the background before the parent must sign in again. */
export const BACKGROUND_LIMIT_MS = 900000;

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, RootOutlet],
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly mobile = inject(MobileService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly realtime = inject(RealtimeConnections);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionEvents);
  private readonly nav = inject(NavController);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);
  private readonly stop$ = new Subject<void>();
  private closed = false;
  private pushStarted = false;

  lang = '';

  constructor() {
    // The browser tab and what a screen reader announces first: the vendor's app.
    inject(Title).setTitle(environment.vendor_name);
    this.startFirstScreenDownloads();
  }

  ngOnInit(): void {
    this.initializeApp();
    this.onAppPause();
    this.onAppResume();
    this.startPush();
  }

  ngOnDestroy(): void {
    this.stop$.next();
    this.stop$.complete();
    this.closed = true;
    this.realtime.closeAll();
  }

  /**
   * The first screen's texts are asked for as the app boots, beside its chunks rather than after
   * them (the built index.html announces the logo and the chunks themselves).
   */
  private startFirstScreenDownloads(): void {
    const translations = inject(TranslationService);
    translations.startEarlyDownload();
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationError),
        take(1),
      )
      .subscribe(() => translations.dropEarlyDownload());
  }

  /**
   * The push layer is not part of the first screen: it loads once that is shown and the page is
   * idle (the push channel waits for that anyway). A sign-out announced before then loads it at
   * once, so that the stored account's topic is still let go of.
   */
  private startPush(): void {
    if (this.pushStarted) {
      return;
    }
    this.pushStarted = true;
    let loading: Promise<FcmService> | null = null;
    const load = () =>
      (loading ??= import('./core/push/fcm.service').then(({ FcmService }) => {
        if (this.closed) {
          throw new Error('the app has closed');
        }
        const fcm = this.injector.get(FcmService);
        // From here the service hears every sign-out itself.
        early.unsubscribe();
        return fcm;
      }));
    const early = this.session.signOuts.pipe(takeUntil(this.stop$)).subscribe(() => {
      load().then(
        (fcm) => fcm.unsubscribeSignedOutAccounts(),
        (error: unknown) => console.warn('push: topics not let go of', error),
      );
    });
    firstScreenShown(this.router)
      .then(whenIdle)
      .then(load)
      .then(
        (fcm) => {
          fcm.registerWithFcm();
          fcm.subToBroadcastTopic();
        },
        // Closed first, or its code failed to load: the app runs on without pushes.
        (error: unknown) => console.warn('push: not started', error),
      );
  }

  initializeApp(): void {
    void this.lifecycle.ready().then(() => {
      if (this.lifecycle.isIos()) {
        this.mobile.setDeviceType('ios');
      }
      this.statusBar.styleDefault();
      this.splashScreen.hide();
      this.statusBar.overlaysWebView(false);
      this.statusBar.backgroundColorByHexString('#88000000');
      this.lang = this.deviceLanguage.slice(0, 2);
      storeItem('user_locale', this.lang || 'en');
    });
  }

  onAppPause(): void {
    this.lifecycle.pause$.pipe(takeUntil(this.stop$)).subscribe(() => {
      storeItem('onPauseTime', JSON.stringify(Date.now()));
    });
  }

  onAppResume(): void {
    this.lifecycle.resume$.pipe(takeUntil(this.stop$)).subscribe(() => this.checkBackgroundTime());
  }

  private checkBackgroundTime(): void {
    // A missing or unreadable entry counts as 0, the start of the epoch, so the limit is then
    // exceeded and a signed-in parent is signed out.
    const pausedAt = Number(readJson<unknown>('onPauseTime')) || 0;
    // The limit is 15 minutes: 899,999 ms in the background keeps the session, 900,000 ms ends it.
    // Without an access token there is nothing to end.
    if (Date.now() - pausedAt < BACKGROUND_LIMIT_MS || !this.auth.getAccessToken()) {
      return;
    }
    const signOut = () => {
      this.auth.removeCredentials();
      this.session.signedOut('background-timeout');
      void this.nav.navigateRoot('/auth/login');
    };
    // The local sign-out waits for the logout call to finish, so the credentials are still stored
    // when the request is made. A failed call signs out too, and since an observable ends either
    // by error or by completion, `signOut` runs once.
    this.auth.logout().subscribe({ error: signOut, complete: signOut });
  }
}
