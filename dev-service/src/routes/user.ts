/*
 * Answers the parent-account requests: reading and editing the profile, registering, asking for a
 * password reset, changing the password and turning a temporary account into a permanent one. The
 * handlers that write gather their errors by field first and change nothing until that collection
 * is empty, so a rejected request leaves the data as it was. Users and accounts live in the shared
 * `db`, where a user points to its account through `account_id`. Successful replies pass through
 * `envelope`, while errors are sent bare.
 */
import { type AuthedRequest, type ServiceContext, envelope, publicUser, requireUser } from '../context';
import type { Db, SeedUser } from '../store';

const TAKEN = 'The email has already been taken.';
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_FORM = /^\+\d{6,15}$/;

/**
 * Messages by field name; a list, because one field can break several rules at once.
 */
type Errors = Record<string, string[]>;

/** Field checks shared by registration and completing a temporary account. */
function checkUserFields(body: Record<string, unknown>, db: Db, self?: SeedUser): Errors {
  // With password "abc" and no confirmation, the result holds one message under
  // `password_confirmation` (required) and two under `password` (too short, no match).
  const errors: Errors = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  for (const field of ['first_name', 'last_name', 'email', 'password', 'password_confirmation']) {
    if (typeof body[field] !== 'string' || body[field] === '') {
      add(field, `The ${field.replace(/_/g, ' ')} field is required.`);
    }
  }
  const email = body['email'];
  // A missing or empty value already has its "required" message from the loop, so the form checks
  // skip it.
  if (typeof email === 'string' && email !== '') {
    // Temporary users do not make an e-mail taken, and `self` keeps an account being completed
    // from clashing with its own entry.
    if (!EMAIL_FORM.test(email)) {
      add('email', 'The email must be a valid email address.');
    } else if (db.data.users.some((user) => user !== self && !user.temp && user.email === email)) {
      add('email', TAKEN);
    }
  }
  const password = body['password'];
  if (typeof password === 'string' && password !== '') {
    if (password.length < 4) {
      add('password', 'The password must be at least 4 characters.');
    }
    if (password !== body['password_confirmation']) {
      add('password', 'The password confirmation does not match.');
    }
  }
  return errors;
}

function withAccount(db: Db, user: SeedUser): Record<string, unknown> {
  // A user whose account is not found counts as unverified, as does any value other than `true`.
  const account = db.accountOf(user);
  return { ...publicUser(user), account: { verified: account?.['verified'] === true } };
}

