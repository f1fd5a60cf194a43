import type { NextFunction, Request, Response, Router } from 'express';
import type { Server as IoServer } from 'socket.io';
import { VENDOR_KEYS } from './config';
import type { Db, SeedUser } from './store';
import type { Faults } from './faults';
import type { Journal } from './journal';

/** What every route module gets: the routers to mount on and the shared records. */
export interface ServiceContext {
  /** REST API, under the configured base path. */
  api: Router;
  /** Report API. */
  analytics: Router;
  /** Test control API; mounted only when the service runs for tests. */
  control: Router;
  io: IoServer;
  db: Db;
  journal: Journal;
  faults: Faults;
  /** Hooks run after a reset, for modules that keep state beside the seed. */
  onReset: Array<() => void>;
}

export type AuthedRequest = Request & { user: SeedUser; token: string };

/** 403 unless `x-api-key` is a known vendor key. */
export function requireApiKey(req: Request, res: Response, next: NextFunction): void {
  const key = req.header('x-api-key');
  if (!key || !VENDOR_KEYS.includes(key)) {
    res.status(403).json({ error: 'Forbidden' });
    return;
  }
  next();
}

/** 401 unless the bearer token belongs to a live session. */
export function requireUser(db: Db) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const match = /^Bearer (.+)$/.exec(req.header('authorization') ?? '');
    const user = db.userForToken(match?.[1]);
    if (!match || !user) {
      res.status(401).json({ error: 'Unauthenticated.' });
      return;
    }
    (req as AuthedRequest).user = user;
    (req as AuthedRequest).token = match[1];
    next();
  };
}

/** Replies carry their payload under `data`. */
export function envelope(data: unknown): { data: unknown } {
  return { data };
}

export function publicUser(user: SeedUser): Record<string, unknown> {
  const { password: _password, id: _id, account_id: _accountId, ...rest } = user;
  return rest;
}
