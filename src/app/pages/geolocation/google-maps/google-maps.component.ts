/// <reference types="google.maps" />
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { NetworkStatus, NetworkSubscription } from '../../../core/platform/network-status';
import { GeolocationReport } from '../../../core/push/push.models';
import { FcmService } from '../../../core/push/fcm.service';
import { LocationControl } from './location-control';
import { MAP_STYLES } from './map-style';
import {
  CURRENT_ICON,
  HISTORY_ICON,
  MAP_ZOOM,
  MapRow,
  WINDOW_OF,
  entriesWithin,
  readHistory,
  rowsFor,
} from './map-views';
import { MapsLoader } from './maps-loader';

export const SAVE_LOCATION_KEY = 'save-location';

interface MapTexts {
  geolocation: TextTree | null;
  reports: TextTree | null;
}

/**
 * The child's location on the web map: a marker at the current or last known position and a
 * control that switches to the stored history of the windows the parent keeps. Offline, it waits
 * for the first connection and starts then.
 */
@Component({
  selector: 'app-google-maps',
  template: '<div #map class="google-maps__map"></div>',
  styleUrls: ['./google-maps.component.scss'],
  // The control is built in code and must take the component's styles.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class GoogleMapsComponent implements AfterViewInit, OnDestroy {
  private readonly fcm = inject(FcmService);
  private readonly network = inject(NetworkStatus);
  private readonly loader = inject(MapsLoader);
  private readonly translations = inject(TranslationService);

  readonly apiKey = input('');
  readonly latitude = input(0);
  readonly longitude = input(0);
  readonly isHistory = input(false);

  /**
   * A required view child can be read only once the view exists, which is why the map is started
   * from ngAfterViewInit.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  /**
   * Entry 0 serves as the last known position. Null when there is no history to use.
   */
  private history: GeolocationReport[] | null = null;
  private setting: string | null = null;
  private texts: MapTexts = { geolocation: null, reports: null };
  private maps: typeof google.maps | null = null;
  private map: google.maps.Map | null = null;
  private control: LocationControl | null = null;
  private markers: google.maps.Marker[] = [];
  private networkListener: NetworkSubscription | null = null;
  /**
   * An await cannot be cancelled, so the start checks this flag after waiting and builds nothing
   * for a component that has gone.
   */
  private destroyed = false;

  ngAfterViewInit(): void {
    this.setting = localStorage.getItem(SAVE_LOCATION_KEY);
    // History and setting are read once, before the map starts, because the centre and the
    // control's rows depend on them.
    this.history = readHistory(this.fcm.getGeolocationHistory());
    const doc = this.translations.currentDocument();
    this.texts = {
      geolocation: (doc.screens?.['geolocation'] as TextTree | undefined) ?? null,
      reports: (doc.screens?.['reports'] as TextTree | undefined) ?? null,
    };
    // The marker is placed only when this attempt made the map; offline, failed or superseded
    // attempts give false.
    void this.startMap().then((started) => started && this.placeCurrentMarker());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.networkListener?.remove();
    this.networkListener = null;
    this.clearMarkers();
  }

  /** Resolves true when this attempt made the map. */
  private async startMap(): Promise<boolean> {
    let online: boolean;
    try {
      online = await this.network.connected();
    } catch {
      // The status cannot be read: the browser's own view decides, without waiting for a change.
      if (!navigator.onLine) {
        return false;
      }
      online = true;
    }
    if (this.destroyed) {
      return false;
    }
    if (!online) {
      // The attempt ends here; the listener begins a fresh one when a connection comes.
      this.awaitConnection();
      return false;
    }
    try {
      this.maps = await this.loader.load(this.apiKey());
    } catch {
      // No map API: the page shows no map and says nothing.
      return false;
    }
    // The load may have taken a while: the component can be gone, or another attempt can have made
    // the map already. The test keeps it to one map and one control.
    if (this.destroyed || this.map) {
      return false;
    }
    this.createMap(this.maps);
    return true;
  }

  private awaitConnection(): void {
    // One listener is enough; a second would start the map twice on the same change.
    if (this.networkListener) {
      return;
    }
    this.networkListener = this.network.onChange((connected) => {
      if (!connected) {
        return;
      }
      // Removed before the restart so that further changes do not trigger another one. If the
      // restart finds no connection, it registers a new listener.
      this.networkListener?.remove();
      this.networkListener = null;
      void this.startMap().then((started) => started && this.placeCurrentMarker());
    });
  }

  private createMap(maps: typeof google.maps): void {
    const centre = this.history?.[0] ?? { latitude: this.latitude(), longitude: this.longitude() };
    this.map = new maps.Map(this.mapElement().nativeElement, {
      center: new maps.LatLng(centre.latitude, centre.longitude),
      zoom: MAP_ZOOM,
      styles: MAP_STYLES,
    });
    // The saved setting decides which rows the control offers. Picking one calls back into show,
    // which swaps the markers and the heading together.
    this.control = new LocationControl(
      this.locationLabel(),
      rowsFor(this.setting).map((row) => ({
        row,
        label: this.rowLabel(row),
        pick: () => this.show(row),
      })),
    );
    this.map.controls[maps.ControlPosition.BOTTOM_LEFT].push(this.control.element);
  }

  private show(row: MapRow): void {
    if (row === 'location') {
      this.placeCurrentMarker();
      this.control?.setHeading(this.locationLabel());
      return;
    }
    this.clearMarkers();
    // The first entry gets the current icon and the later ones the history icon. A window without
    // entries leaves the map without markers.
    entriesWithin(this.history, WINDOW_OF[row], Date.now()).forEach((entry, index) =>
      this.addMarker(entry, index === 0 ? CURRENT_ICON : HISTORY_ICON, true),
    );
    this.control?.setHeading(this.rowLabel(row));
  }

  /**
   * In history mode without any entry there is no position, so old markers are removed and none is
   * added.
   */
  private placeCurrentMarker(): void {
    this.clearMarkers();
    const at = this.isHistory()
      ? this.history?.[0]
      : { latitude: this.latitude(), longitude: this.longitude() };
    if (at) {
      this.addMarker(at, CURRENT_ICON, false);
    }
  }

  private addMarker(
    at: GeolocationReport | { latitude: number; longitude: number },
    icon: string,
    drop: boolean,
  ): void {
    if (!this.maps || !this.map) {
      return;
    }
    // Each marker is kept in the list, since clearMarkers can take off only those it finds there.
    this.markers.push(
      new this.maps.Marker({
        map: this.map,
        position: new this.maps.LatLng(at.latitude, at.longitude),
        icon,
        ...(drop ? { animation: this.maps.Animation.DROP } : {}),
      }),
    );
  }

  private clearMarkers(): void {
    for (const marker of this.markers) {
      // Dropping the reference alone would leave the marker visible; setMap(null) takes it off the
      // map.
      marker.setMap(null);
    }
    this.markers = [];
  }

  private locationLabel(): string {
    return this.isHistory()
      ? pickText(this.texts.geolocation, 'LAST_KNOWN', 'Last known location')
      : pickText(this.texts.geolocation, 'CURRENT_LOCATION', 'Current location');
  }

  /**
   * There is no default case, so under strict null checks a new kind of row without a label fails
   * to compile.
   */
  private rowLabel(row: MapRow): string {
    switch (row) {
      case 'location':
        return this.locationLabel();
      case 'day':
        return pickText(this.texts.geolocation, 'LAST_DAY', 'Last day');
      case 'week':
        return pickText(this.texts.geolocation, 'LAST_WEEK', 'Last 7 days');
      case 'month':
        return pickText(this.texts.reports, 'static.LAST_30_DAYS', 'Last 30 days');
    }
  }
}
