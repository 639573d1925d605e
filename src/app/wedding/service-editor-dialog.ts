import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Utils } from '../core/utils.service';
import type { ServiceEditResult } from '../directory/service-edit.types';
import type { ServiceEntry } from './service.types';
import { openModalProperties } from './usage-events';

/** The service editor as a dialog; the back-button exit stays blocked while it is open. */
@Injectable()
export class ServiceEditorDialog {
  private readonly utils = inject(Utils);
  private readonly modals = inject(ModalController);

  /** What the editor closed with, unread: the caller decides what of it applies. */
  async open(entry: ServiceEntry): Promise<unknown> {
    this.utils.changeCanExit(false);
    this.utils.logEvent('Open modal', openModalProperties(entry));
    try {
      const { EditModalPage } = await import('../directory/edit-modal.page');
      const dialog = await this.modals.create({
        component: EditModalPage,
        componentProps: { which: entry },
        // The dialog is announced by the service's name, like its title.
        htmlAttributes: { 'aria-label': entry[0] },
      });
      await dialog.present();
      return (await dialog.onDidDismiss<ServiceEditResult>()).data;
    } finally {
      this.utils.changeCanExit(true);
    }
  }
}
