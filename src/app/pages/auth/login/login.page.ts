import { Component, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, fingerPrintOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AuthService } from '../../../core/auth/auth.service';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickText } from '../../../core/i18n/pick-text';
import { TranslationDocument } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { User, isRecord } from '../../../core/models/records';
import { BiometricAuth } from '../../../core/platform/biometric-auth';
import { SignInPassword } from '../../../core/platform/secure-store';
import { MobileService } from '../../../core/services/mobile.service';
import { UserService } from '../../../core/services/user.service';
import { Submission } from '../../../core/ui/submission';
import { storeItem } from '../../../core/storage';
import { pageNav, pageUi } from '../../../core/ui/page-scope';

addIcons({ chevronBackOutline, fingerPrintOutline });

/** Sign-in with e-mail and password, or with the fingerprint once a password sign-in succeeded here. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly ui = pageUi();
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);
  private readonly biometric = inject(BiometricAuth);
  private readonly signInPassword = inject(SignInPassword);
  private readonly mobile = inject(MobileService);

  readonly environment = environment;
  readonly temp_users = environment.temp_users;
  readonly logoWidth = 100;
  readonly email = signal('');
  readonly password = signal('');
  readonly deviceType = signal('');
  /**
   * Stays undefined until offerFingerprint finds both a kept sign-in and an available sensor; this
   * class does not set it to false.
   */
  readonly deviceSupportsFingerPrint = signal<boolean | undefined>(undefined);
  readonly __APP_TRANSLATIONS = signal<TranslationDocument | null>(null);
  readonly LOGIN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);

  readonly submission = new Submission();

  /** Settles once the fingerprint offer has been decided; tests wait on it. */
  fingerprintChecked: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    // Only iOS is told apart; every other device type becomes an empty string.
    this.deviceType.set(this.mobile.getDeviceType() === 'ios' ? 'ios' : '');
    this.__loadTranslations();
    this.fingerprintChecked = this.offerFingerprint();
  }

  /**
   * Ionic keeps a page alive under the pages pushed on top of it, so coming back does not run
   * ngOnInit again. A successful onLogin leaves the submission taken, and this hook frees it.
   */
  ionViewWillEnter(): void {
    this.submission.done();
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.__APP_TRANSLATIONS.set(doc);
    this.LOGIN_STRINGS.set(doc.screens?.['auth'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  async onLogin(email: string, password: string): Promise<void> {
    if (!email || !password || !this.submission.start()) {
      return;
    }
    if (this.temp_users) {
      storeItem('show-complete-registration', 'true');
    }
    void this.ui.presentLoading(pickText(this.LOGIN_STRINGS(), 'loaders.LOGIN_LOADER'));
    let user: User | undefined;
    try {
      const tokens = await firstValueFrom(this.auth.login({ username: email, password }));
      this.auth.storeCredentials(tokens.access_token, tokens.refresh_token);
      storeItem('login', email);
      await this.signInPassword.keep(password);
      try {
        const reply = await firstValueFrom(this.users.me());
        if (!isRecord(reply?.data)) {
          throw new Error('The reply carries no user');
        }
        user = reply.data;
      } catch (error) {
        // Without the user the app cannot tell where to go: do not stay half signed in.
        this.auth.removeCredentials();
        throw error;
      }
    } catch {
      this.ui.dismissLoading();
      this.submission.done();
      await this.ui.presentAlert(
        pickText(this.LOGIN_STRINGS(), 'alerts.LOGIN_ERROR', DEFAULT_STRINGS.screens.auth.alerts.LOGIN_ERROR),
      );
      return;
    }
    this.ui.dismissLoading();
    if (user?.migrated) {
      await this.nav.navigateForward('/auth/change-password', { queryParams: { email: this.email() } });
    } else {
      await this.nav.navigateRoot('/account');
    }
  }

  async useFingerPrint(): Promise<void> {
    try {
      await this.biometric.verify({ description: 'Use your fingerprint to login', passcodeFallback: false });
    } catch (error) {
      console.log('Fingerprint sign-in not confirmed', error);
      return;
    }
    // Reached only after a confirmed fingerprint, since a rejected verify has returned. A missing
    // password becomes an empty string, which onLogin turns away without a request.
    const password = await this.signInPassword.read();
    await this.onLogin(this.email(), password ?? '');
  }

  navigateToMain(): void {
    void this.nav.navigateForward('/auth');
  }

  onForgotPassword(): void {
    void this.nav.navigateForward('/auth/forgot');
  }

  /**
   * Needs both halves of an earlier sign-in: without the e-mail or the password it returns with
   * the field and the signal untouched. With both, the e-mail is filled in even when no sensor is
   * available.
   */
  private async offerFingerprint(): Promise<void> {
    const login = localStorage.getItem('login');
    const password = await this.signInPassword.read();
    if (!login || !password) {
      return;
    }
    this.email.set(login);
    try {
      if (await this.biometric.isAvailable()) {
        this.deviceSupportsFingerPrint.set(true);
      }
    } catch (error) {
      console.log('Fingerprint error: ', error);
    }
  }
}
