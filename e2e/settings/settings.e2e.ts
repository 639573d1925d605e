/*
 * Drives the settings tab in the browser and compares what it shows with what reaches the store.
 * Most tests go through openSettings, which seeds the store, lets the start-up writes finish and
 * clicks through to the tab, so a snapshot taken afterwards holds no half-done start. Choices are
 * then made with pick, and the results are read back with waitForStored, which polls for a value,
 * or readStore, which takes the store as it is at that moment. The last test starts the app by
 * hand, because its frame watcher has to be in place before the tab is clicked.
 */
import { expect, test } from '../helpers/app';
import { watchFrames } from '../helpers/first-frame';
import { readStore, waitForStored } from '../helpers/store';
import { accessibilityViolations, openSettings, pick, settingsTab } from './settings-page';

test('a picked wedding date is stored at once and shown on the row and the wedding tab', async ({
  page,
  app,
}) => {
  // Months count from zero here, so 5 is June: the clock stands at 10:00 on 1 June 2027. That
  // makes June the month the calendar opens on and gives the countdown at the end a fixed answer.
  await page.clock.setFixedTime(new Date(2027, 5, 1, 10, 0, 0));
  const tab = await openSettings(app, page);
  const row = tab.locator('[data-test="wedding-date-row"]');
  await expect(row.getByRole('button', { name: 'Select date' })).toBeVisible();
  await expect(row.locator('[data-test="wedding-date"]')).toHaveCount(0);

  await row.getByRole('button', { name: 'Select date' }).click();
  const sheet = page.locator('ion-modal');
  const picker = sheet.locator('ion-datetime');
  await expect(picker).toBeVisible();
  // The calendar also holds the neighbouring months, so the day number alone could match several
  // cells. Unlike the Date constructor above, data-month counts from one: 6 is June.
  await picker.locator('.calendar-day[data-year="2027"][data-month="6"][data-day="14"]').click();

  // The date has to be in the store while the sheet is still open, so these checks come before
  // Close is clicked. The stored form is a bare day without a time, while the row spells the same
  // day out.
  expect(await waitForStored(page, 'weddingDate')).toBe('2027-06-14');
  await expect(sheet).toBeVisible();
  await expect(row.locator('[data-test="wedding-date"]')).toHaveText('Mon Jun 14 2027');
  await expect(row.locator('ion-icon[name="pencil"]')).toBeVisible();

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  // The button that opened the sheet has given its place to the edit button: the focus goes there.
  await expect(row.locator('ion-button[data-test="edit-wedding-date"]')).toBeFocused();
  await page.locator('ion-tab-button[data-tab="tab1"]').click();
  // Counted to midnight at the start of 14 June: from 1 June 10:00, twelve days lead to 13 June
  // 10:00, and 14 hours remain.
  await expect(page.locator('[data-test="countdown"]')).toContainText('12 days and 14 hours');
});

test('choosing Romanian changes every tab label and stores "ro"; English brings them back', async ({
  page,
  app,
}) => {
  const tab = await openSettings(app, page, { language: 'en' });
  const labels = page.locator('ion-tab-bar ion-label');
  await expect(labels).toHaveText(['Wedding', 'Guests', 'Overview', 'Settings']);

  await pick(page, 'language', 'Romanian');
  await expect(labels).toHaveText(['Nunta', 'Invitați', 'Rezumat', 'Setări']);
  await expect(tab.locator('ion-title')).toHaveText('Setări');
  // The key already holds "en" from the seed, so the wait needs a condition on the new value; mere
  // presence of the key would prove nothing.
  expect(await waitForStored(page, 'language', (v) => v === 'ro')).toBe('ro');

  // The alert's own buttons are translated by now, so the default "Save" would match no button.
  // The language names in the list stay findable in English.
  await pick(page, 'language', 'English', 'Salvează');
  await expect(labels).toHaveText(['Wedding', 'Guests', 'Overview', 'Settings']);
  expect(await waitForStored(page, 'language', (v) => v === 'en')).toBe('en');
});

test('the county row shows only while the country is Romania, and the advice until a country is set', async ({
  page,
  app,
}) => {
  const tab = await openSettings(app, page);
  const advice = tab.locator('[data-test="advice"]');
  const countyRow = tab.locator('[data-test="county-row"]');
  await expect(advice).toHaveText(/We strongly recommend that you set your country/);
  await expect(countyRow).toHaveCount(0);

  await pick(page, 'country', 'Romania');
  await expect(countyRow).toBeVisible();
  await expect(advice).toHaveCount(0);
  await pick(page, 'county', 'Cluj');
  await waitForStored(page, 'county', (v) => v === 'Cluj');

  await pick(page, 'country', 'France');
  await expect(countyRow).toHaveCount(0);
  // Waiting for the new country first means the county is read from a store that already has this
  // change written.
  const stored = await waitForStored(page, 'country', (v) => v === 'France');
  expect(stored).toBe('France');
  // The hidden county stays chosen and comes back with Romania.
  expect((await readStore(page))['county']).toBe('Cluj');
  await pick(page, 'country', 'Romania');
  // The county was not picked a second time, so the value on the recreated row can only come from
  // what was kept.
  await expect(countyRow.locator('ion-select')).toHaveJSProperty('value', 'Cluj');
});

