/*
 * Collects a family name and a timezone, saves both to the account and moves on to the next step
 * of the setup. The zones are loaded once at the start; typed text then passes through a debounced
 * stream to `search()`, which fills the list of matches, and picking one sets the zone that is
 * sent. Signals hold this state for the template. `submission` allows one save at a time and stays
 * taken after a success until the page is entered again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subject, debounceTime } from 'rxjs';
import { environment } from '../../../environments/environment';
import { RedirectFrom } from '../../core/auth/auth.service';
import { DEFAULT_STRINGS, GENERIC_FAILURE } from '../../core/i18n/default-strings';
import { pickText } from '../../core/i18n/pick-text';
import { TranslationDocument } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';
import { Timezone, isRecord, vendorFlag } from '../../core/models/records';
import { listReply } from '../../core/models/replies';
import { AccountService } from '../../core/services/account.service';
import { HelpersService } from '../../core/services/helpers.service';
import { Submission } from '../../core/ui/submission';
import { pageNav, pageUi } from '../../core/ui/page-scope';

export const TZ_SEARCH_DEBOUNCE_MS = 500;

/** The zones of a reply that can be shown and chosen; null when the reply holds no list. */
export function timezonesOf(data: unknown): Timezone[] | null {
  // `!= null` turns away both null and undefined, while an id of 0 still passes.
  return listReply<Timezone>(data, (zone) => typeof zone.name === 'string' && zone.id != null);
}

/** The zones whose name contains the typed text, case-blind, with blanks read as "_". */
export function matchTimezones(zones: readonly Timezone[] | undefined, text: string): Timezone[] {
  // "New York" becomes "new_york", which is found in "America/New_York" once that name is
  // lowercased too.
  const query = text.toLowerCase().replace(/\s/g, '_');
  return (zones ?? []).filter((zone) =>
    String(zone.name ?? '')
      .toLowerCase()
      .includes(query),
  );
}

