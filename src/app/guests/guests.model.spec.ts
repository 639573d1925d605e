/*
 * Checks the functions that work on the family and table lists, from adding and editing to
 * seating, moving, deleting, totals and screen rows. Cases build small lists with `family` and
 * `table`, call a function and compare what it returns, so no screen or store is involved.
 * Identity is checked beside content: `toBe` proves that an untouched record is still the same
 * object, which the reuse of rows depends on. The counts of a table follow from the families
 * seated at it, so cases about sitting and available pass both lists through `seated`, after the
 * edit when there is one.
 */
import { familyRecord } from '../core/testing';
import type { FamilyRecord, TableRecord } from '../core/records';
import type { FamilyEditResult } from './guest.types';
import {
  addFamily,
  addTable,
  addToTable,
  deleteFamily,
  deleteTable,
  editFamilyModal,
  editTable,
  type FamilyRow,
  familyRows,
  familyTotals,
  moveGuest,
  moveRecord,
  possibleTables,
  readFamilies,
  recomputeTables,
  reread,
  removeGuestsFromTable,
  tableRows,
  tableTotals,
  typedCount,
} from './guests.model';

/**
 * Cases that name only a family rely on the defaults of this helper; an unseated one has '' as its
 * table, which the seating and deleting cases compare against.
 */
const family = familyRecord;

/**
 * A table nobody has been counted at yet. Available repeats the capacity as given, text or empty
 * included, so a recomputation that finds nobody seated has nothing to change.
 */
const table = (number: string, capacity: TableRecord['capacity']): TableRecord => ({
  number,
  capacity,
  sitting: 0,
  available: capacity,
});

/** Tables after a recomputation, as the screen keeps them. */
const seated = (families: FamilyRecord[], tables: TableRecord[]): TableRecord[] =>
  recomputeTables(families, tables);

describe('adding a family', () => {
  const smith = [family('Smith')];

  // Names are compared exactly, so another case or a trailing space makes a new family. A single
  // space counts as empty, yet two spaces are accepted as a name.
  it.each([
    ['Smith', 'duplicate'],
    ['smith', 'added'],
    ['Smith ', 'added'],
    [undefined, 'empty'],
    ['', 'empty'],
    [' ', 'empty'],
    ['  ', 'added'],
  ] as const)('%j next to Smith is %s', (typed, outcome) => {
    expect(addFamily(smith, typed).outcome).toBe(outcome);
  });

  // The list already holds a family named with one space, so both refusals apply to the same input
  // and the expected outcome fixes which one wins.
  it('refuses a duplicate before looking at emptiness', () => {
    expect(addFamily([family(' ')], ' ').outcome).toBe('duplicate');
  });

  // Comparing the entries rather than the object also checks the order of the fields, which
  // `toEqual` on two objects would ignore.
  it('appends the seven fields of a new record in their order, name untrimmed', () => {
    const added = addFamily(smith, ' Jones ');
    expect(added.outcome).toBe('added');
    // Only an added outcome carries a list. With the empty fallback the next expectations fail on
    // a missing record.
    const list = added.outcome === 'added' ? added.list : [];
    expect(list[0]).toBe(smith[0]);
    expect(Object.entries(list[1])).toEqual([
      ['name', ' Jones '],
      ['number', ''],
      ['table', ''],
      ['phone', ''],
      ['email', ''],
      ['invited', ''],
      ['attending', ''],
    ]);
  });
});

describe('adding a table', () => {
  // Table numbers are text: '01' is not a duplicate of '1'. The rule for empty input is the one
  // for families, one space refused and two accepted.
  it.each([
    ['1', 'duplicate'],
    ['01', 'added'],
    ['', 'empty'],
    [' ', 'empty'],
    [undefined, 'empty'],
    ['  ', 'added'],
  ] as const)('%j next to table 1 is %s', (typed, outcome) => {
    expect(addTable([table('1', 8)], typed, 6).outcome).toBe(outcome);
  });

  it.each([[8], [''], [null], [undefined], [-2], [7.5]])(
    'stores the capacity %j unchecked, as capacity and available',
    (capacity) => {
      // The list starts empty, so the new table is its first entry. Any outcome but 'added' makes
      // the expression below false, which fails the comparison.
      const added = addTable([], 'Head table', capacity);
      expect(added.outcome === 'added' && added.list[0]).toEqual({
        number: 'Head table',
        capacity,
        sitting: 0,
        available: capacity,
      });
    },
  );
});

