import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { TranslationService } from '../../core/i18n/translation.service';

addIcons({ chevronBackOutline });

/** Container of the legal pages: a toolbar whose Back returns to the page that opened them. */
@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrls: ['./terms.page.scss'],
  standalone: false,
})
export class TermsPage {
  readonly GLOBAL_STRINGS = signal<unknown>(inject(TranslationService).currentDocument().globals ?? null);
}
