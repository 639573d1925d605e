/*
 * Shows one family's provider lists as segments, narrows the current one by name or county, and
 * lets the user pick a provider from its presentation. The inputs are copied into signals when the
 * page starts; after that, switching, searching and filtering each rebuild the shown rows from the
 * segment's whole list. Opening a row awaits the presentation modal, and a confirmed answer
 * replaces the chosen name and kind. Closing hands back that pair, whether it was chosen here or
 * preselected.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectChoices, SelectOption } from '../core/select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { ContentWindows, WindowedRowsDirective } from '../core/content-windows';
import { Dialogs } from '../core/dialogs';
import { Utils } from '../core/utils.service';
import { COUNTIES } from './counties';
import {
  ALL_COUNTIES,
  filterByCounty,
  initialSegment,
  searchRecords,
  type Segment,
  segmentByValue,
  segmentsOf,
} from './entity-list.model';
import { injectModalDismiss } from '../core/modal-dismiss';
import { PresentationModalPage } from './presentation-modal.page';
import type { ProviderChoice, ProviderFamily, ProviderRecord } from './provider.types';
import { lastRecordNamed } from './service-editor.model';

/** A row's height until one has been measured, px: one line of name. */
const PROVIDER_ROW_PX = 49;

/** The provider list: one family's lists as segments, searched and filtered; closes with a ProviderChoice. */
@Component({
  selector: 'app-entity-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    SelectOption,
    SelectChoices,
    IonIcon,
    IonText,
    TranslatePipe,
    WindowedRowsDirective,
  ],
  templateUrl: './entity-list.page.html',
  styleUrl: './entity-list.page.scss',
})
export class EntityListPage implements OnInit {
  readonly isKind = input<ProviderFamily>('entity');
  readonly artists = input<ProviderRecord[] | undefined>();
  readonly djs = input<ProviderRecord[] | undefined>();
  readonly photos = input<ProviderRecord[] | undefined>();
  readonly venues = input<ProviderRecord[] | undefined>();
  readonly churches = input<ProviderRecord[] | undefined>();
  /**
   * Counts within the family, so 1 means vocal for "entity" but venue for "location".
   */
  readonly type = input<number>(1);
  /**
   * Holds the preselected name for any kind of the entity family, so a DJ's or photographer's name
   * comes in here too.
   */
  readonly theArtist = input<string>('');
  readonly theLocation = input<string>('');

  private readonly utils = inject(Utils);
  private readonly dialogs = inject(Dialogs);
  readonly dismiss = injectModalDismiss<ProviderChoice>();

  protected readonly counties = COUNTIES;
  protected readonly allCounties = ALL_COUNTIES;
  protected readonly segments = computed(() => segmentsOf(this.isKind()));
  /**
   * Only a starting value: inputs are not yet bound when fields are initialised, so ngOnInit sets
   * the real segment.
   */
  protected readonly segment = signal<Segment>(initialSegment('entity', 1));
  protected readonly shown = signal<readonly ProviderRecord[]>([]);
  protected readonly searchText = signal('');
  protected readonly county = signal(ALL_COUNTIES);
  protected readonly hasCountry = signal(false);
  /**
   * Name and kind form one choice and must be set together, since the kind tells which list the
   * name belongs to.
   */
  readonly chosenName = signal('');
  readonly chosenKind = signal(1);
  /** A segment may list a thousand providers: only the rows near the screen are drawn. */
  protected readonly rows = new ContentWindows(this.shown, {
    estimate: () => PROVIDER_ROW_PX,
    initial: () => 16,
  });

  constructor() {
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    const family = this.isKind();
    // With "location" and type 2 this opens on churches; a type that matches no segment, such as 3
    // there, falls back to venues. It must come before fullList(), which reads the segment.
    this.segment.set(initialSegment(family, this.type()));
    this.shown.set(this.fullList());
    this.chosenName.set((family === 'location' ? this.theLocation() : this.theArtist()) ?? '');
    this.chosenKind.set(this.type());
    // Not awaited, so the list appears at once and hasCountry stays false until the lookup
    // answers. Only undefined counts as missing.
    void this.utils.get('country').then((country) => this.hasCountry.set(country !== undefined));
  }

  /** The current segment's whole list; an absent list is empty. */
  private fullList(segment = this.segment()): ProviderRecord[] {
    // The segment's list value is used as the name of an input on this class, so the two must stay
    // in step. The spread gives callers their own array, leaving the parent's untouched.
    return [...(this[segment.list]() ?? [])];
  }

  switchSegment(value: unknown): void {
    const segment = segmentByValue(this.isKind(), value);
    // A value outside the current family, such as "venue" in the entity list, changes nothing.
    if (!segment) return;
    this.segment.set(segment);
    this.searchText.set('');
    this.shown.set(this.fullList(segment));
  }

  search(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    // Searches the whole list, not the rows now shown, so deleting a letter brings records back.
    this.shown.set(searchRecords(this.fullList(), text));
  }

  filterCounty(county: unknown): void {
    // The picker's value is untyped; anything but a text counts as all counties.
    const selected = typeof county === 'string' ? county : ALL_COUNTIES;
    this.county.set(selected);
    this.shown.set(filterByCounty(this.fullList(), selected));
  }

  async openProvider(name: string): Promise<void> {
    // Taken before the modal opens, so the kind saved after the wait belongs to the record that
    // was opened.
    const segment = this.segment();
    const record = lastRecordNamed(this.fullList(segment), name);
    if (!record) return;
    this.utils.logEvent('Open service provider', record);
    const presented = await this.dialogs.open(PresentationModalPage, {
      inputs: { which: record, justRead: false },
      label: record.name,
    });
    // A modal closed without a result, or with confirmed false, keeps the earlier choice.
    if (presented?.confirmed !== true) return;
    this.chosenName.set(name);
    this.chosenKind.set(segment.kind);
    this.utils.logEvent('Saved viewed service provider');
  }

  close(): Promise<boolean> {
    // Without a confirmed provider this returns the preselection; an empty name then leaves the
    // service unchanged in applyChoice.
    return this.dismiss({ name: this.chosenName(), type: this.chosenKind() });
  }
}
