import { expect, type Locator, type Page } from '@playwright/test';
import type { Random } from './random';

/**
 * Real edits through the screens, as a user makes them. Each step starts from
 * whatever tab is shown and ends right after its last tap: the writes it
 * causes may still be on their way when the browser is killed.
 */
export type Step = (page: Page, random: Random, id: string) => Promise<void>;

type Tab = 'tab1' | 'tab2' | 'settings';
const TAB_PAGE: Record<Tab, string> = {
  tab1: 'app-tab1',
  tab2: 'app-tab2',
  settings: 'app-settings',
};

/** A toast lies over the tab bar for seconds; a user taps through it, a test waits for it. */
async function dismissToasts(page: Page): Promise<void> {
  await page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      Promise.all(
        toasts.map((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss()),
      ),
    );
}

async function openTab(page: Page, tab: Tab): Promise<Locator> {
  await dismissToasts(page);
  // The last step ends at its last tap: an alert it closed may still be fading out, and the next
  // step's alert must not be confused with it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
  return page.locator(TAB_PAGE[tab]);
}

/**
 * A random row of a list among those on screen, found by its name: the lists draw only the rows
 * near the screen, so the list is brought on screen first, and the row is kept by name while the
 * drawn rows change. Rows are chosen on screen so that no later scroll moves them (a scroll while
 * a row's actions open would close them again).
 */
async function randomRow(tab: Locator, random: Random, list: 'family' | 'table'): Promise<Locator> {
  const rows = tab.locator(`[data-test=${list}-row]`);
  await tab.locator(`[data-test=${list}-list]`).scrollIntoViewIfNeeded();
  const onScreen = () =>
    rows.evaluateAll((drawn, list) => {
      const bar = document.querySelector('ion-tab-bar')?.getBoundingClientRect().top;
      const bottom = bar ?? window.innerHeight;
      return drawn
        .filter((row) => {
          const box = row.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.bottom <= bottom;
        })
        .map((row) => row.querySelector(`[data-test=${list}-name]`)?.textContent?.trim() ?? '');
    }, list);
  // The store always holds rows of both kinds (none is ever deleted): wait for them.
  await expect.poll(async () => (await onScreen()).length).toBeGreaterThan(0);
  const names = await onScreen();
  const name = names[random.int(0, names.length - 1)];
  return rows
    .filter({
      has: tab
        .page()
        .locator(`[data-test=${list}-name]`, { hasText: new RegExp(`^${escapeRegExp(name)}$`) }),
    })
    .first();
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function openRow(row: Locator, side: 'start' | 'end'): Promise<void> {
  await row.evaluate(
    (el, side) => (el as HTMLElement & { open(side: string): Promise<void> }).open(side),
    side,
  );
}

const addFamily: Step = async (page, _random, id) => {
  const tab = await openTab(page, 'tab2');
  await tab.locator('[data-test=new-family] input').fill(`Family ${id}`);
  await tab.locator('[data-test=add-family]').click();
};

const addTable: Step = async (page, random, id) => {
  const tab = await openTab(page, 'tab2');
  await tab.locator('[data-test=new-table] input').fill(`T${id}`);
  await tab.locator('[data-test=new-capacity] input').fill(String(random.int(2, 14)));
  await tab.locator('[data-test=add-table]').click();
};

/** A random family: through its editor it gets a new member count. */
const countMembers: Step = async (page, random) => {
  const tab = await openTab(page, 'tab2');
  const row = await randomRow(tab, random, 'family');
  await openRow(row, 'end');
  await row.locator('[data-test=edit]').click();
  const editor = page.locator('app-edit-family-modal');
  await editor.locator('[data-test=family-number] input').fill(String(random.int(1, 6)));
  await editor.locator('[data-test=save-family]').click();
};

/** A random family sits down at one of the tables the seat dialog offers. */
const seatFamily: Step = async (page, random) => {
  const tab = await openTab(page, 'tab2');
  const row = await randomRow(tab, random, 'family');
  await openRow(row, 'start');
  await row.locator('[data-test=seat]').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const radios = alert.getByRole('radio');
  const offered = await radios.count();
  if (offered === 0) {
    await alert.locator('button.alert-button', { hasText: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    return;
  }
  await radios.nth(random.int(0, offered - 1)).click();
  await alert.locator('button.alert-button', { hasText: 'Save' }).click();
};

/** A random table gets a new name (its families move with it) and a new capacity. */
const renameTable: Step = async (page, random, id) => {
  const tab = await openTab(page, 'tab2');
  const row = await randomRow(tab, random, 'table');
  await openRow(row, 'end');
  await row.locator('[data-test=edit]').dispatchEvent('click');
  const alert = page.locator('ion-alert');
  await alert.locator('input').first().fill(`R${id}`);
  await alert
    .locator('input')
    .nth(1)
    .fill(String(random.int(4, 16)));
  await alert.locator('button.alert-button', { hasText: 'Save' }).click();
};

/** A random service gets a payment through the service editor. */
const payService: Step = async (page, random) => {
  const tab = await openTab(page, 'tab1');
  // Through the list view, one of its first rows: the list draws the rows near the screen
  // only, and may draw fewer once it has measured them, so a row counted further down may be
  // gone by the time it is tapped.
  await tab.locator('ion-segment-button[value=list]').click();
  const rows = tab.locator('[data-test=row]');
  // A list left half-made by a kill during the first start must still be shown.
  await expect(rows.first()).toBeVisible();
  const n = Math.min(await rows.count(), 8);
  await rows.nth(random.int(0, n - 1)).click();
  const editor = page.locator('app-edit-modal');
  await editor.locator('[data-test=paid] input').fill(String(random.int(1, 5000)));
  await editor.locator('[data-test=advance] input').fill(String(random.int(0, 500)));
  await editor.locator('[data-test=save]').click();
};

const renameCouple: Step = async (page, random, id) => {
  const tab = await openTab(page, 'settings');
  await tab.locator('[data-test="first-name"] input').fill(`Ana ${id}`);
  await tab.locator('[data-test="partner-name"] input').fill(`Mihai ${random.int(1, 99)}`);
};

const changeBudget: Step = async (page, random) => {
  const tab = await openTab(page, 'settings');
  await tab.locator('[data-test="budget"] input').fill(String(random.int(1000, 90000)));
};

export const STEPS: Record<string, Step> = {
  addFamily,
  addTable,
  countMembers,
  seatFamily,
  renameTable,
  payService,
  renameCouple,
  changeBudget,
};
