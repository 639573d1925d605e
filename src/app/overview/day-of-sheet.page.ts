import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { printOutline } from 'ionicons/icons';
import { WindowedRowsDirective } from '../core/content-windows';
import { LINK_PORT, PRINT_PORT } from '../core/ports';
import { progressiveRows, shownPart } from '../core/progressive-rows';
import { Utils } from '../core/utils.service';
import { DirectoryClient } from '../directory/directory-client';
import {
  dayOfSheetHtml,
  neededLists,
  NO_DIRECTORY,
  type SheetDirectory,
  type SheetInputs,
  sheetWithoutContacts,
  type SheetTexts,
  withContacts,
} from './day-of-sheet.model';
import { SheetWindows } from './sheet-windows';

const TEXT_KEYS = {
  title: 'extras.dayOfSheet',
  services: 'extras.sheetServices',
  tables: 'universal.Tables',
  findYourTable: 'extras.findYourTable',
  done: 'tab1.done',
  notDone: 'extras.notDone',
  advance: 'tab1.advance',
  paid: 'tab1.paid',
  dueBy: 'tab1.dueBy',
  table: 'tab2.table',
  notSet: 'tab2.notSet',
  phone: 'tab2.phone',
  email: 'tab2.email',
  empty: 'tab1.noArtists',
} as const satisfies Record<Exclude<keyof SheetTexts, 'providers'>, string>;
const PROVIDER_KEYS = [
  'tab1.selectVenue',
  'tab1.selectChurch',
  'tab1.selectVocal',
  'tab1.selectDJ',
  'tab1.selectPhoto',
];

/**
 * The day-of sheet: the couple and the date, every service with what is paid
 * and whom to call, the tables and who sits at each, and every family with its
 * table. Made for printing; it reads the store and writes nothing.
 */
@Component({
  selector: 'app-day-of-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    WindowedRowsDirective,
  ],
  templateUrl: './day-of-sheet.page.html',
  styleUrl: './day-of-sheet.page.scss',
})
export class DayOfSheetPage {
  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);
  private readonly directory = inject(DirectoryClient);
  private readonly printer = inject(PRINT_PORT);
  private readonly links = inject(LINK_PORT);
  private readonly changes = inject(ChangeDetectorRef);

  private readonly stored = signal<SheetInputs | undefined>(undefined);
  private readonly lists = signal<SheetDirectory>(NO_DIRECTORY);
  private readonly language = signal('en');
  private readonly texts = signal<SheetTexts | undefined>(undefined);
  private readonly withoutContacts = computed(() => {
    const stored = this.stored();
    return stored && sheetWithoutContacts(stored, this.language());
  });
  private readonly sheet = computed(() => {
    const sheet = this.withoutContacts();
    return sheet && withContacts(sheet, this.lists());
  });

  /** A long sheet comes in a few rows per frame; printing waits for all of them. */
  private readonly rows = progressiveRows(() => {
    const sheet = this.sheet();
    return sheet ? sheet.services.length + sheet.tables.length + sheet.guests.length : 0;
  }, 40);
  /** Set for printing, and kept while the sheet is shown: every row is on the page. */
  private readonly whole = signal(false);
  // A long list is drawn only near the screen, over the page's one scroll.
  protected readonly windows = new SheetWindows(this.sheet);
  /** What the screen shows: the sheet, its texts, and the rows of each part on screen now. */
  protected readonly view = computed(() => {
    const sheet = this.sheet();
    const t = this.texts();
    if (!sheet || !t) return undefined;
    const shown = this.rows.shown();
    const soFar = {
      services: shownPart(sheet.services, shown),
      tables: shownPart(sheet.tables, shown, sheet.services.length),
      guests: shownPart(sheet.guests, shown, sheet.services.length + sheet.tables.length),
    };
    return { sheet, t, ...this.windows.parts(sheet, soFar, this.whole()) };
  });

  constructor() {
    addIcons({ printOutline });
    // Printed from the browser's menu, the page must hold every row as well.
    const stop = this.printer.beforePrint?.(() => this.drawWhole());
    if (stop) inject(DestroyRef).onDestroy(stop);
  }

  /** Every row on the page, at once: the print dialog takes the page as it stands. */
  private drawWhole(): void {
    this.rows.revealFrom(Infinity);
    this.whole.set(true);
    this.changes.detectChanges();
  }

  ionViewWillEnter(): Promise<void> {
    // The back button leaves the sheet; it must not count toward closing the app.
    this.utils.changeCanExit(false);
    return this.pullSheet();
  }

  ionViewWillLeave(): void {
    this.utils.changeCanExit(true);
    this.whole.set(false);
  }

  async pullSheet(): Promise<void> {
    const names = this.utils.get('names');
    const weddingDate = this.utils.get('weddingDate');
    const currency = this.utils.get('currency');
    const services = this.utils.get('services');
    const tableList = this.utils.get('tableList');
    const guestList = this.utils.get('guestList');
    const country = this.utils.get('country');
    const county = this.utils.get('county');
    this.language.set(this.translate.getCurrentLang() ?? 'en');
    this.texts.set(this.lookUpTexts());
    this.stored.set({
      names: await names,
      weddingDate: await weddingDate,
      currency: await currency,
      services: await services,
      tableList: await tableList,
      guestList: await guestList,
    });
    // A screenful first, the rest a few rows per frame; set with the rows, before they render.
    this.rows.revealFrom(0, 30);
    void this.fetchContacts(await country, await county);
  }

  /** The providers' phone and e-mail come from the directory, asked only for the kinds chosen. */
  private async fetchContacts(country: string | undefined, county: string | undefined) {
    const sheet = this.sheet();
    if (!sheet) return;
    const needed = neededLists(sheet);
    const [artists, places] = await Promise.all([
      needed.artists ? this.directory.fetchArtists() : {},
      needed.places && country ? this.directory.fetchVenuesChurches(country, county) : {},
    ]);
    this.lists.set({ artists, places });
  }

  async printSheet(): Promise<void> {
    const sheet = this.sheet();
    const texts = this.texts();
    if (!sheet || !texts) return;
    this.drawWhole();
    const outcome = await this.printer.print(() => ({
      name: 'vowbright-day-of-sheet.html',
      type: 'text/html',
      text: dayOfSheetHtml(sheet, texts, this.language()),
    }));
    if (outcome === 'failed') {
      await this.utils.presentToast(String(this.translate.instant('extras.sheetNotShared')), 3000);
    }
  }

  /** Phone and mail links leave the app through the link port, which checks them. */
  openLink(event: Event, href: string): void {
    event.preventDefault();
    this.links.open(href);
  }

  private lookUpTexts(): SheetTexts {
    const text = (key: string) => String(this.translate.instant(key));
    const entries = Object.entries(TEXT_KEYS).map(([name, key]) => [name, text(key)]);
    return {
      ...(Object.fromEntries(entries) as Omit<SheetTexts, 'providers'>),
      providers: Object.fromEntries(PROVIDER_KEYS.map((key) => [key, text(key)])),
    };
  }
}
