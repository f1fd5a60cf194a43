// What the first screen needs, announced in the built index.html so that the browser fetches it
// beside the main script rather than after the app has booted and routed. Two screens can come
// first: the sign-in landing (deep links, "/auth", a returning parent's "/") and the first-run
// slides (a new user's "/"). The first bundle and the chunks both screens need are static module
// preloads at the end of the head, which the browser's preload scanner sees. What only one of them
// needs (the landing's own chunks and its logo, the slides' own chunks) is added by one small
// inline script right after the base address, which chooses as the app will route: the slides'
// list at the app's base path while `onboarded` is not "true", the landing's otherwise. So a
// returning parent never fetches the slides' chunks and a new user never the landing's. The
// policy allows that script alone, by the hash of its text.
// The translation document is not announced: its request carries headers that a preload cannot
// send, so the preloaded copy would go unused.
import { ONBOARDED_KEY } from '../src/app/pages/onboarding/onboarded-key';

/** The page groups of the two first screens, as the bundler's statistics name them. */
export const LANDING_MODULE = 'src/app/pages/auth/auth.module.ts';
export const SLIDES_MODULE = 'src/app/pages/onboarding/onboarding.module.ts';

interface Output {
  entryPoint?: string;
  inputs: Record<string, unknown>;
  imports: { path: string; kind: string }[];
}
export type Outputs = Record<string, Output>;

/** `start` and every file it imports statically, as the statistics name them. */
function statically(outputs: Outputs, start: string): Set<string> {
  const seen = new Set<string>();
  for (const queue = [start]; queue.length > 0;) {
    const name = queue.pop() as string;
    if (seen.has(name) || !outputs[name]) continue;
    seen.add(name);
    queue.push(...outputs[name].imports.filter((i) => i.kind === 'import-statement').map((i) => i.path));
  }
  return seen;
}

function mainOf(outputs: Outputs): string {
  const main = Object.keys(outputs).find((name) => outputs[name].entryPoint === 'src/main.ts');
  if (!main) {
    throw new Error('the build statistics name no main bundle');
  }
  return main;
}

// Paths in the statistics start with the output folder: the page asks for the bare file name.
const fileName = (name: string) => name.replace(/^.*\//, '');

/** The first bundle: the main file, then what it imports statically. */
export function firstBundle(outputs: Outputs): string[] {
  const main = mainOf(outputs);
  return [main, ...[...statically(outputs, main)].filter((name) => name !== main).sort()].map(fileName);
}

/** The output file of `input` and every file it imports statically, outside the first bundle. */
export function firstScreenChunks(outputs: Outputs, input: string): string[] {
  const inMain = statically(outputs, mainOf(outputs));
  const own = Object.keys(outputs).find((name) => name.endsWith('.js') && input in outputs[name].inputs);
  if (!own) {
    throw new Error(`the build statistics name no chunk of ${input}`);
  }
  return [...statically(outputs, own)]
    .filter((name) => !inMain.has(name))
    .map(fileName)
    .sort();
}

/** A `<link>` as its attributes in order: written as a tag, or made by the script alike. */
export type Link = [name: string, value: string][];

export const logoPreload = (logoUrl: string): Link => [
  ['rel', 'preload'],
  ['as', 'image'],
  ['href', logoUrl],
  // The logo is the landing's largest paint: ahead of other pictures.
  ['fetchpriority', 'high'],
];
export const modulePreload = (chunk: string): Link => [
  ['rel', 'modulepreload'],
  ['href', chunk],
];

/** What both first screens need, and what only the landing or only the slides do. */
export interface FirstScreens {
  shared: Link[];
  landing: Link[];
  slides: Link[];
}

export function firstScreens(outputs: Outputs, logoUrl: string): FirstScreens {
  const landing = firstScreenChunks(outputs, LANDING_MODULE);
  const slides = firstScreenChunks(outputs, SLIDES_MODULE);
  return {
    // The first bundle too: the page's own script tag stands at the end of the body, and the inline
    // script holds the parser up before it gets there.
    shared: [...firstBundle(outputs), ...landing.filter((chunk) => slides.includes(chunk))].map(
      modulePreload,
    ),
    // The slides do not draw the logo.
    landing: [logoPreload(logoUrl), ...landing.filter((chunk) => !slides.includes(chunk)).map(modulePreload)],
    slides: slides.filter((chunk) => !landing.includes(chunk)).map(modulePreload),
  };
}

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export function linkTag(link: Link): string {
  return `<link ${link.map(([name, value]) => `${name}="${attribute(value)}"`).join(' ')}>`;
}

/** A value as a script literal that cannot end the script element nor open a comment in it. */
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The text of the inline script that adds the links of one screen. Storage that cannot be read
 * counts as a returning parent's: the landing is the safe guess, as deep links open it too.
 * "/app" is the base "/app/" for the router too.
 */
export function choosingScript(landing: Link[], slides: Link[]): string {
  return (
    `(function(){var links=${literal(landing)};` +
    `try{var base=new URL(document.baseURI).pathname,path=location.pathname;` +
    `if((path===base||path+"/"===base)&&localStorage.getItem(${literal(ONBOARDED_KEY)})!=="true")` +
    `links=${literal(slides)}}catch(e){}` +
    `links.forEach(function(attributes){var link=document.createElement("link");` +
    `attributes.forEach(function(a){link.setAttribute(a[0],a[1])});document.head.appendChild(link)})})()`
  );
}

const SCRIPT = /<script data-first-screen>[\s\S]*?<\/script>/;

/** The links every first screen gets, and the script (with its element) that adds the others. */
export interface PreloadMarkup {
  links: string[];
  script: string;
  element: string;
}

export function preloadMarkup(screens: FirstScreens): PreloadMarkup {
  const script = choosingScript(screens.landing, screens.slides);
  return {
    links: screens.shared.map(linkTag),
    script,
    element: `<script data-first-screen>${script}</script>`,
  };
}

const MARK = new RegExp(
  String.raw`\s*(?:<link rel="(?:preload" as="image"|modulepreload)[^>]*>|${SCRIPT.source})`,
  'gi',
);

/**
 * The page with the links at the end of its head and the script right after its base address,
 * replacing those written before. The script reads the base address, and stands ahead of the
 * stylesheet: an inline script waits for every stylesheet above it.
 */
export function withPreloads(html: string, markup: Pick<PreloadMarkup, 'links' | 'element'>): string {
  const cleaned = html.replace(MARK, '');
  const end = cleaned.search(/<\/head>/i);
  const base = /<base\b[^>]*>/i.exec(cleaned.slice(0, Math.max(end, 0)));
  if (end < 0 || !base) {
    throw new Error('the page has no head, or no base address in it');
  }
  const at = base.index + base[0].length;
  return (
    `${cleaned.slice(0, at)}\n    ${markup.element}${cleaned.slice(at, end).trimEnd()}` +
    `${markup.links.map((tag) => `\n    ${tag}`).join('')}\n  ${cleaned.slice(end)}`
  );
}
