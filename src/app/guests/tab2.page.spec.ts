/*
 * Drives a Tab2Page object without rendering its template and checks what it shows, stores,
 * announces and asks. Tests go through enter(), which seeds the store, makes the page, lets its
 * first load finish and then empties the logs, so that later expectations see just what the test
 * itself caused. Page signals are read for the state on screen, while the ports and overlay
 * controllers record store calls, analytics events, toasts, alerts and modals. Because writes come
 * after a paint, the order of act, settle() and expect matters: some checks are made before the
 * wait on purpose.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  createTestPorts,
  FakeModalController,
  FakeOverlayController,
  FakeToastController,
  provideTestCatalogue,
  provideTestPorts,
  settle as settleTasks,
  type TestPorts,
} from '../core/testing';
import { afterNextPaint } from '../core/perf';
import { Utils } from '../core/utils.service';
import type { FamilyRecord, TableRecord } from '../core/records';
import { Tab2Page } from './tab2.page';

/**
 * Handed to the page methods that take the row acted on. It has nothing but close(), so a page
 * method that starts calling something else on its row needs that added here.
 */
const row = { close: async () => true };
/** The store work of a change follows the paint that shows it (adding a table: two paints). */
const settle = async () => {
  // One paint more than the two that adding a table takes. The remaining tasks are settled last,
  // since a paint may itself start further store work.
  for (let i = 0; i < 3; i++) await afterNextPaint();
  await settleTasks();
};

/**
 * The same objects that were given to the providers, so a test reads from them what the page did
 * and can answer its dialogs through them.
 */
interface SetUp {
  page: Tab2Page;
  ports: TestPorts;
  alerts: FakeOverlayController;
  toasts: FakeToastController;
  modals: FakeModalController;
  utils: Utils;
}

/**
 * Without an argument the store starts empty. Settings that the page reads on entry must go in
 * through the argument, because the page has already loaded when this returns.
 */
async function enter(stored: Record<string, unknown> = {}): Promise<SetUp> {
  const ports = createTestPorts(stored);
  const alerts = new FakeOverlayController();
  const toasts = new FakeToastController();
  // Utils is looked up inside the function, when the controller asks, and not here: injecting
  // anything before configureTestingModule() would create the test module, and configuring it
  // afterwards throws.
  const modals = new FakeModalController({ canExit: () => TestBed.inject(Utils).canExit() });
  TestBed.configureTestingModule({
    providers: [
      provideTestPorts(ports),
      provideTestCatalogue(),
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: ModalController, useValue: modals },
    ],
  });
  const utils = TestBed.inject(Utils);
  // Events are switched on before the page is entered, so the analytics log can be compared in the
  // tests.
  utils.logEvents = true;
  utils.initializeAnalytics();
  // The class is made with new, so it needs an injection context for its inject() calls and for
  // the effect() that SeatHelp sets up.
  const page = TestBed.runInInjectionContext(() => new Tab2Page());
  page.ionViewWillEnter();
  // Waits for the first load and also for the seat search queued behind a paint, so a test can
  // read seatHelp.fix() straight after enter().
  await settle();
  // Setting length to 0 empties the arrays in place. Without this the reads and the screen event
  // of the entry would stand at the front of every expected log.
  ports.store.log.length = 0;
  ports.analytics.calls.length = 0;
  return { page, ports, alerts, toasts, modals, utils };
}

/**
 * The given fields are spread last and so replace the defaults. A family made from a name alone
 * has no table and '' as its number, not 0.
 */
const family = (name: string, fields: Partial<FamilyRecord> = {}): FamilyRecord => ({
  name,
  number: '',
  table: '',
  phone: '',
  email: '',
  invited: [],
  attending: '',
  ...fields,
});

/**
 * The counts agree with the families: Smith's 4 sit at table 1 (10 - 4 = 6 free), Jones's 2 at
 * table 2 (4 - 2 = 2 free), and Brown's 3 have no table. That gives the totals used below: 9
 * people, 6 seated, 14 seats. Change a number here and those expectations change too.
 */
