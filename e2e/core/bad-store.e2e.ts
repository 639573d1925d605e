/*
 * Starts the app on a store where one value has the wrong shape, and checks that its four tabs
 * come up, the good values are intact and each tab can still be selected. One test is generated
 * per bad value.
 */
import { expect, test } from '../helpers/app';
import { readStore, STARTED, waitForStored } from '../helpers/store';

const GOOD = {
  ...STARTED,
  currency: 'EUR',
  budget: 1000,
  country: 'Romania',
  weddingDate: '2030-01-01',
  tableList: [{ number: '1', capacity: 8, sitting: 0, available: 8 }],
  serviceTypes: ['undefined', 'places', 'entertainment', 'food', 'clothing'],
};

for (const [key, value] of [
  ['services', 42],
  ['names', { first: 'Ann', partner: 'Bob' }],
  ['darkMode', ['true']],
  ['guestList', 'the Popescu family'],
  ['language', { code: 'ro' }],
  ['runs', 'many'],
] as const) {
  test(`${JSON.stringify(value)} under "${key}" does not stop the start`, async ({ page, app }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // The bad value is spread last, so it wins over a good one under the same key.
    await app.start({ stored: { ...GOOD, [key]: value } });
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText([
      'Wedding',
      'Guests',
      'Overview',
      'Settings',
    ]);
    // The wedding tab has gone through its ready steps once "runs" has been written.
    await waitForStored(page, 'runs', (v) => typeof v === 'number');
    // The system scheme is dark, so the page must turn dark although the stored value is an array.
    if (key === 'darkMode') await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    const stored = await readStore(page);
    for (const [goodKey, goodValue] of Object.entries(GOOD)) {
      // The start itself writes this key, so it cannot match its initial value.
      if (goodKey === 'runs') continue;
      expect(stored[goodKey], goodKey).toEqual(goodValue);
    }
    for (const label of ['Guests', 'Overview', 'Settings', 'Wedding']) {
      await page.locator('ion-tab-bar ion-tab-button').filter({ hasText: label }).click();
      await expect(page.locator('ion-tab-bar ion-tab-button.tab-selected')).toHaveText(label);
    }
  });
}
