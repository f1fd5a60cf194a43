import { FIRST_SCREEN_STRINGS, GENERIC_FAILURE, registerBuiltInTexts } from './built-in-texts';

export { GENERIC_FAILURE };

/**
 * English texts built into the app, loaded with the page groups that read them (the first screens'
 * share is in `built-in-texts.ts`, in the first bundle). `globals` and `screens` are laid out like
 * the translation document; the other members are messages that some screens show directly.
 */
export const DEFAULT_STRINGS = {
  globals: FIRST_SCREEN_STRINGS.globals,
  screens: {
    // The access-time editor. Its save texts differ by target, so they stay the page's own.
    iat: {
      static: {
        HEADING: 'Access Time',
        NAME: 'Name',
        PLACEHOLDER: 'For example School days',
        SLOT: 'Slot',
        START_TIME: 'Start time',
        END_TIME: 'End time',
      },
      buttons: {
        BTN_APPLY: 'Apply',
        BTN_DELETE_SLOT: 'Remove this slot',
        BTN_DELETE_IAT: 'Delete this access time',
      },
      validators: {
        TIME_ERROR: 'We are not a time machine. Start time should be earlier than end time!',
        DAYS_ERROR: 'Please select at least one day!',
        DELETE_SLOT: 'Cannot delete the only slot available',
        DELETE_IAT: 'Cannot delete ruleset..',
      },
      loaders: {
        DELETE_LOADER: 'Deleting Ruleset...',
      },
      alerts: {
        SAVED_NOT_CHANGES:
          'The access time was saved, but not your changes since. Open it again to change it further.',
        NOT_LOADED: 'The access time could not be loaded. Go back and open it again.',
      },
    },
    ...FIRST_SCREEN_STRINGS.screens,
    one_click_protection: {
      buttons: {
        BTN_PROTECTION: 'One-click Protection',
        BTN_MANUAL_PROTECTION: 'Manual Protection',
      },
      slide_1: {
        HEADING: 'One-click Protection',
        DESCRIPTION:
          'Let us do the hard work and set up the recommended Internet allowance and filters for your family.',
      },
      slide_2: {
        HEADING: 'Good job!',
        DESCRIPTION:
          'Your family has been set up with the recommended Internet allowances and filters. You can add more at at time.',
      },
    },
    profile: {
      static: {
        PROFILES: 'profiles',
      },
      manage: {
        static: {
          HEADING: 'Child Profile',
          WIFI_BOX_UPDATE_IN_PROGRESS: 'Wifi box update in progress...',
          RULES_ON: 'Rules Applied',
          RULES_OFF: 'Rules Not Applied',
          CHILD_NAME: 'Child Name',
          ALL_TIME: 'ALL TIME',
          FEATURE_UNAVAILABLE: 'Feature Unavailable',
          devices: {
            HEADING: 'Devices',
            SUB_HEADING: 'No devices. Please click the button below or connect the devices to the network.',
            ACTIVE_SUBTEXT: 'Active',
            INACTIVE_SUBTEXT: 'Inactive',
          },
          rules: {
            HEADING: 'Rules',
            SUB_HEADING: 'No rules. Please click the button below to create a custom filter.',
            TOPAPP_HEADING: 'Allowed Top Apps',
            NOT_ALLOWED_APPS: 'No top apps allowed',
          },
          location: {
            HEADING: "Child's location",
            TEXT: 'Where is my child',
          },
        },
        buttons: {
          BTN_ADD_DEVICE: 'Add device',
          BTN_ADD_RULES: 'Add rules',
          BTN_DELETE_PROFILE: 'Delete Profile',
        },
        loaders: {
          DISABLE_RULES_LOADER: 'Disabling rules ...',
          APPLY_RULES_LOADER: 'Applying Rules ...',
          UPDATE_LOADER: 'Updating profile...',
          DELETE_LOADER: 'Deleting profile...',
        },
        alerts: {
          SAVE_PROFILE_ERROR: 'Could not update profile',
          DELETE_PROFILE_ERROR: 'cannot delete this profile',
        },
        prompts: {
          DELETE_PROMPT:
            'Do you really wish to delete this profile? This action will not be permitted as long as the profile has devices attached, if so, please transfer these devices to another profile to proceed.',
        },
      },
      new: {
        buttons: {
          BTN_FINISH: 'Finish',
        },
        static: {
          HEADING: 'Add a Child',
          CHILD_NAME: "Child's Name",
          CHILD_AGE: "Child's Age",
          BEDTIME_START: 'Bedtime Start',
          BEDTIME_END: 'Bedtime End',
          COLOR: 'Color',
        },
      },
    },
    family: {
      buttons: {
        BTN_ADD_PROFILE: 'Add Profile',
        BTN_ADD_GUEST: 'Add Guest',
      },
      static: {
        connection: {
          BASE: 'Safe Network',
          STATUS_CONNECTED: 'Connected',
          STATUS_DISCONNECTED: 'Disconnected',
        },
        familyTime: {
          HEADING: 'Family Time',
          SUB_HEADING_ON: 'Internet is off until',
          SUB_HEADING_OFF: 'Shut Off the internet for 30 minutes',
        },
        guests: {
          HEADING: 'Guests',
          SUB_HEADING: 'These guest devices have approved access to your safe network',
        },
        unapproved: {
          HEADING: 'Unapproved Devices',
          SUB_HEADING: 'These devices do not currently have approved access to your safe network',
        },
      },
    },
    no_children: {
      static: {
        HEADING: 'Nobody here yet',
        SUB_HEADING: 'Please create a new profile.',
      },
    },
    walkthrough: {
      add_profile: {
        HEADING: 'Add a profile',
        SUB_HEADING: 'Click the button to add a new profile',
      },
      family_time: {
        HEADING: 'Family Time',
        SUB_HEADING: 'Grab some family time by turning off all devices for 30 mins.',
      },
      // The profile page's coach marks (it reads them from the stored document only).
      device: {
        HEADING: 'Adding device',
        SUB_HEADING: 'Add a device to this profile',
      },
      rules: {
        HEADING: 'Apply Rules',
        SUB_HEADING:
          'Activate the internet with rules for a profile. To deactivate them and block the internet, click the button one more time.',
      },
    },
    notifications: {
      BOX_UPGRADE_FINISHED: 'Box upgrade finished successfully!',
      BOX_UPDATE_SUCCESS: 'Box update success',
      NO_NOTIFICATIONS: 'No notifications',
      YOU_DONT_HAVE_NOTIFICATIONS_YET: 'You do not have any notifications yet.',
      CLEAR: 'Clear',
    },
    settings: {
      HEADING: 'Settings',
      PERSONAL_INFO: 'Personal Info',
      WIFI_SETTINGS: 'WiFi Settings',
      NOTIFICATIONS: 'Notifications',
      BOX_SETUP: 'Wifi Box Setup',
      FAQ: 'F.A.Q',
      SIGN_OUT: 'Sign Out',
      LOCATION_SETTINGS: 'Location Settings',
    },
    // The settings pages: personal info, notification history, location history, FAQ, support.
    personal_info: {
      PHONE_COUNTRY: 'Phone Country',
      static: {
        PLEASE_ENTER_VALID_NUMBER: 'Please enter a valid number with the country code to update.',
        EXAMPLE: 'Example',
      },
    },
    faq: {
      WHAT_IS_A_NETWORK: 'What is a Network?',
      WHO_AM_I: 'Who am I?',
      WHERE_IS_THE_LOVE: 'Where is the love?',
    },
    support: {
      CONTACT: 'LIÊN HỆ',
    },
    family_setup: {
      static: {
        HEADING: 'Family Setup',
      },
    },
    device: {
      buttons: {
        BTN_UNINSTALL: 'Uninstall Device',
      },
      static: {
        HEADING: 'Device',
        GUEST: 'Guest',
        DEVICE_NAME: 'Device Name',
        INTERNET_PROTECTION: 'Internet Protection',
        TEXT_PROTECT_EVERYWHERE: 'Everywhere',
        DEVICE_OWNER: 'Device Owner',
      },
    },
    setup: {
      static: {
        STEP: 'Step',
        screens: {
          start: {
            HEADING: "Let's Get Started",
            SUB_HEADING: 'Select your box from the options below',
          },
          setup: {
            plus: {
              OPTIONAL_TEXT: 'Optional: You can connect a wired device directly into the remaining LAN port',
            },
          },
          scan: {
            HEADING: 'Scan Wifi Box QR Code',
            SUB_HEADING: 'Find the code underneath your box',
            DESCRIPTION:
              'Place the QR code on underside of the Wifi box inside this area pair with your account.',
          },
          network: {
            HEADING: 'Set up Safe Networks',
            SUB_HEADING:
              'Give a name to your new safe network and create a Password. You can change this at any time within your app settings.',
            CREATE_NETWORK_HEADING: 'Create Safe Networks',
            NETWORK_NAME_2GHZ: 'Network Name Standard 2.4Ghz',
            NETWORK_NAME_5GHZ: 'Network Name Faster 5Ghz',
          },
          success: {
            HEADING: 'Success',
            SUB_HEADING: 'You have now setup your WiFi',
          },
        },
      },
      buttons: {
        BTN_SCAN_AGAIN: 'Scan Again',
        BTN_INSTALL_FINISH: 'Finish Installation',
      },
      loaders: {
        LOADER_REGISTER_BOX: 'Registering Box',
      },
    },
    // The custom-domain alert, the block question and the unblock failure are left out: their
    // English is built round the domain or app name by the page.
    rules: {
      static: {
        RULES_FOR: 'Rules For',
        IAT_HEADING: 'Internet access time',
        MORE: 'more',
        WIFI_BOX_UPDATE_IN_PROGRESS: 'Wifi box update in progress...',
        ANDROID_APPS: 'Android Apps',
        IOS_APPS: 'iOS Apps',
        NEW: 'new',
        RESTRICTIVE: 'Restrictive',
        MODERATE: 'Moderate',
        OFF: 'Off',
        PAIR_MOBILE_DEVICE_TO_THIS_PROFILE:
          'Pair a mobile device to this profile to view all apps on that device',
        PAIR_MOBILE_DEVICE: 'Pair mobile device',
        SETUP_IOS_DEVICE_TO_SEE_ALL_APPS: 'Setup an iOS device to see all the apps on these devices.',
        NO_APPS_HAVE_BEEN_REPORTED: 'No apps have been reported yet by any of your iOS devices.',
        SAFE_SEARCH: 'Safe Search',
        SAFE_SEARCH_SUB_HEADING:
          'When active, search engines are not allowed. Google and Bing are allowed in safe mode.',
        WEBSITE: 'Website',
        WEBSITE_VALIDATION: 'Enter a valid URL',
      },
      buttons: {
        BTN_TOP_APPS: 'Top Apps',
        BTN_CATEGORY_FILTERS: 'Web Category Filters',
        BTN_BLOCKED_DOMAINS: 'Blocked Custom Domains',
        BTN_ALLOWED: 'Allowed',
        BTN_NOT_ALLOWED: 'Not Allowed',
      },
      loaders: {
        SAVE_RULES: 'Saving rulesets...',
        TOPAPPS_LOADER: 'Loading Top Apps ...',
        CATEGORY_LOADER: 'Loading Categories ...',
        MOBILE_APPS_LOADER: 'Loading apps ...',
      },
      alerts: {
        SAVE_RULES_ERROR: 'CAnnot save ruleset..',
        block: {
          HEADING: 'Block App',
        },
      },
      errors: {
        MOBILE_APPS_LOAD: 'Cannot load mobile apps. Please try again later!',
      },
      validators: {
        URL_VALIDATOR_TEXT: 'format: example.com',
      },
    },
    reports: {
      static: {
        YESTERDAY: 'Yesterday',
        ALL_USERS: 'All users',
        LOADING_YOUR_REPORTS: 'Loading your reports ... This may take up to 30 seconds!',
        WE_HAVE_NO_REPORTS_FOR_YOU:
          'We have no reports for you in the past 24 hours! Please try again later.',
        ERROR: 'There are no reports. Please try again later',
        LAST_30_DAYS: 'Last 30 days',
        categories: {
          SOCIAL_NETWORKS: 'Social Networks',
          VIDEO_STREAMING: 'Video Streaming',
          GAMES: 'Games',
          SEARCH_ENGINES: 'Search Engines',
          EDUCATION: 'Education',
          NEWS: 'News',
          MUSIC: 'Music',
          SHOPPING: 'Shopping',
          CHAT_AND_MESSAGING: 'Chat and Messaging',
          OTHERS: 'Others',
        },
      },
    },
    analytics: {
      HEADING: 'Analytics',
    },
    // The child's location: the request on the profile page and the map page.
    geolocation: {
      REQUESTING_CURRENT_LOCATION: 'Requesting current location. Please wait...',
      CANNOT_GET_CURRENT_LOCATION:
        "Cannot get current location. Your child's device may be turned off, has poor signal or has location turned off. We're going to show you the last known location.",
      CURRENT_LOCATION: 'Current location',
      LAST_KNOWN: 'Last known location',
      LAST_DAY: 'Last day',
      LAST_WEEK: 'Last 7 days',
      SAVE_LOCATION: 'Save Location',
      static: {
        WHERE_IS: 'Where is',
      },
    },
    // Adding a device: the device-type choice and the child phone pairing.
    add_device: {
      buttons: {
        ADD_WIFI: 'Add Wifi Device',
        ADD_MOBILE: 'Pair Mobile Device',
        GOT_IT: 'Got It',
      },
      static: {
        screen_1: {
          TITLE: 'Add Device',
          wifi: {
            HEADING: 'Home Wifi',
            DESCRIPTION: 'Add any wifi device to control Internet access on your home wifi network.',
          },
          mobile: {
            HEADING: 'On The Go',
            DESCRIPTION: 'Pair and control your child’s mobile Internet access at home or on the go.',
          },
        },
        screen_2: {
          HEADING: "You'll need your child's device",
          DESCRIPTION:
            'To start a mobile installation and protect your child’s 3G/4G Internet at home and on the go, your child’s device will be required.',
        },
        screen_3: {
          HEADING: 'Phone Type',
          SUB_HEADING: 'Please select type of your child’s phone.',
          LIST_ITEM_IOS: 'iOS (iPhone/iPad)',
        },
      },
    },
    device_setup: {
      buttons: {
        SHARE_BTN: 'Share App Download Link',
      },
      screen_1: {
        HEADING: 'Download & Install',
        DESCRIPTION:
          "Download and install the child app from the app store on your child's device and follow the in-app instructions.",
      },
      screen_2: {
        HEADING: "Pair Child's device",
        DESCRIPTION:
          'Login into your account on your child’s device. Once you have logged in and assigned your child’s device you will be redirected automatically.',
      },
      screen_4: {
        DESCRIPTION: 'You have now set up the child app on your child’s device.',
      },
    },
    android_full: {
      TITLE: 'Full Installation',
      buttons: {
        BTN_VIEW_PROFILE: 'View Profile',
      },
      screen_1: {
        HEADING: 'Factory Reset',
        SUB_HEADING: 'Factory Reset your child’s device in the settings or start from a new device',
        SUB_HEADING_2: "Go to your child's device and perform a factory reset then click accept to continue",
      },
      screen_2: {
        HEADING: 'Tap The screen 6-7 times',
      },
      screen_3: {
        HEADING: 'Installation Code',
        DESCRIPTION:
          "Scan this installation code using your child's device and follow it's on-screen instructions.",
        FOOTER_TEXT: 'Return to this phone when prompted',
      },
      screen_4: {
        HEADING: "Pair child's device",
        DESCRIPTION:
          'Login into your account on your child’s device. Once you have logged in and assigned your child’s device you will be redirected automatically.',
      },
    },
  },
  qr_code: {
    success: 'The QR code is recognized. You are almost done.',
    error: 'The QR code is not recognized. Please try one more time.',
  },
  login: {
    loader_text: 'Logging you in...',
    error_text: 'Could not login.',
  },
  logout: {
    loader_text: 'Logging out...',
    error_text: 'Could not logout',
  },
  register: {
    loader_text: 'Registering...',
    error_text: 'Could not register',
  },
  password: {
    forgot: {
      loader_text: 'Establishing remotes...',
    },
  },
  settings: {
    wifi: {
      loader_text: 'Extrapolating dimensions...',
    },
    user: {
      loader_text: 'Assembling humans...',
      loader_text_2: 'Working things out...',
    },
  },
  account: {
    setup: {
      loader_text: 'Setting up your family...',
      error_text: 'Could not create family',
    },
    loader_text: 'Loading account data...',
    error_text: 'Could not load account',
  },
  rulesets: {
    save: {
      save_text: 'Saving rulesets...',
      error_text: 'CAnnot save ruleset..',
      validation_error: 'We are not a time machine. Start time should be earlier than end time!',
      days_error: 'Please select at least one day!',
    },
    delete: {
      delete_text: 'Deleting Ruleset...',
      error_text: 'Cannot delete ruleset..',
    },
    loader_text: 'Loading rulesets...',
    error_text: 'Could not load the rules',
  },
  profile: {
    loader_text: 'Loading profile data...',
    error_text: 'Could not load profile',
    create_text: 'Creating profile...',
    enable: {
      loader_text: 'Enabling profile rules...',
      error_text: 'Could not enable profile',
    },
    disable: {
      loader_text: 'Disabling profile rules...',
      error_text: 'Could not disable profile',
    },
    update: {
      loader_text: 'Updating profile...',
      error_text: 'Could not update profile',
      success_text: 'Profile updated!',
    },
  },
  device: {
    loader_text: 'Loading device data...',
    error_text: 'Could not load device data',
    success_text: 'Device info saved!',
    assign_text: 'Updating device...',
    assign_error: 'Cannot update device, please try again...',
    saving_text: 'Saving device details!',
    save_success: 'Device details saved!',
  },
};

// Whatever loads these texts makes them the built-in document's: a page group, a dialog, a service.
registerBuiltInTexts(DEFAULT_STRINGS);
