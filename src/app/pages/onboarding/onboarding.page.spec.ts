import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { of } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TranslationDocument } from '../../core/i18n/translation-document';
import { DEVICE_LANGUAGE } from '../../core/platform/app-lifecycle';
// The page's compilation scope.
import './onboarding.module';
import { OnboardingGuard } from './onboarding.guard';
import { OnboardingPage } from './onboarding.page';

/**
 * Short, distinct texts, so that a slide drawn with another slide's text shows up at once.
 */
const DOC = {
  globals: {},
  screens: {
    onboarding: {
      static: {
        slide_1: { HEADING: 'One', SUB_HEADING: 'First' },
        slide_2: { HEADING: 'Two', SUB_HEADING: 'Second' },
        slide_3: { HEADING: 'Three', SUB_HEADING: 'Third', START_PROTECTION: 'Start' },
      },
    },
  },
} as unknown as TranslationDocument;

describe('OnboardingPage', () => {
  const nav = { navigateRoot: vi.fn() };
  // The environment is one object shared by everything that imports it; these are the values
  // afterEach restores.
  const saved = { vendor: environment.vendor_name, wifiOnly: environment.wifi_only };

  beforeEach(() => {
    localStorage.clear();
    // mockReset drops the calls of earlier tests and the return value too, so the resolved promise
    // is set again.
    nav.navigateRoot.mockReset().mockResolvedValue(true);
  });

  afterEach(() => {
    environment.vendor_name = saved.vendor;
    environment.wifi_only = saved.wifiOnly;
  });

  async function render(doc: TranslationDocument = DOC, language = 'en-US') {
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_LANGUAGE, useValue: language },
        { provide: NavController, useValue: nav },
        { provide: Platform, useValue: { height: () => 800 } },
        { provide: ActivatedRoute, useValue: { data: of({ appResolver: doc }) } },
      ],
    });
    const fixture = TestBed.createComponent(OnboardingPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // The later slides follow the first slide's paint.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const slides = Array.from(root.querySelectorAll<HTMLElement>('.onboarding__slide')).map((slide) => ({
      heading: slide.querySelector('.onboarding__heading')?.textContent?.trim() ?? null,
      text: slide.querySelector('.onboarding__text')?.textContent?.trim() ?? null,
      picture: slide.querySelector('app-onboarding-picture svg')?.getAttribute('data-picture') ?? null,
      button: slide.querySelector('.onboarding__start')?.textContent?.trim() ?? null,
    }));
    return { fixture, root, slides };
  }

  const PLAIN_1 = { heading: 'One', text: 'First', picture: 'onboarding-1', button: null };
  const PLAIN_2 = { heading: 'Two', text: 'Second', picture: 'onboarding-2', button: null };
  const PLAIN_3 = { heading: 'Three', text: 'Third', picture: 'onboarding-3', button: 'Start' };
  // The last slide of a Wi-Fi-only build: no heading, text or picture, but the button stays, as it
  // is the way out of the slides.
  const BUTTON_ONLY = { heading: null, text: null, picture: null, button: 'Start' };

  // Two vendors go without the second slide, and their names match by exact letter case: 'halvex'
  // still gets all three. Wi-Fi-only strips the last slide, and both rules apply together, which
  // leaves a Halvex build the first slide and the button.
  it.each([
    ['the default vendor', 'Lumora', false, [PLAIN_1, PLAIN_2, PLAIN_3]],
    ['Halvex', 'Halvex', false, [PLAIN_1, PLAIN_3]],
    ['Quillon', 'Quillon', false, [PLAIN_1, PLAIN_3]],
    ['a vendor named in other letter case', 'halvex', false, [PLAIN_1, PLAIN_2, PLAIN_3]],
    ['a Wi-Fi-only build', 'Lumora', true, [PLAIN_1, PLAIN_2, BUTTON_ONLY]],
    ['a Wi-Fi-only Halvex build', 'Halvex', true, [PLAIN_1, BUTTON_ONLY]],
  ])('%s shows its slides', async (_case, vendor, wifiOnly, expected) => {
    environment.vendor_name = vendor;
    environment.wifi_only = wifiOnly;
    const { slides } = await render();
    expect(slides).toEqual(expected);
  });

  it('stores the resolved document and the phone language, and draws the pictures in the vendor colours', async () => {
    const { root } = await render(DOC, 'fr-CA');
    expect(JSON.parse(localStorage.getItem('__parent_app_translations') ?? 'null')).toEqual(DOC);
    // Only the language part is stored: 'fr-CA' becomes 'fr'.
    expect(localStorage.getItem('user_locale')).toBe('fr');
    const first = root.querySelector('[data-picture="onboarding-1"]') as SVGElement;
    expect(first.querySelector('circle')?.getAttribute('fill')).toBe(environment.vendor_primary_color);
    // The picture takes its colours from the environment, so the test compares with those values
    // and not with fixed ones.
    expect(first.querySelector(`[fill="${environment.vendor_secondary_color}"]`)).not.toBeNull();
  });

  it('shows "Protect" and "On the go" where the document has no text; headings stay empty', async () => {
    const { slides } = await render({ globals: {}, screens: {} } as unknown as TranslationDocument);
    // The heading is an empty string and not null: its element is still drawn, while text and
    // button have built-in wording.
    expect(slides[2]).toEqual({ heading: '', text: 'On the go', picture: 'onboarding-3', button: 'Protect' });
  });

  it('Protect marks the slides as seen and opens the sign-in landing page as the new root', async () => {
    const { root } = await render();
    // The mark must be stored along with the navigation: without it the guard would show the
    // slides again at the next start.
    (root.querySelector('.onboarding__start') as HTMLElement).click();
    expect(localStorage.getItem('onboarded')).toBe('true');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/auth');
  });
});

describe('OnboardingGuard', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [null, true],
    ['false', true],
    ['TRUE', true],
    ['', true],
    ['true', false],
  ])('onboarded %j: the slides match %s', (stored, expected) => {
    if (stored !== null) {
      localStorage.setItem('onboarded', stored);
    }
    expect(TestBed.inject(OnboardingGuard).canMatch()).toBe(expected);
  });

  it('storage that cannot be read sends the app on to sign-in rather than failing the navigation', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(TestBed.inject(OnboardingGuard).canMatch()).toBe(false);
  });
});
