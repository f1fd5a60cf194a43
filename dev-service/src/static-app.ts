import type { NextFunction, Request, Response } from 'express';
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Serves a built app as a web host does: every text file compressed (brotli when the browser asks
// for it, else gzip), files with a content hash in their name cached for a year, everything else
// (index.html above all) revalidated on every load. The benchmarks serve the blank starter they
// compare against through this same code.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.webmanifest',
]);
/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESS = 512;

/** The bundler's output names (`main-ABCD1234.js`, `chunk-Ab_cD-12.js`, `styles-….css`) and the files
 * it copies into `media/` under hashed names; files of `assets/` keep theirs and may change. */
const HASHED =
  /^(?:(?:main|chunk|polyfills|styles|scripts|worker)-[A-Za-z0-9_-]{8}\.(?:js|css)|media\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+)$/;
export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? LONG_CACHE : REVALIDATE;
}

type Coding = 'br' | 'gzip';

/** The best coding the request accepts (a q of 0 refuses one), brotli first. */
export function chooseCoding(acceptEncoding: string | undefined): Coding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Coding) => accepted.get(name) ?? (accepted.has('*') ? (accepted.get('*') ?? 0) : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

interface Entry {
  mtimeMs: number;
  size: number;
  etag: string;
  raw: Buffer;
  coded: Partial<Record<Coding, Promise<Buffer>>>;
}

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

function encode(raw: Buffer, coding: Coding): Promise<Buffer> {
  return coding === 'br'
    ? compressBrotli(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : compressGzip(raw, { level: 9 });
}

/** Every path but the service's own is a route of the app. */
export const APP_ROUTES = /^\/(?!api\/|analytics\/|socket\.io\/|__control\/|media\/|webmap\/)/;

export interface StaticAppOptions {
  /** Paths that are routes of the app rather than files: answered with index.html. */
  appRoutes?: RegExp;
  /** Headers added to every HTML answer. */
  htmlHeaders?: Record<string, string>;
}

/**
 * Middleware serving the files of `folder` (GET and HEAD); other paths go on, or get index.html
 * when `appRoutes` matches them. Compressed copies are made once per file version and kept in
 * memory, as a host's cache would; `warm()` makes them all ahead of the first visitor.
 */
export function staticApp(folder: string, options: StaticAppOptions = {}) {
  const root = resolve(folder);
  const cache = new Map<string, Entry>();

  async function load(file: string): Promise<Entry | null> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const known = cache.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const raw = await readFile(file);
    const etag = `"${createHash('sha1').update(raw).digest('base64url').slice(0, 22)}"`;
    const entry: Entry = { mtimeMs: info.mtimeMs, size: info.size, etag, raw, coded: {} };
    cache.set(file, entry);
    return entry;
  }

  function coded(entry: Entry, coding: Coding): Promise<Buffer> {
    return (entry.coded[coding] ??= encode(entry.raw, coding));
  }

  /** The file a URL path names inside the folder, or null (outside it, or not a plain path). */
  function fileFor(urlPath: string): string | null {
    let path: string;
    try {
      path = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (path.includes('\0')) return null;
    const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    const inside = relative(root, file);
    if (!inside || inside.startsWith('..') || inside.split(sep).some((part) => part.startsWith('.'))) {
      return null;
    }
    return file;
  }

  async function send(req: Request, res: Response, file: string, entry: Entry): Promise<void> {
    const ext = extname(file).toLowerCase();
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', cacheControlFor(relative(root, file).split(sep).join('/')));
    if (ext === '.html') {
      for (const [name, value] of Object.entries(options.htmlHeaders ?? {})) res.setHeader(name, value);
    }
    const compressible = COMPRESSIBLE.has(ext) && entry.raw.length >= MIN_COMPRESS;
    if (compressible) res.setHeader('Vary', 'Accept-Encoding');
    const coding = compressible ? chooseCoding(req.headers['accept-encoding']) : null;
    // One tag per representation, so that a cache never answers a gzip request with brotli.
    const etag = coding ? `${entry.etag.slice(0, -1)}-${coding}"` : entry.etag;
    res.setHeader('ETag', etag);
    const wanted = req.headers['if-none-match'];
    if (wanted && wanted.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
      res.status(304).end();
      return;
    }
    const body = coding ? await coded(entry, coding) : entry.raw;
    if (coding) res.setHeader('Content-Encoding', coding);
    res.setHeader('Content-Length', String(body.length));
    res.status(200);
    if (req.method === 'HEAD') res.end();
    else res.end(body);
  }

  const middleware = (req: Request, res: Response, next: NextFunction) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      next();
      return;
    }
    void (async () => {
      const file = fileFor(req.path);
      let entry = file ? await load(file) : null;
      let served = file;
      if (!entry && options.appRoutes?.test(req.path)) {
        served = join(root, 'index.html');
        entry = await load(served);
      }
      if (!entry || !served) {
        next();
        return;
      }
      await send(req, res, served, entry);
    })().catch(next);
  };

  /** Compresses every text file of the folder now, in the background of the first requests. */
  async function warm(): Promise<void> {
    const files = (await readdir(root, { recursive: true, withFileTypes: true }))
      .filter((item) => item.isFile() && COMPRESSIBLE.has(extname(item.name).toLowerCase()))
      .map((item) => join(item.parentPath, item.name));
    for (const file of files) {
      const entry = await load(file);
      if (entry && entry.raw.length >= MIN_COMPRESS) {
        await Promise.all([coded(entry, 'br'), coded(entry, 'gzip')]);
      }
    }
  }

  return Object.assign(middleware, { warm });
}