const stored = {
  guestList: [
    family('Smith', { number: 4, table: '1' }),
    family('Jones', { number: 2, table: '2' }),
    family('Brown', { number: 3 }),
  ],
  tableList: [
    { number: '1', capacity: 10, sitting: 4, available: 6 },
    { number: '2', capacity: 4, sitting: 2, available: 2 },
  ],
};

describe('Tab2Page on entry', () => {
  it('re-reads the tables then the families, both issued together, and sends "Screen Guests"', async () => {
    const { page, ports } = await enter(stored);
    // A second entry, since the log of the first was emptied. The event is expected before any
    // wait, the store reads after it.
    page.ionViewWillEnter();
    expect(ports.analytics.events).toEqual(['Screen Guests']);
    await settle();
    expect(ports.store.log).toEqual(['get tableList', 'get guestList']);
    expect([page.guestsLength(), page.totalFamilyMembers()]).toEqual([3, 9]);
    expect([page.tablesLength(), page.guestsSeated(), page.totalCapacity()]).toEqual([2, 6, 14]);
  });

  it('keeps the records it shows when the stored list has the same length', async () => {
    const { page } = await enter(stored);
    // The record object itself is kept and compared with toBe, so equal but newly made records
    // would fail: re-reading a list of unchanged length must not replace what is shown.
    const shown = page.families()[0];
    page.ionViewWillEnter();
    await settle();
    expect(page.families()[0]).toBe(shown);
  });

  it('shows an empty store as empty lists', async () => {
    const { page } = await enter();
    expect([page.guestsLength(), page.tablesLength(), page.totalCapacity()]).toEqual([0, 0, 0]);
  });
});

describe('Tab2Page store order', () => {
  // Families are written before tables, then both are read back in that same order. Entering the
  // page reads them the other way round, tables first.
  const saveAndRecompute = ['set guestList', 'set tableList', 'get guestList', 'get tableList'];

  // Each case gives its name, the action and the exact store log. Adding or moving a table costs
  // an extra write of the tables at the front; deleting one is the case that does not read the
  // families back.
  it.each<[string, (s: SetUp) => Promise<void>, string[]]>([
    [
      'adding a family',
      async ({ page }) => {
        page.newFamily.set('White');
        await page.addFamily();
      },
      saveAndRecompute,
    ],
    [
      'adding a table writes the tables first and waits',
      async ({ page }) => {
        page.newTable.set('3');
        page.newCapacity.set(8);
        await page.addTable();
      },
      ['set tableList', ...saveAndRecompute],
    ],
    ['seating a family', ({ page }) => page.addToTable(page.families()[2], '1'), saveAndRecompute],
    ['deleting a family', ({ page }) => page.deleteFamily(page.families()[0]), saveAndRecompute],
    [
      'moving a family',
      ({ page }) => page.moveGuest('down', page.families()[0], row),
      saveAndRecompute,
    ],
    [
      'moving a table writes the tables first',
      ({ page }) => page.moveTable('down', page.tables()[0], row),
      ['set tableList', ...saveAndRecompute],
    ],
    [
      'editing a table',
      ({ page }) => page.editTable(page.tables()[0], '7', '10'),
      saveAndRecompute,
    ],
    [
      'deleting a table unseats, writes both lists and re-reads the tables',
      ({ page }) => page.deleteTable(page.tables()[0]),
      ['set guestList', 'set tableList', 'get tableList'],
    ],
  ])('%s', async (_case, act, log) => {
    const setUp = await enter(stored);
    await act(setUp);
    // The action's own promise is not relied on to cover the whole log; the wait also catches a
    // call too many, which toEqual would then report.
    await settle();
    expect(setUp.ports.store.log).toEqual(log);
  });

  it('shows a change at once and writes it once the frame that shows it is painted', async () => {
    const { page, ports } = await enter(stored);
    // Not awaited yet, so the next two checks run in the same turn as the tap: Brown's 3 bring the
    // seated from 6 to 9 and table 1 from 4 to 7, while the store has not been called.
    const seating = page.addToTable(page.families()[2], '1');
    expect([page.guestsSeated(), page.tables()[0].sitting]).toEqual([9, 7]);
    expect(ports.store.log).toEqual([]);
    await seating;
    expect(ports.store.log).toEqual(saveAndRecompute);
  });

  it('stores a seated family and its table counts', async () => {
    const { page, ports } = await enter(stored);
    // Brown's 3 join Smith's 4 at a table for 10, so 7 sit there and 3 seats stay free; both
    // stored lists must tell the same story.
    await page.addToTable(page.families()[2], '1');
    expect((ports.store.value('guestList') as FamilyRecord[])[2].table).toBe('1');
    expect((ports.store.value('tableList') as TableRecord[])[0]).toMatchObject({
      sitting: 7,
      available: 3,
    });
    expect(page.guestsSeated()).toBe(9);
  });

  it('deleting a table unseats its families and leaves the other table as it was', async () => {
    const { page, ports } = await enter(stored);
    await page.deleteTable(page.tables()[0]);
    // Smith loses table 1, Jones keeps table 2 and Brown had none. What remains is one table with
    // 2 seated and 4 seats.
    expect((ports.store.value('guestList') as FamilyRecord[]).map((f) => f.table)).toEqual([
      '',
      '2',
      '',
    ]);
    expect(ports.store.value('tableList')).toEqual([stored.tableList[1]]);
    expect([page.tablesLength(), page.guestsSeated(), page.totalCapacity()]).toEqual([1, 2, 4]);
  });
});

