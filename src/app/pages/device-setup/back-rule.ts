import { isPositiveId } from '../../core/config/api-config';

/** The two step addresses that the toolbar's Back treats specially. */
export enum DeviceSetupUrl {
  SELECT_PHONE = '/device-setup/select-phone',
  CHOOSE_TYPE = '/device-setup/choose-type',
}

export const FAMILY_TAB = '/account/family';

/** What Back does: one step back in the history, or back to a named page. */
export type BackStep = { kind: 'history' } | { kind: 'to'; url: string };

/**
 * Back of the device setup. Whole addresses are compared, so a step shown with a query (such as
 * the phone choice opened by the rules page) goes back through the history. Without a usable
 * current profile the family tab stands in for the profile and rules pages.
 */
export function backStep(currentUrl: string, prevPage: string | null, profileId: unknown): BackStep {
  const profile = isPositiveId(profileId) ? `/profiles/profile/${Number(profileId)}` : null;
  switch (currentUrl) {
    case DeviceSetupUrl.SELECT_PHONE:
      if (prevPage === 'rulesets') {
        return { kind: 'to', url: profile ? `${profile}/rulesets` : FAMILY_TAB };
      }
      return { kind: 'to', url: DeviceSetupUrl.CHOOSE_TYPE };
    case DeviceSetupUrl.CHOOSE_TYPE:
      return { kind: 'to', url: profile ?? FAMILY_TAB };
    default:
      return { kind: 'history' };
  }
}
