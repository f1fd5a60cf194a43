/*
 * Builds a table of Playwright tests: an entry of CASES describes one request and how its page
 * should react, and the loop at the bottom runs that entry once for each value of FAULTS. The
 * driver objects in between hold locators, steps and expectations that the entries share. A Run is
 * created for each test and handed through the steps, collecting typed values that keptTyped later
 * compares. Where an entry has `send`, the fault is armed between `open` and `send`; otherwise it
 * is armed before `open`. The test then waits for the request to settle, checks the matching end,
 * and finishes with atRest.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { DEMO, type FaultRule, NOT_SET_UP, PROFILES, type ServiceControl } from '../support/control';
import { type EditorEntry, editor, openEditor } from '../support/access-times';
import { openDeviceSetup } from '../support/device-setup';
import { PHONE, WIFI_PAGE, chosen, guestPage, phonePage, wifiPage } from '../support/device-pages';
import { FREE_BOX, openSignedInAt, scanner, boxWifiPage, wizard as boxWizard } from '../support/box';
import { WAITING_DEVICE, callApi, navigateForward, openWithPush, startWizard } from '../support/devices';
import { expect, seedStorage, signedIn, storage, test } from '../support/fixtures';
import { LOADER_PATH, goToMap, prepareMap } from '../support/geolocation';
import { openProfile, profilePage } from '../support/profile-page';

/**
 * Every request the sign-in, onboarding, family and profile pages make, each met with a 500, a dropped
 * connection, a reply that is not JSON, a reply of the wrong shape and a reply that takes 10 s.
 * Each ends as the page is meant to end, with the overlay closed, no spinner left turning,
 * nothing the parent typed lost and no unhandled error.
 */

const SLOW_MS = 10_000;
/**
 * The two accounts that need a special path: TEMP is signed in directly and taken to the
 * completion form, while MIGRATED signs in through the page, because that sign-in is what leads to
 * the forced password change.
 */
const TEMP = { email: 'temp@example.com', password: 'temp1234' };
const MIGRATED = { email: 'migrated@example.com', password: 'old-pass1' };
/**
 * Passed to signedIn with the account, so that the walkthroughs of these pages count as seen. The
 * values are strings because signedIn takes its extra entries as a record of strings, the form
 * family.open also uses for `extra`.
 */
const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};

/**
 * The three faults that share one expected end, `failed`. They are a type of their own so that
 * FAILURES must have an entry for each of them, while the other two faults build their rule inside
 * the test: one needs the case's own body and the other a delay.
 */
type Failure = '500' | 'dropped connection' | 'reply that is not JSON';
type Fault = Failure | 'reply of the wrong shape' | 'reply that takes 10 s';

/**
 * Made anew for each test, so `typed` starts empty and never carries values from one fault to the
 * next. The steps of a case change the list in place, which is how a value entered in `open` is
 * still known in `failed`.
 */
interface Run {
  page: Page;
  service: ServiceControl;
  fault: Fault;
  /** What the parent typed or chose, as the screen showed it. */
  typed: Array<{ field: Locator; value: string }>;
}

/**
 * One row of the table. After a fast fault the order is open, send, then `failed` or `wrong`; with
 * the slow reply it is open, send, `waiting`, `landed`, all on the same page. A `landed` step may
 * therefore build on what `waiting` did, such as a tab it opened.
 */
interface RequestCase {
  method: string;
  /** The path as the stand-in sees it. */
  path: string;
  /** The body of a successful reply that does not have the expected form. */
  wrongShape: unknown;
  /** How many calls the fault meets, where the page asks more than once; else the first. */
  times?: number;
  /** The seed the case starts from, when not `demo`. */
  seed?: string;
  /** A panel whose list never came and that keeps its loading indicator, as its page is meant to. */
  stillLoading?: string;
  /** Brings the page to the point of the request; without `send`, opening the page sends it. */
  open(run: Run): Promise<void>;
  /**
   * Its presence decides when the fault is armed. With `send`, requests made during `open` are
   * answered normally, even those with the same method and path. Without it the fault is armed
   * before the page opens, so the first matching request of the page load takes it.
   */
  send?(run: Run): Promise<void>;
  /** The end after a 500, a dropped connection or a reply that is not JSON. */
  failed(run: Run): Promise<void>;
  /**
   * The end after status 200 with `wrongShape` as the body. The service has not carried out the
   * request in this case, so a page that does not read the reply moves on as if it had succeeded,
   * while one that reads it ends as in `failed`.
   */
  wrong(run: Run): Promise<void>;
  /** While the slow reply is awaited, and once it has arrived. */
  waiting(run: Run): Promise<void>;
  /**
   * Runs after `waiting` and after the request has settled. The slow rule sets a delay but no
   * status or body, so what is expected here is the ordinary result of the request.
   */
  landed(run: Run): Promise<void>;
}

/**
 * The parts of a rule that do not depend on the case; method and path are left out because the
 * test adds them. The HTML body comes with status 200, so a page that looks at the status alone
 * would take it for a success, and it is the parsing that has to fail.
 */
const FAILURES: Record<Failure, Omit<FaultRule, 'method' | 'path'>> = {
  '500': { status: 500 },
  'dropped connection': { drop: true },
  'reply that is not JSON': { status: 200, body: '<html><body>Bad gateway</body></html>' },
};

// ---- what every end looks like ----

// One that is being dismissed stays in the page a moment, hidden.
const overlay = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

/**
 * Used for fields whose content must survive the fault. The locator is stored, not the element, so
 * keptTyped looks the field up again and also notices a form that was rendered anew and empty. A
 * value that will not stay on screen must be entered with a plain `fill`, or keptTyped would look
 * for it later.
 */
async function typeInto(run: Run, field: Locator, value: string): Promise<void> {
  await field.fill(value);
  run.typed.push({ field, value });
}

/**
 * Checks the recorded pairs in the order they were entered. Recording one field twice with
 * different values would make the earlier pair fail, which is why setup.chooseNewYork rewrites its
 * entry instead of adding a second. With nothing recorded it passes at once.
 */
async function keptTyped({ typed }: Run): Promise<void> {
  for (const { field, value } of typed) {
    await expect(field).toHaveValue(value);
  }
}

/** The alert shows `message`; OK closes it. */
async function alerted(page: Page, message: string | RegExp): Promise<void> {
  // The locator is not narrowed down, so a second alert on screen makes the strict text check
  // fail. A string must match the whole message, whereas a regular expression such as /If your
  // account exists/ may match a part of it.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has left the page, since it would otherwise cover the buttons that the
  // caller presses next and would still be counted by a following noAlert.
  await expect(alert).toHaveCount(0);
}

/**
 * Retries until the count is zero, so it tolerates an alert that is just leaving. Callers use it
 * where the page is meant to fail silently or to show its message within the page.
 */
