/*
 * Checks searching, filtering and seat fixing on the guests tab by driving the page in a browser.
 * A test seeds the store through openGuests, acts through locators scoped to that tab, then
 * compares the shown rows and count texts, and in some tests the stored lists too. FAMILIES and
 * TABLES are the shared starting data of several tests, while the over-full ones seed small lists
 * of their own. The expected numbers follow from the seeded ones, so a changed family or table
 * means recomputing the texts that depend on it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../helpers/app';
import { type Fields, table } from '../helpers/records';
import { readStore, waitForStored } from '../helpers/store';
import { family, guests, openGuests } from './guests-page';

const hook = (page: Page, name: string) => guests(page).locator(`[data-test=${name}]`);
const familyNames = (page: Page) => hook(page, 'family-name');
const searchField = (page: Page) => hook(page, 'family-search').locator('input');
const showing = (page: Page) => hook(page, 'showing-families');
/**
 * The inner locator starts from page and not from hook, because has is matched inside a row, where
 * the app-tab2 element that hook begins with is not found. The anchored pattern asks for the whole
 * name, while a plain string would also match a part of it.
 */
const familyRow = (page: Page, name: string) =>
  hook(page, 'family-row').filter({
    has: page.locator('[data-test=family-name]', { hasText: new RegExp(`^${name}$`) }),
  });
const tableRow = (page: Page, name: string) =>
  hook(page, 'table-row').filter({
    has: page.locator('[data-test=table-name]', { hasText: new RegExp(`^${name}$`) }),
  });
const storedFamilies = async (page: Page) => (await readStore(page))['guestList'] as Fields[];

