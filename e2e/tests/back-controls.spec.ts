/*
 * Checks that the Back control looks the same on eight pages, in a left-to-right and in a
 * right-to-left language. PAGES pairs each page's element with a function that navigates there;
 * the test opens them one after another in the same browser page, collects a Look from backLook
 * for each, and then compares them with the first one. The order of the entries matters, because a
 * session left by one carries over to the next: the signed-out pages come first, and logInAs drops
 * stored tokens before it signs in.
 */
import type { Page } from '@playwright/test';
import { DEMO, type ServiceControl } from '../support/control';
import { WAITING_DEVICE, startWizard } from '../support/devices';
import { expect, signedIn, test } from '../support/fixtures';

const TEMP = { email: 'temp@example.com', password: 'temp1234' };
const MIGRATED = { email: 'migrated@example.com', password: 'old-pass1' };
const MARKS_DONE = {
  manage_profile_walkthrough: 'true',
  add_profile_walkthrough: 'true',
  family_time_walkthrough: 'true',
};

/**
 * Needs a page that already shows the app, since localStorage belongs to the origin. The entries
 * before it in PAGES have seen to that.
 */
async function logInAs(page: Page, user: { email: string; password: string }): Promise<void> {
  // Signed out first: a stored session of an earlier page would skip the sign-in pages.
  await page.evaluate(() => ['access_token', 'refresh_token'].forEach((key) => localStorage.removeItem(key)));
  await page.goto('/auth');
  await page.locator('.landing__login').click();
  await page.locator('.login__email input').fill(user.email);
  await page.locator('.login__password input').fill(user.password);
  await page.locator('.login__submit').click();
}

async function signedInAt(page: Page, service: ServiceControl, tag: string, path: string): Promise<void> {
  const document = JSON.stringify(await service.translations(tag));
  // The translation document is handed over with the session, before the goto below, so the page
  // loads with the texts of the wanted language.
  await signedIn(page, service, DEMO, { ...MARKS_DONE, __parent_app_translations: document });
  await page.goto(path);
}

/** Each page with a Back control, reached as a parent reaches it; the page's element name. */
const PAGES: {
  name: string;
  host: string;
  /**
   * Entries that need just the page declare fewer parameters, which TypeScript accepts for this
   * signature.
   */
  open(page: Page, service: ServiceControl, tag: string): Promise<void>;
}[] = [
  {
    name: 'sign-in',
    host: 'app-login',
    open: async (page) => {
      await page.goto('/auth');
      await page.locator('.landing__login').click();
    },
  },
  {
    name: 'forgotten password',
    host: 'app-forgot-password',
    open: async (page) => {
      await page.goto('/auth');
      await page.locator('.landing__login').click();
      await page.locator('.login__forgot').click();
    },
  },
  {
    name: 'registration',
    host: 'app-register',
    open: async (page) => {
      await page.goto('/auth');
      await page.locator('.landing__register').click();
    },
  },
  {
    name: 'existing-account sign-in',
    host: 'app-temp-password',
    open: async (page) => {
      await page.goto('/auth');
      // Waits for the landing page to be drawn before the next goto, so that the first load is not
      // cut short.
      await expect(page.locator('.landing__login')).toBeVisible();
      await page.goto('/auth/temp-password?email=temp%40example.com');
    },
  },
  {
    name: 'completing a temporary account',
    host: 'app-complete-registration',
    // No path is opened here: signing in with this account leads to the page by itself, and
    // backLook waits for it to appear. The forced password change below works the same way.
    open: (page) => logInAs(page, TEMP),
  },
  { name: 'forced password change', host: 'app-change-password', open: (page) => logInAs(page, MIGRATED) },
  {
    name: 'new profile',
    host: 'app-new-profile',
    open: (page, service, tag) => signedInAt(page, service, tag, '/account/family/new-profile'),
  },
  {
    name: 'device approval',
    host: 'app-device-joined',
    open: async (page, service, tag) => {
      await signedInAt(page, service, tag, '/account/family');
      // The family page has to have loaded its cards before the wizard is started on top of it.
      await expect(page.locator('app-family .card').first()).toBeVisible();
      await startWizard(page, JSON.stringify(WAITING_DEVICE));
    },
  },
];

