import { createHash } from 'node:crypto';
import type { Environment } from '../src/environments/environment.model';

/** The addresses of a build configuration that the page loads from or talks to. */
export type PolicyAddresses = Pick<
  Environment,
  'base_url' | 'analytics_url' | 'socket_url' | 'google_maps_loader_url' | 'logo_url' | 'qrcode_url'
>;

/**
 * The content security policy of a build. `pageOrigin` is the origin that the configuration's
 * addresses take for the page's own (the stand-in builds derive theirs from the page's address):
 * those become 'self', so one build serves from any host. Only script files from the app and the
 * map loader run, and the inline scripts of the build step given in `scripts`, each allowed by the
 * hash of its text: no other inline script, no eval. Ionic and Angular set inline styles, so
 * styles keep 'unsafe-inline'.
 */
export function contentPolicy(
  addresses: PolicyAddresses,
  pageOrigin: string,
  scripts: string[] = [],
): string {
  const source = (address: string, field: string) => {
    const url = new URL(address, `${pageOrigin}/`);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`${field} is not a web address: ${address}`);
    }
    return url.origin === pageOrigin ? "'self'" : url.origin;
  };
  const realtime = source(addresses.socket_url, 'socket_url');
  // Socket.IO opens a WebSocket after its first polls; 'self' already covers the page's own ws form.
  const socket = realtime === "'self'" ? realtime : realtime.replace(/^http/, 'ws');
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        source(addresses.google_maps_loader_url, 'google_maps_loader_url'),
        ...scripts.map(scriptHash),
      ],
    ],
    [
      'connect-src',
      [
        "'self'",
        source(addresses.base_url, 'base_url'),
        source(addresses.analytics_url, 'analytics_url'),
        realtime,
        socket,
      ],
    ],
    [
      'img-src',
      ["'self'", 'data:', source(addresses.logo_url, 'logo_url'), source(addresses.qrcode_url, 'qrcode_url')],
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

/** The policy's source that allows an inline script of exactly this text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * Inline scripts and event-handler attributes in a page, which the policy would refuse: every one
 * but an inline script whose hash the page's own policy names in `script-src`.
 */
export function inlineScripts(html: string): string[] {
  const allowed = new Set(
    (policyOf(html) ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([name]) => name === 'script-src')
      ?.slice(1)
      .filter((source) => source.startsWith("'sha256-")) ?? [],
  );
  const refused: string[] = [];
  for (const found of html.matchAll(/<[a-z][^>]*>/gi)) {
    const tag = found[0];
    const inline =
      /^<script\b/i.test(tag) && !/\ssrc=/i.test(tag) && !/\stype=["']?application\/(ld\+)?json/i.test(tag);
    const text = () => {
      const rest = html.slice((found.index ?? 0) + tag.length);
      const end = rest.search(/<\/script/i);
      return end < 0 ? rest : rest.slice(0, end);
    };
    if (
      (inline && !allowed.has(scriptHash(text()))) ||
      /\son[a-z]+=/i.test(tag) ||
      /=\s*["']?\s*javascript:/i.test(tag)
    ) {
      refused.push(tag);
    }
  }
  return refused;
}

/**
 * The page with its policy ahead of everything it loads (after the character set, which comes
 * first), replacing one written before.
 */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const cleaned = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const head = /<meta charset[^>]*>/i.exec(cleaned) ?? /<head[^>]*>/i.exec(cleaned);
  if (!head) {
    throw new Error('the page has no head');
  }
  const at = head.index + head[0].length;
  return `${cleaned.slice(0, at)}\n    ${meta}${cleaned.slice(at)}`;
}

/** The policy a page carries, or null. */
export function policyOf(html: string): string | null {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  return meta ? meta[1].replace(/&quot;/g, '"') : null;
}
