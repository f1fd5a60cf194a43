import { InjectionToken } from '@angular/core';

/**
 * Provided by a page that shows the report inside its own content: the report then brings no
 * scroll area of its own. Kept apart from the page so that the embedding page can defer loading it.
 */
export const EMBEDDED_REPORT = new InjectionToken<boolean>('EMBEDDED_REPORT');
