import express, { type NextFunction, type Request, type Response, type Router } from 'express';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const WEBMAP_ROOT = '/webmap';

const SOURCE = join(import.meta.dirname, '..', 'webmap', 'loader.js');

/**
 * The offline web map at `/webmap/loader.js`. Its replies say `nosniff`, so that the browser runs
 * only what comes as a script: a fault's text reply fails to load instead of running.
 */
export function webmapRouter(): Router {
  const router = express.Router();
  const script = readFileSync(SOURCE, 'utf8');
  router.get('/loader.js', (_req, res) => {
    res.type('application/javascript').set('Cache-Control', 'no-store').send(script);
  });
  router.use((_req, res) => {
    res.status(404).type('text/plain').send('No such map file');
  });
  return router;
}

export function noSniff(_req: Request, res: Response, next: NextFunction): void {
  res.set('X-Content-Type-Options', 'nosniff');
  next();
}