/** The signed-in parent, registration and completing a temporary account. */
export function register({ api, db }: ServiceContext): void {
  // The handlers that cast to `AuthedRequest` read `user` from the request, so this guard must
  // stay in front of them.
  const signedIn = requireUser(db);

  api.get('/user/me', signedIn, (req, res) => {
    res.json(envelope(publicUser((req as AuthedRequest).user)));
  });

  // A phone is "+" and 6 to 15 digits, blanks allowed; it is stored without them, the names trimmed.
  api.patch('/user/me', signedIn, (req, res) => {
    const user = (req as AuthedRequest).user;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const errors: Errors = {};
    // Turns a missing or non-string value into '', so that it fails the same checks as an empty
    // one.
    const text = (field: string) => (typeof body[field] === 'string' ? (body[field] as string) : '');
    for (const field of ['first_name', 'last_name']) {
      if (text(field).trim() === '') {
        errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`];
      }
    }
    // Blanks go before the test, since the pattern allows none: "+12 345 678" becomes "+12345678",
    // which has 8 digits and passes.
    const phone = text('phone').replace(/\s+/g, '');
    if (!PHONE_FORM.test(phone)) {
      errors['phone'] = ['The phone format is invalid.'];
    }
    if (Object.keys(errors).length > 0) {
      res.status(422).json({ message: 'The given data was invalid.', errors });
      return;
    }
    user['first_name'] = text('first_name').trim();
    user['last_name'] = text('last_name').trim();
    user['phone'] = phone;
    res.json(envelope(publicUser(user)));
  });

  api.get('/user/summary', signedIn, (req, res) => {
    const { first_name, last_name, email } = (req as AuthedRequest).user;
    res.json(envelope({ first_name, last_name, email }));
  });

  // 409 when a temporary account is already waiting for this e-mail: the app then signs in to
  // that one. A permanent account with the e-mail is a validation failure (422).
  api.post('/user/register', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Looked up before the fields are checked, so a body with nothing but the e-mail of a
    // temporary account gets 409, not 422.
    const waiting = db.data.users.find((user) => user.temp && user.email === body['email']);
    if (waiting) {
      res.status(409).json({ error: 'An account already exists.', data: { email: waiting.email } });
      return;
    }
    const errors = checkUserFields(body, db);
    if (Object.keys(errors).length > 0) {
      res.status(422).json({ message: 'The given data was invalid.', errors });
      return;
    }
    // The account comes first because the new user takes its id as `account_id`.
    const account = { id: db.nextId(), name: '', verified: false };
    db.data.accounts.push(account);
    const user: SeedUser = {
      id: db.nextId(),
      email: String(body['email']),
      password: String(body['password']),
      first_name: String(body['first_name']),
      last_name: String(body['last_name']),
      phone: '',
      migrated: false,
      temp: false,
      account_id: account.id,
    };
    db.data.users.push(user);
    res.status(201).json(envelope(publicUser(user)));
  });

  // Like the real service: 404 for an e-mail it does not know, 422 for one it cannot read.
  api.post('/user/password/reset-request', (req, res) => {
    const email = ((req.body ?? {}) as Record<string, unknown>)['email'];
    if (typeof email !== 'string' || email === '') {
      res.status(422).json({
        message: 'The given data was invalid.',
        errors: { email: ['The email field is required.'] },
      });
      return;
    }
    if (!EMAIL_FORM.test(email)) {
      res.status(422).json({
        message: 'The given data was invalid.',
        errors: { email: ['The email must be a valid email address.'] },
      });
      return;
    }
    // Temporary accounts count as known here too.
    if (!db.data.users.some((user) => user.email === email)) {
      res.status(404).json({
        message: "We can't find a user with that email address.",
        errors: { email: ["We can't find a user with that email address."] },
      });
      return;
    }
    res.json(envelope({ message: 'We have emailed your password reset link!' }));
  });

  // The new password holds from the next sign-in on; sessions already open stay valid.
  api.patch('/user/password', signedIn, (req, res) => {
    const user = (req as AuthedRequest).user;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const errors: Errors = {};
    // A missing current password differs from the stored string as well, so it gets this same
    // message.
    if (body['current_password'] !== user.password) {
      errors['current_password'] = ['The current password is incorrect.'];
    }
    const next = body['new_password'];
    if (typeof next !== 'string' || next === '') {
      errors['new_password'] = ['The new password field is required.'];
    } else if (next !== body['new_password_confirmation']) {
      errors['new_password'] = ['The new password confirmation does not match.'];
    }
    if (Object.keys(errors).length > 0) {
      res.status(422).json({ message: 'The given data was invalid.', errors });
      return;
    }
    // `next` is already a non-empty string here, but the type checker cannot tell that from the
    // empty `errors`.
    user.password = String(next);
    user.migrated = false;
    res.json(envelope(null));
  });

  api.patch('/user/me/complete-registration', signedIn, (req, res) => {
    const user = (req as AuthedRequest).user;
    // Completing works once: success clears `temp`, so a repeated request ends here.
    if (!user.temp) {
      res.status(422).json({ error: 'This account is already registered.' });
      return;
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const errors = checkUserFields(body, db, user);
    if (Object.keys(errors).length > 0) {
      res.status(422).json({ message: 'The given data was invalid.', errors });
      return;
    }
    // Updates the existing user in place, so its id, phone and `account_id` stay, and with them
    // the link to its family's account.
    Object.assign(user, {
      email: String(body['email']),
      password: String(body['password']),
      first_name: String(body['first_name']),
      last_name: String(body['last_name']),
      temp: false,
    });
    res.json(envelope(withAccount(db, user)));
  });
}
