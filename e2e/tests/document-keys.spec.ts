import { collectKeyReads, textPaths } from '../support/document-keys';
import { expect, test } from '../support/fixtures';

type Language = 'en' | 'ar';

/**
 * Keys a document may lack, with the reason. The English document leaves out the keys whose
 * English default is built where the text is used: a text in the document would replace all of
 * them with one sentence.
 */
const LEFT_OUT: Array<{ key: string; languages: Language[]; why: string }> = [
  { key: 'alerts.NO_ACCESS_TIME_ERROR', languages: ['en'], why: 'the English default names the profile' },
  {
    key: 'alerts.APPLY_RULES_ERROR',
    languages: ['en'],
    why: 'enable and disable have English defaults of their own',
  },
  { key: 'loaders.SAVE_LOADER', languages: ['en'], why: "a top app's and a profile's access time differ" },
  { key: 'validators.SAVE_ERROR', languages: ['en'], why: 'a failed save and a failed reload differ' },
  { key: 'alerts.DOMAINS_LOAD_ERROR', languages: ['en'], why: 'loading and saving the domains differ' },
  { key: 'alerts.LOAD_PROFILE_ERROR', languages: ['en'], why: 'the profile and the rules page differ' },
  { key: 'alerts.block.SUB_HEADING', languages: ['en'], why: 'without it the question is left out' },
  { key: 'static.CANNOT_BLOCK', languages: ['en'], why: 'without it the sentence is built otherwise' },
  { key: 'alerts.CANNOT_REINSTATE', languages: ['en'], why: 'without it the sentence is built otherwise' },
  { key: 'head', languages: ['en', 'ar'], why: 'the rules page adds it to the section it keeps' },
  { key: 'HOTLINE', languages: ['en', 'ar'], why: "the default is the configuration's support line" },
  {
    key: 'static.screen_1.wifi.WIFI_DETAILS_ERROR ',
    languages: ['en', 'ar'],
    why: 'the spelling with a trailing blank, read only when the key is missing',
  },
];

/**
 * Every text the app reads from a document is in the stand-in's English and Arabic documents, so
 * that an Arabic page never falls back to the code's English.
 */
test('every document key the app reads is in the English and the Arabic document', async ({ service }) => {
  const reads = collectKeyReads();
  // The check reads the sources: a pattern that stopped matching would pass with nothing read.
  expect(reads.length).toBeGreaterThan(500);
  expect(reads).toContainEqual(
    expect.objectContaining({ path: 'screens.profile.manage.alerts.NO_ACCESS_TIME_ERROR' }),
  );
  const missing: string[] = [];
  for (const language of ['en', 'ar'] as const) {
    const paths = new Set(textPaths(await service.translations(language)));
    const all = [...paths];
    for (const read of reads) {
      if (LEFT_OUT.some((entry) => entry.key === read.key && entry.languages.includes(language))) {
        continue;
      }
      const found = read.path
        ? paths.has(read.path)
        : all.some((path) => path === read.key || path.endsWith(`.${read.key}`));
      if (!found) {
        missing.push(`${language}: ${read.path ?? `…${read.key}`} (${read.file}, ${read.receiver})`);
      }
    }
  }
  expect([...new Set(missing)].sort()).toEqual([]);
});

test('the Arabic document translates every key the app reads from a known branch', async ({ service }) => {
  const english = await service.translations('en');
  const arabic = await service.translations('ar');
  const at = (doc: unknown, path: string): unknown =>
    path
      .split('.')
      .reduce<unknown>(
        (node, key) =>
          node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[key] : undefined,
        doc,
      );
  const untranslated = collectKeyReads()
    .filter((read) => read.path !== undefined)
    .map((read) => read.path as string)
    .filter((path) => typeof at(english, path) === 'string' && at(english, path) === at(arabic, path));
  expect([...new Set(untranslated)]).toEqual([]);
});
