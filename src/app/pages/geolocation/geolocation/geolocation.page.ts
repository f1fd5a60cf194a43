/*
 * Hosts the map and hands it what it needs: the map key from the environment and the position
 * query from the route. The query is read once, on creation, while the texts are loaded again on
 * each entry.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { environment } from '../../../../environments/environment';
import { MapQuery, readMapQuery } from '../google-maps/map-views';

/** Where a child's phone is: the title with the child's name over a map filling the page. */
@Component({
  selector: 'app-geolocation',
  templateUrl: './geolocation.page.html',
  styleUrls: ['./geolocation.page.scss'],
  standalone: false,
})
export class GeolocationPage {
  private readonly translations = inject(TranslationService);

  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly GEOLOCATION_STRINGS = signal<TextTree | null>(null);
  readonly apiKey = environment.google_maps_api_key;
  readonly query: MapQuery;

  constructor() {
    const params = inject(ActivatedRoute).snapshot.queryParamMap;
    // Taken from the snapshot, so later changes to the query parameters do not reach an existing
    // page.
    this.query = readMapQuery((name) => params.get(name));
    this.loadTexts();
  }

  ionViewWillEnter(): void {
    // Ionic calls this by name; the constructor has already loaded the texts for the first
    // rendering.
    this.loadTexts();
  }

  private loadTexts(): void {
    const doc = this.translations.currentDocument();
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
    this.GEOLOCATION_STRINGS.set((doc.screens?.['geolocation'] as TextTree | undefined) ?? null);
  }
}
