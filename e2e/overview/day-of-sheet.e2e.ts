/*
 * Checks the day-of sheet in a real browser: its contents, the way back, printing, long lists,
 * damaged data, Romanian, and a start at the sheet's own address. Most tests go through
 * `openSheet`, which answers the directory requests itself, starts the app on a stored wedding and
 * reaches the sheet from the overview tab. It returns the locator of the sheet, and later queries
 * are scoped to that so they cannot match the tabs underneath. Whatever has to act on the start,
 * such as a route, an init script or a colour scheme, is set before the app starts.
 */
import type { Page } from '@playwright/test';
import { type App, expect, test } from '../helpers/app';
import { watchFirstFrame } from '../helpers/first-frame';
import { family as newFamily, service } from '../helpers/records';
import { readStore, STARTED, type StoredValues, waitForStored } from '../helpers/store';
import { accessibilityViolations } from '../settings/settings-page';

/**
 * `service` gives a [name, record] pair. The lists here write their own names, so the empty name
 * is dropped and just the record is kept.
 */
const details = (fields: Record<string, unknown> = {}) => service('', fields)[1];

/**
 * An empty `table` means the family has no seat yet, which the sheet shows as "not set".
 */
const family = (name: string, number: unknown, table = '') => newFamily(name, { number, table });

/**
 * The counts agree with the guests: Popescu's 4 at table 1 leave 8 - 4 = 4 places, and Ănghel's 3
 * at table 2 leave 6 - 3 = 3. The venue and DJ names must match those in `serveDirectory`, or the
 * sheet has no phone to show. The guests are stored out of alphabetical order, so that the order
 * on the sheet can be checked.
 */
const WEDDING: StoredValues = {
  ...STARTED,
  runs: 5,
  names: 'Ana|Radu',
  weddingDate: '2027-06-12',
  budget: 2000,
  currency: 'RON',
  country: 'Romania',
  services: [
    [
      'Sala Mare',
      details({ venue: 'Conacul Verde', paid: 1500, done: true, serviceType: 'places' }),
    ],
    [
      'Formația',
      details({
        dj: 'Sunet Nou',
        advance: 100,
        paid: 700,
        dueBy: '2027-03-01',
        serviceType: 'music',
      }),
    ],
  ],
  guestList: [family('Popescu', 4, '1'), family('Ionescu', 2), family('Ănghel', 3, '2')],
  tableList: [
    { number: '1', capacity: 8, sitting: 4, available: 4 },
    { number: '2', capacity: 6, sitting: 3, available: 3 },
  ],
};

/** The directory answers with the chosen providers' contacts. */
async function serveDirectory(page: Page): Promise<void> {
  await page.route('**/api/directory', async (route) => {
    // A request without a body parses as {} and so gets the venue answer, like any action other
    // than getArtists.
    const asked = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
    // The venue is given no email and the DJ has both contacts, so the expected lines cover a
    // contact that is left out.
    const provider = (name: string, phone: string, email: string) => ({ name, phone, email });
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(
        asked.action === 'getArtists'
          ? {
              musical: [],
              dj: [provider('Sunet Nou', '+40 721 000 000', 'sunet@example.ro')],
              photo: [],
            }
          : { venue: [provider('Conacul Verde', '0264 000 000', '')], church: [] },
      ),
    });
  });
}

async function openSheet(
  app: App,
  page: Page,
  stored: StoredValues = WEDDING,
  button = 'Day-of sheet',
) {
  // The route has to be in place before the start, or an early directory request would go past it.
  await serveDirectory(page);
  await app.start({ stored, fresh: true });
  // The tabs are tapped after the app has stored `servicesReady`, so the sheet is not opened while
  // the services list is still being prepared.
  await waitForStored(page, 'servicesReady');
  await page.locator('ion-tab-button[data-tab="tab3"]').click();
  await page.locator('app-tab3').getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(/\/day-of-sheet$/);
  // Until the page transition ends the tabs are on screen too, with their own header and main.
  await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
  return page.locator('app-day-of-sheet');
}

/**
 * The value goes into the selector without quotes, so `test` must be a plain identifier such as
 * sheet-guest.
 */
const lines = (scope: ReturnType<Page['locator']>, test: string) =>
  scope.locator(`[data-test=${test}]`);

