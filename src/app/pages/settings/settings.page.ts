/*
 * Builds the settings menu and signs the parent out. The entries are computed from the translated
 * texts, the build's switches and the vendor's WiFi flag, so they refresh when the texts or the
 * flag change. The vendor's settings are asked for once at the start, while the texts are read
 * again at each entry to the page. Signing out clears the same local data whether the service
 * agrees or fails, then announces the end of the session and moves to the sign-in pages.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, informationCircleOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { SessionEvents } from '../../core/auth/session-events';
import { pickText } from '../../core/i18n/pick-text';
import { TextTree } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';
import { VendorSettings, isRecord, vendorFlag } from '../../core/models/records';
import { OutsideLinks } from '../../core/platform/outside-links';
import { FcmService } from '../../core/push/fcm.service';
import { HelpersService } from '../../core/services/helpers.service';
import { LegalDocuments } from '../../core/services/legal-documents';
import { StateService } from '../../core/state/state.service';
import { pageNav, pageUi } from '../../core/ui/page-scope';

/**
 * The local storage key of the signed-in account's id; logout() reads it and forgetAccount()
 * removes it.
 */
export const ACTIVE_ACCOUNT_KEY = 'activeAccountId';

addIcons({ chevronForwardOutline, informationCircleOutline });

/**
 * Gives the path of a bundled drawing: "wifi" becomes "assets/icons/wifi.svg".
 */
const icon = (name: string) => `assets/icons/${name}.svg`;

/** A row of the menu: a page of the app (with a chevron) or an outside document. */
interface MenuEntry {
  id: string;
  label: string;
  /** A drawing of the app's own, else an ionicons name. */
  src?: string;
  icon?: string;
  /**
   * True for the rows that lead to a page inside the app, false for the F.A.Q. and the legal
   * texts.
   */
  chevron: boolean;
  open(): void;
}

