import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/auth/auth.service';
import { SessionEvents } from '../../core/auth/session-events';
import { isPositiveId } from '../../core/config/api-config';
import { FcmService } from '../../core/push/fcm.service';
import { storeItem } from '../../core/storage';

export const ACTIVE_ACCOUNT_KEY = 'activeAccountId';

/**
 * The phone hears the pushes of the family shown, and no longer those of one it showed before
 * (another parent's on the same phone).
 */
export function followAccountTopic(fcm: FcmService, id: number): void {
  if (!isPositiveId(id)) {
    return;
  }
  const stored = localStorage.getItem(ACTIVE_ACCOUNT_KEY);
  if (isPositiveId(stored) && Number(stored) !== id) {
    fcm.unsubFromAccountTopic(Number(stored));
  }
  fcm.subToAccountTopic(id);
}

/** Signs out from the Family tab: the family's pushes stop, the tokens go, the landing opens. */
export function signOutFamily(deps: {
  fcm: FcmService;
  auth: AuthService;
  session: SessionEvents;
  nav: NavController;
}): void {
  const stored = localStorage.getItem(ACTIVE_ACCOUNT_KEY);
  if (isPositiveId(stored)) {
    deps.fcm.unsubFromAccountTopic(Number(stored));
  }
  localStorage.removeItem(ACTIVE_ACCOUNT_KEY);
  deps.auth.removeCredentials();
  deps.session.signedOut('logout');
  void deps.nav.navigateRoot('/auth');
}

/** Remembers the family shown, for the topic to leave at the next sign-out or family. */
export function storeActiveAccount(id: number): void {
  if (isPositiveId(id)) {
    storeItem(ACTIVE_ACCOUNT_KEY, String(id));
  }
}
