import { readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

/**
 * The document keys the app's sources read: every `pickText(receiver, 'key')` and
 * `receiver | txt: 'key'` with a literal key, and the calls of the few helpers that read a fixed
 * branch. A receiver is resolved to its branch where a `pickBranch(doc, 'branch')` of the same file
 * (or, for a name used so in one branch only, of any file) names it; else only the key is known.
 */
export interface KeyRead {
  file: string;
  /** The full path in the document, when the receiver's branch is known. */
  path?: string;
  /** The key as written, relative to the receiver. */
  key: string;
  receiver: string;
}

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src', 'app');

/** Helpers that read one branch with a key given as text: `call` captures the key. */
const HELPERS: Array<{ file: RegExp; call: RegExp; branch: string }> = [
  {
    file: /manage-profile\.page\.ts$/,
    call: /this\.text\(\s*'([^']+)'/g,
    branch: 'screens.profile.manage',
  },
  // The profile page's pieces read the page's branch through what the page hands them.
  {
    file: /manage-profile\/profile-changes\.ts$/,
    call: /pickText\(\s*this\.texts\(\)\.page\s*,\s*'([^']+)'/g,
    branch: 'screens.profile.manage',
  },
  {
    file: /manage-profile\/profile-loading\.ts$/,
    call: /pickText\(\s*this\.hooks\.texts\(\)\s*,\s*'([^']+)'/g,
    branch: 'screens.profile.manage',
  },
  { file: /access-times\.page\.ts$/, call: /this\.text\(\s*'([^']+)'/g, branch: 'screens.iat' },
  { file: /apply-days-sheet\.ts$/, call: /popup\(\s*'([^']+)'/g, branch: 'globals.popups.apply_iat' },
  { file: /setup-steps\.page\.ts$/, call: /alert\(\s*'([^']+)'/g, branch: 'screens.setup.alerts' },
];

/** Names that read a branch by the project's convention wherever they are not declared. */
const CONVENTIONS: Record<string, string> = { GLOBAL_STRINGS: 'globals', globals: 'globals' };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return sourceFiles(path);
    }
    return /\.(ts|html)$/.test(name) && !/\.spec\.ts$/.test(name) ? [path] : [];
  });
}

/** `NAME` (signal, field, property or constant) = pickBranch(base, 'branch') in `text`. */
function declarations(text: string): Map<string, string> {
  const found = new Map<string, string>();
  // The base may be a signal read: `computed(() => pickBranch(this.doc(), 'branch'))`.
  const pattern =
    /(\w+)\s*(?:\.set\(|=|:)\s*(?:signal\(|computed\(\(\)\s*=>\s*)?pickBranch(?:<[^>()]*>)?\(\s*([\w.]+)(?:\(\))?\s*,\s*'([^']+)'\s*\)/g;
  for (const [, name, base, branch] of text.matchAll(pattern)) {
    const root = base.endsWith('.screens') || base === 'screens' ? 'screens.' : '';
    found.set(name, `${root}${branch}`);
  }
  // NAME.set(doc.screens?.['branch'] ?? null), NAME = signal(asTree(doc.globals?.['branch']))
  const indexed =
    /(\w+)\s*(?:\.set\(|=\s*signal(?:<[^>()]*>)?\(|=|:)\s*(?:asTree\()?[\w.]*?\b(screens|globals)\?\.\['(\w+)'\]/g;
  for (const [, name, root, branch] of text.matchAll(indexed)) {
    if (!found.has(name)) {
      found.set(name, `${root}.${branch}`);
    }
  }
  return found;
}

/** The receiver's own name: `this.page.RULES_STRINGS()` reads as `RULES_STRINGS`. */
function receiverName(receiver: string): string {
  const parts = receiver
    .replace(/^\(+/, '')
    .replace(/\(\)/g, '')
    .split('.')
    .filter((part) => part !== 'this' && part !== 'page');
  return parts.join('.');
}

export function collectKeyReads(): KeyRead[] {
  const files = sourceFiles(SRC);
  const texts = new Map(files.map((file) => [file, readFileSync(file, 'utf8')]));
  const local = new Map<string, Map<string, string>>();
  const everywhere = new Map<string, Set<string>>();
  for (const [file, text] of texts) {
    const declared = declarations(text);
    local.set(file, declared);
    for (const [name, branch] of declared) {
      everywhere.set(name, (everywhere.get(name) ?? new Set()).add(branch));
    }
  }
  const branchOf = (file: string, receiver: string): string | undefined => {
    const name = receiverName(receiver);
    const last = name.split('.').pop() ?? name;
    // A template reads the names of its component's file.
    const own = file.endsWith('.html') ? file.replace(/\.html$/, '.ts') : file;
    for (const candidate of [name, last]) {
      const declared = local.get(own)?.get(candidate) ?? local.get(file)?.get(candidate);
      if (declared !== undefined) {
        return declared;
      }
      // The page's state holder (`page.RULES_STRINGS()`) lives in a file of its own.
      const shared = /^(this\.)?page\./.test(receiver) ? everywhere.get(candidate) : undefined;
      if (shared?.size === 1) {
        return [...shared][0];
      }
      if (CONVENTIONS[candidate]) {
        return CONVENTIONS[candidate];
      }
    }
    return name === 'doc' || name === 'document' ? '' : undefined;
  };

  const reads: KeyRead[] = [];
  const add = (file: string, receiver: string, key: string, branch = branchOf(file, receiver)) => {
    // A key built from a variable part (`'static.' + name`) is not one key.
    if (key.endsWith('.')) {
      return;
    }
    reads.push({
      file: relative(ROOT, file),
      key,
      receiver,
      path: branch === undefined ? undefined : branch === '' ? key : `${branch}.${key}`,
    });
  };
  for (const [file, source] of texts) {
    // Comments name keys as examples.
    const text = source.replace(/^\s*(\/\/|\/?\*).*$/gm, '');
    for (const [, receiver, key] of text.matchAll(
      /pickText\(\s*([^,()]+(?:\(\))?[^,]*?)\s*,\s*'([^'$]+)'/g,
    )) {
      add(file, receiver.trim(), key);
    }
    for (const [, receiver, key] of text.matchAll(/([\w.]+(?:\(\))?)\s*\|\s*txt\s*:\s*'([^']+)'/g)) {
      add(file, receiver, key);
    }
    for (const helper of HELPERS) {
      if (helper.file.test(file)) {
        for (const [, key] of text.matchAll(helper.call)) {
          add(file, `${basename(dirname(file))} helper`, key, helper.branch);
        }
      }
    }
  }
  return reads;
}

/** Every leaf path of a document that holds a text that is not empty. */
export function textPaths(node: unknown, prefix = ''): string[] {
  if (typeof node === 'string') {
    return node === '' ? [] : [prefix];
  }
  if (node === null || typeof node !== 'object') {
    return [];
  }
  return Object.entries(node as Record<string, unknown>).flatMap(([key, value]) =>
    textPaths(value, prefix === '' ? key : `${prefix}.${key}`),
  );
}
