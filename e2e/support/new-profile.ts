/*
 * Drives the new-profile form through its rows in one pass and leaves it filled but not submitted.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Fills the new-profile form as a parent would: the name, an age, a bedtime and a colour. */
export async function fillNewProfile(page: Page, name: string): Promise<void> {
  const age = page.locator('ion-item.new-profile__age');
  // The click on this row opens the age choice, so the row has to be enabled first.
  await expect(age).not.toHaveAttribute('aria-disabled', 'true');
  await page.locator('ion-input.new-profile__name input').fill(name);
  await age.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: '5 - 8 years' }).click();
  await alert.getByRole('button', { name: 'Save' }).click();
  await expect(alert).toBeHidden();
  for (const [row, hour] of [
    ['.new-profile__bedtime-start', '21'],
    ['.new-profile__bedtime-end', '7'],
  ]) {
    await page.locator(row).click();
    const picker = page.locator('ion-modal.new-profile__picker .time-picker');
    // Without `exact`, the name 7 would also match a radio named 17.
    await picker.locator('.time-picker__hours').getByRole('radio', { name: hour, exact: true }).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    // Both bedtime rows use the same picker selector, so the first picker must go before the
    // second opens.
    await expect(picker).toBeHidden();
  }
  await page.locator('.new-profile__color-row').click();
  await page.locator('.new-profile__swatch').first().click();
}
