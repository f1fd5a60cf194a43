/*
 * Shows a bare header whose title is looked up once in the translation document, with the built-in
 * English strings as the fallback.
 */
import { Component, inject, signal } from '@angular/core';
import { DEFAULT_STRINGS } from '../../core/i18n/default-strings';
import { pickText } from '../../core/i18n/pick-text';
import { TranslationService } from '../../core/i18n/translation.service';

/** The group's own address: only its title. */
@Component({
  selector: 'app-profiles',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  standalone: false,
})
export class ProfilesPage {
  /**
   * Must stay above `title`: field initialisers run in order, and the next one already reads this
   * service.
   */
  private readonly translations = inject(TranslationService);

  /**
   * Nothing here sets the signal again, so a page that stays alive keeps the title it was made
   * with.
   */
  readonly title = signal(
    pickText(
      this.translations.currentDocument(),
      'screens.profile.static.PROFILES',
      DEFAULT_STRINGS.screens.profile.static.PROFILES,
    ),
  );
}
