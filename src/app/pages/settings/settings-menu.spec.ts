/*
 * Renders the settings menu with its real module and template and checks which entries appear,
 * what they are called and where a tap leads. The vendor reply and the environment decide the
 * entries, so a test sets them before it calls render(). Navigation and outside links are stubbed
 * to record their arguments in forward and opened. The environment is one shared object, so its
 * original values are copied first and put back after each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { FcmService } from '../../core/push/fcm.service';
import { StateService } from '../../core/state/state.service';
import { UiService } from '../../core/ui/ui.service';
import { TRANSLATIONS_KEY } from '../../core/i18n/translation-document';
import { OutsideLinks } from '../../core/platform/outside-links';
import { HelpersService } from '../../core/services/helpers.service';
import { LegalDocuments } from '../../core/services/legal-documents';
import { SettingsPageModule } from './settings.module';
import { SettingsPage } from './settings.page';

/** Ionic's labels hide their text from `textContent` and `childNodes` in jsdom: read the markup. */
function labelOf(item: HTMLElement): string {
  const markup = item.querySelector('ion-label')?.innerHTML ?? '';
  // Strips tags and outer blanks: '<b>Me</b> ' gives 'Me'. An item without a label gives ''.
  return markup.replace(/<[^>]*>/g, '').trim();
}

