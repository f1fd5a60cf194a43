// What the first screen needs, announced in the built index.html so that the browser fetches it
// beside the main script rather than after the app has booted and routed: the logo (the landing's
// largest picture) and the lazy chunks of the sign-in landing's page group, which a returning
// parent's "/" opens too. The chunks the first-run slides share with it are among them; the slides'
// own chunks are not, so that a returning parent never fetches swiper.
// The translation document is not announced: its request carries headers that a preload cannot
// send, so the preloaded copy would go unused.

/** The page group of the first screen, as the bundler's statistics name it. */
export const FIRST_SCREEN_MODULE = 'src/app/pages/auth/auth.module.ts';

interface Output {
  entryPoint?: string;
  inputs: Record<string, unknown>;
  imports: { path: string; kind: string }[];
}
export type Outputs = Record<string, Output>;

/** The output file of `input` and every file it imports statically, outside the main bundle. */
export function firstScreenChunks(outputs: Outputs, input = FIRST_SCREEN_MODULE): string[] {
  const statically = (start: string) => {
    const seen = new Set<string>();
    for (const queue = [start]; queue.length > 0;) {
      const name = queue.pop() as string;
      if (seen.has(name) || !outputs[name]) continue;
      seen.add(name);
      queue.push(...outputs[name].imports.filter((i) => i.kind === 'import-statement').map((i) => i.path));
    }
    return seen;
  };
  const main = Object.keys(outputs).find((name) => outputs[name].entryPoint === 'src/main.ts');
  const own = Object.keys(outputs).find((name) => name.endsWith('.js') && input in outputs[name].inputs);
  if (!main || !own) {
    throw new Error(`the build statistics name no main bundle or no chunk of ${input}`);
  }
  const inMain = statically(main);
  // Paths in the statistics start with the output folder: the page asks for the bare file name.
  return [...statically(own)]
    .filter((name) => !inMain.has(name))
    .map((name) => name.replace(/^.*\//, ''))
    .sort();
}

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The tags, logo first; the logo is fetched ahead of other pictures as it is the largest paint. */
export function preloadTags(logoUrl: string, chunks: string[]): string[] {
  return [
    `<link rel="preload" as="image" href="${attribute(logoUrl)}" fetchpriority="high">`,
    ...chunks.map((chunk) => `<link rel="modulepreload" href="${attribute(chunk)}">`),
  ];
}

const MARK = /\s*<link rel="(?:preload" as="image"|modulepreload)[^>]*>/gi;

/** The page with the tags at the end of its head, replacing those written before. */
export function withPreloads(html: string, tags: string[]): string {
  const cleaned = html.replace(MARK, '');
  const end = cleaned.search(/<\/head>/i);
  if (end < 0) {
    throw new Error('the page has no head');
  }
  return `${cleaned.slice(0, end)}${tags.map((tag) => `\n    ${tag}`).join('')}\n  ${cleaned.slice(end)}`;
}
