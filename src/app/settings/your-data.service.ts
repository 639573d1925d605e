import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslateService, type TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PaintFirstAlerts } from '../core/paint-first-overlays';
import { formatIsoDate } from '../core/dates';
import { CLOCK, FILE_PORT, type FileOutcome, type OutgoingFile } from '../core/ports';
import type { Language, StoredValues } from '../core/store-layout';
import { Utils } from '../core/utils.service';
import type { FamilyRecord } from '../core/records';
import type { CsvHeaders, CsvProblem, CsvWords, GuestColumn } from '../guests/guests-csv.model';
import { GuestListHandoff } from '../guests/guest-list-handoff';
import { importFamilies } from '../guests/guests.model';
import {
  BACKUP_MEDIA_TYPE,
  backupFileName,
  type BackupProblem,
  backupSummary,
  makeBackup,
  readBackup,
} from './backup.model';

/** What the file pickers give: a name-less view of the chosen file. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}

/** Far above any wedding's data; a larger pick is refused before it is read into memory. */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;

const TOAST_MS = 3000;
/** Unreadable rows named one by one in the import alert; more show as "…". */
const ROWS_NAMED = 30;

const CSV_PROBLEMS: Readonly<Record<CsvProblem, string>> = {
  empty: 'extras.csvEmpty',
  noFamilyColumn: 'extras.csvNoFamily',
  tooManyRows: 'extras.csvTooMany',
};

interface AlertButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

/**
 * The four file actions of the settings tab's "Your data" section: a backup
 * of the whole store and its restore, and the guest list out to and in from
 * a spreadsheet. Files are made and read on the device; every file is read
 * and checked whole before anything changes, and the user confirms in an
 * alert that tells what will happen.
 */
@Injectable({ providedIn: 'root' })
export class YourData {
  private readonly utils = inject(Utils);
  private readonly files = inject(FILE_PORT);
  private readonly clock = inject(CLOCK);
  private readonly translate = inject(TranslateService);
  private readonly catalogues = inject(TranslateLoader);
  private readonly alerts = inject(PaintFirstAlerts);
  private readonly guestLists = inject(GuestListHandoff);

  // ---- backup and restore ----

  async backUp(): Promise<void> {
    const stored = await this.utils.readStoredValues();
    if (!stored) return this.toast('extras.storeUnreadable');
    const now = new Date(this.clock.now());
    const text = makeBackup(stored, now);
    await this.save({ name: backupFileName(now), type: BACKUP_MEDIA_TYPE, text }, 'backupSaved');
  }

  /** Checks the picked file, tells what it holds, and restores it once confirmed. */
  async restore(file: PickedFile): Promise<void> {
    const header = this.text('extras.restore');
    const text = await this.readPicked(file, header);
    if (text === undefined) return;
    const reading = readBackup(text);
    if (!reading.ok) return this.tell(header, this.backupProblem(reading.problem));
    const summary = backupSummary(reading.backup);
    const names = [summary.firstName, summary.partnerName].filter((n) => n !== '').join(' & ');
    const message = [
      this.text('extras.restoreMadeOn', { day: formatIsoDate(summary.exportDay) || '—' }),
      this.text('extras.restoreNames', { names: names || '—' }),
      this.text('extras.restoreWeddingDate', { date: formatIsoDate(summary.weddingDate) || '—' }),
      this.text('extras.restoreServices', { count: summary.services }),
      this.text('extras.restoreFamilies', { count: summary.families }),
      this.text('extras.restoreTables', { count: summary.tables }),
      '',
      this.text('extras.restoreReplaces'),
    ].join('\n');
    const store = reading.backup.store;
    await this.present(this.text('extras.restoreHeader'), message, [
      this.cancelButton(),
      { text: header, handler: () => void this.replaceStore(store) },
    ]);
  }

  /** The new store in one step, then a fresh start on it, as after a reset. */
  private async replaceStore(store: StoredValues): Promise<void> {
    if (await this.utils.replaceStore(store)) this.utils.restartApp();
    else await this.toast('extras.restoreFailed');
  }

  private backupProblem(problem: BackupProblem): string {
    if (problem.kind === 'newerVersion') return this.text('extras.newerBackup');
    if (problem.kind === 'damaged') return this.text('extras.damagedBackup', { key: problem.key });
    return this.text('extras.notBackup');
  }

  // ---- the guest list as a spreadsheet ----

