import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * Ionic tells only the pages of the outer stack that they are shown again. A frame whose steps
 * live in an outlet of its own passes that on to the step it shows, so that the step can start
 * over when the parent comes back to it.
 */
export function passViewWillEnter(outlet: IonRouterOutlet | undefined): void {
  if (outlet?.isActivated) {
    (outlet.component as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
  }
}
