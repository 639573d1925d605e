/*
 * Browser tests of the guests tab: families and tables are added, edited, seated, moved, deleted,
 * searched and scrolled, in lists from empty to 1600 rows. A test seeds the store through
 * openGuests, acts on rows by swipe or by opening their actions, answers the alert or editor, and
 * then compares the screen with the store. Seats tie the two lists together, so a change to a
 * family is often checked on its table's row as well. Long lists keep only rows near the screen in
 * the page, so the helpers must scroll to a row before they can find it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../helpers/app';
import { type Fields, table } from '../helpers/records';
import { watchFirstFrame, watchFrames } from '../helpers/first-frame';
import { readStore, waitForStored } from '../helpers/store';
import { pick } from '../settings/settings-page';
import { family, guests, openGuests } from './guests-page';

/**
 * Both names stand for the same type, so the compiler will not notice a family passed where a
 * table is meant.
 */
type Family = Fields;
type Table = Fields;

/**
 * This finds the rows that are drawn at the moment. In a long list their count is not the length
 * of the list; aria-setsize on a row gives that.
 */
const familyRows = (page: Page) => guests(page).locator('[data-test=family-row]');
const tableRows = (page: Page) => guests(page).locator('[data-test=table-row]');
/**
 * The whole name must match, with its case: "Smith" does not find "smith", and "Family 40" does
 * not find "Family 400". Names go into the pattern unescaped, so they must hold no regular
 * expression characters.
 */
const familyRow = (page: Page, name: string) =>
  familyRows(page).filter({
    has: page.locator('[data-test=family-name]', { hasText: new RegExp(`^${name}$`) }),
  });
/**
 * Matching the whole name matters here as well, since one test has "Head table" beside "Head table
 * 2".
 */
const tableRow = (page: Page, name: string) =>
  tableRows(page).filter({
    has: page.locator('[data-test=table-name]', { hasText: new RegExp(`^${name}$`) }),
  });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const alert = (page: Page) => page.locator('ion-alert');
const alertButton = (page: Page, text: string) =>
  alert(page).locator('button.alert-button', { hasText: text });

/** Presses a button of the open alert and waits until it is gone, so the next one is alone. */
async function closeAlertWith(page: Page, text: string): Promise<void> {
  await alertButton(page, text).click();
  await expect(alert(page)).toHaveCount(0);
}

/** A real drag across the row: positive to the right, negative to the left. */
async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  // The box is measured against the visible page and measuring does not scroll, so the row must
  // already be on the screen. A row that is not shown has no box, and the error says so sooner
  // than a drag in the wrong place would.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer moves in 12 small steps, about 13 pixels at a time for a swipe of 160, so that the
  // page sees a drag and not one jump.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** Opens the row's end actions without a drag. */
async function openEnd(row: Locator): Promise<void> {
  // This calls the row element's own open method, so the row must be the sliding item itself and
  // not an element inside it.
  await row.evaluate((el) =>
    (el as HTMLElement & { open(side: string): Promise<void> }).open('end'),
  );
}

