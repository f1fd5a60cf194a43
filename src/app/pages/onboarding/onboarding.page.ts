import {
  AfterViewInit,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  Injector,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type Swiper from 'swiper';
import { environment } from '../../../environments/environment';
import { TranslationDocument } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';
import { DEVICE_LANGUAGE } from '../../core/platform/app-lifecycle';
import { ONBOARDED_KEY } from './onboarded-key';
import { storeItem } from '../../core/storage';
import { pageNav } from '../../core/ui/page-scope';

/** Vendors whose service has no home Wi-Fi slide. */
const WITHOUT_WIFI_SLIDE: readonly string[] = ['Halvex', 'Quillon'];

/** The first-run slides: what the service protects, ending with the Protect button. */
@Component({
  selector: 'app-onboarding',
  templateUrl: './onboarding.page.html',
  styleUrls: ['./onboarding.page.scss'],
  // The pager bullets are drawn by the slide library, outside the template's style scope.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class OnboardingPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);
  private readonly injector = inject(Injector);
  private readonly deck = viewChild.required<ElementRef<HTMLElement>>('deck');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper: Swiper | null = null;
  private destroyed = false;

  readonly vendor = environment.vendor_name;
  readonly primaryColor = environment.vendor_primary_color;
  readonly secondaryColor = environment.vendor_secondary_color;
  readonly wifiOnly = !!environment.wifi_only;
  /**
   * The match is exact, including case: 'Halvex' gives false, 'halvex' gives true.
   */
  readonly showsWifiSlide = !WITHOUT_WIFI_SLIDE.includes(this.vendor);
  // The deck reads its direction when it starts, before the page is attached to the document.
  readonly direction = inject(DOCUMENT).documentElement.dir === 'rtl' ? 'rtl' : 'ltr';

  readonly __APP_TRANSLATIONS = signal<TranslationDocument | null>(null);
  readonly laterSlidesDrawn = signal(false);
  readonly SCREEN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);

  constructor() {
    storeItem('user_locale', inject(DEVICE_LANGUAGE).slice(0, 2) || 'en');
  }

  ngOnInit(): void {
    this.route.data.subscribe({
      next: (data) => {
        // Must come before the load below, which reads the service's current document and not
        // `data`.
        this.translations.storeDocument(data['appResolver'] as TranslationDocument);
        this.__loadTranslations();
      },
      error: (error: unknown) => console.error('Route data failed', error),
    });
  }

  ngAfterViewInit(): void {
    // The deck's own rules lay the first slide out as the library does: it shows at once, and the
    // library takes the deck over where it stands once its code has arrived. The later slides and
    // the library's code wait until the first slide has been painted, so that they do not hold it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (this.destroyed) return;
        this.laterSlidesDrawn.set(true);
        const drawn = new Promise<void>((resolve) =>
          afterNextRender(() => resolve(), { injector: this.injector }),
        );
        void Promise.all([import('./onboarding-deck'), drawn]).then(([{ startDeck }]) => {
          if (!this.destroyed) {
            this.swiper = startDeck(this.deck().nativeElement, this.pager().nativeElement);
          }
        });
      }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.__APP_TRANSLATIONS.set(doc);
    this.SCREEN_STRINGS.set(doc.screens?.['onboarding'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  onstart(): void {
    storeItem(ONBOARDED_KEY, 'true');
    void this.nav.navigateRoot('/auth');
  }
}
