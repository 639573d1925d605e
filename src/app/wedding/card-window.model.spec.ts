/*
 * Checks `cardWindow` through the exact window for chosen scrolls, then through a sweep that asks
 * only that the visible cards be covered. No DOM is needed, because the view is passed in as plain
 * numbers.
 */
import { cardWindow } from './card-window.model';

describe('the cards of a carousel that are drawn', () => {
  // 2 cards per view on a 300 px wide carousel: each card is 150 px wide.
  it.each([
    ['before the width is known: as at the start', 30, 2, undefined, [0, 4, 0, 26]],
    ['a short carousel draws every card', 3, 2, { scrollLeft: 0, width: 300 }, [0, 3, 0, 0]],
    [
      'at the start: the screen and one to the right',
      30,
      2,
      { scrollLeft: 0, width: 300 },
      [0, 4, 0, 26],
    ],
    [
      'in the middle: a screen on each side',
      30,
      2,
      { scrollLeft: 1500, width: 300 },
      [8, 14, 8, 16],
    ],
    ['between two cards', 30, 2, { scrollLeft: 1520, width: 300 }, [8, 15, 8, 15]],
    ['at the end', 30, 2, { scrollLeft: 4200, width: 300 }, [26, 30, 26, 0]],
    ['no cards', 0, 2, { scrollLeft: 0, width: 300 }, [0, 0, 0, 0]],
    ['a width of 0, as in a hidden tab', 30, 2.1, { scrollLeft: 0, width: 0 }, [0, 5, 0, 25]],
  ] as const)('%s', (_, count, perView, view, [start, end, before, after]) => {
    // Scrolled to 1520, `start` is floor(1220 / 150) = 8 and `end` is ceil(2120 / 150) = 15, one
    // more card than at 1500.
    expect(cardWindow(count, perView, view)).toEqual({ start, end, before, after });
  });

  it('always covers what is on screen, wherever the carousel is scrolled', () => {
    const width = 390;
    const perView = 2.1;
    const card = width / perView;
    for (let scrollLeft = 0; scrollLeft < 40 * card; scrollLeft += 37) {
      const { start, end } = cardWindow(40, perView, { scrollLeft, width });
      expect(start * card).toBeLessThanOrEqual(scrollLeft);
      // Both sides stop at 40 cards, since the last scroll steps put the right edge beyond the
      // last card.
      expect(Math.min(40, end) * card).toBeGreaterThanOrEqual(
        Math.min(40 * card, scrollLeft + width),
      );
    }
  });
});
