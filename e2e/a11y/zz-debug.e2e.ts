/*
 * Opens the service editor from a card on the first tab and prints, for each modal, alert and
 * action sheet in the document, its visibility, display and focus state; it asserts nothing.
 */
import { test } from '@playwright/test';
import { startWedding } from './fixtures';

test('debug focus', async ({ page }) => {
  await startWedding(page, 'en', 'light');
  await page.locator('app-tab1 [data-test=card]').filter({ hasText: 'Formația' }).click();
  await page.locator('app-edit-modal [data-test=save]').waitFor();
  await page.waitForTimeout(1000);
  console.log(await page.evaluate(() => [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet')].map((o) => `${o.tagName} ${o.className} vis=${o.checkVisibility()} disp=${getComputedStyle(o).display} hasActive=${o === document.activeElement}`).join('\n')));
});