test('the day-of sheet holds the couple, the services, the tables and who sits where', async ({
  page,
  app,
}) => {
  const sheet = await openSheet(app, page);
  await expect(sheet.locator('ion-title')).toHaveText('Day-of sheet');
  await expect(sheet.locator('[data-test=sheet-couple]')).toHaveText('Ana & Radu');
  await expect(sheet.locator('[data-test=sheet-date]')).toHaveText('Saturday, June 12, 2027');
  // An array compares the number of rows and their order as well as the text. Sala Mare has no
  // advance and no due date, and those parts are missing from its line instead of standing empty.
  await expect(lines(sheet, 'sheet-service')).toHaveText([
    'Sala Mare · Done · Paid total: 1500 RON Venue: Conacul Verde · Phone: 0264 000 000',
    'Formația · Not done · Advance payment: 100 RON · Paid total: 700 RON · Due by: Mar 1, 2027 DJ: Sunet Nou · Phone: +40 721 000 000 · Email: sunet@example.ro',
  ]);
  await expect(sheet.locator('[data-test=sheet-email]')).toHaveAttribute(
    'href',
    'mailto:sunet@example.ro',
  );
  // The fraction is sitting over capacity, and the number in brackets is the size of the family.
  await expect(lines(sheet, 'sheet-table')).toHaveText([
    'Table 1 · 4/8 Popescu (4)',
    'Table 2 · 3/6 Ănghel (3)',
  ]);
  // The rows are sorted by name, not in stored order. Ănghel comes first because Ă is sorted as a
  // letter beside A; by character code it would come after Popescu.
  await expect(lines(sheet, 'sheet-guest')).toHaveText([
    'Ănghel (3) Table 2',
    'Ionescu (2) not set',
    'Popescu (4) Table 1',
  ]);
  expect(await accessibilityViolations(page, 'app-day-of-sheet')).toEqual([]);

  // Back returns to the overview, and nothing was written.
  await sheet.locator('[data-test=sheet-back]').click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(page.locator('app-tab3 [data-test=spending]')).toBeVisible();
  const stored = await readStore(page);
  // The key is passed as the message, so a failure names the entry that changed. The comparison is
  // with the seeded values, so a rewrite during the start would fail here too.
  for (const key of ['services', 'guestList', 'tableList', 'names', 'weddingDate'])
    expect(stored[key], key).toEqual(WEDDING[key]);
});

test('under the sheet the tabs are out of reach: not shown and not tapped', async ({
  page,
  app,
}) => {
  const sheet = await openSheet(app, page);
  await expect(sheet.locator('ion-title')).toHaveText('Day-of sheet');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await expect(page.locator('app-tab3 [data-test=guests]')).toBeHidden();
  // Where the tab bar was, and anywhere else, a finger lands on the sheet.
  const under = await page.evaluate(() =>
    [0.3, 0.98].map((y) =>
      document
        .elementFromPoint(window.innerWidth / 2, window.innerHeight * y)
        ?.closest('app-day-of-sheet, app-tabs')
        ?.tagName.toLowerCase(),
    ),
  );
  // The points lie mid-width at 30% and 98% of the window height. `closest` gives whichever of the
  // two screens holds the element hit, so a tab bar still catching taps would show up as app-tabs.
  expect(under).toEqual(['app-day-of-sheet', 'app-day-of-sheet']);
});

