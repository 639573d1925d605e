import type { RowWindow } from '../core/row-window.model';

/**
 * A list of the sheet this long is drawn only near the screen; a shorter one is
 * drawn whole, so that the page's find and a quick read see every row.
 */
export const WINDOWED_FROM = 200;

/** What one list of the sheet draws now. */
export interface SheetPart<R> {
  rows: readonly R[];
  /** The place of the first drawn row in the whole list. */
  start: number;
  /** The space of the rows left out above and below, px. */
  before: number;
  after: number;
  /** The whole list's length, announced on each row while only some of them are drawn. */
  setSize: number | undefined;
}

/** Whether a list of `length` rows is drawn only near the screen (never for printing). */
export function drawnNearScreen(length: number, whole: boolean): boolean {
  return !whole && length >= WINDOWED_FROM;
}

/**
 * The rows of one list to draw: those of its window when it is drawn only near
 * the screen, else the rows on screen so far (a long sheet comes in a few rows
 * per frame).
 */
export function sheetPart<R>(
  all: readonly R[],
  soFar: readonly R[],
  window: RowWindow | undefined,
): SheetPart<R> {
  if (!window) return { rows: soFar, start: 0, before: 0, after: 0, setSize: undefined };
  const end = Math.min(window.end, all.length);
  const start = Math.min(window.start, end);
  return {
    rows: all.slice(start, end),
    start,
    before: window.before,
    after: window.after,
    setSize: all.length,
  };
}
