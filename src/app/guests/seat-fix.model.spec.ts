/*
 * Checks the seat search on small hand-written weddings and then against a brute-force search over
 * random ones. Short texts are turned into records, and the answer is turned back into text, so
 * that a case reads as one line. Proposed moves are also applied and the tables recounted from the
 * families seated there, which shows that the moves really resolve the conflict and do not merely
 * look right.
 */
import fc from 'fast-check';
import { readInteger } from '../core/numbers';
import type { FamilyRecord, TableRecord } from '../core/records';
import { newFamilyRecord, recomputeTables } from './guests.model';
import { applySeatMoves, overFullTables, type SeatFix, seatFix } from './seat-fix.model';

/** "A3@1": family A of 3 at table 1; "A@1" without a count; "A3" unseated. */
function families(...specs: string[]): FamilyRecord[] {
  return specs.map((spec) => {
    // The letters end where the count begins, so a name here cannot contain a digit: "F0" would be
    // family F with a count of 0. A missing "@" leaves `table` undefined, which becomes "" for
    // unseated.
    const [, name, count, table] = /^([A-Za-z]+)(-?\d*)(?:@(.*))?$/.exec(spec) ?? [];
    return {
      ...newFamilyRecord(name),
      number: count === '' ? '' : Number(count),
      table: table ?? '',
    };
  });
}

/** "1:4": table 1 with 4 seats; "1:" without a capacity. */
function tables(...specs: string[]): TableRecord[] {
  return specs.map((spec) => {
    const [name, seats] = spec.split(':');
    // The empty text is kept because Number('') is 0, which would turn a table without a capacity
    // into one with zero seats.
    const capacity = seats === '' ? '' : Number(seats);
    return { number: name, capacity, sitting: 0, available: capacity };
  });
}

/** The moves as text, in the order proposed. */
function shown(fix: SeatFix): string[] | string {
  if (fix.kind === 'none') return 'none';
  if (fix.kind === 'missing') return `missing ${fix.seats}`;
  return fix.moves.map((m) => `${m.name}${m.members} ${m.from}>${m.to}`);
}

/** True when, after the moves, no table has fewer seats than people. */
function fits(list: FamilyRecord[], tableList: TableRecord[]): boolean {
  // An `available` that holds no integer counts as 0 and passes; this is the case of an empty
  // table without a capacity, whose `available` is a copy of that empty field.
  return recomputeTables(list, tableList).every((t) => (readInteger(t.available) ?? 0) >= 0);
}