/** Brings the start or the end of a list into view, so that its rows there are drawn. */
async function scrollToStart(page: Page, list: string): Promise<void> {
  await guests(page)
    .locator(`[data-test=${list}]`)
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

async function scrollToEnd(page: Page, list: string): Promise<void> {
  // The inner list is taken here, not the section around it, so that its last rows come to the
  // bottom of the screen.
  await guests(page)
    .locator(`[data-test=${list}] [role=list]`)
    .evaluate((el) => el.scrollIntoView({ block: 'end' }));
}

/** Scrolls through a whole list a screen at a time, gathering the names of the rows drawn. */
async function namesByScrolling(page: Page, kind: 'family' | 'table'): Promise<string[]> {
  // Names come back in the order first seen. A row can still be drawn after the next scroll, so a
  // name already gathered is skipped; two rows with the same name would therefore count once, and
  // callers need unique names.
  const list = guests(page).locator(`[data-test=${kind}-list]`);
  const names = list.locator(`[data-test=${kind}-name]`);
  await scrollToStart(page, `${kind}-list`);
  const seen: string[] = [];
  // The limit only keeps a list that never reaches its end from looping for good. The usual way
  // out is the break below.
  for (let screens = 0; screens < 200; screens++) {
    for (const name of await names.allTextContents()) if (!seen.includes(name)) seen.push(name);
    const moved = await guests(page)
      .locator('ion-content')
      .evaluate(async (content, list) => {
        // The element that really scrolls sits inside ion-content, and it is handed out through a
        // promise.
        const scroller = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // The selector is passed in as a string because this function runs in the page, where the
        // locator of the same name outside does not exist.
        const end = document.querySelector(list)!.getBoundingClientRect().bottom;
        // Once the end of the list is at or above the bottom edge of the screen, there is nothing
        // further down to draw.
        if (end <= scroller.getBoundingClientRect().bottom) return false;
        scroller.scrollTop += scroller.clientHeight;
        // The rows of the new place are drawn in the frame after the scroll.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return true;
      }, `app-tab2 [data-test=${kind}-list]`);
    // The names are gathered before this check, so the rows of the last screen are included.
    if (!moved) break;
  }
  return seen;
}

/**
 * Nothing is awaited after the tap, because the same helper is used for names that get refused.
 * The caller checks the outcome.
 */
async function addFamily(page: Page, name: string): Promise<void> {
  await guests(page).locator('[data-test=new-family] input').fill(name);
  await guests(page).locator('[data-test=add-family]').click();
}

async function addTable(page: Page, name: string, capacity: string): Promise<void> {
  await guests(page).locator('[data-test=new-table] input').fill(name);
  await guests(page).locator('[data-test=new-capacity] input').fill(capacity);
  await guests(page).locator('[data-test=add-table]').click();
}

/**
 * Reads the store once, without waiting. After a change, wait for the write first, or the old list
 * may come back.
 */
const storedFamilies = async (page: Page) => (await readStore(page))['guestList'] as Family[];
const storedTables = async (page: Page) => (await readStore(page))['tableList'] as Table[];

test('an empty guest list shows the forms, the empty lists and the legend, without hints', async ({
  page,
  app,
}) => {
  await openGuests(app, page);
  await expect(guests(page).locator('[data-test=row1]')).toHaveText(
    '0 tables, 0/0 seats occupied.',
  );
  await expect(guests(page).locator('[data-test=row2]')).toHaveText(
    '0 families, 0 members in total.',
  );
  await expect(guests(page).locator('[data-test=family-form]')).toContainText('Add a new family:');
  await expect(guests(page).locator('[data-test=new-family] input')).toHaveAttribute(
    'placeholder',
    'family name',
  );
  await expect(guests(page).locator('[data-test=new-table] input')).toHaveAttribute(
    'placeholder',
    'number',
  );
  await expect(guests(page).locator('[data-test=new-capacity] input')).toHaveAttribute(
    'placeholder',
    'capacity',
  );
  await expect(guests(page).locator('[data-test=family-list] .list-badge')).toHaveText(
    'List of guests:',
  );
  await expect(guests(page).locator('[data-test=table-list] .list-badge')).toHaveText('Tables:');
  // One locator covers both hints, so a count of 0 rules out either of them.
  await expect(guests(page).locator('[data-test=family-hint], [data-test=table-hint]')).toHaveCount(
    0,
  );
  await expect(guests(page).locator('[data-test=family-empty]')).toHaveText(
    'No families yet: add the first one with the form above.',
  );
  await expect(guests(page).locator('[data-test=table-empty]')).toHaveText(
    'No tables yet: add the first one with the form above.',
  );
  await expect(guests(page).locator('[data-test=legend]')).toContainText('Legend');
  await expect(guests(page).locator('[data-test=legend]')).toContainText(
    'Means that the family is invited to the event',
  );
});

test('each empty line goes once its list has a row, and never shows over a stored list', async ({
  page,
  app,
}) => {
  // Every empty line that is ever put on the page, from its very first frame.
  await page.addInitScript(() => {
    // The array on the window and the one the observer fills are the same object, so the test can
    // read later what was added since.
    const seen: string[] = [];
    (window as unknown as { emptyLines: string[] }).emptyLines = seen;
    // A line removed again before a check could look for it is still noted, as long as it is in
    // the page when the observer runs. A name is kept once, however often its line returns.
    new MutationObserver(() => {
      for (const line of document.querySelectorAll('[data-test$="-empty"]')) {
        const name = line.getAttribute('data-test') ?? '';
        if (!seen.includes(name)) seen.push(name);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // One family and no table: the family line must not appear even for a moment, while the table
  // line should. The language is stored too, so the Romanian texts are expected from the start.
  await openGuests(app, page, {
    language: 'ro',
    guestList: [family('Popescu', { number: 2 })],
  });
  await expect(familyRows(page)).toHaveCount(1);
  await expect(guests(page).locator('[data-test=table-empty]')).toHaveText(
    'Nicio masă încă: adaugă prima masă cu formularul de mai sus.',
  );
  expect(
    await page.evaluate(() => (window as unknown as { emptyLines: string[] }).emptyLines),
  ).toEqual(['table-empty']);

  await addTable(page, 'A', '8');
  await expect(tableRows(page)).toHaveCount(1);
  await expect(guests(page).locator('[data-test=table-empty]')).toHaveCount(0);
  // Deleting the only family takes the list back to empty, so its line must now appear for the
  // first time.
  await openEnd(familyRow(page, 'Popescu'));
  await familyRow(page, 'Popescu').locator('[data-test=delete]').click();
  await closeAlertWith(page, 'Șterge');
  await expect(guests(page).locator('[data-test=family-empty]')).toHaveText(
    'Nicio familie încă: adaugă prima familie cu formularul de mai sus.',
  );
});

test('families and tables are added, refused names are kept, and a reload shows the same lists', async ({
  page,
  app,
}) => {
  await openGuests(app, page);

  await addFamily(page, 'Smith');
  await expect(toast(page, 'Family added below')).toHaveCount(1);
  // A name that was accepted clears the field; a refused one, further down, stays in it to be
  // corrected.
  await expect(guests(page).locator('[data-test=new-family] input')).toHaveValue('');
  await expect(familyRow(page, 'Smith').locator('[data-test=family-counts]')).toHaveText(
    'Guests: 0 Table: not set',
  );
  await expect(familyRow(page, 'Smith').locator('[data-test=family-events]')).toHaveCount(0);

  await addFamily(page, 'Smith');
  await expect(toast(page, 'That family already exists!')).toHaveCount(1);
  await expect(guests(page).locator('[data-test=new-family] input')).toHaveValue('Smith');

  // A single space counts as no name.
  await addFamily(page, ' ');
  await expect(toast(page, 'Please give the family a name')).toHaveCount(1);
  // The check for an existing name respects case, so "smith" is added beside "Smith" and there are
  // two rows.
  await addFamily(page, 'smith');
  await expect(familyRows(page)).toHaveCount(2);
  await expect(guests(page).locator('[data-test=family-hint]')).toContainText('to seat guest, or');

  await addTable(page, '1', '8');
  await expect(toast(page, 'Table added below')).toHaveCount(1);
  await expect(guests(page).locator('[data-test=new-table] input')).toHaveValue('');
  await expect(guests(page).locator('[data-test=new-capacity] input')).toHaveValue('');
  await addTable(page, '1', '4');
  await expect(toast(page, 'That table already exists!')).toHaveCount(1);
  await guests(page).locator('[data-test=new-table] input').fill('');
  await guests(page).locator('[data-test=add-table]').click();
  await expect(toast(page, 'Please give the table a name')).toHaveCount(1);
  await addTable(page, 'Head table', '12');

  await expect(tableRow(page, '1').locator('[data-test=table-counts]')).toHaveText(
    'Capacity 8; Occupied 0; Available 8',
  );
  // The 20 seats are the capacities 8 and 12; the refused second table "1" with 4 seats must not
  // be in the sum.
  await expect(guests(page).locator('[data-test=row1]')).toHaveText(
    '2 tables, 0/20 seats occupied.',
  );
  await expect(guests(page).locator('[data-test=row2]')).toHaveText(
    '2 families, 0 members in total.',
  );
  await expect(guests(page).locator('[data-test=table-hint]')).toContainText('to edit table');

  await waitForStored(page, 'tableList', (v) => Array.isArray(v) && v.length === 2);
  // A family added through the form has empty strings throughout, for invited and attending too,
  // whereas the seeded families of this suite start with an empty list for invited.
  expect(await storedFamilies(page)).toEqual([
    { name: 'Smith', number: '', table: '', phone: '', email: '', invited: '', attending: '' },
    { name: 'smith', number: '', table: '', phone: '', email: '', invited: '', attending: '' },
  ]);
  expect(await storedTables(page)).toEqual([table('1', 8), table('Head table', 12)]);

  await page.reload();
  await page.locator('ion-tab-button[data-tab=tab2]').click();
  await expect(guests(page).locator('[data-test=family-name]')).toHaveText(['Smith', 'smith']);
  await expect(guests(page).locator('[data-test=table-name]')).toHaveText(['1', 'Head table']);
});

test('a family is seated through a swipe to the right and the Seat dialog', async ({
  page,
  app,
}) => {
  // Smith brings 4 guests. Table 1 has 6 free seats and table 3 exactly 4, so both can take the
  // family; table 2 has 3 and must not be offered.
  await openGuests(app, page, {
    guestList: [family('Smith', { number: 4 }), family('Jones', { number: 2, table: '1' })],
    tableList: [table('1', 8, 2, 6), table('2', 3), table('3', 4)],
  });

  await swipe(page, familyRow(page, 'Smith'), 160);
  await familyRow(page, 'Smith').locator('[data-test=seat]').click();
  await expect(alert(page)).toContainText('Add to table');
  await expect(alert(page)).toContainText('Please select which table you wish to add Smith to');
  await expect(alert(page).getByRole('radio')).toHaveText(['1', '3']);
  await expect(alert(page).locator('button.alert-button')).toHaveText(['Cancel', 'Save']);
  await alert(page).getByRole('radio', { name: '3', exact: true }).click();
  await closeAlertWith(page, 'Save');

  await expect(familyRow(page, 'Smith').locator('[data-test=family-counts]')).toHaveText(
    'Guests: 4; Table: 3',
  );
  await expect(tableRow(page, '3').locator('[data-test=table-counts]')).toHaveText(
    'Capacity 4; Occupied 4; Available 0',
  );
  // The capacities 8, 3 and 4 make 15. Two seats were taken at table 1 and Smith adds 4 at table
  // 3, which gives 6.
  await expect(guests(page).locator('[data-test=row1]')).toHaveText(
    '3 tables, 6/15 seats occupied.',
  );
  // Index 2 is table 3. The family is read after this wait, so that its new table is in the store
  // by then.
  await waitForStored(page, 'tableList', (v) => (v as Table[])[2]['sitting'] === 4);
  expect((await storedFamilies(page))[0]['table']).toBe('3');

  // Seated at a full table, the family is offered its own table first and it is selected.
  await swipe(page, familyRow(page, 'Smith'), 160);
  await familyRow(page, 'Smith').locator('[data-test=seat]').click();
  // Table 3 has no free seat left, yet it must be offered because the family itself fills it.
  // Table 1 still has its 6 and comes second.
  await expect(alert(page).getByRole('radio')).toHaveText(['3', '1']);
  await expect(alert(page).getByRole('radio', { name: '3', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await closeAlertWith(page, 'Cancel');
  await expect(alert(page)).toHaveCount(0);
});

test('the tap on Seat is answered on screen before its dialog is made', async ({ page, app }) => {
  await openGuests(app, page, {
    guestList: [family('Smith', { number: 4 })],
    tableList: [table('1', 8)],
  });
  await swipe(page, familyRow(page, 'Smith'), 160);
  // The watch starts after the swipe and before the tap, so the first frame it reports belongs to
  // the tap and not to the drag.
  const firstFrame = await watchFirstFrame(page, ['ion-alert']);
  await familyRow(page, 'Smith').locator('[data-test=seat]').click();
  await expect(alert(page)).toContainText('Add to table');
  await expect(alert(page).getByRole('radio')).toHaveText(['1']);
  // Null means that the alert was not yet in that frame. The checks above already proved that it
  // did come later.
  expect(await firstFrame()).toEqual({ 'ion-alert': null });
});

test('the tap on Add is answered on screen before the family is added', async ({ page, app }) => {
  await openGuests(app, page, { guestList: [family('Smith', { number: 4 })] });
  const summary = 'app-tab2 [data-test=row2]';
  await guests(page).locator('[data-test=new-family] input').fill('Jones');
  const firstFrame = await watchFirstFrame(page, [summary]);
  await guests(page).locator('[data-test=add-family]').click();
  await expect(guests(page).locator('[data-test=row2]')).toHaveText(
    '2 families, 4 members in total.',
  );
  // The first frame still has the old summary, and the new one follows. The members stay at 4
  // because Jones was added without a number.
  expect(await firstFrame()).toEqual({ [summary]: '1 families, 4 members in total.' });
});

test('the first family added shows its row in the frame that shows the list is no longer empty', async ({
  page,
  app,
}) => {
  await openGuests(app, page);
  const [hint, row] = ['app-tab2 [data-test=family-hint]', 'app-tab2 [data-test=family-row]'];
  await guests(page).locator('[data-test=new-family] input').fill('Jones');
  // Watching has to begin before the tap, or the frame in which the hint and the row first appear
  // could be missed.
  const frames = await watchFrames(page, [hint, row], row);
  await guests(page).locator('[data-test=add-family]').click();
  await expect(familyRow(page, 'Jones')).toBeVisible();
  const seen = await frames();
  expect(seen.at(-1)).toEqual({ [hint]: 1, [row]: 1 });
  // No frame may have the hint without the row or the row without the hint. The check of the last
  // frame keeps this from passing on frames in which neither ever appeared.
  expect(seen.filter((frame) => frame[hint] !== frame[row])).toEqual([]);
});

test('a row opened again as it closes still takes a tap on its actions', async ({ page, app }) => {
  await openGuests(app, page, {
    guestList: [family('Smith', { number: 4 })],
    tableList: [table('1', 8)],
  });
  const row = familyRow(page, 'Smith');
  await swipe(page, row, 160);
  await expect(row.locator('[data-test=seat]')).toBeVisible();

  // Closed, then opened at once (within the toolkit's 600 ms of closing): it must not stay closing.
  await row.evaluate(async (el) => {
    // Both calls are made inside one function in the page. Two separate calls from the test would
    // add a round trip between them and could miss the short time in which the row is still
    // closing.
    const sliding = el as HTMLElement & {
      open(side: string): Promise<void>;
      close(): Promise<void>;
    };
    await sliding.close();
    await sliding.open('start');
  });
  await row.locator('[data-test=seat]').click();
  await expect(alert(page)).toContainText('Add to table');
  await closeAlertWith(page, 'Cancel');
  await expect(row).not.toHaveClass(/item-sliding-closing/);
});

test('the family editor changes members, invitations and attendance', async ({ page, app }) => {
  await openGuests(app, page, {
    guestList: [family('Smith', { number: 4, table: '1' }), family('Jones', { number: 2 })],
    tableList: [table('1', 8, 4, 4)],
  });

  await swipe(page, familyRow(page, 'Smith'), -200);
  await familyRow(page, 'Smith').locator('[data-test=edit]').click();
  const editor = page.locator('app-edit-family-modal');
  await expect(editor.locator('ion-title')).toHaveText('Edit Smith');
  await expect(editor.locator('[data-test=family-table] input')).toHaveValue('1');
  // The editor has no Cancel button here; the iOS test further down finds one.
  await expect(editor.locator('[data-test=cancel-family]')).toHaveCount(0);
  await expect(editor).toContainText(
    'Seating preferences can be changed on the guest list by swiping right on the name.',
  );

  await editor.locator('[data-test=family-number] input').fill('6');
  // The two choices open one alert after the other. The first must be gone before the second
  // opens, or the "Civil" checkbox could be found in the wrong one.
  await editor.locator('[data-test=family-invited]').click();
  await alert(page).getByRole('checkbox', { name: 'Church' }).click();
  await alert(page).getByRole('checkbox', { name: 'Civil' }).click();
  await closeAlertWith(page, 'Save');
  await expect(alert(page)).toHaveCount(0);
  await editor.locator('[data-test=family-attending]').click();
  await alert(page).getByRole('checkbox', { name: 'Civil' }).click();
  await closeAlertWith(page, 'Save');
  await expect(alert(page)).toHaveCount(0);
  await editor.locator('[data-test=family-gift] input').fill('150');
  await editor.locator('[data-test=save-family]').click();
  await expect(editor).toHaveCount(0);

  const smith = familyRow(page, 'Smith');
  await expect(smith.locator('[data-test=family-counts]')).toHaveText('Guests: 6; Table: 1');
  // The family is invited to church and civil but shows only Church here, because an event that it
  // attends moves to the attending labels. The store below keeps both invitations.
  await expect(smith.locator('[data-test=invited]')).toHaveText(['Church']);
  await expect(smith.locator('[data-test=attending]')).toHaveText(['Civil']);
  // The family grew from 4 to 6 while seated, so its table is counted again: 8 less 6 leaves 2.
  await expect(tableRow(page, '1').locator('[data-test=table-counts]')).toHaveText(
    'Capacity 8; Occupied 6; Available 2',
  );
  await expect(guests(page).locator('[data-test=row2]')).toHaveText(
    '2 families, 8 members in total.',
  );

  await waitForStored(page, 'guestList', (v) => (v as Family[])[0]['number'] === 6);
  const [stored, other] = await storedFamilies(page);
  expect(stored).toMatchObject({
    name: 'Smith',
    number: 6,
    table: '1',
    gift: 150,
    invited: ['church', 'civil'],
    attending: ['civil'],
  });
  // A field left alone in the editor must not turn up in the store as a new key.
  expect('note' in stored).toBe(false);
  expect(other).toEqual(family('Jones', { number: 2 }));
  expect((await readStore(page))['bypassBack']).toBe(true);

  // Remove from table, then Save: the family is unseated.
  await openEnd(smith);
  await smith.locator('[data-test=edit]').click();
  // The field empties at once, but the family leaves its table with the save that follows. Its 6
  // seats are then free again.
  await editor.locator('[data-test=remove-from-table]').click();
  await expect(editor.locator('[data-test=family-table] input')).toHaveValue('');
  await editor.locator('[data-test=save-family]').click();
  await expect(smith.locator('[data-test=family-counts]')).toHaveText('Guests: 6; Table: not set');
  await expect(tableRow(page, '1').locator('[data-test=table-counts]')).toHaveText(
    'Capacity 8; Occupied 0; Available 8',
  );
});

test('the family editor calls and mails from its fields, only to a number and a plain address', async ({
  page,
  app,
}) => {
  // What leaves the app through the link port.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // The replacement notes the address and opens nothing, so the test stays on its page. It is
    // installed before the app's own scripts run.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openGuests(app, page, {
    guestList: [family('Smith', { phone: '+40 721 000 000', email: 'smith@example.ro' })],
  });
  await openEnd(familyRow(page, 'Smith'));
  await familyRow(page, 'Smith').locator('[data-test=edit]').click();
  const editor = page.locator('app-edit-family-modal');
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

  await editor.getByRole('button', { name: 'Call' }).click();
  await editor.getByRole('button', { name: 'Send an e-mail' }).click();
  expect(await opened()).toEqual(['tel:+40 721 000 000', 'mailto:smith@example.ro']);

  // A mail link is made from a plain address only, as on a provider's page.
  await editor
    .locator('[data-test=family-email] input')
    .fill('smith@example.ro?bcc=spy@evil.example');
  await expect(editor.locator('[data-test=mail-family]')).toHaveCount(0);
  await editor.locator('[data-test=family-email] input').fill('jo@example.ro');
  await editor.locator('[data-test=mail-family]').click();
  await editor.locator('[data-test=family-phone] input').fill('');
  await expect(editor.locator('[data-test=call-family]')).toHaveCount(0);
  // There is no entry for the address with a query in it: the list goes from the first mail link
  // straight to the new plain address.
  expect(await opened()).toEqual([
    'tel:+40 721 000 000',
    'mailto:smith@example.ro',
    'mailto:jo@example.ro',
  ]);
  // The actions change nothing stored.
  await editor.locator('[data-test=save-family]').click();
  // The emptied phone number is the sign that this save was written; the address is read after it.
  await waitForStored(page, 'guestList', (v) => (v as Family[])[0]['phone'] === '');
  expect((await storedFamilies(page))[0]['email']).toBe('jo@example.ro');
});

test('the editor closed by the back action changes nothing', async ({ page, app }) => {
  await openGuests(app, page, {
    guestList: [family('Smith', { number: 4, table: '1' })],
    tableList: [table('1', 8, 4, 4)],
  });
  await openEnd(familyRow(page, 'Smith'));
  await familyRow(page, 'Smith').locator('[data-test=edit]').click();
  const editor = page.locator('app-edit-family-modal');
  await editor.locator('[data-test=remove-from-table]').click();
  await editor.locator('[data-test=family-number] input').fill('9');
  // Escape stands in for the back action. Both the removal from the table and the new number 9
  // were still unsaved and must be dropped.
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);
  await expect(familyRow(page, 'Smith').locator('[data-test=family-counts]')).toHaveText(
    'Guests: 4; Table: 1',
  );
  expect(await storedFamilies(page)).toEqual([family('Smith', { number: 4, table: '1' })]);
});

test('a table is edited through a swipe to the left, then deleted, which unseats its families', async ({
  page,
  app,
}) => {
  // One table's name is the beginning of the other's. Renaming or deleting "Head table" must leave
  // "Head table 2" and the Jones family alone, which a loose comparison of names would not.
  await openGuests(app, page, {
    guestList: [
      family('Smith', { number: 4, table: 'Head table' }),
      family('Jones', { number: 2, table: 'Head table 2' }),
    ],
    tableList: [table('Head table', 8, 4, 4), table('Head table 2', 6, 2, 4)],
  });

  await swipe(page, tableRow(page, 'Head table'), -200);
  await tableRow(page, 'Head table').locator('[data-test=edit]').click();
  await expect(alert(page)).toContainText('Edit table Head table');
  await expect(alert(page)).toContainText('Please note that the minimum capacity is 4');
  await expect(alert(page).locator('input[placeholder=number]')).toHaveValue('Head table');
  await expect(alert(page).locator('input[placeholder=capacity]')).toHaveValue('8');
  await alert(page).locator('input[placeholder=number]').fill('Top');
  // The minimum named in the alert is the 4 guests already seated. A capacity of 3 is still saved,
  // and the row then shows 3 less 4, which is -1 available.
  await alert(page).locator('input[placeholder=capacity]').fill('3');
  await closeAlertWith(page, 'Save');

  await expect(tableRow(page, 'Top').locator('[data-test=table-counts]')).toHaveText(
    'Capacity 3; Occupied 4; Available -1',
  );
  await expect(tableRow(page, 'Top').locator('[data-test=over-full]')).toHaveText('Available -1');
  // Families refer to their table by name, so the rename has to reach the family as well or it
  // would lose its seat.
  await expect(familyRow(page, 'Smith').locator('[data-test=family-counts]')).toHaveText(
    'Guests: 4; Table: Top',
  );
  await waitForStored(page, 'tableList', (v) => (v as Table[])[0]['number'] === 'Top');
  // The capacity stays the text that was typed, while sitting and available are numbers. The
  // comparison is strict about this difference.
  expect((await storedTables(page))[0]).toEqual({
    number: 'Top',
    capacity: '3',
    sitting: 4,
    available: -1,
  });

  await openEnd(tableRow(page, 'Top'));
  await tableRow(page, 'Top').locator('[data-test=delete]').click();
  await expect(alert(page)).toContainText('Delete Top');
  await expect(alert(page).locator('button.alert-button')).toHaveText(['Cancel', 'Delete']);
  await closeAlertWith(page, 'Delete');

  await expect(tableRows(page)).toHaveCount(1);
  await expect(familyRow(page, 'Smith').locator('[data-test=family-counts]')).toHaveText(
    'Guests: 4; Table: not set',
  );
  await expect(familyRow(page, 'Jones').locator('[data-test=family-counts]')).toHaveText(
    'Guests: 2; Table: Head table 2',
  );
  await expect(tableRow(page, 'Head table 2').locator('[data-test=table-counts]')).toHaveText(
    'Capacity 6; Occupied 2; Available 4',
  );
  await waitForStored(page, 'tableList', (v) => (v as Table[]).length === 1);
  // Smith is left with an empty table name, and Jones keeps the other table.
  expect((await storedFamilies(page)).map((f) => f['table'])).toEqual(['', 'Head table 2']);
});

test('rows move up and down, and the ends have no move past them', async ({ page, app }) => {
  await openGuests(app, page, {
    guestList: [family('A'), family('B'), family('C')],
    tableList: [table('1', 8), table('2', 8)],
  });
  const names = guests(page).locator('[data-test=family-name]');

  // A row's actions are there once it is swiped open.
  await swipe(page, familyRows(page).nth(0), -200);
  // The first row offers no move up, only down.
  await expect(familyRows(page).nth(0).locator('[data-test=move-up]')).toHaveCount(0);
  await expect(familyRows(page).nth(0).locator('[data-test=move-down]')).toHaveCount(1);
  await familyRows(page).nth(0).locator('[data-test=move-down]').click();
  await expect(names).toHaveText(['B', 'A', 'C']);
  // After the first move the order is B, A, C, so index 2 is now C. Moving it up gives B, C, A.
  await openEnd(familyRows(page).nth(2));
  await expect(familyRows(page).nth(2).locator('[data-test=move-down]')).toHaveCount(0);
  await familyRows(page).nth(2).locator('[data-test=move-up]').click();
  await expect(names).toHaveText(['B', 'C', 'A']);

  await openEnd(tableRows(page).nth(1));
  await tableRows(page).nth(1).locator('[data-test=move-up]').click();
  await expect(guests(page).locator('[data-test=table-name]')).toHaveText(['2', '1']);
  // Waiting for the table move, the last change made, before reading the families, whose moves
  // came earlier.
  await waitForStored(page, 'tableList', (v) => (v as Table[])[0]['number'] === '2');
  expect((await storedFamilies(page)).map((f) => f['name'])).toEqual(['B', 'C', 'A']);
});

test('a stored guest list with wrong types shows every family, and editing one keeps the others', async ({
  page,
  app,
}) => {
  // Every entry breaks the expected shape in its own way: numbers for texts, text for a number or
  // a list, no name, an unknown event, and two entries that are not objects at all.
  const damaged = [
    { name: 42, number: '3', table: 5, invited: 'church', attending: '' },
    null,
    'Popescu',
    { name: 'Ionescu', number: 2, table: '', phone: 723, email: '', attending: ['party', 'dance'] },
    { table: '' },
    {
      name: 'Pop',
      number: '2 people',
      table: '',
      phone: '',
      email: '',
      invited: [],
      attending: [],
      gift: 'a lot',
    },
  ];
  await openGuests(app, page, {
    guestList: damaged,
    tableList: [table('5', 10, 0, 10), 7],
  });

  // The null and the bare text give no row. The nameless entry does, with an empty name, so that
  // it can still be reached.
  await expect(guests(page).locator('[data-test=family-name]')).toHaveText([
    '42',
    'Ionescu',
    '',
    'Pop',
  ]);
  await expect(familyRow(page, '42').locator('[data-test=family-counts]')).toHaveText(
    'Guests: 3; Table: 5',
  );
  // "dance" gets no label, but it must survive in the store, as checked at the end.
  await expect(familyRow(page, 'Ionescu').locator('[data-test=attending]')).toHaveText(['Party']);
  // The 7 members are 3 from the text "3", 2 for Ionescu, none for the nameless family, and 2 read
  // from "2 people".
  await expect(guests(page).locator('[data-test=row2]')).toHaveText(
    '4 families, 7 members in total.',
  );

  await openEnd(familyRow(page, 'Ionescu'));
  await familyRow(page, 'Ionescu').locator('[data-test=edit]').click();
  const editor = page.locator('app-edit-family-modal');
  await expect(editor.locator('[data-test=family-phone] input')).toHaveValue('723');
  await editor.locator('[data-test=family-number] input').fill('5');
  await editor.locator('[data-test=save-family]').click();
  await expect(familyRow(page, 'Ionescu').locator('[data-test=family-counts]')).toHaveText(
    'Guests: 5; Table: not set',
  );

  // The list may still hold the null entry while waiting, so an entry is tested before its number
  // is read.
  await waitForStored(page, 'guestList', (v) =>
    (v as Family[]).some((f) => f && f['number'] === 5),
  );
  // Saving one family drops the two entries that were not objects and fills in an empty invited
  // list where there was none. Wrong types stay as they were, even the phone number 723 of the
  // edited family.
  expect(await storedFamilies(page)).toEqual([
    { name: 42, number: '3', table: 5, invited: 'church', attending: '' },
    {
      name: 'Ionescu',
      number: 5,
      table: '',
      phone: 723,
      email: '',
      attending: ['party', 'dance'],
      invited: [],
    },
    { table: '', invited: [] },
    damaged[5],
  ]);
});

test('400 families and 60 tables are all shown and stay usable', async ({ page, app }) => {
  // The sizes run 1, 2, 3, 4 and repeat, 2.5 on average, so 400 families have 1000 members. The
  // first 120 sit two to a table: tables 1 to 60, then the same again.
  const families = Array.from({ length: 400 }, (_, i) =>
    family(`Family ${i + 1}`, { number: (i % 4) + 1, table: i < 120 ? String((i % 60) + 1) : '' }),
  );
  const tables = Array.from({ length: 60 }, (_, t) => table(String(t + 1), 10));
  await openGuests(app, page, { guestList: families, tableList: tables });

  // Rows are drawn near the screen only: every one is found by scrolling, and the lists say
  // how long they are.
  expect(await namesByScrolling(page, 'family')).toEqual(families.map((f) => f['name']));
  await expect(familyRows(page).last()).toHaveAttribute('aria-setsize', '400');
  // The position counts within the whole list, not among the drawn rows, so the last drawn row
  // must say 400.
  await expect(familyRows(page).last()).toHaveAttribute('aria-posinset', '400');
  expect(await namesByScrolling(page, 'table')).toEqual(tables.map((t) => t['number']));
  await expect(tableRows(page).last()).toHaveAttribute('aria-setsize', '60');
  await expect(guests(page).locator('[data-test=row2]')).toHaveText(
    '400 families, 1000 members in total.',
  );

  await scrollToStart(page, 'family-list');
  await addFamily(page, 'Family 401');
  await expect(familyRows(page).first()).toHaveAttribute('aria-setsize', '401');
  await scrollToEnd(page, 'family-list');
  await expect(familyRows(page).last().locator('[data-test=family-name]')).toHaveText('Family 401');
  await expect(familyRows(page).last()).toHaveAttribute('aria-posinset', '401');
  // The first write recomputes every table from the families seated there.
  await expect(guests(page).locator('[data-test=row1]')).toHaveText(
    '60 tables, 300/600 seats occupied.',
  );
  await scrollToStart(page, 'table-list');
  // Table 1 seats Family 1 and Family 61, with one member in either, hence 2 occupied.
  await expect(tableRow(page, '1').locator('[data-test=table-counts]')).toHaveText(
    'Capacity 10; Occupied 2; Available 8',
  );

  await scrollToEnd(page, 'family-list');
  // Family 401 was added last, so Family 400 is now next to last and still has a move down.
  await openEnd(familyRow(page, 'Family 400'));
  await familyRow(page, 'Family 400').locator('[data-test=move-down]').click();
  await expect(familyRows(page).last().locator('[data-test=family-name]')).toHaveText('Family 400');
});

test('a list scrolled into view stays where it was put, with its rows drawn there', async ({
  page,
  app,
}) => {
  // One family in three has no event label, so the rows need not share one height, and a place in
  // the list cannot be found by counting rows of equal size.
  const families = Array.from({ length: 20 }, (_, i) =>
    family(`Family ${i + 1}`, { number: 2, invited: i % 3 ? ['party'] : [] }),
  );
  await openGuests(app, page, {
    guestList: families,
    tableList: [table('1', 8), table('2', 8), table('3', 8)],
  });
  await expect(familyRows(page).first()).toBeVisible();
  const scrollTop = () =>
    guests(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        // Two frames pass before the position is read, so that a late correction after drawing the
        // rows would show up in the number.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return (
          await (
            content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement()
        ).scrollTop;
      });
  // Further down than the page can go: it stops at its end.
  await scrollToStart(page, 'table-list');
  const put = await scrollTop();
  for (const name of ['1', '2', '3']) await expect(tableRow(page, name)).toBeInViewport();
  // The position is read again after the tables were found. A list that settles its heights late
  // would have pushed the page by more than these 2 pixels.
  expect(Math.abs((await scrollTop()) - put)).toBeLessThanOrEqual(2);
  // Guards the test itself: if the page had hardly scrolled, the checks above would prove little.
  expect(put).toBeGreaterThan(1000);
});

test('a list left scrolled down still shows its rows there after its texts changed while hidden', async ({
  page,
  app,
}) => {
  const families = Array.from({ length: 150 }, (_, i) => family(`Family ${i + 1}`, { number: 2 }));
  await openGuests(app, page, { language: 'en', guestList: families });
  await expect(familyRows(page).first()).toBeVisible();
  const content = guests(page).locator('ion-content');
  await content.evaluate(async (el) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // Far enough down that the rows at the top are no longer the ones on the screen.
    scroller.scrollTop = 4000;
  });
  /** The family whose row is under the middle of the screen, if a row is drawn there. */
  const familyAtMiddle = () =>
    page.evaluate(
      () =>
        document
          .elementFromPoint(innerWidth / 2, innerHeight / 2)
          ?.closest('[data-test=family-row]')
          ?.querySelector('[data-test=family-name]')?.textContent ?? null,
    );
  // The rows are drawn some time after the scroll, so the point may be empty at first. The name is
  // taken once there is one.
  await expect.poll(familyAtMiddle).not.toBeNull();
  const there = await familyAtMiddle();

  // Away on the settings tab, the language changes: the hidden list's rows get their texts anew.
  await page.locator('ion-tab-button[data-tab=settings]').click();
  await pick(page, 'language', 'Romanian');
  await page.locator('ion-tab-button[data-tab=tab2]').click();
  // The Romanian text must be there before the place is compared, or the check could run on rows
  // that have not changed yet.
  await expect(guests(page).locator('[data-test=family-counts]').first()).toContainText('Invitați');
  expect(await familyAtMiddle()).toBe(there);
});

test('a long guest list keeps few rows and elements on the page wherever it is scrolled', async ({
  page,
  app,
}) => {
  // The families differ in size, invitations and attendance, so rows with and without labels are
  // mixed all through the list.
  const families = Array.from({ length: 1600 }, (_, i) =>
    family(`Family ${i + 1}`, {
      number: (i % 5) + 1,
      invited: i % 2 ? ['church', 'party'] : [],
      attending: i % 4 === 1 ? ['party'] : '',
    }),
  );
  const tables = Array.from({ length: 240 }, (_, t) => table(String(t + 1), 10));
  await openGuests(app, page, { guestList: families, tableList: tables });
  const elements = () =>
    page.evaluate(() => {
      let count = 0;
      // A query does not look into shadow roots, where the toolkit's components keep much of their
      // content, so the walk enters them one by one. Closed roots cannot be seen and are not
      // counted.
      const walk = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          count++;
          if (el.shadowRoot) walk(el.shadowRoot);
        }
      };
      walk(document);
      return count;
    });
  const drawn = async () => (await familyRows(page).count()) + (await tableRows(page).count());

  await expect(familyRows(page).first()).toHaveAttribute('aria-setsize', '1600');
  for (const place of ['middle', 'end', 'tables'] as const) {
    const list = place === 'tables' ? 'table-list' : 'family-list';
    await guests(page)
      .locator(`[data-test=${list}] [role=list]`)
      .evaluate(async (el, place) => {
        const scroller = el.closest('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!;
        const box = el.getBoundingClientRect();
        // Half the list's height for the middle, 400 pixels before its end so that rows fill the
        // screen there, and the very start for the tables.
        const at = place === 'middle' ? box.height / 2 : place === 'end' ? box.height - 400 : 0;
        // The box is measured from the top of the screen, so adding its top to the current scroll
        // position brings the list's start there; the offset then goes on down the list.
        scroller.scrollTop += box.top + at;
        // The rows of the new place are drawn in the frame after the scroll.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }, place);
    const rows = place === 'tables' ? tableRows(page) : familyRows(page);
    await expect(rows.first()).toBeVisible();
    // Rows of both lists count together. The place is passed along so that a failure says where it
    // happened. With 1600 families and 240 tables, a list that drew everything would be far above
    // either limit.
    expect(await drawn(), place).toBeLessThan(40);
    expect(await elements(), place).toBeLessThan(3000);
  }

  // A row deep in the list swipes open and its actions work as at the top.
  await scrollToStart(page, 'family-list');
  await guests(page)
    .locator('[data-test=family-list] [role=list]')
    .evaluate(async (el) => {
      const scroller = el.closest('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!;
      // This goes 72000 pixels below the list's start. The check that follows makes sure that it
      // really landed deep in the list.
      scroller.scrollTop += el.getBoundingClientRect().top + 800 * 90;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
  // The row in the middle of the screen.
  const name = await familyRows(page).evaluateAll((rows) => {
    const middle = innerHeight / 2;
    const row = rows.find((r) => {
      const box = r.getBoundingClientRect();
      return box.top <= middle && box.bottom > middle;
    });
    return row?.querySelector('[data-test=family-name]')?.textContent ?? '';
  });
  // If no row was found the name is empty and gives 0, so this check fails with a clear number
  // before the swipe is tried.
  expect(Number(name.replace('Family ', ''))).toBeGreaterThan(700);
  const row = familyRow(page, name);
  await swipe(page, row, -200);
  await row.locator('[data-test=edit]').click();
  await expect(page.locator('app-edit-family-modal ion-title')).toHaveText(`Edit ${name}`);
});

// The user agent makes the app take its iOS form, in which the family editor has a Cancel button.
// It applies to this group alone.
test.describe('on iOS', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('Cancel in the family editor keeps the family seated after Remove from table', async ({
    page,
    app,
  }) => {
    await openGuests(app, page, {
      guestList: [family('Smith', { number: 4, table: '1' })],
      tableList: [table('1', 8, 4, 4)],
    });
    await openEnd(familyRow(page, 'Smith'));
    await familyRow(page, 'Smith').locator('[data-test=edit]').click();
    const editor = page.locator('app-edit-family-modal');
    await editor.locator('[data-test=remove-from-table]').click();
    // Cancel must drop the removal although the table field was already emptied, so both the row
    // and the store still say table 1.
    await editor.locator('[data-test=cancel-family]').click();
    await expect(editor).toHaveCount(0);
    await expect(familyRow(page, 'Smith').locator('[data-test=family-counts]')).toHaveText(
      'Guests: 4; Table: 1',
    );
    expect(await storedFamilies(page)).toEqual([family('Smith', { number: 4, table: '1' })]);
  });
});

test('confirming an empty Invited choice stores an empty list', async ({ page, app }) => {
  await openGuests(app, page, {
    guestList: [
      { name: 'New', number: '', table: '', phone: '', email: '', invited: '', attending: '' },
    ],
  });
  await openEnd(familyRow(page, 'New'));
  await familyRow(page, 'New').locator('[data-test=edit]').click();
  const editor = page.locator('app-edit-family-modal');
  await expect(editor.locator('[data-test=family-number] input')).toHaveValue('');
  await editor.locator('[data-test=family-invited]').click();
  // Saved with nothing ticked. That counts as an answer, so the empty text becomes an empty list,
  // while attending, which was not opened, keeps its empty text.
  await closeAlertWith(page, 'Save');
  await expect(alert(page)).toHaveCount(0);
  await editor.locator('[data-test=save-family]').click();
  await expect(editor).toHaveCount(0);
  // The list has one family before and after, so its length tells nothing. The change of type is
  // what shows that the save was written.
  await waitForStored(
    page,
    'guestList',
    (v) => Array.isArray(v) && Array.isArray((v as Family[])[0]['invited']),
  );
  expect(await storedFamilies(page)).toEqual([
    { name: 'New', number: '', table: '', phone: '', email: '', invited: [], attending: '' },
  ]);
  await expect(familyRow(page, 'New').locator('[data-test=family-events]')).toHaveCount(0);
});

test('a search or a chip over a long list draws the rows it finds, wherever the list was scrolled', async ({
  page,
  app,
}) => {
  const families = Array.from({ length: 400 }, (_, i) =>
    family(`Family ${i + 1}`, { number: 1, table: i < 120 ? String((i % 60) + 1) : '' }),
  );
  const tables = Array.from({ length: 60 }, (_, t) => table(String(t + 1), 10));
  await openGuests(app, page, { guestList: families, tableList: tables });
  const search = guests(page).locator('[data-test=family-search] input');

  // Starting from the end matters: the search leaves a list far shorter than the scroll position,
  // and its rows must be drawn all the same.
  await scrollToEnd(page, 'family-list');
  await search.fill('family 39');
  // The search ignores case and matches part of a name: Family 39 itself and Family 390 to 399
  // make 11. Family 139 is not among them, since "family 39" does not occur in it.
  const found = ['Family 39', ...Array.from({ length: 10 }, (_, i) => `Family ${390 + i}`)];
  await expect(guests(page).locator('[data-test=family-name]')).toHaveText(found);
  await expect(familyRows(page).last()).toHaveAttribute('aria-setsize', '11');

  // Emptying the search brings the whole list back, so that the chip is also tried from the far
  // end.
  await search.fill('');
  await scrollToEnd(page, 'family-list');
  await guests(page).locator('[data-test=filter-unseated]').click();
  await expect(guests(page).locator('[data-test=showing-families]')).toHaveText(
    'Showing 280 of 400 families',
  );
  // The first 120 families have a table, so the filter must leave the other 280, from Family 121
  // on and in their old order.
  expect(await namesByScrolling(page, 'family')).toEqual(families.slice(120).map((f) => f['name']));
  await expect(familyRows(page).last()).toHaveAttribute('aria-posinset', '280');
});
