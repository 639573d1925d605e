import { afterNextRender, computed, ElementRef, inject, type Signal } from '@angular/core';
import { ScrollWindows, type WindowedList } from '../core/windowed-rows';
import type { FamilyRecord, TableRecord } from '../core/records';
import * as model from './guests.model';

/** Rows drawn before the screen is measured: a screenful below the forms, for both lists. */
const FIRST_ROWS = 8;

// Heights until a row of the kind has been measured (a phone's width, one line of name).
const FAMILY_ROW_PX = 76;
const FAMILY_ROW_WITH_EVENTS_PX = 100;
const TABLE_ROW_PX = 76;
const TABLE_ROW_OVER_FULL_PX = 96;

/** A row's item: the sliding row around it keeps the counted space until the item has drawn. */
const itemOf = (row: HTMLElement) => row.querySelector<HTMLElement>('ion-item');

/**
 * The family and table rows of the guests tab: one row kept per record, and
 * each list drawn only near the screen, over the page's one scroll. The lists
 * may be any selection of the records (a filter, a search): positions and the
 * announced length are those of the list given.
 */
export class GuestRows {
  private readonly windows = new ScrollWindows();
  private readonly familyKept = new WeakMap<FamilyRecord, model.FamilyRow>();
  private readonly tableKept = new WeakMap<TableRecord, model.TableRow>();

  readonly familyRows: Signal<model.FamilyRow[]>;
  readonly tableRows: Signal<model.TableRow[]>;
  readonly families: WindowedList<model.FamilyRow>;
  readonly tables: WindowedList<model.TableRow>;

  /** Create in the page's injection context; its parts are looked up once it is drawn. */
  constructor(families: Signal<readonly FamilyRecord[]>, tables: Signal<readonly TableRecord[]>) {
    const page = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;
    this.familyRows = computed(() => model.familyRows(families(), this.familyKept));
    this.tableRows = computed(() => model.tableRows(tables(), this.tableKept));
    const hasEvents = (row: model.FamilyRow) => row.events.length > 0;
    this.families = this.windows.list(this.familyRows, {
      estimate: (row) => (hasEvents(row) ? FAMILY_ROW_WITH_EVENTS_PX : FAMILY_ROW_PX),
      kind: (row) => (hasEvents(row) ? 'events' : 'plain'),
      initial: () => FIRST_ROWS,
      item: itemOf,
    });
    const overFull = (row: model.TableRow) => row.overFullBy !== undefined;
    this.tables = this.windows.list(this.tableRows, {
      estimate: (row) => (overFull(row) ? TABLE_ROW_OVER_FULL_PX : TABLE_ROW_PX),
      kind: (row) => (overFull(row) ? 'over-full' : 'plain'),
      initial: () => Math.max(0, FIRST_ROWS - this.familyRows().length),
      item: itemOf,
    });
    afterNextRender(async () => {
      const content = page?.querySelector<HTMLIonContentElement>('ion-content');
      const familyList = page?.querySelector<HTMLElement>('.family-rows');
      const tableList = page?.querySelector<HTMLElement>('.table-rows');
      // Without its template (a page made in a unit test) there is nothing to window.
      if (!content || !familyList || !tableList) return;
      this.families.attach(familyList);
      this.tables.attach(tableList);
      this.windows.attach(await content.getScrollElement());
    });
  }
}