async function noAlert(page: Page): Promise<void> {
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function overlayShown(page: Page): Promise<void> {
  // Looks through `overlay`, which skips a loading indicator that is already hidden, so one that
  // is just being dismissed does not count as shown. Visibility is a strict check and expects a
  // single match.
  await expect(overlay(page)).toBeVisible();
}

/**
 * For Ionic buttons and items, whose host element carries `aria-disabled` when disabled. The
 * absence of the attribute also counts as enabled. Buttons that signal their state with a plain
 * `disabled` attribute are checked for that attribute instead, as in wizard.stays.
 */
const enabled = (button: Locator) => expect(button).not.toHaveAttribute('aria-disabled', 'true');

async function tokens(page: Page): Promise<string | undefined> {
  // Reads the storage once and does not retry, so callers first wait for something that shows the
  // page has finished, such as its address or its alert. Undefined means that no token is stored,
  // which is what a refused sign-in has to leave behind.
  return (await storage(page))['access_token'];
}

// ---- small drivers, one per page ----

const landing = {
  /** A stored document whose Log In text tells it apart from the one the service sends. */
  async withStoredDocument({ page, service }: Run): Promise<void> {
    // Takes the service's real English document and changes a single text, so that the copy stays
    // a valid document and the button still tells the source: 'Log In (kept)' comes from storage,
    // 'Log In' from the service.
    const doc = (await service.translations('en')) as { screens: Record<string, Record<string, unknown>> };
    (doc.screens['auth']['static'] as Record<string, string>)['LOGIN'] = 'Log In (kept)';
    // Has to be in place before the page is opened, because the landing page consults the stored
    // copy while it starts. The value is the document as JSON text.
    await seedStorage(page, { __parent_app_translations: JSON.stringify(doc) });
  },
  login: (page: Page) => page.locator('.landing__login'),
};

const slideHeading = (page: Page) => page.locator('.onboarding__slide--1 .onboarding__heading');

const login = {
  email: (page: Page) => page.locator('.login__email input'),
  password: (page: Page) => page.locator('.login__password input'),
  // Both fields are recorded, so a refused sign-in can be checked for keeping the address and the
  // password. The user defaults to the demo account, which the service accepts when no fault
  // interferes.
  async open(run: Run, user = DEMO): Promise<void> {
    await run.page.goto('/auth/login');
    await typeInto(run, login.email(run.page), user.email);
    await typeInto(run, login.password(run.page), user.password);
  },
  send: ({ page }: Run) => page.locator('.login__submit').click(),
  // Serves the failing sign-in as well as the failing fetch of the user that follows it. In the
  // second case the service has already accepted the password, so the token check matters: no
  // half-finished sign-in may stay in storage. It comes last because it reads the storage without
  // waiting.
  async refused(run: Run): Promise<void> {
    await alerted(run.page, 'Cannot login with these Credentials');
    await expect(run.page).toHaveURL(/\/auth\/login$/);
    await keptTyped(run);
    expect(await tokens(run.page)).toBeUndefined();
  },
  // The address is awaited first because reaching the Family tab shows that the sign-in is
  // through; reading the token before that could find it not yet written.
  async landed({ page }: Run): Promise<void> {
    await expect(page).toHaveURL(/\/account\/family$/);
    expect(await tokens(page)).toBeTruthy();
  },
};

const register = {
  async open(run: Run): Promise<void> {
    await run.page.goto('/auth/register');
    // The inputs are addressed by position, so `values` must follow the order of the form: index 2
    // receives the e-mail address, and indexes 3 and 4 the same password twice. A new input in the
    // form shifts the later ones and needs a value at its place here.
    const inputs = run.page.locator('app-register ion-input input');
    const values = ['Ana', 'Silva', 'ana.faults@example.com', 'reg-pass1', 'reg-pass1'];
    for (const [index, value] of values.entries()) {
      await typeInto(run, inputs.nth(index), value);
    }
    // The two consent boxes are ticked by clicking and are not recorded in `typed`; register.stays
    // covers them indirectly, by requiring that the submit button is still enabled after the
    // refusal.
    await run.page.locator('.register__check--terms').click();
    await run.page.locator('.register__check--privacy').click();
  },
  submit: (page: Page) => page.locator('.register__submit'),
  send: ({ page }: Run) => register.submit(page).click(),
  // The message is a parameter because two requests can fail behind one button: the registration
  // itself gives 'Cannot Register', the sign-in that follows it gives the credentials message. In
  // both cases the form must remain ready to send and no token may be stored.
  async stays(run: Run, message: string): Promise<void> {
    await alerted(run.page, message);
    await expect(run.page).toHaveURL(/\/auth\/register$/);
    await keptTyped(run);
    await enabled(register.submit(run.page));
    expect(await tokens(run.page)).toBeUndefined();
  },
  landed: ({ page }: Run) => expect(page).toHaveURL(/\/account-setup$/),
};

const existing = {
  async open(run: Run): Promise<void> {
    // The e-mail address reaches this page in its query and is encoded, so that an @ becomes %40
    // and a plus sign is not read as a space. Only the two password fields are typed and recorded.
    await run.page.goto(`/auth/temp-password?email=${encodeURIComponent(DEMO.email)}`);
    await typeInto(run, run.page.locator('.temp__password input'), DEMO.password);
    await typeInto(run, run.page.locator('.temp__confirm input'), DEMO.password);
  },
  send: ({ page }: Run) => page.locator('.temp__submit').click(),
  // The address pattern includes the question mark, so the page must still have its query, which
  // holds the e-mail address the parent needs for another try.
  async refused(run: Run): Promise<void> {
    await alerted(run.page, 'Cannot login with these Credentials');
    await expect(run.page).toHaveURL(/\/auth\/temp-password\?/);
    await keptTyped(run);
    await enabled(run.page.locator('.temp__submit'));
    expect(await tokens(run.page)).toBeUndefined();
  },
  landed: ({ page }: Run) => expect(page).toHaveURL(/\/account\/family$/),
};

const changePassword = {
  /** Signs the migrated parent in on the sign-in page, which leads to the password change. */
  async open(run: Run): Promise<void> {
    const { page } = run;
    await page.goto('/auth/login');
    // Entered with `fill` and not typeInto, because these fields belong to the sign-in page, which
    // is left two steps later. Recording them would make keptTyped search for fields that are no
    // longer there.
    await login.email(page).fill(MIGRATED.email);
    await login.password(page).fill(MIGRATED.password);
    // This sign-in uses the same method and path as the one after the password change. It is part
    // of `open`, before the fault is armed, so it goes through and leaves the fault for the later
    // request.
    await page.locator('.login__submit').click();
    await expect(page.locator('app-change-password')).toBeVisible();
    await typeInto(run, page.locator('.change__new input'), 'new-pass2');
    await typeInto(run, page.locator('.change__retype input'), 'new-pass2');
    await page.locator('.change__check--terms').click();
    await page.locator('.change__check--privacy').click();
  },
  submit: (page: Page) => page.locator('.change__submit'),
  send: ({ page }: Run) => changePassword.submit(page).click(),
  // Both the password request and the sign-in after it end here with the same alert, so the parent
  // cannot tell them apart and finds the form as it was typed.
  async refused(run: Run): Promise<void> {
    await alerted(run.page, 'Cannot change the password');
    await expect(run.page).toHaveURL(/\/auth\/change-password\?/);
    await keptTyped(run);
    await enabled(changePassword.submit(run.page));
  },
  landed: ({ page }: Run) =>
    expect(page).toHaveURL(/\/account-setup\?redirectFrom=redirect-from-change-password$/),
};

const setup = {
  search: (page: Page) => page.locator('.setup__search input'),
  family: (page: Page) => page.locator('.setup__family input'),
  confirm: (page: Page) => page.locator('.setup__confirm'),
  spinner: (page: Page) => page.locator('.setup__loading'),
  // Starts from an account that is not set up yet, and waits for nothing but the page itself. The
  // timezones may still be loading when it returns, which the timezone case relies on.
  async open(run: Run): Promise<void> {
    await signedIn(run.page, run.service, NOT_SET_UP);
    await run.page.goto('/account-setup');
    await expect(run.page.locator('app-account-setup')).toBeVisible();
  },
  async chooseNewYork(run: Run): Promise<void> {
    await typeInto(run, setup.search(run.page), 'new york');
    await run.page.locator('.setup__result', { hasText: 'America/New_York' }).click();
    // Choosing a result replaces the search text by the zone's name, so the entry that typeInto
    // has just added must change with it. After the family name, `typed` goes from 'Fischer', 'new
    // york' to 'Fischer', 'America/New_York'. This works because the search entry is the last one
    // at this point.
    run.typed[run.typed.length - 1].value = 'America/New_York';
  },
  async filled(run: Run): Promise<void> {
    await setup.open(run);
    // The search needs the timezone list, so the form is filled only after the indicator has gone.
    await expect(setup.spinner(run.page)).toHaveCount(0);
    await typeInto(run, setup.family(run.page), 'Fischer');
    await setup.chooseNewYork(run);
  },
  /** The timezone list failed to arrive: the page says so and a new search asks again. */
  async timezonesFailed(run: Run): Promise<void> {
    await alerted(run.page, 'Something went wrong. Please try again.');
    await expect(setup.spinner(run.page)).toHaveCount(0);
    await keptTyped(run);
    // The service must answer normally again before the new search, as the second half of this
    // check is that the parent can complete the form after the failure without reloading the page.
    await run.service.clearFaults();
    await typeInto(run, setup.family(run.page), 'Fischer');
    await setup.chooseNewYork(run);
    await enabled(setup.confirm(run.page));
  },
};

const family = {
  page: (page: Page) => page.locator('app-family'),
  card: (page: Page, name: string) => family.page(page).locator('.card', { hasText: name }),
  toggle: (page: Page) => family.page(page).locator('ion-toggle.family-time-toggle'),
  line: (page: Page) => family.page(page).locator('.family-time-line'),
  status: (page: Page) => family.page(page).locator('.box-status'),
  skeleton: (page: Page) => page.locator('app-family app-skeleton-loader'),
  async open({ page, service }: Run, extra: Record<string, string> = {}): Promise<void> {
    // `extra` is spread last, so an entry given by a case wins over the walkthrough marks. All
    // must be stored before the address is opened, since the page reads them while it loads.
    await signedIn(page, service, DEMO, { ...MARKS_DONE, ...extra });
    await page.goto('/account/family');
  },
  async loaded(run: Run): Promise<void> {
    await family.open(run);
    // Lily's card shows that the account of the page load has arrived. The case of the reload
    // after Family Time needs this: it faults the same GET of the full account, and the fault must
    // not be taken by the first load.
    await expect(family.card(run.page, 'Lily')).toBeVisible();
  },
  async shown({ page }: Run): Promise<void> {
    await expect(family.card(page, 'Lily')).toBeVisible();
    // The demo account shows three cards. The check for Lily's card before it waits for the list,
    // and the count then makes sure that a failed side request has not removed or doubled a card.
    await expect(family.page(page).locator('.card')).toHaveCount(3);
    await noAlert(page);
  },
  /** The family shown, with the box status line reading `text`. */
  shownWithStatus: (text: string) => async (run: Run) => {
    // Returns a function, so a case can name the expected status text directly as one of its ends.
    // The family is checked first: whatever becomes of the box status, the cards must be there.
    await family.shown(run);
    await expect(family.status(run.page)).toHaveText(text);
  },
  async familyTime(page: Page, on: boolean): Promise<void> {
    // `checked` is a property of the toggle element and is read as such. The text beside it is
    // compared as well, because the switch moves at the tap, while the text tells which state the
    // page has settled on.
    await expect(family.toggle(page)).toHaveJSProperty('checked', on);
    await expect(family.line(page)).toContainText(
      on ? 'Internet is off until' : 'Shut Off the internet for 30 minutes',
    );
  },
  async switchedOn(run: Run): Promise<void> {
    await family.loaded(run);
    await family.toggle(run.page).click();
    // Waits for the 'off until' text too, so the switching on is complete before the fault for
    // switching off is armed.
    await family.familyTime(run.page, true);
  },
};

const usage = {
  reports: (page: Page) => page.locator('app-reports'),
  async tab({ page, service }: Run): Promise<void> {
    await signedIn(page, service, DEMO, MARKS_DONE);
    await page.goto('/account/reports');
  },
  /** The family page of the vendor that shows the report in place of the guest lists. */
  async embedded(run: Run): Promise<void> {
    // An init script runs before the page's own scripts, so the flag is already set when the app
    // starts. It has to be registered before family.open, which loads the page.
    await run.page.addInitScript(() => {
      (window as unknown as { __e2e: Record<string, unknown> }).__e2e = { noWifi: true };
    });
    await family.open(run);
  },
  // The error takes the place of the loader inside the report, with no alert. Checking that the
  // loader is gone matters here, since an error beside a turning loader would suggest that the
  // report may still come.
  async failed({ page }: Run): Promise<void> {
    await expect(usage.reports(page).locator('.reports__error')).toHaveText(
      'There are no reports. Please try again later.',
    );
    await expect(usage.reports(page).locator('.reports__loader')).toHaveCount(0);
    await noAlert(page);
  },
  waiting: ({ page }: Run) => expect(usage.reports(page).locator('.reports__loader')).toBeVisible(),
  landed: ({ page }: Run) =>
    expect(usage.reports(page).locator('.reports__time-value')).toHaveText('5h 21 min'),
};

const newProfile = {
  name: (page: Page) => page.locator('ion-input.new-profile__name input'),
  age: (page: Page) => page.locator('ion-item.new-profile__age'),
  finish: (page: Page) => page.locator('ion-button.new-profile__save-finish'),
  another: (page: Page) => page.locator('ion-button.new-profile__save-another'),
  async open({ page, service }: Run): Promise<void> {
    await signedIn(page, service);
    await page.goto('/account/family/new-profile');
    await expect(page.locator('app-new-profile')).toBeVisible();
  },
  // The minutes are fixed at 30, so the hour '21' gives 21:30 and '7' gives 7:30. The names are
  // matched exactly, because '7' as a part of a name would also match '17'. The picker must be
  // hidden before the next row can be clicked.
  async pickTime(page: Page, row: string, hour: string): Promise<void> {
    await page.locator(row).click();
    const picker = page.locator('ion-modal.new-profile__picker .time-picker');
    await picker.locator('.time-picker__hours').getByRole('radio', { name: hour, exact: true }).click();
    await picker.locator('.time-picker__minutes').getByRole('radio', { name: '30', exact: true }).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    await expect(picker).toBeHidden();
  },
  async filled(run: Run): Promise<void> {
    const { page } = run;
    await newProfile.open(run);
    // The age row stays disabled until the rule templates have arrived, so this wait makes sure
    // that the tap below opens the choice. It also means that the templates request is over before
    // the creation is faulted.
    await enabled(newProfile.age(page));
    await typeInto(run, newProfile.name(page), 'Ana');
    await newProfile.age(page).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: '5 - 8 years' }).click();
    await alert.getByRole('button', { name: 'Save' }).click();
    await expect(alert).toBeHidden();
    await newProfile.pickTime(page, '.new-profile__bedtime-start', '21');
    await newProfile.pickTime(page, '.new-profile__bedtime-end', '7');
    await page.locator('.new-profile__color-row').click();
    // The colour completes the answers that are given before Save. Neither it nor the age and
    // times go through typeInto, as they are not text fields; answersKept compares the age and
    // times by the text of their rows.
    await page.locator('.new-profile__swatch').first().click();
  },
  async answersKept(run: Run): Promise<void> {
    await keptTyped(run);
    const page = run.page;
    await expect(newProfile.age(page)).toContainText('5 - 8 years');
    await expect(page.locator('.new-profile__bedtime-start')).toContainText('21:30');
    await expect(page.locator('.new-profile__bedtime-end')).toContainText('7:30');
  },
  async templatesFailed(run: Run): Promise<void> {
    const page = run.page;
    await expect(page.locator('.new-profile__template-error')).toHaveText('Error loading templates.');
    // The age choices depend on the templates, so without them the row is disabled. A name can
    // still be typed, but the Save button must remain disabled, which the lines below check with a
    // name in place.
    await expect(newProfile.age(page)).toHaveClass(/item-disabled/);
    await typeInto(run, newProfile.name(page), 'Ana');
    await expect(newProfile.finish(page)).toHaveAttribute('aria-disabled', 'true');
    await keptTyped(run);
  },
};

const wizard = {
  // The step's element is part of the selector because each step has its own Continue button;
  // without it the button of another step could match.
  continueOf: (page: Page, step: string) => page.locator(`${step} .step__continue`),
  async pick(page: Page, step: string, label: string): Promise<void> {
    await page.locator(`${step} [role="radio"]`, { hasText: label }).click();
  },
  /** The owner step with the waiting guest device of the demo account, the owner picked. */
  async owner({ page, service }: Run, owner: 'Family Member' | 'Guest'): Promise<void> {
    await signedIn(page, service, DEMO, MARKS_DONE);
    await page.goto('/account/family');
    // The wizard is started from a Family tab that has finished loading, so the account request of
    // that tab is over before the device is handed to startWizard as JSON text.
    await expect(family.card(page, 'Lily')).toBeVisible();
    await startWizard(page, JSON.stringify(WAITING_DEVICE));
    await expect(page.locator('app-device-owner')).toBeVisible();
    await wizard.pick(page, 'app-device-owner', owner);
  },
  async step(run: Run, owner: 'Family Member' | 'Guest', choice: string): Promise<void> {
    await wizard.owner(run, owner);
    await wizard.continueOf(run.page, 'app-device-owner').click();
    // The owner decides the second step: 'Guest' leads to the guest step, 'Family Member' to the
    // profile step. `choice` is then the label picked there, so 'Guest' with 'Lily' makes the
    // device a friend's, and 'Guest' with 'Adult Guest' an adult's.
    const step = owner === 'Guest' ? 'app-device-guest' : 'app-device-profile';
    await wizard.pick(run.page, step, choice);
  },
  async profilesFailed({ page }: Run, step: string): Promise<void> {
    await alerted(page, 'Could not load the profiles');
    await expect(page.locator(`${step} .step__load-failed`)).toBeVisible();
    // The empty string is how a plain `disabled` attribute reads when it is set. Without profiles
    // there is nothing to choose from, so the step must not let the parent go on.
    await expect(wizard.continueOf(page, step)).toHaveAttribute('disabled', '');
  },
  async profilesShown({ page }: Run, step: string): Promise<void> {
    await expect(page.locator(`${step} [role="radio"]`, { hasText: 'Lily' })).toBeVisible();
  },
  // The choice made before the failure must still be marked and Continue must be usable, so that
  // pressing it again repeats the same assignment. The alert is closed first, as it lies over the
  // step.
  async stays({ page }: Run, step: string, choice: string, message: string): Promise<void> {
    await alerted(page, message);
    await expect(page.locator(`${step} [role="radio"]`, { hasText: choice })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(wizard.continueOf(page, step)).not.toHaveAttribute('disabled');
  },
  /** The owner step, reloaded without its device: it says so and leads back to the Family tab. */
  async notLoaded(page: Page): Promise<void> {
    const missing = page.locator('app-device-owner app-device-missing');
    await expect(missing).toContainText('The device could not be loaded.');
    await expect(missing.getByRole('button', { name: 'Back to Family' })).toBeVisible();
    // No Continue button may be offered, as there is no device to which an owner could be given;
    // the way back to the Family tab is the one that remains.
    await expect(page.locator('.step__continue')).toHaveCount(0);
    await noAlert(page);
  },
};

const uninstall = {
  dialog: (page: Page) => page.locator('app-authorize-uninstall-modal'),
  /** The stand-in asks for the uninstall of Lily's phone; the dialog opens over Settings. */
  async requested({ page, service }: Run): Promise<void> {
    // The page is open and subscribed before the request is made, because the push that follows
    // the request is what brings up the dialog. The returned token lets the test call the service
    // as the signed-in parent.
    const accessToken = await openWithPush(page, service, '/account/settings', ['10.users', 'broadcast']);
    expect(await callApi(service, accessToken, 'POST', '/account/mobile/client/301/uninstall/request')).toBe(
      200,
    );
    await expect(uninstall.dialog(page)).toBeVisible();
  },
  async authorize({ page }: Run): Promise<void> {
    // Leads through two requests: the password check, then the authorisation. Each has a case of
    // its own that faults one of them, so this single driver serves both.
    await uninstall.dialog(page).getByRole('button', { name: 'Allow', exact: true }).click();
    const prompt = page.locator('ion-alert');
    await prompt.locator('input[type="password"]').fill(DEMO.password);
    await prompt.getByRole('button', { name: 'Authorize' }).click();
  },
  async stays(page: Page, message: string): Promise<void> {
    await alerted(page, message);
    // Unlike the forms, the dialog does not stay for another try: after the alert it is closed,
    // and the parent is back on Settings with the phone still installed.
    await expect(uninstall.dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/account\/settings$/);
  },
  async uninstalled(page: Page): Promise<void> {
    const dialog = page.locator('app-kit-dialog');
    await expect(dialog).toContainText('Uninstalled');
    // The Family tab is reached by pressing Done, not by the authorisation itself, so the address
    // is checked only after the click.
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/account\/family$/);
  },
};