describe('seat-conflict search', () => {
  it.each<[string, FamilyRecord[], TableRecord[], string[] | string]>([
    ['nothing over-full', families('A3@1', 'B4@2'), tables('1:4', '2:4'), 'none'],
    ['an empty wedding', [], [], 'none'],
    [
      'one move, the smallest family that makes room',
      families('A4@1', 'B2@1', 'C1@1', 'D2@2'),
      tables('1:6', '2:6'),
      ['C1 1>2'],
    ],
    [
      'fewest moves before fewest people: one family of 5, not two of 1',
      families('A1@1', 'B1@1', 'C5@1'),
      tables('1:5', '2:5'),
      ['C5 1>2'],
    ],
    [
      'a move through a table that is not over-full, making room',
      families('A3@1', 'B3@1', 'C2@2'),
      tables('1:4', '2:4', '3:2'),
      ['C2 2>3', 'A3 1>2'],
    ],
    [
      'a swap between two tables',
      families('A4@1', 'B2@1', 'C1@2', 'D2@2'),
      tables('1:5', '2:4'),
      ['B2 1>2', 'C1 2>1'],
    ],
    [
      'two over-full tables, one move each',
      families('A3@1', 'B2@1', 'C3@2', 'D2@2'),
      tables('1:4', '2:4', '3:10'),
      ['B2 1>3', 'D2 2>3'],
    ],
    [
      'the closest fit among the tables with room',
      families('A3@1', 'B2@1'),
      tables('1:4', '2:10', '3:2', '4:3'),
      ['B2 1>3'],
    ],
    [
      'a table without a capacity seats nobody, and takes nobody',
      families('A3@1'),
      tables('1:', '2:5'),
      ['A3 1>2'],
    ],
    [
      'a family without a member count stays and takes no seat',
      families('A@1', 'B3@1', 'C2@1'),
      tables('1:4', '2:2'),
      ['C2 1>2'],
    ],
    [
      'unseated families are left out',
      families('A5', 'B3@1', 'C2@1'),
      tables('1:4', '2:2'),
      ['C2 1>2'],
    ],
    ['too few seats in all', families('A5@1', 'B4@2'), tables('1:4', '2:4'), 'missing 1'],
    [
      'enough seats in all, but a family larger than any table',
      families('A5@1'),
      tables('1:4', '2:4'),
      'missing 1',
    ],
    [
      'enough seats in all, but no way to split them',
      families('A3@1', 'B3@1', 'C3@2'),
      tables('1:4', '2:4', '3:2'),
      'missing 1',
    ],
    [
      'a table with a negative capacity cannot be emptied enough',
      families(),
      tables('1:-2', '2:4'),
      'missing 2',
    ],
  ])('%s', (_, familyList, tableList, expected) => {
    const fix = seatFix(familyList, tableList);
    // The order of the moves is compared too. With 6 people at table 1 for 4 seats, C2 first
    // leaves table 2 for table 3, and only then are there seats for A3 at table 2, which would
    // otherwise hold 5.
    expect(shown(fix)).toEqual(expected);
    if (fix.kind === 'moves')
      expect(fits(applySeatMoves(familyList, fix.moves), tableList)).toBe(true);
  });

  it('tables of one name share their families and the seats of the smaller one', () => {
    const tableList = tables('1:6', '1:4', '2:6');
    const familyList = families('A3@1', 'B2@1');
    // Both records named "1" are one table here: 3 + 2 = 5 people against the smaller capacity of
    // 4, reported once as 1 too many.
    expect(overFullTables(familyList, tableList).map((t) => [t.name, t.by])).toEqual([['1', 1]]);
    expect(shown(seatFix(familyList, tableList))).toEqual(['B2 1>2']);
  });

  it('more than three moves: a fix found all the same', () => {
    const familyList = families('A1@1', 'B1@1', 'C1@1', 'D1@1', 'E1@1', 'F1@1');
    const tableList = tables('1:2', '2:10');
    const fix = seatFix(familyList, tableList);
    expect(fix.kind).toBe('moves');
    if (fix.kind !== 'moves') return;
    // Six families of one person share 2 seats, so 4 is the least number that has to leave.
    expect(fix.moves).toHaveLength(4);
    expect(fits(applySeatMoves(familyList, fix.moves), tableList)).toBe(true);
  });

  it('reports the over-full tables and by how many people', () => {
    const familyList = families('A5@1', 'B4@2', 'C@2', 'D2@3');
    const tableList = tables('1:4', '2:4', '3:', '4:6');
    // Table 2 is exactly full, as C has no count and adds nobody. Table 3 has no capacity, so both
    // people of D are too many.
    expect(overFullTables(familyList, tableList).map((t) => [t.name, t.by])).toEqual([
      ['1', 1],
      ['3', 2],
    ]);
  });

  it('applies the moves to the moved families only, keeping the others as they are', () => {
    const familyList = families('A3@1', 'B2@1', 'C1@2');
    const fix = seatFix(familyList, tables('1:4', '2:4'));
    if (fix.kind !== 'moves') throw new Error('expected moves');
    const after = applySeatMoves(familyList, fix.moves);
    expect(after.map((f) => f.table)).toEqual(['1', '2', '2']);
    // The only move is B2 to table 2. The others must be the same objects, and the list passed in
    // must still have B at table 1, so that unchanged rows are kept.
    expect(after[0]).toBe(familyList[0]);
    expect(after[2]).toBe(familyList[2]);
    expect(familyList[1].table).toBe('1');
  });

  it('reads names and counts stored by older versions', () => {
    const familyList: FamilyRecord[] = [
      { ...newFamilyRecord('A'), number: '3 people', table: '7' },
      {
        ...newFamilyRecord('B'),
        name: 12 as unknown as string,
        number: 2,
        table: 7 as unknown as string,
      },
    ];
    const tableList: TableRecord[] = [
      { number: 7 as unknown as string, capacity: '4', sitting: 5, available: -1 },
      { number: '8', capacity: 2.9, sitting: 0, available: 2.9 },
    ];
    // "3 people" has to read as 3 for table 7 to be over-full, with 3 + 2 = 5 for 4 seats. The
    // expected text is the name 12 followed by its 2 members, and the table stored as the number 7
    // matches the family seated at the text "7".
    expect(shown(seatFix(familyList, tableList))).toEqual(['122 7>8']);
  });

  /*
   * Against every arrangement of a small wedding: the fewest moves whenever
   * three or fewer do it, the fewest people among those, any fix otherwise,
   * and, when no arrangement fits, the fewest seats missing.
   */
  it('matches an exhaustive search on small weddings', () => {
    // The sizes are kept small because the brute force tries every table for every family: 4
    // tables and 7 families already make 4^7 = 16384 arrangements in one run.
    const wedding = fc.record({
      seats: fc.array(fc.integer({ min: 0, max: 7 }), { minLength: 1, maxLength: 4 }),
      families: fc.array(fc.record({ size: fc.integer({ min: 1, max: 5 }), at: fc.nat(3) }), {
        maxLength: 7,
      }),
    });
    fc.assert(
      fc.property(wedding, ({ seats, families: specs }) => {
        const tableList = seats.map((s, i) => tables(`${i + 1}:${s}`)[0]);
        // The records are built directly because these names contain digits. `at` can be 0 to 3
        // whatever the number of tables, so the remainder brings it into range, and adding 1 gives
        // the table's name: with 2 tables, 3 becomes index 1, table "2".
        const familyList = specs.map((f, i) => ({
          ...newFamilyRecord(`F${i}`),
          number: f.size,
          table: String((f.at % seats.length) + 1),
        }));
        // Takes the same seating by index from 0, without the names.
        const best = exhaustive(
          specs.map((f) => ({ size: f.size, at: f.at % seats.length })),
          seats,
        );
        const fix = seatFix(familyList, tableList);
        if (best.overflow > 0) {
          expect(fix).toEqual({ kind: 'missing', seats: best.overflow });
          return;
        }
        // No overflow and no moves means that the seating fits as it stands.
        if (best.moves === 0) {
          expect(fix.kind).toBe('none');
          return;
        }
        expect(fix.kind).toBe('moves');
        if (fix.kind !== 'moves') return;
        expect(fits(applySeatMoves(familyList, fix.moves), tableList)).toBe(true);
        if (best.moves <= 3) {
          expect(fix.moves.length).toBe(best.moves);
          // Only the number of people is compared, not which families move, since several
          // arrangements can be equally good.
          expect(fix.moves.reduce((sum, m) => sum + m.members, 0)).toBe(best.people);
        }
      }),
      { numRuns: 400 },
    );
  });
});

