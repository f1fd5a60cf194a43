import { take } from 'rxjs';
import { Account, Profile, isRecord } from '../../../core/models/records';
import { StateService } from '../../../core/state/state.service';

/**
 * The account the store holds now. An action takes it when its reply arrives, not when it starts,
 * so that an account published meanwhile (a Family Time change) is not overwritten by an old copy.
 */
export function heldAccount(state: StateService): Account | null {
  let held: Account | null = null;
  state
    .getAccountNotifier()
    .pipe(take(1))
    .subscribe((account) => (held = isRecord(account) ? account : null));
  return held;
}

/** A new account object whose profile entries with the profile's id are that very profile object. */
export function accountWithProfile(account: Account, profile: Profile): Account {
  const profiles = Array.isArray(account.profiles) ? account.profiles : [];
  return {
    ...account,
    profiles: profiles.map((entry) => (entry?.id === profile.id ? profile : entry)),
  };
}

/** A new account object without the profile entries of that id. */
export function accountWithoutProfile(account: Account, profileId: number): Account {
  const profiles = Array.isArray(account.profiles) ? account.profiles : [];
  return { ...account, profiles: profiles.filter((entry) => entry?.id !== profileId) };
}
