/*
 * Drives the browser's back and forward and checks what each press does: it closes the topmost
 * dialog, warns and then requests an exit on a bare tab, or returns from the help guide. The case
 * table yields one test per dialog, which opens it and compares the dialogs shown, the URL and the
 * store before and after the press. Every test calls start() first, because the exit counter and
 * the fake clock must be in place before the app loads.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../helpers/app';
import { family } from '../helpers/records';
import { countExitRequests, exitRequests } from '../helpers/back-button';
import { readStore, type StoredValues, waitForStored } from '../helpers/store';

const WARNING = 'Press back again to close the app';

/**
 * The one family gives the guests tab a row, which the family editor case needs to open.
 */
const STORED: StoredValues = {
  guestList: [family('Smith', { number: 3, invited: [] })],
  tableList: [],
};

/** Starts the app on a started store, as a user opens it, and waits for its start-up writes. */
async function start(app: App, page: Page, stored: StoredValues = STORED): Promise<void> {
  await countExitRequests(page);
  await page.clock.install();
  await app.start({ stored });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // The wedding tab counts the start once it has installed the exit guard.
  await waitForStored(page, 'runs', (v) => v === 2);
  // Start-up writes must be over before a test reads the store, or a late one would look like a
  // change made by the back press.
  await waitForStored(page, 'servicesReady', (v) => v === true);
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[data-tab=${tab}]`).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
}

/** The dialogs shown, bottom first, by tag: what a back press may close. */
function openDialogs(page: Page): Promise<string[]> {
  // The query returns elements in document order, which serves as the stacking order as long as
  // later dialogs are added after earlier ones. An element that is in the document but not
  // presented is dropped, so a closed dialog that stays there does not count.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover'))
      .filter((el) => (el as HTMLElement & { presented?: boolean }).presented === true)
      .map((el) => el.tagName.toLowerCase()),
  );
}

/** Waits until the dialogs shown are exactly `tags` (a dialog is shown once presented). */
async function expectDialogs(page: Page, tags: string[]): Promise<void> {
  // Polls because dialogs open and close with a delay. The whole list is compared, so a date sheet
  // over the editor gives two ion-modal entries, and closing just the sheet must leave exactly
  // one.
  await expect.poll(() => openDialogs(page)).toEqual(tags);
}

const editor = (page: Page) => page.locator('app-edit-modal');

async function openEditor(page: Page): Promise<void> {
  await page.locator('app-tab1 [data-test=card]').first().click();
  await expect(editor(page).locator('ion-title')).toBeVisible();
  await expectDialogs(page, ['ion-modal']);
  // A change typed in the editor, which a back press must not keep.
  await editor(page).locator('[data-test=paid] input').fill('700');
}

/**
 * One dialog to press back on. In each case `left` is `shown` without its last entry, since one
 * press may close only the top dialog.
 */
interface Case {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The dialogs shown once it is open, and those left after one back press. */
  shown: string[];
  left: string[];
}

const CASES: Case[] = [
  { name: 'the service editor', open: openEditor, shown: ['ion-modal'], left: [] },
  {
    name: "the service editor's date sheet",
    open: async (page) => {
      await openEditor(page);
      await editor(page).locator('[data-test=select-date]').click();
    },
    shown: ['ion-modal', 'ion-modal'],
    left: ['ion-modal'],
  },
  {
    name: "the service editor's type picker",
    open: async (page) => {
      await openEditor(page);
      await editor(page).locator('[data-test=service-type]').click();
    },
    shown: ['ion-modal', 'ion-alert'],
    left: ['ion-modal'],
  },
  {
    name: 'the provider action sheet',
    open: async (page) => {
      await openEditor(page);
      await editor(page).locator('[data-test=providers]').click();
    },
    shown: ['ion-modal', 'ion-action-sheet'],
    left: ['ion-modal'],
  },
  {
    name: 'the provider list',
    open: async (page) => {
      await openEditor(page);
      await editor(page).locator('[data-test=providers]').click();
      // Choosing an entry dismisses the action sheet and the list opens as a modal, so two modals
      // are expected and no sheet.
      await page.locator('ion-action-sheet button', { hasText: 'Select artist' }).click();
    },
    shown: ['ion-modal', 'ion-modal'],
    left: ['ion-modal'],
  },
  {
    name: 'the reset alert',
    open: async (page) => {
      await openTab(page, 'settings');
      await page.locator('app-settings [data-test=reset-app]').click();
    },
    shown: ['ion-alert'],
    left: [],
  },
  {
    name: 'the currency picker',
    open: async (page) => {
      await openTab(page, 'settings');
      await page.locator('app-settings ion-select[data-test=currency]').click();
      // The choice is clicked but not confirmed, so the store comparison also proves that back
      // discards a pending selection.
      await page.locator('ion-alert button.alert-radio-button', { hasText: 'USD' }).first().click();
    },
    shown: ['ion-alert'],
    left: [],
  },
  {
    name: 'the wedding date sheet',
    open: async (page) => {
      await openTab(page, 'settings');
      await page.locator('app-settings [data-test=edit-wedding-date]').first().click();
    },
    shown: ['ion-modal'],
    left: [],
  },
  {
    name: 'the family editor',
    open: async (page) => {
      await openTab(page, 'tab2');
      const row = page.locator('app-tab2 [data-test=family-row]').first();
      // A row swiped before its actions are laid out opens by nothing: swipe until it shows them.
      await expect
        .poll(() =>
          row.evaluate(async (el) => {
            const sliding = el as HTMLElement & {
              open(side: string): Promise<void>;
              getOpenAmount(): Promise<number>;
            };
            await sliding.open('end');
            // The amount is above zero once the end side is open; a zero makes the poll swipe
            // again.
            return sliding.getOpenAmount();
          }),
        )
        .toBeGreaterThan(0);
      await row.locator('[data-test=edit]').click();
      // Typed but not saved: after the back press the store must still hold the family as it was.
      await page.locator('app-edit-family-modal input').first().fill('Jones');
    },
    shown: ['ion-modal'],
    left: [],
  },
];

for (const { name, open, shown, left } of CASES) {
  test(`back with ${name} open closes it alone and changes nothing`, async ({ page, app }) => {
    await start(app, page);
    await open(page);
    await expectDialogs(page, shown);
    // The baseline is taken after opening, so a tab switch made on the way, such as to the
    // settings, is already part of it.
    const url = page.url();
    const before = await readStore(page);

    await page.goBack();
    await expectDialogs(page, left);
    // The URL is read once, without polling, which works because the wait for the dialogs has
    // already shown that the press took effect.
    expect(page.url()).toBe(url);
    expect(await readStore(page)).toEqual(before);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await exitRequests(page)).toBe(0);

    // Forward reopens nothing; a further back goes on with what is left.
    await page.goForward();
    await expectDialogs(page, left);
    // Only the cases opened over the editor get a second press, which must close the editor and
    // drop the unsaved 700. With no dialog left, another press would act on the tab itself and
    // bring up the warning.
    if (left.length) {
      await page.goBack();
      await expectDialogs(page, []);
      expect(page.url()).toBe(url);
      expect(await readStore(page)).toEqual(before);
    }
  });
}

test('on a tab, back warns, then asks to close the app, and the page is never left', async ({
  page,
  app,
}) => {
  await start(app, page);
  await openTab(page, 'tab3');
  await page.goBack();
  await expect(page.locator('ion-toast')).toContainText(WARNING);
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  expect(await exitRequests(page)).toBe(0);

  // Lets the toast run out, so that the second press is seen to request the exit without a warning
  // on screen.
  await page.clock.fastForward('00:01:00');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => exitRequests(page)).toBe(1);
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(page.locator('app-tab3')).toBeVisible();
  // However often it is pressed, back stays in the app.
  await page.goBack();
  // The count goes from 1 to 2: a further press requests the exit again and does not start over
  // with a warning.
  await expect.poll(() => exitRequests(page)).toBe(2);
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
});

test('dialogs closed by their own buttons leave nothing behind for back to close', async ({
  page,
  app,
}) => {
  await start(app, page);
  await openEditor(page);
  await editor(page).locator('[data-test=save]').click();
  await expectDialogs(page, []);
  await openTab(page, 'settings');
  await page.locator('app-settings [data-test=reset-app]').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expectDialogs(page, []);
  // Saving may itself write to the store, so the baseline is read only after both dialogs are
  // closed.
  const before = await readStore(page);

  await page.goBack();
  // The very first press must reach the tab's warning; a history entry left by either dialog would
  // have used it up.
  await expect(page.locator('ion-toast')).toContainText(WARNING);
  await expect(page).toHaveURL(/\/tabs\/settings$/);
  await page.goForward();
  await expectDialogs(page, []);
  expect(await readStore(page)).toEqual(before);
});

test('back on the help guide returns to the wedding tab, and tabs still switch', async ({
  page,
  app,
}) => {
  await start(app, page);
  await page.locator('app-tab1 .help-fab ion-fab-button').click();
  await expect(page).toHaveURL(/\/help-slider$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.locator('app-help-slider')).toHaveCount(0);
  expect(await exitRequests(page)).toBe(0);

  // Switching tabs and reopening the guide shows that navigation still works after the back press;
  // this time the guide is left by its own button, which must lead to the same tab.
  await openTab(page, 'tab2');
  await openTab(page, 'tab1');
  await page.locator('app-tab1 .help-fab ion-fab-button').click();
  await page.locator('app-help-slider [data-test=close]').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});