/** Every arrangement: the least overflow, then for a fix the fewest moves, then the fewest people. */
function exhaustive(
  specs: { size: number; at: number }[],
  seats: number[],
): { overflow: number; moves: number; people: number } {
  // Starts at Infinity so that the first complete arrangement replaces it.
  let best = { overflow: Infinity, moves: Infinity, people: Infinity };
  // One array shared by the whole recursion. It needs no reset, because each level overwrites its
  // own entry before going deeper.
  const at = specs.map(() => 0);
  const visit = (i: number) => {
    // Every family has a table now, so the arrangement can be scored. Without families this is
    // reached at once, with nobody moved.
    if (i === specs.length) {
      const load = seats.map(() => 0);
      specs.forEach((f, k) => (load[at[k]] += f.size));
      // Free seats at one table do not offset excess at another: 5 and 0 people at two tables of 4
      // give an overflow of 1, not 0.
      const overflow = load.reduce((sum, l, t) => sum + Math.max(0, l - seats[t]), 0);
      const moved = specs.filter((f, k) => at[k] !== f.at);
      const candidate = {
        overflow,
        moves: moved.length,
        people: moved.reduce((sum, f) => sum + f.size, 0),
      };
      const key = (c: typeof best) => [c.overflow, c.moves, c.people];
      const [a, b] = [key(candidate), key(best)];
      // Compares overflow first, then moves, then people, each only when the ones before are
      // equal. On a full tie the earlier arrangement stays.
      if (a[0] < b[0] || (a[0] === b[0] && (a[1] < b[1] || (a[1] === b[1] && a[2] < b[2]))))
        best = candidate;
      return;
    }
    for (let t = 0; t < seats.length; t++) {
      at[i] = t;
      visit(i + 1);
    }
  };
  visit(0);
  return best;
}
