import { Pipe, PipeTransform, inject } from '@angular/core';
import { DayTable } from './translation-document';
import { TranslationService } from './translation.service';

/** A day name in the document's short form, or its very short form when asked. */
@Pipe({ name: 'shortDay' })
export class ShortDayPipe implements PipeTransform {
  private readonly translations = inject(TranslationService);

  transform(day: string, veryShort?: unknown): string {
    const name = String(day ?? '').toUpperCase();
    const statics = this.translations.readStoredDocument()?.globals?.static;
    const table: DayTable | undefined = veryShort ? statics?.veryShortDays : statics?.shortDays;
    const form = table && typeof table === 'object' ? table[name] : undefined;
    return typeof form === 'string' && form !== '' ? form : name;
  }
}
