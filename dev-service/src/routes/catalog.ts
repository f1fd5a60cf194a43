/*
 * Serves the app catalogue of a profile and keeps the list of packages blocked for it. Handlers
 * look the profile up in the signed-in user's account, then read or change the blocked list stored
 * under its id in db.data. The catalogue is one shared list, and the blocked flag is worked out at
 * each read, so a change already shows in the answer to the request that made it.
 */
import type { Request, Response } from 'express';
import { type ProfileRec, type Rec, accountFor, invalid, notFound, pathId } from '../account-data';
import { type ServiceContext, envelope, requireUser } from '../context';

/** The Android app catalogue of a profile, with the apps blocked for it, and the apps its iPhone reports. */
export function register({ api, db }: ServiceContext): void {
  const signedIn = requireUser(db);

  // Sends the 404 itself, so a caller that gets undefined must return without answering again.
  const profileFor = (req: Request, res: Response): ProfileRec | undefined => {
    const id = pathId(req.params['id']);
    const profile = accountFor(db, req)?.profiles.find((entry) => entry.id === id);
    if (!profile) {
      notFound(res, 'Profile');
    }
    return profile;
  };

  // Hands out the stored array, created empty on first use. Callers must change it in place, as a
  // new array would not reach the store.
  const blockedSet = (profileId: number): string[] => {
    const all = (db.data['blocked_apps'] ??= {}) as Record<string, string[]>;
    return (all[String(profileId)] ??= []);
  };

  const catalogue = (profileId: number) => {
    const blocked = blockedSet(profileId);
    return ((db.data['app_catalog'] ?? []) as Rec[]).map((app) => ({
      ...app,
      blocked: blocked.includes(String(app['package'])),
    }));
  };

  const known = (appPackage: unknown): appPackage is string =>
    typeof appPackage === 'string' &&
    ((db.data['app_catalog'] ?? []) as Rec[]).some((app) => app['package'] === appPackage);

  api.get('/account/profile/:id/mobile/catalog', signedIn, (req, res) => {
    const profile = profileFor(req, res);
    if (profile) {
      res.json(envelope(catalogue(profile.id)));
    }
  });

  api.post('/account/profile/:id/mobile/catalog', signedIn, (req, res) => {
    const profile = profileFor(req, res);
    if (!profile) {
      return;
    }
    const appPackage = (req.body as Rec | undefined)?.['package'];
    if (!known(appPackage)) {
      invalid(res, 'package', 'The selected package is invalid.');
      return;
    }
    const blocked = blockedSet(profile.id);
    if (!blocked.includes(appPackage)) {
      blocked.push(appPackage);
    }
    res.json(envelope(catalogue(profile.id)));
  });

  api.delete('/account/profile/:id/mobile/catalog', signedIn, (req, res) => {
    const profile = profileFor(req, res);
    if (!profile) {
      return;
    }
    const appPackage = (req.body as Rec | undefined)?.['package'];
    if (!known(appPackage)) {
      invalid(res, 'package', 'The selected package is invalid.');
      return;
    }
    const blocked = blockedSet(profile.id);
    // Empties and refills the same array. The filter runs before anything is removed: unblocking a
    // in [a, b] yields [b], which then replaces both entries.
    blocked.splice(0, blocked.length, ...blocked.filter((entry) => entry !== appPackage));
    res.json(envelope(catalogue(profile.id)));
  });

  api.get('/account/profile/:id/mobile/mdm-catalog', signedIn, (req, res) => {
    const profile = profileFor(req, res);
    if (profile) {
      const all = (db.data['mdm_apps'] ?? {}) as Record<string, Rec[]>;
      res.json(envelope(all[String(profile.id)] ?? []));
    }
  });
}
