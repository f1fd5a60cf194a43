/*
 * Checks which part of a translation document each demo screen receives, how the profile screen's
 * two sources are merged, and what remains when the document is missing or malformed. Results are
 * mostly read back through `pickText`, so the tests also cover the path lookups and defaults that
 * the screens' texts depend on.
 */
import { pickText } from '../../core/i18n/pick-text';
import type { TranslationDocument } from '../../core/i18n/translation-document';
import { homeTexts, profileTexts, reportTexts } from './walkthrough-texts';

describe('walkthrough texts', () => {
  // `profile` and `NO_DEVICE` occur in both the walkthrough and the profile section, with
  // different texts, so a merge in the wrong order shows. `manage` and `device` each occur in one
  // section and must both survive.
  const doc = {
    globals: { buttons: { BTN_SKIP: 'Passer' } },
    screens: {
      walkthrough: {
        home: { static: { ADD_PROFILE: 'Ajouter' } },
        reports: { HEADING: 'Rapports' },
        profile: { APPLY_RULES: 'Appliquer' },
        device: { SUB_HEADING: 'Ajoutez un appareil' },
        NO_DEVICE: 'Aucun appareil (guide)',
      },
      profile: {
        profile: { APPLY_RULES: 'from the profile section', CHILD_NAME: 'lost with its group' },
        manage: { static: { HEADING: 'Gérer' } },
        NO_DEVICE: 'Aucun appareil',
      },
    },
  } as unknown as TranslationDocument;

  it('gives each screen its own part of the document', () => {
    expect(pickText(homeTexts(doc).screen, 'static.ADD_PROFILE')).toBe('Ajouter');
    expect(pickText(reportTexts(doc).screen, 'HEADING')).toBe('Rapports');
    expect(pickText(homeTexts(doc).globals, 'buttons.BTN_SKIP')).toBe('Passer');
  });

  it('merges the profile texts member by member, the walkthrough section winning whole groups', () => {
    const merged = profileTexts(doc).screen;
    expect(pickText(merged, 'profile.APPLY_RULES')).toBe('Appliquer');
    // The profile section's group is replaced whole, not merged into.
    expect(pickText(merged, 'profile.CHILD_NAME', 'Child Name')).toBe('Child Name');
    expect(pickText(merged, 'manage.static.HEADING')).toBe('Gérer');
    expect(pickText(merged, 'device.SUB_HEADING')).toBe('Ajoutez un appareil');
    expect(pickText(merged, 'NO_DEVICE')).toBe('Aucun appareil (guide)');
  });

  it('keeps the demo family’s copy apart from the document', () => {
    const texts = homeTexts(doc);
    // Writes into the returned tree. Without the clone in `homeTexts` this would change `doc`
    // itself, and the next lookup would read 'changed'.
    (texts.screen!['static'] as Record<string, string>)['ADD_PROFILE'] = 'changed';
    expect(pickText(doc, 'screens.walkthrough.home.static.ADD_PROFILE')).toBe('Ajouter');
  });

  it.each<[string, unknown]>([
    ['no document', null],
    ['no screens', { globals: {} }],
    ['a walkthrough section that is text', { screens: { walkthrough: 'x', profile: 7 } }],
  ])('with %s every screen reads nothing and falls back', (_name, broken) => {
    const stored = broken as TranslationDocument | null;
    expect(homeTexts(stored).screen).toBeNull();
    expect(reportTexts(stored).screen).toBeNull();
    // The profile screen gives an empty object and not null, because each missing section is
    // replaced by {} before the two are spread together.
    expect(profileTexts(stored).screen).toEqual({});
    // With no default passed, a text that is not found reads as an empty string.
    expect(pickText(homeTexts(stored).globals, 'buttons.BTN_SKIP')).toBe('');
  });
});
