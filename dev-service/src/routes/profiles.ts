/*
 * Manages child profiles and the rules that hang on them. Profiles live in the account record,
 * while rules live in a separate store under the profile's id and are filled in when first read.
 * Routes with a profile id pass through a guard that finds the profile in the caller's own
 * account, completes it and puts it on the request for the handler. Handlers change the stored
 * objects directly, so there is no save step. Access times for profiles and top apps pass one
 * shared check, and a common function picks the fields to store.
 */
import type { NextFunction, Request, Response } from 'express';
import { type AuthedRequest, type ServiceContext, envelope, requireUser } from '../context';
import type { Db } from '../store';

type Rec = Record<string, unknown>;

/**
 * Seeded records may lack the lists and settings declared here. They are certain only once
 * normalise has run, which the guard does.
 */
interface StoredProfile extends Rec {
  id: number;
  name: string;
  color: string;
  blockall: boolean;
  mobiles: unknown[];
  devices: unknown[];
  iat: Array<Rec & { id: number }>;
  settings: { safesearch: boolean; youtube: string };
}

/**
 * The id is the app's place in the catalogue and repeats in each profile. The profile_topapp_id
 * also encodes the profile, so it can name an app without the profile's id in the path.
 */
interface TopAppRecord extends Rec {
  id: number;
  name: string;
  allow: boolean;
  iat: Rec | null;
  profile_topapp_id: number;
}

interface CategoryRecord extends Rec {
  id: number;
  name: string;
  allow: boolean;
}

/** What hangs on one profile besides the profile record itself. */
interface ProfileRules {
  topapps: TopAppRecord[];
  categories: CategoryRecord[];
  custom_domains: string[];
  /** Access times of custom domains, by domain. */
  domain_times: Record<string, Rec>;
}

