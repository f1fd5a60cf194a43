/*
 * Checks the order of what the parent sees while an uninstall is authorised: loading overlay,
 * password check, authorisation, dialogs, then the family page. The stubs for loading, alerts,
 * dialogs and navigation write to one `events` list, so a single comparison covers both what
 * happened and in which order. The two service calls are mocks that succeed unless a test replaces
 * their answer.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of, throwError } from 'rxjs';
import { DialogKit, KitDialogOptions } from '../ui/dialog-kit/dialog-kit.service';
import { builtInDocument } from '../i18n/translation.service';
import { DeviceService } from '../services/device.service';
import { HelpersService } from '../services/helpers.service';
import { UiService } from '../ui/ui.service';
import { UninstallAuthorizationService } from './uninstall-authorization.service';
import { uninstallTexts } from './uninstall-texts';

describe('UninstallAuthorizationService', () => {
  let events: string[];
  let check: ReturnType<typeof vi.fn>;
  let authorize: ReturnType<typeof vi.fn>;
  let closeDialog: Array<() => void>;

  function setup() {
    events = [];
    closeDialog = [];
    check = vi.fn(() => of({ data: null }));
    authorize = vi.fn(() => of({ data: null }));
    // The returned promise stays pending until the test calls its entry in `closeDialog`, which
    // stands for the parent closing that dialog.
    const dialog = (kind: string) => (options: KitDialogOptions) => {
      events.push(`${kind}:${options.title}`);
      return new Promise<void>((resolve) => closeDialog.push(resolve));
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HelpersService, useValue: { checkPassword: check } },
        { provide: DeviceService, useValue: { authorizeUninstallMobile: authorize } },
        {
          provide: UiService,
          useValue: {
            presentLoading: async (message: string) => events.push(`loading:${message}`),
            dismissLoading: () => events.push('dismiss'),
            presentAlert: async (message: string, header?: string) =>
              events.push(`alert:${message}:${header}`),
          },
        },
        { provide: DialogKit, useValue: { success: dialog('success'), info: dialog('info') } },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => events.push(`root:${url}`) },
        },
      ],
    });
    return TestBed.inject(UninstallAuthorizationService);
  }

  const texts = uninstallTexts(builtInDocument());
  // A timer fires only after the queued promise callbacks have run, so awaiting this lets the
  // service go as far as it can.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  it('a failed check says "Password incorrect" and authorises nothing', async () => {
    const service = setup();
    check.mockReturnValue(throwError(() => ({ status: 422 })));
    await service.authorize({ password: 'pw', token: 'tok', os: 'android', texts });
    expect(check).toHaveBeenCalledWith('pw');
    expect(authorize).not.toHaveBeenCalled();
    // The trailing `undefined` is the header, which the alert is called without. Comparing the
    // whole list also proves that no dialog or navigation followed.
    expect(events).toEqual(['loading:Authorizing...', 'dismiss', 'alert:Password incorrect:undefined']);
  });

  it('a failed authorisation says "Could not authorize" and stays', async () => {
    const service = setup();
    authorize.mockReturnValue(throwError(() => ({ status: 500 })));
    await service.authorize({ password: 'pw', token: 'tok', os: 'ios', texts });
    expect(authorize).toHaveBeenCalledWith('tok');
    expect(events).toEqual(['loading:Authorizing...', 'dismiss', 'alert:Could not authorize:undefined']);
  });

  it('keeps the overlay from the check to the end of the authorisation', async () => {
    const service = setup();
    const reply = new Subject<unknown>();
    // Unlike `of`, which answers on subscription, a subject holds the authorisation open until the
    // test replies.
    authorize.mockReturnValue(reply);
    // Not awaited, since it cannot finish before the reply sent further down.
    void service.authorize({ password: 'pw', token: 'tok', os: 'android', texts });
    await flush();
    expect(events).toEqual(['loading:Authorizing...']);
    reply.next({});
    reply.complete();
    await flush();
    expect(events).toEqual(['loading:Authorizing...', 'dismiss', 'success:Uninstalled']);
  });

  // Only the exact text `ios` brings the second dialog: `IOS` and a missing value behave like
  // `android`.
  it.each([
    [
      'ios',
      ['success:Uninstalled', 'info:You can now take the child device and perform the following actions:'],
    ],
    ['android', ['success:Uninstalled']],
    ['IOS', ['success:Uninstalled']],
    [undefined, ['success:Uninstalled']],
  ])('os %s: the dialogs one after the other, then the family page', async (os, dialogs) => {
    const service = setup();
    const done = service.authorize({ password: 'pw', token: 'tok', os, texts });
    for (let shown = 0; shown < dialogs.length; shown++) {
      await flush();
      // Keeping `root` in the filter makes a navigation that comes too early fail here. For `ios`
      // the first pass expects just the success dialog, and the info dialog may appear only after
      // that one is closed.
      expect(events.filter((event) => /^(success|info|root)/.test(event))).toEqual(
        dialogs.slice(0, shown + 1),
      );
      closeDialog[shown]();
    }
    await done;
    // The last entries are the dialogs plus one navigation: three for `ios`, two for the others.
    expect(events.slice(-dialogs.length - 1)).toEqual([...dialogs, 'root:/account/family']);
  });
});
