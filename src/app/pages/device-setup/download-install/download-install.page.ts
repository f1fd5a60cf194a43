import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { environment } from '../../../../environments/environment';
import { TranslationService } from '../../../core/i18n/translation.service';
import { ShareSheet } from '../../../core/platform/share-sheet';
import { StepTexts } from '../setup-texts';
import { childAppLink, childAppPicture } from './child-app';
import { pageNav } from '../../../core/ui/page-scope';

/** Shares the child app's download link for the chosen kind of phone. */
@Component({
  selector: 'app-download-install',
  templateUrl: './download-install.page.html',
  styleUrls: ['../step.scss'],
  standalone: false,
})
export class DownloadInstallPage {
  private readonly nav = pageNav();
  private readonly shareSheet = inject(ShareSheet);
  readonly texts = new StepTexts(inject(TranslationService), 'device_setup');

  /**
   * Read once from the snapshot when the page is created. It is null when the address has no such
   * parameter, and the Android link is then shared.
   */
  readonly platform = inject(ActivatedRoute).snapshot.queryParamMap.get('platform');
  readonly childAppDownload = childAppPicture(environment.vendor_name);

  ionViewWillEnter(): void {
    this.texts.load();
  }

  socialShare(): void {
    // The outcome is only logged: the parent stays here and may share again.
    this.shareSheet.share({ text: childAppLink(this.platform, environment) }).then(
      (outcome) => console.log('Child app link', outcome),
      () => console.log('Child app link not shared'),
    );
  }

  next(): void {
    void this.nav.navigateForward('/device-setup/pair-child');
  }
}
