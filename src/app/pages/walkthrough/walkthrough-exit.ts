import type { NavController } from '@ionic/angular/nav-controller';
import { storeItem } from '../../core/storage';

/** The key that records a tour run to its end; nothing reads it yet. */
export const HAS_RUN_KEY = 'has_run';

const FAMILY_TAB = '/account/family';

/** Leaves the tour for the family tab as the new root, so that back cannot return into it. */
export function skipTour(nav: NavController): Promise<boolean> {
  return nav.navigateRoot(FAMILY_TAB);
}

/** Ends the tour: records that it ran, then opens the family tab as the new root. */
export function finishTour(nav: NavController): Promise<boolean> {
  storeItem(HAS_RUN_KEY, 'true');
  return nav.navigateRoot(FAMILY_TAB);
}
