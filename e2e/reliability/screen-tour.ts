import { expect, type Locator, type Page } from '@playwright/test';

const GARBAGE = /\bundefined\b|\bNaN\b|\bInfinity\b|\[object Object\]/;

/** A screen shows its title and nothing that betrays a value it could not read. */
export async function expectClean(screen: Locator, what: string, titled = true): Promise<void> {
  await expect(screen, what).toBeVisible();
  const title = screen.locator('ion-title').first();
  if (titled) await expect(title, `${what}: title`).not.toBeEmpty();
  const text = await screen.innerText();
  expect(GARBAGE.exec(text)?.[0], `${what} shows ${GARBAGE.exec(text)?.[0]}`).toBeUndefined();
}

async function openRow(row: Locator, side: 'start' | 'end'): Promise<void> {
  await row.evaluate(
    (el, side) => (el as HTMLElement & { open(side: string): Promise<void> }).open(side),
    side,
  );
}

/** Closes the top dialog as the system back action would: no result. */
async function dismissTop(page: Page, selector: string): Promise<void> {
  await page.evaluate((selector) => {
    const modal = document.querySelector(selector)?.closest('ion-modal') as
      (HTMLElement & { dismiss(): Promise<boolean> }) | null;
    return modal?.dismiss();
  }, selector);
  await expect(page.locator(selector)).toHaveCount(0);
}

async function cancelAlert(page: Page, what: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert, what).toBeVisible();
  await expectClean(alert, what, false);
  await alert.locator('button.alert-button', { hasText: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
}

async function providerLists(page: Page): Promise<void> {
  const editor = page.locator('app-edit-modal');
  const list = page.locator('app-entity-list');
  for (const option of ['Select artist/DJ/photographer', 'Select location/church']) {
    await editor.locator('[data-test=providers]').click();
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: option }).click();
    await expectClean(list, option, false);
    const rows = list.locator('[data-test=provider]');
    for (let i = 0; i < (await rows.count()); i++) {
      await rows.nth(i).click();
      const presentation = page.locator('app-presentation-modal');
      await expectClean(presentation, `presentation ${i} of ${option}`, false);
      await presentation.locator('[data-test=dont-save]').click();
      await expect(presentation).toHaveCount(0);
    }
    await list.locator('[data-test=close-list]').click();
    await expect(list).toHaveCount(0);
  }
}

/**
 * Every tab and dialog, opened and left without a change: the wedding tab in
 * both views, the service editor with its date sheet and provider lists, the
 * guests tab with the family editor and the seat and table dialogs, the
 * overview and its day-of sheet, the settings with each picker and the date
 * sheet, and the guide.
 */
export async function tourEveryScreen(page: Page): Promise<void> {
  const wedding = page.locator('app-tab1');
  await expectClean(wedding, 'the wedding tab');
  const views = wedding.locator('ion-segment-button');
  await wedding.locator('ion-segment-button[value=list]').click();
  await expect(views.and(page.locator('[value=list]'))).toHaveClass(/segment-button-checked/);
  await expectClean(wedding, 'the wedding tab as a list');
  await wedding.locator('ion-segment-button[value=categories]').click();
  await expect(views.and(page.locator('[value=categories]'))).toHaveClass(/segment-button-checked/);

  // A stored list may hold no service at all; then there is no editor to open.
  const card = wedding.locator('[data-test=card]').first();
  if ((await card.count()) > 0) {
    await card.click();
    const editor = page.locator('app-edit-modal');
    // The editor is titled with the service's name, which a damaged entry may lack.
    await expectClean(editor, 'the service editor', false);
    await editor.locator('[data-test=select-date], [data-test=edit-date]').first().click();
    const sheet = page.locator('ion-modal.due-date-sheet');
    await expect(sheet.locator('ion-datetime')).toBeVisible();
    await expectClean(sheet, 'the due date sheet', false);
    await sheet.locator('[data-test=close-date]').click();
    await expect(sheet.locator('ion-datetime')).toBeHidden();
    await providerLists(page);
    await dismissTop(page, 'app-edit-modal');
  }

  await page.locator('app-tab1 ion-fab-button').click();
  const guide = page.locator('app-help-slider');
  await expectClean(guide, 'the help guide');
  await guide.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);

  await openTab(page, 'tab2');
  const guests = page.locator('app-tab2');
  await expectClean(guests, 'the guests tab');
  const family = guests.locator('[data-test=family-row]').first();
  if ((await family.count()) > 0) {
    await openRow(family, 'end');
    // A sliding row's options move while it opens: tapped as soon as they exist.
    await family.locator('[data-test=edit]').dispatchEvent('click');
    const familyEditor = page.locator('app-edit-family-modal');
    await expectClean(familyEditor, 'the family editor');
    await dismissTop(page, 'app-edit-family-modal');
    await openRow(family, 'start');
    await family.locator('[data-test=seat]').dispatchEvent('click');
    await cancelAlert(page, 'the seat dialog');
  }
  const table = guests.locator('[data-test=table-row]').first();
  if ((await table.count()) > 0) {
    await openRow(table, 'end');
    await table.locator('[data-test=edit]').dispatchEvent('click');
    await cancelAlert(page, 'the table dialog');
  }

  await openTab(page, 'tab3');
  await expectClean(page.locator('app-tab3'), 'the overview');
  await page.locator('app-tab3 [data-test=open-day-of-sheet]').click();
  await expectClean(page.locator('app-day-of-sheet'), 'the day-of sheet');
  await page.locator('app-day-of-sheet [data-test=sheet-back]').click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);

  await openTab(page, 'settings');
  const settings = page.locator('app-settings');
  await expectClean(settings, 'the settings');
  for (const picker of ['currency', 'country', 'county', 'language', 'reminder']) {
    const select = settings.locator(`ion-select[data-test="${picker}"]`);
    if ((await select.count()) === 0) continue;
    await select.click();
    await cancelAlert(page, `the ${picker} picker`);
  }
  await settings.locator('[data-test=edit-wedding-date]').first().click();
  const dateSheet = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
  await expect(dateSheet.locator('ion-datetime')).toBeVisible();
  await expectClean(dateSheet, 'the wedding date sheet', false);
  await dateSheet.locator('[data-test=close-date-sheet]').click();
  await expect(dateSheet.locator('ion-datetime')).toBeHidden();
  await openTab(page, 'tab1');
}
