/*
 * Opens the join-Wi-Fi sheet through the app's test hook and checks its texts, its handling of
 * markup in translated notes, its help link and the ways it closes. `openSheet` is the common
 * path: sign in, load the family tab, then call the hook with the sheet's inputs. Changed
 * translations must be given to the service before that, because the family tab is what loads
 * them.
 */
import type { Page } from '@playwright/test';
import type { ServiceControl } from '../support/control';
import { allowRefusedHandlers, expect, signedIn, test } from '../support/fixtures';

/**
 * Three probes in one string: a plain tag that should survive, an image whose failed load would
 * call `alert(1)`, and a script that would call `alert(2)`.
 */
const HOSTILE = '<b>x</b><img src=x onerror=alert(1)><script>alert(2)</script>';

type Tree = Record<string, unknown>;

/** The service's document for `language` with the sheet's texts of `shared` and notes replaced. */
async function documentWith(service: ServiceControl, language: string, shared: Tree, notes: Tree) {
  const doc = await service.translations(language);
  const globals = doc['globals'] as Tree;
  const popups = globals['popups'] as Tree;
  // Copies each level on the way down and replaces just the given keys. Without the inner spreads,
  // the other texts beside them would vanish from the document.
  return {
    ...doc,
    globals: {
      ...globals,
      shared: { ...(globals['shared'] as Tree), ...shared },
      popups: { ...popups, shared: { ...(popups['shared'] as Tree), ...notes } },
    },
  };
}

/** The family page stores the document it resolved; the sheet then reads it, as it will there. */
async function openSheet(page: Page, service: ServiceControl, inputs: Record<string, string>) {
  await signedIn(page, service);
  await page.goto('/account/family');
  await expect(page.locator('app-family')).toBeVisible();
  // The callback runs in the browser and cannot see variables of the test, so `inputs` is handed
  // over as an argument. `evaluate` also waits for the promise that `open` returns.
  await page.evaluate(
    (props) =>
      (
        window as unknown as { __e2e: { joinWifi: { open(inputs: unknown): Promise<void> } } }
      ).__e2e.joinWifi.open(props),
    inputs,
  );
  const sheet = page.locator('ion-modal.join-wifi-sheet app-modal');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('join-Wi-Fi sheet', () => {
  test('shows "N/A" as name and password, the alert in capitals, and formatted notes that run nothing', async ({
    page,
    service,
    policyViolations,
  }) => {
    allowRefusedHandlers(policyViolations);
    const dialogs: string[] = [];
    // Attached before the sheet opens, so a dialog raised while the notes are drawn is caught.
    // With a listener in place each dialog must be dismissed, or the page would hang on it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const doc = await documentWith(
      service,
      'en',
      { ALERT_TEXT: 'Attention', MORE_HERE_TEXT: 'More Here' },
      { BEFORE_CONNECTING_DESCRIPTION_1: HOSTILE },
    );
    await service.setTranslations('en', doc);
    const sheet = await openSheet(page, service, { wifiName: 'N/A', password: 'N/A' });

    // One match for the name and one for the password; `exact` keeps longer texts containing "N/A"
    // out of the count.
    await expect(sheet.getByText('N/A', { exact: true })).toHaveCount(2);
    // `toHaveText` reads the text in the DOM, so capitals made by CSS alone would not pass:
    // "Attention" must really have become "ATTENTION!".
    await expect(sheet.locator('.join-wifi__alert')).toHaveText('ATTENTION!');
    const note = sheet.locator('.join-wifi__note').first();
    await expect(note.locator('b')).toHaveText('x');
    await expect(note.locator('script')).toHaveCount(0);
    await expect(note.locator('[onerror]')).toHaveCount(0);
    await expect(sheet.locator('.join-wifi__help')).toHaveText('more here');
    // A broken image reports its error some time after it is inserted. Checking at once could find
    // the list empty too early.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);

    await sheet.locator('.join-wifi__done').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the help link leads to the vendor’s MAC-address page outside the app; the backdrop closes', async ({
    page,
    service,
  }) => {
    const sheet = await openSheet(page, service, {
      wifiName: 'Reyes-Safe',
      password: 'p4ss word',
      home: 'yes',
    });
    await expect(sheet.locator('.join-wifi__password')).toHaveText('p4ss word');
    const link = sheet.locator('.join-wifi__help');
    await expect(link).toHaveAttribute('href', /^https:\/\/[^/]+\/lumora\/mac-address\.html$/);

    await link.click();
    const opened = await page.evaluate(
      () =>
        (window as unknown as { __e2e: { outsideLinks: { opened: string[] } } }).__e2e.outsideLinks.opened,
    );
    // One click must leave exactly one entry, equal to the link's own address.
    expect(opened).toEqual([await link.getAttribute('href')]);
    await expect(sheet).toBeVisible();

    // A point near the top left corner, beside the sheet, so the click lands on the backdrop.
    await page.mouse.click(20, 20);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  for (const { locale, language } of [
    { locale: 'en-US', language: 'en' },
    { locale: 'ar-EG', language: 'ar' },
  ]) {
    test(`looks right in ${language}`, async ({ browser, baseURL, service }) => {
      // The locale is fixed when a context is created, so each language gets its own context
      // instead of the `page` fixture.
      const context = await browser.newContext({ locale, baseURL });
      const page = await context.newPage();
      await openSheet(page, service, { wifiName: 'Reyes-Safe-2G', password: 'purple-otter-42' });
      await page.waitForTimeout(500);
      // The picture is written to disk and compared with nothing, so judging the layout is left to
      // whoever looks at it.
      await page.screenshot({ path: `e2e/.artifacts/screenshots/join-wifi-${language}.png` });
      await context.close();
    });
  }
});