test('the tap on the way back is answered on screen before the overview comes back', async ({
  page,
  app,
}) => {
  const sheet = await openSheet(app, page);
  await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
  // The watcher listens for one click, the next one, so it must be set after `openSheet` has done
  // its own tapping and right before the tap on back.
  const firstFrame = await watchFirstFrame(page, ['app-tabs.ion-page-hidden']);
  await sheet.locator('[data-test=sheet-back]').click();
  await expect(page.locator('app-tab3 [data-test=spending]')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  // Any text means the selector matched, so the tabs were still hidden in the first painted frame;
  // null would mean that they had already come back. The result is kept on the window, so it can
  // be read after the in-app navigation.
  expect(await firstFrame()).toEqual({ 'app-tabs.ion-page-hidden': expect.any(String) });
});

test('Print opens the print dialog, and the printed sheet is every row, black on white', async ({
  page,
  app,
}) => {
  // Init scripts run before the page's own scripts, so this must come before the start. The
  // replacement counts calls and opens no dialog.
  await page.addInitScript(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void (window as unknown as { printed: number }).printed++;
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The tables alternate: i = 0 gives table 1, i = 1 gives table 2, i = 2 gives table 1 again.
  const many = Array.from({ length: 120 }, (_, i) =>
    family(`Family ${i + 1}`, 2, String((i % 2) + 1)),
  );
  // Dark mode is on both in the store and in the emulated system, so the black on white checked
  // below has to come from the print styles.
  const sheet = await openSheet(app, page, { ...WEDDING, darkMode: 'true', guestList: many });
  await sheet.getByRole('button', { name: 'Print' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed))
    .toBe(1);
  await expect(lines(sheet, 'sheet-guest')).toHaveCount(120);

  // Emulating print media applies the print styles to the live page, where they can be measured.
  await page.emulateMedia({ media: 'print', colorScheme: 'dark' });
  await expect(sheet.locator('ion-header')).toBeHidden();
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  const last = lines(sheet, 'sheet-guest').last();
  await expect(last).toBeVisible();
  // `getBoundingClientRect` is relative to the window, so the scroll offset is added to get the
  // position in the document.
  const printed = await last.evaluate((el) => ({
    bottom: el.getBoundingClientRect().bottom + window.scrollY,
    page: document.documentElement.scrollHeight,
    color: getComputedStyle(el).color,
    background: getComputedStyle(document.body).backgroundColor,
    breakBefore: getComputedStyle(document.querySelector('[data-test=sheet-tables]')!).breakBefore,
  }));
  // The document flows past one screen, down to the last family.
  expect(printed.bottom).toBeGreaterThan(844);
  // The document is at least as tall as the last row's bottom edge, so no inner scroll area cuts
  // the list off.
  expect(printed.page).toBeGreaterThanOrEqual(printed.bottom);
  expect(printed.color).toBe('rgb(0, 0, 0)');
  expect(printed.background).toBe('rgb(255, 255, 255)');
  // The tables start on a new printed page.
  expect(printed.breakBefore).toBe('page');
});

test('a long list is drawn as it is scrolled to, and whole when the browser prints the page', async ({
  page,
  app,
}) => {
  // Padded numbers sort the same way as text and as numbers, which makes Family 300 the last row.
  // Unpadded, Family 99 would sort after it as text.
  const many = Array.from({ length: 300 }, (_, i) =>
    family(`Family ${String(i + 1).padStart(3, '0')}`, 2),
  );
  const sheet = await openSheet(app, page, { ...WEDDING, guestList: many });
  const guests = lines(sheet, 'sheet-guest');
  // The first row states the size of the full list although fewer rows are drawn. Waiting for it
  // also matters for the next line, because `count` does not retry.
  await expect(guests.first()).toHaveAttribute('aria-setsize', '300');
  expect(await guests.count()).toBeLessThan(300);
  // The last family is found by scrolling to the end, as a user does.
  await sheet
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await expect(sheet.getByText('Family 300 (2)')).toBeVisible();
  // `aria-posinset` is the place in the whole list, so it finds the row however many are drawn.
  await expect(sheet.locator('[data-test=sheet-guest][aria-posinset="300"]')).toHaveText(
    'Family 300 (2) not set',
  );

  // The event is what a browser sends when printing starts from its own menu, without the sheet's
  // Print button.
  await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
  await expect(guests).toHaveCount(300);
  await expect(guests.first()).not.toHaveAttribute('aria-setsize');
});

test('a sheet without a directory, names or lists still reads cleanly', async ({ page, app }) => {
  // `openSheet` is not used here because it would answer the directory; this request fails like a
  // lost connection.
  await page.route('**/api/directory', (route) => route.abort());
  await app.start({
    stored: {
      runs: 5,
      names: '|',
      services: [['Tort', details({ dj: 'Nobody' })]],
      guestList: 'the Popescu family',
      tableList: [{ number: 5 }],
    },
  });
  await waitForStored(page, 'servicesReady');
  await page.locator('ion-tab-button[data-tab="tab3"]').click();
  await page.locator('app-tab3 [data-test=open-day-of-sheet]').click();
  const sheet = page.locator('app-day-of-sheet');
  // A lone "|" holds two empty names, so the heading falls back to the title of the sheet.
  await expect(sheet.locator('[data-test=sheet-couple]')).toHaveText('Day-of sheet');
  await expect(lines(sheet, 'sheet-service')).toHaveText(['Tort · Not done DJ: Nobody']);
  // The missing capacity and sitting count as 0, and a table number stored as a number is shown
  // like a text.
  await expect(lines(sheet, 'sheet-table')).toHaveText(['Table 5 · 0/0']);
  // A guest list that is not a list counts as empty.
  await expect(sheet.locator('[data-test=find-your-table] .empty')).toHaveText(
    'There are no entries to display',
  );
  expect(await sheet.innerText()).not.toMatch(/undefined|NaN|\[object/);
});

test('in Romanian', async ({ page, app }) => {
  // The button is found by its visible name, so the Romanian label has to be passed along with the
  // language.
  const sheet = await openSheet(app, page, { ...WEDDING, language: 'ro' }, 'Fișa zilei nunții');
  await expect(sheet.locator('ion-title')).toHaveText('Fișa zilei nunții');
  await expect(sheet.locator('[data-test=sheet-date]')).toHaveText('sâmbătă, 12 iunie 2027');
  await expect(sheet.locator('#find-your-table-title')).toHaveText('Găsește-ți masa');
  await expect(lines(sheet, 'sheet-guest').first()).toHaveText('Ănghel (3) Masa 2');
});

test('opened by its address, the sheet leaves for the tabs, whose start ends on the wedding tab', async ({
  page,
  app,
}) => {
  await app.start({ stored: WEDDING, fresh: true, at: '/day-of-sheet' });
  const sheet = page.locator('app-day-of-sheet');
  await expect(sheet.locator('[data-test=sheet-couple]')).toHaveText('Ana & Radu');
  await sheet.locator('[data-test=sheet-back]').click();
  // There is no screen to go back to: the shell is built now, and every start of it ends on the
  // wedding tab.
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.locator('app-tab1 [data-test=progress]')).toBeVisible();
  await expect(page.locator('app-day-of-sheet')).toBeHidden();
});
