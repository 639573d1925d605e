import {
  afterRenderEffect,
  computed,
  DestroyRef,
  inject,
  type Signal,
  signal,
  untracked,
} from '@angular/core';
import {
  firstRows,
  rowOffsets,
  type RowWindow,
  rowWindow,
  sameWindow,
  type Slot,
  slotsOf,
} from './row-window.model';

export interface WindowedListOptions<R> {
  /** A height for a row not yet measured, px; rows of one kind are taken to be as tall as the last one measured. */
  estimate: (row: R) => number;
  /** Rows of one kind share a height until measured: say which kind a row is. */
  kind?: (row: R) => string;
  /** How many rows to draw before the screen is known: enough to fill it. */
  initial: () => number;
  /**
   * The element of a drawn row whose height is the row's, 0 tall until it has drawn its
   * content (a toolkit component renders a frame after it is added); the row itself unless given.
   */
  item?: (row: HTMLElement) => HTMLElement | null;
}

/** One list of rows drawn only near the screen. */
export interface WindowedList<R> {
  /** The rows to draw now, in list order. */
  readonly shown: Signal<readonly R[]>;
  /** The same rows, each with its place in the list, by which a template tracks them. */
  readonly slots: Signal<readonly Slot<R>[]>;
  /** Their place in the list, and the space of the rows left out. */
  readonly window: Signal<RowWindow>;
  /**
   * The height a row is counted with: a drawn row keeps at least this space (its minimum
   * height) until it has drawn itself, so nothing below it moves meanwhile.
   */
  rowHeight(row: R): number;
  /** The list's element, whose children are the drawn rows; given once it is on the page. */
  attach(list: HTMLElement): void;
}

/** Space drawn beyond each edge of the screen, px: a fling shows rows, not blanks. */
const BUFFER = 600;

/**
 * Whether the browser keeps the rows on screen in place when rows above them
 * change height (scroll anchoring: Chromium does, WebKit does not).
 */
const anchorsScroll = () =>
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function'
    ? CSS.supports('overflow-anchor', 'auto')
    : false;

/**
 * Lists that share one scroll (the page's content) and draw only the rows near
 * the screen, whatever their length. Each row is measured once it has drawn
 * itself and keeps that height (by record) while the list's width stays; rows
 * never drawn count with the height of the last measured row of their kind.
 * The window follows the scroll, the screen's size and the lists' sizes (a list
 * above may have grown); sizes come from a ResizeObserver, after the browser's
 * own layout, so a render never waits on a layout of its own. Create it in an
 * injection context; give the scroll element with `attach` once the page is drawn.
 */
export class ScrollWindows {
  private readonly lists: ListState<object>[] = [];
  private scroller: HTMLElement | undefined;
  private sizes: ResizeObserver | undefined;
  /** The drawn rows' items being watched for their size. */
  private watched = new Set<Element>();
  /** Scroll still owed for rows above the screen that will shrink at the next render. */
  private owed = 0;
  private placing = false;
  private readonly place = () => this.placeAll();

  constructor() {
    afterRenderEffect({
      read: () => {
        for (const list of this.lists) list.track();
        untracked(() => this.afterRender());
      },
    });
    inject(DestroyRef).onDestroy(() => this.detach());
  }

  list<R extends object>(
    rows: Signal<readonly R[]>,
    options: WindowedListOptions<R>,
  ): WindowedList<R> {
    const state = new ListState(rows, options);
    this.lists.push(state as unknown as ListState<object>);
    return state;
  }

  attach(scroller: HTMLElement): void {
    this.detach();
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.place, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      // The screen's size (and a tab shown again, where a hidden page measures 0), the lists' sizes,
      // and each drawn row's item as it draws itself.
      this.sizes = new ResizeObserver(() => this.measureAndPlace());
      this.sizes.observe(scroller);
      for (const list of this.lists) list.observe(this.sizes);
    }
    this.afterRender();
    // Lists still empty (their rows not read yet) have nothing to measure or place: the sizes
    // come from the observer once the page is laid out, with no layout forced here.
    if (this.sizes && this.lists.every((list) => list.isEmpty())) return;
    this.measureAndPlace();
  }

  private detach(): void {
    this.scroller?.removeEventListener('scroll', this.place);
    this.sizes?.disconnect();
    this.watched.clear();
    this.scroller = undefined;
  }

  /** Watches the rows now drawn (and no others), and pays the scroll owed for shrunk rows. */
  private afterRender(): void {
    const sizes = this.sizes;
    if (!sizes) return;
    const drawn = new Set<Element>();
    for (const list of this.lists) for (const item of list.items()) drawn.add(item);
    for (const item of this.watched) if (!drawn.has(item)) sizes.unobserve(item);
    for (const item of drawn) if (!this.watched.has(item)) sizes.observe(item);
    this.watched = drawn;
    if (this.owed !== 0 && this.scroller) this.scroller.scrollTop += this.owed;
    this.owed = 0;
    // Whatever moved on the page (a list above grew, a text wrapped anew), the lists are placed
    // again in the next frame, once that frame's layout is done and cheap to read.
    if (this.placing || typeof requestAnimationFrame !== 'function') return;
    this.placing = true;
    requestAnimationFrame(() => {
      this.placing = false;
      this.placeAll();
    });
  }

  private measureAndPlace(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    const screenTop = scroller.getBoundingClientRect().top;
    let now = 0;
    let later = 0;
    for (const list of this.lists) {
      const shift = list.measure(screenTop);
      now += shift.now;
      later += shift.later;
    }
    // Rows drawn above the screen came out taller or shorter than counted: keep the screen still.
    if (!anchorsScroll()) {
      if (now !== 0) scroller.scrollTop += now;
      this.owed += later;
    }
    this.placeAll();
  }

  private placeAll(): void {
    const scroller = this.scroller;
    // A tab hidden without its layout has no size: its rows stay as they were until it is shown.
    if (!scroller || scroller.clientHeight === 0) return;
    const top = scroller.getBoundingClientRect().top;
    for (const list of this.lists) list.place(top, scroller.clientHeight);
  }
}

