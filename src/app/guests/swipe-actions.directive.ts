import { ChangeDetectorRef, Directive, ElementRef, inject, signal } from '@angular/core';

type Side = 'start' | 'end';

/** What the toolkit's sliding row offers, as far as it is used here. */
interface SlidingElement extends HTMLElement {
  open(side?: Side): Promise<void>;
}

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
 * their width at once.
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
  }

  build(): void {
    if (this.built_()) return;
    this.built_.set(true);
    // Drawn now, not at the next render: the drag may pass its threshold before that.
    this.changes.detectChanges();
  }
}
