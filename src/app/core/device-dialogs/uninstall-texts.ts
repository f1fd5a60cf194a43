/*
 * Gathers the wording of the authorise-uninstall flow from several sections of the translation
 * document into one flat object. Each entry is looked up by a dotted path within its section, with
 * an English text given as the fallback. The result travels with the password and token into
 * UninstallAuthorizationService, which reads its overlay, alert and dialog wording from it.
 */
import { pickText } from '../i18n/pick-text';
import { TranslationDocument } from '../i18n/translation-document';

/** Every text of the authorise-uninstall flow, each with its English fallback. */
export interface UninstallTexts {
  title: string;
  device: string;
  requestsAuth: string;
  allow: string;
  doNotAllow: string;
  promptHeader: string;
  passwordPlaceholder: string;
  cancel: string;
  authorize: string;
  /**
   * Overlay text, shown from before the password check until the flow succeeds or fails.
   */
  authorizing: string;
  /**
   * Shown for any failure of the password check, a lost connection included, because the service
   * does not look at the error.
   */
  passwordIncorrect: string;
  couldNotAuthorize: string;
  uninstalled: string;
  willUninstall: string;
  done: string;
  stepsTitle: string;
  /**
   * Listed in array order in the second dialog, under `stepsTitle`, and only when the phone's os
   * is exactly "ios".
   */
  steps: string[];
  ok: string;
}

export function uninstallTexts(doc: TranslationDocument): UninstallTexts {
  // With no `screens` in the document the section is undefined rather than an exception, and
  // pickText is still called with the fallback.
  const A = doc.screens?.['authorize_uninstall_modal'];
  const D = doc.screens?.['device'];
  const U = doc.screens?.['auth'];
  // Button labels come from here; Allow and Do Not Allow reuse the wording of the approve-device
  // popup.
  const globals = doc.globals;
  return {
    title: pickText(A, 'static.AUTHORIZE_DEVICE_UNINSTALL', 'Authorize device uninstall'),
    device: pickText(D, 'static.HEADING', 'Device'),
    requestsAuth: pickText(A, 'static.REQUESTS_AUTH', 'requests authorization to uninstall'),
    allow: pickText(globals, 'popups.approve_device.buttons.ALLOW_BTN', 'Allow'),
    doNotAllow: pickText(globals, 'popups.approve_device.buttons.DO_NOT_ALLOW_BTN', 'Do Not Allow'),
    promptHeader: pickText(A, 'static.CONFIRM_PASSWORD_TO_UNINSTALL', 'Confirm your password to uninstall'),
    passwordPlaceholder: pickText(U, 'static.ENTER_PASSWORD', 'Enter password'),
    cancel: pickText(globals, 'buttons.BTN_CANCEL', 'Cancel'),
    authorize: pickText(A, 'static.AUTHORIZE', 'Authorize'),
    authorizing: pickText(A, 'static.AUTHORIZING', 'Authorizing...'),
    passwordIncorrect: pickText(A, 'static.PASSWORD_INCORRECT', 'Password incorrect'),
    couldNotAuthorize: pickText(A, 'static.COULD_NOT_AUTHORIZE', 'Could not authorize'),
    uninstalled: pickText(A, 'static.UNINSTALLED', 'Uninstalled'),
    willUninstall: pickText(
      A,
      'static.DEVICE_WILL_UNINSTALL',
      'This device will uninstall itself the next time it checks in',
    ),
    done: pickText(globals, 'buttons.BTN_DONE', 'Done'),
    stepsTitle: pickText(
      D,
      'static.UNINSTALL_INFO',
      'You can now take the child device and perform the following actions:',
    ),
    steps: [
      pickText(D, 'static.UNLOCK_SCREENTIME', "Unlock Screentime and 'Allow' the deletion of Apps"),
      pickText(D, 'static.DELETE_CHILD_APP', 'Delete Child App'),
      pickText(D, 'static.GO_TO_SETTNGS', 'Now go to Settings > General > Device Management'),
      pickText(D, 'static.REMOVE_MDM_PROFILE', 'Remove MDM Profile'),
    ],
    ok: pickText(globals, 'buttons.BTN_OK', 'Ok'),
  };
}