class ListState<R extends object> implements WindowedList<R> {
  private element: HTMLElement | undefined;
  private heights = new WeakMap<R, number>();
  private readonly typical = new Map<string, number>();
  private width = 0;
  /** Bumped when a measured height changes the offsets. */
  private readonly measured = signal(0);
  private readonly placed = signal<RowWindow | undefined>(undefined);

  private readonly offsets = computed(() => {
    this.measured();
    return rowOffsets(this.rows().map((row) => this.heightOf(row)));
  });

  readonly window = computed<RowWindow>(() => {
    const offsets = this.offsets();
    const placed = this.placed();
    if (placed === undefined) return firstRows(offsets, this.options.initial());
    // The list may have changed since it was placed: keep the place, within the new length.
    const rows = offsets.length - 1;
    const end = Math.min(placed.end, rows);
    const start = Math.min(placed.start, end);
    return { start, end, before: offsets[start], after: offsets[rows] - offsets[end] };
  });

  readonly shown = computed(() => {
    const { start, end } = this.window();
    return this.rows().slice(start, end);
  });

  readonly slots = computed(() => {
    const { start, end } = this.window();
    return slotsOf(this.rows(), start, end);
  });

  constructor(
    private readonly rows: Signal<readonly R[]>,
    private readonly options: WindowedListOptions<R>,
  ) {}

  attach(list: HTMLElement): void {
    this.element = list;
  }

  observe(sizes: ResizeObserver): void {
    // The space of the rows left out is padding: the border box is what changes.
    if (this.element) sizes.observe(this.element, { box: 'border-box' });
  }

  isEmpty(): boolean {
    return untracked(this.rows).length === 0;
  }

  /** Read by the render effect, so that it runs again after each change of these rows. */
  track(): void {
    this.shown();
    this.measured();
  }

  rowHeight(row: R): number {
    this.measured();
    return this.heightOf(row);
  }

  private heightOf(row: R): number {
    return (
      this.heights.get(row) ??
      this.typical.get(this.options.kind?.(row) ?? '') ??
      this.options.estimate(row)
    );
  }

  private itemOf(element: Element): HTMLElement | null {
    return this.options.item?.(element as HTMLElement) ?? (element as HTMLElement);
  }

  /** The items of the rows drawn now. */
  items(): HTMLElement[] {
    const drawn = this.element?.children ?? [];
    const items: HTMLElement[] = [];
    for (const row of Array.from(drawn)) {
      const item = this.itemOf(row);
      if (item) items.push(item);
    }
    return items;
  }

  /**
   * Reads the heights of the drawn rows; a new width forgets every height measured before.
   * Gives how much the rows wholly above `screenTop` have grown beyond their counted space
   * (`now`) and will shrink below it at the next render, which sets their space (`later`).
   */
  measure(screenTop: number): { now: number; later: number } {
    const shift = { now: 0, later: 0 };
    const list = this.element;
    if (!list || list.clientWidth === 0) return shift;
    if (list.clientWidth !== this.width) {
      this.width = list.clientWidth;
      this.heights = new WeakMap();
      this.typical.clear();
    }
    const shown = this.shown();
    const drawn = list.children;
    if (drawn.length !== shown.length) return shift;
    // As the space was counted when these rows were drawn, before any of them is measured.
    const counted = shown.map((row) => this.heightOf(row));
    let changed = false;
    for (let i = 0; i < shown.length; i++) {
      const height = this.itemOf(drawn[i])?.offsetHeight ?? 0;
      // Not drawn yet: it stands in its counted space, and is measured once it has drawn.
      if (height <= 0) continue;
      const row = shown[i];
      if (this.heights.get(row) === height) continue;
      if (drawn[i].getBoundingClientRect().bottom <= screenTop) {
        shift.now += Math.max(0, height - counted[i]);
        shift.later += Math.min(0, height - counted[i]);
      }
      this.heights.set(row, height);
      this.typical.set(this.options.kind?.(row) ?? '', height);
      changed = true;
    }
    if (changed) this.measured.update((n) => n + 1);
    return shift;
  }

  /** The rows that meet the screen and a band around it; `screenTop` in viewport pixels. */
  place(screenTop: number, screenHeight: number): void {
    const list = this.element;
    if (!list) return;
    // An empty list has no place: rows that come (the store's answer, a first family added)
    // are drawn from the first at once, not a frame later when the list is placed again.
    if (this.isEmpty()) {
      this.placed.set(undefined);
      return;
    }
    const listTop = list.getBoundingClientRect().top - screenTop;
    const next = rowWindow(this.offsets(), -listTop - BUFFER, -listTop + screenHeight + BUFFER);
    const now = this.placed();
    if (now === undefined || !sameWindow(now, next)) this.placed.set(next);
  }
}
