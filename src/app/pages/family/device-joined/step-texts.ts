import { TextTree, TranslationDocument } from '../../../core/i18n/translation-document';
import { Profile } from '../../../core/models/records';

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

/** The profiles of a reply; a reply without a list gives none. */
export function profilesOf(data: unknown): Profile[] {
  return Array.isArray(data) ? (data as Profile[]) : [];
}
