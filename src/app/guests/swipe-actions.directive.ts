import { ChangeDetectorRef, Directive, ElementRef, inject, signal } from '@angular/core';

type Side = 'start' | 'end';

/** What the toolkit's sliding row offers, as far as it is used here. */
interface SlidingElement extends HTMLElement {
  open(side?: Side): Promise<void>;
}

/** Where a drag began, as the toolkit's gesture reports it to the row. */
interface DragStart {
  startX: number;
}

/** The toolkit's own test whether a drag may move the row (not part of its public API). */
type CanStart = (this: SlidingElement, detail: DragStart) => boolean;

/** Wider than the toolkit's edge zone, in which it never starts a drag. */
const EDGE_PX = 16;

/** A toolkit component resolves this once it has first drawn itself. */
const drawn = (element: Element): Promise<unknown> => {
  const ready = (element as Element & { componentOnReady?: () => Promise<unknown> })
    .componentOnReady;
  return typeof ready === 'function' ? ready.call(element) : Promise.resolve();
};

/**
 * Builds a sliding row's swipe actions when they are first wanted instead of
 * with the row: when a pointer goes down on it (the toolkit starts the drag
 * only 5 px later, and measures the actions then), or when the row is opened
 * from code. Until then the row's ion-item-options stand empty, which is enough
 * for the toolkit to know the sides that open. The actions drawn inside them
 * are plain elements, laid out as soon as they are added, so the toolkit finds
 * their width at once. (A row opened again within 600 ms of closing kept the
 * toolkit's closing state: its actions could not be tapped and its drag stayed
 * off. The toolkit's patch in patches/ ends the pending close when it opens.)
 */
@Directive({
  selector: 'ion-item-sliding[appSwipeActions]',
  exportAs: 'swipeActions',
  host: { '(pointerdown)': 'build()' },
})
export class SwipeActionsDirective {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly built_ = signal(false);
  readonly built = this.built_.asReadonly();

  constructor() {
    const row = inject<ElementRef<SlidingElement>>(ElementRef).nativeElement;
    const toolkitOpen = (side?: Side): Promise<void> => {
      const open = (Object.getPrototypeOf(row) as Partial<SlidingElement>).open;
      return typeof open === 'function' ? open.call(row, side) : Promise.resolve();
    };
    // The toolkit measures the actions in the frame after open() is called: build them first.
    // A row drawn only just now learns its sides once its option containers have drawn.
    Object.defineProperty(row, 'open', {
      configurable: true,
      value: async (side?: Side) => {
        this.build();
        await Promise.all([row, ...row.querySelectorAll('ion-item-options')].map(drawn));
        return toolkitOpen(side);
      },
    });
    // The toolkit leaves drags that start at the screen's edge to the swipe back to the previous
    // page. These rows sit on a tab's root, with no page to go back to, and run edge to edge: a
    // drag from the edge moves the row. It is handed to the toolkit's test as if it began just
    // inside the edge zone, so the rest of that test (closing another open row) still applies.
    const toolkitCanStart = (Object.getPrototypeOf(row) as { canStart?: CanStart }).canStart;
    if (typeof toolkitCanStart === 'function') {
      Object.defineProperty(row, 'canStart', {
        configurable: true,
        value: (detail: DragStart) => {
          const startX = Math.min(Math.max(detail.startX, EDGE_PX), window.innerWidth - EDGE_PX);
          return toolkitCanStart.call(row, { ...detail, startX });
        },
      });
    }
  }

  build(): void {
    if (this.built_()) return;
    this.built_.set(true);
    // Drawn now, not at the next render: the drag may pass its threshold before that.
    this.changes.detectChanges();
  }
}