describe('Tab2Page add forms', () => {
  // The columns are the names entered one after another, the toast keys and the events. A single
  // space counts as no name, while 'smith' next to 'Smith' is a new family, as the comparison
  // minds case. A blank name sends the event too; a duplicate does not.
  it.each<[string, (string | undefined)[], string[], string[]]>([
    [
      'an empty name twice',
      [undefined, ''],
      ['tab2.giveName', 'tab2.giveName'],
      ['Added new family', 'Added new family'],
    ],
    ['one space', [' '], ['tab2.giveName'], ['Added new family']],
    ['a duplicate', ['Smith'], ['tab2.familyExists'], []],
    ['a new name', ['smith'], ['tab2.findFamily'], ['Added new family']],
  ])('%s', async (_case, typed, toasts, events) => {
    const setUp = await enter(stored);
    // Turns the keys in the cases into the English texts of the test catalogue, because the toast
    // holds the translated text.
    const translate = (key: string) =>
      ({
        'tab2.giveName': 'Please give the family a name',
        'tab2.familyExists': 'That family already exists!',
        'tab2.findFamily': 'Family added below',
      })[key];
    // The names go to one and the same page, so toasts and events add up in order: undefined and
    // then '' must give two toasts.
    for (const name of typed) {
      setUp.page.newFamily.set(name);
      await setUp.page.addFamily();
    }
    expect(setUp.toasts.shown).toEqual(
      toasts.map((key) => ({ message: translate(key), duration: 4000, position: 'bottom' })),
    );
    expect(setUp.ports.analytics.events).toEqual(events);
  });

  it('keeps a refused name in its field and clears an added one', async () => {
    const { page, ports } = await enter(stored);
    page.newFamily.set('Smith');
    await page.addFamily();
    expect(page.newFamily()).toBe('Smith');
    // A refused name must not reach the store at all, not even as a write of the unchanged list.
    expect(ports.store.log).toEqual([]);
    // The trailing space makes this a different name from 'Smith'. It is accepted and kept with
    // its space, added at the end of the list.
    page.newFamily.set('Smith ');
    await page.addFamily();
    expect(page.newFamily()).toBe('');
    expect(page.families().map((f) => f.name)).toEqual(['Smith', 'Jones', 'Brown', 'Smith ']);
  });

  // As for families, but an empty table name sends no event here, and the names are texts even
  // when they look like numbers.
  it.each<[string, string | undefined, string, string[]]>([
    ['an empty table name', '', 'Please give the table a name', []],
    ['a duplicate table', '1', 'That table already exists!', []],
    ['a new table', 'Head table', 'Table added below', ['Added new table']],
  ])('%s', async (_case, name, toast, events) => {
    const { page, toasts, ports } = await enter(stored);
    page.newTable.set(name);
    page.newCapacity.set(8);
    await page.addTable();
    expect(toasts.shown.map((t) => [t.message, t.duration])).toEqual([[toast, 4000]]);
    expect(ports.analytics.events).toEqual(events);
  });

  it('clears both table fields to "" once the table is added', async () => {
    const { page, ports } = await enter(stored);
    page.newTable.set('3');
    page.newCapacity.set(8);
    await page.addTable();
    // Both fields go back to '', the capacity included, although it was set as the number 8.
    expect([page.newTable(), page.newCapacity()]).toEqual(['', '']);
    // A new table goes to the end of the list with nobody seated, so its free seats equal its
    // capacity.
    expect((ports.store.value('tableList') as TableRecord[])[2]).toEqual({
      number: '3',
      capacity: 8,
      sitting: 0,
      available: 8,
    });
  });
});

