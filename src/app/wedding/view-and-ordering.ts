import { inject, Injectable, signal } from '@angular/core';
import { Utils } from '../core/utils.service';
import { ServicesState } from './services-state';
import { sortServices } from './service-orderings.model';

/** Which view the wedding tab shows, and the order of its list view; both kept in the store. */
@Injectable()
export class ViewAndOrdering {
  private readonly utils = inject(Utils);
  private readonly services = inject(ServicesState);

  readonly defaultSegment = signal<'categories' | 'list'>('categories');
  readonly defaultOrdering = signal<string | undefined>(undefined);

  async getDefaultView(): Promise<void> {
    const view = await this.utils.get('defaultView');
    if (view === undefined) return;
    this.defaultSegment.set(view);
    if (view === 'list') await this.getDefaultOrdering();
  }

  async getDefaultOrdering(): Promise<void> {
    this.defaultOrdering.set((await this.utils.get('defaultOrdering')) ?? 'chrono');
    this.recomputeOrdering();
  }

  segmentChanged(view: unknown): void {
    if (view !== 'categories' && view !== 'list') return;
    this.defaultSegment.set(view);
    void this.utils.set('defaultView', view);
    if (view === 'list') void this.getDefaultOrdering();
    this.utils.logEvent('View type', { view });
  }

  changedOrdering(ordering: unknown): void {
    if (typeof ordering !== 'string' || ordering === '') return;
    this.defaultOrdering.set(ordering);
    void this.utils.set('defaultOrdering', ordering);
    this.utils.logEvent('View ordering', { ordering });
    this.recomputeOrdering();
  }

  /** Sorts the working copy itself, so the categories and the next store keep the order too. */
  recomputeOrdering(): void {
    if (this.defaultSegment() !== 'list') return;
    const list = this.services.servicesList;
    list.set(sortServices(list(), this.defaultOrdering() ?? 'chrono'));
  }
}
