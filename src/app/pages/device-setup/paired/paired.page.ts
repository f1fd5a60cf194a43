import { Component, inject } from '@angular/core';
import { TranslationService } from '../../../core/i18n/translation.service';
import { StateService } from '../../../core/state/state.service';
import { openProfileOrFamily } from '../../../shared/profile-or-family';
import { StepTexts } from '../setup-texts';
import { pageNav } from '../../../core/ui/page-scope';

/** The end of the pairing flow. */
@Component({
  selector: 'app-paired',
  templateUrl: './paired.page.html',
  styleUrls: ['../step.scss'],
  standalone: false,
})
export class PairedPage {
  private readonly nav = pageNav();
  private readonly state = inject(StateService);
  readonly texts = new StepTexts(inject(TranslationService), 'device_setup');

  ionViewWillEnter(): void {
    this.texts.load();
  }

  manage(): void {
    void openProfileOrFamily(this.nav, this.state);
  }
}