describe('Tab2Page dialogs', () => {
  it('offers the seat choices with the current table first and selected', async () => {
    const { page, alerts, ports } = await enter(stored);
    // Jones sits at table 2, which comes second in the stored list but must be offered first and
    // preselected, so saving without a choice keeps the family where it is.
    await page.seatAtTable(page.families()[1], row);
    expect(alerts.last).toMatchObject({
      header: 'Add to table',
      subHeader: expect.stringContaining('You will only see the tables'),
      message: 'Please select which table you wish to add Jones to',
    });
    expect(alerts.last.inputs).toEqual([
      { type: 'radio', label: '2', value: '2', checked: true },
      { type: 'radio', label: '1', value: '1', checked: false },
    ]);
    expect(alerts.last.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Save', undefined],
    ]);
    // Answers the alert with the value of the chosen radio button. The save that follows is not
    // awaited by press(), hence the wait before reading the store.
    alerts.press('Save', '1');
    await settle();
    expect((ports.store.value('guestList') as FamilyRecord[])[1].table).toBe('1');
  });

  it('leaves an unseated family unseated when nothing was chosen', async () => {
    // This family's number is '', and no table is offered to it although two have free seats. Save
    // then passes undefined, which must leave the table as '' and not be stored.
    const { page, alerts, ports } = await enter({ ...stored, guestList: [family('New')] });
    await page.seatAtTable(page.families()[0], row);
    expect(alerts.last.inputs).toEqual([]);
    alerts.press('Save', undefined);
    await settle();
    expect((ports.store.value('guestList') as FamilyRecord[])[0].table).toBe('');
  });

  // The index picks a table: 0 is table 1 with 4 people, who set the minimum capacity, and 2 is
  // the table 'Empty' added below, which gets no such note.
  it.each([
    ['with people seated', 0, 'Please note that the minimum capacity is 4'],
    ['with nobody seated', 2, undefined],
  ] as const)('the Edit table dialog %s', async (_case, index, subHeader) => {
    const { page, alerts } = await enter({
      ...stored,
      tableList: [...stored.tableList, { number: 'Empty', capacity: 6, sitting: 0, available: 6 }],
    });
    await page.presentEditTable(page.tables()[index], row);
    if (subHeader) expect(alerts.last.subHeader).toContain(subHeader);
    else expect(alerts.last.subHeader).toBeUndefined();
    expect(alerts.last.inputs?.map((i) => [i['name'], i['type'], i['placeholder']])).toEqual([
      ['number', 'text', 'number'],
      ['capacity', 'number', 'capacity'],
    ]);
  });

  it('stores the edited table name and capacity as the texts entered', async () => {
    const { page, alerts, ports } = await enter(stored);
    await page.presentEditTable(page.tables()[0], row);
    expect(alerts.last.header).toBe('Edit table 1');
    // The capacity comes back as the text '10' and is stored as text, yet the free seats are still
    // a number, 10 - 4 = 6. Renaming the table to '7' must also change the table of Smith, or the
    // family would point to a table that no longer exists.
    alerts.press('Save', { number: '7', capacity: '10' });
    await settle();
    expect((ports.store.value('tableList') as TableRecord[])[0]).toEqual({
      number: '7',
      capacity: '10',
      sitting: 4,
      available: 6,
    });
    expect((ports.store.value('guestList') as FamilyRecord[])[0].table).toBe('7');
  });

  // The cases share one test because the dialogs differ just in header and note: deleting a table
  // warns about its guests, deleting a family has no subheader.
  it.each([
    ['family', (p: Tab2Page) => p.presentDeleteFamily(p.families()[0]), 'Delete Smith', undefined],
    [
      'table',
      (p: Tab2Page) => p.presentDeleteTable(p.tables()[0]),
      'Delete 1',
      'Any existing guests at this table will no longer belong to any table.',
    ],
  ])('the Delete %s dialog', async (_case, open, header, subHeader) => {
    const { page, alerts } = await enter(stored);
    await open(page);
    expect(alerts.last.header).toBe(header);
    if (subHeader) expect(alerts.last.subHeader).toContain(subHeader);
    else expect(alerts.last.subHeader).toBeUndefined();
    expect(alerts.last.buttons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
      ['Cancel', 'cancel', 'alert-button-neutral'],
      ['Delete', 'destructive', 'alert-button-danger'],
    ]);
  });
});

