import { Component, inject, signal } from '@angular/core';
import { TranslationService } from '../../core/i18n/translation.service';
import { pageNav } from '../../core/ui/page-scope';

/** Container of the legal pages: a toolbar whose Back returns to the page that opened them. */
@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrls: ['./terms.page.scss'],
  standalone: false,
})
export class TermsPage {
  private readonly nav = pageNav();

  readonly GLOBAL_STRINGS = signal<unknown>(inject(TranslationService).currentDocument().globals ?? null);

  // One step back in the history leads to the opener, inside whichever tab or page it stood.
  back(): void {
    if (window.history.length > 1) {
      this.nav.back();
    } else {
      void this.nav.navigateBack('/auth');
    }
  }
}
