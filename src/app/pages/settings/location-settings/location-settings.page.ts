/*
 * Keeps one choice of location history in localStorage and mirrors it in a signal for the page.
 * The stored value is read on init, before the texts are taken from the current translation
 * document. A new choice is written to storage first and then to the signal, so the two agree
 * after a save.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { pickText } from '../../../core/i18n/pick-text';
import { TranslationService } from '../../../core/i18n/translation.service';
import { storeItem } from '../../../core/storage';
import { pageNav } from '../../../core/ui/page-scope';

/**
 * Used for both reading and writing; under another key, choices already stored would no longer be
 * found and the page would show CURRENT.
 */
export const SAVE_LOCATION_KEY = 'save-location';

/** How far back the map of a child's phone may show its places. */
export enum LocationOption {
  /**
   * These strings are what gets stored, so changing one leaves earlier choices matching no option.
   */
  CURRENT = 'current',
  LAST_DAY = 'lastDay',
  LAST_WEEK = 'lastWeek',
  LAST_MONTH = 'lastMonth',
}

interface OptionRow {
  value: LocationOption;
  /** Path of the text in the screens of the document, and its fallback. */
  path: string;
  fallback: string;
}

export const LOCATION_OPTIONS: readonly OptionRow[] = [
  {
    value: LocationOption.CURRENT,
    path: 'geolocation.CURRENT_LOCATION',
    fallback: 'Current location (or last known location)',
  },
  { value: LocationOption.LAST_DAY, path: 'geolocation.LAST_DAY', fallback: 'Last 24 hours' },
  { value: LocationOption.LAST_WEEK, path: 'geolocation.LAST_WEEK', fallback: 'Last 7 days' },
  { value: LocationOption.LAST_MONTH, path: 'reports.static.LAST_30_DAYS', fallback: '' },
];

/** The phone-wide choice of location history, stored as soon as the parent confirms a new one. */
@Component({
  selector: 'app-location-settings',
  templateUrl: './location-settings.page.html',
  styleUrls: ['./location-settings.page.scss'],
  standalone: false,
})
export class LocationSettingsPage implements OnInit {
  private readonly translations = inject(TranslationService);
  private readonly nav = pageNav();

  readonly options = LOCATION_OPTIONS;
  /**
   * Typed as string because the stored text is taken over without a check against the enum.
   */
  readonly showLocation = signal<string>(LocationOption.CURRENT);
  readonly SCREENS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);

  ngOnInit(): void {
    this.initSettings();
    const doc = this.translations.currentDocument();
    this.SCREENS.set(doc.screens ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
  }

  initSettings(): void {
    // Falls back to CURRENT when nothing is stored, and also for an empty string, which ?? would
    // let through.
    this.showLocation.set(localStorage.getItem(SAVE_LOCATION_KEY) || LocationOption.CURRENT);
  }

  textOf(option: OptionRow): string {
    return pickText(this.SCREENS(), option.path, option.fallback);
  }

  saveShowLocation(value: unknown): void {
    // Choosing the current option again writes nothing, and values that are not strings are
    // ignored.
    if (typeof value !== 'string' || value === this.showLocation()) {
      return;
    }
    // Stored before it is shown: if this throws, the signal keeps the old choice.
    storeItem(SAVE_LOCATION_KEY, value);
    this.showLocation.set(value);
  }

  back(): void {
    void this.nav.navigateBack('/account/settings');
  }
}