/** Names the family and sets its timezone, then leads on to the box setup or the first profile. */
@Component({
  selector: 'app-account-setup',
  templateUrl: './account-setup.page.html',
  styleUrls: ['./account-setup.page.scss'],
  standalone: false,
})
export class AccountSetupPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  /**
   * `pageNav()` and `pageUi()` inject, so they must run while the page is being created, as field
   * initialisers do. Both get the same page scope and so stop acting together.
   */
  private readonly nav = pageNav();
  private readonly helpers = inject(HelpersService);
  private readonly accounts = inject(AccountService);
  private readonly ui = pageUi();
  private readonly translations = inject(TranslationService);
  private readonly tzInput$ = new Subject<void>();

  readonly environment = environment;
  readonly submission = new Submission();
  readonly family = signal('');
  /**
   * Undefined until a list has arrived; an empty array means one arrived without a usable zone.
   */
  readonly tzs = signal<Timezone[] | undefined>(undefined);
  /** The list did not arrive: the spinner stops and the next search asks again. */
  readonly tzsFailed = signal(false);
  readonly tz = signal('');
  readonly searchedTzs = signal<Timezone[]>([]);
  readonly selectedTz = signal<Timezone | null>(null);
  readonly largeLogo = signal(false);
  /**
   * Stays true when the vendor settings fail or are no record, so the box setup is then still
   * offered.
   */
  hasWifi = true;
  redirectFrom: string | undefined;
  readonly __APP_TRANSLATIONS = signal<TranslationDocument | null>(null);
  readonly SCREEN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);

  constructor() {
    this.__loadTranslations();
    // Keystrokes at 0, 200 and 400 ms lead to a single search at 900 ms. `takeUntilDestroyed()`
    // without an argument needs an injection context, which is why this is set up in the
    // constructor.
    this.tzInput$
      .pipe(debounceTime(TZ_SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe(() => this.search());
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.redirectFrom = query.get('redirectFrom') ?? undefined;
    this.largeLogo.set(environment.vendor_name === 'Halvex');
    this.loadTimezones(false);
    this.helpers.getVendorSettings().subscribe({
      next: (reply) => {
        // Settings that are not a record count as not delivered.
        if (isRecord(reply?.data)) {
          this.hasWifi = vendorFlag(reply.data.supports_wifi);
        } else {
          console.log('could not get vendor settings');
        }
      },
      error: () => console.log('could not get vendor settings'),
    });
    this.family.set(query.get('last_name') ?? '');
  }

  private loadTimezones(again: boolean): void {
    // Cleared before the request goes out, so typing on while it runs does not ask for the list
    // again.
    this.tzsFailed.set(false);
    this.helpers.getTimezones().subscribe({
      next: (reply) => {
        const zones = timezonesOf(reply?.data);
        if (zones) {
          this.tzs.set(zones);
          if (again) {
            // The search that asked for the list again.
            this.search();
          }
        } else {
          this.timezonesFailed();
        }
      },
      error: () => this.timezonesFailed(),
    });
  }

  private timezonesFailed(): void {
    console.log('cannot get timezones');
    this.tzsFailed.set(true);
    void this.ui.presentAlert(GENERIC_FAILURE);
  }

  ionViewDidEnter(): void {
    // A successful save never releases the submission itself, so without this the form would
    // refuse to send after coming back to the page.
    this.submission.done();
    this.__loadTranslations();
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.__APP_TRANSLATIONS.set(doc);
    this.SCREEN_STRINGS.set(doc.screens?.['family_setup'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  /** Each change of the search text; the search runs once the text has rested. */
  onTzInput(value: string | null | undefined): void {
    this.tz.set(value ?? '');
    if (this.tzsFailed()) {
      this.loadTimezones(true);
    }
    // Carries no value: `search()` reads the text when it runs, and so uses the latest.
    this.tzInput$.next();
  }

  search(): void {
    const text = this.tz();
    // Needs its own branch, because an empty text is contained in every name and would list all
    // zones. Emptying the field also drops the zone picked before.
    if (text === '') {
      this.selectedTz.set(null);
      this.searchedTzs.set([]);
      return;
    }
    this.searchedTzs.set(matchTimezones(this.tzs(), text));
  }

  selectTz(zone: Timezone): void {
    this.tz.set(zone.name);
    this.searchedTzs.set([]);
    this.selectedTz.set(zone);
  }

  onsetup(): void {
    const name = this.family();
    const zone = this.selectedTz();
    // `start()` has to come last: it takes the submission, and an early return for a missing name
    // or zone after that would leave it taken.
    if (!name || !zone || !this.submission.start()) {
      return;
    }
    void this.ui.presentLoading(pickText(this.SCREEN_STRINGS(), 'loaders.FAMILY_SETUP_LOADER', 'Loading'));
    this.accounts.updateAccount(name, zone.id).subscribe({
      next: () => {
        this.ui.dismissLoading();
        this.leadOn();
      },
      error: (error: unknown) => {
        this.ui.dismissLoading();
        // Only a failure releases the submission here, so the same entries can be sent again.
        this.submission.done();
        void this.ui.presentAlert(failureText(error));
      },
    });
  }

  private leadOn(): void {
    // Tested before the wifi setting: someone coming from the password change goes to the new
    // profile even when `hasWifi` is true, and the origin is handed on in the query.
    if (this.redirectFrom === RedirectFrom.CHANGE_PASSWORD) {
      void this.nav.navigateForward('/account/family/new-profile', {
        queryParams: { redirectFrom: RedirectFrom.CHANGE_PASSWORD },
      });
    } else if (this.hasWifi) {
      void this.nav.navigateForward('/box-setup');
    } else {
      void this.nav.navigateForward('/account/family/new-profile');
    }
  }
}

/** The service's own words when it gave any, else a plain message: never an empty alert. */
function failureText(error: unknown): string {
  // An error of another kind, or a response without a body, leaves `text` undefined and so ends in
  // the default text; a text of blanks does too.
  const body = error instanceof HttpErrorResponse ? (error.error as { error?: unknown } | null) : null;
  const text = body?.error;
  return typeof text === 'string' && text.trim() !== '' ? text : DEFAULT_STRINGS.account.setup.error_text;
}
