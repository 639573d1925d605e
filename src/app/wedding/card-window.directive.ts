import {
  afterNextRender,
  computed,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { slotsOf } from '../core/row-window.model';
import { type CarouselView, cardWindow, sameCardWindow } from './card-window.model';

/**
 * Draws only the cards of a horizontally scrolling carousel that are near its
 * visible part. The carousel is the element it stands on; its scroll and width
 * are followed outside change detection, which runs only when the drawn cards
 * change.
 */
@Directive({ selector: '[appCardWindow]', exportAs: 'cardWindow' })
export class CardWindowDirective<T> {
  readonly cards = input.required<readonly T[]>({ alias: 'appCardWindow' });
  readonly perView = input.required<number>();

  /** The carousel's scroll and width as last seen; the window is placed again only when it moves. */
  private view: CarouselView | undefined;
  private readonly moved = signal(0);
  readonly window = computed(
    () => {
      this.moved();
      return cardWindow(this.cards().length, this.perView(), this.view);
    },
    { equal: sameCardWindow },
  );
  /** The cards drawn now, each with its place in the carousel, by which the screen keeps it. */
  readonly slots = computed(() => {
    const { start, end } = this.window();
    return slotsOf(this.cards(), start, end);
  });

  constructor() {
    const carousel = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyed = inject(DestroyRef);
    let width = 0;
    const follow = () => {
      this.view = { scrollLeft: carousel.scrollLeft, width };
      const next = cardWindow(this.cards().length, this.perView(), this.view);
      if (!sameCardWindow(next, untracked(this.window))) this.moved.update((n) => n + 1);
    };
    afterNextRender(() => {
      carousel.addEventListener('scroll', follow, { passive: true });
      // The width the cards share: a slide's basis is a part of it.
      const sizes =
        typeof ResizeObserver === 'undefined'
          ? undefined
          : new ResizeObserver(([entry]) => {
              // Hidden (another view, another tab): the cards stay as they are until it shows.
              if (entry.contentRect.width <= 0) return;
              width = entry.contentRect.width;
              follow();
            });
      sizes?.observe(carousel);
      destroyed.onDestroy(() => {
        carousel.removeEventListener('scroll', follow);
        sizes?.disconnect();
      });
    });
  }
}
