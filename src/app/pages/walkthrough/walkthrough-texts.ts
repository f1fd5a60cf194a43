import { pickBranch } from '../../core/i18n/pick-text';
import type { TextTree, TranslationDocument } from '../../core/i18n/translation-document';

/**
 * The texts of the demo screens, read once when a screen is made. A missing document or section
 * gives null, and every text then takes its English default.
 */
export interface DemoTexts {
  screen: TextTree | null;
  globals: TextTree | null;
}

/** The demo family reads a copy of its group, so that nothing it holds is shared. */
export function homeTexts(doc: TranslationDocument | null): DemoTexts {
  const group = pickBranch<TextTree>(doc, 'screens.walkthrough.home');
  return { screen: group ? (structuredClone(group) as TextTree) : null, globals: globalsOf(doc) };
}

export function reportTexts(doc: TranslationDocument | null): DemoTexts {
  return { screen: pickBranch<TextTree>(doc, 'screens.walkthrough.reports'), globals: globalsOf(doc) };
}

/**
 * The demo profile reads one object: the members of the walkthrough section over those of the
 * profile section, member by member (a group comes whole from one of them).
 */
export function profileTexts(doc: TranslationDocument | null): DemoTexts {
  const walkthrough = pickBranch<TextTree>(doc, 'screens.walkthrough') ?? {};
  const profile = pickBranch<TextTree>(doc, 'screens.profile') ?? {};
  return { screen: { ...walkthrough, ...profile, ...walkthrough }, globals: globalsOf(doc) };
}

function globalsOf(doc: TranslationDocument | null): TextTree | null {
  return pickBranch<TextTree>(doc, 'globals');
}
