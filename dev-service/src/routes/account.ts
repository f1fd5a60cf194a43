import type { Response } from 'express';
import { type AuthedRequest, type ServiceContext, envelope, requireUser } from '../context';
import type { Db, SeedUser } from '../store';
import { TIMEZONES } from './helpers';

type AccountRecord = Record<string, unknown> & { id: number };

/** An account as GET /account/full sends it: seeds may leave out what is still empty. */
export function fullAccount(account: AccountRecord): AccountRecord {
  return {
    name: '',
    verified: false,
    profiles: [],
    mobiles: [],
    downtime: { status: false, end: null },
    wifi: { guests: { friends: [], adults: [], notapproved: [] } },
    boxes: [],
    ...account,
  };
}

function utcText(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

function accountOr404(db: Db, user: SeedUser, res: Response): AccountRecord | undefined {
  const account = db.accountOf(user);
  if (!account) {
    res.status(404).json({ error: 'This user has no account.' });
  }
  return account;
}

/** How long Family Time lasts once switched on. */
export const DOWNTIME_MINUTES = 30;

/** The family account: details, setup of name and timezone, Family Time, summary. */
export function register({ api, control, db, onReset }: ServiceContext): void {
  const signedIn = requireUser(db);
  // A fixed end for the next enables, so that tests can choose the time shown.
  let fixedDowntimeEnd: string | null = null;
  onReset.push(() => (fixedDowntimeEnd = null));

  api.get('/account', signedIn, (req, res) => {
    const account = accountOr404(db, (req as AuthedRequest).user, res);
    if (account) {
      res.json(envelope(account));
    }
  });

  api.get('/account/full', signedIn, (req, res) => {
    const account = accountOr404(db, (req as AuthedRequest).user, res);
    if (account) {
      res.json(envelope(fullAccount(account)));
    }
  });

  api.post('/account', signedIn, (req, res) => {
    const user = (req as AuthedRequest).user;
    const { name, country_id } = (req.body ?? {}) as { name?: unknown; country_id?: unknown };
    if (typeof name !== 'string' || name.trim() === '') {
      res
        .status(422)
        .json({ error: 'The name field is required.', errors: { name: ['The name field is required.'] } });
      return;
    }
    let account = db.accountOf(user);
    if (!account) {
      account = { id: db.nextId(), name: '', verified: false };
      db.data.accounts.push(account);
      user.account_id = account.id;
    }
    account['name'] = name;
    if (country_id !== undefined) {
      account['country_id'] = country_id;
    }
    res.status(201).json(envelope(account));
  });

  // The account setup: family name and timezone. A refusal carries `error` for the app to show.
  api.patch('/account', signedIn, (req, res) => {
    const account = accountOr404(db, (req as AuthedRequest).user, res);
    if (!account) {
      return;
    }
    const { name, timezone_id } = (req.body ?? {}) as { name?: unknown; timezone_id?: unknown };
    if (typeof name !== 'string' || name.trim() === '') {
      res
        .status(422)
        .json({ error: 'The family name is required.', errors: { name: ['The name field is required.'] } });
      return;
    }
    if (!TIMEZONES.some((zone) => zone.id === timezone_id)) {
      res.status(422).json({
        error: 'The selected timezone is invalid.',
        errors: { timezone_id: ['The selected timezone is invalid.'] },
      });
      return;
    }
    Object.assign(account, { name, timezone_id, verified: true });
    res.json(envelope(fullAccount(account)));
  });

  api.get('/account/summary', signedIn, (req, res) => {
    const account = accountOr404(db, (req as AuthedRequest).user, res);
    if (account) {
      // A family without a box has nothing on its network to report: offline, as the service says.
      const boxes = Array.isArray(account['boxes']) ? account['boxes'] : [];
      const fallback = boxes.length > 0 ? 'online' : 'offline';
      const netStatus = typeof account['net_status'] === 'string' ? account['net_status'] : fallback;
      res.json(envelope({ summary: { wifi: { net_status: netStatus } } }));
    }
  });

  api.get('/account/downtime', signedIn, (req, res) => {
    const account = accountOr404(db, (req as AuthedRequest).user, res);
    if (account) {
      res.json(envelope(fullAccount(account)['downtime']));
    }
  });

  api.patch('/account/downtime/enable', signedIn, (req, res) => {
    const account = accountOr404(db, (req as AuthedRequest).user, res);
    if (account) {
      const end = fixedDowntimeEnd ?? utcText(new Date(Date.now() + DOWNTIME_MINUTES * 60 * 1000));
      account['downtime'] = { status: true, end };
      res.json(envelope(account['downtime']));
    }
  });

  api.patch('/account/downtime/disable', signedIn, (req, res) => {
    const account = accountOr404(db, (req as AuthedRequest).user, res);
    if (account) {
      account['downtime'] = { status: false, end: null };
      res.json(envelope(account['downtime']));
    }
  });

  // { end: "YYYY-MM-DD HH:MM:SS" } (UTC) for the next enables; { end: null } goes back to 30 minutes ahead.
  control.post('/downtime-end', (req, res) => {
    const end = (req.body as { end?: unknown } | undefined)?.end;
    fixedDowntimeEnd = typeof end === 'string' ? end : null;
    res.json({ end: fixedDowntimeEnd });
  });

  // The net status that the summary reports for a family's box, e.g. "offline".
  control.post('/net-status', (req, res) => {
    const { account_id, net_status } = (req.body ?? {}) as { account_id?: unknown; net_status?: unknown };
    const account = db.data.accounts.find((entry) => entry.id === account_id);
    if (!account || typeof net_status !== 'string') {
      res.status(422).json({ error: 'account_id and net_status are required' });
      return;
    }
    account['net_status'] = net_status;
    res.json({ account_id, net_status });
  });
}
