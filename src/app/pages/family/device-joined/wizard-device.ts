import { DestroyRef, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, map, of, switchMap, take } from 'rxjs';
import { isPositiveId } from '../../../core/config/api-config';
import { parseJsonObject } from '../../../core/device-dialogs/parse';
import { Account, GuestDevice, isRecord } from '../../../core/models/records';
import { JoinedDevice } from '../../../core/push/push.models';
import { AccountService } from '../../../core/services/account.service';
import { StateService } from '../../../core/state/state.service';

/** Where a step stands with its device: looking it up, in hand, or not to be had. */
export type WizardDeviceState = 'looking' | 'ready' | 'missing' | 'failed';

/** A waiting device as the approval passes it on, the keys in the order the family page uses. */
export function joinedDeviceOf(device: GuestDevice): JoinedDevice {
  return {
    id: device.id,
    lan_ip: device.lan_ip ?? '',
    mac: device.mac ?? '',
    name: device.name ?? '',
  };
}

/** The account's device waiting for approval with this id, or null. */
export function waitingDevice(account: Account | null | undefined, id: number): JoinedDevice | null {
  const waiting = account?.wifi?.guests?.notapproved ?? [];
  const device = waiting.find((entry) => Number(entry.id) === id);
  return device ? joinedDeviceOf(device) : null;
}

/**
 * The device of a step. The approval stores it before it opens the wizard, and a step uses the
 * one it holds when it is the one its address names (or the address names none). After a reload
 * nothing is held, and an edited address may name another device: the step then finds the id of
 * its address among the account's devices waiting for approval. Null when none is waiting by that
 * id (approved meanwhile, or an id of nothing); an error when the account could not be loaded or
 * the reply holds none.
 */
export function wizardDevice(
  held: JoinedDevice | null,
  addressId: unknown,
  accounts: AccountService,
): Observable<JoinedDevice | null> {
  if (addressId !== null && addressId !== undefined && !isPositiveId(addressId)) {
    // An address naming something that is no id ("1e3", " 503") names no device, not the held one.
    return of(null);
  }
  const named = isPositiveId(addressId) ? Number(addressId) : null;
  if (held && (named === null || Number(held.id) === named)) {
    return of(held);
  }
  if (named === null) {
    return of(null);
  }
  return accounts.getAccountFullDetails().pipe(
    map((reply) => {
      // A reply without an account says nothing of the device: as if the account had not loaded.
      if (!isRecord(reply?.data)) {
        throw new Error('The account reply holds no account');
      }
      return waitingDevice(reply.data, named);
    }),
  );
}

/**
 * Settles the device of a second step, whose address names it: the one the state store holds, or
 * the waiting device found by the address's id.
 */
export function settleStepDevice(
  step: { readonly deviceState: WritableSignal<WizardDeviceState> },
  deps: { state: StateService; accounts: AccountService; destroyRef: DestroyRef },
  addressId: unknown,
): void {
  deps.state
    .fcmNotifier()
    .pipe(
      take(1),
      switchMap((text) =>
        wizardDevice(parseJsonObject(text) as JoinedDevice | null, addressId, deps.accounts),
      ),
      takeUntilDestroyed(deps.destroyRef),
    )
    .subscribe({
      next: (device) => step.deviceState.set(device ? 'ready' : 'missing'),
      error: () => step.deviceState.set('failed'),
    });
}
