import { inject, Injectable } from '@angular/core';
import { Dialogs } from '../core/dialogs';
import { afterNextPaint } from '../core/perf';
import { Utils } from '../core/utils.service';
import type { ServiceEntry } from '../core/records';
import { ServicesState } from './services-state';
import { applyServiceEdit } from './service-moves.model';
import { readEditResult } from './service-records.model';
import { openModalProperties } from './usage-events.model';
import { ViewAndOrdering } from './view-and-ordering';

/** The service editor's file: fetched when the editor first opens, or ahead in an idle moment. */
export const loadServiceEditor = () =>
  import('../directory/edit-modal.page').then((m) => m.EditModalPage);

/**
 * The wedding tab's editing steps: the service editor opened for an entry,
 * and its result applied to the working copy. The tab and its edit mode both
 * go through here.
 */
@Injectable()
export class ServiceEditing {
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(Dialogs);
  private readonly services = inject(ServicesState);
  private readonly views = inject(ViewAndOrdering);

  /** The next tap on a card opens no editor: set by the move arrows, which lie on the card. */
  ignoreModalOnce = false;

  /** Applies what the editor closed with, then sorts and pulls again, with a result or without. */
  async presentModal(entry: ServiceEntry): Promise<void> {
    if (this.ignoreModalOnce) {
      this.ignoreModalOnce = false;
      return;
    }
    const edit = readEditResult(await this.openEditor(entry));
    // The editor's closing is painted first; the cards and rows it changes come in the frame after.
    await afterNextPaint();
    if (edit)
      void this.services.storeServices(applyServiceEdit(this.services.servicesList(), edit));
    this.views.recomputeOrdering();
    await this.services.pullAfterPaint();
  }

  private openEditor(entry: ServiceEntry) {
    this.utils.logEvent('Open modal', openModalProperties(entry));
    const editor = loadServiceEditor();
    // The dialog is announced by the service's name, like its title.
    return this.dialogs.open(editor, {
      inputs: { which: entry },
      label: entry[0],
      blockExit: true,
      resultAsItCloses: true,
    });
  }
}
