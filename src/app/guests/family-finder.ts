import { computed, type Signal, signal } from '@angular/core';
import type { FamilyRecord } from '../core/records';
import * as filters from './family-filter.model';
import type { Direction } from './guests.model';

export type FilterChip = 'unseated' | 'noAnswer';

/**
 * What the guests tab shows of its families: the text typed in the search
 * field, the two chips, and the families they let through. Lives as long as
 * the tab, so a search survives switching tabs. The summary lines never look
 * here: they count the whole list.
 */
export class FamilyFinder {
  private readonly filter_ = signal<filters.FamilyFilter>(filters.NO_FILTER);
  readonly filter = this.filter_.asReadonly();
  /** Kept across keystrokes, so that typing folds no name twice. */
  private readonly names = filters.keptSearchNames();
  /** One pass over the list per change of the list or of the filter. */
  readonly found = computed(() => filters.filterFamilies(this.all(), this.filter_(), this.names));
  readonly families = computed(() => this.found().families);

  constructor(private readonly all: Signal<readonly FamilyRecord[]>) {}

  search(text: string): void {
    this.filter_.update((filter) => ({ ...filter, text }));
  }

  setChip(chip: FilterChip, on: boolean): void {
    if (this.filter_()[chip] === on) return;
    this.filter_.update((filter) => ({ ...filter, [chip]: on }));
  }

  clear(): void {
    this.filter_.set(filters.NO_FILTER);
  }

  /** Clears the filter when it hides `family` (one just added), so that it can be seen. */
  reveal(family: FamilyRecord): void {
    const filter = this.filter_();
    if (filters.familyMatcher(filter, this.names)(family)) return;
    this.clear();
  }

  /** The list with `family` moved one place among the rows shown. */
  move(families: readonly FamilyRecord[], family: FamilyRecord, direction: Direction) {
    return filters.moveAmongShown(families, this.families(), family, direction);
  }
}
