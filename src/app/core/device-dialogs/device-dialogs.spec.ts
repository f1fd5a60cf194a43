/*
 * Drives the push hooks from end to end, with a fake overlay controller in place of Ionic's. A
 * call to a hook loads the opener, which checks the JSON text, creates a modal and presents it
 * through the session. `created` records the options of each modal made and `shown` those on
 * screen, so a test can tell a dialog that was never built from one that was built but not shown.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../auth/auth.service';
import { Session } from '../auth/session';
import { LocalStorageTokenStore, TokenStore } from '../platform/token-store';
import { PushDialogs } from '../push/push-dialogs';
import { OverlayControllers } from '../ui/overlay-controllers';
import { provideDeviceDialogs } from './device-dialogs';
import { DeviceJoinedModal } from './device-joined.modal';
import { AuthorizeUninstallModal } from './authorize-uninstall.modal';

describe('DeviceDialogs', () => {
  let created: Array<Record<string, unknown>>;
  let shown: Set<unknown>;

  // Must run first in each test: it resets both records and storage, and injecting from the test
  // bed at its end runs the initializer that fills the hooks.
  function setup() {
    created = [];
    shown = new Set();
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideDeviceDialogs(),
        { provide: TokenStore, useClass: LocalStorageTokenStore },
        {
          provide: OverlayControllers,
          useValue: {
            modals: async () => ({
              create: async (options: Record<string, unknown>) => {
                created.push(options);
                let dismissed: () => void = () => undefined;
                const gone = new Promise<void>((resolve) => (dismissed = resolve));
                return {
                  present: async () => void shown.add(options),
                  // Removes the options before resolving `gone`, all without awaiting, so a
                  // sign-out empties `shown` by the time it returns.
                  dismiss: async () => {
                    shown.delete(options);
                    dismissed();
                    return true;
                  },
                  onDidDismiss: () => gone,
                  remove: () => undefined,
                };
              },
            }),
          },
        },
      ],
    });
    return TestBed.inject(PushDialogs);
  }

  // A function, because the mark has to be read when a hook is called, after `setup` and any
  // sign-in.
  const mark = () => TestBed.inject(Session).mark();

  it('fills both push hooks', async () => {
    const hooks = setup();
    const text = '{"id":503, "name":"Tab","extra":[1]}';
    await hooks.deviceJoined?.(text, mark());
    await hooks.uninstallAuthorization?.('{"name":"Phone","os":"ios"}', 'tok', mark());
    expect(created.map((options) => options['component'])).toEqual([
      DeviceJoinedModal,
      AuthorizeUninstallModal,
    ]);
    // The device text goes on exactly as it came.
    expect(created[0]['componentProps']).toEqual({ _data: text });
    expect(created[1]['componentProps']).toEqual({ _data: '{"name":"Phone","os":"ios"}', _token: 'tok' });
    // The opener does not set this itself; it comes with the spread bottom card options.
    expect(created[0]['backdropDismiss']).toBe(true);
  });

  // The first two fail in `parseJsonObject`; the rest parse but fail `isPositiveId`. The last id
  // is not all digits, so it stays a string and is refused.
  it.each([
    ['text that does not parse', '{"id":5'],
    ['a list', '[{"id":5}]'],
    ['no id', '{"name":"Tab"}'],
    ['an id of 0', '{"id":0}'],
    ['a negative id', '{"id":-3}'],
    ['a fractional id', '{"id":1.5}'],
    ['an id that walks up the path', '{"id":"5/../../user"}'],
  ])('a device with %s opens nothing', async (_name, text) => {
    const hooks = setup();
    await hooks.deviceJoined?.(text, mark());
    expect(created).toEqual([]);
  });

  it('a phone that does not parse opens nothing', async () => {
    const hooks = setup();
    await hooks.uninstallAuthorization?.('not json', 'tok', mark());
    expect(created).toEqual([]);
  });

  it('a dialog belongs to the session of its push: it closes at sign-out and never opens after it', async () => {
    const hooks = setup();
    const auth = TestBed.inject(AuthService);
    auth.storeCredentials('acc-a', 'ref-a');
    await hooks.uninstallAuthorization?.('{"name":"Phone","os":"ios"}', 'tok', mark());
    expect([...shown]).toEqual([created[0]]);

    const before = mark();
    auth.removeCredentials();
    expect(shown.size).toBe(0);

    auth.storeCredentials('acc-b', 'ref-b');
    await hooks.deviceJoined?.('{"id":503}', before);
    // Checks `shown`, not `created`: the modal is still built for the valid device, and `present`
    // then refuses it because `before` belongs to the first sign-in.
    expect(shown.size).toBe(0);
  });
});
