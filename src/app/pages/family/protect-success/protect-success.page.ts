import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { take } from 'rxjs';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { isRecord } from '../../../core/models/records';
import { AccountService } from '../../../core/services/account.service';
import { StateService } from '../../../core/state/state.service';
import { pageNav, pageUi } from '../../../core/ui/page-scope';

/** The end of the family setup: loads the account for the family page and opens the tab shell. */
@Component({
  selector: 'app-protect-success',
  templateUrl: './protect-success.page.html',
  styleUrls: ['../protect-steps.scss'],
  standalone: false,
})
export class ProtectSuccessPage implements ViewWillEnter {
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);
  private readonly accounts = inject(AccountService);
  private readonly state = inject(StateService);
  private readonly ui = pageUi();

  readonly SCREEN_STRINGS = signal<TextTree | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);

  ionViewWillEnter(): void {
    const doc = this.translations.currentDocument();
    this.SCREEN_STRINGS.set(doc.screens?.['one_click_protection'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  setupBox(): void {
    // A spinner without readable text.
    void this.ui.presentLoading(' ');
    this.accounts
      .getAccountFullDetails()
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          // Only an account is published: the family page would take anything else for one.
          if (isRecord(reply?.data)) {
            this.state.setActiveAccount(reply.data);
          }
          this.ui.dismissLoading();
        },
        error: () => this.ui.dismissLoading(),
      });
    // The family page takes up the published account whenever it arrives.
    void this.nav.navigateForward('/account', { queryParams: { reload: true } });
  }
}
