/// <reference types="google.maps" />
import { Injectable } from '@angular/core';
import { environment } from '../../../../environments/environment';

export const MAPS_SCRIPT_ID = 'googleMaps';
export const MAPS_CALLBACK = 'mapInit';

type MapsWindow = Window & { google?: typeof google; [MAPS_CALLBACK]?: () => void };

/** The loader's address with the key (left out when there is none) and the callback it calls. */
export function mapsLoaderAddress(loaderUrl: string, key: string, callback = MAPS_CALLBACK): string {
  const query = [
    ...(key ? [`key=${encodeURIComponent(key)}`] : []),
    `callback=${encodeURIComponent(callback)}`,
  ].join('&');
  return `${loaderUrl}${loaderUrl.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Loads the web map API once per run of the app, from the configured address only; later maps
 * reuse it. A loader that fails (no answer, an error, not a script) lets the next map try again.
 */
@Injectable({ providedIn: 'root' })
export class MapsLoader {
  private loading: Promise<typeof google.maps> | null = null;

  load(key: string, loaderUrl = environment.google_maps_loader_url): Promise<typeof google.maps> {
    const host = window as MapsWindow;
    if (host.google?.maps) {
      return Promise.resolve(host.google.maps);
    }
    this.loading ??= new Promise<typeof google.maps>((resolve, reject) => {
      host[MAPS_CALLBACK] = () => {
        if (host.google?.maps) {
          resolve(host.google.maps);
        } else {
          this.forget(script);
          reject(new Error('the map API called back without a map'));
        }
      };
      const script = document.createElement('script');
      script.id = MAPS_SCRIPT_ID;
      script.src = mapsLoaderAddress(loaderUrl, key);
      script.async = true;
      script.addEventListener('error', () => {
        this.forget(script);
        reject(new Error('the map API did not load'));
      });
      document.body.appendChild(script);
    });
    return this.loading;
  }

  private forget(script: HTMLScriptElement): void {
    script.remove();
    this.loading = null;
  }
}