describe('SettingsPage menu', () => {
  let vendorReply: () => Observable<unknown>;
  let forward: unknown[][];
  let opened: string[];
  // A copy, as the tests write into the same settings object and a plain reference would change
  // with it.
  const shown = { ...environment.settings };
  const vendor = environment.vendor_name;

  function render(): { page: SettingsPage; labels: () => string[]; tap: (label: string) => void } {
    TestBed.configureTestingModule({
      imports: [SettingsPageModule],
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: {} },
        { provide: FcmService, useValue: {} },
        { provide: UiService, useValue: {} },
        { provide: StateService, useValue: {} },
        { provide: HelpersService, useValue: { getVendorSettings: () => vendorReply() } },
        { provide: OutsideLinks, useValue: { open: (url: string) => opened.push(url) } },
        {
          provide: NavController,
          useValue: { navigateForward: (...args: unknown[]) => forward.push(args) },
        },
      ],
    });
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    // Called by hand because no Ionic outlet fires it here; the second change detection then draws
    // what it set.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // A function and not a list, so that entries added or removed later are found.
    const items = (): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('ion-item'));
    return {
      page: fixture.componentInstance,
      labels: () => {
        fixture.detectChanges();
        return items().map((item) => labelOf(item));
      },
      // The label has to match exactly. An unknown one taps nothing, which shows up later as a
      // missing entry in forward or opened.
      tap: (label) => {
        fixture.detectChanges();
        items()
          .find((item) => labelOf(item) === label)
          ?.click();
      },
    };
  }

  beforeEach(() => {
    // With no stored document the menu shows the built-in texts that the lists below expect.
    localStorage.clear();
    forward = [];
    opened = [];
    vendorReply = () => of({ data: { supports_wifi: 1, supports_mobile: 1 } });
  });

  afterEach(() => {
    // Written back into the same object, since other code holds a reference to it.
    Object.assign(environment.settings, shown);
    environment.vendor_name = vendor;
  });

  const ALL = [
    'Personal Info',
    'WiFi Settings',
    'Wifi Box Setup',
    'Notifications',
    'Location Settings',
    'F.A.Q',
    'Terms and Conditions',
    'Privacy Policy',
    'Sign Out',
  ];
  // Filtering keeps the order, so the same list also proves the order of the shorter menu.
  const WITHOUT_BOX = ALL.filter((label) => label !== 'WiFi Settings' && label !== 'Wifi Box Setup');

  it.each([
    ['supports_wifi 1', { supports_wifi: 1 }, ALL],
    ['supports_wifi true', { supports_wifi: true }, ALL],
    ['supports_wifi 0', { supports_wifi: 0 }, WITHOUT_BOX],
    ['supports_wifi false', { supports_wifi: false }, WITHOUT_BOX],
    ['supports_wifi ""', { supports_wifi: '' }, WITHOUT_BOX],
    ['no supports_wifi', {}, WITHOUT_BOX],
  ])('with %s lists its entries in order', (_name, data, expected) => {
    // The values differ in type but count as on or off: 1 and true show the box entries; 0, false,
    // '' and a missing field hide them.
    vendorReply = () => of({ data });
    expect(render().labels()).toEqual(expected);
  });

  it.each([
    ['a 500', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
    ['a reply that is not a record', () => of({ data: [1] })],
  ])('keeps the box entries after %s and says why', (_name, failing) => {
    // A failed or unusable reply is not the same as a reply without the field: here the entries
    // stay.
    vendorReply = failing;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(render().labels()).toEqual(ALL);
    expect(log).toHaveBeenCalledWith('could not get vendor settings');
    log.mockRestore();
  });

  it('shows the box entries until the vendor settings arrive', () => {
    // Never emits, so the menu is seen in the state before the reply.
    vendorReply = () => new Observable<never>();
    expect(render().labels()).toEqual(ALL);
  });

  it('with all four build flags off lists only the fixed entries and the box entries', () => {
    // Has to happen before render(), which builds the page from these flags.
    Object.assign(environment.settings, {
      show_location_settings: false,
      show_faq: false,
      show_terms_and_conditions: false,
      show_privacy_policy: false,
    });
    expect(render().labels()).toEqual([
      'Personal Info',
      'WiFi Settings',
      'Wifi Box Setup',
      'Notifications',
      'Sign Out',
    ]);
  });

  it('takes its texts from the document each time it is entered', () => {
    const { page, labels } = render();
    // Stored after the page was entered once, so the first label below is still the old one.
    localStorage.setItem(
      TRANSLATIONS_KEY,
      JSON.stringify({
        screens: {
          settings: { PERSONAL_INFO: 'Me', LOCATION_SETTINGS: 'Places', SIGN_OUT: 'Leave' },
          auth: { static: { TC: 'Rules', PRIVACY: 'Secrets' } },
        },
      }),
    );
    expect(labels()[0]).toBe('Personal Info');
    page.ionViewWillEnter();
    // Entries whose text the stored document lacks, such as 'WiFi Settings', keep their built-in
    // label.
    expect(labels()).toEqual([
      'Me',
      'WiFi Settings',
      'Wifi Box Setup',
      'Notifications',
      'Places',
      'F.A.Q',
      'Rules',
      'Secrets',
      'Leave',
    ]);
  });

  it('leads each entry where it belongs', () => {
    const { tap } = render();
    for (const label of [
      'Personal Info',
      'WiFi Settings',
      'Wifi Box Setup',
      'Notifications',
      'Location Settings',
    ]) {
      tap(label);
    }
    // Tapped apart from the others because it opens an outside link and adds nothing to forward.
    tap('F.A.Q');
    // The box setup is the one entry here that passes query parameters along.
    expect(forward).toEqual([
      ['/account/settings/me'],
      ['/account/settings/box-settings'],
      ['/box-setup', { queryParams: { settings: true } }],
      ['/account/settings/notifications'],
      ['/account/settings/location-settings'],
    ]);
    // Exactly one link also proves that the five entries before it stayed inside the app.
    expect(opened).toEqual([environment.faq_url]);
  });

  it.each([
    ['Corvane', ['/terms/tc', '/terms/privacy'], []],
    ['cORVANE', ['/terms/tc', '/terms/privacy'], []],
    ['Lumora', [], [environment.terms_url, environment.privacy_url]],
    ['Corvane Plus', [], [environment.terms_url, environment.privacy_url]],
  ])('for the vendor %s opens terms and privacy as %j inside, %j outside', (name, inside, outside) => {
    // The name is compared whole and without regard to case: the second row differs just in its
    // letters' case and stays inside, while the fourth adds a word and goes outside.
    environment.vendor_name = name;
    const { tap } = render();
    tap('Terms and Conditions');
    tap('Privacy Policy');
    // Compares the first argument alone, so further navigation options would not matter here.
    expect(forward.map(([path]) => path)).toEqual(inside);
    expect(opened).toEqual(outside);
    expect(TestBed.inject(LegalDocuments)).toBeTruthy();
  });
});
