/*
 * Checks which steps a sign-out takes and in what order, for a success, a failure and a double
 * tap. The page's collaborators are replaced by fakes that push their names and arguments into one
 * shared list, which the tests compare as a whole. A test first sets the answer of the logout
 * request, then builds the page, then calls `logout()`. Translations are not faked: they come from
 * localStorage, so a test can seed its own text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { SessionEvents } from '../../core/auth/session-events';
import { TRANSLATIONS_KEY } from '../../core/i18n/translation-document';
import { OutsideLinks } from '../../core/platform/outside-links';
import { FcmService } from '../../core/push/fcm.service';
import { HelpersService } from '../../core/services/helpers.service';
import { StateService } from '../../core/state/state.service';
import { UiService } from '../../core/ui/ui.service';
import { SettingsPageModule } from './settings.module';
import { SettingsPage } from './settings.page';

describe('SettingsPage logout', () => {
  // Emptied before each test; a step moved, added or dropped in `logout()` changes this list.
  let calls: string[];
  // Must be assigned before `logout()` runs, since the fake AuthService calls it at that moment.
  let reply: () => Observable<unknown>;

  function make(): SettingsPage {
    const log =
      (name: string) =>
      (...args: unknown[]) => {
        // Arguments become part of the entry: `signedOut` called with 'logout' is recorded as
        // `signedOut(logout)`, a call without arguments as the bare name.
        calls.push(args.length ? `${name}(${args.map((a) => String(a)).join(',')})` : name);
        return Promise.resolve(true);
      };
    TestBed.configureTestingModule({
      imports: [SettingsPageModule],
      providers: [
        provideRouter([]),
        {
          provide: AuthService,
          useValue: {
            logout: () => {
              calls.push('logout');
              return reply();
            },
            // Deletes the tokens for real, so the tests can check the storage as well as the order
            // of calls.
            removeCredentials: () => {
              localStorage.removeItem('access_token');
              localStorage.removeItem('refresh_token');
              calls.push('removeCredentials');
            },
          },
        },
        {
          provide: UiService,
          useValue: { presentLoading: log('presentLoading'), dismissLoading: log('dismissLoading') },
        },
        {
          provide: FcmService,
          useValue: {
            // Records what the storage holds at the moment of the call. `activeAccountId=10` shows
            // that the key is still there; if the page removed it first, the entry would end in
            // `null`.
            unsubFromAccountTopic: (id: number) =>
              calls.push(`unsub(${id}) activeAccountId=${localStorage.getItem('activeAccountId')}`),
          },
        },
        { provide: StateService, useValue: { clearLocationMap: log('clearLocationMap') } },
        { provide: SessionEvents, useValue: { signedOut: log('signedOut') } },
        { provide: NavController, useValue: { navigateRoot: log('navigateRoot') } },
        { provide: HelpersService, useValue: { getVendorSettings: () => of({ data: {} }) } },
        { provide: OutsideLinks, useValue: { open: log('open') } },
      ],
    });
    // Only the class is built, with no template, so Angular runs no lifecycle hooks.
    // `ionViewWillEnter` is called by hand to load the texts, and `ngOnInit` with its vendor
    // request does not run.
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('access_token', 'a');
    localStorage.setItem('refresh_token', 'r');
    localStorage.setItem('activeAccountId', '10');
    // A key that sign-out must leave alone; the success test checks that it survives.
    localStorage.setItem('notifications', '[]');
    calls = [];
  });

  it('on success removes the tokens, lets go of the account, clears the locations and opens /auth as root', () => {
    // `of` answers synchronously, so the list is complete as soon as `logout()` returns.
    reply = () => of({ data: null });
    make().logout();
    expect(calls).toEqual([
      'presentLoading(Logging out)',
      'logout',
      'removeCredentials',
      'dismissLoading',
      'unsub(10) activeAccountId=10',
      'clearLocationMap',
      'signedOut(logout)',
      'navigateRoot(/auth)',
    ]);
    expect(localStorage.getItem('activeAccountId')).toBeNull();
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(localStorage.getItem('notifications')).toBe('[]');
  });

  // Both failures take the same path. Compared with success, `dismissLoading` and
  // `removeCredentials` swap places; the remaining steps keep their order.
  it.each([
    ['a server error', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
    ['no connection', () => throwError(() => new HttpErrorResponse({ status: 0 }))],
  ])('on %s still signs out, lets go of the account and forgets the locations', (_name, failing) => {
    reply = failing;
    make().logout();
    expect(calls).toEqual([
      'presentLoading(Logging out)',
      'logout',
      'dismissLoading',
      'removeCredentials',
      'unsub(10) activeAccountId=10',
      'clearLocationMap',
      'signedOut(logout)',
      'navigateRoot(/auth)',
    ]);
    expect(localStorage.getItem('activeAccountId')).toBeNull();
    expect(localStorage.getItem('refresh_token')).toBeNull();
  });

  it('shows the document’s text in the overlay and sends one sign-out for two quick taps', () => {
    // Stored before `make()`, because the page reads its texts when it is entered.
    localStorage.setItem(
      TRANSLATIONS_KEY,
      JSON.stringify({ globals: { loaders: { LOADER_LOG_OUT: 'Bye...' } } }),
    );
    // A Subject keeps the request open, so the second tap arrives while the first sign-out is
    // still running.
    const pending = new Subject<unknown>();
    reply = () => pending;
    const page = make();
    page.logout();
    page.logout();
    expect(calls).toEqual(['presentLoading(Bye...)', 'logout']);
    // The answer arrives here, and the remaining steps run before the next line.
    pending.next(null);
    pending.complete();
    expect(calls.at(-1)).toBe('navigateRoot(/auth)');
  });
});
