import { DestroyRef, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { StateService } from '../core/state/state.service';

/** The alert behind the box-upgrade banner of the family, profile and rules pages. */
export const BOX_UPGRADE_MESSAGE =
  'Please do not turn off your wifi box. We will notify you once this is complete';
export const BOX_UPGRADE_HEADER = 'Wifi box update in progress..';

/** Keeps `upgrading` on the store's box-upgrade flag for the life of the page; a failed flag reads off. */
export function followBoxUpgrade(
  state: StateService,
  destroyRef: DestroyRef,
  upgrading: WritableSignal<boolean>,
): void {
  state
    .getBoxUpgradeStatus()
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe({
      next: (value) => upgrading.set(value === true),
      error: () => upgrading.set(false),
    });
}
