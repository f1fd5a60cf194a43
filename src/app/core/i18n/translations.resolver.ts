import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { Observable, catchError, of } from 'rxjs';
import { TranslationDocument } from './translation-document';
import { TranslationService } from './translation.service';

/**
 * Downloads the translation document before its route is shown. A failed download still lets
 * the route open, with the stored copy or the English defaults: a first start without network
 * would otherwise show nothing at all.
 */
@Injectable({ providedIn: 'root' })
export class TranslationsResolver implements Resolve<TranslationDocument> {
  private readonly translations = inject(TranslationService);

  resolve(): Observable<TranslationDocument> {
    return this.translations
      .routeTranslations()
      .pipe(catchError(() => of(this.translations.fallbackDocument())));
  }
}
