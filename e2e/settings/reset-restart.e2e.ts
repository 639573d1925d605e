/*
 * Plays one long scenario: a filled store is wiped through both reset confirmations, edits are
 * made while the restart toast is still up, and the app must then come up as on a first start. The
 * order matters: the store is read empty right after the reset and again after the edits, and only
 * then is the page's clock moved past the toast.
 */
import { expect, test } from '../helpers/app';
import { service as newService, type ServiceEntry as Entry } from '../helpers/records';
import { readStore, waitForStored } from '../helpers/store';
import { openSettings, settingsTab } from './settings-page';

const service = (name: string): Entry =>
  newService(name, { paid: 300, description: 'kept', serviceType: 'places' });

test('after the reset and its toast the app starts afresh, and nothing done in between is kept', async ({
  page,
  app,
}) => {
  // Installed before the app opens, so that the toast's timer runs on the test's clock and can be
  // jumped over below.
  await page.clock.install();
  const tab = await openSettings(app, page, {
    runs: 6,
    names: 'Ana|Mihai',
    budget: 5000,
    weddingDate: '2028-05-20',
    services: [service('Hall'), service('Band')],
    servicesReady: true,
    guestList: [],
  });

  await tab.locator('[data-test="reset-app"]').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Reset app' }).click();
  const second = page.locator('ion-alert', { hasText: 'Final Warning' });
  await second.getByRole('button', { name: 'Reset app' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveText(/Please restart the app/);
  expect(await toast.evaluate((el) => (el as HTMLElement & { duration: number }).duration)).toBe(
    6000,
  );
  expect(await readStore(page)).toEqual({});

  // While the toast is shown: a setting typed, and a service edited on the wedding tab.
  await settingsTab(page).locator('[data-test="first-name"] input').fill('Eva');
  // The toast stands above the tab bar: a real tap on a tab gets through while it shows.
  const barBox = (await page.locator('ion-tab-bar').boundingBox())!;
  await expect
    .poll(async () => {
      // A toast without a box yet counts as infinitely low, which keeps the poll going until its
      // bottom edge is level with the bar's top or above it.
      const box = await toast.locator('.toast-wrapper').boundingBox();
      return box ? box.y + box.height : Infinity;
    })
    .toBeLessThanOrEqual(barBox.y);
  await page.locator('ion-tab-button[data-tab="tab1"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await page.locator('app-tab1 [data-test=card]').first().click();
  await page.locator('app-edit-modal [data-test=paid] input').fill('900');
  await page.locator('app-edit-modal [data-test=save]').click();
  await expect(page.locator('app-edit-modal')).toHaveCount(0);
  expect(await readStore(page)).toEqual({});
  // A flag on `window` lives only as long as its document, so its absence after the restart proves
  // that the page was really loaded again.
  await page.evaluate(
    () => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true),
  );

  await page.clock.fastForward(6000);
  // A fresh page: the first start's welcome slider over the default services.
  await expect(page).toHaveURL(/\/welcome-slider\/844$/);
  expect(await page.evaluate(() => 'beforeRestart' in window)).toBe(false);
  await waitForStored(page, 'servicesReady', (v) => v === true);
  // The seeded count was 6, so 1 shows that counting began again from nothing.
  await waitForStored(page, 'runs', (v) => v === 1);
  const stored = await readStore(page);
  expect((stored['services'] as Entry[]).map(([name]) => name)).toHaveLength(25);
  expect((stored['services'] as Entry[]).map(([name]) => name)).not.toContain('Hall');
  expect(stored['welcomeShown']).toBe('y');
  // Covers the seeded values and also the first name typed while the toast was up.
  for (const key of ['names', 'budget', 'weddingDate', 'guestList']) {
    expect(stored[key], key).toBeUndefined();
  }
});