const devicePages = {
  /** Signs in and opens Lily's profile page, from which a tap opens one of her devices. */
  async fromProfile({ page, service }: Run): Promise<void> {
    await signedIn(page, service, DEMO, MARKS_DONE);
    await page.goto('/profiles/profile/101');
    // Waits for the rules switch, so that Lily's profile page has been built before a device page
    // is opened from it.
    await expect(page.locator('app-manage-profile .rules-switch__button')).toBeVisible();
  },
  async phoneShown(run: Run): Promise<void> {
    await devicePages.fromProfile(run);
    // Moves on inside the running app instead of loading an address. The profile page thus stays
    // the page to return to, and saving the phone reloads that open profile, a request that has
    // its own case.
    await navigateForward(run.page, `/device-details/${PHONE}`);
    await phonePage.shown(run.page);
    await typeInto(run, phonePage.name(run.page), "Lily's Tab");
  },
  // Shared by the rename, the change of owner and the reload of the profile, since a failure of
  // any of them gives the same alert. The new name stays in its field and Save is enabled, so the
  // parent can press it again.
  async phoneStays(run: Run, message: string): Promise<void> {
    await alerted(run.page, message);
    await expect(run.page).toHaveURL(/\/device-details\/301$/);
    await keptTyped(run);
    await enabled(phonePage.save(run.page));
  },
  async phoneSaving({ page }: Run): Promise<void> {
    await overlayShown(page);
    // While the save is under way the button is disabled in addition to the overlay, so a second
    // tap cannot send the name twice.
    await expect(phonePage.save(page)).toHaveAttribute('disabled', '');
  },
  backOnProfile: ({ page }: Run) => expect(page).toHaveURL(/\/profiles\/profile\/101$/),
  async wifiShown(run: Run): Promise<void> {
    await devicePages.fromProfile(run);
    await navigateForward(run.page, WIFI_PAGE);
    // The owner row appears once the profiles are there. Waiting for it keeps that load apart from
    // the request that the case is going to fault.
    await expect(wifiPage.owner(run.page)).toBeVisible();
    await typeInto(run, wifiPage.name(run.page), "Lily's Old Laptop");
  },
  async wifiStays(run: Run, message: string): Promise<void> {
    await alerted(run.page, message);
    await expect(run.page).toHaveURL(/\/device-details\/wifi\/details/);
    await keptTyped(run);
  },
  async guestShown(run: Run): Promise<void> {
    await guestPage.open(run.page, run.service, "Grandma's iPad", MARKS_DONE);
    await typeInto(run, guestPage.name(run.page), 'Tablet of Grandma');
  },
  async guestStays(run: Run, message: string): Promise<void> {
    await alerted(run.page, message);
    await expect(run.page).toHaveURL(/\/guest-devices\/502$/);
    await keptTyped(run);
  },
  backOnFamily: ({ page }: Run) => expect(page).toHaveURL(/\/account\/family$/),
  // With no account there is no device to edit, so the page shows its notice in place of the form.
  // The name field is counted to make sure that no empty form stands beside the notice.
  async guestMissing({ page }: Run): Promise<void> {
    await expect(guestPage.missing(page)).toHaveText('This guest device was not found.');
    await expect(guestPage.name(page)).toHaveCount(0);
  },
};

// ---- the requests ----

const rules = {
  page: (page: Page) => page.locator('app-rulesets'),
  // Without an argument it gives the address of the profile itself, with '/topapps' it gives
  // /api/account/profile/81/topapps. It is called while CASES is being built, so `rules` has to be
  // defined above that table.
  path: (rest = '') => `/api/account/profile/81${rest}`,
  /** Anna's rules opened at their address, which also fetches her profile. */
  async open({ page, service }: Run): Promise<void> {
    // The account belongs to the seed `profiles`. A case that uses this driver must therefore name
    // that seed, so that the test resets the service before `open` runs.
    await signedIn(page, service, PROFILES, MARKS_DONE);
    await page.goto('/profiles/profile/81/rulesets');
    await expect(rules.page(page).locator('.rules__name')).toHaveText('Anna');
  },
  async loaded(run: Run): Promise<void> {
    await rules.open(run);
    await expect(rules.page(run.page).locator('.top-app')).toHaveCount(3);
    // Waits until no panel shows its loading text any more. The lists use the same addresses that
    // are written on saving, and the pull repeats the GET of the profile, so the first loads must
    // be over before a fault is armed.
    await expect(rules.page(run.page).locator('.rules-loading')).toHaveCount(0);
  },
  async tab(page: Page, value: string): Promise<void> {
    await rules.page(page).locator(`ion-segment-button[value="${value}"]`).click();
  },
  /** The same rules, the access times and tabs kept. */
  async shown({ page }: Run): Promise<void> {
    // Two access times are expected, as in the seed. Together with the address this shows that the
    // failed request neither emptied the page nor led away from it.
    await expect(rules.page(page).locator('.iat-row')).toHaveCount(2);
    await expect(page).toHaveURL(/\/profiles\/profile\/81\/rulesets$/);
  },
  async phonesTold(service: ServiceControl): Promise<void> {
    // The events reach the service over a socket, apart from the page's own requests, so they are
    // polled for. The number must be exactly two, both after a successful save and after one that
    // failed.
    await expect
      .poll(async () => (await service.socketEvents('emit_update_configuration_from_parent')).length)
      .toBe(2);
  },
  save: ({ page }: Run) => rules.page(page).locator('.rules__save').click(),
  /** A save that did not go through: the alert, the page with its edits, the phones told. */
  async notSaved(run: Run): Promise<void> {
    await alerted(run.page, 'CAnnot save ruleset..');
    // The order matters: the alert lies over the page and is closed first. The phones are told
    // although the save failed, so their count is part of this end as well as of `saved`.
    await rules.shown(run);
    await rules.phonesTold(run.service);
  },
  async saved(run: Run): Promise<void> {
    await expect(run.page).toHaveURL(/\/profiles\/profile\/81\?walkCheck=true$/);
    await rules.phonesTold(run.service);
  },
  async savingShown({ page }: Run): Promise<void> {
    await expect(overlay(page)).toContainText('Saving rulesets...');
  },
  android: (page: Page) => rules.page(page).locator('app-rules-android-apps .mobile-app'),
  async androidTab(run: Run): Promise<void> {
    await rules.loaded(run);
    await rules.tab(run.page, 'mobileapps');
    // Three apps make the positions used later reliable: the first is allowed and the second is
    // not at the start, which the texts expected by appRefused for buttons 0 and 1 show.
    await expect(rules.android(run.page)).toHaveCount(3);
  },
  /** The alert names the app; the list is as it was. */
  async appRefused(page: Page, message: string, button: number, text: string): Promise<void> {
    // The question's alert may still be sliding away under it.
    const alert = page.locator('ion-alert').last();
    // The app's name is wrapped in the invisible characters U+2068 and U+2069, which isolate its
    // writing direction. They are removed before comparing, so that 'PixelPlay could not be
    // blocked' matches. A plain text check would not do this, hence the poll over the text
    // content.
    await expect
      .poll(async () => (await alert.locator('.alert-message').textContent())?.replace(/[\u2068\u2069]/g, ''))
      .toBe(message);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The button's text must be the one from before the tap, so a refused change is not left
    // showing as done.
    await expect(rules.android(page).nth(button).locator('.allow-button')).toHaveText(text);
  },
  async block({ page }: Run): Promise<void> {
    await rules.android(page).nth(0).locator('.allow-button').click();
    // Blocking asks a question first, and the request goes out only with this answer. Allowing an
    // app again has no such question, so its case needs a single click.
    await page.locator('ion-alert').getByRole('button', { name: 'Block' }).click();
  },
};

const deviceType = {
  page: (page: Page) => page.locator('app-device-type'),
  addWifi: (page: Page) => page.locator('app-device-type .device-type__add-wifi'),
  async lookupFailed(page: Page): Promise<void> {
    await expect(deviceType.page(page).locator('.device-type__error')).toHaveText('Cannot look up settings');
    // No device types are offered without the settings, but Skip stays visible, so a failed lookup
    // does not trap the parent in the setup.
    await expect(deviceType.page(page).locator('.device-type__block')).toHaveCount(0);
    await expect(deviceType.page(page).locator('.device-type__skip')).toBeVisible();
  },
  async noSheet(page: Page): Promise<void> {
    await alerted(
      page,
      'Could not retrieve wifi settings, please make sure you have a wifi box setup correctly!',
    );
    // The sheet would show the box's Wi-Fi data, so without them it must not open at all. The
    // button is still there for another try.
    await expect(page.locator('ion-modal.join-wifi-sheet')).toHaveCount(0);
    await expect(deviceType.addWifi(page)).toBeVisible();
  },
};

const boxTypes = {
  async none(page: Page): Promise<void> {
    await expect(page.locator('app-box-setup .box__heading')).toBeVisible();
    await expect(page.locator('app-box-setup .box__type')).toHaveCount(0);
    await noAlert(page);
    // An empty list of types is not announced; what counts is that Skip still works, so that the
    // parent can leave the setup without choosing a box.
    await enabled(page.locator('app-box-setup .box__skip'));
  },
};

const boxSetup = {
  async validated(page: Page): Promise<void> {
    await boxWizard.shows(page, 3);
    // The success alert is read but not closed. It may stay, because atRest looks at overlays,
    // spinners and placeholders and not at alerts.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Success!');
  },
};

const boxWifi = {
  async notLoaded(page: Page): Promise<void> {
    await expect(boxWifiPage.loadFailed(page)).toBeVisible();
    // With a name alone, the check is for the presence of the attribute, whatever its value.
    // Saving has to be impossible here, as the form was never filled with the box's settings.
    await expect(boxWifiPage.save(page)).toHaveAttribute('disabled');
    await noAlert(page);
  },
  async refused(run: Run, message: string): Promise<void> {
    await alerted(run.page, message);
    // Names and passwords of the network are recorded by typeInto in the case's `open`, so both
    // must still be in the form when Save can be pressed again.
    await keptTyped(run);
    await enabled(boxWifiPage.save(run.page));
  },
};

// ---- the access-time editor (seed `profiles`, Anna 81) ----

const accessTime = {
  name: (page: Page) => editor(page).locator('ion-input[name="iatname"] input'),
  /** A new access time, named and on Monday, or an existing one as listed. */
  async open(run: Run, entry: EditorEntry = 'add'): Promise<void> {
    await openEditor(run.page, run.service, entry);
    // Only a new access time is filled in. For an existing one, given by its position or as
    // 'app:0' for the first top app, the editor opens with its stored values and nothing is
    // recorded in `typed`.
    if (entry === 'add') {
      await typeInto(run, accessTime.name(run.page), 'Faults');
      await editor(run.page).locator('.iat__day[data-day="monday"]').click();
    }
  },
  save: ({ page }: Run) => editor(page).locator('.iat__save').click(),
  remove: ({ page }: Run) => editor(page).locator('.iat__delete').click(),
  async stays(run: Run, message?: string): Promise<void> {
    // Without a message the page is expected to say nothing. This is the end after a top app's
    // access time was saved but the refreshed list did not come.
    if (message) {
      await alerted(run.page, message);
    } else {
      await noAlert(run.page);
    }
    await expect(editor(run.page)).toBeVisible();
    await expect(editor(run.page).locator('.iat__save')).not.toHaveAttribute('disabled');
    await keptTyped(run);
  },
  async back({ page }: Run): Promise<void> {
    await expect(page).toHaveURL(/\/profiles\/profile\/81\/rulesets$/);
    // The editor must be gone as well as the address changed, because it lies over the same rules
    // page that the parent returns to.
    await expect(editor(page)).toHaveCount(0);
  },
  waiting:
    (text: string) =>
    async ({ page }: Run) => {
      // A function that returns the step, so each case can give the text of the overlay. The text
      // matters where one button sends two requests: 'Saving rulesets...' belongs to the first and
      // 'Updating profile...' to the second.
      await expect(overlay(page)).toContainText(text);
    },
};

