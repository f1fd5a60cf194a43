import { TextTree, TranslationDocument } from '../../../core/i18n/translation-document';
import { isPositiveId } from '../../../core/config/api-config';
import { Profile, isRecord } from '../../../core/models/records';

/** The sections the wizard's steps read their texts from. */
export function stepSections(doc: TranslationDocument): {
  globals: TextTree | null;
  approve: TextTree | null;
  device: TextTree | null;
} {
  return {
    globals: doc.globals ?? null,
    approve: doc.screens?.['approve_device'] ?? null,
    device: doc.screens?.['device'] ?? null,
  };
}

/**
 * The profiles of a reply that can be chosen (an id must address one); null when the reply holds
 * no list, which counts as a failed load rather than a family without children.
 */
export function profilesOf(data: unknown): Profile[] | null {
  if (!Array.isArray(data)) {
    return null;
  }
  return data.filter((profile): profile is Profile => isRecord(profile) && isPositiveId(profile['id']));
}