describe('Tab2Page family editor', () => {
  it('blocks the back-button exit while the editor is open and applies its result', async () => {
    const { page, modals, utils, ports } = await enter(stored);
    // The promise stays open until the modal closes, so it is kept and awaited after close();
    // awaiting it here would never end.
    const editing = page.editFamily(page.families()[0], row);
    await settle();
    expect(modals.opened[0].componentProps).toEqual({ which: page.families()[0] });
    expect(modals.last.canExitWhileOpen).toBe(false);
    // What the editor hands back: familyName is the name the family had, newName the one to store.
    // The number rises from 4 to 6 at table 1, so the seated go from 6 to 8.
    modals.last.close({
      newName: 'Smiths',
      familyName: 'Smith',
      number: 6,
      table: '1',
      phone: '',
      email: '',
      gift: 100,
      note: undefined,
      invited: ['civil'],
      attending: ['civil'],
    });
    await editing;
    expect(utils.canExit()).toBe(true);
    expect((ports.store.value('guestList') as FamilyRecord[])[0]).toMatchObject({
      name: 'Smiths',
      gift: 100,
    });
    expect(page.guestsSeated()).toBe(8);
  });

  // Cancel closes with an empty object and the back action with nothing. Both must count as no
  // result, and both must let the app be left again.
  it.each([
    ['Cancel', {}],
    ['the back action', undefined],
  ])('changes and writes nothing after %s', async (_case, closing) => {
    const { page, modals, utils, ports } = await enter(stored);
    const editing = page.editFamily(page.families()[0], row);
    await settle();
    modals.last.close(closing);
    await editing;
    expect(utils.canExit()).toBe(true);
    expect(ports.store.log).toEqual([]);
    expect(ports.store.value('guestList')).toEqual(stored.guestList);
  });
});

