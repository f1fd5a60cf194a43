/*
 * Checks that provideDeviceDialogs fills the hooks of PushDialogs, and that a push opens a dialog
 * only when its text passes the checks. A fake modal controller records the options of each create
 * call, so an empty list means that nothing was opened.
 */
import { TestBed } from '@angular/core/testing';
import { PushDialogs } from '../push/push-dialogs';
import { OverlayControllers } from '../ui/overlay-controllers';
import { provideDeviceDialogs } from './device-dialogs';
import { DeviceJoinedModal } from './device-joined.modal';
import { AuthorizeUninstallModal } from './authorize-uninstall.modal';

describe('DeviceDialogs', () => {
  let created: Array<Record<string, unknown>>;

  function setup() {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        provideDeviceDialogs(),
        {
          provide: OverlayControllers,
          useValue: {
            // Mirrors the two awaited steps of the opener, which first gets the controller from
            // modals() and then calls create on it.
            modals: async () => ({
              create: async (options: Record<string, unknown>) => {
                created.push(options);
                return { present: async () => undefined };
              },
            }),
          },
        },
      ],
    });
    // This inject builds the test injector, which runs the environment initializer, so the hooks
    // are already filled on the object returned.
    return TestBed.inject(PushDialogs);
  }

  it('fills both push hooks', async () => {
    const hooks = setup();
    const text = '{"id":503, "name":"Tab","extra":[1]}';
    // The hooks are optional, hence the ?. call; an unfilled one would do nothing and the check on
    // the created list would fail. Awaiting covers the lazy import as well as the opening.
    await hooks.deviceJoined?.(text);
    await hooks.uninstallAuthorization?.('{"name":"Phone","os":"ios"}', 'tok');
    expect(created.map((options) => options['component'])).toEqual([
      DeviceJoinedModal,
      AuthorizeUninstallModal,
    ]);
    // The device text goes on exactly as it came.
    expect(created[0]['componentProps']).toEqual({ _data: text });
    expect(created[1]['componentProps']).toEqual({ _data: '{"name":"Phone","os":"ios"}', _token: 'tok' });
    expect(created[0]['backdropDismiss']).toBe(true);
  });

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
    await hooks.deviceJoined?.(text);
    expect(created).toEqual([]);
  });

  it('a phone that does not parse opens nothing', async () => {
    const hooks = setup();
    // Unlike a joined device, a phone needs no id to be offered: only its text has to parse.
    await hooks.uninstallAuthorization?.('not json', 'tok');
    expect(created).toEqual([]);
  });
});
