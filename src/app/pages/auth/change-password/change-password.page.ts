import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthService, RedirectFrom } from '../../../core/auth/auth.service';
import { GENERIC_FAILURE } from '../../../core/i18n/default-strings';
import { pickText } from '../../../core/i18n/pick-text';
import { TranslationService } from '../../../core/i18n/translation.service';
import { LegalDocuments } from '../../../core/services/legal-documents';
import { SignInPassword } from '../../../core/platform/secure-store';
import { validatePrivacyPolicy } from '../register/register.page';
import { pageNav, pageUi } from '../../../core/ui/page-scope';
import { formValidity } from '../../../shared/form-validity';

addIcons({ chevronBackOutline });

/**
 * A migrated account must choose a new password before it is used. While the page is open no
 * token is stored: the page holds them, and leaving it leaves the parent signed out.
 */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly ui = pageUi();
  private readonly nav = pageNav();
  private readonly route = inject(ActivatedRoute);
  private readonly signInPassword = inject(SignInPassword);
  private readonly legal = inject(LegalDocuments);

  /**
   * Comes from the email query parameter and is the username of the new sign-in; without the
   * parameter it stays empty.
   */
  _email = '';
  /**
   * The tokens from the earlier sign-in. They aren't cleared after a failed attempt, as the next
   * one needs them.
   */
  private _accessToken: string | null = null;
  private _refreshToken: string | null = null;

  readonly changePasswordForm = new FormGroup({
    new_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    retype_new: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    terms: new FormControl(false, { nonNullable: true, validators: [validatePrivacyPolicy] }),
    privacy: new FormControl(false, { nonNullable: true, validators: [validatePrivacyPolicy] }),
  });
  readonly formValid = formValidity(this.changePasswordForm);
  readonly busy = signal(false);
  readonly LOGIN_STRINGS: unknown;
  readonly GLOBAL_STRINGS: unknown;

  constructor() {
    const doc = inject(TranslationService).currentDocument();
    this.LOGIN_STRINGS = doc.screens?.['auth'] ?? null;
    this.GLOBAL_STRINGS = doc.globals ?? null;
  }

  ngOnInit(): void {
    this._email = this.route.snapshot.queryParamMap.get('email') ?? '';
    this._accessToken = this.auth.getAccessToken();
    this._refreshToken = this.auth.getRefreshToken();
    this.auth.removeCredentials();
  }

  async submit(): Promise<void> {
    if (this.changePasswordForm.invalid || this.busy()) {
      return;
    }
    // Set before the first await, so a second call made while this one is waiting stops at the
    // check above.
    this.busy.set(true);
    const form = this.changePasswordForm.getRawValue();
    // The change request must carry the bearer token of the sign-in that led here.
    if (this._accessToken && this._refreshToken) {
      // Only a complete pair is put back.
      this.auth.storeCredentials(this._accessToken, this._refreshToken);
    }
    // Must be read before keep() below overwrites the stored password with the new one.
    const currentPassword = await this.signInPassword.read();
    void this.ui.presentLoading(pickText(this.LOGIN_STRINGS, 'loaders.CHANGE_PASSWORD_LOADER'));
    try {
      await firstValueFrom(
        this.auth.changePassword({
          currentPassword,
          newPassword: form.new_password,
          newPasswordConfirmation: form.retype_new,
        }),
      );
      // The service already holds the new password, whatever the sign-in below does.
      await this.signInPassword.keep(form.new_password);
      // Awaited inside the try, so a refused sign-in takes the same way out as a refused change.
      // The difference is the stored password, which is the new one by then.
      await this.authRequest(form.new_password);
    } catch {
      // Not signed in until a change and its sign-in have both succeeded.
      this.auth.removeCredentials();
      this.ui.dismissLoading();
      // Released before the alert is awaited, so submit() no longer stops at the busy check while
      // the alert is being presented.
      this.busy.set(false);
      await this.ui.presentAlert(
        pickText(this.LOGIN_STRINGS, 'alerts.CHANGE_PASSWORD_ERROR', GENERIC_FAILURE),
      );
      return;
    }
    this.ui.dismissLoading();
    this.busy.set(false);
    // Reached only after both requests have succeeded and the new tokens are stored. The query
    // parameter tells the account setup where the user came from.
    await this.nav.navigateRoot('/account-setup', {
      queryParams: { redirectFrom: RedirectFrom.CHANGE_PASSWORD },
    });
  }

  /** The sign-in with the new password. */
  async authRequest(password: string): Promise<void> {
    // firstValueFrom turns an error of the request into a rejection, so nothing is stored after a
    // refusal and submit() handles it. On success the new pair replaces the old one.
    const tokens = await firstValueFrom(this.auth.login({ username: this._email, password }));
    this.auth.storeCredentials(tokens.access_token, tokens.refresh_token);
  }

  terms(): void {
    this.legal.terms();
  }

  privacy(): void {
    this.legal.privacy();
  }
}
