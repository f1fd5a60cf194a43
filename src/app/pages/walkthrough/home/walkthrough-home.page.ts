/*
 * Shows the tour's still family page and walks through its two steps. The step signal says which
 * coach mark is current, and the second press on Next leaves for the profile page. Mark positions
 * and the height of the buttons are computed from the window's size, and the texts come from the
 * stored translation document.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { TranslationService } from '../../../core/i18n/translation.service';
import { familyButtonsRaise, familyMarks, windowSize } from '../walkthrough-layout';
import { SAMPLE_CHILD, SAMPLE_CONSOLES } from '../walkthrough-samples';
import { homeTexts } from '../walkthrough-texts';
import { skipTour } from '../walkthrough-exit';
import { pageNav } from '../../../core/ui/page-scope';

/** The demo family: a still picture of the family tab with two coach marks. */
@Component({
  selector: 'app-home',
  templateUrl: './walkthrough-home.page.html',
  styleUrls: ['./walkthrough-home.page.scss'],
  host: { class: 'ion-page' },
  standalone: false,
})
export class WalkthroughHomePage {
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);
  private readonly size = windowSize();

  readonly step = signal(1);
  readonly familyTimeOn = signal(true);
  readonly SCREEN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);
  readonly child = SAMPLE_CHILD;
  readonly consoles = SAMPLE_CONSOLES.join(', ');

  /**
   * Computed from the width, so the marks move when the size signal changes.
   */
  readonly marks = computed(() => familyMarks(this.size().width));
  /**
   * Turns a share of the window's height into CSS: 0.25 gives "25vh".
   */
  readonly buttonsRaise = computed(() => `${familyButtonsRaise(this.size().height) * 100}vh`);
  /**
   * Read once when the page is created; Arabic is the one language treated as right-to-left.
   */
  readonly rtl = this.translations.getLanguage() === 'ar';

  constructor() {
    addIcons({ addCircleOutline });
    // Field initialisers run before the constructor's body, so the service and the signals it uses
    // already exist.
    this.__loadTranslations();
  }

  onNext(): void {
    if (this.step() === 2) {
      // Without animation the next still picture replaces this one at once, with no slide between
      // them.
      void this.nav.navigateForward('/walkthrough/walkthrough-profile', { animated: false });
    } else {
      this.step.set(2);
    }
  }

  skip(): void {
    void skipTour(this.nav);
  }

  private __loadTranslations(): void {
    const texts = homeTexts(this.translations.readStoredDocument());
    this.SCREEN_STRINGS.set(texts.screen);
    this.GLOBAL_STRINGS.set(texts.globals);
  }
}
