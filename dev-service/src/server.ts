import express, { type NextFunction, type Request, type Response } from 'express';
import { existsSync, readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Server as IoServer } from 'socket.io';
import { ANALYTICS_ROOT, API_ROOT } from './config';
import { requireApiKey, type ServiceContext } from './context';
import { Faults } from './faults';
import { Journal } from './journal';
import { refreshLastSeen } from './phones';
import { APP_ROUTES, staticApp } from './static-app';
import { Db, SEED_DIR, registerSeedModules } from './store';
import { WEBMAP_ROOT, noSniff, webmapRouter } from './webmap';

export interface ServiceOptions {
  port?: number;
  host?: string;
  seed?: string;
  /** Mounts the control API under /__control. */
  testMode?: boolean;
  /** The built app to serve, with index.html for every other path. */
  staticDir?: string;
  quiet?: boolean;
}

export interface RunningService {
  url: string;
  port: number;
  context: ServiceContext;
  close(): Promise<void>;
}

const ROUTES_DIR = join(import.meta.dirname, 'routes');

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const seedModules = readdirSync(SEED_DIR).filter((file) => file.endsWith('.ts'));
  await registerSeedModules(seedModules);

  const app = express();
  app.disable('x-powered-by');
  app.use(frameHeaders);
  const http: Server = createServer(app);
  // The realtime and push channels are the app's own: a page of another origin is refused.
  const io = new IoServer(http, {
    serveClient: false,
    allowRequest: (req, done) => done(null, sameOrigin(req)),
  });
  const db = new Db(options.seed ?? 'demo');
  const journal = new Journal();
  const faults = new Faults();

  const context: ServiceContext = {
    api: express.Router(),
    analytics: express.Router(),
    control: express.Router(),
    io,
    db,
    journal,
    faults,
    onReset: [],
  };

  // Record the raw body before anything parses it, so that key order survives.
  const recordBody = express.text({ type: '*/*', limit: '2mb' });
  const parseJson = (req: Request, res: Response, next: NextFunction) => {
    const raw = typeof req.body === 'string' ? req.body : '';
    journal.add({
      kind: 'http',
      method: req.method,
      path: req.baseUrl + req.path,
      query: req.query as Record<string, unknown>,
      headers: req.headers,
      raw,
      body: safeParse(raw),
    });
    if (raw && (req.headers['content-type'] ?? '').includes('json')) {
      try {
        req.body = JSON.parse(raw);
      } catch {
        res.status(400).json({ error: 'Body is not JSON' });
        return;
      }
    } else {
      req.body = raw ? (safeParse(raw) ?? raw) : undefined;
    }
    next();
  };

  const lastSeen = (_req: Request, _res: Response, next: NextFunction) => {
    refreshLastSeen(db);
    next();
  };
  for (const [root, router] of [
    [API_ROOT, context.api],
    [ANALYTICS_ROOT, context.analytics],
  ] as const) {
    app.use(root, recordBody, parseJson, faults.middleware(), requireApiKey, lastSeen, router);
  }

  // The offline web map, journalled and under the fault controls like the service's own paths.
  app.use(WEBMAP_ROOT, noSniff, recordBody, parseJson, faults.middleware(), webmapRouter());

  // Set once the server listens: the control API answers only requests addressed to it there.
  let ownHost = '';
  if (options.testMode) {
    app.use(
      '/__control',
      controlGuard(() => ownHost),
      express.json({ limit: '5mb' }),
      context.control,
    );
    mountBaseControl(context);
  }

  const moduleFiles = readdirSync(ROUTES_DIR)
    .filter((file) => file.endsWith('.ts'))
    .sort();
  for (const file of moduleFiles) {
    const module = (await import(pathToFileURL(join(ROUTES_DIR, file)).href)) as {
      register: (ctx: ServiceContext) => void;
    };
    module.register(context);
  }

  for (const router of [context.api, context.analytics]) {
    router.use((req, res) => {
      res.status(404).json({ error: `No route ${req.method} ${req.path}` });
    });
  }

  // Pictures the service hosts for the app, such as the installation code of the Android guide.
  app.use('/media', express.static(join(import.meta.dirname, '..', 'media'), { fallthrough: false }));

  let files: ReturnType<typeof staticApp> | undefined;
  if (options.staticDir && existsSync(options.staticDir)) {
    // Deep links are app routes: answer them with the app.
    files = staticApp(options.staticDir, { appRoutes: APP_ROUTES });
    app.use(files);
  }

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve) => http.listen(options.port ?? 0, host, resolve));
  const port = (http.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  ownHost = `${host}:${port}`;
  // A host has its compressed copies ready before the first visitor.
  void files?.warm().catch(() => undefined);
  if (!options.quiet) {
    console.log(`stand-in service on ${url} (seed ${db.seedName}${options.testMode ? ', test mode' : ''})`);
  }
  return {
    url,
    port,
    context,
    close: () =>
      new Promise<void>((resolve) => {
        io.close();
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}

/**
 * A browser names the page that opens a connection in `Origin` (a same-origin request may leave
 * it out); only the host the request was addressed to is the stand-in's own.
 */
function sameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) {
    return true;
  }
  const host = req.headers.host;
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
}

/**
 * The app's pages may not be framed by another site (a page's own policy cannot say so): every
 * HTML answer says it in both headers browsers read.
 */
function frameHeaders(_req: Request, res: Response, next: NextFunction): void {
  const writeHead = res.writeHead;
  res.writeHead = function (this: Response, ...args: Parameters<Response['writeHead']>) {
    if (/^text\/html/i.test(String(this.getHeader('content-type') ?? ''))) {
      this.setHeader('X-Frame-Options', 'DENY');
      this.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    }
    return writeHead.apply(this, args);
  } as Response['writeHead'];
  next();
}

function safeParse(raw: string): unknown {
  if (!raw) {
    return undefined;
  }
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** The header that marks a control request; a page of another origin cannot send it without a preflight. */
export const CONTROL_HEADER = 'x-control';

/**
 * The control API answers only requests whose Host is the address and port the stand-in listens
 * on (a name pointed at the loopback by another site gives another Host) and that carry
 * `x-control: 1`, which a cross-site page cannot add without a preflight the stand-in never allows.
 */
function controlGuard(ownHost: () => string) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.headers.host !== ownHost() || req.headers[CONTROL_HEADER] !== '1') {
      res.status(403).json({ error: 'Not a control request' });
      return;
    }
    next();
  };
}

