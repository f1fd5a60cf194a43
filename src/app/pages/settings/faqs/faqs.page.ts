/*
 * Holds a heading page's fixed question rows and hands its template three branches of the
 * translation document. The document is read once, while the page object is built, so one stored
 * later does not reach a page that already exists.
 */
import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { TranslationService } from '../../../core/i18n/translation.service';

addIcons({ chevronForwardOutline });

export const FAQ_ROWS = [
  { key: 'WHAT_IS_A_NETWORK', fallback: 'What is a Network?' },
  { key: 'WHO_AM_I', fallback: 'Who am I?' },
  { key: 'WHERE_IS_THE_LOVE', fallback: 'Where is the love?' },
] as const;

/** A heading and three questions; no screen leads here. */
@Component({
  selector: 'app-faqs',
  templateUrl: './faqs.page.html',
  styleUrls: ['./faqs.page.scss'],
  standalone: false,
})
export class FaqsPage {
  /**
   * Has to stay above the signals: field initializers run in order, and they read it.
   */
  private readonly doc = inject(TranslationService).currentDocument();

  readonly rows = FAQ_ROWS;
  readonly SETTINGS_STRINGS = signal<unknown>(this.doc.screens?.['settings'] ?? null);
  readonly SCREEN_STRINGS = signal<unknown>(this.doc.screens?.['faq'] ?? null);
  readonly GLOBAL_STRINGS = signal<unknown>(this.doc.globals ?? null);
}
