import { signal } from '@angular/core';
import { TextTree } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';

/**
 * The texts of a step: `globals` and one section of `screens`, read again each time the step is
 * shown.
 */
export class StepTexts {
  readonly globals = signal<TextTree | null>(null);
  readonly screen = signal<TextTree | null>(null);

  constructor(
    private readonly translations: TranslationService,
    private readonly section: string,
  ) {
    this.load();
  }

  load(): void {
    const doc = this.translations.currentDocument();
    this.globals.set(doc.globals ?? null);
    this.screen.set(doc.screens?.[this.section] ?? null);
  }
}