function mountBaseControl(ctx: ServiceContext): void {
  const { control, db, journal, faults } = ctx;
  control.post('/reset', (req, res) => {
    const seed = typeof req.body?.seed === 'string' ? req.body.seed : 'demo';
    try {
      db.load(seed);
    } catch (error) {
      res.status(400).json({ error: String(error) });
      return;
    }
    journal.clear();
    faults.clear();
    ctx.onReset.forEach((hook) => hook());
    res.json({ seed });
  });
  control.post('/faults', (req, res) => {
    const rules = Array.isArray(req.body) ? req.body : [req.body];
    rules.forEach((rule) => faults.add(rule));
    res.json({ ok: true });
  });
  control.delete('/faults', (_req, res) => {
    faults.clear();
    res.json({ ok: true });
  });
  control.get('/journal', (_req, res) => {
    res.json(journal.list());
  });
  control.delete('/journal', (_req, res) => {
    journal.clear();
    res.json({ ok: true });
  });
  control.post('/revoke', (req, res) => {
    db.revoke(String(req.body?.token ?? ''));
    res.json({ ok: true });
  });
  control.get('/state', (_req, res) => {
    res.json(db.data);
  });
  control.get('/tokens', (_req, res) => {
    res.json(db.issuedTokens());
  });
}