const TOP_APPS = ['YouTube', 'TikTok', 'Instagram', 'Snapchat', 'Roblox', 'Fortnite', 'WhatsApp', 'Netflix'];
const CATEGORIES = [
  'Adult',
  'Gambling',
  'Social Networks',
  'Games',
  'Streaming',
  'Chat',
  'Violence',
  'Drugs',
];
const YOUTUBE_LEVELS = ['restrictive', 'moderate', 'off'];
/**
 * Two digits for each part, on a 24-hour clock: 07:30:00 and 23:59:59 pass, 7:30:00 and 24:00:00
 * do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

export const DEFAULT_RULE_TEMPLATES = [
  { id: 1, name: '0 - 4 years' },
  { id: 2, name: '5 - 8 years' },
  { id: 3, name: '9 - 12 years' },
  { id: 4, name: '13 - 17 years' },
];

/** Child profiles, their rules and the vendor's rule templates. */
export function register({ api, db }: ServiceContext): void {
  const signedIn = requireUser(db);

  api.get('/helpers/vendor/rule-templates', signedIn, (_req, res) => {
    res.json(envelope(ruleTemplates(db)));
  });

  api.get('/account/profiles', signedIn, (req, res) => {
    res.json(envelope(profilesOf(db, req)));
  });

  api.post('/account/profile', signedIn, (req, res) => {
    const body = (req.body ?? {}) as Rec;
    const errors: Record<string, string[]> = {};
    if (typeof body['color'] !== 'string' || body['color'].trim() === '') {
      errors['color'] = ['The color field is required.'];
    }
    if (typeof body['name'] !== 'string' || body['name'].trim() === '') {
      errors['name'] = ['The name field is required.'];
    }
    // Compared strictly with the template ids, so the text "2" does not select template 2.
    const templateId = body['vendor_rule_template_id'];
    const template = ruleTemplates(db).find((candidate) => candidate.id === templateId);
    if (!template) {
      errors['vendor_rule_template_id'] = ['The selected vendor rule template id is invalid.'];
    }
    const timeout = body['timeout'] as Rec | undefined;
    if (!isTimeRange(timeout)) {
      errors['timeout'] = ['The timeout must hold a start and an end as HH:MM:SS.'];
    }
    // Comes before the field errors are sent, so a user without an account is told about the
    // account even if fields are wrong too. Uses profileList because the new profile must go into
    // the stored list.
    const list = profileList(db, req);
    if (!list) {
      res.status(422).json({ error: 'The account is not set up yet.' });
      return;
    }
    // The errors were gathered first, so one answer names all the wrong fields. No id is drawn and
    // nothing is stored for a refused request.
    if (Object.keys(errors).length > 0) {
      res.status(422).json({ message: 'The given data was invalid.', errors });
      return;
    }
    const profile: StoredProfile = {
      id: db.nextId(),
      name: String(body['name']),
      color: String(body['color']),
      descr: typeof body['descr'] === 'string' ? body['descr'] : '',
      vendor_rule_template_id: templateId,
      blockall: false,
      mobiles: [],
      devices: [],
      iat: [],
      timeout: { start: (timeout as Rec)['start'], end: (timeout as Rec)['end'] },
      settings: { safesearch: true, youtube: 'moderate' },
    };
    list.push(profile);
    res.status(201).json(envelope(profile));
  });

  // The ruleset paths share the profile prefix: they go first.
  api.put('/account/profile/ruleset/:id/domain/times', signedIn, withProfile(db), (req, res) => {
    const rules = rulesOf(db, profileOf(req));
    const body = (req.body ?? {}) as Rec;
    const domain = typeof body['domain'] === 'string' ? body['domain'] : '';
    if (!domain) {
      res.status(422).json({ errors: { domain: ['The domain field is required.'] } });
      return;
    }
    // Keeps the body as sent, with no check of days and times, and replaces an earlier entry for
    // the same domain.
    rules.domain_times[domain] = body;
    res.json(envelope(body));
  });

  api.delete('/account/profile/ruleset/:id/domain/times', signedIn, withProfile(db), (req, res) => {
    const rules = rulesOf(db, profileOf(req));
    const domain = String(((req.body ?? {}) as Rec)['domain'] ?? '');
    if (!(domain in rules.domain_times)) {
      res.status(404).json({ error: 'No access time for this domain.' });
      return;
    }
    delete rules.domain_times[domain];
    res.json(envelope(null));
  });

  api.delete('/account/profile/topapp/:topappId/iat', signedIn, (req, res) => {
    // The path names no profile, so all profiles of the account are searched, and an app of
    // another account is not found. Text that is no number becomes NaN, which equals nothing and
    // leads to the 404.
    const id = Number(req.params['topappId']);
    for (const profile of profilesOf(db, req)) {
      const app = rulesOf(db, profile).topapps.find((candidate) => candidate.profile_topapp_id === id);
      if (app) {
        app.iat = null;
        res.json(envelope(null));
        return;
      }
    }
    res.status(404).json({ error: 'No such top app.' });
  });

  api.get('/account/profile/:id', signedIn, withProfile(db), (req, res) => {
    res.json(envelope(profileOf(req)));
  });

  api.patch('/account/profile/:id', signedIn, withProfile(db), (req, res) => {
    const profile = profileOf(req);
    const name = ((req.body ?? {}) as Rec)['name'];
    if (typeof name !== 'string' || name.trim() === '') {
      res.status(422).json({ errors: { name: ['The name field is required.'] } });
      return;
    }
    profile.name = name;
    res.json(envelope(profile));
  });

  // The service refuses while phones or Wi-Fi devices are attached to the profile.
  api.delete('/account/profile/:id', signedIn, withProfile(db), (req, res) => {
    const profile = profileOf(req);
    // The guard has already filled in missing lists, so both lengths can be read.
    if (profile.mobiles.length > 0 || profile.devices.length > 0) {
      res.status(422).json({
        code: 'err_profile_has_devices',
        message: 'The profile still has devices attached. Move them to another profile first.',
      });
      return;
    }
    const list = profileList(db, req) ?? [];
    // The guard took the profile from this same stored list, so indexOf finds the very object and
    // the splice changes the account itself.
    list.splice(list.indexOf(profile), 1);
    // The rules are stored apart from the profile and would otherwise stay behind under its id.
    delete ruleStore(db)[String(profile.id)];
    res.json(envelope(null));
  });

  // The flag is the reverse of the action: enable clears blockall, disable sets it.
  for (const [action, blockall] of [
    ['enable', false],
    ['disable', true],
  ] as const) {
    api.patch(`/account/profile/:id/${action}`, signedIn, withProfile(db), (req, res) => {
      const profile = profileOf(req);
      profile.blockall = blockall;
      res.json(envelope(profile));
    });
  }

  api.get('/account/profile/:id/topapps', signedIn, withProfile(db), (req, res) => {
    res.json(envelope(rulesOf(db, profileOf(req)).topapps));
  });

  api.put('/account/profile/:id/topapps', signedIn, withProfile(db), (req, res) => {
    const rules = rulesOf(db, profileOf(req));
    const apps = ((req.body ?? {}) as Rec)['apps'];
    if (!Array.isArray(apps)) {
      res.status(422).json({ errors: { apps: ['The apps field must be a list.'] } });
      return;
    }
    // A partial update: apps that are not named keep their flag. Entries with an unknown id, or
    // with an allow that is not a boolean, are skipped without an error.
    for (const entry of apps as Rec[]) {
      const app = rules.topapps.find((candidate) => candidate.id === entry?.['id']);
      if (app && typeof entry['allow'] === 'boolean') {
        app.allow = entry['allow'];
      }
    }
    res.json(envelope(rules.topapps));
  });

  api.put('/account/profile/:id/topapp/iat-force', signedIn, withProfile(db), (req, res) => {
    const rules = rulesOf(db, profileOf(req));
    const body = (req.body ?? {}) as Rec;
    // Matches the catalogue id, not profile_topapp_id, which the route that removes the access
    // time uses.
    const app = rules.topapps.find((candidate) => candidate.id === body['vtopapp_id']);
    if (!app) {
      res.status(422).json({ errors: { vtopapp_id: ['The selected top app is invalid.'] } });
      return;
    }
    if (!isAccessTime(body)) {
      res.status(422).json({ errors: { times: ['Days and times are required.'] } });
      return;
    }
    // Replaces any earlier access time; an app holds one at most, and each gets a new id.
    app.iat = { id: db.nextId(), ...accessTimeFields(body) };
    res.json(envelope(app));
  });

  api.get('/account/profile/:id/categories', signedIn, withProfile(db), (req, res) => {
    res.json(envelope(rulesOf(db, profileOf(req)).categories));
  });

  api.put('/account/profile/:id/categories', signedIn, withProfile(db), (req, res) => {
    const rules = rulesOf(db, profileOf(req));
    const allowed = ((req.body ?? {}) as Rec)['allow_categories'];
    if (!Array.isArray(allowed)) {
      res.status(422).json({ errors: { allow_categories: ['The allow categories field must be a list.'] } });
      return;
    }
    // Unlike the top apps, this list is complete: a category missing from it is turned off. With
    // the default categories, [1, 4] allows Adult and Games and blocks the other six, and an empty
    // list blocks all.
    for (const category of rules.categories) {
      category.allow = allowed.includes(category.id);
    }
    res.json(envelope(rules.categories));
  });

  api.get('/account/profile/:id/iat', signedIn, withProfile(db), (req, res) => {
    res.json(envelope(profileOf(req).iat));
  });

  api.put('/account/profile/:id/iat', signedIn, withProfile(db), (req, res) => {
    const body = (req.body ?? {}) as Rec;
    if (!isAccessTime(body)) {
      res.status(422).json({ errors: { times: ['Days and times are required.'] } });
      return;
    }
    const accessTime = { id: db.nextId(), ...accessTimeFields(body) };
    profileOf(req).iat.push(accessTime);
    res.json(envelope(accessTime));
  });

  api.patch('/account/profile/:id/iat/:iatId', signedIn, withProfile(db), (req, res) => {
    const accessTime = profileOf(req).iat.find((entry) => entry.id === Number(req.params['iatId']));
    if (!accessTime) {
      res.status(404).json({ error: 'No such access time.' });
      return;
    }
    const body = (req.body ?? {}) as Rec;
    if (!isAccessTime(body)) {
      res.status(422).json({ errors: { times: ['Days and times are required.'] } });
      return;
    }
    // Written into the existing record, so its id and place in the list stay. The four fields are
    // replaced together; a name left out does not keep the old one.
    Object.assign(accessTime, accessTimeFields(body));
    res.json(envelope(accessTime));
  });

  api.delete('/account/profile/:id/iat/:iatId', signedIn, withProfile(db), (req, res) => {
    const profile = profileOf(req);
    const index = profile.iat.findIndex((entry) => entry.id === Number(req.params['iatId']));
    if (index < 0) {
      res.status(404).json({ error: 'No such access time.' });
      return;
    }
    profile.iat.splice(index, 1);
    res.json(envelope(null));
  });

  api.get('/account/profile/:id/domains', signedIn, withProfile(db), (req, res) => {
    const rules = rulesOf(db, profileOf(req));
    // Goes by the custom domains, so each appears once with its access time, or with null if it
    // has none.
    res.json(
      envelope(rules.custom_domains.map((domain) => ({ domain, iat: rules.domain_times[domain] ?? null }))),
    );
  });

  api.get('/account/profile/:id/custom-domains', signedIn, withProfile(db), (req, res) => {
    res.json(envelope(rulesOf(db, profileOf(req)).custom_domains));
  });

  api.put('/account/profile/:id/custom-domains', signedIn, withProfile(db), (req, res) => {
    const rules = rulesOf(db, profileOf(req));
    const domains = ((req.body ?? {}) as Rec)['custom_domains'];
    if (!Array.isArray(domains) || domains.some((domain) => typeof domain !== 'string')) {
      res.status(422).json({ errors: { custom_domains: ['The custom domains must be a list of texts.'] } });
      return;
    }
    // Removes duplicates and keeps the order of first appearance: [b, a, b] becomes [b, a].
    rules.custom_domains = [...new Set(domains as string[])];
    // Access times of domains that are no longer listed are dropped, so adding such a domain again
    // later starts without one.
    for (const domain of Object.keys(rules.domain_times)) {
      if (!rules.custom_domains.includes(domain)) {
        delete rules.domain_times[domain];
      }
    }
    res.json(envelope(rules.custom_domains));
  });

  api.put('/account/profile/:id/custom-domain/times', signedIn, withProfile(db), (req, res) => {
    const rules = rulesOf(db, profileOf(req));
    const body = (req.body ?? {}) as Rec;
    const domain = body['custom_domain'];
    if (typeof domain !== 'string' || !rules.custom_domains.includes(domain)) {
      res.status(422).json({ errors: { custom_domain: ['The selected custom domain is invalid.'] } });
      return;
    }
    rules.domain_times[domain] = { id: db.nextId(), ...accessTimeFields(body) };
    res.json(envelope(rules.domain_times[domain]));
  });

  api.patch('/account/profile/:id/settings', signedIn, withProfile(db), (req, res) => {
    const profile = profileOf(req);
    const body = (req.body ?? {}) as Rec;
    if (typeof body['safesearch'] !== 'boolean' || !YOUTUBE_LEVELS.includes(String(body['youtube']))) {
      res
        .status(422)
        .json({ errors: { settings: ['safesearch must be a flag and youtube a known level.'] } });
      return;
    }
    // Every field is kept, those the app does not know included; the flag is about this request.
    const { send_notification: _notify, ...settings } = body;
    // Replaces the settings, it does not merge them: a field missing from the body is gone
    // afterwards. The check above makes sure that safesearch and youtube are there.
    profile.settings = settings as StoredProfile['settings'];
    res.json(envelope(profile.settings));
  });
}

