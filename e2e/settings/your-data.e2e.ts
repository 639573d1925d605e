/*
 * Checks in a browser that the wedding data can leave the app and come back: as a JSON backup that
 * restores the whole store, and as a CSV of the guest list. The tests seed a store, open the
 * settings tab, catch files through the browser's download event and feed files in through its
 * file chooser, then compare what the store holds with what it held or should now hold. Where a
 * file must change nothing, the store is read before the file is picked, once start-up writes have
 * settled, and again after the alert closes. Text from a download goes straight into the later
 * import or restore, so the two directions are tested against each other.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { expect, test } from '../helpers/app';
import { family as newFamily, type Fields } from '../helpers/records';
import { readStore, type StoredValues, waitForStored } from '../helpers/store';
import { openSettings, pick, settingsTab } from './settings-page';

type Family = Fields;

/** Families as the family editor leaves them: their events as lists. */
const family = (name: string, fields: Family = {}): Family =>
  newFamily(name, { invited: [], attending: [], ...fields });

/** A wedding with something under nearly every key. */
const WEDDING: StoredValues = {
  names: 'Ana|Mihai',
  weddingDate: '2027-06-14',
  budget: 20000,
  currency: 'RON',
  country: 'Romania',
  county: 'Cluj',
  language: 'en',
  reminder: '2',
  dateFormat: 1,
  darkMode: 'false',
  defaultView: 'list',
  defaultOrdering: 'alphabet',
  serviceTypes: ['undefined', 'places', 'entertainment', 'food', 'clothing', 'Flowers & more'],
  guestList: [
    family('Popescu', { number: 4, table: '1', phone: '+40 700 000 000', invited: ['church'] }),
    family('Ionescu-Șerban', { number: 2, attending: ['party'], gift: 300, note: 'Ăîâșț, "ok"' }),
  ],
  tableList: [{ number: '1', capacity: 8, sitting: 4, available: 4 }],
  runs: 5,
};

/**
 * Scoped to the section because the summary alert has a "Restore" button too; a page-wide search
 * by that name could match both.
 */
const dataSection = (page: Page) => settingsTab(page).locator('app-your-data');
const alert = (page: Page) => page.locator('ion-alert');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Waiting until no alert is left means that a later store read or click does not happen under a
 * dialog still closing.
 */
async function closeAlertWith(page: Page, button: string): Promise<void> {
  await alert(page).locator('button.alert-button', { hasText: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** Taps a button of the section and gives the file it hands over. */
async function download(page: Page, button: string): Promise<{ name: string; text: string }> {
  // The wait is set up before the click, in the same Promise.all. Awaiting the click first could
  // let the download event pass with nobody listening, and the wait would then time out.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    dataSection(page).getByRole('button', { name: button }).click(),
  ]);
  return { name: file.suggestedFilename(), text: await readDownload(file) };
}

async function readDownload(file: Download): Promise<string> {
  return (await readFile(await file.path())).toString('utf8');
}

/** Taps a button of the section and picks a file in the chooser it opens. */
async function pickFile(page: Page, button: string, name: string, text: string): Promise<void> {
  // As with downloads, the listener must be there before the click that opens the chooser. The
  // file is built in memory, so a test can feed in broken text without a fixture on disk.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    dataSection(page).getByRole('button', { name: button }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text, 'utf8') });
}

/** The store once the start-up writes are done: what a backup must carry. */
async function settledStore(page: Page): Promise<StoredValues> {
  await waitForStored(page, 'servicesReady');
  // Comparisons of the whole store need this wait: a snapshot taken earlier would lack keys that
  // start-up still writes, and they would look like changes made by the test.
  return readStore(page);
}

/**
 * Confirms twice. Both alerts have a "Reset app" button, so the second click is tied to the "Final
 * Warning" text and cannot land on the first alert while it closes.
 */
async function resetApp(page: Page): Promise<void> {
  await settingsTab(page).locator('[data-test="reset-app"]').click();
  await alert(page).getByRole('button', { name: 'Reset app' }).click();
  await alert(page)
    .filter({ hasText: 'Final Warning' })
    .getByRole('button', { name: 'Reset app' })
    .click();
  // The names are gone once the store is wiped, whether the app then stays or starts afresh.
  await expect.poll(async () => 'names' in (await readStore(page))).toBe(false);
}

test('the section stands between the theme toggle and "Reset app", in both languages', async ({
  page,
  app,
}) => {
  const tab = await openSettings(app, page);
  const buttons = dataSection(page).getByRole('button');
  // Locators are looked up anew at each use, so this one also reads the Romanian labels after the
  // language changes below. Given a list, toHaveText checks the number and the order of the items
  // as well as their text.
  const labels = dataSection(page).locator('ion-item');
  await expect(labels).toHaveText(['Back up', 'Restore', 'Export guests', 'Import guests']);
  for (const name of ['Back up', 'Restore', 'Export guests', 'Import guests'])
    await expect(dataSection(page).getByRole('button', { name })).toBeVisible();
  await expect(dataSection(page)).toContainText('Your data');
  // An element without a box gives NaN, and every comparison with NaN is false, so a missing
  // element fails the order checks instead of slipping through.
  const top = async (selector: string) => (await tab.locator(selector).boundingBox())?.y ?? NaN;
  const toggle = await top('[data-test="dark-mode"]');
  const section = await top('app-your-data');
  expect(toggle).toBeLessThan(section);
  expect(section).toBeLessThan(await top('[data-test="reset-app"]'));
  // Measures the rendered height in CSS pixels. The visibility checks above come first because
  // evaluateAll does not wait: with no buttons yet, the loop would pass without checking anything.
  for (const box of await buttons.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect().height),
  ))
    expect(box).toBeGreaterThanOrEqual(44);

  await pick(page, 'language', 'Romanian');
  await expect(labels).toHaveText([
    'Copie de siguranță',
    'Restaurează',
    'Exportă invitații',
    'Importă invitații',
  ]);
});

