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
import { afterFirstScreen, afterNextPaint } from './perf';
import { ScrollWindows, type WindowedList, type WindowedListOptions } from './windowed-rows';

/** `value` while the view is shown; while it is hidden, what it was when last shown. */
export function whileShown<T>(shown: Signal<boolean>, value: () => T, hidden: T): Signal<T> {
  let last = hidden;
  return computed(() => (shown() ? (last = value()) : last));
}

/**
 * A list drawn only near the screen, over the scroll of the page's content
 * (`ion-content`), for a screen or dialog whose list is not alone in that
 * scroll. It follows the scroll while `shown`; while hidden (one of two views
 * of a tab) it stands still, as a hidden list has no size to place rows by,
 * and takes the scroll up again when shown. Create it in an injection context.
 */
export class ContentWindows<R extends object> {
  private readonly windows = new ScrollWindows();
  /** Followed while the view is hidden: an element that never has a size, so nothing moves. */
  private readonly still = inject(DOCUMENT).createElement('div');
  private scroller: HTMLElement | undefined;
  private following: HTMLElement | undefined;
  readonly list: WindowedList<R>;

  constructor(
    rows: Signal<readonly R[]>,
    options: WindowedListOptions<R>,
    private readonly shown: Signal<boolean> = computed(() => true),
  ) {
    this.list = this.windows.list(rows, options);
    afterRenderEffect(() => {
      const shown = this.shown();
      untracked(() => this.follow(shown));
    });
  }

  /**
   * The list's element is on the page, inside the page's content: its rows
   * follow that scroll. Until the first screen has been shown and painted, the
   * first rows stand as they are drawn: start-up never waits for a layout of its own.
   */
  async attach(element: HTMLElement): Promise<void> {
    this.list.attach(element);
    const scroller = element.closest('ion-content')?.getScrollElement();
    await afterFirstScreen();
    await afterNextPaint();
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
