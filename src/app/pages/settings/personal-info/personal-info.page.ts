/*
 * Loads the parent into signals, lets the names, phone and country be edited, and sends the names
 * and phone back. A load and a save reply both pass through take(), which overwrites the text
 * fields; the country is set by a load, a pick or an emptied search. Typing in the search restarts
 * a timer, and search() runs when it fires. Save depends on canSave, which ties the phone to the
 * chosen country's calling code, and on the saving flag, which lets one request run at a time.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickText } from '../../../core/i18n/pick-text';
import { TranslationService } from '../../../core/i18n/translation.service';
import { Country, isRecord } from '../../../core/models/records';
import { recordsOf } from '../../../core/models/replies';
import { HelpersService } from '../../../core/services/helpers.service';
import { UserService } from '../../../core/services/user.service';
import {
  EXAMPLE_PHONE,
  firstError,
  loadedCountryText,
  pickedCountryText,
  prefixOk,
  readCountry,
  searchCountries,
} from './personal-info.logic';
import { pageNav, pageUi } from '../../../core/ui/page-scope';

addIcons({ chevronDownOutline });

/**
 * The part of Ionic's refresher event used here: complete() ends the pull gesture.
 */
interface RefreshEvent {
  target: { complete(): void | Promise<void> } | null;
}

type NameField = 'first_name' | 'last_name';

/**
 * Exported so that the spec can move its clock by the same wait.
 */
export const SEARCH_DEBOUNCE_MS = 500;
/**
 * Taken from the built-in defaults when the module loads, so it does not follow the language of
 * the current document.
 */
const SAVE_TEXT = DEFAULT_STRINGS.settings.user.loader_text_2;
const LOAD_FAILED = 'Something went wrong while loading your user information. Please try again.';

/** The parent's names and phone; the country only checks the phone's calling code. */
@Component({
  selector: 'app-personal-info',
  templateUrl: './personal-info.page.html',
  styleUrls: ['./personal-info.page.scss'],
  standalone: false,
})
export class PersonalInfoPage implements OnInit, ViewDidEnter {
  private readonly translations = inject(TranslationService);
  private readonly users = inject(UserService);
  private readonly helpers = inject(HelpersService);
  private readonly ui = pageUi();
  private readonly nav = pageNav();

  readonly example = EXAMPLE_PHONE;
  readonly loading = signal(false);
  readonly email = signal('');
  readonly firstName = signal('');
  readonly lastName = signal('');
  readonly phone = signal('');
  readonly searchText = signal('');
  readonly selectedCountry = signal<Country | null>(null);
  readonly searchedCountries = signal<Country[]>([]);
  /** Null until the list arrives; while null the spinner shows under the search field. */
  readonly countries = signal<Country[] | null>(null);
  /**
   * The service's messages by field name, from the last failed save. Kept as unknown because
   * firstError checks the shape on reading; the next submit empties it.
   */
  readonly errors = signal<unknown>(null);

  /** Hidden while nothing is held yet: before the first load, or after a failed one. */
  readonly showHint = computed(
    () =>
      (this.phone() !== '' || this.selectedCountry() !== null) &&
      !prefixOk(this.phone(), this.selectedCountry()),
  );
  /**
   * With "+1" chosen, "+1 5550100" passes and "+84 901234567" does not; with no country chosen
   * nothing passes.
   */
  readonly canSave = computed(
    () =>
      // Only an empty field holds Save back; the service judges a name of blanks.
      this.firstName() !== '' &&
      this.lastName() !== '' &&
      this.phone() !== '' &&
      prefixOk(this.phone(), this.selectedCountry()),
  );

