import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/app';
import { watchFirstFrame } from '../helpers/first-frame';
import { readStore, storeWhileRunning, waitForStored } from '../helpers/store';

/**
 * Listed in the order of the tab bar, with the English labels. Tests compare the whole list, so
 * moving a row changes the expected order too.
 */
const TABS = [
  { label: 'Wedding', path: '/tabs/tab1', page: 'app-tab1' },
  { label: 'Guests', path: '/tabs/tab2', page: 'app-tab2' },
  { label: 'Overview', path: '/tabs/tab3', page: 'app-tab3' },
  { label: 'Settings', path: '/tabs/settings', page: 'app-settings' },
];

const tabButtons = (page: Page) => page.locator('ion-tab-bar ion-tab-button');
const tabButton = (page: Page, label: string) => tabButtons(page).filter({ hasText: label });
const title = (page: Page, selector: string) =>
  page.locator(`${selector} ion-header ion-title`).first();

/** Records every address the app's router puts into the history, from the very first one. */
async function recordAddresses(page: Page): Promise<void> {
  // Runs before the page's own scripts and again on each full load, which starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { addresses: string[] };
    w.addresses = [];
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        // A call without an address changes only the state and is not recorded. Relative addresses
        // are resolved against the current one and cut to their path.
        if (url) w.addresses.push(new URL(String(url), location.href).pathname);
        original(data, unused, url);
      };
    }
  });
}

/** Any text on screen that looks like a catalogue key ("tab1.tabName"). */
async function rawKeysOnScreen(page: Page): Promise<string[]> {
  // innerText gives the text as rendered, so keys in elements that are not displayed are not
  // reported. No match gives an empty list.
  const text = await page.locator('body').innerText();
  return text.match(/\b(?:universal|tab1|tab2|tab3|settings|welcome|help)\.[A-Za-z0-9]+\b/g) ?? [];
}

test('an empty store starts at /tabs/tab1 without raw keys or errors', async ({ page }) => {
  await recordAddresses(page);
  await page.goto('/');
  // The first start goes on to the welcome slider; its "welcomeShown" marks that the wedding tab ran.
  await waitForStored(page, 'welcomeShown', (v) => v === 'y');
  const addresses = await page.evaluate(
    () => (window as unknown as { addresses: string[] }).addresses,
  );
  // The very first entry counts: a detour through another address before the tab would be recorded
  // ahead of it, even if the app ended up in the right place.
  expect(addresses[0]).toBe('/tabs/tab1');
  // The shell stays built under the slider, with its tabs in order.
  await expect(tabButtons(page)).toHaveText(TABS.map((t) => t.label));
  expect(await rawKeysOnScreen(page)).toEqual([]);
});

test('the tab bar shows the four tabs in order, and each opens its screen', async ({
  page,
  app,
}) => {
  await app.start();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(tabButtons(page)).toHaveText(TABS.map((t) => t.label));
  await expect(title(page, 'app-tab1')).toHaveText('Wedding');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  for (const tab of [...TABS.slice(1), TABS[0]]) {
    await tabButton(page, tab.label).click();
    await expect(page).toHaveURL(new RegExp(`${tab.path}$`));
    await expect(title(page, tab.page)).toHaveText(tab.label);
    await expect(page.locator(tab.page)).toBeVisible();
  }
  expect(await rawKeysOnScreen(page)).toEqual([]);
});

test('the keyboard reaches every tab button, and Enter or Space opens its tab', async ({
  page,
  app,
}) => {
  await app.start();
  const focusedTab = () =>
    page.evaluate(() =>
      document.activeElement?.closest('ion-tab-button')?.getAttribute('data-tab'),
    );
  // The bar comes after the page's own controls: Tab goes through them to its first button.
  for (let i = 0; i < 80 && (await focusedTab()) !== 'tab1'; i++) await page.keyboard.press('Tab');
  const reached = [await focusedTab()];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    reached.push(await focusedTab());
  }
  expect(reached).toEqual(['tab1', 'tab2', 'tab3', 'settings']);
  // Shown as focused, as the toolkit marks a control reached by the keyboard once its focus
  // marking has started (in an idle moment after start): reached again until it shows.
  await expect
    .poll(async () => {
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      return tabButton(page, 'Settings').getAttribute('class');
    })
    .toMatch(/ion-focused/);

  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(title(page, 'app-tab2')).toHaveText('Guests');
  await expect(tabButton(page, 'Guests')).toHaveClass(/tab-selected/);
  // The focus stays on the bar, so the next tab is one key away.
  await page.keyboard.press('Tab');
  expect(await focusedTab()).toBe('tab3');
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(title(page, 'app-tab3')).toHaveText('Overview');
});

