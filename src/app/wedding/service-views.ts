import { computed, inject, Injectable } from '@angular/core';
import type { ServiceEntry } from '../core/records';
import { ServiceCategories } from './service-categories';
import {
  type CategoryBlock,
  cardsByType,
  categoryBlocks,
  keptViews,
  serviceRow,
  type ServiceView,
} from './service-views.model';
import { ServicesState } from './services-state';
import { ViewAndOrdering } from './view-and-ordering';
import { ContentWindows, whileShown } from '../core/content-windows';

// Heights until a block or a row has been measured, px (a phone's width).
const CATEGORY_PX = 170;
const ROW_PX = 50;
const ROW_LINE_PX = 20;

/**
 * The categories view: a block per category, drawn only near the screen, each
 * service's card kept while its entry stays the same. While the list view is
 * shown, nothing here changes.
 */
@Injectable()
export class CategoriesView {
  private readonly services = inject(ServicesState);
  private readonly view = inject(ViewAndOrdering);
  private readonly categories = inject(ServiceCategories);
  private readonly kept = new WeakMap<ServiceEntry, ServiceView>();
  private blocksBefore: CategoryBlock[] = [];

  readonly shown = computed(() => this.view.shownView() === 'categories');
  readonly cardsByType = whileShown(
    this.shown,
    () => cardsByType(this.services.servicesList(), this.categories.serviceTypes(), this.kept),
    new Map<string, ServiceView[]>(),
  );
  /** Before the pull has evaluated every service, the blocks show no cards. */
  readonly blocks = whileShown(
    this.shown,
    () =>
      (this.blocksBefore = categoryBlocks(
        this.services.canDisplayServices() ? this.cardsByType() : new Map(),
        this.categories.serviceTypes(),
        this.blocksBefore,
      )),
    [],
  );
  readonly windows = new ContentWindows(
    this.blocks,
    { estimate: () => CATEGORY_PX, initial: () => 4 },
    this.shown,
  );
}

/** The list view: a row per service, drawn only near the screen, kept while its entry stays the same. */
@Injectable()
export class ListView {
  private readonly services = inject(ServicesState);
  private readonly view = inject(ViewAndOrdering);
  private readonly kept = new WeakMap<ServiceEntry, ServiceView>();

  readonly shown = computed(() => this.view.shownView() === 'list');
  readonly rows = whileShown(
    this.shown,
    () =>
      this.services.canDisplayServices()
        ? keptViews(this.services.servicesList(), this.kept, serviceRow)
        : [],
    [],
  );
  readonly windows = new ContentWindows(
    this.rows,
    {
      estimate: (row) => ROW_PX + ROW_LINE_PX * row.lines.length,
      kind: (row) => String(row.lines.length),
      initial: () => 14,
    },
    this.shown,
  );
}