test('back up, reset and restore gives back every key with the same value', async ({
  page,
  app,
}) => {
  // A fixed clock makes the file name and exportedAt predictable. Months count from 0 in Date, so
  // (2027, 0, 15) is January 15.
  await page.clock.setFixedTime(new Date(2027, 0, 15, 10, 0, 0));
  await openSettings(app, page, WEDDING);
  const before = await settledStore(page);

  const backup = await download(page, 'Back up');
  expect(backup.name).toBe('vowbright-backup-2027-01-15.json');
  const parsed = JSON.parse(backup.text) as Record<string, unknown>;
  // Compares the whole object, so an extra or missing field in the backup's envelope fails as well
  // as a wrong value in the store.
  expect(parsed).toEqual({
    format: 'vowbright-backup',
    version: 1,
    exportedAt: new Date(2027, 0, 15, 10, 0, 0).toISOString(),
    store: before,
  });
  await expect(toast(page, 'Backup saved')).toBeVisible();

  await resetApp(page);
  await openSettings(app, page);
  await pickFile(page, 'Restore', backup.name, backup.text);
  const summary = alert(page);
  await expect(summary).toContainText('Restore this backup?');
  await expect(summary).toContainText('Made on: Fri Jan 15 2027');
  await expect(summary).toContainText('Names: Ana & Mihai');
  await expect(summary).toContainText('Wedding date: Mon Jun 14 2027');
  // The seed lists no services, so only the presence of a number is checked, while the families
  // and tables have counts known from the seed.
  await expect(summary).toContainText(/Services: \d+/);
  await expect(summary).toContainText('Families: 2');
  await expect(summary).toContainText('Tables: 1');
  await expect(summary.locator('.alert-button-group button')).toHaveText(['Cancel', 'Restore']);

  // Listening starts before the click, since the restore reloads the page and the load event could
  // otherwise be missed. Without this wait, the checks below might read the page from before the
  // restart.
  const restarted = page.waitForEvent('load');
  await summary.getByRole('button', { name: 'Restore' }).click();
  await restarted;
  // The fresh start opens on the restored wedding, and counts itself as a start.
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.locator('app-tab1 [data-test=names]')).toContainText('Ana');
  // Taken from the snapshot and not from the seed's 5, because the app counts its own starts. If
  // the backup holds 6, the store must hold 7 after the restart, and that is the one difference
  // allowed.
  const runs = before['runs'] as number;
  await waitForStored(page, 'runs', (v) => v === runs + 1);
  expect(await readStore(page)).toEqual({ ...before, runs: runs + 1 });
  await page.locator('ion-tab-button[data-tab=tab2]').click();
  await expect(page.locator('app-tab2 [data-test=row2]')).toContainText('2 families, 6 members');
});

