import { Component, inject } from '@angular/core';
import { TranslationService } from '../../../core/i18n/translation.service';
import { StepTexts } from '../setup-texts';
import { pageNav } from '../../../core/ui/page-scope';

/** Tells the parent that the child's phone is needed from here on. */
@Component({
  selector: 'app-child-setup',
  templateUrl: './child-setup.page.html',
  styleUrls: ['../step.scss'],
  standalone: false,
})
export class ChildSetupPage {
  private readonly nav = pageNav();
  readonly texts = new StepTexts(inject(TranslationService), 'add_device');

  /**
   * Ionic can show a kept page again without constructing it, so the texts are loaded at each
   * entry.
   */
  ionViewWillEnter(): void {
    this.texts.load();
  }

  selectPhone(): void {
    void this.nav.navigateForward('/device-setup/select-phone');
  }
}
