import { NavController } from '@ionic/angular/nav-controller';
import { isPositiveId } from '../core/config/api-config';
import { StateService } from '../core/state/state.service';

/**
 * Ends a setup flow as the new root: on the page of the current profile when there is one, else
 * on the family tab, which then loads the account again.
 */
export function openProfileOrFamily(nav: NavController, state: StateService): Promise<boolean> {
  const id = state.getProfileId();
  return isPositiveId(id)
    ? nav.navigateRoot(`/profiles/profile/${Number(id)}`)
    : nav.navigateRoot('/account/family', { queryParams: { reload: true } });
}
