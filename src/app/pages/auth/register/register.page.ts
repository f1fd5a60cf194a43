import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { AuthService, AuthTokens, LoginCredentials } from '../../../core/auth/auth.service';
import { settleFailure } from '../../../core/http/lost-reply';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickText } from '../../../core/i18n/pick-text';
import { TranslationService } from '../../../core/i18n/translation.service';
import { LegalDocuments } from '../../../core/services/legal-documents';
import { NewUser, UserService } from '../../../core/services/user.service';
import { Submission } from '../../../core/ui/submission';
import { pageNav, pageUi } from '../../../core/ui/page-scope';
import { formValidity } from '../../../shared/form-validity';

addIcons({ chevronBackOutline });

/** The exact message by which the service reports a taken e-mail. */
export const EMAIL_TAKEN = 'The email has already been taken.';

/** A consent box passes only when ticked. */
export function validatePrivacyPolicy(control: AbstractControl): ValidationErrors | null {
  return control.value ? null : { notAccepted: true };
}

/**
 * Exact, case-sensitive match on the vendor name; a name that is not listed gives '80'.
 */
export function logoWidthFor(vendorName: string): string {
  if (vendorName === 'Halvex') {
    return '150';
  }
  return vendorName === 'Pontila' ? '40' : '80';
}

/** Registration of a new parent, signed in right after and sent on to the account setup. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly ui = pageUi();
  private readonly nav = pageNav();
  private readonly translations = inject(TranslationService);
  private readonly legal = inject(LegalDocuments);

  readonly environment = environment;
  logoWidth = '80';
  readonly registerForm = new FormGroup({
    fName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    lName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4)],
    }),
    rePassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4)],
    }),
    terms: new FormControl(false, { nonNullable: true, validators: [validatePrivacyPolicy] }),
    privacy: new FormControl(false, { nonNullable: true, validators: [validatePrivacyPolicy] }),
  });
  readonly formValid = formValidity(this.registerForm);
  readonly submission = new Submission();
  readonly isAlreadyHaveAccount = signal(false);
  readonly replace = signal(false);
  readonly LOGIN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);

  constructor() {
    this.__loadTranslations();
  }

  ngOnInit(): void {
    this.logoWidth = logoWidthFor(environment.vendor_name);
  }

  /**
   * Runs on each entry, also when Ionic brings back the kept page: it frees a submission left
   * taken by a 409 hand-over and picks up the current translation document.
   */
  ionViewWillEnter(): void {
    this.submission.done();
    this.__loadTranslations();
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.LOGIN_STRINGS.set(doc.screens?.['auth'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  register(): void {
    if (this.registerForm.invalid || !this.submission.start()) {
      return;
    }
    const form = this.registerForm.getRawValue();
    const user: NewUser = {
      first_name: form.fName,
      last_name: form.lName,
      email: form.email,
      password: form.password,
      password_confirmation: form.rePassword,
    };
    const credentials: LoginCredentials = { username: form.email, password: form.password };
    void this.ui.presentLoading(pickText(this.LOGIN_STRINGS(), 'loaders.REGISTER_LOADER'));
    this.users.registerUser(user).subscribe({
      next: () => this.signIn(credentials),
      error: (error: unknown) =>
        // A lost reply: the account exists when the sign-in that follows a registration works with
        // the typed e-mail and password. The overlay stays up while it is tried.
        settleFailure(
          error,
          () => this.auth.login(credentials),
          () => true,
          (tokens) => this.signedIn(tokens),
          () => this.registrationFailed(error, form.email),
        ),
    });
  }

  /**
   * Clears the flag first, so a later failure of another kind undoes what an earlier one showed.
   * The body can be null, plain text or an object without errors.email; none of these gives an
   * array, and the flag stays false.
   */
  checkIfAlreadyHaveAccount(body: unknown): void {
    this.isAlreadyHaveAccount.set(false);
    const errors = (body as { errors?: { email?: unknown } } | null)?.errors;
    const messages = errors?.email;
    if (Array.isArray(messages) && messages.some((message) => message === EMAIL_TAKEN)) {
      this.isAlreadyHaveAccount.set(true);
    }
  }

  logScrolling(event: CustomEvent<{ scrollTop: number }>): void {
    const top = event.detail.scrollTop;
    // The gap between the limits keeps the header from flickering: 111 switches on, anything from
    // 20 to 110 leaves the state alone, and 19 switches off.
    if (top > 110) {
      this.replace.set(true);
    } else if (top < 20) {
      this.replace.set(false);
    }
  }

  terms(): void {
    this.legal.terms();
  }

  privacy(): void {
    this.legal.privacy();
  }

  onHaveAccount(): void {
    void this.nav.navigateForward('/auth/login');
  }

  private signIn(credentials: LoginCredentials): void {
    this.ui.dismissLoading();
    void this.ui.presentLoading(pickText(this.LOGIN_STRINGS(), 'loaders.LOGIN_LOADER'));
    this.auth.login(credentials).subscribe({
      next: (tokens) => this.signedIn(tokens),
      error: () => {
        this.ui.dismissLoading();
        this.submission.done();
        void this.ui.presentAlert(
          pickText(
            this.LOGIN_STRINGS(),
            'alerts.LOGIN_ERROR',
            DEFAULT_STRINGS.screens.auth.alerts.LOGIN_ERROR,
          ),
        );
      },
    });
  }

  private signedIn(tokens: AuthTokens): void {
    this.ui.dismissLoading();
    this.auth.storeCredentials(tokens.access_token, tokens.refresh_token);
    void this.nav.navigateRoot('/account-setup');
  }

  private registrationFailed(error: unknown, typedEmail: string): void {
    // An error that is not an HTTP response has no status or body; it takes the general path with
    // a null body.
    const response = error instanceof HttpErrorResponse ? error : null;
    if (response?.status === 409) {
      const named = (response.error as { data?: { email?: unknown } } | null)?.data?.email;
      // A reply that names no e-mail still hands over a usable address.
      const email = typeof named === 'string' && named !== '' ? named : typedEmail;
      // The submission stays taken on this path; ionViewWillEnter releases it if the user comes
      // back.
      void this.nav.navigateForward('/auth/temp-password', { queryParams: { email } });
      this.ui.dismissLoading();
      return;
    }
    this.ui.dismissLoading();
    this.submission.done();
    void this.ui.presentAlert(
      pickText(this.LOGIN_STRINGS(), 'alerts.REGISTER_ERROR', 'Error Cannot Register'),
    );
    this.checkIfAlreadyHaveAccount(response?.error ?? null);
  }
}
