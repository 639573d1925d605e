import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { App } from '../helpers/app';
import { type StoredValues, waitForStored } from '../helpers/store';

/** The settings tab's own content (hidden tabs stay in the page). */
export function settingsTab(page: Page): Locator {
  return page.locator('app-settings');
}

/** Opens the app on a started store and goes to the settings tab through the tab bar. */
export async function openSettings(
  app: App,
  page: Page,
  stored: StoredValues = {},
): Promise<Locator> {
  await app.start({ stored });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // The wedding tab's start-up writes (services, "servicesReady") are done before any snapshot.
  await waitForStored(page, 'servicesReady');
  await page.locator('ion-tab-button[data-tab="settings"]').click();
  await expect(page).toHaveURL(/\/tabs\/settings$/);
  const tab = settingsTab(page);
  await expect(tab.locator('ion-title')).toBeVisible();
  return tab;
}

/** Opens one of the tab's pickers; its choices show in an alert. */
export async function openPicker(page: Page, name: string): Promise<Locator> {
  await settingsTab(page).locator(`ion-select[data-test="${name}"]`).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  return alert;
}

/** Picks one choice of a picker and confirms it with the given button ("Save" or "Cancel"). */
export async function pick(page: Page, name: string, choice: string, button = 'Save') {
  const alert = await openPicker(page, name);
  await alert.locator('button.alert-radio-button', { hasText: choice }).first().click();
  await alert.locator('.alert-button-group button', { hasText: button }).click();
  await expect(alert).toBeHidden();
}

type AxePage = ConstructorParameters<typeof AxeBuilder>[0]['page'];

/** The ids of the accessibility rules that the part of the page under `scope` breaks. */
export async function accessibilityViolations(page: Page, scope: string): Promise<string[]> {
  // The checker is typed against its own copy of playwright-core; at run time the page is the same.
  const builder = new AxeBuilder({ page: page as unknown as AxePage }).include(scope);
  const { violations } = await builder.analyze();
  return violations.map((v) => v.id);
}
