import { inject, Injectable, signal } from '@angular/core';
import { Utils } from '../core/utils.service';
import { afterNextPaint } from '../core/perf';
import { ServicesState } from './services-state';
import { sortServices } from './service-orderings.model';

export type WeddingView = 'categories' | 'list';

/** Which view the wedding tab shows, and the order of its list view; both kept in the store. */
@Injectable()
export class ViewAndOrdering {
  private readonly utils = inject(Utils);
  private readonly services = inject(ServicesState);

  readonly defaultSegment = signal<WeddingView>('categories');
  readonly defaultOrdering = signal<string | undefined>(undefined);
  /**
   * The view on screen. It follows the switch at once, except that the list
   * shows once its ordering has been read and applied, never a moment before
   * in another order.
   */
  readonly shownView = signal<WeddingView>('categories');

  async getDefaultView(): Promise<void> {
    const view = await this.utils.get('defaultView');
    if (view === undefined) return;
    this.defaultSegment.set(view);
    if (view === 'list') await this.getDefaultOrdering();
    else this.shownView.set(view);
  }

  async getDefaultOrdering(): Promise<void> {
    this.defaultOrdering.set((await this.utils.get('defaultOrdering')) ?? 'chrono');
    this.recomputeOrdering();
    this.shownView.set(this.defaultSegment());
  }

  segmentChanged(view: unknown): void {
    if (view !== 'categories' && view !== 'list') return;
    this.defaultSegment.set(view);
    void this.utils.set('defaultView', view);
    // The segment's own move is painted first; the view it asks for is drawn in the frame after.
    void afterNextPaint().then(() =>
      view === 'list' ? this.getDefaultOrdering() : this.shownView.set(view),
    );
    this.utils.logEvent('View type', { view });
  }

  changedOrdering(ordering: unknown): void {
    if (typeof ordering !== 'string' || ordering === '') return;
    this.defaultOrdering.set(ordering);
    void this.utils.set('defaultOrdering', ordering);
    this.utils.logEvent('View ordering', { ordering });
    // Once the picker's closing is painted: ordering and drawing the list in the tap's own frame
    // held back that frame by the time it took (a list of 300, 100 ms on a phone).
    void afterNextPaint().then(() => this.recomputeOrdering());
  }

  /** Sorts the working copy itself, so the categories and the next store keep the order too. */
  recomputeOrdering(): void {
    if (this.defaultSegment() !== 'list') return;
    const list = this.services.servicesList;
    list.set(sortServices(list(), this.defaultOrdering() ?? 'chrono'));
  }
}