describe('Tab2Page with a damaged stored guest list', () => {
  // Entries with wrong types, without a name, or null. The null is dropped on loading, so three
  // families are left and Ionescu moves from index 2 to index 1.
  const damaged = [
    { name: 42, number: '3', table: 5, invited: 'church' },
    null,
    { name: 'Ionescu', number: 2, table: '', phone: 723, email: '', attending: ['party'] },
    { table: '' },
  ];

  it('shows every family and edits one without touching the others', async () => {
    const { page, ports } = await enter({ guestList: damaged, tableList: [] });
    expect(page.guestsLength()).toBe(3);
    const ionescu = page.families()[1];
    // Gives the editor's result straight to the page, with no modal opened.
    await page.editFamilyModal(ionescu, {
      newName: 'Ionescu',
      familyName: 'Ionescu',
      number: 5,
      table: '',
      phone: '723',
      email: '',
      gift: undefined,
      note: undefined,
      invited: [],
      attending: ['party'],
    });
    const saved = ports.store.value('guestList') as unknown[];
    // Wrongly typed values of the other families are written back as they were: the name 42, the
    // table 5 and the text in invited. A missing invited becomes an empty list, a missing
    // attending is not added. toEqual ignores undefined fields, so it does not tell whether gift
    // and note are present.
    expect(saved).toEqual([
      { name: 42, number: '3', table: 5, invited: 'church' },
      {
        name: 'Ionescu',
        number: 5,
        table: '',
        phone: '723',
        email: '',
        attending: ['party'],
        invited: [],
      },
      { table: '', invited: [] },
    ]);
  });
});

describe('Tab2Page search and chips', () => {
  const names = (list: readonly FamilyRecord[]) => list.map((f) => f.name);
  // Năstase's 2 and Ionescu's 1 make the 3 at table 1; Popescu and Stănescu have no table. In all
  // there are 10 people.
  const many = {
    guestList: [
      family('Năstase', { number: 2, table: '1' }),
      family('Popescu', { number: 3 }),
      family('Ionescu', { number: 1, table: '1' }),
      family('Stănescu', { number: 4 }),
    ],
    tableList: [{ number: '1', capacity: 10, sitting: 3, available: 7 }],
  };

  it('shows the families found while the summary lines count the whole list', async () => {
    const { page } = await enter(many);
    // Neither case nor diacritics count in a search, so NASTASE finds Năstase.
    page.finder.search('NASTASE');
    expect(names(page.finder.families())).toEqual(['Năstase']);
    expect(page.finder.found()).toMatchObject({ shown: 1, total: 4, active: true });
    page.finder.setChip('unseated', true);
    page.finder.search('escu');
    // Search and chip must both match: 'escu' alone would also find Ionescu, who is seated. The
    // totals checked next still count the families that are hidden.
    expect(names(page.finder.families())).toEqual(['Popescu', 'Stănescu']);
    expect([page.guestsLength(), page.totalFamilyMembers(), page.guestsSeated()]).toEqual([
      4, 10, 3,
    ]);
    // Drops the search and the chip together, so all four are shown again.
    page.finder.clear();
    expect(page.finder.found()).toMatchObject({ shown: 4, total: 4, active: false });
  });

  // The flag at the end says whether the filter is still active after adding. 'Dobre' does not
  // contain 'escu', so that search must go; 'Dobrescu' has no table yet and passes the unseated
  // chip, which therefore stays.
  it.each<[string, (page: Tab2Page) => void, string, boolean]>([
    [
      'a search that hides the new family is cleared',
      (p) => p.finder.search('escu'),
      'Dobre',
      false,
    ],
    ['a chip that hides it is cleared', (p) => p.finder.setChip('noAnswer', true), 'Dobre', false],
    ['a filter that shows it stays', (p) => p.finder.setChip('unseated', true), 'Dobrescu', true],
  ])('%s', async (_case, filter, added, kept) => {
    const { page, toasts } = await enter(many);
    filter(page);
    page.newFamily.set(added);
    await page.addFamily();
    expect(page.finder.found().active).toBe(kept);
    expect(names(page.finder.families())).toContain(added);
    expect(toasts.shown.map((t) => t.message)).toEqual(['Family added below']);
  });

  // Under the chip the list shows Popescu, then Stănescu, with Ionescu hidden between them.
  // Changing places with the direct neighbour would look like no move at all, so the family goes
  // past the next one shown. It is moved and not swapped: the others keep their order among
  // themselves.
  it.each<[string, 'up' | 'down', string, string[]]>([
    ['down past a hidden family', 'down', 'Popescu', ['Năstase', 'Ionescu', 'Stănescu', 'Popescu']],
    ['up past a hidden family', 'up', 'Stănescu', ['Năstase', 'Stănescu', 'Popescu', 'Ionescu']],
  ])('moves a shown family %s, stored as any move', async (_case, direction, name, order) => {
    const { page, ports } = await enter(many);
    page.finder.setChip('unseated', true);
    const moved = page.families().find((f) => f.name === name)!;
    await page.moveGuest(direction, moved, row);
    await settle();
    expect(names(page.families())).toEqual(order);
    expect(names(ports.store.value('guestList') as FamilyRecord[])).toEqual(order);
    expect(ports.store.log).toEqual([
      'set guestList',
      'set tableList',
      'get guestList',
      'get tableList',
    ]);
  });
});

