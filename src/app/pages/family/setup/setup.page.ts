import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { AccountService } from '../../../core/services/account.service';
import { pageUi } from '../../../core/ui/page-scope';
import { formValidity } from '../../../shared/form-validity';

/** Names a family that has no account yet, then leads to the box setup. */
@Component({
  selector: 'app-setup',
  templateUrl: './setup.page.html',
  styleUrls: ['./setup.page.scss'],
  standalone: false,
})
export class SetupPage implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly translations = inject(TranslationService);
  private readonly accounts = inject(AccountService);
  private readonly ui = pageUi();

  readonly form = new FormGroup({
    familyName: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly valid = formValidity(this.form);
  readonly busy = signal(false);

  readonly SCREEN_STRINGS = signal<TextTree | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);

  ionViewWillEnter(): void {
    const doc = this.translations.currentDocument();
    this.SCREEN_STRINGS.set(doc.screens?.['family_setup'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  setup(): void {
    // Stops an incomplete form and a second press while the first request is still running, which
    // would otherwise create the account twice.
    if (!this.valid() || this.busy()) {
      return;
    }
    // Both outcomes below must clear this flag and the spinner, or the page would stay blocked.
    this.busy.set(true);
    void this.ui.presentLoading('Setting up ...');
    this.accounts.createAccount(this.form.controls.familyName.value).subscribe({
      next: () => {
        this.busy.set(false);
        this.ui.dismissLoading();
        void this.router.navigateByUrl('/box-setup');
      },
      // The form stays as typed, ready for another try.
      error: () => {
        this.busy.set(false);
        this.ui.dismissLoading();
      },
    });
  }
}