interface Look {
  text: string;
  font: string;
  color: string;
  icon: string | null;
  /** The chevron's horizontal scale on screen: 1 points left, -1 points right. */
  iconScale: number;
  /** Where Back stands in its toolbar: 0 at the left edge, 1 at the right. */
  place: number;
}

async function backLook(page: Page, host: string): Promise<Look> {
  // Limited to the host element, because pages opened earlier may still be in the DOM with a Back
  // of their own.
  const back = page.locator(`${host} app-back-button ion-button`);
  await expect(back).toBeVisible();
  return back.evaluate((button) => {
    const style = getComputedStyle(button);
    const icon = button.querySelector('ion-icon');
    // ion-icon draws inside its shadow root, which a query on the button does not reach.
    const drawing = icon?.shadowRoot?.querySelector('.icon-inner') ?? null;
    const transform = drawing ? getComputedStyle(drawing).transform : 'none';
    // The centre of the button as a share of the toolbar's width: a button 60 wide, 10 from the
    // left edge of a 400 wide bar, gives (10 + 30) / 400 = 0.1.
    const box = button.getBoundingClientRect();
    const bar = button.closest('ion-toolbar')!.getBoundingClientRect();
    // innerText reflects text-transform, so a label made uppercase by CSS would differ from the
    // document. A mirrored icon has matrix(-1, 0, 0, 1, 0, 0), whose first value is the scale; no
    // transform counts as 1.
    return {
      text: (button as HTMLElement).innerText.trim(),
      font: `${style.fontSize} ${style.fontWeight} ${style.textTransform}`,
      color: style.color,
      icon: icon?.getAttribute('name') ?? null,
      iconScale: transform === 'none' ? 1 : new DOMMatrix(transform).a,
      place: (box.left + box.width / 2 - bar.left) / bar.width,
    };
  });
}

for (const language of [
  { tag: 'en', locale: 'en-US', rtl: false },
  { tag: 'ar', locale: 'ar-EG', rtl: true },
]) {
  test.describe(`Back controls in ${language.tag}`, () => {
    // Just the signed-in entries are given a translation document, so the others depend on this
    // browser locale for their language.
    test.use({ locale: language.locale });

    test('every page shows the same Back: the document’s text as written, one font, a chevron towards the start', async ({
      page,
      service,
    }) => {
      const document = (await service.translations(language.tag)) as {
        globals: { buttons: { BTN_BACK: string } };
      };
      const looks: (Look & { name: string })[] = [];
      for (const entry of PAGES) {
        await entry.open(page, service, language.tag);
        // Measured at once, since the next entry navigates away.
        looks.push({ name: entry.name, ...(await backLook(page, entry.host)) });
      }
      for (const look of looks) {
        expect(look.text, look.name).toBe(document.globals.buttons.BTN_BACK);
        expect(look.icon, look.name).toBe('chevron-back-outline');
        expect(look.iconScale, look.name).toBe(language.rtl ? -1 : 1);
        if (language.rtl) {
          expect(look.place, look.name).toBeGreaterThan(0.5);
        } else {
          expect(look.place, look.name).toBeLessThan(0.5);
        }
        // Compares each page with the first instead of with fixed values, so a restyled Back
        // passes as long as it changes on all of them.
        expect({ font: look.font, color: look.color }, look.name).toEqual({
          font: looks[0].font,
          color: looks[0].color,
        });
      }
      // The font string ends with text-transform, so this rules out forced capitals. Checking the
      // first is enough, as the loop has shown the others equal to it.
      expect(looks[0].font).toMatch(/ none$/);
    });
  });
}
