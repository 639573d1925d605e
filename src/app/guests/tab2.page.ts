import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, arrowForwardOutline } from 'ionicons/icons';
import { Utils } from '../core/utils.service';
import type { FamilyRecord, StoredCount, TableRecord } from '../core/records';
import type { FamilyEditClosing, SlidingRow, ValueEvent } from './guest.types';
import { GuestListHandoff, type GuestListOwner } from './guest-list-handoff';
import { GuestsDialogs } from './guests.dialogs';
import * as model from './guests.model';
import * as texts from './guests-alerts.model';
import { afterNextPaint } from '../core/perf';
import { GuestRows } from './guest-rows';
import { FamilyFinder } from './family-finder';
import { SeatHelp } from './seat-help';
import { applySeatMoves } from './seat-fix.model';
import { TAB2_TEMPLATE_IMPORTS } from './tab2.imports';

/**
 * The guests tab: families, tables and seating. The work is done by guests.model. A change
 * asked for by a tap (a button, a row's action, a dialog's button) is made once the frame
 * answering the tap is painted: the press, a row or a dialog closing are drawn first, and the
 * rows and totals it changes in the frame after.
 */
@Component({
  selector: 'app-tab2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: TAB2_TEMPLATE_IMPORTS,
  templateUrl: './tab2.page.html',
  styleUrls: ['./tab2.page.scss', './row-option.scss'],
})
export class Tab2Page implements GuestListOwner {
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(GuestsDialogs);

  readonly families = signal<FamilyRecord[]>([]);
  readonly tables = signal<TableRecord[]>([]);
  readonly newFamily = signal<string | undefined>(undefined);
  readonly newTable = signal<string | undefined>(undefined);
  readonly newCapacity = signal<StoredCount>(undefined);

  private readonly familySums = computed(() => model.familyTotals(this.families()));
  private readonly tableSums = computed(() => model.tableTotals(this.tables()));
  readonly guestsLength = computed(() => this.familySums().guestsLength);
  readonly totalFamilyMembers = computed(() => this.familySums().totalFamilyMembers);
  readonly tablesLength = computed(() => this.tableSums().tablesLength);
  readonly totalCapacity = computed(() => this.tableSums().totalCapacity);
  readonly guestsSeated = computed(() => this.tableSums().guestsSeated);

  /** The search and the chips; the summary lines above always count the whole list. */
  readonly finder = new FamilyFinder(this.families);
  /** The rows, each list drawn only near the screen; the families those the search lets through. */
  protected readonly rows = new GuestRows(this.finder.families, this.tables);
  readonly seatHelp = new SeatHelp(this.families, this.tables);
  protected readonly labels = this.dialogs.rowLabels;
  /** The lines of an empty list wait for the first read: a stored list never flashes as empty. */
  protected readonly listsRead = signal(false);

  constructor() {
    addIcons({ arrowBackOutline, arrowForwardOutline });
    inject(GuestListHandoff).attach(this, inject(DestroyRef));
  }

  ionViewWillEnter(): void {
    const reads = [this.pullExistingTables(), this.pullExistingGuests()];
    // Set even when a read fails: the summary, unseen until then, must not stay so.
    void Promise.all(reads).finally(() => this.listsRead.set(true));
    this.utils.logEvent('Screen Guests');
  }

  // ---- store ----

  saveGuests(families = this.families()): Promise<void> {
    return this.utils.set('guestList', families);
  }

  saveTables(tables = this.tables()): Promise<void> {
    return this.utils.set('tableList', tables);
  }

  /**
   * The families, then the tables that count them, written together: a crash between the two
   * would leave families seated at a table that, renamed, the stored tables do not know.
   */
  saveLists(families: FamilyRecord[], tables: TableRecord[]): Promise<void> {
    return this.utils.setMany({ guestList: families, tableList: tables });
  }

  /**
   * Stores the lists as they are now once this frame is painted. They are taken now: a re-read
   * completing before the paint may replace the screen's copy (a list of another length), and
   * must not change what this change stores.
   */
  private saveAfterPaint(lists: {
    families?: FamilyRecord[];
    tables?: TableRecord[];
  }): Promise<void> {
    const { families, tables } = lists;
    return afterNextPaint().then(async () => {
      if (families) await this.saveGuests(families);
      if (tables) await this.saveTables(tables);
    });
  }

  recomputeTables(): Promise<void> {
    this.tables.set(model.recomputeTables(this.families(), this.tables()));
    return this.saveTables();
  }

  async pullExistingGuests(): Promise<void> {
    const stored = await this.utils.get('guestList');
    const reread = model.reread(stored, this.families(), model.readFamilies);
    if (reread !== undefined) this.families.set(reread);
  }

  async pullExistingTables(): Promise<void> {
    const stored = await this.utils.get('tableList');
    const reread = model.reread(stored, this.tables(), model.readTables);
    if (reread !== undefined) this.tables.set(reread);
  }

  /** Read again first: a tab built but never entered holds no list yet. */
  async currentLists(): Promise<model.Lists> {
    await Promise.all([this.pullExistingTables(), this.pullExistingGuests()]);
    return { families: this.families(), tables: this.tables() };
  }

  async importFamilies(incoming: readonly FamilyRecord[]): Promise<model.FamiliesImport> {
    const { families, tables } = await this.currentLists();
    const imported = model.importFamilies(families, tables, incoming);
    await this.changeFamilies(imported.families);
    return imported;
  }