describe('totals', () => {
  // Counts are cut to whole numbers and text is read by its leading digits: 4 + 3 from '3 people'
  // + 2 from 2.9 = 9. Empty, null, negative and wordy counts add nothing, but their families still
  // count toward the length of 7.
  it('counts only members with a positive integer value', () => {
    const families = [
      family('A', { number: 4 }),
      family('B', { number: '' }),
      family('C', { number: '3 people' }),
      family('D', { number: -2 }),
      family('E', { number: 2.9 }),
      family('F', { number: null }),
      family('G', { number: 'many' }),
    ];
    expect(familyTotals(families)).toEqual({ guestsLength: 7, totalFamilyMembers: 9 });
  });

  // The text '8' counts as 8 and 5.5 is cut to 5, so capacity is 10 + 8 + 0 + 5 = 23. Sittings
  // give 4 + 0 + 0 + 2 = 6.
  it('sums integer capacities and sittings; a table without capacity adds 0', () => {
    const tables: TableRecord[] = [
      { number: '1', capacity: 10, sitting: 4, available: 6 },
      { number: '2', capacity: '8', sitting: 0, available: '8' },
      { number: '3', capacity: '', sitting: 0, available: '' },
      { number: '4', capacity: 5.5, sitting: 2, available: 3.5 },
    ];
    expect(tableTotals(tables)).toEqual({ tablesLength: 4, totalCapacity: 23, guestsSeated: 6 });
  });
});

describe('recomputing the tables', () => {
  // Columns are the capacity, the member counts of the families at the table, then the expected
  // sitting and available. With nobody counted, available stays the capacity as stored, so '10'
  // remains text and '' remains empty. Once somebody sits it becomes a number: '10' with 3 gives
  // 7, and an empty capacity counts as 0, giving -3. Nothing stops at zero, so 8 with 4 + 6 seated
  // gives -2.
  it.each([
    ['a number capacity, a family of 3', 10, [3], 3, 7],
    ['a text capacity from the edit dialog, nobody seated', '10', [], 0, '10'],
    ['a text capacity from the edit dialog, a family of 3', '10', [3], 3, 7],
    ['capacity below sitting', 8, [4, 6], 10, -2],
    ['a seated family without a member count', 6, [''], 0, 6],
    ['a seated family whose count was cleared, beside a family of 2', 6, [null, 2], 2, 4],
    ['a family count with a fraction', 6, [2.5], 2, 4],
    ['no capacity, a family of 3', '', [3], 3, -3],
    ['no capacity, nobody seated', '', [], 0, ''],
  ] as const)('%s', (_case, capacity, members, sitting, available) => {
    // Each count becomes a family of its own at table T. The family of 5 added below sits at
    // another table and must not show up in T's sitting.
    const families = members.map((number, i) => family(`F${i}`, { number, table: 'T' }));
    const [t] = seated(
      [...families, family('Elsewhere', { number: 5, table: 'U' })],
      [table('T', capacity)],
    );
    expect([t.sitting, t.available]).toEqual([sitting, available]);
  });

  // No prefix, number or case matching: the 6 people at 'head table' are counted nowhere, and '5'
  // and '05' keep 4 and 5 apart.
  it('matches table names exactly', () => {
    const families = [
      family('A', { number: 2, table: 'Head table' }),
      family('B', { number: 3, table: 'Head table 2' }),
      family('C', { number: 4, table: '5' }),
      family('D', { number: 5, table: '05' }),
      family('E', { number: 6, table: 'head table' }),
    ];
    const tables = seated(families, [
      table('Head table', 10),
      table('Head table 2', 10),
      table('5', 10),
      table('05', 10),
    ]);
    expect(tables.map((t) => t.sitting)).toEqual([2, 3, 4, 5]);
  });

  // Only table 2 gains people, going from 0 to 3 with 8 - 3 = 5 left. Table 1 must come back as
  // the very same object, so callers can tell by identity what changed.
  it('keeps the record of a table whose counts did not change', () => {
    const families = [family('A', { number: 2, table: '1' })];
    const before = seated(families, [table('1', 8), table('2', 8)]);
    const after = seated([...families, family('B', { number: 3, table: '2' })], before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]).toMatchObject({ sitting: 3, available: 5 });
  });

  // A family refers to its table by name alone, so two tables of one name cannot be told apart and
  // the 4 people are subtracted from both: 10 - 4 = 6 and 6 - 4 = 2.
  it('counts the families of a name toward every table of that name', () => {
    const tables = seated(
      [family('A', { number: 4, table: '1' })],
      [table('1', 10), table('1', 6)],
    );
    expect(tables.map((t) => [t.sitting, t.available])).toEqual([
      [4, 6],
      [4, 2],
    ]);
  });
});

