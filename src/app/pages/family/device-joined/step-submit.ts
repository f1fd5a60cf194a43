import { WritableSignal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { Observable } from 'rxjs';
import { isPositiveId } from '../../../core/config/api-config';
import { UiService } from '../../../core/ui/ui.service';

/**
 * The device a step's address names. The id came through the query: NaN unless it is a positive
 * integer, so that it never goes into a request path otherwise.
 */
export function addressedDevice(query: ParamMap): { id: number; name: string } {
  const id = query.get('deviceId');
  return { id: isPositiveId(id) ? Number(id) : NaN, name: query.get('deviceName') ?? '' };
}

/** A step whose button waits while its request runs. */
export interface SubmittingStep {
  readonly busy: WritableSignal<boolean>;
}

/**
 * Sends a step's choice: the loader while it runs, then `done`, or the failure alert. Both ends
 * close the loader and give the button back.
 */
export function submitStep(
  step: SubmittingStep,
  ui: Pick<UiService, 'presentLoading' | 'dismissLoading' | 'presentAlert'>,
  request: Observable<unknown>,
  texts: { loader: string; failure: string },
  done: () => void,
): void {
  step.busy.set(true);
  void ui.presentLoading(texts.loader);
  request.subscribe({
    next: () => {
      ui.dismissLoading();
      step.busy.set(false);
      done();
    },
    error: () => {
      ui.dismissLoading();
      step.busy.set(false);
      void ui.presentAlert(texts.failure);
    },
  });
}
