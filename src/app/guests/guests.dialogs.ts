import { computed, inject, Injectable } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { PaintFirstAlerts } from '../core/paint-first-overlays';
import { Dialogs } from '../core/dialogs';
import { afterNextPaint } from '../core/perf';
import { Utils } from '../core/utils.service';
import { EditFamilyModalPage } from './edit-family-modal.page';
import type { FamilyRecord, TableRecord } from '../core/records';
import type { FamilyEditClosing } from './guest.types';
import { textOf } from './guests.model';
import * as texts from './guests-alerts.model';

/**
 * The texts and overlays of the guests tab, in the current language: the
 * words its rows repeat, its four alerts, its toasts and the family editor.
 * Each action the user confirms in an alert is handed back through the
 * callback it is given, once the frame of the press (the alert starting to
 * close) is painted: the rows and totals it changes are drawn in the frame after.
 */
@Injectable({ providedIn: 'root' })
export class GuestsDialogs {
  private readonly alerts = inject(PaintFirstAlerts);
  private readonly dialogs = inject(Dialogs);
  private readonly translate = inject(TranslateService);
  private readonly utils = inject(Utils);

  private readonly text: texts.Lookup = (key, params) =>
    String(this.translate.instant(key, params));

  private readonly rowTexts = toSignal(this.translate.stream([...texts.ROW_LABEL_KEYS]), {
    initialValue: {},
  });
  /** Looked up once per language, not once per row. */
  readonly rowLabels = computed(() => texts.rowLabels(this.rowTexts()));

  seat(
    family: FamilyRecord,
    tables: readonly TableRecord[],
    seat: (tableName: string | undefined) => void,
  ): Promise<void> {
    return this.present(texts.seatDialog(this.text, family, tables, afterPress(seat)));
  }

  editTable(
    table: TableRecord,
    save: (newName: string, newCapacity: string) => void,
  ): Promise<void> {
    return this.present(texts.editTableDialog(this.text, table, afterPress(save)));
  }

  deleteFamily(family: FamilyRecord, confirm: () => void): Promise<void> {
    return this.present(texts.deleteFamilyDialog(this.text, family, afterPress(confirm)));
  }

  deleteTable(table: TableRecord, confirm: () => void): Promise<void> {
    return this.present(texts.deleteTableDialog(this.text, table, afterPress(confirm)));
  }

  /** Every message of the tab stays four seconds. */
  toast(key: string): Promise<void> {
    return this.utils.presentToast(this.text(key), 4000);
  }

  /**
   * The family editor, with the back-button exit blocked while it is open;
   * `presented` runs once it is on screen. Resolves with what it closed with
   * as it starts to close.
   */
  editFamily(family: FamilyRecord, presented: () => void): Promise<FamilyEditClosing | undefined> {
    return this.dialogs.open(EditFamilyModalPage, {
      inputs: { which: family },
      label: `${this.text('tab2.edit')} ${textOf(family.name) ?? ''}`,
      blockExit: true,
      presented,
      resultAsItCloses: true,
    });
  }

  private async present(dialog: texts.Dialog): Promise<void> {
    const alert = await this.alerts.create(dialog);
    await alert.present();
  }
}

/** An alert button's action, run once the frame of its press is painted. */
function afterPress<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  return (...args) => void afterNextPaint().then(() => action(...args));
}
