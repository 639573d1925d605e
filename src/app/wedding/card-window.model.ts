/*
 * Which cards of a carousel to draw: those that meet its visible part and a
 * band of one visible width on each side, so that a swipe shows cards, not
 * blanks. The cards left out are stood in for by space of their width.
 */

/** Cards `start` to `end - 1` are drawn; `before` and `after` cards are left out on each side. */
export interface CardWindow {
  start: number;
  end: number;
  before: number;
  after: number;
}

/** What is known of the carousel once it is on the page: its scroll and its width, px. */
export interface CarouselView {
  scrollLeft: number;
  width: number;
}

function clamped(count: number, start: number, end: number): CardWindow {
  const first = Math.max(0, Math.min(count, start));
  const last = Math.max(first, Math.min(count, end));
  return { start: first, end: last, before: first, after: count - last };
}

/**
 * The cards to draw among `count`, `perView` of them filling the width. Before
 * the carousel has a width, those it would draw at its start.
 */
export function cardWindow(
  count: number,
  perView: number,
  view: CarouselView | undefined,
): CardWindow {
  const per = perView > 0 ? perView : 1;
  // What a carousel at its start shows and the band after it, as once its width is known.
  if (!view || view.width <= 0) return clamped(count, 0, Math.ceil(per * 2));
  const card = view.width / per;
  const start = Math.floor((view.scrollLeft - view.width) / card);
  const end = Math.ceil((view.scrollLeft + 2 * view.width) / card);
  return clamped(count, start, end);
}

export function sameCardWindow(a: CardWindow, b: CardWindow): boolean {
  return a.start === b.start && a.end === b.end && a.after === b.after;
}