/** A real drag across the row from page x `fromX` (its middle unless given). */
async function swipe(page: Page, row: Locator, dx: number, fromX?: number): Promise<void> {
  // The box is in viewport coordinates, as the mouse is, and reading it does not scroll, so the
  // row must already be on screen.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  const x = fromX ?? box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps send a run of move events, as a finger would; a single jump would give a drag
  // gesture little to follow.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

const invitedTo = (...events: string[]) => ({ invited: events });
/**
 * Năstase and Popescu are invited and have not answered, Ionescu has answered, and Stănescu is
 * invited to nothing, so no answer is awaited there. Only Năstase has a table. The sizes add up to
 * 4 + 2 + 3 + 5 = 14.
 */
const FAMILIES = [
  family('Năstase', { number: 4, table: '1', ...invitedTo('party') }),
  family('Popescu', { number: 2, ...invitedTo('party') }),
  family('Ionescu', { number: 3, ...invitedTo('party'), attending: ['party'] }),
  family('Stănescu', { number: 5 }),
];
const TABLES = [table('1', 10, 4, 6)];

test('the search finds families ignoring case and diacritics, and the counts stay those of the list', async ({
  page,
  app,
}) => {
  await openGuests(app, page, { guestList: FAMILIES, tableList: TABLES });
  await expect(searchField(page)).toHaveAttribute('placeholder', 'Search families');
  await expect(showing(page)).toHaveText('');

  await searchField(page).fill('nastase');
  await expect(familyNames(page)).toHaveText(['Năstase']);
  await expect(showing(page)).toHaveText('Showing 1 of 4 families');
  await searchField(page).fill('ESCU');
  await expect(familyNames(page)).toHaveText(['Popescu', 'Ionescu', 'Stănescu']);
  await expect(showing(page)).toHaveText('Showing 3 of 4 families');
  // The three rows shown have 10 members between them, yet the summary still counts all four
  // stored families.
  await expect(hook(page, 'row2')).toHaveText('4 families, 14 members in total.');

  await searchField(page).fill('zzz');
  await expect(familyNames(page)).toHaveCount(0);
  await expect(showing(page)).toHaveText('Showing 0 of 4 families');

  await hook(page, 'clear-search').click();
  await expect(searchField(page)).toHaveValue('');
  await expect(familyNames(page)).toHaveText(['Năstase', 'Popescu', 'Ionescu', 'Stănescu']);
  await expect(showing(page)).toHaveText('');
});

test('the chips keep unseated and unanswered families, combined with each other and the text', async ({
  page,
  app,
}) => {
  await openGuests(app, page, { guestList: FAMILIES, tableList: TABLES });
  const unseated = hook(page, 'filter-unseated');
  const noAnswer = hook(page, 'filter-no-answer');
  await expect(unseated).toHaveText('Unseated');
  await expect(noAnswer).toHaveText('No answer');

  // The cases run on one page, so the chips keep their state from one to the next. With 'nas' and
  // both chips on nothing is left: Năstase matches the text and has not answered, but sits at
  // table 1.
  const cases: [string, boolean, boolean, string[]][] = [
    ['', true, false, ['Popescu', 'Ionescu', 'Stănescu']],
    ['', false, true, ['Năstase', 'Popescu']],
    ['', true, true, ['Popescu']],
    ['stan', true, false, ['Stănescu']],
    ['nas', false, true, ['Năstase']],
    ['nas', true, true, []],
  ];
  for (const [text, wantUnseated, wantNoAnswer, names] of cases) {
    await searchField(page).fill(text);
    for (const [chip, wanted] of [
      [unseated, wantUnseated],
      [noAnswer, wantNoAnswer],
    ] as const) {
      // A click toggles the chip, so it is pressed only when its state differs from the wanted
      // one; clicking regardless would turn off a chip that the case before left on.
      if ((await chip.getAttribute('aria-pressed')) !== String(wanted)) await chip.click();
      await expect(chip).toHaveAttribute('aria-pressed', String(wanted));
    }
    await expect(familyNames(page), `${text} ${wantUnseated} ${wantNoAnswer}`).toHaveText(names);
    await expect(showing(page)).toHaveText(`Showing ${names.length} of 4 families`);
  }
  await expect(hook(page, 'row1')).toHaveText('1 tables, 4/10 seats occupied.');
});

test('a shown row is seated through its swipe, and leaves the Unseated list', async ({
  page,
  app,
}) => {
  await openGuests(app, page, { guestList: FAMILIES, tableList: TABLES });
  await hook(page, 'filter-unseated').click();
  await searchField(page).fill('popescu');
  await expect(familyNames(page)).toHaveText(['Popescu']);

  await swipe(page, familyRow(page, 'Popescu'), 160);
  await familyRow(page, 'Popescu').locator('[data-test=seat]').click();
  await expect(page.locator('ion-alert')).toContainText('add Popescu to');
  await page.locator('ion-alert').getByRole('radio', { name: '1', exact: true }).click();
  await page.locator('ion-alert button.alert-button', { hasText: 'Save' }).click();

  await expect(familyNames(page)).toHaveCount(0);
  await expect(showing(page)).toHaveText('Showing 0 of 4 families');
  // The 4 already seated plus the 2 of Popescu make 6, which leaves 4 of the 10 seats.
  await expect(tableRow(page, '1').locator('[data-test=table-counts]')).toHaveText(
    'Capacity 10; Occupied 6; Available 4',
  );
  await waitForStored(page, 'guestList', (v) => (v as Fields[])[1]['table'] === '1');
});

test('a family added while the search hides it is announced and the search is cleared', async ({
  page,
  app,
}) => {
  await openGuests(app, page, { guestList: FAMILIES, tableList: TABLES });
  await searchField(page).fill('nastase');
  await hook(page, 'filter-no-answer').click();
  await expect(familyNames(page)).toHaveText(['Năstase']);

  await hook(page, 'new-family').locator('input').fill('Georgescu');
  await hook(page, 'add-family').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Family added below' })).toHaveCount(1);
  // Georgescu does not match 'nastase' and is invited to nothing, so the No answer chip would hide
  // the row too: both have to be reset for it to show.
  await expect(searchField(page)).toHaveValue('');
  await expect(hook(page, 'filter-no-answer')).toHaveAttribute('aria-pressed', 'false');
  await expect(showing(page)).toHaveText('');
  await expect(familyRow(page, 'Georgescu')).toHaveCount(1);
  await waitForStored(page, 'guestList', (v) => Array.isArray(v) && v.length === 5);
});

test('an over-full table says by how much, and Apply makes the proposed moves', async ({
  page,
  app,
}) => {
  await openGuests(app, page, {
    guestList: [
      family('Năstase', { number: 3, table: 'A' }),
      family('Popescu', { number: 2, table: 'A' }),
      family('Ionescu', { number: 2, table: 'B' }),
    ],
    tableList: [table('A', 4, 5, -1), table('B', 6, 2, 4)],
  });
  await expect(tableRow(page, 'A').locator('[data-test=over-full-by]')).toHaveText(
    'Over-full by 1',
  );
  await expect(tableRow(page, 'B').locator('[data-test=over-full-by]')).toHaveCount(0);
  const card = hook(page, 'seat-fix');
  await expect(card).toContainText('Fix over-full tables');
  // Table A holds 3 + 2 = 5 on 4 seats. Moving Popescu leaves 3 there and brings B to 4 of 6.
  // Moving Năstase would fit as well, with 5 in B, but the smaller family is the move expected.
  await expect(card.locator('[data-test=seat-move]')).toHaveText(['Move Popescu (2) from A to B']);

  await card.locator('[data-test=apply-seat-fix]').click();
  await expect(card).toHaveCount(0);
  await expect(hook(page, 'over-full-by')).toHaveCount(0);
  await expect(tableRow(page, 'B').locator('[data-test=table-counts]')).toHaveText(
    'Capacity 6; Occupied 4; Available 2',
  );
  await waitForStored(page, 'tableList', (v) => (v as Fields[])[0]['sitting'] === 3);
  expect((await storedFamilies(page)).map((f) => f['table'])).toEqual(['A', 'B', 'B']);
});

test('when no moves can fix the tables, the card says how many seats are missing', async ({
  page,
  app,
}) => {
  await openGuests(app, page, {
    guestList: [family('Năstase', { number: 5, table: 'A' }), family('Popescu', { number: 2 })],
    tableList: [table('A', 2, 5, -3), table('B', 1)],
  });
  await expect(tableRow(page, 'A').locator('[data-test=over-full-by]')).toHaveText(
    'Over-full by 3',
  );
  const card = hook(page, 'seat-fix');
  // The 3 is the overflow of table A, 5 seated on 2 seats. Popescu has no table and adds nothing
  // to it, and the single seat of B does not lower it, since a family of 5 cannot go there.
  await expect(card.locator('[data-test=seats-missing]')).toHaveText(
    'No set of moves can fix this. Seats missing: 3',
  );
  await expect(card.locator('[data-test=apply-seat-fix]')).toHaveCount(0);
});

test('rows run edge to edge, so a swipe from the screen edge drags the row', async ({
  page,
  app,
}) => {
  await openGuests(app, page, { guestList: FAMILIES, tableList: TABLES });
  const row = familyRow(page, 'Popescu');
  const box = await row.boundingBox();
  expect(box?.x).toBe(0);
  expect(box?.width).toBe(page.viewportSize()?.width);
  await swipe(page, row, 160, 10);
  await expect(row.locator('[data-test=seat]')).toBeVisible();
});

test('in Romanian the search, the chips, the counts and the over-full help speak Romanian', async ({
  page,
  app,
}) => {
  await openGuests(app, page, {
    language: 'ro',
    guestList: [
      family('Năstase', { number: 3, table: 'A' }),
      family('Popescu', { number: 2, table: 'A' }),
    ],
    tableList: [table('A', 4, 5, -1), table('B', 6)],
  });
  await expect(searchField(page)).toHaveAttribute('placeholder', 'Caută familii');
  await expect(hook(page, 'filter-unseated')).toHaveText('Fără masă');
  await expect(hook(page, 'filter-no-answer')).toHaveText('Fără răspuns');
  // Capitals and the diacritic in the typed text still find Năstase. The proposal checked below
  // goes on naming Popescu, whose row this search hides, so it does not depend on the rows shown.
  await searchField(page).fill('NĂST');
  await expect(showing(page)).toHaveText('Familii afișate: 1 din 2');
  await expect(hook(page, 'over-full-by')).toHaveText('Peste capacitate cu 1');
  await expect(hook(page, 'seat-fix')).toContainText('Rezolvă mesele prea pline');
  await expect(hook(page, 'seat-move')).toHaveText(['Mută Popescu (2) de la masa A la masa B']);
  await expect(hook(page, 'apply-seat-fix')).toHaveText('Aplică');
});