describe('tables that fit a family', () => {
  // Seats free before the family is counted are 4, 3, 10, none given and 6. The family under test
  // is passed in, so a family already seated takes up its own seats here.
  const tables = (families: FamilyRecord[]) =>
    seated(families, [table('1', 4), table('2', 3), table('3', 10), table('4', ''), table('5', 6)]);

  // A table fits when its free seats are at least the member count, so exactly 4 is enough for 4.
  // An empty capacity never fits, not even a family of 0, and a family without a readable count is
  // offered nothing, unlike one whose count is 0.
  it.each([
    ['a family of 4 fits 4 free seats, not 3', family('A', { number: 4 }), ['1', '3', '5']],
    [
      'a family of 0 fits every table with a capacity',
      family('A', { number: 0 }),
      ['1', '2', '3', '5'],
    ],
    ['a new family fits no table', family('A'), []],
    ['a family with no digits fits no table', family('A', { number: 'lots' }), []],
  ])('%s', (_case, f, offered) => {
    expect(possibleTables(f, tables([f]))).toEqual(offered);
  });

  // Table 2 has 3 - 6 = -3 seats left, yet the family's own table must stay in the choice. Tables
  // 3 and 5 follow because they have 10 and 6 free.
  it('offers the current table first even when it is over-full, and only once', () => {
    const seatedAt2 = family('A', { number: 6, table: '2' });
    expect(possibleTables(seatedAt2, tables([seatedAt2]))).toEqual(['2', '3', '5']);
  });

  // Table 5 has 6 - 6 = 0 free and is kept only because the family sits there; table 6 is one seat
  // short.
  it('offers only the current table when no other has room', () => {
    const f = family('A', { number: 6, table: '5' });
    const list = seated([f], [table('5', 6), table('6', 5)]);
    expect(possibleTables(f, list)).toEqual(['5']);
  });

  // The choice is a list of names, so a second entry with the same name would mean the same thing.
  it('offers a name shared by two tables once', () => {
    expect(possibleTables(family('A', { number: 1 }), [table('1', 4), table('1', 4)])).toEqual([
      '1',
    ]);
  });
});

describe('seating a family', () => {
  // Both families are called Smith, so a match by name would seat the two of them. The namesake
  // must also remain the same object.
  it('sets the table by identity, leaving a namesake alone', () => {
    const [a, b] = [family('Smith', { number: 2 }), family('Smith', { number: 3 })];
    const list = addToTable([a, b], b, '7');
    expect(list.map((f) => f.table)).toEqual(['', '7']);
    expect(list[0]).toBe(a);
  });

  // Undefined must not be written into the record: the table stays ''.
  it('leaves the family unseated when nothing was chosen', () => {
    const a = family('A');
    expect(addToTable([a], a, undefined)).toEqual([a]);
  });
});

describe('applying the family editor result', () => {
  // What the editor closes with. `familyName` is the name before the edit and `newName` the one
  // after; fields passed in override these defaults.
  const result = (fields: Partial<FamilyEditResult>): FamilyEditResult => ({
    newName: 'Smith',
    familyName: 'Smith',
    number: 4,
    table: '2',
    phone: '0722',
    email: 's@example.com',
    gift: undefined,
    note: undefined,
    invited: ['church'],
    attending: [],
    ...fields,
  });

  // The old name decides which families are edited, not the one opened: the second Smith also gets
  // the new name, and its table 9 becomes 2. Jones must remain the same object.
  it('applies the result to every family of the old name and only to them', () => {
    const list = [
      family('Smith'),
      family('Jones', { phone: '1' }),
      family('Smith', { table: '9' }),
    ];
    const edited = editFamilyModal(
      list,
      list[0],
      result({ newName: 'Smiths', gift: 100, note: 'n' }),
    );
    expect(edited?.map((f) => f.name)).toEqual(['Smiths', 'Jones', 'Smiths']);
    expect(edited?.[1]).toBe(list[1]);
    expect(edited?.[2]).toEqual({
      name: 'Smiths',
      number: 4,
      table: '2',
      phone: '0722',
      email: 's@example.com',
      invited: ['church'],
      attending: [],
      gift: 100,
      note: 'n',
    });
  });

  // `toEqual` treats a field holding undefined like a missing one, so only `in` can show that the
  // field was not created.
  it('keeps a gift and a note absent while none was entered', () => {
    const [edited] = editFamilyModal([family('Smith')], family('Smith'), result({})) ?? [];
    expect('gift' in edited).toBe(false);
    expect('note' in edited).toBe(false);
  });

  // Undefined rather than an equal list tells the caller that there is nothing to change.
  it.each([
    ['the empty record', {}],
    ['no record at all', undefined],
  ])('changes nothing with %s', (_case, closing) => {
    const list = [family('Smith')];
    expect(editFamilyModal(list, list[0], closing)).toBeUndefined();
  });

  // Without a text name the old name is '', which would suit every nameless family alike. The edit
  // therefore applies only to the record that was opened; the other nameless one and the one named
  // with the number 7 stay as they were.
  it('edits a family stored without a text name alone', () => {
    const list = readFamilies([{ number: 2 }, { number: 3 }, { name: 7, number: 1 }]);
    const edited = editFamilyModal(list, list[0], result({ familyName: '', newName: 'Fixed' }));
    expect(edited?.map((f) => f.name)).toEqual(['Fixed', undefined, 7]);
    expect(edited?.slice(1)).toEqual(list.slice(1));
  });
});

