/*
 * Shows the tour's still profile page with two steps. The first press on Next moves to the second
 * mark, scrolls the content and shifts the buttons, by amounts worked out from the window's
 * height. The second press leads on to the report page.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { addOutline, chevronForwardOutline } from 'ionicons/icons';
import { TranslationService } from '../../../core/i18n/translation.service';
import { skipTour } from '../walkthrough-exit';
import { PROFILE_RULES_MARK, profileNextStep } from '../walkthrough-layout';
import { SAMPLE_CHILD } from '../walkthrough-samples';
import { profileTexts } from '../walkthrough-texts';
import { pageNav } from '../../../core/ui/page-scope';

interface ButtonPlace {
  zIndex: number;
  position: 'absolute';
  top: string;
}

/** The demo profile: a still picture of a new profile's page, rules off, with two coach marks. */
@Component({
  selector: 'app-profile',
  templateUrl: './walkthrough-profile.page.html',
  styleUrls: ['./walkthrough-profile.page.scss'],
  standalone: false,
})
export class WalkthroughProfilePage {
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);

  /**
   * Undefined until the view has been rendered, hence the optional call in onNext().
   */
  readonly content = viewChild(IonContent);
  readonly step = signal(1);
  /**
   * Where the buttons stand during the first step; onNext() replaces the whole object, which is
   * how the signal notices the change.
   */
  readonly btnStyles = signal<ButtonPlace>({ zIndex: 9999, position: 'absolute', top: '80%' });
  readonly SCREEN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);
  readonly childName = signal(SAMPLE_CHILD);
  readonly rulesMark = PROFILE_RULES_MARK;
  readonly rtl = this.translations.getLanguage() === 'ar';

  constructor() {
    addIcons({ addOutline, chevronForwardOutline });
    this.__loadTranslations();
  }

  // The second press leaves for the report and still scrolls while the navigation runs.
  onNext(): void {
    // There is no return in this branch, so the lines below run on both presses.
    if (this.step() === 2) {
      void this.nav.navigateForward('/walkthrough/report', { animated: false });
    }
    this.step.set(2);
    // Measured at the press, so a window turned or resized since the page opened gets fitting
    // values.
    const next = profileNextStep(window.innerHeight);
    // Scrolls down by scrollBy pixels within 4 milliseconds, in effect a jump. Without a content
    // element nothing is scrolled and the buttons still move.
    void this.content()?.scrollByPoint(0, next.scrollBy, 4);
    this.btnStyles.set({ zIndex: 9999, position: 'absolute', top: next.buttonsTop });
  }

  skip(): void {
    void skipTour(this.nav);
  }

  /**
   * Called from the constructor, so the texts are set before the first render.
   */
  private __loadTranslations(): void {
    const texts = profileTexts(this.translations.readStoredDocument());
    this.SCREEN_STRINGS.set(texts.screen);
    this.GLOBAL_STRINGS.set(texts.globals);
  }
}