test.describe('a file that is no good backup changes nothing', () => {
  // A good backup unless a field is overridden: the spread comes last, so a given store replaces
  // the default one whole. Its names differ from the seeded "Ana|Mihai", so even a partly applied
  // restore would show.
  const backupOf = (fields: Record<string, unknown>) =>
    JSON.stringify({
      format: 'vowbright-backup',
      version: 1,
      exportedAt: '2027-01-15T10:00:00.000Z',
      store: { names: 'New|Pair' },
      ...fields,
    });
  // Each case is a test name, the file's text and the message expected. The damaged one pairs
  // readable names with a guestList that is a string: writing key by key before checking them all
  // would leave "New|Pair" in the store.
  const cases: [string, string, string][] = [
    ['not JSON', '{"format": "vowbright-backup", "vers', 'This file is not a Vowbright backup.'],
    [
      'another format',
      backupOf({ format: 'someone-else' }),
      'This file is not a Vowbright backup.',
    ],
    ['a spreadsheet', 'Family,Members\r\nPop,4\r\n', 'This file is not a Vowbright backup.'],
    [
      'a newer version',
      backupOf({ version: 2 }),
      'This backup was made by a newer version of the app.',
    ],
    [
      'a damaged value',
      backupOf({ store: { names: 'New|Pair', guestList: 'two families' } }),
      'This backup is damaged: the value of “guestList” cannot be read.',
    ],
  ];
  for (const [name, text, message] of cases) {
    test(name, async ({ page, app }) => {
      await openSettings(app, page, WEDDING);
      const before = await settledStore(page);
      await pickFile(page, 'Restore', 'backup.json', text);
      await expect(alert(page)).toContainText(message);
      await closeAlertWith(page, 'OK');
      expect(await readStore(page)).toEqual(before);
      // Still on the settings tab, whereas a completed restore restarts the app on the first tab.
      await expect(page).toHaveURL(/\/tabs\/settings$/);
    });
  }

  test('Cancel in the summary', async ({ page, app }) => {
    await openSettings(app, page, WEDDING);
    const before = await settledStore(page);
    // With no overrides the backup is valid, so it is the Cancel button alone that must keep the
    // store as it was.
    await pickFile(page, 'Restore', 'backup.json', backupOf({}));
    await closeAlertWith(page, 'Cancel');
    expect(await readStore(page)).toEqual(before);
  });
});