/** The Settings tab's start page: the menu of the parent's settings and the sign-out. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
})
export class SettingsPage implements OnInit, ViewWillEnter {
  private readonly translations = inject(TranslationService);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionEvents);
  private readonly ui = pageUi();
  private readonly fcm = inject(FcmService);
  private readonly state = inject(StateService);
  private readonly nav = pageNav();
  private readonly helpers = inject(HelpersService);
  private readonly outsideLinks = inject(OutsideLinks);
  private readonly legal = inject(LegalDocuments);

  /** Until the vendor says otherwise, the box entries show. */
  readonly hasWifi = signal(true);
  /**
   * A plain field, not a signal: the menu does not depend on it, but on hasWifi, which is set from
   * the same reply.
   */
  vendorSettings: VendorSettings | null = null;
  /**
   * Fixed when the app is built, so these switches cannot change while it runs.
   */
  readonly settingsToShow = environment.settings;

  readonly SCREEN_STRINGS = signal<TextTree | null>(null);
  readonly AUTH_STRINGS = signal<TextTree | null>(null);
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  /**
   * True from the first tap on sign-out until leave(), in either outcome.
   */
  private signingOut = false;

  /**
   * Reading the signals up here makes the menu recompute when one of them changes. Before the
   * first entry the texts are null and pickText is given an English fallback for each label.
   */
  readonly entries = computed<MenuEntry[]>(() => {
    const screen = this.SCREEN_STRINGS();
    const auth = this.AUTH_STRINGS();
    const show = this.settingsToShow;
    const wifi = this.hasWifi();
    const info = 'information-circle-outline';
    // The order here is the order of the menu. The shown mark serves the filter at the end and is
    // not part of MenuEntry.
    const rows: Array<MenuEntry & { shown: boolean }> = [
      {
        id: 'me',
        label: pickText(screen, 'PERSONAL_INFO', 'Personal Info'),
        src: icon('person'),
        chevron: true,
        shown: true,
        // An arrow function, so that this still means the page when the row's open() is called.
        open: () => this.gotoUserMe(),
      },
      {
        id: 'wifi',
        label: pickText(screen, 'WIFI_SETTINGS', 'WiFi Settings'),
        src: icon('wifi'),
        chevron: true,
        shown: wifi,
        open: () => this.gotoBoxSettings(),
      },
      {
        id: 'box',
        label: pickText(screen, 'BOX_SETUP', 'Wifi Box Setup'),
        src: icon('guide'),
        chevron: true,
        shown: wifi,
        open: () => this.goToBoxSetup(),
      },
      {
        id: 'notifications',
        label: pickText(screen, 'NOTIFICATIONS', 'Notifications'),
        src: icon('bell'),
        chevron: true,
        shown: true,
        open: () => this.goToNotifications(),
      },
      {
        id: 'location',
        label: pickText(screen, 'LOCATION_SETTINGS', 'Location Settings'),
        src: icon('location-settings'),
        chevron: true,
        shown: show.show_location_settings,
        open: () => this.goToLocationSettings(),
      },
      {
        id: 'faq',
        label: pickText(screen, 'FAQ', 'F.A.Q'),
        src: icon('question'),
        chevron: false,
        shown: show.show_faq,
        open: () => this.faq(),
      },
      {
        id: 'terms',
        label: pickText(auth, 'static.TC', 'Terms and Conditions'),
        icon: info,
        chevron: false,
        shown: show.show_terms_and_conditions,
        open: () => this.terms(),
      },
      {
        id: 'privacy',
        label: pickText(auth, 'static.PRIVACY', 'Privacy Policy'),
        icon: info,
        chevron: false,
        shown: show.show_privacy_policy,
        open: () => this.privacy(),
      },
    ];
    // With hasWifi false, for example, both "wifi" and "box" drop out and the other rows keep
    // their order.
    return rows.filter((row) => row.shown);
  });

  /**
   * A failed request or a reply without a record leaves hasWifi at true, so the menu stays as it
   * first appeared.
   */
  ngOnInit(): void {
    this.helpers.getVendorSettings().subscribe({
      next: (reply) => {
        const data: unknown = reply?.data;
        // The check comes before the cast below, which by itself proves nothing about the data at
        // run time.
        if (!isRecord(data)) {
          console.log('could not get vendor settings');
          return;
        }
        this.vendorSettings = data as VendorSettings;
        // Setting the signal is what makes the entries recompute; the field above would not do it.
        this.hasWifi.set(vendorFlag(data['supports_wifi']));
      },
      error: () => console.log('could not get vendor settings'),
    });
  }

  /**
   * Ionic may keep the page alive between visits, so reading the texts here and not in ngOnInit
   * lets a changed language show on return.
   */
  ionViewWillEnter(): void {
    const doc = this.translations.currentDocument();
    this.SCREEN_STRINGS.set(doc.screens?.['settings'] ?? null);
    this.AUTH_STRINGS.set(doc.screens?.['auth'] ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  gotoUserMe(): void {
    void this.nav.navigateForward('/account/settings/me');
  }

  gotoBoxSettings(): void {
    void this.nav.navigateForward('/account/settings/box-settings');
  }

  goToBoxSetup(): void {
    // The address becomes /box-setup?settings=true, which lets the setup tell that it was opened
    // from this menu.
    void this.nav.navigateForward('/box-setup', { queryParams: { settings: true } });
  }

  goToNotifications(): void {
    void this.nav.navigateForward('/account/settings/notifications');
  }

  goToLocationSettings(): void {
    void this.nav.navigateForward('/account/settings/location-settings');
  }

  faq(): void {
    // The address comes from the build's configuration and opens outside the app's own navigation.
    this.outsideLinks.open(environment.faq_url);
  }

  terms(): void {
    this.legal.terms();
  }

  privacy(): void {
    this.legal.privacy();
  }

  logout(): void {
    // A second tap before the overlay is up would send a second sign-out.
    if (this.signingOut) {
      return;
    }
    this.signingOut = true;
    // Read before anything is cleared, because forgetAccount() needs the id and also removes the
    // key. With no stored value, Number(null) gives 0.
    const accountId = Number(localStorage.getItem(ACTIVE_ACCOUNT_KEY));
    // Not awaited: the sign-out request starts at once and does not wait for the overlay to
    // appear.
    void this.ui.presentLoading(pickText(this.GLOBAL_STRINGS(), 'loaders.LOADER_LOG_OUT', 'Logging out'));
    this.auth.logout().subscribe({
      // The credentials stay in place until the service has answered, and the page changes last,
      // when the local data is already gone.
      next: () => {
        this.auth.removeCredentials();
        this.ui.dismissLoading();
        this.forgetAccount(accountId);
        this.state.clearLocationMap();
        this.leave();
      },
      // Does the same clearing as a successful sign-out, so a phone without a connection can still
      // leave the account.
      error: () => {
        this.ui.dismissLoading();
        this.auth.removeCredentials();
        // The phone is signed out either way: it must not go on hearing this family's pushes,
        // nor keep this family's children's last places.
        this.forgetAccount(accountId);
        this.state.clearLocationMap();
        this.leave();
      },
    });
  }

  /**
   * Takes the id as an argument because the stored copy is deleted here; both callbacks of
   * logout() pass the one read at the start.
   */
  private forgetAccount(accountId: number): void {
    this.fcm.unsubFromAccountTopic(accountId);
    localStorage.removeItem(ACTIVE_ACCOUNT_KEY);
  }

  /**
   * Shared end of both outcomes. The flag is released so that this instance, if it is shown again,
   * can sign out once more.
   */
  private leave(): void {
    this.signingOut = false;
    // Announced before the navigation, so listeners hear of the sign-out before the move to /auth
    // is asked for.
    this.session.signedOut('logout');
    // navigateRoot makes /auth the new root of the page stack, so going back does not lead into
    // the settings.
    void this.nav.navigateRoot('/auth');
  }
}