describe('editing a table', () => {
  const families = [
    family('A', { number: 3, table: '2' }),
    family('B', { number: 4, table: '2' }),
    family('C', { number: 5, table: '3' }),
    family('D', { number: 1 }),
  ];
  // Built anew for each case. Table 2 starts with 3 + 4 = 7 seated and 3 free, table 3 with 5
  // seated and 3 free.
  const tables = () => seated(families, [table('2', 10), table('3', 8)]);

  // Both lists must change together, since families point to a table by its name. The capacity
  // stays the typed text '10', and the later recomputation gives 10 - 7 = 3.
  it('carries a new name to the seated families and keeps the counts', () => {
    const list = tables();
    const edited = editTable(families, list, list[0], '7', '10');
    expect(edited.families.map((f) => f.table)).toEqual(['7', '7', '3', '']);
    const recomputed = seated(edited.families, edited.tables);
    expect(recomputed.map((t) => [t.number, t.capacity, t.sitting, t.available])).toEqual([
      ['7', '10', 7, 3],
      ['3', 8, 5, 3],
    ]);
  });

  // An empty table name on a family means unseated, so A and B lose their seats. With nobody
  // counted, available is the typed text '10' again.
  it('unseats the families when the new name is empty', () => {
    const list = tables();
    const edited = editTable(families, list, list[0], '', '10');
    expect(edited.families.map((f) => f.table)).toEqual(['', '', '3', '']);
    expect(seated(edited.families, edited.tables)[0]).toMatchObject({
      sitting: 0,
      available: '10',
    });
  });

  // The 7 people already seated are kept when the capacity drops to 5, giving 5 - 7 = -2.
  it('gives a negative available for a capacity below sitting', () => {
    const list = tables();
    const edited = editTable(families, list, list[0], '2', '5');
    expect(seated(edited.families, edited.tables)[0]).toMatchObject({ sitting: 7, available: -2 });
  });

  // Renaming is not checked for duplicates. Family C moves along to the name '2', so each table
  // counts 7 + 5 = 12.
  it('lets two tables share a name, both counting its families', () => {
    const list = tables();
    const edited = editTable(families, list, list[1], '2', '8');
    expect(seated(edited.families, edited.tables).map((t) => t.sitting)).toEqual([12, 12]);
  });

  // The old name '' equals the table value of the unseated family D. Carrying the new name over by
  // plain comparison would seat D at 'New'.
  it('does not seat the unseated families at a table that had no name', () => {
    const list = [table('', 8)];
    const edited = editTable(families, list, list[0], 'New', '8');
    expect(edited.families.map((f) => f.table)).toEqual(['2', '2', '3', '']);
  });
});

