import { expect, type Page } from '@playwright/test';
import type { AppServices } from './app-services';
import { openSignedIn } from './app-services';
import type { ServiceControl } from './control';

export const LOADER_PATH = '/webmap/loader.js';
export const HOUR = 3_600_000;

type Win = Window & {
  __e2e: {
    services: AppServices;
    nav: { forward(url: string): Promise<boolean> };
    network: { set(connected: boolean): void; readFails: boolean; listeners: number };
  };
};

export interface MapOpening {
  /** The query of the address, as the profile page writes it. */
  query: string;
  /** The stored history of profile 51, newest first, as hours from now; absent: none stored. */
  historyHours?: number[];
  /** The stored history as given, in place of `historyHours`. */
  history?: unknown;
  setting?: string;
  /** Further local-storage entries (the stored translation document). */
  storage?: Record<string, string>;
  /** Run in the page before the map opens. */
  before?: (page: Page) => Promise<unknown>;
}

/** Stored history entries stamped `hours` from now, at positions 50 + index. */
export function historyAt(hours: number[], now = Date.now()) {
  return hours.map((h, index) => ({ latitude: 50 + index, longitude: 10 + index, date: now + h * HOUR }));
}

/**
 * Opens the map as the profile page of Ana (profile 51 of seed `phones`) would: signed in, with
 * her as the current profile, pushed onto the stack.
 */
export async function openMap(page: Page, service: ServiceControl, opening: MapOpening): Promise<void> {
  await prepareMap(page, service, opening);
  await goToMap(page, opening.query);
}

/** Everything `openMap` does before the map opens: the stand-in is reset here. */
export async function prepareMap(page: Page, service: ServiceControl, opening: Omit<MapOpening, 'query'>) {
  await openSignedIn(page, service);
  await page.evaluate(
    ({ history, setting, storage }) => {
      for (const [key, value] of Object.entries(storage)) {
        localStorage.setItem(key, value);
      }
      localStorage.removeItem('geoloc-profile-51');
      if (history) {
        localStorage.setItem('geoloc-profile-51', JSON.stringify(history));
      }
      if (setting !== undefined) {
        localStorage.setItem('save-location', setting);
      }
      (window as unknown as Win).__e2e.services.state.setCurrentProfile(51);
    },
    {
      history: opening.history ?? (opening.historyHours ? historyAt(opening.historyHours) : null),
      setting: opening.setting,
      storage: opening.storage ?? {},
    },
  );
  await opening.before?.(page);
}

/** Pushes the map page with `query`, as a page's button would. */
export async function goToMap(page: Page, query: string): Promise<void> {
  await page.evaluate((url) => (window as unknown as Win).__e2e.nav.forward(url), `/geolocation?${query}`);
  await expect(page.locator('app-geolocation ion-title')).toBeVisible();
}

export function network(page: Page) {
  return {
    set: (connected: boolean) =>
      page.evaluate((value) => (window as unknown as Win).__e2e.network.set(value), connected),
    readFails: (fails: boolean) =>
      page.evaluate((value) => ((window as unknown as Win).__e2e.network.readFails = value), fails),
    listeners: () => page.evaluate(() => (window as unknown as Win).__e2e.network.listeners),
  };
}

/** What the offline map shows: its settings, its markers and the texts of its control. */
export async function mapView(page: Page) {
  return page.evaluate(() => {
    const surface = document.querySelector<HTMLElement>('app-geolocation .offline-map');
    const control = document.querySelector<HTMLElement>('app-geolocation .location-control');
    return {
      maps: document.querySelectorAll('app-geolocation .offline-map').length,
      zoom: surface?.dataset['zoom'] ?? null,
      center: surface?.dataset['center'] ?? null,
      styles: surface ? (JSON.parse(surface.dataset['styleRules'] ?? '[]') as unknown[]) : [],
      markers: Array.from(document.querySelectorAll<HTMLElement>('app-geolocation .offline-map__marker')).map(
        (marker) => ({
          at: `${marker.dataset['lat']},${marker.dataset['lng']}`,
          icon: (marker.dataset['icon'] ?? '').replace(/^.*\//, ''),
          drop: marker.dataset['animation'] === 'DROP',
        }),
      ),
      heading: control?.querySelector('.location-control__heading')?.textContent ?? null,
      rows: Array.from(control?.querySelectorAll('button') ?? []).map((row) => row.textContent),
    };
  });
}
