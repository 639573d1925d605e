import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  afterRenderEffect,
  computed,
  Directive,
  ElementRef,
  inject,
  input,
  type Signal,
  untracked,
} from '@angular/core';
import { afterFirstScreen } from '../core/perf';
import { ScrollWindows, type WindowedList, type WindowedListOptions } from '../core/windowed-rows';

/** `value` while the view is shown; while it is hidden, what it was when last shown. */
export function whileShown<T>(shown: Signal<boolean>, value: () => T, hidden: T): Signal<T> {
  let last = hidden;
  return computed(() => (shown() ? (last = value()) : last));
}

/**
 * The windowed list of one of the wedding tab's two views, over the page's one
 * scroll. It follows the scroll while its view is shown; while the view is
 * hidden it stands still (a hidden view has no size to place rows by) and takes
 * the scroll up again when the view shows. Create it in an injection context.
 */
export class ViewWindows<R extends object> {
  private readonly windows = new ScrollWindows();
  /** Followed while the view is hidden: an element that never has a size, so nothing moves. */
  private readonly still = inject(DOCUMENT).createElement('div');
  private scroller: HTMLElement | undefined;
  private following: HTMLElement | undefined;
  readonly list: WindowedList<R>;

  constructor(
    private readonly shown: Signal<boolean>,
    rows: Signal<readonly R[]>,
    options: WindowedListOptions<R>,
  ) {
    this.list = this.windows.list(rows, options);
    afterRenderEffect(() => {
      const shown = this.shown();
      untracked(() => this.follow(shown));
    });
  }

  /**
   * The list's element is on the page, inside the page's content: its rows
   * follow that scroll. Until the first screen is shown, the first rows stand
   * as they are drawn, so that start-up never waits for a layout of its own.
   */
  async attach(element: HTMLElement): Promise<void> {
    this.list.attach(element);
    const scroller = element.closest('ion-content')?.getScrollElement();
    await afterFirstScreen();
    this.scroller = await scroller;
    this.follow(untracked(this.shown));
  }

  private follow(shown: boolean): void {
    const target = shown ? this.scroller : this.still;
    if (!target || target === this.following) return;
    this.following = target;
    this.windows.attach(target);
  }
}

/** Hands the element it stands on to its windowed list once the element is on the page. */
@Directive({ selector: '[appWindowedRows]' })
export class WindowedRowsDirective {
  readonly appWindowedRows = input.required<{ attach(element: HTMLElement): Promise<void> }>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => void this.appWindowedRows().attach(element));
  }
}
