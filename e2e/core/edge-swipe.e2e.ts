/*
 * Sends touch gestures to the browser and checks that a swipe to the right stays with the app:
 * from the left screen edge it must not step back in history, and on a family row it must open the
 * seat action. start() plants a popstate counter before the app loads, and after swiping the tests
 * expect it to be zero and the URL to be unchanged.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../helpers/app';
import { family } from '../helpers/records';
import { waitForStored } from '../helpers/store';

const FAMILY = family('Smith', { number: 3, invited: [] });

/** Starts the app on a store with one family, counting every step the browser takes back. */
async function start(app: App, page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so no early step is
  // missed, but a full reload sets the counter back to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { popstates: number };
    w.popstates = 0;
    window.addEventListener('popstate', () => w.popstates++);
  });
  await app.start({ stored: { guestList: [FAMILY], tableList: [] } });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await waitForStored(page, 'servicesReady', (v) => v === true);
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[data-tab=${tab}]`).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
}

/** A real finger swipe to the right from `x`, as a touch screen delivers it. */
async function touchSwipe(page: Page, x: number, y: number, dx = 190): Promise<void> {
  // Raw touch input goes through a DevTools session, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    // Twelve equal moves make a drag and not a jump: from x = 10 with the default 190, each step
    // adds about 16 pixels and the last point is 200.
    const point = { x: x + (dx * step) / 12, y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How often the browser went back; its own edge gesture goes back as the touch ends. */
const popstates = (page: Page) =>
  page.evaluate(() => (window as unknown as { popstates: number }).popstates);

const familyRow = (page: Page) => page.locator('app-tab2 [data-test=family-row]').first();

test('a swipe from the left edge beside a family row stays on the guests tab', async ({
  page,
  app,
}) => {
  await start(app, page);
  await openTab(page, 'tab2');
  const box = await familyRow(page).boundingBox();
  if (!box) throw new Error('row not shown');

  // The browser's own gesture does not take every swipe: a few make its going back certain.
  for (let swipe = 0; swipe < 3; swipe++) await touchSwipe(page, 10, box.y + box.height / 2);
  expect(await popstates(page)).toBe(0);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-tab2')).toBeVisible();
});

for (const [where, offset] of [
  ['at its left edge', 4],
  ['in its middle', 0.5],
] as const) {
  test(`a swipe to the right ${where} opens the family row's seat action`, async ({
    page,
    app,
  }) => {
    await start(app, page);
    await openTab(page, 'tab2');
    const row = familyRow(page);
    const box = await row.boundingBox();
    if (!box) throw new Error('row not shown');
    // An offset below 1 is a share of the row's width, any other a distance in pixels. For a row
    // at 16 that is 360 wide, 0.5 gives 196 and 4 gives 20.
    const x = offset < 1 ? box.x + box.width * offset : box.x + offset;

    await touchSwipe(page, x, box.y + box.height / 2, 150);
    await expect(row.locator('[data-test=seat]')).toBeVisible();
    expect(await popstates(page)).toBe(0);
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });
}

test('a swipe from the left edge of the overview stays on the overview', async ({ page, app }) => {
  await start(app, page);
  await openTab(page, 'tab2');
  await openTab(page, 'tab3');
  for (let swipe = 0; swipe < 3; swipe++) await touchSwipe(page, 10, 420);
  expect(await popstates(page)).toBe(0);
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(page.locator('app-tab3')).toBeVisible();
});
