import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  arrowForwardOutline,
  chevronDownOutline,
  chevronUpOutline,
  pencilOutline,
  trashOutline,
} from 'ionicons/icons';
import { Utils } from '../core/utils.service';
import { EditFamilyModalPage } from './edit-family-modal.page';
import type { FamilyEditClosing, FamilyRecord, StoredCount, TableRecord } from './guest.types';
import * as model from './guests.model';
import * as texts from './guests.texts';

/** What the page needs of a swiped row. */
interface SlidingRow {
  close(): Promise<unknown>;
}

interface ValueEvent {
  detail: { value?: unknown };
}

const ROWS_PER_FRAME = 20;

/** The guests tab: families, tables and seating. The work is done by guests.model. */
@Component({
  selector: 'app-tab2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    IonBadge,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
})
export class Tab2Page {
  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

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

  /**
   * How many rows (families, then tables) are on screen. A long list is put on
   * screen a few rows per frame the first time, so the tab answers at once.
   */
  private readonly shownRows = signal(Infinity);
  protected readonly familyRows = computed(() =>
    model.familyRows(this.families()).slice(0, this.shownRows()),
  );
  protected readonly tableRows = computed(() =>
    model.tableRows(this.tables()).slice(0, Math.max(0, this.shownRows() - this.families().length)),
  );
  private readonly labelTexts = toSignal(this.translate.stream([...texts.ROW_LABEL_KEYS]), {
    initialValue: {},
  });
  protected readonly labels = computed(() => texts.rowLabels(this.labelTexts()));

  constructor() {
    addIcons({
      arrowBackOutline,
      arrowForwardOutline,
      chevronDownOutline,
      chevronUpOutline,
      pencilOutline,
      trashOutline,
    });
    afterRenderEffect(() => {
      const shown = this.shownRows();
      if (shown === Infinity) return;
      if (shown >= this.families().length + this.tables().length) this.shownRows.set(Infinity);
      else requestAnimationFrame(() => this.shownRows.set(shown + ROWS_PER_FRAME));
    });
  }

  ionViewWillEnter(): void {
    void this.pullExistingTables();
    void this.pullExistingGuests();
    this.utils.logEvent('Screen Guests');
  }

  // ---- store ----

  saveGuests(): Promise<void> {
    return this.utils.set('guestList', this.families());
  }

  saveTables(): Promise<void> {
    return this.utils.set('tableList', this.tables());
  }

  recomputeTables(): Promise<void> {
    this.tables.set(model.recomputeTables(this.families(), this.tables()));
    return this.saveTables();
  }

  async pullExistingGuests(): Promise<void> {
    const stored = await this.utils.get('guestList');
    if (stored === undefined || stored.length === this.families().length) return;
    this.revealGradually();
    this.families.set(model.readFamilies(stored));
  }

  async pullExistingTables(): Promise<void> {
    const stored = await this.utils.get('tableList');
    if (stored === undefined || stored.length === this.tables().length) return;
    this.revealGradually();
    this.tables.set(model.readTables(stored));
  }

  /** Rows already on screen stay; the ones a re-read brings come a few per frame. */
  private revealGradually(): void {
    const onScreen = this.familyRows().length + this.tableRows().length;
    this.shownRows.set(Math.max(ROWS_PER_FRAME, onScreen));
  }

  /** The four store operations are issued at once; the store completes them in that order. */
  async saveAndRecompute(): Promise<void> {
    const done = [
      this.saveGuests(),
      this.recomputeTables(),
      this.pullExistingGuests(),
      this.pullExistingTables(),
    ];
    await Promise.all(done);
  }

  removeGuestsFromTable(table: TableRecord): Promise<void> {
    this.families.set(model.removeGuestsFromTable(this.families(), table));
    return this.saveGuests();
  }

  // ---- the add forms ----

  protected typeFamily(event: ValueEvent): void {
    this.newFamily.set(String(event.detail.value ?? ''));
  }

  protected typeTable(event: ValueEvent): void {
    this.newTable.set(String(event.detail.value ?? ''));
  }

  protected typeCapacity(event: ValueEvent): void {
    const value = event.detail.value;
    this.newCapacity.set(model.typedCount(typeof value === 'string' ? value : null));
  }

  async addFamily(): Promise<void> {
    const added = model.addFamily(this.families(), this.newFamily());
    if (added.outcome === 'duplicate') {
      await this.toast('tab2.familyExists');
      return;
    }
    if (added.outcome === 'added') {
      this.families.set(added.list);
      void this.saveAndRecompute();
      this.newFamily.set('');
    }
    const shown = this.toast(added.outcome === 'added' ? 'tab2.findFamily' : 'tab2.giveName');
    this.utils.logEvent('Added new family');
    await shown;
  }

