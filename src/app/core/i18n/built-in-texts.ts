import type { TextTree } from './translation-document';

/**
 * The built-in English that the first screens (the slides, the sign-in pages) and the app's own
 * alerts and dialogs read, in the first bundle. The other pages' texts are in `default-strings.ts`,
 * which each page group loads before it draws.
 */
export const FIRST_SCREEN_STRINGS = {
  globals: {
    alert_head: 'Sorry!',
    param_error: 'Parameter error!',
    buttons: {
      BTN_BACK: 'Back',
      BTN_CONFIRM: 'Confirm',
      BTN_CANCEL: 'Cancel',
      BTN_SAVE: 'Save',
      BTN_ADD: 'Add',
      BTN_EDIT: 'Edit',
      BTN_DELETE: 'Delete',
      BTN_APPROVE: 'Approve',
      BTN_REMOVE: 'Remove',
      BTN_NEXT: 'Next',
      BTN_SKIP: 'Skip',
      BTN_CONTINUE: 'Continue',
      BTN_MANAGE: 'Manage',
      BTN_BLOCK: 'Block',
    },
    navbar: {
      FAMILY: 'Family',
      REPORTS: 'Reports',
      SETTINGS: 'Settings',
    },
    alerts: {
      ALERT_HEADING: 'Sorry!',
      COULD_NOT_SAVE_PERSONAL_INFO: 'Could Not Save Personal Info',
    },
    shared: {
      IAT: 'Internet Access Times',
    },
    static: {
      FIRST_NAME: 'First Name',
      LAST_NAME: 'Last Name',
      PHONE: 'Phone',
      PASSWORD: 'Password',
    },
    popups: {
      join_wifi: {
        HEADING: 'Join This Wifi Network',
        NETWORK_NAME: 'Network Name',
        PASSWORD: 'Password',
      },
      approve_device: {
        HEADING: 'Approve Device',
        SUB_HEADING: 'A device requests your permission to join a network',
        buttons: {
          ALLOW_BTN: 'Allow',
          DO_NOT_ALLOW_BTN: 'Do Not Allow',
          DELETE_BTN: 'Delete',
        },
      },
      apply_iat: {
        HEADING: 'Apply Internet Access Time',
        buttons: {
          APPLY_SELECTED: 'Apply to selected days',
          APPLY_WEEK: 'Apply to all 7 days',
          APPLY_WEEKDAYS: 'Apply to weekdays (Mon - Fri)',
          APPLY_WEEKENDS: 'Apply to Weekends (Sat - Sun)',
        },
      },
    },
  },
  screens: {
    onboarding: {
      static: {
        slide_1: {
          HEADING: 'Protect Your Child Online',
          SUB_HEADING: 'Filter harmful content and set healthy online time for every child.',
        },
        slide_2: {
          HEADING: 'Protect your Wifi Network',
          SUB_HEADING: 'Every device on your home Wi-Fi is looked after by the box beside your router.',
        },
        slide_3: {
          HEADING: 'Internet protection on the go',
          SUB_HEADING: "Your child's phone stays protected wherever it goes.",
        },
      },
    },
    auth: {
      loaders: {
        LOGIN_LOADER: 'Logging you in...',
        REGISTER_LOADER: 'Registering..',
      },
      alerts: {
        LOGIN_ERROR: 'Cannot login with these Credentials',
        REGISTER_ERROR: 'Cannot Register',
      },
      static: {
        LOGIN: 'Log In',
        REGISTER: 'Register',
        FORGOT_PASSWORD: 'Forgot Password',
        RETYPE_PASSWORD: 'Retype Password',
        ALREADY_HAVE_ACCOUNT: 'Already have an account',
      },
    },
  },
};

/** Plain English for a failure whose message would otherwise be empty. */
export const GENERIC_FAILURE = 'Something went wrong. Please try again.';

interface BuiltInTexts {
  globals: TextTree;
  screens: Record<string, TextTree | undefined>;
}

let builtIn: BuiltInTexts = FIRST_SCREEN_STRINGS;

/** Makes `texts` (all of the first screens' and more) the built-in English of every screen. */
export function registerBuiltInTexts(texts: BuiltInTexts): void {
  builtIn = texts;
}

/** The built-in English known so far: the first screens', or all once a page group has loaded it. */
export function builtInTexts(): BuiltInTexts {
  return builtIn;
}

/** A page group's loader that also loads every page's built-in English before the group draws. */
export function withBuiltInTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    Promise.all([load(), import('./default-strings')]).then(([group, { DEFAULT_STRINGS }]) => {
      registerBuiltInTexts(DEFAULT_STRINGS);
      return group;
    });
}