test('a tab left behind is out of reach: not shown, not tapped, not focused', async ({
  page,
  app,
}) => {
  await app.start();
  // The settings page comes after the guests page in the document, above it where both are laid out.
  await tabButton(page, 'Guests').click();
  await expect(title(page, 'app-tab2')).toHaveText('Guests');
  await tabButton(page, 'Settings').click();
  await expect(page.locator('app-settings [data-test=first-name]')).toBeVisible();
  await tabButton(page, 'Guests').click();
  await expect(title(page, 'app-tab2')).toHaveText('Guests');

  const settings = page.locator('app-settings');
  await expect(settings).toHaveAttribute('aria-hidden', 'true');
  await expect(settings.locator('[data-test=first-name]')).toBeHidden();
  // Wherever a finger lands on the screen, it lands on the tab shown.
  const pagesUnderFinger = await page.evaluate(() =>
    [0.2, 0.5, 0.8].map((y) =>
      document
        .elementFromPoint(window.innerWidth / 2, window.innerHeight * y)
        ?.closest('app-tab2, app-settings')
        ?.tagName.toLowerCase(),
    ),
  );
  expect(pagesUnderFinger).toEqual(['app-tab2', 'app-tab2', 'app-tab2']);
  // The keyboard never reaches a field of the tab left behind.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('app-settings'))).toBe(
      false,
    );
  }

  await tabButton(page, 'Settings').click();
  await expect(settings).not.toHaveAttribute('aria-hidden', 'true');
  await expect(settings.locator('[data-test=first-name]')).toBeVisible();
});

test('a tap on a tab marks its button in the first frame, and its page follows', async ({
  page,
  app,
}) => {
  await app.start();
  await tabButton(page, 'Guests').click();
  await expect(title(page, 'app-tab2')).toHaveText('Guests');
  await tabButton(page, 'Wedding').click();
  await expect(page.locator('app-tab2')).toHaveClass(/ion-page-hidden/);
  // What the frame after the tap shows: which button is marked, and whether the page was swapped.
  const firstFrame = await watchFirstFrame(page, [
    'ion-tab-button.tab-selected',
    'app-tab2:not(.ion-page-hidden)',
  ]);
  await tabButton(page, 'Guests').click();
  await expect(page.locator('app-tab2')).not.toHaveClass(/ion-page-hidden/);
  await expect(page.locator('app-tab1')).toHaveClass(/ion-page-hidden/);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(tabButton(page, 'Guests')).toHaveClass(/tab-selected/);
  expect(await firstFrame()).toEqual({
    'ion-tab-button.tab-selected': 'Guests',
    'app-tab2:not(.ion-page-hidden)': null,
  });
});

test.describe('addresses', () => {
  for (const [address, expected] of [
    ['/tabs', '/tabs/tab1'],
    ['/tabs/', '/tabs/tab1'],
    ['/no/such/page', '/tabs/tab1'],
    ['/tabs/tab3', '/tabs/tab3'],
  ]) {
    // The pattern is tied to the end of the address only, so the host does not matter. Four
    // buttons show that the frame was built once, also after a redirect.
    test(`${address} opens ${expected}`, async ({ page, app }) => {
      await app.start({ at: address });
      await expect(page).toHaveURL(new RegExp(`${expected}$`));
      await expect(tabButtons(page)).toHaveCount(4);
    });
  }
});

test('a stored Romanian opens on Romanian labels, never on keys or English', async ({
  page,
  app,
}) => {
  await app.start({ stored: { language: 'ro' } });
  await expect(tabButtons(page)).toHaveText(['Nunta', 'Invitați', 'Rezumat', 'Setări']);
  await expect(title(page, 'app-tab1')).toHaveText('Nunta');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ro');
  expect(await rawKeysOnScreen(page)).toEqual([]);
});

test('the tab labels follow a language switch at once', async ({ page, app }) => {
  await app.start();
  await expect(tabButtons(page)).toHaveText(TABS.map((t) => t.label));
  // The start has to get this far before the language is changed from outside, so that the change
  // falls into a running app.
  await waitForStored(page, 'runs', (v) => v === 2);
  // Another screen stores the language; the wedding tab applies it when it is entered again.
  await storeWhileRunning(page, 'language', 'ro');
  await tabButtons(page).nth(1).click();
  await tabButtons(page).nth(0).click();
  await expect(tabButtons(page)).toHaveText(['Nunta', 'Invitați', 'Rezumat', 'Setări']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ro');
  // The stored value must still be the new one; the app may not write its former language back
  // over it.
  expect((await readStore(page))['language']).toBe('ro');
});

// Marked as expected to fail: the run is green only if this test goes red. Its own checks hold
// when the error is recorded, so the failure has to come from the app fixture.
test.fail(
  'a test fails when the page throws, without a check of its own',
  async ({ page, app }) => {
    await app.start();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.evaluate(() =>
      setTimeout(() => {
        // Thrown from a timer, the error does not reject the evaluate call but reaches the page as
        // an uncaught one.
        throw new Error('thrown on purpose');
      }),
    );
    // Waits for the error to be recorded, as the test could otherwise end before it arrives.
    await expect.poll(() => app.errors.length).toBe(1);
  },
);