// The child's location map: the web map's loader.
const locationMap = {
  // The preparation is kept apart from the visit to the map, so that the fault for the loader is
  // armed in between, before the map page asks for the script.
  open: (run: Run) => prepareMap(run.page, run.service, { setting: 'lastDay' }),
  send: ({ page }: Run) => goToMap(page, 'profile=Ana&lat=52.52&long=13.405&isHistory=false'),
  /** No map and nothing said; Back leaves the page. */
  async noMap({ page }: Run): Promise<void> {
    await expect(page.locator('app-geolocation ion-title')).toHaveText('Where is Ana');
    // A count of zero would pass at once, before a late map, alert or toast had a chance to
    // appear. The short pause gives them that chance, so the three checks below mean something.
    await page.waitForTimeout(300);
    await expect(page.locator('app-geolocation .offline-map')).toHaveCount(0);
    await noAlert(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Leaving by the page's own Back button shows that the page still responds, even though the
    // map never came.
    await page.locator('app-geolocation app-back-button').click();
    await expect(page.locator('app-geolocation')).toHaveCount(0);
  },
};

const profileRow = {
  async loadFailed(page: Page): Promise<void> {
    await alerted(page, 'Could not load profile');
    // The message is shown twice, in the alert and within the page, so the parent still sees why
    // the page is empty after closing the alert.
    await expect(profilePage(page).failed).toHaveText('Could not load profile');
    await expect(profilePage(page).placeholder).toHaveCount(0);
  },
  async topAppsFailed(page: Page): Promise<void> {
    await alerted(page, 'Cannot load Top Apps');
    await expect(profilePage(page).name).toHaveValue('Lily');
    // The profile itself is shown; just the list of apps falls back to its empty text. The same
    // text stands there while the apps are loading, so it is the alert that marks the failure.
    await expect(profilePage(page).appRows.first()).toHaveText('No top apps allowed');
  },
  async switching(page: Page, caption: string): Promise<void> {
    await expect(profilePage(page).switch).toHaveClass(/spinning/);
    await expect(profilePage(page).caption).toHaveText(caption);
  },
  // `caption` is the one from before the tap: a failed switching on goes back to 'Rules Not
  // Applied', a failed switching off to 'Rules Applied'. The rest is the same as for a finished
  // switch, no longer spinning.
  async switchFailed(page: Page, message: string, caption: string): Promise<void> {
    await alerted(page, message);
    await profileRow.switched(page, caption);
  },
  async switched(page: Page, caption: string): Promise<void> {
    await expect(profilePage(page).caption).toHaveText(caption);
    // The spinning is a class on the switch and not a separate spinner element, so atRest would
    // not notice it. It has to be checked here.
    await expect(profilePage(page).switch).not.toHaveClass(/spinning/);
  },
  async deleted(page: Page): Promise<void> {
    await expect(page).toHaveURL(/\/account\/family\?reload=true$/);
    // A list of texts must match in number and in order, so this shows both that the deleted child
    // is gone and that the other three are untouched.
    await expect(page.locator('app-family .card-name')).toHaveText(['Anna', 'Cleo', 'Dan']);
  },
};

const settingsMenu = {
  entry: (page: Page, text: string) => page.locator('app-settings ion-item', { hasText: text }),
  async open({ page, service }: Run): Promise<void> {
    await openSignedInAt(page, service, '/account/settings');
    await expect(settingsMenu.entry(page, 'Personal Info')).toBeVisible();
  },
  async boxEntriesShown(page: Page): Promise<void> {
    // These two entries are expected in all four ends of the settings request: they are shown
    // before the reply, after it and when it never comes in a usable form.
    await expect(settingsMenu.entry(page, 'WiFi Settings')).toBeVisible();
    await expect(settingsMenu.entry(page, 'Wifi Box Setup')).toBeVisible();
  },
};

const personalInfo = {
  input: (page: Page, name: string) => page.locator(`app-personal-info ion-input[name="${name}"] input`),
  save: (page: Page) => page.locator('app-personal-info .me__save'),
  async noCountries(page: Page): Promise<void> {
    // The countries are needed for the search alone, so the spinner stays in its place while the
    // parent's own country is still displayed and saving is possible. The case names this page in
    // `stillLoading`, or atRest would object to the spinner.
    await expect(page.locator('app-personal-info .me__spinner')).toBeVisible();
    await expect(personalInfo.input(page, 'searchCountry')).toHaveValue('United States ( +1 )');
    await expect(personalInfo.save(page)).not.toHaveAttribute('disabled');
  },
  async notSaved(page: Page): Promise<void> {
    await alerted(page, 'Could Not Save Personal Info');
    await expect(personalInfo.input(page, 'first_name')).toHaveValue('May');
  },
};

/**
 * The key becomes the title of a test group, and an entry yields five tests. Order within the
 * table does not matter, as each test opens its own page. Entries that call `this.failed` must
 * keep the method form, because an arrow function would have no such `this`.
 */
const CASES: Record<string, RequestCase> = {
  'translations for the sign-in landing page': {
    method: 'GET',
    path: '/api/manapp/translations',
    wrongShape: ['not', 'a', 'document'],
    async open(run) {
      await landing.withStoredDocument(run);
      await run.page.goto('/auth');
    },
    async failed({ page }) {
      await expect(landing.login(page)).toHaveText('Log In (kept)');
    },
    async wrong({ page }) {
      // The stored copy is kept, not replaced by what could not be a document.
      await expect(landing.login(page)).toHaveText('Log In (kept)');
      // The rule was for one call, so this reload gets the real document. Reading 'Log In' now
      // shows that the page still asks the service and replaces the stored copy once a proper
      // document arrives.
      await page.reload();
      await expect(landing.login(page)).toHaveText('Log In');
    },
    async waiting({ page }) {
      // The page is not built until the translations have been answered, so there is no button to
      // look at yet, not even with the stored text.
      await expect(page.locator('app-authentication')).toHaveCount(0);
    },
    async landed({ page }) {
      await expect(landing.login(page)).toHaveText('Log In');
    },
  },

  'translations for the first-run slides': {
    method: 'GET',
    path: '/api/manapp/translations',
    wrongShape: { data: null },
    async open({ page }) {
      await page.goto('/');
    },
    failed: ({ page }) => expect(slideHeading(page)).toHaveText('Protect Your Child Online'),
    // Unlike the landing case, nothing is stored beforehand, yet the heading must read the same as
    // with a good reply. The slide therefore cannot depend on the document for its text.
    wrong: ({ page }) => expect(slideHeading(page)).toHaveText('Protect Your Child Online'),
    async waiting({ page }) {
      await expect(page.locator('app-onboarding')).toHaveCount(0);
    },
    landed: ({ page }) => expect(slideHeading(page)).toHaveText('Protect Your Child Online'),
  },

  'translations for the Family tab': {
    method: 'GET',
    path: '/api/manapp/translations',
    // The route's and the overlay service's.
    times: 2,
    wrongShape: { data: 'x' },
    open: (run) => family.open(run),
    failed: (run) => family.shown(run),
    wrong: (run) => family.shown(run),
    async waiting({ page }) {
      // The tab waits for its translations before it is built. With `times` at two, both requests
      // for them are delayed, not just the one that holds the page back.
      await expect(page.locator('app-family')).toHaveCount(0);
    },
    landed: (run) => family.shown(run),
  },

  'sign-in': {
    method: 'POST',
    path: '/api/auth/login',
    wrongShape: { data: 'x' },
    open: (run) => login.open(run),
    send: login.send,
    failed: login.refused,
    wrong: login.refused,
    async waiting(run) {
      await overlayShown(run.page);
      await expect(overlay(run.page)).toContainText('Logging you in...');
      await keptTyped(run);
    },
    landed: login.landed,
  },

  'the signed-in user after the sign-in': {
    method: 'GET',
    path: '/api/user/me',
    wrongShape: { data: null },
    open: (run) => login.open(run),
    send: login.send,
    failed: login.refused,
    wrong: login.refused,
    // The sign-in has succeeded by now and the user is still being fetched. The overlay must span
    // both requests, so that the form cannot be sent again in between.
    async waiting(run) {
      await overlayShown(run.page);
      await keptTyped(run);
    },
    landed: login.landed,
  },

  registration: {
    method: 'POST',
    path: '/api/user/register',
    wrongShape: { data: 'x' },
    open: register.open,
    send: register.send,
    failed: (run) => register.stays(run, 'Cannot Register'),
    // Nothing of the reply is read: the page signs in, which the service refuses, having registered no one.
    wrong: (run) => register.stays(run, 'Cannot login with these Credentials'),
    waiting: ({ page }) => overlayShown(page),
    landed: register.landed,
  },

  'the sign-in after the registration': {
    method: 'POST',
    path: '/api/auth/login',
    wrongShape: { data: 'x' },
    open: register.open,
    send: register.send,
    // The registration went through this time and only the sign-in failed. The parent still stays
    // on the form with the credentials message, not with 'Cannot Register'.
    failed: (run) => register.stays(run, 'Cannot login with these Credentials'),
    wrong: (run) => register.stays(run, 'Cannot login with these Credentials'),
    async waiting({ page }) {
      // The text tells which of the two requests is being awaited: it appears once the
      // registration is done, so the delay has met the sign-in as intended.
      await expect(overlay(page)).toContainText('Logging you in...');
    },
    landed: register.landed,
  },

  'the password-reset request': {
    method: 'POST',
    path: '/api/user/password/reset-request',
    wrongShape: { data: 'x' },
    async open(run) {
      await run.page.goto('/auth/forgot');
      await typeInto(run, run.page.locator('.forgot__email input'), DEMO.email);
    },
    send: ({ page }) => page.locator('.forgot__submit').click(),
    async failed(run) {
      // The page says nothing, and the parent can ask again.
      await noAlert(run.page);
      await expect(run.page).toHaveURL(/\/auth\/forgot$/);
      await keptTyped(run);
      await enabled(run.page.locator('.forgot__submit'));
    },
    // The reply is not needed for the message, so the end is the same as after a real answer: the
    // notice, then the landing page.
    async wrong({ page }) {
      await alerted(page, /If your account exists/);
      await expect(page).toHaveURL(/\/auth$/);
    },
    waiting: ({ page }) => overlayShown(page),
    async landed({ page }) {
      await alerted(page, /If your account exists/);
      await expect(page).toHaveURL(/\/auth$/);
    },
  },

  'the existing-account sign-in': {
    method: 'POST',
    path: '/api/auth/login',
    wrongShape: { data: 'x' },
    open: existing.open,
    send: existing.send,
    failed: existing.refused,
    wrong: existing.refused,
    waiting: ({ page }) => overlayShown(page),
    landed: existing.landed,
  },

  'the signed-in user after the existing-account sign-in': {
    method: 'GET',
    path: '/api/user/me',
    wrongShape: { data: 'x' },
    open: existing.open,
    send: existing.send,
    failed: existing.refused,
    wrong: existing.refused,
    async waiting(run) {
      // The user is fetched without an overlay.
      await expect(overlay(run.page)).toHaveCount(0);
      await expect(run.page).toHaveURL(/\/auth\/temp-password\?/);
      await keptTyped(run);
    },
    landed: existing.landed,
  },

  'completing a temporary account': {
    method: 'PATCH',
    path: '/api/user/me/complete-registration',
    wrongShape: { data: 'x' },
    async open(run) {
      await signedIn(run.page, run.service, TEMP);
      await run.page.goto('/auth/complete-registration');
      const values: Array<[string, string]> = [
        ['.complete__first-name', 'Tia'],
        ['.complete__last-name', 'Temp'],
        ['.complete__email', 'tia.temp@example.com'],
        ['.complete__password', 'tia-pass1'],
        ['.complete__confirmation', 'tia-pass1'],
      ];
      // The fields are found by their class, not by position as on the registration form. The last
      // name 'Temp' appears again in the address that `landed` expects, while the reply of the
      // wrong shape leaves that part of the address empty.
      for (const [field, value] of values) {
        await typeInto(run, run.page.locator(`${field} input`), value);
      }
    },
    send: ({ page }) => page.locator('.complete__submit').click(),
    async failed(run) {
      // Without field errors the page shows nothing: the form stays as typed.
      await noAlert(run.page);
      await expect(run.page.locator('.complete__error')).toHaveCount(0);
      await expect(run.page).toHaveURL(/\/auth\/complete-registration$/);
      await keptTyped(run);
      await enabled(run.page.locator('.complete__submit'));
    },
    async wrong({ page }) {
      // A completion the service accepted, of a user it did not describe: on to the account setup.
      await expect(page).toHaveURL(/\/account-setup\?last_name=$/);
    },
    waiting: ({ page }) => overlayShown(page),
    async landed({ page }) {
      await expect(page).toHaveURL(/\/account-setup\?last_name=Temp$/);
    },
  },

  'the forced password change': {
    method: 'PATCH',
    path: '/api/user/password',
    wrongShape: { data: 'x' },
    open: changePassword.open,
    send: changePassword.send,
    failed: changePassword.refused,
    // Nothing of the reply is read; the new password, which the service never took, does not sign in.
    wrong: changePassword.refused,
    waiting: ({ page }) => overlayShown(page),
    landed: changePassword.landed,
  },

  'the sign-in after the password change': {
    method: 'POST',
    path: '/api/auth/login',
    wrongShape: { data: 'x' },
    open: changePassword.open,
    send: changePassword.send,
    failed: changePassword.refused,
    wrong: changePassword.refused,
    waiting: ({ page }) => overlayShown(page),
    landed: changePassword.landed,
  },

  'timezones of the account setup': {
    method: 'GET',
    path: '/api/helpers/timezones',
    wrongShape: { data: 'x' },
    open: setup.open,
    failed: setup.timezonesFailed,
    wrong: setup.timezonesFailed,
    async waiting(run) {
      await expect(setup.spinner(run.page)).toBeVisible();
      // Typing goes on while the list is loading. The name is recorded here and compared in
      // `landed`, so this shows that the arrival of the timezones does not reset the form.
      await typeInto(run, setup.family(run.page), 'Fischer');
    },
    async landed(run) {
      await expect(setup.spinner(run.page)).toHaveCount(0);
      await keptTyped(run);
      await setup.chooseNewYork(run);
      await enabled(setup.confirm(run.page));
    },
  },

  'vendor settings of the account setup': {
    method: 'GET',
    path: '/api/helpers/vendor/settings',
    wrongShape: { data: 'x' },
    async open(run) {
      // A vendor without Wi-Fi: only its own settings lead past the box setup.
      await run.service.vendorSettings({ supports_wifi: 0 });
      // The case has no `send`, so the fault is already armed and meets the settings request of
      // this page load. Filling the form works regardless, because it needs only the timezones.
      await setup.filled(run);
    },
    async failed({ page }) {
      // The vendor was set to have no Wi-Fi, but the page never learned that. It must then fall
      // back to the box setup, whereas `landed`, with the settings known, leads straight to the
      // new profile.
      await setup.confirm(page).click();
      await expect(page).toHaveURL(/\/box-setup$/);
    },
    async wrong({ page }) {
      await setup.confirm(page).click();
      await expect(page).toHaveURL(/\/box-setup$/);
    },
    async waiting({ page }) {
      await expect(overlay(page)).toHaveCount(0);
      // Confirm is usable while the settings are still on their way. It is not pressed here, as
      // that would leave the page before the reply has come.
      await enabled(setup.confirm(page));
    },
    async landed({ page }) {
      await setup.confirm(page).click();
      await expect(page).toHaveURL(/\/account\/family\/new-profile$/);
    },
  },

  'saving the family name and timezone': {
    method: 'PATCH',
    path: '/api/account',
    wrongShape: { data: 'x' },
    open: setup.filled,
    send: ({ page }) => setup.confirm(page).click(),
    async failed(run) {
      // A 500 from the service carries a message of its own, which the page shows. A dropped
      // connection or an HTML page has none that could be read, so the page uses its general text.
      await alerted(run.page, run.fault === '500' ? 'Fault 500' : 'Could not create family');
      await expect(run.page).toHaveURL(/\/account-setup$/);
      await keptTyped(run);
      await enabled(setup.confirm(run.page));
    },
    wrong: ({ page }) => expect(page).toHaveURL(/\/box-setup$/),
    waiting: ({ page }) => overlayShown(page),
    landed: ({ page }) => expect(page).toHaveURL(/\/box-setup$/),
  },

  'the full account on the Family tab': {
    method: 'GET',
    path: '/api/account/full',
    wrongShape: { data: [] },
    open: (run) => family.open(run),
    async failed({ page }) {
      await alerted(page, 'Could not load account');
      await expect(family.page(page).locator('.error-view h2')).toHaveText('Error loading account details!');
    },
    async wrong({ page }) {
      // The body is valid JSON, but its empty list is not an account. The page has to notice that
      // and show its error view, not a family without children.
      await alerted(page, 'Could not load account');
      await expect(family.page(page).locator('.error-view')).toBeVisible();
    },
    async waiting({ page }) {
      await expect(family.skeleton(page)).toBeVisible();
    },
    landed: (run) => family.shown(run),
  },

  'the account summary on the Family tab': {
    method: 'GET',
    path: '/api/account/summary',
    wrongShape: { data: 'x' },
    open: (run) => family.open(run),
    failed: family.shownWithStatus('Safe Network Disconnected'),
    wrong: family.shownWithStatus('Safe Network Disconnected'),
    waiting: family.shownWithStatus('Safe Network Disconnected'),
    // The status reads 'Disconnected' until the summary has said otherwise, which is why waiting
    // and failing look alike. The change to 'Connected' is the sign that the reply was used.
    landed: ({ page }) => expect(family.status(page)).toHaveText('Safe Network Connected'),
  },

  'vendor settings on the Family tab': {
    method: 'GET',
    path: '/api/helpers/vendor/settings',
    wrongShape: { data: 'x' },
    open: (run) => family.open(run),
    // The summary is asked for whatever the vendor settings did.
    failed: family.shownWithStatus('Safe Network Connected'),
    wrong: family.shownWithStatus('Safe Network Connected'),
    waiting: family.shownWithStatus('Safe Network Disconnected'),
    // While the vendor settings are awaited the line still reads 'Disconnected', although the
    // summary itself is not delayed. It turns to 'Connected' after the settings have been
    // answered, in whatever way.
    landed: ({ page }) => expect(family.status(page)).toHaveText('Safe Network Connected'),
  },

  'the temporary-account check on the Family tab': {
    method: 'GET',
    path: '/api/user/me',
    wrongShape: { data: 'x' },
    // The additional mark sets this opening apart from the others and is there for the check of
    // the parent's account. The test would wait in vain for the request to settle if the page did
    // not ask.
    open: (run) => family.open(run, { 'show-complete-registration': 'true' }),
    // The parent counts as not temporary.
    failed: (run) => family.shown(run),
    wrong: (run) => family.shown(run),
    async waiting({ page }) {
      await expect(family.skeleton(page)).toBeVisible();
    },
    landed: (run) => family.shown(run),
  },

  'switching Family Time on': {
    method: 'PATCH',
    path: '/api/account/downtime/enable',
    wrongShape: { data: 'x' },
    open: family.loaded,
    send: ({ page }) => family.toggle(page).click(),
    // The switch goes back; nothing is said.
    async failed({ page }) {
      // A silent failure is visible through the switch alone, so both its position and the text
      // beside it must have returned to the state from before the tap.
      await family.familyTime(page, false);
      await noAlert(page);
    },
    async wrong({ page }) {
      await family.familyTime(page, false);
      await noAlert(page);
    },
    async waiting({ page }) {
      // Only the position is compared: the switch moves at once, before the service has answered.
      // Using familyTime here would also demand the text that goes with the finished change.
      await expect(family.toggle(page)).toHaveJSProperty('checked', true);
    },
    landed: ({ page }) => family.familyTime(page, true),
  },

  'switching Family Time off': {
    method: 'PATCH',
    path: '/api/account/downtime/disable',
    wrongShape: { data: null },
    open: family.switchedOn,
    send: ({ page }) => family.toggle(page).click(),
    async failed({ page }) {
      await family.familyTime(page, true);
      await noAlert(page);
    },
    async wrong({ page }) {
      await family.familyTime(page, true);
      await noAlert(page);
    },
    async waiting({ page }) {
      await expect(family.toggle(page)).toHaveJSProperty('checked', false);
    },
    landed: ({ page }) => family.familyTime(page, false),
  },

  'the account reload after Family Time is switched on': {
    method: 'GET',
    path: '/api/account/full',
    wrongShape: { data: [] },
    open: family.loaded,
    // One tap leads to two requests, the enabling and then a new load of the account. The fault is
    // for the second one, so the enabling itself succeeds and its state has to last.
    send: ({ page }) => family.toggle(page).click(),
    // The state of the enable reply stands.
    async failed(run) {
      await family.familyTime(run.page, true);
      await family.shown(run);
    },
    async wrong(run) {
      await family.familyTime(run.page, true);
      await family.shown(run);
    },
    waiting: ({ page }) => family.familyTime(page, true),
    async landed(run) {
      await family.familyTime(run.page, true);
      await family.shown(run);
    },
  },

  'rule templates of the new-profile wizard': {
    method: 'GET',
    path: '/api/helpers/vendor/rule-templates',
    wrongShape: { data: 'x' },
    open: newProfile.open,
    failed: newProfile.templatesFailed,
    wrong: newProfile.templatesFailed,
    async waiting(run) {
      await expect(newProfile.age(run.page)).toHaveClass(/item-disabled/);
      // A name can be entered before the templates arrive. It is recorded and compared in
      // `landed`, when the age row becomes available.
      await typeInto(run, newProfile.name(run.page), 'Ana');
    },
    async landed(run) {
      await enabled(newProfile.age(run.page));
      await keptTyped(run);
    },
  },

  'creating a profile': {
    method: 'POST',
    path: '/api/account/profile',
    wrongShape: { data: 'x' },
    open: newProfile.filled,
    send: ({ page }) => newProfile.finish(page).click(),
    async failed(run) {
      await alerted(run.page, 'Error creating profile');
      await newProfile.answersKept(run);
      await enabled(newProfile.finish(run.page));
      // There are two ways to save, and both must be open again after the failure, not just the
      // one that was pressed.
      await enabled(newProfile.another(run.page));
    },
    // The reply is not read: the profile counts as created.
    wrong: ({ page }) => expect(page).toHaveURL(/\/account\/family\/protect$/),
    async waiting(run) {
      await overlayShown(run.page);
      await expect(newProfile.finish(run.page)).toHaveAttribute('aria-disabled', 'true');
    },
    landed: ({ page }) => expect(page).toHaveURL(/\/account\/family\/protect$/),
  },

  'the account load of the family setup’s last step': {
    method: 'GET',
    path: '/api/account/full',
    wrongShape: { data: [] },
    async open({ page, service }) {
      await signedIn(page, service, DEMO, MARKS_DONE);
      await page.goto('/account/family/protect-success');
      // Waits for the button, so the page is complete and the fault is armed before the tap that
      // loads the account.
      await expect(page.locator('.protect-step__button')).toBeVisible();
    },
    send: ({ page }) => page.locator('.protect-step__button').click(),
    // The Family tab opens all the same and shows the account of its own load.
    async failed(run) {
      // The fault is for one call and meets the load started by the button. The Family tab then
      // makes its own request for the same address, which is answered normally, so the cards
      // appear.
      await expect(run.page).toHaveURL(/\/account\/family/);
      await family.shown(run);
    },
    async wrong(run) {
      await expect(run.page).toHaveURL(/\/account\/family/);
      await family.shown(run);
    },
    waiting: ({ page }) => overlayShown(page),
    landed: (run) => family.shown(run),
  },

  'the family-name form': {
    method: 'POST',
    path: '/api/account',
    wrongShape: { data: 'x' },
    async open(run) {
      await signedIn(run.page, run.service, NOT_SET_UP);
      await run.page.goto('/account/family/setup');
      await typeInto(run, run.page.locator('app-setup ion-input input'), 'Fischer');
    },
    send: ({ page }) => page.locator('app-setup .setup__confirm').click(),
    async failed(run) {
      // Nothing is said; the form stays as typed, ready for another try.
      await noAlert(run.page);
      await expect(run.page).toHaveURL(/\/account\/family\/setup$/);
      await keptTyped(run);
      await enabled(run.page.locator('app-setup .setup__confirm'));
    },
    wrong: ({ page }) => expect(page).toHaveURL(/\/box-setup$/),
    waiting: ({ page }) => overlayShown(page),
    landed: ({ page }) => expect(page).toHaveURL(/\/box-setup$/),
  },

  'profiles of the family-member step': {
    method: 'GET',
    path: '/api/account/profiles',
    wrongShape: { data: 'x' },
    open: (run) => wizard.owner(run, 'Family Member'),
    // The profiles are fetched when the second step opens, so it is the Continue button of the
    // owner step that sends the request.
    send: ({ page }) => wizard.continueOf(page, 'app-device-owner').click(),
    failed: (run) => wizard.profilesFailed(run, 'app-device-profile'),
    wrong: (run) => wizard.profilesFailed(run, 'app-device-profile'),
    async waiting({ page }) {
      await expect(page.locator('app-device-profile .step__loading ion-spinner')).toBeVisible();
    },
    landed: (run) => wizard.profilesShown(run, 'app-device-profile'),
  },

  'profiles of the guest step': {
    method: 'GET',
    path: '/api/account/profiles',
    wrongShape: { data: { id: 101 } },
    // Same request as in the case before, but from the guest step, where the wrong reply is a
    // single profile and not a list. An object with an id must not pass for a usable list.
    open: (run) => wizard.owner(run, 'Guest'),
    send: ({ page }) => wizard.continueOf(page, 'app-device-owner').click(),
    failed: (run) => wizard.profilesFailed(run, 'app-device-guest'),
    wrong: (run) => wizard.profilesFailed(run, 'app-device-guest'),
    async waiting({ page }) {
      await expect(page.locator('app-device-guest .step__loading ion-spinner')).toBeVisible();
    },
    landed: (run) => wizard.profilesShown(run, 'app-device-guest'),
  },

  'giving a device to a child': {
    method: 'PATCH',
    path: '/api/account/box/device/guest/503/assign',
    wrongShape: { data: 'x' },
    // The profile is chosen in `open`, which also takes the profile list out of the way; `send` is
    // then nothing but the Continue that assigns the device.
    open: (run) => wizard.step(run, 'Family Member', 'Lily'),
    send: ({ page }) => wizard.continueOf(page, 'app-device-profile').click(),
    failed: (run) => wizard.stays(run, 'app-device-profile', 'Lily', 'CAnnot Assign'),
    wrong: ({ page }) => expect(page).toHaveURL(/\/profiles\/profile\/101$/),
    async waiting({ page }) {
      await overlayShown(page);
      // Continue is disabled as well as covered, so the assignment cannot be sent twice during the
      // wait.
      await expect(wizard.continueOf(page, 'app-device-profile')).toHaveAttribute('disabled', '');
    },
    landed: ({ page }) => expect(page).toHaveURL(/\/profiles\/profile\/101$/),
  },

  'making a device an adult guest': {
    method: 'PATCH',
    path: '/api/account/box/device/guest/503/adult',
    wrongShape: { data: 'x' },
    open: (run) => wizard.step(run, 'Guest', 'Adult Guest'),
    send: ({ page }) => wizard.continueOf(page, 'app-device-guest').click(),
    failed: (run) =>
      wizard.stays(run, 'app-device-guest', 'Adult Guest', 'Cannot grant adult access, must be young...'),
    wrong: ({ page }) => expect(page).toHaveURL(/\/account\/family\?reload=true$/),
    waiting: ({ page }) => overlayShown(page),
    landed: ({ page }) => expect(page).toHaveURL(/\/account\/family\?reload=true$/),
  },

  'making a device a friend of a child': {
    method: 'PATCH',
    path: '/api/account/box/device/guest/503/visitor',
    wrongShape: { data: 'x' },
    open: (run) => wizard.step(run, 'Guest', 'Lily'),
    send: ({ page }) => wizard.continueOf(page, 'app-device-guest').click(),
    failed: (run) =>
      wizard.stays(run, 'app-device-guest', 'Lily', "Cannot assign, Friendships aren't always good..."),
    wrong: ({ page }) => expect(page).toHaveURL(/\/account\/family\?reload=true$/),
    waiting: ({ page }) => overlayShown(page),
    landed: ({ page }) => expect(page).toHaveURL(/\/account\/family\?reload=true$/),
  },

  'the account with which a reloaded owner step finds its device': {
    method: 'GET',
    path: '/api/account/full',
    wrongShape: { data: [] },
    async open({ page, service }) {
      await signedIn(page, service, DEMO, MARKS_DONE);
      // Opened by its address, the step has just the device's id, 503, and must look the device up
      // in the account. That makes this request necessary here, while a wizard started from the
      // Family tab is given the device.
      await page.goto('/account/family/device-joined/owner-type?deviceId=503');
    },
    failed: ({ page }) => wizard.notLoaded(page),
    wrong: ({ page }) => wizard.notLoaded(page),
    waiting: ({ page }) => expect(page.locator('app-device-owner .step__loading ion-spinner')).toBeVisible(),
    landed: ({ page }) => expect(page.locator('app-device-owner .step__heading')).toHaveText('Galaxy Tab A8'),
  },

  'the profile of the profile page': {
    method: 'GET',
    path: '/api/account/profile/101',
    wrongShape: { data: [] },
    async open({ page, service }) {
      await signedIn(page, service);
      await page.goto('/profiles/profile/101');
    },
    failed: ({ page }) => profileRow.loadFailed(page),
    wrong: ({ page }) => profileRow.loadFailed(page),
    waiting: ({ page }) => expect(profilePage(page).placeholder).toBeVisible(),
    landed: ({ page }) => expect(profilePage(page).name).toHaveValue('Lily'),
  },

  'the top apps of the profile page': {
    method: 'GET',
    path: '/api/account/profile/101/topapps',
    wrongShape: { data: { id: 1 } },
    async open({ page, service }) {
      await signedIn(page, service);
      await page.goto('/profiles/profile/101');
    },
    failed: ({ page }) => profileRow.topAppsFailed(page),
    wrong: ({ page }) => profileRow.topAppsFailed(page),
    async waiting({ page }) {
      await expect(profilePage(page).name).toHaveValue('Lily');
      // The empty text is shown even while the apps are loading, so the check on the name is what
      // proves that the rest of the page does not wait for them.
      await expect(profilePage(page).appRows.first()).toHaveText('No top apps allowed');
    },
    landed: ({ page }) => expect(profilePage(page).appRows.filter({ hasText: 'YouTube:' })).toHaveCount(1),
  },

  'switching rules on on the profile page': {
    method: 'PATCH',
    path: '/api/account/profile/83/enable',
    wrongShape: { data: 'x' },
    async open({ page, service }) {
      // Profile 83 starts with its rules off and 81 with its rules on, so the two cases need no
      // earlier switching and a failure can be told by the return to the starting caption.
      await openProfile(page, service, 83);
    },
    send: ({ page }) => profilePage(page).switch.click(),
    failed: ({ page }) => profileRow.switchFailed(page, 'Could not enable profile', 'Rules Not Applied'),
    wrong: ({ page }) => profileRow.switchFailed(page, 'Could not enable profile', 'Rules Not Applied'),
    waiting: ({ page }) => profileRow.switching(page, 'Applying Rules ...'),
    landed: ({ page }) => profileRow.switched(page, 'Rules Applied'),
  },

  'switching rules off on the profile page': {
    method: 'PATCH',
    path: '/api/account/profile/81/disable',
    wrongShape: { data: 'x' },
    async open({ page, service }) {
      await openProfile(page, service, 81);
    },
    send: ({ page }) => profilePage(page).switch.click(),
    failed: ({ page }) => profileRow.switchFailed(page, 'Could not disable profile', 'Rules Applied'),
    wrong: ({ page }) => profileRow.switchFailed(page, 'Could not disable profile', 'Rules Applied'),
    waiting: ({ page }) => profileRow.switching(page, 'Disabling rules ...'),
    landed: ({ page }) => profileRow.switched(page, 'Rules Not Applied'),
  },

  'renaming a profile': {
    method: 'PATCH',
    path: '/api/account/profile/81',
    wrongShape: { data: 'x' },
    async open(run) {
      await openProfile(run.page, run.service, 81);
      // The new name is recorded, so after a failure the field must show 'Anna B' and not the old
      // name from the service. On success the name is looked for on the card of the Family tab.
      await typeInto(run, profilePage(run.page).name, 'Anna B');
    },
    send: ({ page }) => profilePage(page).save.click(),
    async failed(run) {
      await alerted(run.page, 'Could not update profile');
      await expect(run.page).toHaveURL(/\/profiles\/profile\/81$/);
      await keptTyped(run);
      await enabled(profilePage(run.page).save);
    },
    async wrong(run) {
      await alerted(run.page, 'Could not update profile');
      await keptTyped(run);
    },
    waiting: ({ page }) => overlayShown(page),
    async landed({ page }) {
      await expect(page).toHaveURL(/\/account\/family$/);
      await expect(page.locator('app-family .card-name', { hasText: 'Anna B' })).toBeVisible();
    },
  },

  'deleting a profile': {
    method: 'DELETE',
    path: '/api/account/profile/82',
    wrongShape: { data: 'x' },
    async open({ page, service }) {
      await openProfile(page, service, 82);
      // Opens the question in advance, so that `send` consists of the confirmation and the fault
      // is armed while the question is on screen.
      await profilePage(page).remove.click();
    },
    async send({ page }) {
      const confirm = page.locator('ion-alert.delete-profile-confirm');
      await confirm.getByRole('button', { name: 'Delete Profile' }).click();
      // Gone before the end is checked, so that only the end's own alert is on screen.
      await expect(confirm).toHaveCount(0);
    },
    async failed({ page }) {
      await alerted(page, 'cannot delete this profile');
      await expect(page).toHaveURL(/\/profiles\/profile\/82$/);
    },
    // The reply is not read: the profile counts as deleted (the stand-in, which did not answer, keeps it).
    wrong: ({ page }) => expect(page).toHaveURL(/\/account\/family\?reload=true$/),
    waiting: ({ page }) => overlayShown(page),
    landed: ({ page }) => profileRow.deleted(page),
  },

  'the password check of the uninstall authorisation': {
    method: 'POST',
    path: '/api/user/security/check-password-alt',
    wrongShape: { data: 'x' },
    open: uninstall.requested,
    send: uninstall.authorize,
    // The authorisation is never sent in this case: a failed check ends the matter with its own
    // message.
    failed: ({ page }) => uninstall.stays(page, 'Password incorrect'),
    // Nothing of the reply is read; the service then refuses an authorisation without a check.
    wrong: ({ page }) => uninstall.stays(page, 'Could not authorize'),
    waiting: ({ page }) => overlayShown(page),
    landed: ({ page }) => uninstall.uninstalled(page),
  },

  'the uninstall authorisation': {
    method: 'POST',
    path: '/api/account/mobile/client/uninstall/authorize',
    wrongShape: { data: 'x' },
    open: uninstall.requested,
    send: uninstall.authorize,
    failed: ({ page }) => uninstall.stays(page, 'Could not authorize'),
    wrong: ({ page }) => uninstall.uninstalled(page),
    waiting: ({ page }) => overlayShown(page),
    landed: ({ page }) => uninstall.uninstalled(page),
  },

  'the sign-out of the Settings tab': {
    method: 'POST',
    path: '/api/auth/logout',
    wrongShape: { data: 'x' },
    async open({ page, service }) {
      await signedIn(page, service);
      await page.goto('/account/settings');
      await expect(page.locator('.settings__sign-out')).toBeVisible();
    },
    send: ({ page }) => page.locator('.settings__sign-out').click(),
    async failed({ page }) {
      // Signing out must work on the device even if the service cannot be reached, so the landing
      // page and the removed token are expected here just as after a proper reply. The page is
      // awaited first because the token is read only once.
      await expect(page.locator('app-authentication')).toBeVisible();
      expect(await tokens(page)).toBeUndefined();
    },
    async wrong({ page }) {
      await expect(page.locator('app-authentication')).toBeVisible();
      expect(await tokens(page)).toBeUndefined();
    },
    async waiting({ page }) {
      await expect(overlay(page)).toContainText('Logging out');
    },
    async landed({ page }) {
      await expect(page.locator('app-authentication')).toBeVisible();
      expect(await tokens(page)).toBeUndefined();
    },
  },

  'the usage report of the Reports tab': {
    method: 'GET',
    path: '/analytics/report/daily/gen',
    wrongShape: { data: { timeSpent: 1 } },
    open: usage.tab,
    failed: usage.failed,
    wrong: usage.failed,
    waiting: usage.waiting,
    landed: usage.landed,
  },

  'the usage report on the family page': {
    method: 'GET',
    path: '/analytics/report/daily/gen',
    wrongShape: { data: { timeSpent: 1 } },
    open: usage.embedded,
    async failed(run) {
      await usage.failed(run);
      // On this page the report is one part among others. Its failure must not touch the cards, so
      // the family is checked after the report's error.
      await family.shown(run);
    },
    async wrong(run) {
      await usage.failed(run);
      await family.shown(run);
    },
    waiting: usage.waiting,
    async landed(run) {
      await usage.landed(run);
      await family.shown(run);
    },
  },

  // ---- the rules page ----

  'top apps of the rules page': {
    method: 'GET',
    path: rules.path('/topapps'),
    seed: 'profiles',
    wrongShape: { data: { apps: [] } },
    stillLoading: 'app-rules-top-apps',
    open: (run) => rules.open(run),
    async failed({ page }) {
      await expect(rules.page(page).locator('app-rules-top-apps .rules-loading')).toContainText(
        'Loading Top Apps ...',
      );
      await noAlert(page);
    },
    async wrong(run) {
      // `this` is the case itself, because the test calls the step as request.wrong(run). Taking
      // the function out of the object and calling it alone would break this line.
      await this.failed(run);
    },
    async waiting({ page }) {
      await expect(rules.page(page).locator('app-rules-top-apps .rules-loading')).toBeVisible();
    },
    landed: ({ page }) => expect(rules.page(page).locator('.top-app')).toHaveCount(3),
  },

  'web categories of the rules page': {
    method: 'GET',
    path: rules.path('/categories'),
    seed: 'profiles',
    wrongShape: { data: 'x' },
    stillLoading: 'app-rules-categories',
    open: (run) => rules.open(run),
    async failed({ page }) {
      // The categories are on a tab that is not open at first. The case names the panel in
      // `stillLoading`, since its spinner keeps turning when the list never came, and atRest must
      // pass over that one.
      await rules.tab(page, 'categories');
      await expect(rules.page(page).locator('app-rules-categories .rules-loading')).toContainText(
        'Loading Categories ...',
      );
      await noAlert(page);
    },
    async wrong(run) {
      await this.failed(run);
    },
    async waiting({ page }) {
      await rules.tab(page, 'categories');
      await expect(rules.page(page).locator('app-rules-categories .rules-loading')).toBeVisible();
    },
    // Relies on `waiting`, which has already opened the categories tab on this same page.
    landed: ({ page }) => expect(rules.page(page).locator('.category')).toHaveCount(3),
  },

  'custom domains of the rules page': {
    method: 'GET',
    path: rules.path('/custom-domains'),
    seed: 'profiles',
    wrongShape: { data: { domains: [] } },
    open: (run) => rules.open(run),
    async failed({ page }) {
      // The alert comes first, as it would block the tap on the tab. Inside the tab the form for
      // new domains must be absent, because nothing is known of the list it would add to.
      await alerted(page, 'Cannot load Custom Domains');
      await rules.tab(page, 'custom');
      await expect(rules.page(page).locator('.domains-error')).toHaveText('Cannot load Custom Domains');
      await expect(rules.page(page).locator('.domain-form__field')).toHaveCount(0);
    },
    async wrong(run) {
      await this.failed(run);
    },
    async waiting({ page }) {
      await rules.tab(page, 'custom');
      await expect(rules.page(page).locator('app-rules-custom-domains ion-spinner')).toBeVisible();
      await expect(rules.page(page).locator('.domain-form__field')).toHaveCount(0);
    },
    async landed({ page }) {
      await rules.tab(page, 'custom');
      // The list form of the check allows a single domain with exactly this text, so neither a
      // missing nor an additional row would pass.
      await expect(rules.page(page).locator('.domain')).toHaveText(['example.com']);
    },
  },

  'Android catalogue of the rules page': {
    method: 'GET',
    path: rules.path('/mobile/catalog'),
    seed: 'profiles',
    wrongShape: { data: null },
    open: (run) => rules.open(run),
    async failed({ page }) {
      // The failure shows within the tab and not in an alert, so the tab has to be opened before
      // there is anything to see.
      await rules.tab(page, 'mobileapps');
      await expect(rules.page(page).locator('app-rules-android-apps .rules-note--error')).toHaveText(
        'Cannot load mobile apps. Please try again later!',
      );
      await noAlert(page);
    },
    async wrong(run) {
      await this.failed(run);
    },
    async waiting({ page }) {
      await rules.tab(page, 'mobileapps');
      await expect(rules.page(page).locator('app-rules-android-apps .rules-loading')).toBeVisible();
    },
    landed: ({ page }) => expect(rules.android(page)).toHaveCount(3),
  },

  'iOS apps of the rules page': {
    method: 'GET',
    path: rules.path('/mobile/mdm-catalog'),
    seed: 'profiles',
    wrongShape: { data: 'x' },
    open: (run) => rules.open(run),
    async failed({ page }) {
      await rules.tab(page, 'mdmmobileapps');
      await expect(rules.page(page).locator('app-rules-ios-apps .rules-note--error')).toHaveText(
        'Could not laod mdm apps listing',
      );
      await noAlert(page);
    },
    async wrong(run) {
      await this.failed(run);
    },
    async waiting({ page }) {
      await rules.tab(page, 'mdmmobileapps');
      await expect(rules.page(page).locator('app-rules-ios-apps .rules-loading')).toBeVisible();
    },
    async landed({ page }) {
      // The tab was selected in `waiting` already; choosing it again leaves it open, and the
      // single app can be read.
      await rules.tab(page, 'mdmmobileapps');
      await expect(rules.page(page).locator('.mdm-app')).toHaveText(['Notes']);
    },
  },

  'the pull of the rules page': {
    method: 'GET',
    path: rules.path(),
    seed: 'profiles',
    wrongShape: { data: ['x'] },
    open: (run) => rules.loaded(run),
    async send({ page }) {
      // The gesture is replaced by the event that the refresher sends when it is pulled far
      // enough. It bubbles, so a listener on a parent element would receive it too.
      await rules
        .page(page)
        .locator('ion-refresher')
        .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    },
    async failed(run) {
      await alerted(run.page, 'Could not load the rules');
      await rules.shown(run);
    },
    async wrong(run) {
      await this.failed(run);
    },
    // A pull has no overlay: the rules already loaded stay on screen for the whole wait, and they
    // also stay if the new load fails.
    waiting: (run) => rules.shown(run),
    async landed(run) {
      await rules.shown(run);
      await noAlert(run.page);
    },
  },

  'the settings step of the rules save': {
    method: 'PATCH',
    path: rules.path('/settings'),
    seed: 'profiles',
    wrongShape: { data: 'x' },
    // One press of Save sends several requests. This case and the three after it each fault a
    // different one of them, so together they show which step stops the save and which does not.
    open: (run) => rules.loaded(run),
    send: rules.save,
    failed: rules.notSaved,
    // The reply is not read: the settings were taken.
    wrong: rules.saved,
    waiting: rules.savingShown,
    landed: rules.saved,
  },

  'the custom-domain step of the rules save': {
    method: 'PUT',
    path: rules.path('/custom-domains'),
    seed: 'profiles',
    wrongShape: { data: 'x' },
    open: (run) => rules.loaded(run),
    send: rules.save,
    async failed(run) {
      // Unlike the other steps, a failure here does not keep the parent on the page. The domains
      // get their own alert, and once it is closed the save ends as a successful one.
      await alerted(run.page, 'Could not save domains, please try again!');
      await rules.saved(run);
    },
    wrong: rules.saved,
    waiting: rules.savingShown,
    landed: rules.saved,
  },

  'the top-app step of the rules save': {
    method: 'PUT',
    path: rules.path('/topapps'),
    seed: 'profiles',
    wrongShape: { data: 'x' },
    // This step reads its reply: a 200 without proper content counts as not saved, while the
    // settings and category steps accept the same body.
    open: (run) => rules.loaded(run),
    send: rules.save,
    failed: rules.notSaved,
    wrong: rules.notSaved,
    waiting: rules.savingShown,
    landed: rules.saved,
  },

  'the category step of the rules save': {
    method: 'PUT',
    path: rules.path('/categories'),
    seed: 'profiles',
    wrongShape: { data: 'x' },
    open: (run) => rules.loaded(run),
    send: rules.save,
    failed: rules.notSaved,
    wrong: rules.saved,
    waiting: rules.savingShown,
    landed: rules.saved,
  },

  'blocking an Android app': {
    method: 'POST',
    path: rules.path('/mobile/catalog'),
    seed: 'profiles',
    wrongShape: { data: { package: 'com.pixel.play' } },
    open: (run) => rules.androidTab(run),
    send: rules.block,
    failed: ({ page }) => rules.appRefused(page, 'PixelPlay could not be blocked', 0, 'Allowed'),
    wrong: ({ page }) => rules.appRefused(page, 'PixelPlay could not be blocked', 0, 'Allowed'),
    async waiting({ page }) {
      // The overlay names the app being blocked, which also shows that the question has been
      // answered and the request is under way.
      await expect(overlay(page)).toContainText('PixelPlay');
    },
    landed: ({ page }) =>
      expect(rules.android(page).nth(0).locator('.allow-button')).toHaveText('Not Allowed'),
  },

  'allowing an Android app again': {
    method: 'DELETE',
    path: rules.path('/mobile/catalog'),
    seed: 'profiles',
    wrongShape: { data: 'x' },
    open: (run) => rules.androidTab(run),
    // The second app is the blocked one, so its button asks for the opposite change and sends the
    // request without a question.
    send: ({ page }) => rules.android(page).nth(1).locator('.allow-button').click(),
    failed: ({ page }) => rules.appRefused(page, 'Chatter could not be allowed', 1, 'Not Allowed'),
    wrong: ({ page }) => rules.appRefused(page, 'Chatter could not be allowed', 1, 'Not Allowed'),
    waiting: ({ page }) => overlayShown(page),
    async landed({ page }) {
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-title')).toHaveText('App allowed');
      // Here even the success is announced by an alert. It is closed before the button's text is
      // read, which must have changed to 'Allowed'.
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(rules.android(page).nth(1).locator('.allow-button')).toHaveText('Allowed');
    },
  },

  // ---- adding a device ----

  'vendor settings of the device-type choice': {
    method: 'GET',
    path: '/api/helpers/vendor/settings',
    wrongShape: { data: 'x' },
    // From the profile page, as a parent adds a device: the settings menu asks for the same
    // settings when it opens, and its request could take the fault meant for this page.
    open: ({ page, service }) => openDeviceSetup(page, service, { from: '/profiles/profile/101' }),
    failed: ({ page }) => deviceType.lookupFailed(page),
    wrong: ({ page }) => deviceType.lookupFailed(page),
    async waiting({ page }) {
      await expect(deviceType.page(page).locator('ion-spinner')).toBeVisible();
      // Skip is available during the wait too, so a slow lookup does not hold up a parent who
      // wants to pass over this page.
      await expect(deviceType.page(page).locator('.device-type__skip')).toBeVisible();
    },
    landed: ({ page }) => expect(deviceType.page(page).locator('.device-type__block')).toHaveCount(2),
  },

  'box settings of Home Wi-Fi': {
    method: 'GET',
    path: '/api/account/box-setting',
    wrongShape: { data: [] },
    async open({ page, service }) {
      await openDeviceSetup(page, service);
      // The button shows that the page's own lookup of the vendor settings is over. The box
      // settings are a second request, sent by the tap on it.
      await expect(deviceType.addWifi(page)).toBeVisible();
    },
    send: ({ page }) => deviceType.addWifi(page).click(),
    failed: ({ page }) => deviceType.noSheet(page),
    wrong: ({ page }) => deviceType.noSheet(page),
    waiting: ({ page }) => overlayShown(page),
    async landed({ page }) {
      await expect(page.locator('ion-modal.join-wifi-sheet')).toContainText('Reyes-Safe');
    },
  },

  'the phone of the phone details page': {
    method: 'GET',
    path: `/api/account/mobile/client/${PHONE}`,
    wrongShape: { data: [] },
    open: devicePages.fromProfile,
    // The request belongs to opening the page, yet it is placed in `send`, so that signing in and
    // loading the profile page happen before the fault is armed.
    send: ({ page }) => navigateForward(page, `/device-details/${PHONE}`),
    async failed({ page }) {
      await alerted(page, 'Could not load device data');
      await expect(phonePage.name(page)).toHaveCount(0);
    },
    async wrong({ page }) {
      await alerted(page, 'Could not load device data');
      await expect(phonePage.name(page)).toHaveCount(0);
    },
    waiting: ({ page }) => overlayShown(page),
    landed: ({ page }) => expect(phonePage.name(page)).toHaveValue("Lily's Phone"),
  },

  'profiles of the phone details page': {
    method: 'GET',
    path: '/api/account/profiles',
    wrongShape: { data: { id: 101 } },
    open: devicePages.fromProfile,
    send: ({ page }) => navigateForward(page, `/device-details/${PHONE}`),
    // Logged only: the phone shows without the owner choice.
    async failed({ page }) {
      await expect(phonePage.name(page)).toHaveValue("Lily's Phone");
      // The owner choice is built from the profiles. When they fail, the phone can still be shown
      // and renamed, so the choice is simply left out.
      await expect(phonePage.owner(page)).toHaveCount(0);
      await noAlert(page);
    },
    async wrong({ page }) {
      await expect(phonePage.name(page)).toHaveValue("Lily's Phone");
      await expect(phonePage.owner(page)).toHaveCount(0);
      await noAlert(page);
    },
    async waiting({ page }) {
      await expect(phonePage.name(page)).toHaveValue("Lily's Phone");
      await expect(phonePage.owner(page)).toHaveCount(0);
    },
    landed: ({ page }) => expect(chosen(phonePage.owner(page))).toHaveText('Lily'),
  },

  'the rename of a child’s phone': {
    method: 'PATCH',
    path: `/api/account/mobile/client/${PHONE}`,
    wrongShape: { data: 'x' },
    open: devicePages.phoneShown,
    // One press of Save leads to the rename, the change of owner and the reload of the open
    // profile. The three cases share `open` and `send` and differ in which of these requests the
    // fault meets.
    send: ({ page }) => phonePage.save(page).click(),
    failed: (run) => devicePages.phoneStays(run, 'Cannot update device, please try again...'),
    // The replies of the save are not read.
    wrong: devicePages.backOnProfile,
    waiting: devicePages.phoneSaving,
    landed: devicePages.backOnProfile,
  },

  'the owner of a child’s phone': {
    method: 'PATCH',
    path: `/api/account/mobile/client/${PHONE}/profile/101`,
    wrongShape: { data: 'x' },
    open: devicePages.phoneShown,
    send: ({ page }) => phonePage.save(page).click(),
    failed: (run) => devicePages.phoneStays(run, 'Cannot update device, please try again...'),
    wrong: devicePages.backOnProfile,
    waiting: devicePages.phoneSaving,
    landed: devicePages.backOnProfile,
  },

  'the reload of the open profile after a phone’s save': {
    method: 'GET',
    path: '/api/account/profile/101',
    wrongShape: { data: [] },
    open: devicePages.phoneShown,
    send: ({ page }) => phonePage.save(page).click(),
    failed: (run) => devicePages.phoneStays(run, 'Cannot update device, please try again...'),
    wrong: devicePages.backOnProfile,
    waiting: devicePages.phoneSaving,
    landed: devicePages.backOnProfile,
  },

  'the uninstall request of a child’s phone': {
    method: 'POST',
    path: `/api/account/mobile/client/${PHONE}/uninstall/request`,
    wrongShape: { data: 'x' },
    async open(run) {
      await devicePages.fromProfile(run);
      await navigateForward(run.page, `/device-details/${PHONE}`);
      await phonePage.shown(run.page);
    },
    send: ({ page }) => phonePage.action(page).click(),
    async failed({ page }) {
      await alerted(page, 'something went wrong! please try again later');
      // The button is back to its first text, so the page does not claim that an uninstall was
      // requested.
      await expect(phonePage.action(page)).toHaveText('Uninstall Device');
    },
    wrong: ({ page }) => expect(page.locator('app-kit-dialog')).toContainText('Uninstall requested'),
    waiting: ({ page }) => overlayShown(page),
    landed: ({ page }) => expect(page.locator('app-kit-dialog')).toContainText('Uninstall requested'),
  },

  'profiles of the Wi-Fi device page': {
    method: 'GET',
    path: '/api/account/profiles',
    wrongShape: { data: 'x' },
    open: devicePages.fromProfile,
    send: ({ page }) => navigateForward(page, WIFI_PAGE),
    // Logged only: the placeholder row stays, still.
    async failed({ page }) {
      const bars = wifiPage.placeholder(page).locator('ion-skeleton-text');
      await expect(bars).toHaveCount(4);
      // `all()` does not wait for elements, so the count of four above it is needed first; on an
      // empty result the loop would check nothing. Each bar must have stopped its animation, as
      // nothing is loading any more.
      for (const bar of await bars.all()) {
        await expect(bar).not.toHaveClass(/skeleton-text-animated/);
      }
      await expect(wifiPage.owner(page)).toHaveCount(0);
      await noAlert(page);
    },
    async wrong({ page }) {
      await expect(wifiPage.placeholder(page)).toBeVisible();
      await expect(wifiPage.owner(page)).toHaveCount(0);
      await noAlert(page);
    },
    async waiting({ page }) {
      // The counterpart of the failed end: while the reply may still come, the bars are animated.
      await expect(wifiPage.placeholder(page).locator('ion-skeleton-text').first()).toHaveClass(
        /skeleton-text-animated/,
      );
    },
    landed: ({ page }) => expect(chosen(wifiPage.owner(page))).toHaveText('Lily'),
  },

  'the update of a Wi-Fi device': {
    method: 'PATCH',
    path: '/api/account/device/401',
    wrongShape: { data: 'x' },
    open: devicePages.wifiShown,
    send: ({ page }) => wifiPage.save(page).click(),
    failed: (run) => devicePages.wifiStays(run, 'Cannot update device, please try again...'),
    wrong: devicePages.backOnProfile,
    waiting: ({ page }) => overlayShown(page),
    landed: devicePages.backOnProfile,
  },

  'the removal of a Wi-Fi device': {
    method: 'DELETE',
    path: '/api/account/device/401',
    wrongShape: { data: 'x' },
    open: devicePages.wifiShown,
    send: ({ page }) => wifiPage.remove(page).click(),
    failed: (run) => devicePages.wifiStays(run, 'Could not remove device'),
    wrong: devicePages.backOnProfile,
    waiting: ({ page }) => overlayShown(page),
    landed: devicePages.backOnProfile,
  },

  'the profile fetch after a Wi-Fi device’s update': {
    method: 'GET',
    path: '/api/account/profile/101',
    wrongShape: { data: [] },
    open: devicePages.wifiShown,
    send: ({ page }) => wifiPage.save(page).click(),
    async failed(run) {
      // The update itself was accepted, so this failure is told by a toast and not by the alert
      // used when the update fails. The page stays open with the typed name.
      await expect(run.page.locator('ion-toast')).toContainText('Background profile fetch failed!!');
      await expect(run.page).toHaveURL(/\/device-details\/wifi\/details/);
      await keptTyped(run);
    },
    // The reply is not kept.
    wrong: devicePages.backOnProfile,
    async waiting({ page }) {
      // The text of the overlay shows that the first request is done and that the wait concerns
      // the profile.
      await expect(overlay(page)).toContainText('Updating profile');
    },
    landed: devicePages.backOnProfile,
  },

  'the profile fetch after a Wi-Fi device’s removal': {
    method: 'GET',
    path: '/api/account/profile/101',
    wrongShape: { data: [] },
    open: devicePages.wifiShown,
    send: ({ page }) => wifiPage.remove(page).click(),
    // The device is gone: the page leaves all the same, with the toast.
    async failed(run) {
      await expect(run.page.locator('ion-toast')).toContainText('Background profile fetch failed!!');
      // After a removal there is no device left to show, so staying would make no sense. This is
      // the difference from the update, where the same failed fetch keeps the parent on the page.
      await devicePages.backOnProfile(run);
    },
    wrong: devicePages.backOnProfile,
    async waiting({ page }) {
      await expect(overlay(page)).toContainText('Updating profile');
    },
    landed: devicePages.backOnProfile,
  },

  'the rename of a guest device': {
    method: 'PATCH',
    path: '/api/account/box/device/guest/502/name',
    wrongShape: { data: 'x' },
    open: devicePages.guestShown,
    send: ({ page }) => guestPage.save(page).click(),
    failed: (run) => devicePages.guestStays(run, 'error.'),
    wrong: devicePages.backOnFamily,
    waiting: ({ page }) => overlayShown(page),
    landed: devicePages.backOnFamily,
  },

  'the removal of a guest device': {
    method: 'PATCH',
    path: '/api/account/box/device/guest/502/revoke',
    wrongShape: { data: 'x' },
    open: devicePages.guestShown,
    send: ({ page }) => guestPage.remove(page).click(),
    failed: (run) => devicePages.guestStays(run, 'Could not revoke, try sudo revoke? ...'),
    wrong: devicePages.backOnFamily,
    waiting: ({ page }) => overlayShown(page),
    landed: devicePages.backOnFamily,
  },

  'the account load of a guest device page opened by its address': {
    method: 'GET',
    path: '/api/account/full',
    wrongShape: { data: [] },
    async open({ page, service }) {
      await signedIn(page, service, DEMO, MARKS_DONE);
      // Loaded by its address and not from the Family tab, the page has no account yet and must
      // fetch one to find device 502.
      await page.goto('/guest-devices/502');
    },
    failed: devicePages.guestMissing,
    wrong: devicePages.guestMissing,
    waiting: ({ page }) => expect(guestPage.root(page).locator('ion-spinner')).toBeVisible(),
    landed: ({ page }) => expect(guestPage.name(page)).toHaveValue("Grandma's iPad"),
  },

  // ---- box setup and the box's Wi-Fi settings ----

  'the box types': {
    method: 'GET',
    path: '/api/helpers/vendor/box/types',
    wrongShape: { data: { name: 'WIFI' } },
    open: ({ page, service }) => openSignedInAt(page, service, '/box-setup'),
    failed: ({ page }) => boxTypes.none(page),
    wrong: ({ page }) => boxTypes.none(page),
    async waiting({ page }) {
      await expect(page.locator('app-box-setup .box__heading')).toBeVisible();
      await expect(page.locator('app-box-setup .box__type')).toHaveCount(0);
    },
    landed: ({ page }) => expect(page.locator('app-box-setup .box__type')).toHaveCount(5),
  },

  'the validation of a scanned box': {
    method: 'POST',
    path: '/api/account/box-validate',
    wrongShape: { data: 'x' },
    async open({ page, service }) {
      await boxWizard.open(page, service, 'home');
      await boxWizard.nextTo(page, 1);
      // The scan result is queued before Next is pressed, since the scanner delivers it as soon as
      // the scanning starts, and its validation is the request being faulted.
      await scanner.queue(page, { text: FREE_BOX });
    },
    send: ({ page }) => boxWizard.next(page).click(),
    // No message: the parent scans again.
    async failed({ page }) {
      // The wizard is still at step 2, where the scan takes place; a validated box would have
      // moved it to step 3.
      await boxWizard.shows(page, 2);
      await noAlert(page);
    },
    // The reply is not read.
    wrong: ({ page }) => boxSetup.validated(page),
    waiting: ({ page }) => expect(overlay(page)).toContainText('Validating your box...'),
    landed: ({ page }) => boxSetup.validated(page),
  },

  'the registration of the box': {
    method: 'POST',
    path: '/api/account/box',
    wrongShape: { data: 'x' },
    async open(run) {
      await boxWizard.open(run.page, run.service, 'lite');
      // The scan and its validation happen in here, so the fault armed afterwards is left for the
      // registration of the filled-in form.
      await boxWizard.toForm(run.page, FREE_BOX);
      await typeInto(run, boxWizard.input(run.page, 'wifi24'), 'Kids');
      await typeInto(run, boxWizard.input(run.page, 'wifi24-password'), 'kids-pass1');
    },
    send: ({ page }) => boxWizard.finish(page).click(),
    async failed(run) {
      await alerted(run.page, 'Could not register box!');
      // The wizard must not advance to step 5, and the network name and password typed in step 4
      // must still be there for another press of the button.
      await boxWizard.shows(run.page, 4);
      await keptTyped(run);
    },
    wrong: ({ page }) => boxWizard.shows(page, 5),
    waiting: ({ page }) => expect(overlay(page)).toContainText('Registering Box'),
    landed: ({ page }) => boxWizard.shows(page, 5),
  },

  'the Wi-Fi settings of the box': {
    method: 'GET',
    path: '/api/account/box-setting',
    wrongShape: { data: [] },
    open: ({ page, service }) => openSignedInAt(page, service, '/account/settings/box-settings'),
    failed: ({ page }) => boxWifi.notLoaded(page),
    wrong: ({ page }) => boxWifi.notLoaded(page),
    async waiting({ page }) {
      await expect(overlay(page)).toContainText('Extrapolating dimensions...');
      // The settings card is not built before the reply, so the parent cannot type into fields
      // that the arriving settings would then overwrite.
      await expect(boxWifiPage.card(page)).toHaveCount(0);
    },
    async landed({ page }) {
      await expect(boxWifiPage.input(page, 'wifi_2g_ssid')).toHaveValue('Reyes-Safe');
      await enabled(boxWifiPage.save(page));
    },
  },

  'the creation of the Wi-Fi settings': {
    method: 'POST',
    path: '/api/account/box-setting',
    wrongShape: { data: 'x' },
    async open(run) {
      // With its box setting removed, the page has nothing to update, so Save sends a POST. The
      // next case leaves the setting in place and its Save sends a PATCH to the same address.
      await run.service.setBoxSetting(10, null);
      await boxWifiPage.open(run.page, run.service);
      await typeInto(run, boxWifiPage.input(run.page, 'wifi_2g_ssid'), 'Home');
      await typeInto(run, boxWifiPage.input(run.page, 'wifi_2g_password'), 'password1');
    },
    send: ({ page }) => boxWifiPage.save(page).click(),
    failed: (run) => boxWifi.refused(run, 'Something went wrong while trying to create wifi settings.'),
    wrong: (run) => boxWifi.refused(run, 'Something went wrong while trying to create wifi settings.'),
    waiting: ({ page }) => overlayShown(page),
    landed: ({ page }) => alerted(page, 'Settings have been created.'),
  },

  'the update of the Wi-Fi settings': {
    method: 'PATCH',
    path: '/api/account/box-setting',
    wrongShape: { data: 'x' },
    async open(run) {
      await boxWifiPage.open(run.page, run.service);
      await typeInto(run, boxWifiPage.input(run.page, 'wifi_2g_ssid'), 'Home');
    },
    send: ({ page }) => boxWifiPage.save(page).click(),
    failed: (run) => boxWifi.refused(run, 'Something went wrong while trying to update wifi settings.'),
    wrong: (run) => boxWifi.refused(run, 'Something went wrong while trying to update wifi settings.'),
    waiting: ({ page }) => overlayShown(page),
    landed: ({ page }) => alerted(page, 'Settings have been updated.'),
  },

  'saving a new access time': {
    method: 'PUT',
    path: '/api/account/profile/81/iat',
    wrongShape: { data: 'x' },
    open: (run) => accessTime.open(run),
    send: accessTime.save,
    failed: (run) => accessTime.stays(run, 'CAnnot save ruleset..'),
    wrong: accessTime.back,
    waiting: accessTime.waiting('Saving rulesets...'),
    landed: accessTime.back,
  },

  'the profile fetched again after an access time was saved': {
    method: 'GET',
    path: '/api/account/profile/81',
    wrongShape: { data: [] },
    open: (run) => accessTime.open(run),
    send: accessTime.save,
    // The access time was saved by the first request, but the rules page needs the fresh profile
    // to show it. The editor therefore stays open with a message of its own, different from that
    // of a failed save.
    failed: (run) => accessTime.stays(run, 'Could not apply the access time please try again!'),
    wrong: (run) => accessTime.stays(run, 'Could not apply the access time please try again!'),
    waiting: accessTime.waiting('Updating profile...'),
    landed: accessTime.back,
  },

  'changing an access time': {
    method: 'PATCH',
    path: '/api/account/profile/81/iat/31',
    wrongShape: { data: 'x' },
    // Position 0 in the list is the access time with id 31, and position 1, used for deleting, the
    // one with id 32. The ids in the paths depend on the order in the seed.
    open: (run) => accessTime.open(run, 0),
    send: accessTime.save,
    failed: (run) => accessTime.stays(run, 'CAnnot save ruleset..'),
    wrong: accessTime.back,
    waiting: accessTime.waiting('Saving rulesets...'),
    landed: accessTime.back,
  },

  "saving a top app's access time": {
    method: 'PUT',
    path: '/api/account/profile/81/topapp/iat-force',
    wrongShape: { data: 'x' },
    open: (run) => accessTime.open(run, 'app:0'),
    send: accessTime.save,
    failed: (run) => accessTime.stays(run, 'CAnnot save ruleset..'),
    wrong: accessTime.back,
    waiting: accessTime.waiting('Saving App Access Time'),
    landed: accessTime.back,
  },

  "the top apps fetched again after a top app's access time was saved": {
    method: 'GET',
    path: '/api/account/profile/81/topapps',
    wrongShape: { data: 'x' },
    open: (run) => accessTime.open(run, 'app:0'),
    send: accessTime.save,
    // Told nothing: the access time was saved.
    failed: (run) => accessTime.stays(run),
    // No message is given, so accessTime.stays checks that no alert is shown while the editor
    // remains open.
    wrong: (run) => accessTime.stays(run),
    waiting: accessTime.waiting('Updating profile...'),
    landed: accessTime.back,
  },

  'deleting an access time': {
    method: 'DELETE',
    path: '/api/account/profile/81/iat/32',
    wrongShape: { data: 'x' },
    open: (run) => accessTime.open(run, 1),
    send: accessTime.remove,
    failed: (run) => accessTime.stays(run, 'Cannot delete ruleset..'),
    wrong: accessTime.back,
    waiting: accessTime.waiting('Deleting Ruleset...'),
    landed: accessTime.back,
  },

  "deleting a top app's access time": {
    method: 'DELETE',
    path: '/api/account/profile/topapp/402/iat',
    wrongShape: { data: 'x' },
    open: (run) => accessTime.open(run, 'app:0'),
    send: accessTime.remove,
    failed: (run) => accessTime.stays(run, 'Cannot delete ruleset..'),
    wrong: accessTime.back,
    waiting: accessTime.waiting('Deleting Ruleset...'),
    landed: accessTime.back,
  },

  'the web map’s loader': {
    method: 'GET',
    path: LOADER_PATH,
    wrongShape: { data: [] },
    open: locationMap.open,
    send: locationMap.send,
    failed: locationMap.noMap,
    wrong: locationMap.noMap,
    async waiting({ page }) {
      await expect(page.locator('app-geolocation ion-title')).toHaveText('Where is Ana');
      // The title is there already, so the page does not wait for the script before it shows
      // itself; only the map is absent.
      await expect(page.locator('app-geolocation .offline-map')).toHaveCount(0);
    },
    async landed({ page }) {
      await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
      await expect(page.locator('app-geolocation .location-control__heading')).toHaveText('Current location');
    },
  },

  // The settings pages.
  'the vendor settings of the settings menu': {
    method: 'GET',
    path: '/api/helpers/vendor/settings',
    wrongShape: { data: [] },
    open: ({ page, service }) => openSignedInAt(page, service, '/account/settings'),
    failed: ({ page }) => settingsMenu.boxEntriesShown(page),
    wrong: ({ page }) => settingsMenu.boxEntriesShown(page),
    waiting: ({ page }) => settingsMenu.boxEntriesShown(page),
    landed: ({ page }) => settingsMenu.boxEntriesShown(page),
  },

  'the parent of the personal info page': {
    method: 'GET',
    path: '/api/user/me',
    wrongShape: { data: [] },
    open: settingsMenu.open,
    send: ({ page }) => settingsMenu.entry(page, 'Personal Info').click(),
    async failed({ page }) {
      await alerted(page, 'Something went wrong while loading your user information. Please try again.');
      // Without the parent's data the form is empty, and saving it could overwrite good values, so
      // Save must be disabled.
      await expect(personalInfo.save(page)).toHaveAttribute('disabled');
    },
    async wrong({ page }) {
      await alerted(page, 'Something went wrong while loading your user information. Please try again.');
      await expect(personalInfo.save(page)).toHaveAttribute('disabled');
    },
    async waiting({ page }) {
      await expect(page.locator('app-personal-info')).toBeVisible();
      // Save is not even present before the parent's data have come, while after a failure it is
      // present but disabled. That difference tells the two states apart.
      await expect(personalInfo.save(page)).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
    },
    async landed({ page }) {
      await expect(personalInfo.input(page, 'first_name')).toHaveValue('Maya');
      await expect(personalInfo.save(page)).not.toHaveAttribute('disabled');
    },
  },

  'the countries of the personal info page': {
    method: 'GET',
    path: '/api/helpers/countries',
    wrongShape: { data: {} },
    stillLoading: 'app-personal-info',
    open: settingsMenu.open,
    send: ({ page }) => settingsMenu.entry(page, 'Personal Info').click(),
    failed: ({ page }) => personalInfo.noCountries(page),
    wrong: ({ page }) => personalInfo.noCountries(page),
    async waiting({ page }) {
      await expect(page.locator('app-personal-info .me__spinner')).toBeVisible();
    },
    async landed({ page }) {
      // The search is the proof that the list is in use: 'viet' has to narrow it down to a single
      // country, shown with its dialling code.
      await personalInfo.input(page, 'searchCountry').fill('viet');
      await expect(page.locator('app-personal-info .me__country')).toHaveText(['Viet Nam (+84)']);
    },
  },

  'the save of the personal info': {
    method: 'PATCH',
    path: '/api/user/me',
    wrongShape: { data: [] },
    async open({ page, service }) {
      await openSignedInAt(page, service, '/account/settings/me');
      // Waits for the stored name before replacing it, because data arriving later would overwrite
      // the typed 'May'. The case uses a plain `fill`, and both ends compare the field directly.
      await expect(personalInfo.input(page, 'first_name')).toHaveValue('Maya');
      await personalInfo.input(page, 'first_name').fill('May');
    },
    send: ({ page }) => personalInfo.save(page).click(),
    failed: ({ page }) => personalInfo.notSaved(page),
    wrong: ({ page }) => personalInfo.notSaved(page),
    async waiting({ page }) {
      await expect(overlay(page)).toContainText('Working things out...');
    },
    async landed({ page }) {
      await expect(personalInfo.input(page, 'phone')).toHaveValue('+15550100');
      await expect(personalInfo.input(page, 'first_name')).toHaveValue('May');
    },
  },
};

// ---- the table ----

function answered(request: Request, method: string, path: string): boolean {
  // The path is compared as a whole and without the query, so /profile/101 does not match
  // /profile/101/topapps. The method keeps apart a GET and a PATCH that share one address.
  return request.method() === method && new URL(request.url()).pathname === path;
}

/** Settles when the browser has had its answer to the request, or has given up on it. */
function settledOf(page: Page, method: string, path: string): Promise<void> {
  // The listeners are attached as soon as the function is called, so it must be called before the
  // request is sent. It settles on the first match and never rejects; if the page does not send
  // the request, the test runs into its time limit.
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (answered(request, method, path)) {
        // Both listeners are removed together, since either event can be the one that comes, and a
        // later request to the same address is of no interest.
        page.off('requestfinished', done);
        page.off('requestfailed', done);
        resolve();
      }
    };
    // An answer with status 500 still counts as finished; a dropped connection is reported as
    // failed. Both events are needed to cover all five faults.
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** However it ended: no overlay, no spinner, no placeholder left, no unhandled error. */
async function atRest(page: Page, unhandledErrors: string[], stillLoading?: string): Promise<void> {
  // Stricter than `overlay`: a loading indicator that is hidden but still in the page counts here,
  // so this waits until it has really been removed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The exception covers a single panel. With 'app-rules-top-apps' a spinner inside that panel is
  // passed over, while one anywhere else on the page still fails the check. Spinners on tabs that
  // are not open are not visible and do not count.
  const spinners = stillLoading
    ? `ion-spinner:visible:not(${stillLoading} ion-spinner)`
    : 'ion-spinner:visible';
  await expect(page.locator(spinners)).toHaveCount(0);
  await expect(page.locator('app-skeleton-loader:visible')).toHaveCount(0);
  // Read last, and without retrying, so that errors raised while the page was coming to rest are
  // included.
  expect(unhandledErrors).toEqual([]);
}

const FAULTS: Fault[] = [
  '500',
  'dropped connection',
  'reply that is not JSON',
  'reply of the wrong shape',
  'reply that takes 10 s',
];

// Runs while the file is loaded, not during a test: it registers one group for each case and in it
// one test for each fault, with a fresh page for each.
for (const [name, request] of Object.entries(CASES)) {
  test.describe(`${name} (${request.method} ${request.path})`, () => {
    for (const fault of FAULTS) {
      test(`a ${fault}`, async ({ page, service, unhandledErrors }) => {
        const slow = fault === 'reply that takes 10 s';
        if (slow) {
          // The slow reply alone takes 10 s, and the assertions before and after it need time of
          // their own, so this test gets 45 s.
          test.setTimeout(45_000);
        }
        // Combines the request with one fault. For the sign-in with the wrong shape this gives
        // POST, /api/auth/login, one call, status 200 and the body { data: 'x' }. For the slow
        // reply it holds a delay of 10,000 ms and no status or body, so the normal answer follows.
        const rule: FaultRule = {
          method: request.method,
          path: request.path,
          times: request.times ?? 1,
          ...(fault === 'reply of the wrong shape'
            ? { status: 200, body: request.wrongShape }
            : slow
              ? { delayMs: SLOW_MS }
              : FAILURES[fault]),
        };
        // Must come before `open`, which signs in with an account of that seed.
        if (request.seed) {
          await service.reset(request.seed);
        }
        const run: Run = { page, service, fault, typed: [] };
        let settled: Promise<void>;
        // Without `send`, the time counts from here, before the page is opened. The request goes
        // out a little later, so the elapsed time is measured too long rather than too short,
        // which keeps the limit below on the strict side.
        let sentAt = Date.now();
        if (request.send) {
          await request.open(run);
          await service.fault(rule);
          // Kept as a promise and not awaited yet. It has to exist before the send, because a fast
          // answer could otherwise pass unseen and the wait would never end.
          settled = settledOf(page, request.method, request.path);
          sentAt = Date.now();
          await request.send(run);
        } else {
          // Here the page load itself sends the request, so the rule and the listeners must both
          // be ready before `open` starts.
          await service.fault(rule);
          settled = settledOf(page, request.method, request.path);
          await request.open(run);
        }

        if (slow) {
          // Runs while the answer is held back. Since the expectations retry, one could pass only
          // because the reply had come, so they must be done within 10,000 - 1,000 = 9,000 ms:
          // finishing after 2 s is accepted, after 9.5 s it is not.
          await request.waiting(run);
          // The assertions above must have seen the wait, not its end.
          expect(Date.now() - sentAt).toBeLessThan(SLOW_MS - 1_000);
          await settled;
          await request.landed(run);
        } else {
          // The end is checked only after the browser has had its answer. Otherwise an end that
          // looks like the page before the request, such as an unchanged form without an alert,
          // would pass too early.
          await settled;
          await (fault === 'reply of the wrong shape' ? request.wrong(run) : request.failed(run));
        }
        // `stillLoading` applies to the fast faults alone. After the slow reply the list has
        // arrived, so the panel's own spinner must be gone as well.
        await atRest(page, unhandledErrors, slow ? undefined : request.stillLoading);
      });
    }
  });
}