  /**
   * The tables are recomputed at once, for the screen. Store work waits until the change is
   * painted, so a tap is answered first (calls keep their order); the four operations are then
   * issued together, and the store completes them in that order.
   */
  async saveAndRecompute(): Promise<void> {
    this.tables.set(model.recomputeTables(this.families(), this.tables()));
    // Taken now, for the same reason as in saveAfterPaint.
    const families = this.families();
    const tables = this.tables();
    await afterNextPaint().then(() =>
      Promise.all([
        this.saveLists(families, tables),
        this.pullExistingGuests(),
        this.pullExistingTables(),
      ]),
    );
  }

  /** Every change of the families but the deletion of a table ends so. */
  private changeFamilies(families: FamilyRecord[]): Promise<void> {
    this.families.set(families);
    return this.saveAndRecompute();
  }

  removeGuestsFromTable(table: TableRecord): Promise<void> {
    this.families.set(model.removeGuestsFromTable(this.families(), table));
    return this.saveAfterPaint({ families: this.families() });
  }

  // ---- the add forms ----

  protected typeName(field: 'newFamily' | 'newTable', event: ValueEvent): void {
    this[field].set(String(event.detail.value ?? ''));
  }

  protected typeCapacity(event: ValueEvent): void {
    const value = event.detail.value;
    this.newCapacity.set(model.typedCount(typeof value === 'string' ? value : null));
  }

  /** A refused duplicate is the one press that sends no event. */
  async addFamily(): Promise<void> {
    await afterNextPaint();
    const added = model.addFamily(this.families(), this.newFamily());
    if (added.outcome === 'added') {
      void this.changeFamilies(added.list);
      this.newFamily.set('');
      this.finder.reveal(added.list[added.list.length - 1]);
    }
    const shown = this.dialogs.toast(texts.ADD_FAMILY_TOASTS[added.outcome]);
    if (added.outcome !== 'duplicate') this.utils.logEvent('Added new family');
    await shown;
  }

  async addTable(): Promise<void> {
    await afterNextPaint();
    const added = model.addTable(this.tables(), this.newTable(), this.newCapacity());
    if (added.outcome !== 'added') return this.dialogs.toast(texts.ADD_TABLE_TOASTS[added.outcome]);
    this.tables.set(added.list);
    await this.saveAfterPaint({ tables: added.list });
    void this.saveAndRecompute();
    this.newTable.set('');
    this.newCapacity.set('');
    const shown = this.dialogs.toast(texts.ADD_TABLE_TOASTS.added);
    this.utils.logEvent('Added new table');
    await shown;
  }

  // ---- family rows ----

  addToTable(family: FamilyRecord, tableName: string | undefined): Promise<void> {
    return this.changeFamilies(model.addToTable(this.families(), family, tableName));
  }

  async seatAtTable(family: FamilyRecord, row: SlidingRow): Promise<void> {
    const seat = (tableName: string | undefined) => void this.addToTable(family, tableName);
    await this.dialogs.seat(family, this.tables(), seat);
    void row.close();
  }

  async editFamily(family: FamilyRecord, row: SlidingRow): Promise<void> {
    const closing = await this.dialogs.editFamily(family, () => void row.close());
    await afterNextPaint();
    await this.editFamilyModal(family, closing);
  }

  /** Applies the editor's result; an empty result or none changes and writes nothing. */
  async editFamilyModal(
    family: FamilyRecord,
    closing: FamilyEditClosing | undefined,
  ): Promise<void> {
    const edited = model.editFamilyModal(this.families(), family, closing);
    if (edited !== undefined) await this.changeFamilies(edited);
  }

  presentDeleteFamily(family: FamilyRecord): Promise<void> {
    return this.dialogs.deleteFamily(family, () => void this.deleteFamily(family));
  }

  deleteFamily(family: FamilyRecord): Promise<void> {
    return this.changeFamilies(model.deleteFamily(this.families(), family));
  }

  /** Among the rows shown: past the families a search hides, to the next row on screen. */
  async moveGuest(
    direction: model.Direction,
    family: FamilyRecord,
    row: SlidingRow,
  ): Promise<void> {
    void row.close();
    await afterNextPaint();
    await this.changeFamilies(this.finder.move(this.families(), family, direction));
  }

  /** Makes the proposed moves through the seating, as one change of the families. */
  async applySeatFix(): Promise<void> {
    const fix = this.seatHelp.current();
    if (fix.kind !== 'moves') return;
    const done = this.changeFamilies(applySeatMoves(this.families(), fix.moves));
    this.seatHelp.solved();
    await done;
  }

  // ---- table rows ----

  async presentEditTable(table: TableRecord, row: SlidingRow): Promise<void> {
    const save = (newName: string, newCapacity: string) =>
      void this.editTable(table, newName, newCapacity);
    await this.dialogs.editTable(table, save);
    void row.close();
  }

  editTable(table: TableRecord, newName: string, newCapacity: string): Promise<void> {
    const edited = model.editTable(this.families(), this.tables(), table, newName, newCapacity);
    this.families.set(edited.families);
    this.tables.set(edited.tables);
    return this.saveAndRecompute();
  }

  presentDeleteTable(table: TableRecord): Promise<void> {
    return this.dialogs.deleteTable(table, () => void this.deleteTable(table));
  }

  /** Only the unseated families change, so the other tables keep their counts as they are. */
  async deleteTable(table: TableRecord): Promise<void> {
    void this.removeGuestsFromTable(table);
    this.tables.set(model.deleteTable(this.tables(), table));
    await this.saveAfterPaint({ tables: this.tables() });
    await this.pullExistingTables();
  }

  async moveTable(direction: model.Direction, table: TableRecord, row: SlidingRow): Promise<void> {
    void row.close();
    await afterNextPaint();
    this.tables.set(model.moveTable(this.tables(), table, direction));
    void this.saveAfterPaint({ tables: this.tables() });
    await this.saveAndRecompute();
  }
}
