import { Component, inject } from '@angular/core';
import { TranslationService } from '../../../core/i18n/translation.service';
import { StepTexts } from '../setup-texts';
import { pageNav } from '../../../core/ui/page-scope';

/** The parent signs in on the child's phone; nothing here waits for that. */
@Component({
  selector: 'app-pair-child',
  templateUrl: './pair-child.page.html',
  styleUrls: ['../step.scss'],
  standalone: false,
})
export class PairChildPage {
  private readonly nav = pageNav();
  readonly texts = new StepTexts(inject(TranslationService), 'device_setup');

  ionViewWillEnter(): void {
    this.texts.load();
  }

  /**
   * Goes straight to the closing step without a page transition.
   */
  pairing(): void {
    void this.nav.navigateForward('/device-setup/paired', { animated: false });
  }
}