  async exportGuests(): Promise<void> {
    const [{ families }, csv] = await Promise.all([
      this.guestLists.currentLists(),
      import('../guests/guests-csv.model'),
    ]);
    const language: Language = this.translate.getCurrentLang() === 'ro' ? 'ro' : 'en';
    const text = csv.exportGuestsCsv(families, await this.csvWords(language, csv.GUEST_COLUMNS));
    const name = csv.guestsCsvFileName(new Date(this.clock.now()));
    await this.save({ name, type: csv.CSV_MEDIA_TYPE, text }, 'guestsExported');
  }

  /** Reads the picked spreadsheet, tells what an import would do, and imports once confirmed. */
  async importGuests(file: PickedFile): Promise<void> {
    const header = this.text('extras.importGuests');
    const text = await this.readPicked(file, header);
    if (text === undefined) return;
    const csv = await import('../guests/guests-csv.model');
    const words = await Promise.all(
      (['en', 'ro'] as const).map((language) => this.csvWords(language, csv.GUEST_COLUMNS)),
    );
    const reading = csv.readGuestsCsv(
      text,
      words.map((w) => w.headers),
    );
    if (!reading.ok) return this.tell(header, this.text(CSV_PROBLEMS[reading.problem]));
    const incoming = reading.families.map((f) => f.record);
    const { families, tables } = await this.guestLists.currentLists();
    const plan = importFamilies(families, tables, incoming);
    const lines = [
      this.text('extras.importAdded', { count: plan.added }),
      this.text('extras.importSkipped', { count: plan.skipped }),
      this.text('extras.importUnseated', { count: plan.unseated }),
    ];
    if (reading.unreadable.length > 0) {
      const named = reading.unreadable.slice(0, ROWS_NAMED).join(', ');
      const rows = reading.unreadable.length > ROWS_NAMED ? `${named}, …` : named;
      lines.push(this.text('extras.importUnreadable', { rows }));
    }
    if (plan.added === 0) {
      lines.push('', this.text('extras.nothingToImport'));
      return this.tell(this.text('extras.importHeader'), lines.join('\n'));
    }
    await this.present(this.text('extras.importHeader'), lines.join('\n'), [
      this.cancelButton(),
      { text: this.text('extras.importButton'), handler: () => void this.appendFamilies(incoming) },
    ]);
  }

  private async appendFamilies(incoming: readonly FamilyRecord[]): Promise<void> {
    const imported = await this.guestLists.importFamilies(incoming);
    await this.toast('extras.guestsImported', { count: imported.added });
  }

  /** The file's words in a language, from that language's catalogue file. */
  private async csvWords(language: Language, columns: readonly GuestColumn[]): Promise<CsvWords> {
    const catalogue = await firstValueFrom(this.catalogues.getTranslation(language));
    const extras = (catalogue['extras'] ?? {}) as TranslationObject;
    const word = (key: string): string => {
      const found = extras[key];
      return typeof found === 'string' ? found : '';
    };
    const headers = Object.fromEntries(
      columns.map((column) => [column, word(`csv${column[0].toUpperCase()}${column.slice(1)}`)]),
    ) as unknown as CsvHeaders;
    return { headers, yes: word('csvYes') };
  }

  // ---- files, alerts and toasts ----

  private async readPicked(file: PickedFile, header: string): Promise<string | undefined> {
    if (file.size > MAX_FILE_BYTES) {
      await this.tell(header, this.text('extras.fileTooLarge'));
      return undefined;
    }
    try {
      return await file.text();
    } catch {
      await this.tell(header, this.text('extras.fileUnreadable'));
      return undefined;
    }
  }

  private async save(file: OutgoingFile, savedText: string): Promise<void> {
    const outcome: FileOutcome = await this.files.save(file);
    if (outcome === 'saved') await this.toast(`extras.${savedText}`);
    else if (outcome === 'failed') await this.toast('extras.fileNotSaved');
  }

  private cancelButton(): AlertButton {
    return { text: this.text('universal.Cancel'), role: 'cancel' };
  }

  /** An alert that only tells; nothing has changed. */
  private tell(header: string, message: string): Promise<void> {
    return this.present(header, message, [{ text: this.text('extras.ok'), role: 'cancel' }]);
  }

  private async present(header: string, message: string, buttons: AlertButton[]): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons,
      cssClass: 'your-data-alert',
    });
    await alert.present();
  }

  private toast(key: string, params?: Record<string, unknown>): Promise<void> {
    return this.utils.presentToast(this.text(key, params), TOAST_MS);
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }
}
