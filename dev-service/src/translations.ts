import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_STRINGS } from '../../src/app/core/i18n/default-strings';

const DIR = join(import.meta.dirname, '..', 'translations');

type Tree = Record<string, unknown>;

function isTree(value: unknown): value is Tree {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function deepMerge(target: Tree, source: Tree): Tree {
  const out: Tree = { ...target };
  for (const [key, value] of Object.entries(source)) {
    out[key] = isTree(value) && isTree(out[key]) ? deepMerge(out[key] as Tree, value) : value;
  }
  return out;
}

/**
 * Each language folder holds one JSON file per part of the document: `globals.json`, `profile.json`
 * and `screens.<section>.json`; a deeper branch may have a file of its own, its path joined by dots.
 */
function readFolder(language: string): Tree {
  const folder = join(DIR, language);
  let doc: Tree = {};
  if (!existsSync(folder)) {
    return doc;
  }
  for (const file of readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    const content = JSON.parse(readFileSync(join(folder, file), 'utf8')) as Tree;
    // "screens.profile.manage.json" holds the branch screens → profile → manage.
    const part = file
      .replace(/\.json$/, '')
      .split('.')
      .reduceRight<Tree>((inner, key) => ({ [key]: inner }), content);
    doc = deepMerge(doc, part);
  }
  return doc;
}

/** English: the app's built-in English texts completed by the files of `translations/en`. */
export function englishDocument(): Tree {
  const builtIn = { globals: DEFAULT_STRINGS.globals, screens: DEFAULT_STRINGS.screens } as Tree;
  const doc = deepMerge(builtIn, readFolder('en'));
  // Rows that are the app's own fallbacks, not document keys.
  const globals = doc['globals'] as Tree;
  delete globals['alert_head'];
  delete globals['param_error'];
  return doc;
}

/** Arabic where translated, English elsewhere, so that every key is present. */
export function arabicDocument(): Tree {
  return deepMerge(englishDocument(), readFolder('ar'));
}

export function documentFor(language: string): Tree {
  return language === 'ar' ? arabicDocument() : englishDocument();
}
