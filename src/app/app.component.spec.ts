import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { AppComponent } from './app.component';
import { AuthService } from './core/auth/auth.service';
import { SessionEvents } from './core/auth/session-events';
import { AppLifecycle, DEVICE_LANGUAGE } from './core/platform/app-lifecycle';
import { BrowserSplashScreen, SplashScreen } from './core/platform/splash-screen';
import { BrowserStatusBar, StatusBar } from './core/platform/status-bar';
import { LocalStorageTokenStore, TokenStore } from './core/platform/token-store';
import { FcmService } from './core/push/fcm.service';
import { RealtimeConnections } from './core/realtime/realtime-connections';
import { MobileService } from './core/services/mobile.service';

class FakeLifecycle extends AppLifecycle {
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  ios = false;
  private release!: () => void;
  /**
   * The promise executor runs at once, so `release` is set as soon as this field is initialised.
   * Keep the bare `release` declaration above it: with native class fields, a later one would
   * reset it to undefined.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.release = resolve));
  ready(): Promise<void> {
    return this.readyPromise;
  }
  makeReady(): void {
    this.release();
  }
  isIos(): boolean {
    return this.ios;
  }
}

describe('AppComponent start-up', () => {
  let lifecycle: FakeLifecycle;
  const calls: string[] = [];

  function create(language: string, ios = false, firstScreenShown = true) {
    lifecycle = new FakeLifecycle();
    lifecycle.ios = ios;
    calls.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppLifecycle, useValue: lifecycle },
        { provide: StatusBar, useClass: BrowserStatusBar },
        { provide: SplashScreen, useClass: BrowserSplashScreen },
        { provide: TokenStore, useClass: LocalStorageTokenStore },
        { provide: DEVICE_LANGUAGE, useValue: language },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        {
          provide: FcmService,
          useValue: {
            registerWithFcm: () => calls.push('registerWithFcm'),
            subToBroadcastTopic: () => calls.push('subToBroadcastTopic'),
            unsubscribeSignedOutAccounts: () => calls.push('unsubscribeSignedOutAccounts'),
          },
        },
      ],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    // No navigation runs here, so this flag stands for whether one has finished. It must be set
    // before ngOnInit, which hands the router to the push start-up; with false, only a sign-out
    // loads the push layer.
    TestBed.inject(Router).navigated = firstScreenShown;
    const fixture = TestBed.createComponent(AppComponent);
    // Called directly, so the pause, resume and sign-out subscriptions exist when `create`
    // returns. The subjects replay nothing, and an earlier event would be lost.
    fixture.componentInstance.ngOnInit();
    return fixture;
  }

  beforeEach(() => localStorage.clear());

  it('sets up the chrome once the platform is ready, and registers for pushes once the first screen is shown', async () => {
    create('fr-FR');
    expect(calls).toEqual([]);
    const statusBar = TestBed.inject(StatusBar) as BrowserStatusBar;
    expect(statusBar.calls).toEqual([]);
    expect(localStorage.getItem('user_locale')).toBeNull();

    lifecycle.makeReady();
    // One microtask is enough because `ready()` returns the very promise that was released: the
    // component's callback was attached to it first and runs before this await continues.
    await Promise.resolve();
    expect(statusBar.calls).toEqual(['styleDefault', 'overlaysWebView:false', 'backgroundColor:#88000000']);
    expect((TestBed.inject(SplashScreen) as BrowserSplashScreen).hidden).toBe(1);
    expect(localStorage.getItem('user_locale')).toBe('fr');
    await vi.waitFor(() => expect(calls).toEqual(['registerWithFcm', 'subToBroadcastTopic']));
  });

  it('a sign-out before the push layer has loaded loads it and lets go of the accounts once', async () => {
    create('en', false, false);
    TestBed.inject(SessionEvents).signedOut('logout');
    await vi.waitFor(() => expect(calls).toEqual(['unsubscribeSignedOutAccounts']));
    // From then on the service hears sign-outs itself.
    TestBed.inject(SessionEvents).signedOut('logout');
    // Proving that nothing more happens needs a real wait. The load promise is already settled, so
    // an early subscription still alive would add a second entry well within these 10 ms.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(['unsubscribeSignedOutAccounts']);
  });

  it.each([
    ['pt-BR', 'pt'],
    ['', 'en'],
  ])('stores user_locale %j as %j', async (tag, stored) => {
    create(tag);
    lifecycle.makeReady();
    await Promise.resolve();
    expect(localStorage.getItem('user_locale')).toBe(stored);
  });

  it.each([
    [true, 'ios'],
    [false, undefined],
  ])('records the platform on iOS only (ios=%s)', async (ios, expected) => {
    create('en', ios);
    lifecycle.makeReady();
    await Promise.resolve();
    expect(TestBed.inject(MobileService).getDeviceType()).toBe(expected);
  });

  it('stores the pause time and closes the channel when destroyed', () => {
    const fixture = create('en');
    const close = vi.fn();
    TestBed.inject(RealtimeConnections).add(close);
    vi.spyOn(Date, 'now').mockReturnValue(1234567);
    lifecycle.pause$.next();
    expect(localStorage.getItem('onPauseTime')).toBe('1234567');
    fixture.destroy();
    expect(close).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('treats a missing or unreadable pause time as 0', () => {
    create('en');
    TestBed.inject(AuthService).storeCredentials('a', 'r');
    // This text is not JSON, so the pause time counts as 0 and the time away is the whole of
    // Date.now(), far above the 900000 ms limit. The token stored above is needed too, since
    // without one resume returns before calling logout.
    localStorage.setItem('onPauseTime', 'garbage');
    lifecycle.resume$.next();
    const logout = TestBed.inject(HttpTestingController).expectOne((r) => r.url.endsWith('/auth/logout'));
    expect(logout.request.method).toBe('POST');
    expect(logout.request.body).toBeNull();
  });
});
