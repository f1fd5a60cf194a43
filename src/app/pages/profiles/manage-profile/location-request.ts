import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { currentTranslationDocument } from '../../../core/i18n/translation.service';
import { Profile } from '../../../core/models/records';
import { FcmService } from '../../../core/push/fcm.service';
import { GeolocationReport, isValidPosition } from '../../../core/push/push.models';
import { SocketUpdaterService } from '../../../core/realtime/socket-updater.service';
import { LocationMap, StateService } from '../../../core/state/state.service';
import { OverlayControllers } from '../../../core/ui/overlay-controllers';
import { pageNav, pageScope, pageUi } from '../../../core/ui/page-scope';

/** How long the phones have to answer before the last known position is used. */
export const LOCATION_WAIT_MS = 3000;

export const LOCATION_TEXTS = {
  requesting: 'Requesting current location. Please wait...',
  cannot:
    "Cannot get current location. Your child's device may be turned off, has poor signal or has location turned off. We're going to show you the last known location.",
  noData: 'No location data available for this profile',
  ok: 'OK',
};

/**
 * The profile page's location request: asks the profile's phones, opens the map with the first
 * answer, or after the wait with the first phone's last pushed position, else with the stored
 * history after telling the parent. Provided by the page, so that a wait ends with it.
 */
@Injectable()
export class LocationRequest implements OnDestroy {
  private readonly socket = inject(SocketUpdaterService);
  private readonly fcm = inject(FcmService);
  private readonly state = inject(StateService);
  private readonly scope = pageScope();
  private readonly ui = pageUi();
  private readonly overlays = inject(OverlayControllers);
  private readonly nav = pageNav();

  /** True once an answer opened the map; false again at the next request. */
  isGeolocationScreenOpened = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private locationMap: LocationMap | null = null;
  private readonly watch: Subscription;
  /** The profile the map is about: the one of the last request, else the one last loaded. */
  private profile: Profile | null = null;

  constructor() {
    this.watch = this.state.getLocationNotifier().subscribe((map) => (this.locationMap = map));
  }

  /** The profile now shown; answers that arrive unasked open its map. */
  hold(profile: Profile | null): void {
    this.profile = profile;
  }

  /** Asks every phone of the profile; nothing for a profile without phones or while a wait runs. */
  request(profile: Profile): void {
    const phones = profile.mobiles ?? [];
    if (phones.length === 0 || this.timer !== null) {
      return;
    }
    this.profile = profile;
    void this.ui.presentLoading(
      pickText(this.texts().geolocation, 'REQUESTING_CURRENT_LOCATION', LOCATION_TEXTS.requesting),
    );
    this.isGeolocationScreenOpened = false;
    this.socket.emitGetGeolocation();
    this.timer = setTimeout(() => this.waited(profile), LOCATION_WAIT_MS);
  }

  /** One answer of a phone of the profile held. */
  answer(report: GeolocationReport): void {
    if (this.isGeolocationScreenOpened) {
      return;
    }
    this.isGeolocationScreenOpened = true;
    const asked = this.timer !== null;
    this.cancelWait();
    this.fcm.setGeolocationHistory(report, false);
    // Only the overlay of this page's own request: an unasked answer leaves any other one alone.
    if (asked) {
      void this.ui.dismissLoading();
    }
    this.navigateTolocation(report, false);
  }

  navigateTolocation(report: GeolocationReport | null, isHistory: boolean): void {
    void this.nav.navigateForward('/geolocation', {
      // As text, as the address carries them.
      queryParams: {
        profile: this.profile?.name ?? '',
        lat: report ? String(report.latitude) : '',
        long: report ? String(report.longitude) : '',
        isHistory: String(isHistory),
      },
    });
  }

  /** Tells the parent that no fresh position came; its OK shows the stored history, if any. */
  async geolocationAlert(history: GeolocationReport[] | null): Promise<void> {
    const texts = this.texts();
    const message = pickText(texts.geolocation, 'CANNOT_GET_CURRENT_LOCATION', LOCATION_TEXTS.cannot);
    const alert = await (
      await this.overlays.alerts()
    ).create({
      message,
      buttons: [{ text: pickText(texts.globals, 'buttons.BTN_OK', LOCATION_TEXTS.ok), role: 'confirm' }],
      // The parent answers with OK, which decides what the map shows.
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': message },
    });
    // The dialog belongs to the page: it closes with it, and its answer then opens nothing.
    if (!this.ui.own(alert)) {
      return;
    }
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm' || !this.scope.live()) {
      return;
    }
    if (history) {
      this.navigateTolocation(null, true);
    } else {
      await this.ui.presentAlert(pickText(texts.manage, 'prompts.LOCATION_ERROR', LOCATION_TEXTS.noData));
    }
  }

  ngOnDestroy(): void {
    this.watch.unsubscribe();
    // A wait of a page that is gone opens nothing over another page; its overlay closes with it.
    this.cancelWait();
  }

  private waited(profile: Profile): void {
    this.timer = null;
    void this.ui.dismissLoading();
    const first = (profile.mobiles ?? [])[0];
    const pushed = first ? this.locationMap?.get(Number(first.id)) : undefined;
    const history = this.fcm.getGeolocationHistory();
    if (isValidPosition(pushed)) {
      this.navigateTolocation(pushed, false);
    } else {
      void this.geolocationAlert(history);
    }
  }

  private cancelWait(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private texts(): { geolocation: TextTree | null; globals: TextTree | null; manage: TextTree | null } {
    const doc = currentTranslationDocument();
    const screens = doc.screens as TextTree | undefined;
    return {
      geolocation: (screens?.['geolocation'] as TextTree | undefined) ?? null,
      globals: (doc.globals as TextTree | undefined) ?? null,
      manage: ((screens?.['profile'] as TextTree | undefined)?.['manage'] as TextTree | undefined) ?? null,
    };
  }
}
