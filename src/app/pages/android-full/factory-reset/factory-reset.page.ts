import {
  AfterViewInit,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import Swiper from 'swiper';
import { environment } from '../../../../environments/environment';
import { pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { StateService } from '../../../core/state/state.service';
import { openProfileOrFamily } from '../../../shared/profile-or-family';
import { footerTextOf, stepLabel } from './guide-slides';
import { pageNav } from '../../../core/ui/page-scope';

/** The custom Android install on five slides: factory reset, tap, scan the code, pair, done. */
@Component({
  selector: 'app-factory-reset',
  templateUrl: './factory-reset.page.html',
  styleUrls: ['./factory-reset.page.scss'],
  standalone: false,
})
export class FactoryResetPage implements AfterViewInit, OnDestroy {
  private readonly nav = pageNav();
  private readonly state = inject(StateService);
  private readonly translations = inject(TranslationService);
  private readonly content = viewChild.required(IonContent);
  private readonly deck = viewChild.required<ElementRef<HTMLElement>>('deck');
  private swiper: Swiper | null = null;

  readonly primaryColor = environment.vendor_primary_color;
  readonly secondaryColor = environment.vendor_secondary_color;
  readonly qrcode = environment.qrcode_url;
  // The deck reads its direction when it starts, before the page is attached to the document.
  readonly direction = inject(DOCUMENT).documentElement.dir === 'rtl' ? 'rtl' : 'ltr';

  readonly activeSlide = signal(1);
  readonly lastSlideSelected = signal(false);
  readonly footerText = signal('');
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly SCREEN_STRINGS = signal<TextTree | null>(null);
  readonly DEVICE_SETUP_STRINGS = signal<TextTree | null>(null);
  readonly SETUP_STRINGS = signal<TextTree | null>(null);
  /**
   * Recomputed when either the setup texts or the slide changes. On deck index 2, activeSlide is
   * 3, so a step text of "Step" gives "Step 3/5".
   */
  readonly step = computed(() =>
    stepLabel(pickText(this.SETUP_STRINGS(), 'static.STEP'), this.activeSlide()),
  );

  constructor() {
    addIcons({ chevronForward });
    this.__loadTranslations();
  }

  /**
   * The deck element comes from a required view query, which throws if read before the view
   * exists, so Swiper can't be started in the constructor. With autoHeight the deck takes the
   * height of the slide in view.
   */
  ngAfterViewInit(): void {
    this.swiper = new Swiper(this.deck().nativeElement, {
      autoHeight: true,
      on: { slideChange: () => this.ionSlideDrag() },
    });
  }

  ngOnDestroy(): void {
    // The first argument drops the instance's own properties, the second leaves the styles Swiper
    // has set on the elements. Setting the field to null turns later calls into no-ops.
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }

  ionViewWillEnter(): void {
    this.__loadTranslations();
    // Each visit starts over; a move off another slide also runs ionSlideDrag.
    this.swiper?.slideTo(0, 0);
  }

  /**
   * Takes the texts from the translation document as it is now; a missing part becomes null. It
   * also sets the footer for slide 0, which matters on re-entry: if the deck already stands on
   * slide 0, slideTo fires no slideChange and ionSlideDrag doesn't run.
   */
  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
    this.SCREEN_STRINGS.set(doc.screens?.['android_full'] ?? null);
    this.DEVICE_SETUP_STRINGS.set(doc.screens?.['device_setup'] ?? null);
    this.SETUP_STRINGS.set(doc.screens?.['setup'] ?? null);
    this.footerText.set(footerTextOf(0, doc.globals));
  }

  /**
   * Only asks the deck to move. The signals follow through slideChange, so they must not be set
   * here as well.
   */
  slideNext(): void {
    void this.content().scrollToTop(0);
    this.swiper?.slideNext();
  }

  ionSlideDrag(): void {
    void this.content().scrollToTop(0);
    // Without a deck instance the index counts as 0, the first slide.
    const index = this.swiper?.activeIndex ?? 0;
    this.activeSlide.set(index + 1);
    // Indexes 0 to 3 have a footer button. On index 4 the text is left as it was, so coming from
    // index 3 it still holds the Continue text while lastSlideSelected turns true.
    if (index < 4) {
      this.footerText.set(footerTextOf(index, this.GLOBAL_STRINGS()));
      this.lastSlideSelected.set(false);
    } else {
      this.lastSlideSelected.set(true);
    }
  }

  back(): void {
    // On the first slide, back leaves the guide for the phone selection; from index 2 it moves the
    // deck to index 1, and slideChange updates the rest.
    const index = this.swiper?.activeIndex ?? 0;
    if (index === 0) {
      void this.nav.navigateBack('/device-setup/select-phone');
    } else {
      this.swiper?.slidePrev();
    }
  }

  manage(): void {
    void openProfileOrFamily(this.nav, this.state);
  }
}
