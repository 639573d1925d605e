/*
 * Checks the hardware back button on the tabs: a first press shows a toast and requests no exit,
 * and a later press requests one. Every test installs the exit counter before the app starts and
 * presses only once the stored run count has reached 2.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../helpers/app';
import { countExitRequests, exitRequests, pressHardwareBack } from '../helpers/back-button';
import { waitForStored } from '../helpers/store';

const WARNING = 'Press back again to close the app';

/** Starts the app on a started store and waits until the back-button reaction is installed. */
async function start(app: App, page: Page): Promise<void> {
  await countExitRequests(page);
  // The fake clock goes in before the app loads, so that the app's timers follow fastForward.
  await page.clock.install();
  await app.start();
  // The wedding tab counts the start only after it has installed the reaction.
  await waitForStored(page, 'runs', (v) => v === 2);
}

const toast = (page: Page) => page.locator('ion-toast');

test('the first press warns for 2000 ms, the second closes the app even an hour later', async ({
  page,
  app,
}) => {
  await start(app, page);
  await pressHardwareBack(page);
  await expect(toast(page)).toContainText(WARNING);
  expect(
    await toast(page).evaluate((el) => (el as HTMLElement & { duration: number }).duration),
  ).toBe(2000);
  expect(await exitRequests(page)).toBe(0);

  // An hour is far past the toast's 2000 ms, so the next press finds no warning on screen and must
  // still request the exit.
  await page.clock.fastForward('01:00:00');
  await expect(toast(page)).toHaveCount(0);
  await pressHardwareBack(page);
  await expect.poll(() => exitRequests(page)).toBe(1);
  await expect(toast(page)).toHaveCount(0);
});

test('the warning is shown on every tab', async ({ page, app }) => {
  await start(app, page);
  await page.locator('ion-tab-bar ion-tab-button').nth(2).click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await pressHardwareBack(page);
  await expect(toast(page)).toContainText(WARNING);
  expect(await exitRequests(page)).toBe(0);
});

test('the warning is in the stored language', async ({ page, app }) => {
  // Skips start() because this test needs its own stored language.
  await countExitRequests(page);
  await app.start({ stored: { language: 'ro' } });
  await waitForStored(page, 'runs', (v) => v === 2);
  await pressHardwareBack(page);
  await expect(toast(page)).toContainText('Apasă din nou înapoi pentru a închide aplicația');
});
