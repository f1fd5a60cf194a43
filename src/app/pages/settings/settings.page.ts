import { Component, inject, signal } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { TextTree } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';

/** The Settings tab's start page. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
})
export class SettingsPage implements ViewWillEnter {
  private readonly translations = inject(TranslationService);

  readonly SCREEN_STRINGS = signal<TextTree | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);

  ionViewWillEnter(): void {
    const doc = this.translations.currentDocument();
    this.SCREEN_STRINGS.set(doc.screens?.['settings'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }
}
