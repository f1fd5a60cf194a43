import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { pageNav } from '../../../core/ui/page-scope';

/** The One-click Protection step: its button only moves on, without a request. */
@Component({
  selector: 'app-protect-setup',
  templateUrl: './protect-setup.page.html',
  styleUrls: ['../protect-steps.scss'],
  standalone: false,
})
export class ProtectSetupPage implements ViewWillEnter {
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);

  readonly SCREEN_STRINGS = signal<TextTree | null>(null);

  ionViewWillEnter(): void {
    // A document without this screen gives null instead of keeping older texts.
    this.SCREEN_STRINGS.set(this.translations.currentDocument().screens?.['one_click_protection'] ?? null);
  }

  protect(): void {
    // Switches pages without the usual transition.
    void this.nav.navigateForward('/account/family/protect-success', { animated: false });
  }
}
