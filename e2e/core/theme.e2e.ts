/*
 * Checks when the html element carries the dark palette class, given the system's colour scheme
 * and a stored preference. Each test emulates a scheme, starts the app with or without the
 * preference, and then changes the scheme while the app runs. Where the theme is expected to stay
 * put, the change goes through a helper that waits for the app's reaction, since an unchanged
 * class would otherwise pass too early.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../helpers/app';
import { storeWhileRunning, waitForStored } from '../helpers/store';

const html = (page: Page) => page.locator('html');
/**
 * Matches the class as a whole word in the attribute, not as part of a longer name.
 */
const DARK = /(^|\s)ion-palette-dark(\s|$)/;

type Scheme = 'light' | 'dark';

/**
 * The scheme is set before the app starts, so its first look already sees it. An undefined
 * darkMode leaves the key out of the store altogether.
 */
async function start(app: App, page: Page, scheme: Scheme, darkMode?: string): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await app.start({ stored: darkMode === undefined ? {} : { darkMode } });
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await waitForStored(page, 'runs', (v) => v === 2);
}

/**
 * Switches the emulated system scheme and returns once the page has seen the
 * change event and every store read the app started on it has completed: a
 * write transaction on the app's store waits for all transactions created
 * before it.
 */
async function changeSystemScheme(page: Page, scheme: Scheme, darkMode: string): Promise<void> {
  // The listener must be on before the scheme changes, or the event could be missed. Its promise
  // is kept on window because a later evaluate call awaits it.
  await page.evaluate(() => {
    const w = window as unknown as { schemeChanged: Promise<void> };
    w.schemeChanged = new Promise((resolve) =>
      matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => resolve(), {
        once: true,
      }),
    );
  });
  await page.emulateMedia({ colorScheme: scheme });
  await page.evaluate(() => (window as unknown as { schemeChanged: Promise<void> }).schemeChanged);
  // Writes the value that is already stored, so the preference itself does not change.
  await storeWhileRunning(page, 'darkMode', darkMode);
}

/**
 * A single reading without retries, so it is only used once the page has settled.
 */
const isDark = async (page: Page) => DARK.test((await html(page).getAttribute('class')) ?? '');

test('with no stored preference the theme follows the system, also when it changes', async ({
  page,
  app,
}) => {
  await start(app, page, 'dark');
  await expect(html(page)).toHaveClass(DARK);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(html(page)).not.toHaveClass(DARK);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(html(page)).toHaveClass(DARK);
});

test('a light system with no stored preference starts light', async ({ page, app }) => {
  await start(app, page, 'light');
  expect(await isDark(page)).toBe(false);
});

for (const [stored, scheme, dark] of [
  ['false', 'dark', false],
  ['', 'dark', false],
  ['true', 'light', true],
] as const) {
  test(`darkMode ${JSON.stringify(stored)} on a ${scheme} system stays ${dark ? 'dark' : 'light'}`, async ({
    page,
    app,
  }) => {
    await start(app, page, scheme, stored);
    expect(await isDark(page)).toBe(dark);
    // Each case goes to the opposite scheme and back: "true" on a light system sees dark, then
    // light, and must be dark at all three readings.
    const other: Scheme = scheme === 'dark' ? 'light' : 'dark';
    await changeSystemScheme(page, other, stored);
    expect(await isDark(page)).toBe(dark);
    await changeSystemScheme(page, scheme, stored);
    expect(await isDark(page)).toBe(dark);
  });
}
