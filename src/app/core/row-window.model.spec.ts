/*
 * Pins the arithmetic of drawing only the rows near the screen. Row heights become running
 * offsets, and a band given by its top and bottom picks the rows to draw from them. The space
 * before and after stands in for the rows left out, so the list keeps its full height.
 */
import { firstRows, rowOffsets, rowWindow } from './row-window.model';

describe('where rows start', () => {
  it('adds the heights up, a negative one counting as none', () => {
    // There is one offset more than there are rows; the last is the total height, which is why an
    // empty list still gives [0].
    expect([...rowOffsets([10, 20, -5, 30])]).toEqual([0, 10, 30, 30, 60]);
    expect([...rowOffsets([])]).toEqual([0]);
  });
});

describe('the rows drawn for a band of the screen', () => {
  // Five rows of 100 px, a list 500 px tall.
  const offsets = rowOffsets([100, 100, 100, 100, 100]);

  it.each<[string, number, number, [number, number, number, number]]>([
    ['the rows the band meets', 150, 320, [1, 4, 100, 100]],
    ['no row that only touches an edge', 100, 300, [1, 3, 100, 200]],
    ['the first rows when the band starts above the list', -400, 120, [0, 2, 0, 300]],
    ['none when the band is above the list', -400, -10, [0, 0, 0, 500]],
    ['none when the band is below it, all space before', 600, 900, [5, 5, 500, 0]],
    ['all of a list shorter than the band', -100, 900, [0, 5, 0, 0]],
    ['one row inside which the band falls', 220, 260, [2, 3, 200, 200]],
  ])('%s', (_case, top, bottom, [start, end, before, after]) => {
    // `end` is exclusive: the band 150 to 320 meets rows 1 to 3, giving [1, 4) with 100 px left on
    // either side.
    expect(rowWindow(offsets, top, bottom)).toEqual({ start, end, before, after });
  });

  it('draws nothing of an empty list', () => {
    expect(rowWindow(rowOffsets([]), 0, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });

  it('goes by each row’s own height', () => {
    const mixed = rowOffsets([80, 120, 40, 200]);
    // The offsets are 0, 80, 200, 240 and 440, so the band meets the last 10 px of row 1 and the
    // first 10 px of row 3.
    expect(rowWindow(mixed, 190, 250)).toEqual({ start: 1, end: 4, before: 80, after: 0 });
  });

  it('keeps the space of a list of 1,600 rows exact whatever part is drawn', () => {
    const long = rowOffsets(Array.from({ length: 1600 }, (_, i) => 70 + (i % 3) * 24));
    const height = long[1600];
    for (const top of [0, 30_000, 60_000, height - 500]) {
      const { start, end, before, after } = rowWindow(long, top, top + 1400);
      expect(before + (long[end] - long[start]) + after).toBe(height);
      // Rows are at least 70 px tall, so a band of 1400 px meets about 21 at most.
      expect(end - start).toBeLessThan(25);
    }
  });
});

describe('the rows drawn before the screen is known', () => {
  it.each<[number, number, number]>([
    [2, 2, 300],
    [0, 0, 500],
    [9, 5, 0],
  ])('the first %i of five', (count, end, after) => {
    // A count above the number of rows is cut to it: 9 draws all five and leaves no space after.
    expect(firstRows(rowOffsets([100, 100, 100, 100, 100]), count)).toEqual({
      start: 0,
      end,
      before: 0,
      after,
    });
  });
});
