import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { Observable, take } from 'rxjs';
import { isPositiveId } from '../../../core/config/api-config';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickBranch, pickText } from '../../../core/i18n/pick-text';
import { TextTree, TranslationDocument } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import {
  AccessTime,
  AppCategory,
  MdmApp,
  MobileApp,
  Profile,
  TopApp,
  isRecord,
} from '../../../core/models/records';
import { MobileService } from '../../../core/services/mobile.service';
import { ProfileService } from '../../../core/services/profile.service';
import { StateService } from '../../../core/state/state.service';
import { IatConverterService } from '../../../core/time/iat-converter.service';
import { listReply } from '../../../core/models/replies';
import { domainsReply } from './rules-replies';
import { followBoxUpgrade } from '../../../shared/box-upgrade';
import { pageUi } from '../../../core/ui/page-scope';

/** The pull-to-refresh event, of which the page only ends the refresher. */
export interface RefreshEvent {
  target: { complete(): void | Promise<void> } | null;
}

export const MDM_APPS_ERROR = 'Could not laod mdm apps listing';

// Lists and records are edited in place, so every set redraws, also with the same object.
const ALWAYS = { equal: () => false };

/** The access times of a profile as the page lists them: its records, in local time already. */
function accessTimesOf(profile: Profile): AccessTime[] {
  return listReply<AccessTime>(profile.iat) ?? [];
}

/**
 * Everything the rules page holds for one profile while it is open: what it loaded, what the
 * parent changed and has not saved yet, and the texts. Provided by the page, so the tabs share it
 * and it ends with the page; replies that arrive after that are dropped.
 */
@Injectable()
export class RulesPageState {
  private readonly profiles = inject(ProfileService);
  private readonly mobile = inject(MobileService);
  private readonly state = inject(StateService);
  private readonly converter = inject(IatConverterService);
  private readonly translations = inject(TranslationService);
  private readonly ui = pageUi();
  private readonly destroyRef = inject(DestroyRef);

  /** The route's profile id; null when the address holds none that can be sent. */
  profileId: number | null = null;

  readonly profile = signal<Profile | null>(null, ALWAYS);
  /** The profile could not be had: the page says so under its toolbar. */
  readonly profileFailed = signal(false);
  readonly iats = signal<AccessTime[]>([], ALWAYS);
  /** Null while loading; empty once loaded without entries. */
  readonly topapps = signal<TopApp[] | null>(null, ALWAYS);
  readonly categories = signal<AppCategory[] | null>(null, ALWAYS);
  /** Null until a load answered with a list: a list that never loaded is never saved. */
  readonly domains = signal<string[] | null>(null, ALWAYS);
  /** Set while the domains have never loaded and their last load failed. */
  readonly domainsError = signal('');
  readonly mobileApps = signal<MobileApp[] | null>(null, ALWAYS);
  readonly mobileAppsError = signal('');
  readonly mdmApps = signal<MdmApp[] | null>(null, ALWAYS);
  readonly mdmAppsError = signal('');
  readonly boxUpgrading = signal(false);

  readonly customDomainForm = new FormGroup({
    urlFormControl: new FormControl('', { nonNullable: true }),
  });

  __APP_TRANSLATIONS: TranslationDocument | null = null;
  /** The rules texts. */
  readonly RULES_STRINGS = signal<TextTree | null>(null);
  /** The rules texts with the title `head` of the profile texts. */
  readonly SCREEN_STRINGS = signal<TextTree | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  /** The `manage` texts of the profile screen. */
  readonly PROFILE_STRINGS = signal<TextTree | null>(null);

  private followingTopApps = false;
  /** Set while the page publishes a list that is not meant to replace its own. */
  private publishingAside = false;

