/*
 * Exchanges an email and password, or a refresh token, for newly issued tokens, and revokes tokens
 * on sign-out. Only sign-out passes through `requireUser`; the other two routes do their own
 * checks and answer 401 themselves.
 */
import { type AuthedRequest, type ServiceContext, envelope, requireUser } from '../context';

/** Sign-in, sign-out and token refresh. */
export function register({ api, db }: ServiceContext): void {
  api.post('/auth/login', (req, res) => {
    const { username, password } = (req.body ?? {}) as { username?: unknown; password?: unknown };
    const user = db.data.users.find((candidate) => candidate.email === username);
    // A wrong password is refused here with 401; everywhere else a password check answers 422.
    if (!user || typeof password !== 'string' || user.password !== password) {
      res.status(401).json({ error: 'Invalid credentials' });
      return;
    }
    res.json(db.issueTokens(user.id));
  });

  api.post('/auth/logout', requireUser(db), (req, res) => {
    db.revoke((req as AuthedRequest).token);
    res.json(envelope(null));
  });

  api.post('/auth/refresh', (req, res) => {
    const refresh = String((req.body as { refresh_token?: unknown } | undefined)?.refresh_token ?? '');
    // The user is reached in two steps, from refresh token to access token to user; a miss at
    // either step gives 401.
    const old = refresh ? db.tokenForRefresh(refresh) : undefined;
    const user = old ? db.userForToken(old) : undefined;
    if (!old || !user) {
      res.status(401).json({ error: 'Unauthenticated.' });
      return;
    }
    // The old token is revoked before its replacement is issued.
    db.revoke(old);
    res.json(db.issueTokens(user.id));
  });
}