describe('Tab2Page help with over-full tables', () => {
  // Table 1 has 3 + 2 = 5 people on 4 seats, hence -1 free. Table 2 has 4 free seats, so either
  // family would fit there; the expected proposal moves Jones, the smaller one.
  const overFull = {
    guestList: [
      family('Smith', { number: 3, table: '1' }),
      family('Jones', { number: 2, table: '1' }),
      family('Brown', { number: 2, table: '2' }),
    ],
    tableList: [
      { number: '1', capacity: 4, sitting: 5, available: -1 },
      { number: '2', capacity: 6, sitting: 2, available: 4 },
    ],
  };

  it('proposes the moves once painted, and Apply stores them in one save and recomputes', async () => {
    const { page, ports } = await enter(overFull);
    const fix = page.seatHelp.fix();
    // The check of kind narrows the type so that moves can be read. With another kind the
    // expression is false, and the comparison fails as it should.
    expect(fix.kind === 'moves' && fix.moves.map((m) => [m.name, m.members, m.from, m.to])).toEqual(
      [['Jones', 2, '1', '2']],
    );
    // Not awaited, because the card must be gone in this same turn. A queued search could not have
    // run before the next paint, so the answer has to be replaced directly, as solved() does.
    const applying = page.applySeatFix();
    // The card goes in the frame of the tap.
    expect(page.seatHelp.fix()).toEqual({ kind: 'none' });
    // With Jones's 2 moved, table 1 has 3 of 4 seats taken and table 2 has 4 of 6.
    expect(page.tables().map((t) => [t.sitting, t.available])).toEqual([
      [3, 1],
      [4, 2],
    ]);
    await applying;
    await settle();
    expect(ports.store.log).toEqual([
      'set guestList',
      'set tableList',
      'get guestList',
      'get tableList',
    ]);
    expect((ports.store.value('guestList') as FamilyRecord[]).map((f) => f.table)).toEqual([
      '1',
      '2',
      '2',
    ]);
    // Checked again after the lists were stored and read back, so that a new search of them does
    // not bring the card back.
    expect(page.seatHelp.fix()).toEqual({ kind: 'none' });
  });

  it('says how many seats are missing when no moves can fix it, and Apply then changes nothing', async () => {
    const { page, ports } = await enter({
      guestList: [family('Smith', { number: 5, table: '1' })],
      tableList: [
        { number: '1', capacity: 2, sitting: 5, available: -3 },
        { number: '2', capacity: 1, sitting: 0, available: 1 },
      ],
    });
    // The 3 is what table 1 lacks, 5 - 2, and not the 5 people less the 3 seats of both tables. A
    // family has one table, so the single seat at table 2 is no help.
    expect(page.seatHelp.fix()).toEqual({ kind: 'missing', seats: 3 });
    await page.applySeatFix();
    await settle();
    // Not even the reads of a recompute are expected when there are no moves to make.
    expect(ports.store.log).toEqual([]);
  });

  it('searches anew after a change that ends the conflict, and the card goes', async () => {
    const { page } = await enter(overFull);
    expect(page.seatHelp.fix().kind).toBe('moves');
    await page.editTable(page.tables()[0], '1', '10');
    // Until the queued search has run, the card still shows the old moves, so the wait is needed
    // here. With 10 seats, table 1 holds its 5 people.
    await settle();
    expect(page.seatHelp.fix()).toEqual({ kind: 'none' });
  });
});