  async addTable(): Promise<void> {
    const added = model.addTable(this.tables(), this.newTable(), this.newCapacity());
    if (added.outcome !== 'added') {
      await this.toast(added.outcome === 'duplicate' ? 'tab2.tableExists' : 'tab2.giveTableName');
      return;
    }
    this.tables.set(added.list);
    await this.saveTables();
    void this.saveAndRecompute();
    this.newTable.set('');
    this.newCapacity.set('');
    const shown = this.toast('tab2.findTable');
    this.utils.logEvent('Added new table');
    await shown;
  }

  // ---- family rows ----

  addToTable(family: FamilyRecord, tableName: string | undefined): Promise<void> {
    this.families.set(model.addToTable(this.families(), family, tableName));
    return this.saveAndRecompute();
  }

  async seatAtTable(family: FamilyRecord, row: SlidingRow): Promise<void> {
    const seat = (tableName: string | undefined) => void this.addToTable(family, tableName);
    await this.present(texts.seatDialog(this.text, family, this.tables(), seat));
    void row.close();
  }

  async editFamily(family: FamilyRecord, row: SlidingRow): Promise<void> {
    this.utils.changeCanExit(false);
    const editor = await this.modals.create({
      component: EditFamilyModalPage,
      componentProps: { which: family },
      htmlAttributes: {
        'aria-label': `${this.text('tab2.edit')} ${model.textOf(family.name) ?? ''}`,
      },
    });
    await editor.present();
    void row.close();
    const { data } = await editor.onDidDismiss<FamilyEditClosing>();
    this.utils.changeCanExit(true);
    await this.editFamilyModal(family, data);
  }

  /** Applies the editor's result; an empty result or none changes and writes nothing. */
  async editFamilyModal(
    family: FamilyRecord,
    closing: FamilyEditClosing | undefined,
  ): Promise<void> {
    const edited = model.editFamilyModal(this.families(), family, closing);
    if (edited === undefined) return;
    this.families.set(edited);
    await this.saveAndRecompute();
  }

  presentDeleteFamily(family: FamilyRecord): Promise<void> {
    return this.present(
      texts.deleteFamilyDialog(this.text, family, () => void this.deleteFamily(family)),
    );
  }

  deleteFamily(family: FamilyRecord): Promise<void> {
    this.families.set(model.deleteFamily(this.families(), family));
    return this.saveAndRecompute();
  }

  async moveGuest(
    direction: model.Direction,
    family: FamilyRecord,
    row: SlidingRow,
  ): Promise<void> {
    this.families.set(model.moveGuest(this.families(), family, direction));
    const done = this.saveAndRecompute();
    void row.close();
    await done;
  }

  // ---- table rows ----

  async presentEditTable(table: TableRecord, row: SlidingRow): Promise<void> {
    const save = (newName: string, newCapacity: string) =>
      void this.editTable(table, newName, newCapacity);
    await this.present(texts.editTableDialog(this.text, table, save));
    void row.close();
  }

  editTable(table: TableRecord, newName: string, newCapacity: string): Promise<void> {
    const edited = model.editTable(this.families(), this.tables(), table, newName, newCapacity);
    this.families.set(edited.families);
    this.tables.set(edited.tables);
    return this.saveAndRecompute();
  }

  presentDeleteTable(table: TableRecord): Promise<void> {
    return this.present(
      texts.deleteTableDialog(this.text, table, () => void this.deleteTable(table)),
    );
  }

  /** Only the unseated families change, so the other tables keep their counts as they are. */
  async deleteTable(table: TableRecord): Promise<void> {
    void this.removeGuestsFromTable(table);
    this.tables.set(model.deleteTable(this.tables(), table));
    await this.saveTables();
    await this.pullExistingTables();
  }

  async moveTable(direction: model.Direction, table: TableRecord, row: SlidingRow): Promise<void> {
    this.tables.set(model.moveTable(this.tables(), table, direction));
    void this.saveTables();
    const done = this.saveAndRecompute();
    void row.close();
    await done;
  }

  // ---- texts ----

  private readonly text: texts.Lookup = (key, params) =>
    String(this.translate.instant(key, params));

  private async present(dialog: texts.Dialog): Promise<void> {
    const alert = await this.alerts.create(dialog);
    await alert.present();
  }

  private toast(key: string): Promise<void> {
    return this.utils.presentToast(this.text(key), 4000);
  }
}
