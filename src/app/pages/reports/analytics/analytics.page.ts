import { Component, inject } from '@angular/core';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';

/** A page with its heading only; nothing links to it. */
@Component({
  selector: 'app-analytics',
  template: `
    <ion-content class="ion-padding">
      <h1 class="analytics__heading">{{ SCREEN_STRINGS | txt: 'HEADING' : 'Analytics' }}</h1>
    </ion-content>
  `,
  standalone: false,
})
export class AnalyticsPage {
  // Read once, when the page is made.
  readonly SCREEN_STRINGS: TextTree | null =
    inject(TranslationService).currentDocument().screens?.['analytics'] ?? null;
}