test.describe('the guest list as a spreadsheet', () => {
  // Chosen for what CSV makes hard: commas and quotes in a note, values starting with "=", "+",
  // "-" or "@", and letters outside ASCII. Members add up to 4 + 2 + 3 = 9, and those at table 1
  // to 4 + 3 = 7, the sitting value in TABLES.
  const GUESTS = [
    family('Popescu', {
      number: 4,
      table: '1',
      phone: '+40 700 000 000',
      email: 'pop@example.com',
      invited: ['church', 'party'],
      attending: ['party'],
      gift: 500,
      note: 'Vegetarian, "no" nuts',
    }),
    family('=HYPERLINK("http://example.com")', { number: 2, phone: '-', note: '@note' }),
    family('Ionescu-Șerban', { number: 3, table: '1', attending: ['civil'] }),
  ];
  const TABLES = [{ number: '1', capacity: 8, sitting: 7, available: 1 }];

  for (const [language, header, row, yes] of [
    ['English', 'Family,Members,Table,Phone,Email,Invited to church', 'Popescu,4,1,', 'yes'],
    ['Romanian', 'Familie,Membri,Masă,Telefon,E-mail,Invitată la biserică', 'Popescu,4,1,', 'da'],
  ] as const) {
    test(`exported in ${language} and imported again into an empty guest list`, async ({
      page,
      app,
    }) => {
      await page.clock.setFixedTime(new Date(2027, 2, 9, 10, 0, 0));
      await openSettings(app, page, { guestList: GUESTS, tableList: TABLES });
      if (language === 'Romanian') await pick(page, 'language', 'Romanian');
      // The button is found by its label, which follows the language just picked.
      const csv = await download(
        page,
        language === 'English' ? 'Export guests' : 'Exportă invitații',
      );
      expect(csv.name).toBe('vowbright-guests-2027-03-09.csv');
      const lines = csv.text.split('\r\n');
      // The byte order mark lets spreadsheet programs recognise UTF-8, which the Romanian letters
      // need.
      expect(lines[0].startsWith(`\uFEFF${header}`)).toBe(true);
      // The phone starts with "+", so it gets a leading apostrophe. The note holds a comma and
      // quotes, so it is wrapped in quotes and its own are doubled. Events not chosen stay empty
      // between the commas.
      expect(lines[1]).toBe(
        `${row}'+40 700 000 000,pop@example.com,${yes},,${yes},,,${yes},500,"Vegetarian, ""no"" nuts"`,
      );
      // No spreadsheet runs these as formulas.
      expect(lines[2]).toBe(`"'=HYPERLINK(""http://example.com"")",2,,'-,,,,,,,,,'@note`);

      // Into a guest list with the table but without the families, on an English screen.
      await openSettings(app, page, {
        language: 'en',
        guestList: [],
        tableList: [{ ...TABLES[0], sitting: 0, available: 8 }],
      });
      // The screen is English in both runs, so the Romanian run also shows that headers and "da"
      // are understood whatever the app's language.
      await pickFile(page, 'Import guests', csv.name, csv.text);
      await expect(alert(page)).toContainText('Families to add: 3');
      await expect(alert(page)).toContainText('Left without a table: 1');
      await expect(alert(page).locator('.alert-button-group button')).toHaveText([
        'Cancel',
        'Import',
      ]);
      await closeAlertWith(page, 'Import');
      await expect(toast(page, 'Families imported: 3')).toBeVisible();
      // Waits for the seats to be counted before the guest list is read. The table started empty:
      // 0 + 4 + 3 gives 7 sitting, and 8 - 7 leaves 1 available.
      const stored = await waitForStored(page, 'tableList', (v) =>
        JSON.stringify(v).includes('"sitting":7'),
      );
      expect(stored).toEqual([{ number: '1', capacity: 8, sitting: 7, available: 1 }]);
      // Equality with the seed proves the round trip: the apostrophes added on export are gone,
      // and the yes marks are event lists again.
      expect((await readStore(page))['guestList']).toEqual(GUESTS);
      await page.locator('ion-tab-button[data-tab=tab2]').click();
      await expect(page.locator('app-tab2 [data-test=row2]')).toContainText(
        '3 families, 9 members',
      );
      await expect(page.locator('app-tab2 [data-test=row1]')).toContainText('7/8');
    });
  }

  test('a Romanian spreadsheet with ";" joins a guests tab already shown', async ({
    page,
    app,
  }) => {
    await openSettings(app, page, {
      guestList: [family('Popescu', { number: 4, table: '1' })],
      tableList: [{ number: '1', capacity: 6, sitting: 4, available: 2 }],
    });
    // The guests tab is built and shown first, so it holds its own copy of the lists.
    await page.locator('ion-tab-button[data-tab=tab2]').click();
    await expect(page.locator('app-tab2 [data-test=row2]')).toContainText('1 families');
    await page.locator('ion-tab-button[data-tab=settings]').click();

    // The header is row 1 and has odd case, spaces, a missing accent and an unknown column.
    // Popescu (row 2) is already in the list and the second Dumitru (row 7) repeats row 3, so 2
    // are skipped. Row 5 has no name and row 6 has "doi" for a number. Dumitru's 2 fill the 2 free
    // seats, so Marin's 3 are added without a table.
    const text = [
      '\uFEFFFAMILIE ; membri;masa;Participa la petrecere;Coloană necunoscută',
      'Popescu;4;1;da;',
      'Dumitru;2;1;X;ignored',
      'Marin;3;1;;',
      ';5;;;',
      'Vasile;doi;;;',
      'Dumitru;1;;;',
      '',
    ].join('\r\n');
    await pickFile(page, 'Import guests', 'invitati.csv', text);
    const summary = alert(page);
    await expect(summary).toContainText('Families to add: 2');
    await expect(summary).toContainText(
      'Skipped, the name is already in the list or repeated in the file: 2',
    );
    await expect(summary).toContainText('Left without a table: 1');
    await expect(summary).toContainText('Rows that cannot be read: 5, 6');
    await closeAlertWith(page, 'Import');
    await expect(toast(page, 'Families imported: 2')).toBeVisible();

    await page.locator('ion-tab-button[data-tab=tab2]').click();
    // The 4 members already there plus 2 and 3 imported make 9, shown by a tab that was built
    // before the import.
    await expect(page.locator('app-tab2 [data-test=row2]')).toContainText('3 families, 9 members');
    await expect(page.locator('app-tab2 [data-test=row1]')).toContainText('6/6 seats');
    const stored = await readStore(page);
    // "X" counts as yes, so Dumitru attends the party. Marin keeps the 3 members but loses the
    // table named in the file, and Popescu is untouched by the duplicate row.
    expect(stored['guestList']).toEqual([
      family('Popescu', { number: 4, table: '1' }),
      family('Dumitru', { number: 2, table: '1', attending: ['party'] }),
      family('Marin', { number: 3 }),
    ]);
    expect(stored['tableList']).toEqual([{ number: '1', capacity: 6, sitting: 6, available: 0 }]);
  });

  // The last case has 5,001 families below the header, one over the limit, and their names are all
  // different, so it is the row count that refuses the file and not repeated names.
  for (const [name, text, message] of [
    ['an empty file', '', 'This file holds no families.'],
    [
      'a file without a Family column',
      'Name,Members\nPop,4\n',
      'This file has no “Family” column.',
    ],
    [
      'a file of over 5,000 rows',
      'Family\n' + Array.from({ length: 5001 }, (_, i) => `Family ${i}`).join('\n'),
      'This file has more than 5,000 rows.',
    ],
  ] as const) {
    test(`${name} is refused and changes nothing`, async ({ page, app }) => {
      // Starts with families and a table in place, so an import that cleared or rewrote either
      // list before refusing the file would be noticed.
      await openSettings(app, page, { guestList: GUESTS, tableList: TABLES });
      const before = await settledStore(page);
      await pickFile(page, 'Import guests', 'guests.csv', text);
      await expect(alert(page)).toContainText(message);
      await closeAlertWith(page, 'OK');
      expect(await readStore(page)).toEqual(before);
    });
  }
});