describe('deleting', () => {
  it('removes the family by identity, not by name', () => {
    const list = [family('Smith'), family('Smith', { number: 2 })];
    expect(deleteFamily(list, list[1])).toEqual([list[0]]);
  });

  // The expected names are in the order of the families A to E. Only an exact match is emptied, so
  // removing '5' leaves '05' alone.
  it.each([
    ['Head table', ['', 'Head table 2', 'head table', '5', '05']],
    ['5', ['Head table', 'Head table 2', 'head table', '', '05']],
  ])('deleting table %j unseats exactly its families', (name, after) => {
    const families = [
      family('A', { table: 'Head table' }),
      family('B', { table: 'Head table 2' }),
      family('C', { table: 'head table' }),
      family('D', { table: '5' }),
      family('E', { table: '05' }),
    ];
    expect(removeGuestsFromTable(families, table(name, 8)).map((f) => f.table)).toEqual(after);
  });

  // Removing a table needs no recomputation for the others: table 2 keeps its 3 seated and 5 free.
  it('leaves the other tables with their counts', () => {
    const families = [
      family('A', { number: 2, table: '1' }),
      family('B', { number: 3, table: '2' }),
    ];
    const tables = seated(families, [table('1', 8), table('2', 8)]);
    const remaining = deleteTable(tables, tables[0]);
    expect(remaining).toEqual([tables[1]]);
    expect(remaining[0]).toMatchObject({ sitting: 3, available: 5 });
  });
});

describe('moving', () => {
  const list = ['a', 'b', 'c'];

  // Up means toward the start of the list. The first record cannot go up nor the last one down,
  // and neither wraps round to the other end.
  it.each([
    ['a', 'up', ['a', 'b', 'c']],
    ['c', 'down', ['a', 'b', 'c']],
    ['a', 'down', ['b', 'a', 'c']],
    ['c', 'up', ['a', 'c', 'b']],
    ['b', 'up', ['b', 'a', 'c']],
  ] as const)('%s %s gives %j', (record, direction, after) => {
    expect(moveRecord(list, record, direction)).toEqual(after);
  });

  it('changes nothing for a single record', () => {
    expect(moveRecord(['a'], 'a', 'down')).toEqual(['a']);
  });
});

