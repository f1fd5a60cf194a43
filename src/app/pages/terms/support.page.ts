/*
 * Supplies the support page with the vendor's contact details, the hotline line and the translated
 * texts, all read once when the page is made.
 */
import { Component, inject, signal } from '@angular/core';
import { TranslationService } from '../../core/i18n/translation.service';
import { LEGAL_CONTACT, hotlineText } from './legal-contact';

/** The vendor's support contact: the hotline and the support mailbox. */
@Component({
  selector: 'app-support',
  templateUrl: './support.page.html',
  styleUrls: ['./legal.scss'],
  standalone: false,
})
export class SupportPage {
  /**
   * Must stay above the two signals, since field initialisers run from top to bottom and both read
   * it.
   */
  private readonly doc = inject(TranslationService).currentDocument();

  readonly contact = LEGAL_CONTACT;
  readonly hotline = hotlineText();
  readonly SCREEN_STRINGS = signal<unknown>(this.doc.screens?.['support'] ?? null);
  readonly GLOBAL_STRINGS = signal<unknown>(this.doc.globals ?? null);
}
