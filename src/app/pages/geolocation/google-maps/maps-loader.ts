/// <reference types="google.maps" />
import { Injectable } from '@angular/core';
import { environment } from '../../../../environments/environment';

export const MAPS_SCRIPT_ID = 'googleMaps';
export const MAPS_CALLBACK = 'mapInit';

type MapsWindow = Window & { google?: typeof google; [MAPS_CALLBACK]?: () => void };

/**
 * The loader's address with the key (left out when there is none) and the callback it calls. A
 * loader added again while an earlier one is still pending carries its attempt's number: the
 * browser would otherwise wait on the earlier request for the same address.
 */
export function mapsLoaderAddress(
  loaderUrl: string,
  key: string,
  callback = MAPS_CALLBACK,
  attempt = 1,
): string {
  const query = [
    ...(key ? [`key=${encodeURIComponent(key)}`] : []),
    `callback=${encodeURIComponent(callback)}`,
    ...(attempt > 1 ? [`attempt=${attempt}`] : []),
  ].join('&');
  return `${loaderUrl}${loaderUrl.includes('?') ? '&' : '?'}${query}`;
}

interface Waiting {
  resolve: (maps: typeof google.maps) => void;
  reject: (error: Error) => void;
}

/**
 * Loads the web map API from the configured address only. An API that has finished loading is
 * reused; until then every map adds the loader again, since an earlier request may never answer,
 * and the latest loader's callback (or failure) settles every map still waiting.
 */
@Injectable({ providedIn: 'root' })
export class MapsLoader {
  private waiting: Waiting[] = [];
  private script: HTMLScriptElement | null = null;
  /** How many loaders this run has added. */
  private attempt = 0;

  load(key: string, loaderUrl = environment.google_maps_loader_url): Promise<typeof google.maps> {
    const host = window as MapsWindow;
    if (host.google?.maps) {
      return Promise.resolve(host.google.maps);
    }
    return new Promise<typeof google.maps>((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.addLoader(host, key, loaderUrl);
    });
  }

  private addLoader(host: MapsWindow, key: string, loaderUrl: string): void {
    // Numbered across the run: a request of an earlier attempt may still hang whatever followed it.
    const attempt = (this.attempt += 1);
    this.script?.remove();
    const script = document.createElement('script');
    host[MAPS_CALLBACK] = () => {
      const maps = host.google?.maps;
      if (maps) {
        this.settle((map) => map.resolve(maps));
      } else {
        this.forget(script);
        this.settle((map) => map.reject(new Error('the map API called back without a map')));
      }
    };
    script.id = MAPS_SCRIPT_ID;
    script.src = mapsLoaderAddress(loaderUrl, key, MAPS_CALLBACK, attempt);
    script.async = true;
    script.addEventListener('error', () => {
      // A loader replaced by a later one fails alone: the later one still answers for every map.
      if (this.script === script) {
        this.forget(script);
        this.settle((map) => map.reject(new Error('the map API did not load')));
      }
    });
    this.script = script;
    document.body.appendChild(script);
  }

  private settle(each: (map: Waiting) => void): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach(each);
  }

  private forget(script: HTMLScriptElement): void {
    script.remove();
    if (this.script === script) {
      this.script = null;
    }
  }
}