  readonly SCREEN_STRINGS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);

  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Apart from loading, which a plain load also sets: this one tells whether a save is under way.
   */
  private saving = false;

  constructor() {
    // A search still waiting when the page is destroyed must not run afterwards.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.searchTimer));
  }

  /**
   * The two requests do not wait for each other: the parent's country comes inside the user reply,
   * not out of the list.
   */
  ngOnInit(): void {
    this.loadUser();
    this.helpers.getCountries().subscribe({
      next: (reply) => {
        const list = reply?.data;
        // A reply without a list leaves countries at null, the same state as a failed request.
        if (Array.isArray(list)) {
          this.countries.set(
            recordsOf(list)
              .map(readCountry)
              .filter((c): c is Country => c !== null),
          );
        }
      },
      // The spinner stays: nothing can be picked, the parent's own country still decides.
      error: () => undefined,
    });
  }

  ionViewDidEnter(): void {
    const doc = this.translations.currentDocument();
    const section = doc.screens?.['personal_info'];
    const heading = pickText(doc.screens?.['settings'], 'PERSONAL_INFO');
    // HEADING is spread in last, so the title from the settings section wins over a HEADING in the
    // page's own section. A missing section still gives an object with the title.
    this.SCREEN_STRINGS.set({ ...(isRecord(section) ? section : {}), HEADING: heading });
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  /**
   * Runs at the start and again on a pull to refresh, when it replaces unsaved typing with what
   * the service holds.
   */
  loadUser(refresher?: RefreshEvent): void {
    this.loading.set(true);
    // Each outcome must call this, or the refresher would keep turning and loading would stay
    // true.
    const end = () => {
      void refresher?.target?.complete();
      this.loading.set(false);
    };
    this.users.me().subscribe({
      next: (reply) => {
        const data: unknown = reply?.data;
        if (!isRecord(data)) {
          end();
          void this.ui.presentAlert(LOAD_FAILED, 'Whoops..');
          return;
        }
        this.take(data);
        // An unreadable country becomes null, which empties the search text and holds Save back
        // until one is picked.
        const country = readCountry(data['country']);
        this.selectedCountry.set(country);
        this.searchText.set(loadedCountryText(country));
        this.searchedCountries.set([]);
        end();
      },
      error: () => {
        end();
        void this.ui.presentAlert(LOAD_FAILED, 'Whoops..');
      },
    });
  }

  doRefresh(event: RefreshEvent): void {
    this.loadUser(event);
  }

  setName(field: NameField, value: unknown): void {
    // An input event can carry null or undefined; anything but text is stored as empty, which in
    // turn blocks Save.
    (field === 'first_name' ? this.firstName : this.lastName).set(typeof value === 'string' ? value : '');
  }

  setPhone(value: unknown): void {
    this.phone.set(typeof value === 'string' ? value : '');
  }

  setSearch(value: unknown): void {
    this.searchText.set(typeof value === 'string' ? value : '');
    // Each key cancels the search the previous one had planned, so a quick run of keys leads to
    // one search.
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.search(), SEARCH_DEBOUNCE_MS);
  }

  /** Typing alone never changes the chosen country; only an emptied field clears it. */
  search(): void {
    const text = this.searchText();
    if (text === '') {
      this.selectedCountry.set(null);
      this.searchedCountries.set([]);
      return;
    }
    // Until the list is there, the search runs over an empty list and finds nothing.
    this.searchedCountries.set(searchCountries(this.countries() ?? [], text));
  }

  selectCountry(country: Country): void {
    // Otherwise a search planned by the last key would still run, now on the text of the picked
    // country.
    clearTimeout(this.searchTimer);
    this.searchText.set(pickedCountryText(country));
    this.searchedCountries.set([]);
    this.selectedCountry.set(country);
  }

  errorOf(field: string): string {
    return firstError(this.errors(), field);
  }

  onFormSubmit(): void {
    if (this.saving || !this.canSave()) {
      return;
    }
    this.saving = true;
    this.loading.set(true);
    void this.ui.presentLoading(SAVE_TEXT);
    this.errors.set(null);
    const body = { first_name: this.firstName(), last_name: this.lastName(), phone: this.phone() };
    // Serves a failed request and also a success reply without a record; the latter passes null,
    // which logs "bad reply" and leaves no field messages.
    const failed = (error: unknown) => {
      // The reply's body may echo what was typed: its status is enough to go on.
      console.log(
        'could not save personal info:',
        error instanceof HttpErrorResponse ? error.status : 'bad reply',
      );
      const errorBody: unknown = error instanceof HttpErrorResponse ? error.error : null;
      this.errors.set(isRecord(errorBody) && isRecord(errorBody['errors']) ? errorBody['errors'] : null);
      this.finishSave();
      void this.ui.presentAlert(
        pickText(
          this.GLOBAL_STRINGS(),
          'alerts.COULD_NOT_SAVE_PERSONAL_INFO',
          'Could Not Save Personal Info',
        ),
      );
    };
    this.users.updateUser(body).subscribe({
      next: (reply) => {
        const data: unknown = reply?.data;
        if (!isRecord(data)) {
          failed(null);
          return;
        }
        // The form now shows what the service answered, for example "May" where "May " was typed.
        // The chosen country stays as it was.
        this.take(data);
        this.finishSave();
      },
      error: failed,
    });
  }

  back(): void {
    void this.nav.navigateBack('/account/settings');
  }

  /**
   * A field that is missing or not text becomes empty. The country is left out on purpose of
   * scope: the load sets it by itself after this call.
   */
  private take(data: Record<string, unknown>): void {
    const text = (field: string) => (typeof data[field] === 'string' ? (data[field] as string) : '');
    this.firstName.set(text('first_name'));
    this.lastName.set(text('last_name'));
    this.email.set(text('email'));
    this.phone.set(text('phone'));
  }

  /**
   * Both endings of a save come through here; without it saving would stay true and later submits
   * would be ignored.
   */
  private finishSave(): void {
    this.saving = false;
    this.loading.set(false);
    void this.ui.dismissLoading();
  }
}