test('a picker closed with Cancel stores nothing', async ({ page, app }) => {
  await openSettings(app, page, { currency: 'RON' });
  // A fair comparison needs a store at rest; openSettings has already waited for the start-up
  // writes. The two cancelled pickers cover both cases: a currency that was seeded and a country
  // that was not.
  const before = await readStore(page);
  await pick(page, 'currency', 'USD', 'Cancel');
  await pick(page, 'country', 'Romania', 'Cancel');
  expect(await readStore(page)).toEqual(before);
  await expect(settingsTab(page).locator('ion-select[data-test="currency"]')).toHaveJSProperty(
    'value',
    'RON',
  );
});

test('every change stores all the settings together, the names without "|"', async ({
  page,
  app,
}) => {
  // The reminder and date format are seeded but never touched below. Finding them unchanged at the
  // end shows that saving another field carries them along instead of dropping them.
  const tab = await openSettings(app, page, { reminder: '7', dateFormat: 2, names: 'Ana|Mihai' });
  const firstName = tab.locator('[data-test="first-name"] input');
  await expect(firstName).toHaveValue('Ana');
  // The two names share one stored string with "|" between them, so a "|" typed into a name would
  // shift the split. The field drops it: "Ana|Maria" becomes "AnaMaria".
  await firstName.fill('Ana|Maria');
  await expect(firstName).toHaveValue('AnaMaria');
  await waitForStored(page, 'names', (v) => v === 'AnaMaria|Mihai');

  await tab.locator('[data-test="partner-name"] input').fill('');
  await firstName.fill('');
  // With both names empty the separator remains, so the stored value is "|" and not an empty
  // string.
  await waitForStored(page, 'names', (v) => v === '|');

  await pick(page, 'currency', 'EUR');
  await expect(tab.locator('[data-test="budget-currency"]')).toHaveText('EUR');
  // A decimal comma is accepted, and the amount is stored as the number 12.5, not as the typed
  // text.
  await tab.locator('[data-test="budget"] input').fill('12,5');
  await waitForStored(page, 'budget', (v) => v === 12.5);
  const stored = await readStore(page);
  expect(stored).toMatchObject({ currency: 'EUR', reminder: '7', dateFormat: 2, names: '|' });

  await tab.locator('[data-test="budget"] input').fill('');
  // An emptied budget reads back as undefined, not as 0 or an empty string.
  await waitForStored(page, 'budget', (v) => v === undefined);
});

test('the reminder chooser stores the interval in days', async ({ page, app }) => {
  const tab = await openSettings(app, page);
  const chooser = tab.locator('ion-select[data-test="reminder"]');
  await expect(chooser).toHaveJSProperty('value', '0');
  await pick(page, 'reminder', 'Weekly');
  expect(await waitForStored(page, 'reminder', (v) => v === '7')).toBe('7');
  await pick(page, 'reminder', 'Off');
  // Off is stored as the string "0", the same value the chooser shows before any choice.
  expect(await waitForStored(page, 'reminder', (v) => v === '0')).toBe('0');
});