/**
 * Read at each call, so changed seed data counts at once. Any seeded array wins over the defaults,
 * even an empty one, and then no profile can be created.
 */
function ruleTemplates(db: Db): Array<{ id: number; name: string }> {
  const seeded = db.data['rule_templates'];
  return Array.isArray(seeded) ? (seeded as Array<{ id: number; name: string }>) : DEFAULT_RULE_TEMPLATES;
}

/** The account's profile list, created on first use; none for a user without an account. */
function profileList(db: Db, req: Request): StoredProfile[] | undefined {
  const account = db.accountOf((req as AuthedRequest).user);
  if (!account) {
    return undefined;
  }
  // The new list is put into the account record before it is returned, so that what callers push
  // is kept.
  if (!Array.isArray(account['profiles'])) {
    account['profiles'] = [];
  }
  return account['profiles'] as StoredProfile[];
}

/**
 * For reading only: without an account the result is a throwaway array, and anything pushed to it
 * is lost.
 */
function profilesOf(db: Db, req: Request): StoredProfile[] {
  return profileList(db, req) ?? [];
}

/** 404 unless `:id` is a profile of the signed-in parent's account. */
function withProfile(db: Db) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const raw = String(req.params['id'] ?? '');
    // The pattern admits plain positive whole numbers. Number alone would also take 1e3 as 1000 or
    // 007 as 7, and so let several paths name one profile.
    const profile = /^[1-9]\d*$/.test(raw)
      ? profilesOf(db, req).find((candidate) => candidate.id === Number(raw))
      : undefined;
    if (!profile) {
      res.status(404).json({ error: 'Profile not found.' });
      return;
    }
    // Must run before the handler, which reads the lists without testing them.
    normalise(profile);
    (req as Request & { profile: StoredProfile }).profile = profile;
    next();
  };
}

