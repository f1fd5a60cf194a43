import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthService, LoginCredentials } from '../../../core/auth/auth.service';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickText } from '../../../core/i18n/pick-text';
import { TranslationService } from '../../../core/i18n/translation.service';
import { User, isRecord } from '../../../core/models/records';
import { SignInPassword } from '../../../core/platform/secure-store';
import { UserService } from '../../../core/services/user.service';
import { Submission } from '../../../core/ui/submission';
import { storeItem } from '../../../core/storage';
import { pageNav, pageUi } from '../../../core/ui/page-scope';
import { formValidity } from '../../../shared/form-validity';

addIcons({ chevronBackOutline });

/** Sign-in to the account that already exists for the e-mail the registration was refused for. */
@Component({
  selector: 'app-temp-password',
  templateUrl: './temp-password.page.html',
  styleUrls: ['./temp-password.page.scss'],
  standalone: false,
})
export class TempPasswordPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly ui = pageUi();
  private readonly nav = pageNav();
  private readonly route = inject(ActivatedRoute);
  private readonly signInPassword = inject(SignInPassword);

  _email = '';
  readonly tempPasswordForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    // Only has to be filled: neither compared nor sent.
    confirm_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly formValid = formValidity(this.tempPasswordForm);
  readonly submission = new Submission();
  readonly LOGIN_STRINGS: unknown;
  readonly GLOBAL_STRINGS: unknown;

  /**
   * The strings are read once here and stay the same for the life of the page.
   */
  constructor() {
    const doc = inject(TranslationService).currentDocument();
    this.LOGIN_STRINGS = doc.screens?.['auth'] ?? null;
    this.GLOBAL_STRINGS = doc.globals ?? null;
  }

  ngOnInit(): void {
    this._email = this.route.snapshot.queryParamMap.get('email') ?? '';
  }

  /**
   * A successful submit does not release the submission, so a return from the password change,
   * which is pushed on top of this page, has to do it.
   */
  ionViewWillEnter(): void {
    this.submission.done();
  }

  async submit(): Promise<void> {
    if (this.tempPasswordForm.invalid || !this.submission.start()) {
      return;
    }
    const credentials: LoginCredentials = {
      username: this._email,
      password: this.tempPasswordForm.getRawValue().password,
    };
    void this.ui.presentLoading(pickText(this.LOGIN_STRINGS, 'loaders.LOGIN_LOADER'));
    let loading = true;
    let user: User | undefined;
    try {
      const tokens = await firstValueFrom(this.auth.login(credentials));
      this.ui.dismissLoading();
      loading = false;
      this.auth.storeCredentials(tokens.access_token, tokens.refresh_token);
      try {
        const reply = await firstValueFrom(this.users.me());
        if (!isRecord(reply?.data)) {
          throw new Error('The reply carries no user');
        }
        user = reply.data;
      } catch (error) {
        // Without the user the app cannot tell a migrated account, which must change its password first.
        this.auth.removeCredentials();
        throw error;
      }
    } catch {
      if (loading) {
        this.ui.dismissLoading();
      }
      this.submission.done();
      await this.ui.presentAlert(
        pickText(this.LOGIN_STRINGS, 'alerts.LOGIN_ERROR', DEFAULT_STRINGS.screens.auth.alerts.LOGIN_ERROR),
      );
      return;
    }
    if (user?.migrated) {
      // The password change takes the password just typed as the current one.
      storeItem('login', credentials.username);
      await this.signInPassword.keep(credentials.password);
      await this.nav.navigateForward('/auth/change-password', { queryParams: { email: this._email } });
    } else if (user?.temp) {
      await this.nav.navigateRoot('/auth/complete-registration');
    } else {
      await this.nav.navigateRoot('/account');
    }
  }
}