describe('rows on screen', () => {
  // Expected are the member text, the semicolon flag, the table name and the events. An empty
  // count shows as '0' and an empty table as undefined. A family's events are those it is invited
  // to or attends, so attending without an invitation still shows.
  it.each([
    ['a new family', family('A'), '0', false, undefined, []],
    ['four members at table 2', family('A', { number: 4, table: '2' }), '4', true, '2', []],
    ['zero members', family('A', { number: 0 }), '0', false, undefined, []],
    [
      'invited to church and civil, attending civil',
      family('A', { invited: ['church', 'civil'], attending: ['civil'] }),
      '0',
      false,
      undefined,
      [
        { key: 'church', attending: false },
        { key: 'civil', attending: true },
      ],
    ],
    [
      'attending the party without an invitation',
      family('A', { attending: ['party'] }),
      '0',
      false,
      undefined,
      [{ key: 'party', attending: true }],
    ],
    [
      'events in church-civil-party order whatever their stored order',
      family('A', { invited: ['party', 'church'] }),
      '0',
      false,
      undefined,
      [
        { key: 'church', attending: false },
        { key: 'party', attending: false },
      ],
    ],
  ] as const)('%s', (_case, f, members, semicolon, tableName, events) => {
    const [row] = familyRows([f]);
    expect([row.members, row.membersSemicolon, row.table, row.events]).toEqual([
      members,
      semicolon,
      tableName,
      events,
    ]);
  });

  // The map holds the row made for each record object. Seating B replaces its record and so gives
  // a new row, while moving A down only reorders, from A, B, C to B, A, C, and finds the old rows
  // again. A function that changed a record in place would leave an outdated row here.
  it('keeps the row of every record a change left as it was', () => {
    const kept = new WeakMap<FamilyRecord, FamilyRow>();
    const families = [family('A'), family('B', { number: 2 }), family('C')];
    const before = familyRows(families, kept);
    const seated = addToTable(families, families[1], '1');
    const after = familyRows(moveGuest(seated, families[0], 'down'), kept);
    expect(after.map((r) => [r.name, r.table])).toEqual([
      ['B', '1'],
      ['A', undefined],
      ['C', undefined],
    ]);
    expect(after[0]).not.toBe(before[1]);
    expect(after[1]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
  });

  // The numbers of a row are text for display; the flag follows from the negative available.
  it('shows an over-full table in red', () => {
    const [row] = tableRows([{ number: '1', capacity: 8, sitting: 10, available: -2 }]);
    expect(row).toMatchObject({ capacity: '8', sitting: '10', available: '-2', overFull: true });
  });

  // The excess is shown without its sign and keeps its fraction, so -0.5 gives '0.5'. Exactly full
  // is not over-full, and an available that is empty or not a number counts as no excess.
  it.each<[string, unknown, string | undefined]>([
    ['two people too many', -2, '2'],
    ['as a text, from the edit dialog', '-3', '3'],
    ['a fraction of a seat', -0.5, '0.5'],
    ['exactly full', 0, undefined],
    ['free seats', 4, undefined],
    ['no count', '', undefined],
    ['a count that is not one', 'many', undefined],
  ])('tells by how much a table is over-full: %s', (_case, available, by) => {
    // The cast lets through values the type does not allow, as the last example needs.
    const [row] = tableRows([{ number: '1', capacity: 8, sitting: 0, available }] as TableRecord[]);
    expect(row.overFullBy).toBe(by);
    expect(row.overFull).toBe(by !== undefined);
  });
});

describe('re-reading a stored list', () => {
  const onScreen = [family('Smith'), family('Jones')];

  // Only the lengths are compared: two other names in storage still keep the two records on
  // screen. An undefined result means keep the list, whereas an empty list is a real result that
  // clears it.
  it.each<[string, unknown[] | undefined, string[] | undefined]>([
    ['nothing stored keeps the list on screen', undefined, undefined],
    ['as many entries keeps the records on screen', [family('A'), family('B')], undefined],
    ['a longer list replaces it', [family('A'), family('B'), family('C')], ['A', 'B', 'C']],
    ['a shorter list replaces it', [family('A')], ['A']],
    ['an empty stored list empties it', [], []],
  ])('%s', (_case, stored, names) => {
    expect(reread(stored, onScreen, readFamilies)?.map((f) => f.name)).toEqual(names);
  });

  // The list on screen is empty, so the lengths differ and the stored list is really read.
  it('gives copies, so the stored value is never changed through the screen', () => {
    const stored = [family('A')];
    const [copy] = reread(stored, [], readFamilies) ?? [];
    expect(copy).toEqual(stored[0]);
    expect(copy).not.toBe(stored[0]);
  });
});

describe('stored lists from older versions or damaged', () => {
  // Three of the six entries are families: the null, the bare text and the array are dropped,
  // while a record without a name is kept.
  const stored: unknown[] = [
    { name: 42, number: '3', table: 5, invited: 'church', attending: '' },
    null,
    'Popescu',
    { name: 'Ionescu', number: 2, table: '5', phone: '', email: '', attending: ['party', 'x'] },
    { table: '5' },
    [1, 2],
  ];

  // Nothing is converted: the number 42 stays a name, '3' stays text and a text in place of the
  // invited list is left there. A missing attending list is not filled in either.
  it('keeps every family record as it was, filling only a missing invited list', () => {
    const families = readFamilies(stored);
    expect(families).toEqual([
      { name: 42, number: '3', table: 5, invited: 'church', attending: '' },
      {
        name: 'Ionescu',
        number: 2,
        table: '5',
        phone: '',
        email: '',
        attending: ['party', 'x'],
        invited: [],
      },
      { table: '5', invited: [] },
    ]);
  });

  // Odd values are interpreted only for display and counting. The table stored as the number 5
  // matches '5', and a text in place of an event list shows no events. Sitting is 3 + 2 + 0 = 5,
  // leaving 10 - 5 = 5.
  it('shows each family, seats a table named as a number, and ignores unknown events', () => {
    const families = readFamilies(stored);
    const rows = familyRows(families);
    expect(rows.map((r) => [r.name, r.members, r.table, r.events])).toEqual([
      ['42', '3', '5', []],
      ['Ionescu', '2', '5', [{ key: 'party', attending: true }]],
      ['', '0', '5', []],
    ]);
    expect(seated(families, [table('5', 10)])[0]).toMatchObject({ sitting: 5, available: 5 });
  });

  // Editing one family must not tidy up its neighbours: they come back as the same objects, odd
  // values included.
  it('keeps the other families unchanged when one is edited', () => {
    const families = readFamilies(stored);
    const edited = editFamilyModal(families, families[1], {
      newName: 'Ionescu',
      familyName: 'Ionescu',
      number: 3,
      table: '5',
      phone: '',
      email: '',
      gift: undefined,
      note: undefined,
      invited: [],
      attending: ['party'],
    });
    expect(edited?.[0]).toBe(families[0]);
    expect(edited?.[2]).toBe(families[2]);
  });
});

describe('typed counts', () => {
  // Blank or unreadable input gives null, not 0, so no count stays distinct from a count of zero.
  // Fractions and negative numbers pass through as typed; the totals deal with them when counting.
  it.each([
    ['4', 4],
    ['2.5', 2.5],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    ['e', null],
    ['-3', -3],
  ] as const)('%j gives %j', (text, count) => {
    expect(typedCount(text)).toBe(count);
  });
});
