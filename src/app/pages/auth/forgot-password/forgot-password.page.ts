import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { AuthService } from '../../../core/auth/auth.service';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { TranslationDocument } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { Submission } from '../../../core/ui/submission';
import { pageNav, pageUi } from '../../../core/ui/page-scope';

addIcons({ chevronBackOutline });

export const RESET_SENT_HEADER = 'Success..';
export const RESET_SENT_MESSAGE =
  'If your account exists, you will receive an email with\n further instructions on how to reset your password.';

/** Field errors as the service sends them: field name to messages. */
export type FieldErrors = Record<string, unknown>;

/** Asks the service for a password-reset e-mail, with the same answer whether or not the account exists. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly auth = inject(AuthService);
  private readonly ui = pageUi();
  private readonly nav = pageNav();

  readonly email = signal('');
  readonly errors = signal<FieldErrors | null>(null);
  readonly submission = new Submission();
  readonly __APP_TRANSLATIONS: TranslationDocument;
  readonly LOGIN_STRINGS: unknown;
  readonly GLOBAL_STRINGS: unknown;

  constructor() {
    const doc = inject(TranslationService).currentDocument();
    this.__APP_TRANSLATIONS = doc;
    this.LOGIN_STRINGS = doc.screens?.['auth'] ?? null;
    this.GLOBAL_STRINGS = doc.globals ?? null;
  }

  /** The first message the service gave for the e-mail, or nothing. */
  emailError(): string {
    const messages = this.errors()?.['email'];
    return Array.isArray(messages) && typeof messages[0] === 'string' ? messages[0] : '';
  }

  onForgotPassword(): void {
    if (!this.email() || !this.submission.start()) {
      return;
    }
    this.errors.set(null);
    void this.ui.presentLoading(DEFAULT_STRINGS.password.forgot.loader_text);
    this.auth.forgotPassword(this.email()).subscribe({
      next: () => {
        this.ui.dismissLoading();
        this.requestSent();
      },
      error: (error: unknown) => {
        const response = error instanceof HttpErrorResponse ? error : null;
        // An unknown e-mail must look exactly like a known one, down to the field line.
        if (response?.status !== 404) {
          this.errors.set(fieldErrors(response?.error));
        }
        this.ui.dismissLoading();
        if (response?.status === 404) {
          this.requestSent();
        } else {
          this.submission.done();
        }
      },
    });
  }

  ionViewWillEnter(): void {
    this.submission.done();
  }

  /** The landing page, by going back: the finished form is no entry that Back returns to. */
  navigateToMain(): void {
    void this.nav.navigateBack('/auth');
  }

  private requestSent(): void {
    // The confirmation stays over the landing page.
    void this.ui.tellOnLeaving(RESET_SENT_MESSAGE, RESET_SENT_HEADER);
    this.email.set('');
    this.navigateToMain();
  }
}

/** `errors` of an error reply's body when it is a record, else null. */
export function fieldErrors(body: unknown): FieldErrors | null {
  const errors = (body as { errors?: unknown } | null)?.errors;
  return errors !== null && typeof errors === 'object' && !Array.isArray(errors)
    ? (errors as FieldErrors)
    : null;
}
