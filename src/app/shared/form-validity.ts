import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { map, startWith } from 'rxjs';

/**
 * Whether the form is valid, redrawn with every change of its status (a plain field set in the
 * form's callback would not redraw the submit button). Made in an injection context, whose end
 * stops it.
 */
export function formValidity(form: AbstractControl): Signal<boolean> {
  return toSignal(
    form.statusChanges.pipe(
      startWith(form.status),
      map((status) => status === 'VALID'),
    ),
    { requireSync: true },
  );
}
