import { type AuthedRequest, type ServiceContext, requireUser } from '../context';

const PERIODS = { daily: '/report/daily/gen', weekly: '/report/weekly', monthly: '/report/monthly' } as const;
type Period = keyof typeof PERIODS;

interface StoredReport {
  account_id: number;
  period: Period;
  report: unknown;
}

/** What a family without a stored report gets: every figure empty. */
function emptyReport(): Record<string, unknown> {
  return { timeSpent: 0, categories: [], devices: [], apps: [], profiles: [] };
}

function isPeriod(value: unknown): value is Period {
  return typeof value === 'string' && Object.hasOwn(PERIODS, value);
}

/**
 * The report API: yesterday's, last week's and last month's usage of the signed-in parent's family
 * (seed `usage_reports`), sent as it is, not under `data`.
 */
export function register({ analytics, control, db, onReset }: ServiceContext): void {
  const signedIn = requireUser(db);
  // Reports put in place by the tests, by account and period, until the next reset.
  const replaced = new Map<string, unknown>();
  onReset.push(() => replaced.clear());

  for (const [period, path] of Object.entries(PERIODS) as Array<[Period, string]>) {
    analytics.get(path, signedIn, (req, res) => {
      const accountId = (req as AuthedRequest).user.account_id;
      const key = `${accountId}:${period}`;
      const stored = (db.data['usage_reports'] as StoredReport[] | undefined)?.find(
        (entry) => entry.account_id === accountId && entry.period === period,
      );
      res.json(replaced.has(key) ? replaced.get(key) : (stored?.report ?? emptyReport()));
    });
  }

  control.post('/report', (req, res) => {
    const { account_id: accountId, period, report } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof accountId !== 'number' || !isPeriod(period) || report === undefined) {
      res.status(400).json({ error: 'Expected {account_id, period: daily|weekly|monthly, report}' });
      return;
    }
    replaced.set(`${accountId}:${period}`, report);
    res.json({ ok: true });
  });
}