/**
 * Works only behind withProfile. On other routes the value is undefined although the type says
 * otherwise.
 */
function profileOf(req: Request): StoredProfile {
  return (req as Request & { profile: StoredProfile }).profile;
}

/** Seeded profiles may leave out the lists; the service always sends them. */
function normalise(profile: StoredProfile): void {
  // Fills the stored record itself, so the defaults stay. They are looser than those of a newly
  // created profile, which starts with safesearch on and youtube at moderate.
  profile.mobiles ??= [];
  profile.devices ??= [];
  profile.iat ??= [];
  profile.settings ??= { safesearch: false, youtube: 'off' };
}

function ruleStore(db: Db): Record<string, ProfileRules> {
  if (!db.data['profile_rules'] || typeof db.data['profile_rules'] !== 'object') {
    db.data['profile_rules'] = {};
  }
  return db.data['profile_rules'] as Record<string, ProfileRules>;
}

/** A profile's rules, made from the catalogues the first time they are asked for. */
function rulesOf(db: Db, profile: StoredProfile): ProfileRules {
  // The result is the stored object, so handlers change the rules by writing to it. Even a plain
  // read may add the missing parts to the store.
  const store = ruleStore(db);
  const key = String(profile.id);
  // A seed may give some of the lists; the others are made from the catalogues.
  const rules = (store[key] ??= {} as ProfileRules);
  // For profile 12, TikTok has index 1 and gets id 2 and profile_topapp_id 12 * 100 + 1 + 1 =
  // 1202. The ids of two profiles stay apart as long as the catalogue has no more than 100 apps.
  rules.topapps ??= TOP_APPS.map((name, index) => ({
    id: index + 1,
    name,
    allow: true,
    iat: null,
    profile_topapp_id: profile.id * 100 + index + 1,
  }));
  // The first three categories, ids 1 to 3, start blocked and the rest allowed, so reordering
  // CATEGORIES changes both the ids and the defaults.
  rules.categories ??= CATEGORIES.map((name, index) => ({ id: index + 1, name, allow: index >= 3 }));
  rules.custom_domains ??= [];
  rules.domain_times ??= {};
  return rules;
}

/**
 * Null and undefined fail without an error. Start and end are not compared, so 21:00:00 to
 * 07:00:00 passes.
 */
function isTimeRange(value: unknown): value is { start: string; end: string } {
  const range = value as Rec | undefined;
  return !!range && TIME.test(String(range['start'])) && TIME.test(String(range['end']));
}

/**
 * Both lists need at least one entry, and a single bad entry refuses the whole body. Day names
 * must be lower case: monday passes, Monday does not.
 */
function isAccessTime(body: Rec): boolean {
  const days = body['days'];
  const times = body['times'];
  return (
    Array.isArray(days) &&
    days.length > 0 &&
    days.every((day) => DAYS.includes(day)) &&
    Array.isArray(times) &&
    times.length > 0 &&
    times.every(isTimeRange)
  );
}

/**
 * Copies named fields only. An id in the body is thereby left out and cannot overwrite the one the
 * caller has set.
 */
function accessTimeFields(body: Rec): Rec {
  return {
    name: body['name'],
    days: body['days'],
    times: body['times'],
    days_times_without_conversion: body['days_times_without_conversion'] ?? null,
  };
}
