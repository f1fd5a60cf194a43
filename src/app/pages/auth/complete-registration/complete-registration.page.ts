import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { Subscription, finalize } from 'rxjs';
import { pickText } from '../../../core/i18n/pick-text';
import { TranslationService } from '../../../core/i18n/translation.service';
import { UserService } from '../../../core/services/user.service';
import { fieldErrors } from '../forgot-password/forgot-password.page';
import { pageNav, pageUi } from '../../../core/ui/page-scope';
import { formValidity } from '../../../shared/form-validity';

addIcons({ chevronBackOutline });

/** The stored flag that makes the family page check for a temporary account. */
const SHOW_COMPLETE_REGISTRATION_KEY = 'show-complete-registration';

/**
 * These names serve both as query parameters and as control names of the form, so an entry must
 * exist under the same name in both.
 */
const QUERY_FIELDS = ['email', 'first_name', 'last_name'] as const;

/** Turns a temporary account into the parent's own: names, e-mail and a password. */
@Component({
  selector: 'app-complete-registration',
  templateUrl: './complete-registration.page.html',
  styleUrls: ['./complete-registration.page.scss'],
  standalone: false,
})
export class CompleteRegistrationPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly ui = pageUi();
  private readonly nav = pageNav();
  private readonly route = inject(ActivatedRoute);
  private readonly translations = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);
  private request: Subscription | null = null;

  readonly tempAccountForm = new FormGroup({
    first_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    last_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4)],
    }),
    password_confirmation: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4)],
    }),
  });
  readonly formValid = formValidity(this.tempAccountForm);
  readonly errEmail = signal(false);
  readonly errPassword = signal(false);
  readonly AUTH_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);
  readonly SCREENS_STRINGS = signal<unknown>(null);

  constructor() {
    // A reply that arrives after the page has gone is ignored; the overlay closes with it.
    this.destroyRef.onDestroy(() => this.request?.unsubscribe());
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    for (const field of QUERY_FIELDS) {
      const value = query.get(field);
      if (value !== null) {
        this.tempAccountForm.controls[field].setValue(value);
      }
    }
    const doc = this.translations.currentDocument();
    this.AUTH_STRINGS.set(doc.screens?.['auth'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
    this.SCREENS_STRINGS.set(doc.screens?.['authorize_uninstall_modal'] ?? null);
  }

  submit(): void {
    if (this.tempAccountForm.invalid || this.request) {
      return;
    }
    void this.ui.presentLoading(
      pickText(this.AUTH_STRINGS(), 'static.COMPLETING_REGISTRATION', 'Completing registration ...'),
    );
    this.request = this.users
      .completeUserRegistration(this.tempAccountForm.getRawValue())
      .pipe(
        finalize(() => {
          this.request = null;
          this.ui.dismissLoading();
        }),
      )
      .subscribe({
        next: (reply) => {
          const user = reply?.data;
          // Only a literal true opens the account page. A missing user, a missing account or
          // `verified: false` leads to the setup page.
          if (user?.account?.verified === true) {
            void this.nav.navigateRoot('/account');
          } else {
            // Taken from the reply and not from the form; anything but a string becomes an empty
            // query value.
            const lastName = typeof user?.last_name === 'string' ? user.last_name : '';
            void this.nav.navigateRoot('/account-setup', { queryParams: { last_name: lastName } });
          }
        },
        error: (error: unknown) => {
          const errors = fieldErrors(error instanceof HttpErrorResponse ? error.error : null);
          // Null means the reply had no usable field errors, for example a 500 with only a
          // message, and then both flags stay as they were.
          if (errors) {
            // Only the presence of the key counts. With `{ email: ['Taken'] }` the e-mail flag
            // turns on and the password flag turns off.
            this.errEmail.set('email' in errors);
            this.errPassword.set('password' in errors);
          }
        },
      });
  }

  back(): void {
    localStorage.removeItem(SHOW_COMPLETE_REGISTRATION_KEY);
    void this.nav.navigateBack('/account');
  }
}
