/*
 * Which rows of a long list to draw: those that meet a band around the screen.
 * A list is described by where each of its rows starts (`rowOffsets`), in
 * pixels from the list's own top edge; rows not drawn are stood in for by
 * space before and after the drawn ones.
 */

/** The rows `start` to `end - 1` are drawn; `before` and `after` are the space of the others. */
export interface RowWindow {
  start: number;
  end: number;
  before: number;
  after: number;
}

export const NO_ROWS: RowWindow = { start: 0, end: 0, before: 0, after: 0 };

/** The top of each row, and at the end the height of the whole list (so one more than rows). */
export function rowOffsets(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + Math.max(0, heights[i]);
  return offsets;
}

/** The first index whose offset passes the test; offsets rise, so a binary search. */
function firstWhere(offsets: ArrayLike<number>, passes: (offset: number) => boolean): number {
  let low = 0;
  let high = offsets.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (passes(offsets[mid])) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows that meet the band from `top` to `bottom` (list coordinates; the
 * band may stand partly or wholly outside the list). A row that only touches
 * an edge of the band is left out.
 */
export function rowWindow(offsets: ArrayLike<number>, top: number, bottom: number): RowWindow {
  const rows = offsets.length - 1;
  if (rows <= 0) return NO_ROWS;
  const height = offsets[rows];
  // Row i meets the band when its bottom (offsets[i + 1]) is below `top` and its top above `bottom`.
  const start = Math.min(rows, Math.max(0, firstWhere(offsets, (o) => o > top) - 1));
  const end = Math.max(
    start,
    Math.min(
      rows,
      firstWhere(offsets, (o) => o >= bottom),
    ),
  );
  return { start, end, before: offsets[start], after: height - offsets[end] };
}

/** The first `count` rows, before anything is known of the screen. */
export function firstRows(offsets: ArrayLike<number>, count: number): RowWindow {
  const rows = offsets.length - 1;
  const end = Math.max(0, Math.min(rows, count));
  return { start: 0, end, before: 0, after: offsets[rows] - offsets[end] };
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;
}

/**
 * A drawn row and its place in the whole list, which it keeps: a list tracked by
 * this place keeps each row's element while the window moves. (A place worked
 * out from the window at each render is the row's place in the window, so every
 * drawn row would take on the next one's content as the window moves by one, and
 * the focused row with it.)
 */
export interface Slot<T> {
  position: number;
  item: T;
}

/** The items `start` to `end - 1`, each with its place. */
export function slotsOf<T>(items: readonly T[], start: number, end: number): Slot<T>[] {
  return items.slice(start, end).map((item, i) => ({ position: start + i, item }));
}
