/*
 * Keeps an account's phones and Wi-Fi devices and moves them between its lists. Handlers resolve
 * the account, find the record, check the input and only then change the store. An uninstall runs
 * over several requests: the request route makes a token and pushes it to the parents, the
 * password check notes its time, and the authorisation needs both. Tokens and check times live in
 * memory beside the store and are emptied by the reset hook. Guest actions share one wrapper that
 * finds the device and sends the answer.
 */
import { randomBytes } from 'node:crypto';
import type { Response } from 'express';
import {
  type AccountRec,
  type GuestRec,
  type Rec,
  accountFor,
  findGuest,
  invalid,
  notFound,
  pathId,
  phoneCopies,
  removeGuest,
} from '../account-data';
import { type AuthedRequest, type ServiceContext, envelope, requireUser } from '../context';
import { deliverPush } from './push';

/** The copies of a phone in an account record that may lack its lists. */
function phoneCopiesOf(account: Rec, id: number): Rec[] {
  // A phone can stand in the account's own list and in a profile's list, so both are searched and
  // one id may give several records. A list that is absent or not an array counts as empty.
  const lists = [
    account['mobiles'],
    ...((account['profiles'] as Rec[] | undefined) ?? []).map((p) => p['mobiles']),
  ];
  return lists.flatMap((list) => (Array.isArray(list) ? (list as Rec[]) : [])).filter((p) => p['id'] === id);
}

/** How long a successful password check allows an uninstall to be authorised. */
const PASSWORD_CHECK_VALID_MS = 5 * 60 * 1000;

/**
 * Ties a token to the account and phone it was made for, so that the authorisation can refuse a
 * token that belongs to another account.
 */
interface UninstallRequest {
  accountId: number;
  phoneId: number;
}

/**
 * Children's phones, their home Wi-Fi devices, the guest devices on the box's network, the
 * uninstall of the child app and the password check that guards it.
 */