test('the dark toggle stores the preference and the refresh icon follows the system again', async ({
  page,
  app,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const tab = await openSettings(app, page);
  const root = page.locator('html');
  const toggle = tab.locator('ion-toggle[data-test="dark-mode"]');
  await expect(root).not.toHaveClass(/ion-palette-dark/);
  await expect(toggle).toHaveJSProperty('checked', false);

  await toggle.click();
  await expect(root).toHaveClass(/ion-palette-dark/);
  expect(await waitForStored(page, 'darkMode', (v) => v === 'true')).toBe('true');
  // A stored preference wins over the system.
  await page.emulateMedia({ colorScheme: 'light' });
  // The page is already light, so asking for light again would change nothing. Passing through
  // dark makes the last step a real change of the system theme, which would switch the palette off
  // if the app still followed it.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(root).toHaveClass(/ion-palette-dark/);
  await expect(toggle).toHaveJSProperty('checked', true);

  await tab.locator('[data-test="follow-system-theme"]').click();
  await expect(page.locator('ion-toast')).toHaveText(/Your preference was removed/);
  await expect(root).not.toHaveClass(/ion-palette-dark/);
  await expect(toggle).toHaveJSProperty('checked', false);
  // Tests for the key itself: a stored "false" would still count as a preference and keep the
  // system from being followed.
  expect('darkMode' in (await readStore(page))).toBe(false);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(root).toHaveClass(/ion-palette-dark/);
  await expect(toggle).toHaveJSProperty('checked', true);
});

test.describe('Reset app', () => {
  const seeded = {
    names: 'Ana|Mihai',
    budget: 5000,
    guestList: [],
    weddingDate: '2028-05-20',
  };

  test('both alerts confirmed: the store is empty and a restart is asked for', async ({
    page,
    app,
  }) => {
    const tab = await openSettings(app, page, seeded);
    await tab.locator('[data-test="reset-app"]').click();
    const first = page.locator('ion-alert');
    await expect(first).toContainText('Reset app');
    await expect(first).toContainText('By continuing, all your data will be lost forever.');
    await expect(first.locator('.alert-button-group button')).toHaveText(['Cancel', 'Reset app']);
    await first.getByRole('button', { name: 'Reset app' }).click();

    // Found by its text, because the first alert may still be closing when the second one opens.
    const second = page.locator('ion-alert', { hasText: 'Final Warning' });
    await expect(second).toContainText('All data will be destroyed. Proceed?');
    await expect(second.locator('.alert-button-group button')).toHaveText(['Cancel', 'Reset app']);
    await second.getByRole('button', { name: 'Reset app' }).click();

    await expect(page.locator('ion-toast')).toHaveText(/Please restart the app/);
    expect(await readStore(page)).toEqual({});
  });

  for (const which of ['first', 'second'] as const) {
    test(`Cancel in the ${which} alert keeps everything`, async ({ page, app }) => {
      const tab = await openSettings(app, page, seeded);
      const before = await readStore(page);
      await tab.locator('[data-test="reset-app"]').click();
      if (which === 'second') {
        await page.locator('ion-alert').getByRole('button', { name: 'Reset app' }).click();
        await expect(page.locator('ion-alert', { hasText: 'Final Warning' })).toBeVisible();
      }
      // When the second alert is up, the first may not have left the page yet; the last one is the
      // newest, and its Cancel is the one meant.
      await page.locator('ion-alert').last().getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await readStore(page)).toEqual(before);
    });
  }
});

test('in Romanian the date sheet starts its weeks on Monday', async ({ page, app }) => {
  await page.clock.setFixedTime(new Date(2027, 5, 1, 10, 0, 0));
  const tab = await openSettings(app, page, { language: 'ro', weddingDate: '2027-06-14' });
  const row = tab.locator('[data-test="wedding-date-row"]');
  await expect(row.locator('[data-test="wedding-date"]')).toHaveText('Mon Jun 14 2027');
  await row.locator('[data-test="edit-wedding-date"]').click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByRole('button', { name: 'Închide' })).toBeVisible();
  const picker = sheet.locator('ion-datetime');
  // In ion-datetime 0 stands for Sunday and 1 for Monday.
  await expect(picker).toHaveJSProperty('firstDayOfWeek', 1);
  await expect(picker).toHaveJSProperty('value', '2027-06-14');
  await expect(picker.locator('.calendar-day[data-day="14"][data-month="6"]')).toHaveClass(
    /calendar-day-active/,
  );
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the settings tab is readable by assistive technology in the ${colorScheme} theme`, async ({
    page,
    app,
  }) => {
    await page.emulateMedia({ colorScheme });
    // Romania is chosen so that the county row is drawn too and gets checked with the rest of the
    // tab.
    const tab = await openSettings(app, page, {
      currency: 'EUR',
      budget: 900,
      weddingDate: '2027-06-14',
      country: 'Romania',
    });
    await expect(tab.locator('[data-test="county-row"]')).toBeVisible();
    expect(await accessibilityViolations(page, 'app-settings')).toEqual([]);
  });
}

test('the tab is painted with its settings before its data section and reset button are made', async ({
  page,
  app,
}) => {
  await app.start({ stored: {} });
  await waitForStored(page, 'servicesReady');
  const [field, reset] = [
    'app-settings [data-test=first-name]',
    'app-settings [data-test=reset-app]',
  ];
  // The selectors double as the keys of the recorded frames, where each holds a count of matching
  // elements. Recording has to begin before the click, or the frame with the settings alone could
  // be missed.
  const frames = await watchFrames(page, [field, reset], reset);
  await page.locator('ion-tab-button[data-tab="settings"]').click();
  const tab = settingsTab(page);
  await expect(tab.locator('[data-test="reset-app"]')).toBeVisible();
  await expect(tab.locator('app-your-data [data-test=your-data]')).toBeAttached();
  const seen = await frames();
  // The settings alone in at least one painted frame, then the rest with them.
  expect(seen).toContainEqual({ [field]: 1, [reset]: 0 });
  expect(seen.at(-1)).toEqual({ [field]: 1, [reset]: 1 });
});
