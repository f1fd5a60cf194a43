import { Component, OnDestroy, OnInit, inject } from '@angular/core';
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
import { FcmService } from './core/push/fcm.service';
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
  private readonly fcm = inject(FcmService);
  private readonly realtime = inject(RealtimeConnections);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionEvents);
  private readonly nav = inject(NavController);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);
  private readonly stop$ = new Subject<void>();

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
    this.fcm.registerWithFcm();
    this.fcm.subToBroadcastTopic();
  }

  ngOnDestroy(): void {
    this.stop$.next();
    this.stop$.complete();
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
    const pausedAt = Number(readJson<unknown>('onPauseTime')) || 0;
    if (Date.now() - pausedAt < BACKGROUND_LIMIT_MS || !this.auth.getAccessToken()) {
      return;
    }
    const signOut = () => {
      this.auth.removeCredentials();
      this.session.signedOut('background-timeout');
      void this.nav.navigateRoot('/auth/login');
    };
    this.auth.logout().subscribe({ error: signOut, complete: signOut });
  }
}