export function register(ctx: ServiceContext): void {
  const { api, control, db, onReset } = ctx;
  const signedIn = requireUser(db);
  // Uninstall tokens handed out with the authorisation push, and the last good password check per account.
  const uninstallTokens = new Map<string, UninstallRequest>();
  // Holds the time in milliseconds by account id, not by user.
  const passwordChecks = new Map<number, number>();
  onReset.push(() => {
    uninstallTokens.clear();
    passwordChecks.clear();
  });

  // Answers 404 itself when there is no account. Handlers must then stop without sending anything,
  // which is why they test the account before they report a missing phone or device.
  const withAccount = (req: AuthedRequest, res: Response): AccountRec | undefined => {
    const account = accountFor(db, req);
    if (!account) {
      notFound(res, 'Account');
    }
    return account;
  };

  // The password check answers 200 or 422: a 401 would sign the parent out.
  api.post('/user/security/check-password-alt', signedIn, (req, res) => {
    const { user } = req as AuthedRequest;
    const password = (req.body as Rec | undefined)?.['password'];
    // A wrong password also withdraws an earlier good check, so the account has to pass a new one
    // before an uninstall can be authorised.
    if (typeof password !== 'string' || password !== user.password) {
      if (typeof user.account_id === 'number') {
        passwordChecks.delete(user.account_id);
      }
      invalid(res, 'password', 'The password is incorrect.');
      return;
    }
    // A user without an account still gets the positive answer, but there is no key to note the
    // check under.
    if (typeof user.account_id === 'number') {
      passwordChecks.set(user.account_id, Date.now());
    }
    res.json(envelope({ valid: true }));
  });

  // Child phones.
  api.get('/account/mobile/clients', signedIn, (req, res) => {
    const account = withAccount(req as AuthedRequest, res);
    if (account) {
      res.json(envelope(account.mobiles));
    }
  });

  api.post('/account/mobile/client/uninstall/authorize', signedIn, (req, res) => {
    const account = withAccount(req as AuthedRequest, res);
    if (!account) {
      return;
    }
    const token = (req.body as Rec | undefined)?.['token'];
    const request = typeof token === 'string' ? uninstallTokens.get(token) : undefined;
    const phone = request ? phoneCopies(account, request.phoneId)[0] : undefined;
    // Only a token of one of this account's phones, right after this account's password was confirmed.
    if (!request || request.accountId !== account.id || !phone) {
      invalid(res, 'token', 'The token is invalid.');
      return;
    }
    // Looked at after the token, and a 403 leaves the token in place, so the parent can confirm
    // the password and send the same token again. The limit is inclusive: a check exactly 300000
    // ms old still counts, one of 300001 ms does not.
    const checkedAt = passwordChecks.get(account.id);
    if (checkedAt === undefined || Date.now() - checkedAt > PASSWORD_CHECK_VALID_MS) {
      res.status(403).json({ error: 'Confirm the account password first.' });
      return;
    }
    // Both the token and the password check are used up here. A second uninstall needs a new
    // request and a new confirmation, even within the five minutes.
    uninstallTokens.delete(token as string);
    passwordChecks.delete(account.id);
    // Every copy gets the status, otherwise the account's list and the profile's list would
    // disagree about the same phone.
    for (const copy of phoneCopies(account, request.phoneId)) {
      copy.status = 'uninstall_authorized';
    }
    res.json(envelope({ authorized: true }));
  });

  api.get('/account/mobile/client/:id', signedIn, (req, res) => {
    const account = withAccount(req as AuthedRequest, res);
    const id = pathId(req.params['id']);
    // An id that cannot be used skips the lookup and ends in the same 404 as an unknown phone.
    const phone = account && id ? phoneCopies(account, id)[0] : undefined;
    if (account && !phone) {
      notFound(res, 'Phone');
      return;
    }
    if (phone) {
      res.json(envelope(phone));
    }
  });

  api.patch('/account/mobile/client/:id', signedIn, (req, res) => {
    const account = withAccount(req as AuthedRequest, res);
    const id = pathId(req.params['id']);
    const copies = account && id ? phoneCopies(account, id) : [];
    if (!account) {
      return;
    }
    if (copies.length === 0) {
      notFound(res, 'Phone');
      return;
    }
    const { name, type } = (req.body ?? {}) as Rec;
    // Checked before the loop, so a refused name leaves all copies as they were. A name is stored
    // untrimmed, and a type that is not a string is ignored without an error.
    if (name !== undefined && (typeof name !== 'string' || name.trim() === '')) {
      invalid(res, 'name', 'The name field is required.');
      return;
    }
    for (const copy of copies) {
      if (typeof name === 'string') {
        copy.name = name;
      }
      if (typeof type === 'string') {
        copy['type'] = type;
      }
    }
    res.json(envelope(copies[0]));
  });

  api.patch('/account/mobile/client/:id/profile/:profileId', signedIn, (req, res) => {
    const account = withAccount(req as AuthedRequest, res);
    if (!account) {
      return;
    }
    const id = pathId(req.params['id']);
    const target = account.profiles.find((profile) => profile.id === pathId(req.params['profileId']));
    const copies = id ? phoneCopies(account, id) : [];
    if (copies.length === 0 || !target) {
      notFound(res, copies.length === 0 ? 'Phone' : 'Profile');
      return;
    }
    // Taken from the copies gathered earlier, because the loop below removes the phone from the
    // profile lists.
    const phone = copies[0];
    // The target profile is filtered too. Moving a phone to the profile it is already in therefore
    // leaves one entry there, not two. The account's own list is not filtered.
    for (const profile of account.profiles) {
      profile.mobiles = profile.mobiles.filter((entry) => entry.id !== id);
    }
    for (const copy of copies) {
      copy['profile'] = { id: target.id };
    }
    target.mobiles.push(phone);
    res.json(envelope(phone));
  });

  api.post('/account/mobile/client/:id/uninstall/request', signedIn, (req, res) => {
    const account = withAccount(req as AuthedRequest, res);
    const id = pathId(req.params['id']);
    const copies = account && id ? phoneCopies(account, id) : [];
    if (!account) {
      return;
    }
    if (copies.length === 0) {
      notFound(res, 'Phone');
      return;
    }
    // Sixteen random bytes give a token of 32 hex characters. Each request adds its own token and
    // does not cancel earlier ones for the same phone.
    const token = randomBytes(16).toString('hex');
    // Stored before the push goes out, so the token is already known when a parent's phone sends
    // it back.
    uninstallTokens.set(token, { accountId: account.id, phoneId: copies[0].id });
    for (const copy of copies) {
      copy.status = 'uninstall';
    }
    const phone = copies[0];
    // The parent's phones hear of it on the account's topic.
    deliverPush(ctx, `${account.id}.users`, {
      title: 'Uninstall request',
      body: `${phone.name} requests authorization to uninstall`,
      data: {
        action: 'svc-mobile-uninstall-authorization',
        mobile: JSON.stringify({
          id: phone.id,
          account_id: phone.account_id,
          name: phone.name,
          os: phone.os,
        }),
        token,
      },
    });
    res.json(envelope(null));
  });

  api.post('/account/mobile/client/:id/uninstall/complete', signedIn, (req, res) => {
    const account = withAccount(req as AuthedRequest, res);
    const id = pathId(req.params['id']);
    if (!account) {
      return;
    }
    if (!id || phoneCopies(account, id).length === 0) {
      notFound(res, 'Phone');
      return;
    }
    // The phone leaves the account's list and every profile's list together; a copy left in one of
    // them would still be found by the lookups.
    account.mobiles = account.mobiles.filter((phone) => phone.id !== id);
    for (const profile of account.profiles) {
      profile.mobiles = profile.mobiles.filter((phone) => phone.id !== id);
    }
    res.json(envelope(null));
  });

  api.get('/account/analytics/mobile/:id/detail', signedIn, (req, res) => {
    const account = withAccount(req as AuthedRequest, res);
    const id = pathId(req.params['id']);
    const phone = account && id ? phoneCopies(account, id)[0] : undefined;
    if (account && !phone) {
      notFound(res, 'Phone');
    } else if (phone) {
      res.json(envelope({ id: phone.id, name: phone.name }));
    }
  });

  // { id, fields }: sets the fields on every copy of the phone in every account, until the next
  // reset; a field given as null is taken away (a phone without `mac`).
  control.post('/phone', (req, res) => {
    const { id, fields } = (req.body ?? {}) as { id?: unknown; fields?: unknown };
    // An id that is not a number gives no copies and so ends in the 422 below, like an unknown
    // phone.
    const copies =
      typeof id === 'number' ? db.data.accounts.flatMap((account) => phoneCopiesOf(account, id)) : [];
    if (copies.length === 0 || fields === null || typeof fields !== 'object' || Array.isArray(fields)) {
      res.status(422).json({ error: 'id of a known phone and an object of fields are required' });
      return;
    }
    for (const copy of copies) {
      // Merges into the record: fields that are not named keep their values.
      for (const [key, value] of Object.entries(fields as Rec)) {
        if (value === null) {
          delete (copy as Rec)[key];
        } else {
          (copy as Rec)[key] = value;
        }
      }
    }
    res.json({ id, copies: copies.length });
  });

  // Home Wi-Fi devices of the children.
  const wifiDevice = (account: AccountRec, id: number | undefined) => {
    // Returns the profile along with the device, because moving or revoking it means changing the
    // list that holds it. The first match in profile order wins.
    for (const profile of account.profiles) {
      const device = profile.devices.find((entry) => entry['id'] === id);
      if (device) {
        return { profile, device };
      }
    }
    return undefined;
  };

  api.get('/account/devices', signedIn, (req, res) => {
    const account = withAccount(req as AuthedRequest, res);
    if (account) {
      res.json(envelope(account.profiles.flatMap((profile) => profile.devices)));
    }
  });

  api.get('/account/analytics/wifi/device/:id/detail', signedIn, (req, res) => {
    const account = withAccount(req as AuthedRequest, res);
    const found = account ? wifiDevice(account, pathId(req.params['id'])) : undefined;
    if (account && !found) {
      notFound(res, 'Device');
    } else if (found) {
      res.json(envelope({ id: found.device['id'], name: found.device['name'] }));
    }
  });

  api.patch('/account/device/:id', signedIn, (req, res) => {
    const account = withAccount(req as AuthedRequest, res);
    if (!account) {
      return;
    }
    const found = wifiDevice(account, pathId(req.params['id']));
    if (!found) {
      notFound(res, 'Device');
      return;
    }
    const { name, type, profile_id: profileId } = (req.body ?? {}) as Rec;
    // Leaving profile_id out keeps the device where it is. A null is not the same as leaving it
    // out: it matches no profile id and is refused.
    const target =
      profileId === undefined ? found.profile : account.profiles.find((profile) => profile.id === profileId);
    if (!target) {
      invalid(res, 'profile_id', 'The selected profile is invalid.');
      return;
    }
    // The last check before the first write, so a request with a good profile and a blank name
    // changes nothing.
    if (name !== undefined && (typeof name !== 'string' || name.trim() === '')) {
      invalid(res, 'name', 'The name field is required.');
      return;
    }
    if (typeof name === 'string') {
      found.device['name'] = name;
    }
    if (typeof type === 'string') {
      found.device['type'] = type;
    }
    // Skipped when the profile stays the same, so a plain rename keeps the device's place in the
    // list.
    if (target !== found.profile) {
      found.profile.devices = found.profile.devices.filter((entry) => entry !== found.device);
      target.devices.push(found.device);
    }
    res.json(envelope(found.device));
  });

  // A revoked home device is back among the devices that wait for approval.
  api.delete('/account/device/:id', signedIn, (req, res) => {
    const account = withAccount(req as AuthedRequest, res);
    if (!account) {
      return;
    }
    const found = wifiDevice(account, pathId(req.params['id']));
    if (!found) {
      notFound(res, 'Device');
      return;
    }
    found.profile.devices = found.profile.devices.filter((entry) => entry !== found.device);
    // The guest entry is built anew from id and name alone; the type and other fields of the
    // device are dropped. A device without a name gets an empty one.
    account.wifi.guests.notapproved.push({
      id: found.device['id'] as number,
      name: String(found.device['name'] ?? ''),
      adult: false,
    });
    res.json(envelope(null));
  });

  // Guest devices: assign, visitor and adult move a device between the account's guest lists.
  const guestRoute = (
    action: string,
    apply: (account: AccountRec, guest: GuestRec, body: Rec, res: Response) => boolean,
  ) => {
    api.patch(`/account/box/device/guest/:id/${action}`, signedIn, (req, res) => {
      const account = withAccount(req as AuthedRequest, res);
      if (!account) {
        return;
      }
      // An id that pathId does not accept becomes -1, so that the lookup still gets a number.
      const found = findGuest(account, pathId(req.params['id']) ?? -1);
      if (!found) {
        notFound(res, 'Guest device');
        return;
      }
      const body = (req.body ?? {}) as Rec;
      if (body['name'] !== undefined && typeof body['name'] !== 'string') {
        invalid(res, 'name', 'The name must be a string.');
        return;
      }
      // A false result means the action has already sent its own error; answering here as well
      // would send a second response.
      if (apply(account, found.guest, body, res)) {
        res.json(envelope(found.guest));
      }
    });
  };

  // Sends the 422 itself. Actions call it before they rename or remove anything, so a bad
  // profile_id leaves the guest untouched.
  const profileOf = (account: AccountRec, body: Rec, res: Response) => {
    const profile = account.profiles.find((entry) => entry.id === body['profile_id']);
    if (!profile) {
      invalid(res, 'profile_id', 'The selected profile is invalid.');
    }
    return profile;
  };

  // The name is optional for the actions that move a device: without one the guest keeps the name
  // it has.
  const rename = (guest: GuestRec, body: Rec) => {
    if (typeof body['name'] === 'string') {
      guest.name = body['name'];
    }
  };

  guestRoute('assign', (account, guest, body, res) => {
    const profile = profileOf(account, body, res);
    if (!profile) {
      return false;
    }
    rename(guest, body);
    // Removed before it is added elsewhere, so the device is not a guest and a profile device at
    // once. The profile gets a new record, while the answer still shows the guest record.
    removeGuest(account, guest.id);
    profile.devices.push({ id: guest.id, name: guest.name, type: '', last_seen_at: null });
    return true;
  });

  guestRoute('visitor', (account, guest, body, res) => {
    const profile = profileOf(account, body, res);
    if (!profile) {
      return false;
    }
    rename(guest, body);
    removeGuest(account, guest.id);
    // Sets the flag and the profile anew, since the guest may come from the adults' list. The
    // profile's name is copied as it is now, so renaming the profile later does not change it
    // here.
    guest.adult = false;
    guest.profile = { id: profile.id, name: profile.name };
    account.wifi.guests.friends.push(guest);
    return true;
  });

  guestRoute('adult', (account, guest, body, res) => {
    // Only true is accepted. To take the adult mark away, use visitor or revoke, which set it to
    // false.
    if (body['adult'] !== true) {
      invalid(res, 'adult', 'The adult field must be true.');
      return false;
    }
    rename(guest, body);
    removeGuest(account, guest.id);
    guest.adult = true;
    delete guest.profile;
    account.wifi.guests.adults.push(guest);
    return true;
  });

  // Clears what visitor and adult may have set, so the device waits for approval again with no
  // profile. A name in the body is not applied here.
  guestRoute('revoke', (account, guest) => {
    removeGuest(account, guest.id);
    guest.adult = false;
    delete guest.profile;
    account.wifi.guests.notapproved.push(guest);
    return true;
  });

  guestRoute('name', (_account, guest, body, res) => {
    if (typeof body['name'] !== 'string' || body['name'].trim() === '') {
      invalid(res, 'name', 'The name field is required.');
      return false;
    }
    rename(guest, body);
    return true;
  });
}
