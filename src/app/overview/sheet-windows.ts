import { computed, type Signal } from '@angular/core';
import { ContentWindows } from '../core/content-windows';
import type { DayOfSheet, SheetFamily, SheetService, SheetTable } from './day-of-sheet.model';
import { drawnNearScreen, type SheetPart, sheetPart } from './sheet-part.model';

// Heights of rows not yet measured: one line of text, and one more per provider or family.
const ROW_PX = 37;
const LINE_PX = 23;
/** Rows drawn before the screen is measured: a screenful under the heading, over the lists in turn. */
const FIRST_ROWS = 20;

/** The rows of a sheet shown so far (it comes in a few rows per frame), its lists in order. */
export interface SheetSoFar {
  services: SheetService[];
  tables: SheetTable[];
  guests: SheetFamily[];
}

/**
 * The sheet's three lists, each drawn only near the screen once it is long,
 * over the page's one scroll. Create in the page's injection context.
 */
export class SheetWindows {
  readonly services: ContentWindows<SheetService>;
  readonly tables: ContentWindows<SheetTable>;
  readonly guests: ContentWindows<SheetFamily>;

  constructor(sheet: Signal<DayOfSheet | undefined>) {
    const firstAfter = (above: number) => Math.max(0, FIRST_ROWS - above);
    this.services = new ContentWindows(
      computed(() => sheet()?.services ?? []),
      {
        estimate: (s) => ROW_PX + LINE_PX * s.providers.length,
        kind: (s) => String(s.providers.length),
        initial: () => FIRST_ROWS,
      },
    );
    this.tables = new ContentWindows(
      computed(() => sheet()?.tables ?? []),
      {
        estimate: (table) => ROW_PX + LINE_PX * table.families.length,
        kind: (table) => String(table.families.length),
        initial: () => firstAfter(sheet()?.services.length ?? 0),
      },
    );
    this.guests = new ContentWindows(
      computed(() => sheet()?.guests ?? []),
      {
        estimate: () => ROW_PX,
        initial: () => {
          const now = sheet();
          return firstAfter(now ? now.services.length + now.tables.length : 0);
        },
      },
    );
  }

  /** What each list draws now; `whole` (printing) draws every row. */
  parts(
    sheet: DayOfSheet,
    soFar: SheetSoFar,
    whole: boolean,
  ): {
    services: SheetPart<SheetService>;
    tables: SheetPart<SheetTable>;
    guests: SheetPart<SheetFamily>;
  } {
    const part = <R extends object>(all: R[], shown: R[], windows: ContentWindows<R>) =>
      sheetPart(all, shown, drawnNearScreen(all.length, whole) ? windows.list.window() : undefined);
    return {
      services: part(sheet.services, soFar.services, this.services),
      tables: part(sheet.tables, soFar.tables, this.tables),
      guests: part(sheet.guests, soFar.guests, this.guests),
    };
  }
}
