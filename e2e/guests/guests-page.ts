import type { Page } from '@playwright/test';
import { type App, expect } from '../helpers/app';
import { family as newFamily, type Fields } from '../helpers/records';

/** Families here start invited to nothing yet as a list, as the family editor leaves them. */
export const family = (name: string, fields: Fields = {}): Fields =>
  newFamily(name, { invited: [], ...fields });

/** Starts the app on a seeded store and opens the guests tab. */
export async function openGuests(app: App, page: Page, stored: Record<string, unknown> = {}) {
  await app.start({ stored });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await page.locator('ion-tab-button[data-tab=tab2]').click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
}

/** The guests tab's page. */
export const guests = (page: Page) => page.locator('app-tab2');
