/*
 * Checks when a sheet list is drawn only in part, and which rows, spaces and length sheetPart then
 * gives. Both functions are pure, so text rows and hand-written windows are enough.
 */
import { drawnNearScreen, sheetPart, WINDOWED_FROM } from './sheet-part.model';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);

describe('which rows of a sheet list are drawn', () => {
  // The limit itself counts as long: 199 rows are drawn whole, 200 near the screen.
  it.each([
    [WINDOWED_FROM - 1, false, false],
    [WINDOWED_FROM, false, true],
    [5000, false, true],
    // Printing draws every row, however long the list.
    [5000, true, false],
    [0, false, false],
  ])('a list of %i rows, printing %s: drawn near the screen only: %s', (length, whole, near) => {
    expect(drawnNearScreen(length, whole)).toBe(near);
  });

  it('draws the rows so far, with no space and no announced length, when drawn whole', () => {
    const all = rows(10);
    expect(sheetPart(all, all.slice(0, 4), undefined)).toEqual({
      rows: all.slice(0, 4),
      start: 0,
      before: 0,
      after: 0,
      setSize: undefined,
    });
  });

  it('draws its window, with the space of the others and the whole length', () => {
    const all = rows(300);
    // The window lies past the 40 rows so far, so its rows must come from the whole list.
    const part = sheetPart(all, all.slice(0, 40), {
      start: 100,
      end: 130,
      before: 3700,
      after: 6290,
    });
    expect(part.rows).toEqual(all.slice(100, 130));
    expect([part.start, part.before, part.after, part.setSize]).toEqual([100, 3700, 6290, 300]);
  });

  it('keeps a window placed on a longer list within the list it draws now', () => {
    // End drops from 290 to 250, then start from 260 to 250, leaving an empty slice.
    const part = sheetPart(rows(250), [], { start: 260, end: 290, before: 9000, after: 100 });
    expect([part.rows, part.start, part.setSize]).toEqual([[], 250, 250]);
  });
});
