import { Pipe, PipeTransform } from '@angular/core';
import { pickBranch } from '../../core/i18n/pick-text';
import { currentTranslationDocument } from '../../core/i18n/translation.service';

/** The kind of value whose texts the pipe knows. */
export const MOBILE_STATUS = 'mobileStatus';

/**
 * A phone's state in the words of the document: walks the keys of `devices` in the profile
 * screen's `manage.static`, in the document's order, and each key that reads like the current value
 * in lower case replaces it by its text. Anything else is returned as it came.
 */
export function mobileStatusText(value: unknown, kind: unknown, document: unknown): string {
  let text = typeof value === 'string' ? value : value == null ? '' : String(value);
  if (kind !== MOBILE_STATUS) {
    return text;
  }
  const devices = pickBranch(document, 'screens.profile.manage.static.devices');
  for (const [key, entry] of Object.entries(devices ?? {})) {
    if (typeof entry === 'string' && key.toLowerCase() === text) {
      text = entry;
    }
  }
  return text;
}

// Read when the page group is loaded and kept for the life of the app.
const documentAtLoad: unknown = currentTranslationDocument();

@Pipe({ name: 'mobileStatus', standalone: false })
export class MobileStatusPipe implements PipeTransform {
  transform(value: unknown, kind: string): string {
    return mobileStatusText(value, kind, documentAtLoad);
  }
}