  /** Starts the page's loads for the route's `id`; an id that is not a positive integer sends nothing. */
  start(routeId: string | null): void {
    this.__loadTranslations();
    if (!isPositiveId(routeId)) {
      this.profileFailed.set(true);
      void this.ui.presentAlert(this.loadError());
      return;
    }
    const id = Number(routeId);
    this.profileId = id;
    this._loadTopApps();
    this._loadCategories();
    this._loadCustomDomains();
    this._loadMobileApps();
    this._loadMobileMdmApps();

    followBoxUpgrade(this.state, this.destroyRef, this.boxUpgrading);

    let first = true;
    this.state
      .getProfileNotifier()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((published) => {
        // Only the route's profile is edited here: another one's settings would be saved on it.
        if (isRecord(published) && Number(published.id) === id) {
          this.takeProfile(published);
        } else if (first) {
          // A reloaded address: the store holds no profile, or another one.
          this.fetchProfile();
        }
        first = false;
      });
  }

  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.__APP_TRANSLATIONS = doc;
    const rules = pickBranch<TextTree>(doc, 'screens.rules');
    const profile = pickBranch<TextTree>(doc, 'screens.profile.manage');
    this.RULES_STRINGS.set(rules);
    this.PROFILE_STRINGS.set(profile);
    this.GLOBAL_STRINGS.set(pickBranch<TextTree>(doc, 'globals'));
    this.SCREEN_STRINGS.set({ ...(rules ?? {}), head: pickText(profile, 'static.rules.HEADING', 'Rules') });
  }

  /** Pull-to-refresh and the `reload` parameter: every list but the domains, and the profile. */
  doRefresh(event?: RefreshEvent): void {
    const id = this.profileId;
    if (id === null) {
      void event?.target?.complete();
      return;
    }
    this._loadTopApps();
    this._loadMobileApps();
    this._loadMobileMdmApps();
    this._loadCategories();
    // A list that never loaded holds no unsaved change to keep.
    if (this.domains() === null) {
      this._loadCustomDomains();
    }
    this.untilDestroyed(this.profiles.getProfileById(id)).subscribe({
      next: (reply) => {
        const profile = reply?.data;
        if (!isRecord(profile)) {
          this.refreshFailed(event);
          return;
        }
        profile.iat = this.converter.convertIATFromUtcToLocal(accessTimesOf(profile));
        this.takeProfile(profile);
        void event?.target?.complete();
        this.state.setActiveProfile(profile);
      },
      error: () => this.refreshFailed(event),
    });
  }

  _loadTopApps(): void {
    this.untilDestroyed(this.profiles.getTopApps(this.id())).subscribe({
      next: (reply) => {
        const apps = listReply<TopApp>(reply?.data);
        if (!apps) {
          return;
        }
        this.converter.convertTimeFromUtcToLocal(apps);
        this.topapps.set(apps);
        this.state.setCurrentTopApps(apps);
      },
      // The tab keeps its loading indicator until a later load succeeds.
      error: () => undefined,
    });
  }

  _loadCategories(): void {
    this.untilDestroyed(this.profiles.getAppCategories(this.id())).subscribe({
      next: (reply) => {
        const categories = listReply<AppCategory>(reply?.data);
        if (categories) {
          this.categories.set(categories);
        }
      },
      error: () => undefined,
    });
  }

  _loadCustomDomains(): void {
    const failed = () => {
      const text = pickText(this.RULES_STRINGS(), 'alerts.DOMAINS_LOAD_ERROR', 'Cannot load Custom Domains');
      if (this.domains() === null) {
        this.domainsError.set(text);
      }
      void this.ui.presentAlert(text);
    };
    this.untilDestroyed(this.profiles.getProfileCustomDomains(this.id())).subscribe({
      next: (reply) => {
        const domains = domainsReply(reply?.data);
        if (domains) {
          this.domains.set(domains);
          this.domainsError.set('');
        } else {
          failed();
        }
      },
      error: failed,
    });
  }

  _loadMobileApps(): void {
    this.mobileAppsError.set('');
    const failed = () =>
      this.mobileAppsError.set(
        pickText(
          this.RULES_STRINGS(),
          'errors.MOBILE_APPS_LOAD',
          'Cannot load mobile apps. Please try again later!',
        ),
      );
    this.untilDestroyed(this.mobile.getAppsCatalog(this.id())).subscribe({
      next: (reply) => {
        const apps = listReply<MobileApp>(reply?.data);
        if (apps) {
          this.mobileApps.set(apps);
          this.mobileAppsError.set('');
        } else {
          failed();
        }
      },
      error: failed,
    });
  }

  _loadMobileMdmApps(): void {
    this.mdmAppsError.set('');
    this.untilDestroyed(this.mobile.getMdmAppsCatalog(this.id())).subscribe({
      next: (reply) => {
        const apps = listReply<MdmApp>(reply?.data);
        if (apps) {
          this.mdmApps.set(apps);
          this.mdmAppsError.set('');
        } else {
          this.mdmAppsError.set(MDM_APPS_ERROR);
        }
      },
      error: () => this.mdmAppsError.set(MDM_APPS_ERROR),
    });
  }

  /** From the first opening of a top app's access time on, the page takes every published list. */
  followTopApps(): void {
    if (this.followingTopApps) {
      return;
    }
    this.followingTopApps = true;
    this.state
      .getTopAppNotifier()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((apps) => {
        if (!this.publishingAside && Array.isArray(apps)) {
          this.topapps.set(apps);
        }
      });
  }

  /** Publishes a list of top apps for others without making it the page's own. */
  publishTopAppsAside(apps: TopApp[]): void {
    this.publishingAside = true;
    try {
      this.state.setCurrentTopApps(apps);
    } finally {
      this.publishingAside = false;
    }
  }

  /** Redraws after a change made in place on the profile or one of the lists. */
  touch(): void {
    this.profile.set(this.profile());
    this.topapps.set(this.topapps());
    this.categories.set(this.categories());
  }

  private takeProfile(profile: Profile): void {
    this.profile.set(profile);
    this.iats.set(accessTimesOf(profile));
    this.profileFailed.set(false);
  }

  private fetchProfile(): void {
    this.untilDestroyed(this.profiles.getProfileById(this.id())).subscribe({
      next: (reply) => {
        const profile = reply?.data;
        if (!isRecord(profile) || Number(profile.id) !== this.profileId) {
          this.firstLoadFailed();
          return;
        }
        profile.iat = this.converter.convertIATFromUtcToLocal(accessTimesOf(profile));
        this.state.setActiveProfile(profile);
      },
      error: () => this.firstLoadFailed(),
    });
  }

  private firstLoadFailed(): void {
    this.profileFailed.set(true);
    void this.ui.presentAlert(this.loadError());
  }

  private refreshFailed(event?: RefreshEvent): void {
    void event?.target?.complete();
    if (!this.profile()) {
      this.profileFailed.set(true);
    }
    void this.ui.presentAlert(this.loadError());
  }

  loadError(): string {
    return pickText(this.PROFILE_STRINGS(), 'alerts.LOAD_PROFILE_ERROR', DEFAULT_STRINGS.rulesets.error_text);
  }

  private id(): number {
    return this.profileId as number;
  }

  private untilDestroyed<T>(request: Observable<T>): Observable<T> {
    return request.pipe(take(1), takeUntilDestroyed(this.destroyRef));
  }
}
