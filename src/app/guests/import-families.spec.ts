/*
 * Runs importFamilies against one fixed list of two families and three tables and checks which
 * incoming families are appended, which are skipped by name and which keep the table they ask for.
 * The small builders make the records, and the cases share them, which works because the import
 * copies what it changes instead of writing into its arguments. The last case passes the result on
 * to recomputeTables, as the import returns no table counts.
 */
import { familyRecord } from '../core/testing';
import type { FamilyRecord, TableRecord } from '../core/records';
import { importFamilies, recomputeTables } from './guests.model';

/** A family as the editor leaves it (its events as lists), with its count and table. */
const family = (name: string, number: FamilyRecord['number'] = '', table = ''): FamilyRecord =>
  familyRecord(name, { number, table, invited: [], attending: [] });

const table = (number: string, capacity: TableRecord['capacity']): TableRecord => ({
  number,
  capacity,
  sitting: 0,
  available: capacity,
});

describe('importing families', () => {
  // Table 1 seats 8 and has 4 taken; table 2 seats 4, all free; "Head" has no capacity.
  const existing = [family('Pop', 4, '1'), family('Ion', 2)];
  // The stored counts are stale on purpose: the import goes by the families seated now.
  const tables = [table('1', 8), table('2', 4), table('Head', '')];

  // New families come after the existing ones, so cutting off the first `existing.length` leaves
  // only the tables given to the incoming families.
  const seatsOf = (incoming: FamilyRecord[]) =>
    importFamilies(existing, tables, incoming)
      .families.slice(existing.length)
      .map((f) => f.table);

  it('appends the new families in file order after the list', () => {
    const result = importFamilies(existing, tables, [family('Zed'), family('Ana')]);
    expect(result.families.map((f) => f.name)).toEqual(['Pop', 'Ion', 'Zed', 'Ana']);
    // Checks identity, not just equal content: rows are kept by record object, so a copied record
    // would have its row built again.
    expect(result.families[0]).toBe(existing[0]);
    // Neither family names a table, and that counts as unseated too.
    expect(result).toMatchObject({ added: 2, skipped: 0, unseated: 2 });
  });

  it('skips names already in the list or earlier in the file, compared exactly', () => {
    // "Pop" and the second "Dan" are skipped; "pop" differs by case and "Ion " by its trailing
    // space, so both are new names.
    const incoming = [family('Pop'), family('Dan'), family('Dan'), family('pop'), family('Ion ')];
    const result = importFamilies(existing, tables, incoming);
    expect(result.families.slice(2).map((f) => f.name)).toEqual(['Dan', 'pop', 'Ion ']);
    expect(result).toMatchObject({ added: 3, skipped: 2 });
  });

  it.each<[string, FamilyRecord[], string[], number]>([
    ['a family that fits the free seats', [family('A', 4, '1')], ['1'], 0],
    ['one seat too many', [family('A', 5, '1')], [''], 1],
    ['a table that does not exist', [family('A', 1, '9')], [''], 1],
    ['a table without a capacity', [family('A', 1, 'Head')], [''], 1],
    ['a family without a member count', [family('A', '', '2')], [''], 1],
    [
      'the seats taken by families imported before',
      [family('A', 3, '2'), family('B', 2, '2')],
      ['2', ''],
      1,
    ],
    [
      'families that fill a table exactly',
      [family('A', 2, '2'), family('B', 2, '2')],
      ['2', '2'],
      0,
    ],
    ['a table named by case only', [family('A', 1, 'head')], [''], 1],
  ])('seats a family only where its table has room: %s', (_case, incoming, seats, unseated) => {
    // Table 1 really has 8 - 4 = 4 free seats, so a family of 4 fits and one of 5 does not; its
    // stored `available` of 8 would admit both. At table 2, a family of 3 leaves 4 - 3 = 1, too
    // few for the next 2.
    expect(seatsOf(incoming)).toEqual(seats);
    expect(importFamilies(existing, tables, incoming).unseated).toBe(unseated);
  });

  it('leaves the seat counts right after the recomputation that follows', () => {
    const { families } = importFamilies(existing, tables, [
      family('A', 3, '1'),
      family('B', 4, '2'),
    ]);
    // Table 1 holds 4 + 3 = 7 of 8. Nobody sits at "Head", so its `available` stays a copy of the
    // empty capacity instead of becoming 0.
    expect(recomputeTables(families, tables).map((t) => [t.sitting, t.available])).toEqual([
      [7, 1],
      [4, 0],
      [0, ''],
    ]);
  });
});
