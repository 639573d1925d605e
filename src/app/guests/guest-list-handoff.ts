import { type DestroyRef, inject, Injectable } from '@angular/core';
import { Utils } from '../core/utils.service';
import type { FamilyRecord } from '../core/records';
import * as model from './guests.model';

/** What the guests tab offers work done from elsewhere on its lists. */
export interface GuestListOwner {
  /** Its lists, read again from the store first, so a tab never entered has them too. */
  currentLists(): Promise<model.Lists>;
  /** Appends the families through its own save and recompute. */
  importFamilies(incoming: readonly FamilyRecord[]): Promise<model.FamiliesImport>;
}

/**
 * The way to "guestList" and "tableList" from outside the guests tab, which
 * owns them. Once the tab is built it keeps working copies of both lists for
 * the whole run, so the work goes through the tab and the tab's rows and
 * counts follow. Before it is built nobody holds a copy: the same operations
 * of the guests model run on the stored lists, and the tab reads the result
 * when it is built.
 */
@Injectable({ providedIn: 'root' })
export class GuestListHandoff {
  private readonly utils = inject(Utils);
  private owner: GuestListOwner | undefined;

  /** Called by the guests tab when it is built; it is let go when the tab is destroyed. */
  attach(owner: GuestListOwner, destroyed: DestroyRef): void {
    this.owner = owner;
    destroyed.onDestroy(() => {
      if (this.owner === owner) this.owner = undefined;
    });
  }

  async currentLists(): Promise<model.Lists> {
    if (this.owner) return this.owner.currentLists();
    const [families, tables] = await Promise.all([
      this.utils.get('guestList'),
      this.utils.get('tableList'),
    ]);
    return {
      families: model.readFamilies(families ?? []),
      tables: model.readTables(tables ?? []),
    };
  }

  async importFamilies(incoming: readonly FamilyRecord[]): Promise<model.FamiliesImport> {
    if (this.owner) return this.owner.importFamilies(incoming);
    const { families, tables } = await this.currentLists();
    const imported = model.importFamilies(families, tables, incoming);
    // The guests tab's save and recompute, without a tab to keep a copy.
    void this.utils.set('guestList', imported.families);
    await this.utils.set('tableList', model.recomputeTables(imported.families, tables));
    return imported;
  }
}
