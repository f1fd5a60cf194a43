/*
 * Registers boxes from a seeded inventory to the signed-in account and reads or changes their
 * Wi-Fi settings. A box must match the inventory by MAC and serial before it can join the
 * account's list. The setting routes work on the first box in that list, whatever number the
 * account has. Request settings pass through `pickSettings`, while the control route stores a
 * record as given, so that tests can set up states the API would refuse.
 */
import type { Request, Response } from 'express';
import {
  type AccountRec,
  type BoxRec,
  type Rec,
  accountFor,
  invalid,
  notFound,
  pathId,
} from '../account-data';
import { type ServiceContext, envelope, requireUser } from '../context';

/**
 * An absent flag counts as false, so an entry with only a MAC and serial can be registered.
 */
interface InventoryBox {
  mac: string;
  serial: string;
  taken?: boolean;
  needs_upgrade?: boolean;
  offline?: boolean;
}

const SETTING_FIELDS = ['wifi_2g_ssid', 'wifi_2g_password', 'wifi_5g_ssid', 'wifi_5g_password', 'channel'];

/** Checking and registering a filtering box, and the box's safe Wi-Fi networks. */
export function register({ api, control, db }: ServiceContext): void {
  const signedIn = requireUser(db);

  // When this returns undefined the 404 has already been sent, so the caller must stop without
  // replying again.
  const withAccount = (req: Request, res: Response): AccountRec | undefined => {
    const account = accountFor(db, req);
    if (!account) {
      notFound(res, 'Account');
    }
    return account;
  };

  // The MAC is compared without regard to case, the serial exactly; spaces around either are
  // ignored. Values that are not texts match nothing, and a seed without an inventory knows no
  // boxes.
  const inventory = (mac: unknown, serial: unknown): InventoryBox | undefined =>
    ((db.data['box_inventory'] ?? []) as InventoryBox[]).find(
      (box) =>
        typeof mac === 'string' &&
        typeof serial === 'string' &&
        box.mac.toUpperCase() === mac.trim().toUpperCase() &&
        box.serial === serial.trim(),
    );

  api.post('/account/box-validate', signedIn, (req, res) => {
    const { mac, serial } = (req.body ?? {}) as Rec;
    // Only the match counts here; whether the box is taken, offline or outdated is tested on
    // registration.
    if (!inventory(mac, serial)) {
      invalid(res, 'mac', 'The box is unknown.');
      return;
    }
    res.json(envelope({ valid: true }));
  });

  api.post('/account/box', signedIn, (req, res) => {
    const account = withAccount(req, res);
    if (!account) {
      return;
    }
    const { mac, serial, settings } = (req.body ?? {}) as Rec;
    const box = inventory(mac, serial);
    if (!box) {
      invalid(res, 'mac', 'The box is unknown.');
      return;
    }
    // The first refusal that applies decides the answer: a box both taken and offline reports
    // `err_box_taken`.
    if (box.taken) {
      res.status(422).json({ code: 'err_box_taken', error: 'The box is registered to another account.' });
      return;
    }
    if (box.offline) {
      res.status(422).json({ code: 'err_box_offline', error: 'The box is offline.' });
      return;
    }
    if (box.needs_upgrade) {
      res.status(426).json({ error: 'The box needs a firmware upgrade.' });
      return;
    }
    // Marks the inventory entry itself, so another attempt to register this box is refused,
    // whichever account sends it.
    box.taken = true;
    const record: BoxRec = { id: db.nextId(), mac: box.mac, serial: box.serial, setting: null };
    if (settings && typeof settings === 'object') {
      record.setting = { ...pickSettings(settings as Rec), support_5g: true };
    }
    account.boxes.push(record);
    res.json(envelope(record));
  });

  api.get('/account/boxes', signedIn, (req, res) => {
    const account = withAccount(req, res);
    if (account) {
      res.json(envelope(account.boxes));
    }
  });

  api.get('/account/box/:id', signedIn, (req, res) => {
    const account = withAccount(req, res);
    const box = account?.boxes.find((entry) => entry.id === pathId(req.params['id']));
    // Without an account the 404 is already sent, so neither branch may run. A malformed id
    // matches no box and ends here too.
    if (account && !box) {
      notFound(res, 'Box');
    } else if (box) {
      res.json(envelope(box));
    }
  });

  api.get('/account/box-setting', signedIn, (req, res) => {
    const account = withAccount(req, res);
    if (!account) {
      return;
    }
    const setting = account.boxes[0]?.setting;
    if (!setting) {
      notFound(res, 'Box setting');
      return;
    }
    res.json(envelope(setting));
  });

  api.get('/account/box-setting/5g', signedIn, (req, res) => {
    const account = withAccount(req, res);
    if (account) {
      // A stored `support_5g` wins, even when false. If it is absent, having a box at all counts
      // as support, and no box gives false.
      res.json(
        envelope({ support_5g: Boolean(account.boxes[0]?.setting?.['support_5g'] ?? account.boxes[0]) }),
      );
    }
  });

  const save = (create: boolean) => (req: Request, res: Response) => {
    const account = withAccount(req, res);
    if (!account) {
      return;
    }
    const box = account.boxes[0];
    if (!box) {
      notFound(res, 'Box');
      return;
    }
    const body = pickSettings((req.body ?? {}) as Rec);
    // POST starts from nothing, PATCH from the stored settings. With channel "11" stored, a PATCH
    // of just the 2.4 GHz name keeps the channel, while a POST of the same body drops it.
    const merged = { ...(create ? {} : (box.setting ?? {})), ...body };
    // Tested after merging, so a PATCH may leave the name out if one is stored.
    if (typeof merged['wifi_2g_ssid'] !== 'string' || merged['wifi_2g_ssid'] === '') {
      invalid(res, 'wifi_2g_ssid', 'The wifi 2g ssid field is required.');
      return;
    }
    const channel = merged['channel'];
    // An absent channel passes; "1" to "11" are accepted, "0", "12" and "01" are not.
    if (channel !== undefined && !/^([1-9]|1[01])$/.test(String(channel))) {
      invalid(res, 'channel', 'The channel must be between 1 and 11.');
      return;
    }
    // `support_5g` comes from the stored settings, never from the request, and starts as true when
    // none is stored.
    box.setting = { ...merged, support_5g: box.setting?.['support_5g'] ?? true };
    res.json(envelope(box.setting));
  };
  api.post('/account/box-setting', signedIn, save(true));
  api.patch('/account/box-setting', signedIn, save(false));

  // { account_id, setting }: the first box's settings as stored, until the next reset. A null
  // setting makes GET answer 404, so that the next save creates them.
  control.post('/box-setting', (req, res) => {
    const { account_id, setting } = (req.body ?? {}) as Rec;
    const account = db.data.accounts.find((entry) => entry.id === account_id) as AccountRec | undefined;
    const box = account?.boxes?.[0];
    // Null and arrays both have the type "object" in JavaScript, hence the separate tests for
    // each.
    if (!box || (setting !== null && (typeof setting !== 'object' || Array.isArray(setting)))) {
      res
        .status(422)
        .json({ error: 'account_id of an account with a box, and setting (a record or null), are required' });
      return;
    }
    box.setting = setting === null ? null : { ...(setting as Rec) };
    res.json({ account_id, setting: box.setting });
  });
}

/**
 * Copies only the listed fields and silently leaves out values of other types, so on a PATCH the
 * stored value stays. A null 2.4 GHz name is left out in the same way.
 */
function pickSettings(body: Rec): Rec {
  const out: Rec = {};
  for (const field of SETTING_FIELDS) {
    const value = body[field];
    // A box without a 5 GHz radio keeps null names and passwords.
    if (typeof value === 'string' || (value === null && field.startsWith('wifi_5g_'))) {
      out[field] = value;
    }
  }
  return out;
}
