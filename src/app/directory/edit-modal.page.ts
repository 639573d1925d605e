/*
 * Edits one service in a modal and hands the outcome to whoever opened it. On opening, the
 * received entry becomes a state signal, while the currency, the service types and the directory's
 * provider lists load independently and are filled in as they arrive. Field events, provider
 * choices and removals replace that state, and the computed values follow it. Saving closes with
 * the received name, the typed name and the state, and writes nothing to the stored services;
 * deleting does write the stored list and then closes the way a cancel does.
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
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { PaintFirstActionSheets, PaintFirstAlerts } from '../core/paint-first-overlays';
import { SelectOption } from '../core/select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, closeCircle, documentTextOutline, pencil } from 'ionicons/icons';
import { cancelAlertButton, destructiveAlertButton } from '../core/alert-buttons';
import { calendarLanguage, formatIsoDate, pickedDateToIso } from '../core/dates';
import { type DialogInputs, Dialogs } from '../core/dialogs';
import { serviceTypeLabels } from '../core/i18n';
import { Utils } from '../core/utils.service';
import {
  BUILT_IN_SERVICE_TYPES,
  type ProviderField,
  type ServiceEntry,
  type ServiceType,
} from '../core/records';
import { catalogueTexts } from './catalogue-texts';
import { DirectoryClient } from './directory-client';
import { EntityListPage } from './entity-list.page';
import { injectModalDismiss } from '../core/modal-dismiss';
import { PresentationModalPage } from './presentation-modal.page';
import type { ArtistLists, PlaceLists, ProviderChoice } from './provider.types';
import type { ServiceEditResult } from './service-edit.types';
import {
  amountFromField,
  applyEntityChoice,
  applyLocationChoice,
  chosenProviderBlocks,
  type EditorState,
  editorStateFrom,
  entityPreselection,
  fieldTextOfAmount,
  hasAnyProvider,
  initialTypeDescriptions,
  lastRecordNamed,
  locationPreselection,
  providerListOf,
  savedResult,
  withoutProvider,
  withoutServicesNamed,
} from './service-editor.model';

/**
 * The two state members whose typed text has to be turned into a number before it is kept.
 */
type AmountField = 'advance' | 'paid';

/** The service editor. Opened with "which"; closes with a ServiceEditResult or nothing. */
@Component({
  selector: 'app-edit-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonSelect,
    SelectOption,
    IonTextarea,
    IonIcon,
    IonModal,
    IonDatetime,
    TranslatePipe,
  ],
  templateUrl: './edit-modal.page.html',
  styleUrl: './edit-modal.page.scss',
})
export class EditModalPage implements OnInit {
  /**
   * Read once, in ngOnInit; a later change of the input does not reach the form.
   */
  readonly which = input.required<ServiceEntry>();

  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);
  private readonly directory = inject(DirectoryClient);
  private readonly dialogs = inject(Dialogs);
  private readonly actionSheets = inject(PaintFirstActionSheets);
  private readonly alerts = inject(PaintFirstAlerts);
  readonly dismiss = injectModalDismiss<ServiceEditResult>();

  protected readonly ios = this.utils.platformIos();
  /**
   * Set from the entry and left alone while the user types, because it identifies the service: it
   * is the old name in the saved result and the name a deletion goes by.
   */
  protected receivedName = '';
  protected readonly newName = signal('');
  /**
   * A required input cannot be read while fields are initialised, so a blank state stands here
   * until ngOnInit puts the real one in.
   */
  protected readonly state = signal<EditorState>({
    done: false,
    dueBy: '',
    description: '',
    serviceType: 'undefined',
  });
  /** What the numeric fields start with; typing changes only the amounts. */
  protected readonly amountTexts = { advance: '', paid: '' };
  protected readonly currency = signal('');
  protected readonly serviceTypes = signal<readonly ServiceType[]>([]);
  protected readonly typeDescriptions = signal(new Map<string, string>());
  protected readonly typesShown = signal(false);
  protected readonly dateSheetOpen = signal(false);
  /**
   * Taken once at construction, so the calendar keeps the language the editor was opened in.
   */
  protected readonly calendar = calendarLanguage(this.translate.getCurrentLang());

  protected readonly formattedDueBy = computed(() => formatIsoDate(this.state().dueBy));
  protected readonly providerChosen = computed(() => hasAnyProvider(this.state()));
  protected readonly providerBlocks = computed(() => chosenProviderBlocks(this.state()));

  /**
   * Empty until the answer arrives, and still empty after a failed request; the lists taken from
   * it are then undefined. Both fields are read at the moment a list or a record is opened.
   */
  artists: ArtistLists = {};
  places: PlaceLists = {};

  constructor() {
    // Ionic looks icons up by name, so those used by name, such as 'close' in the action sheet,
    // have to be registered first.
    addIcons({ checkmark, close, closeCircle, documentTextOutline, pencil });
  }

  ngOnInit(): void {
    const entry = this.which();
    this.receivedName = entry[0];
    this.newName.set(entry[0]);
    const state = editorStateFrom(entry);
    this.state.set(state);
    this.amountTexts.advance = fieldTextOfAmount(state.advance);
    this.amountTexts.paid = fieldTextOfAmount(state.paid);
    // Nothing from here on is awaited, so a slow directory does not hold up the form.
    void this.utils.get('currency').then((currency) => this.currency.set(currency ?? ''));
    void this.utils.set('bypassBack', true);
    void this.directory.fetchArtists().then((lists) => (this.artists = lists));
    void this.requestPlaces();
    void this.loadTypes();
  }

  private async requestPlaces(): Promise<void> {
    const country = await this.utils.get('country');
    // Without a country there is no places request, and the place lists stay absent. A missing
    // county does not stop it; it is sent as "".
    if (country === undefined) return;
    const county = await this.utils.get('county');
    this.places = await this.directory.fetchVenuesChurches(country, county);
  }

  private async loadTypes(): Promise<void> {
    const stored = await this.utils.get('serviceTypes');
    // Copied in both cases, so the signal shares its array neither with the store's list nor with
    // the built-in constant. A stored empty list counts as stored: it stays empty and the defaults
    // are not written.
    const types = stored ? [...stored] : [...BUILT_IN_SERVICE_TYPES];
    if (!stored) void this.utils.set('serviceTypes', types);
    this.serviceTypes.set(types);
    this.typeDescriptions.set(initialTypeDescriptions(types));
    // Raised with the first descriptions in place, without waiting for the translated labels,
    // which replace them in the next step.
    this.typesShown.set(true);
    this.typeDescriptions.set(await serviceTypeLabels(this.translate, types));
  }

  /**
   * Builds a new object because a signal notifies on a changed reference; altering the state in
   * place would leave the computed values and the view stale.
   */
  update(change: Partial<EditorState>): void {
    this.state.update((state) => ({ ...state, ...change }));
  }

  /**
   * The present amount is passed along with the text. '12abc' gives 12, '-0' gives 0 and an
   * emptied field gives null.
   */
  typeAmount(field: AmountField, text: unknown): void {
    this.update({ [field]: amountFromField(text, this.state()[field]) });
  }

  /**
   * A picker value that yields no date leaves the earlier due date standing.
   */
  pickDueDate(value: unknown): void {
    const dueBy = pickedDateToIso(value);
    if (dueBy !== undefined) this.update({ dueBy });
  }

  /**
   * Changes the editor's state alone, so a cancel still discards the removal.
   */
  removeProvider(field: ProviderField): void {
    this.state.update((state) => withoutProvider(state, field));
  }

  cancel(): Promise<boolean> {
    return this.dismiss({ todo: 'bypass' });
  }

  save(): Promise<boolean> {
    return this.dismiss(savedResult(this.receivedName, this.newName(), this.state()));
  }

  async presentProviderSheet(): Promise<void> {
    const t = await catalogueTexts(this.translate, [
      'tab1.selectSomethingAll',
      'tab1.selectSomething',
      'tab1.selectSomethingLocation',
      'universal.Cancel',
    ]);
    // The handlers return nothing, so the sheet can close at once; Ionic would wait for a returned
    // promise, and this one lasts until the provider list is closed.
    const sheet = await this.actionSheets.create({
      header: t['tab1.selectSomethingAll'],
      buttons: [
        { text: t['tab1.selectSomething'], handler: () => void this.chooseEntity() },
        { text: t['tab1.selectSomethingLocation'], handler: () => void this.chooseLocation() },
        { text: t['universal.Cancel'], icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async chooseEntity(): Promise<void> {
    const { type, name } = entityPreselection(this.state());
    // The lists are handed over as they are now; an answer that arrives later is seen at the next
    // opening.
    const { musical, dj, photo } = this.artists;
    const choice = await this.openProviderList(
      { isKind: 'entity', artists: musical, djs: dj, photos: photo, type, theArtist: name },
      'tab1.selectSomething',
    );
    // Applied to the state as it is when the list closes, not as it was at opening. The choice is
    // undefined when nothing was chosen.
    this.state.update((state) => applyEntityChoice(state, choice));
  }

  async chooseLocation(): Promise<void> {
    const { type, name } = locationPreselection(this.state());
    const { venue, church } = this.places;
    const choice = await this.openProviderList(
      { isKind: 'location', venues: venue, churches: church, type, theLocation: name },
      'tab1.selectSomethingLocation',
    );
    // With venue 'Hall' and photo 'Lens' in the state, a choice of 'St Mary' with type 2 leaves
    // church 'St Mary' and photo 'Lens'.
    this.state.update((state) => applyLocationChoice(state, choice));
  }

  private async openProviderList(
    inputs: DialogInputs<EntityListPage>,
    nameKey: 'tab1.selectSomething' | 'tab1.selectSomethingLocation',
  ): Promise<ProviderChoice | undefined> {
    // The dialog is announced by the action that opened it.
    const label = (await catalogueTexts(this.translate, [nameKey]))[nameKey];
    return this.dialogs.open(EntityListPage, { inputs, label });
  }

  /** Read only: what the presentation closes with changes nothing here. */
  async viewProvider(field: ProviderField): Promise<void> {
    const name = this.state()[field];
    const list = providerListOf(field, this.artists, this.places);
    // Of several records with the same name the last one is taken. There may be none, if the
    // directory no longer lists the name or its list has not arrived; then nothing is logged or
    // opened.
    const record = name === undefined ? undefined : lastRecordNamed(list, name);
    if (!record) return;
    this.utils.logEvent('Open saved service provider', record);
    await this.dialogs.open(PresentationModalPage, {
      inputs: { which: record, justRead: true },
      label: record.name,
    });
  }

  async confirmDelete(): Promise<void> {
    const t = await catalogueTexts(this.translate, [
      'universal.Delete',
      'universal.Cancel',
      'tab1.areYou',
    ]);
    const alert = await this.alerts.create({
      header: `${t['universal.Delete']} ${this.receivedName}`,
      message: t['tab1.areYou'],
      buttons: [
        cancelAlertButton(t['universal.Cancel']),
        destructiveAlertButton(t['universal.Delete'], () => void this.deleteService()),
      ],
    });
    // Resolves once the alert is shown, not when it is answered; the deletion runs from the
    // button's handler.
    await alert.present();
  }

  async deleteService(): Promise<void> {
    // Read at the moment of deletion, so the shortened list is built from what is stored now and
    // not from what was there at opening.
    const services = await this.utils.get('services');
    if (!services) return;
    // Awaited before the dismissal, so the opener finds the shortened list already stored when the
    // modal closes. Entries that share the received name are removed together.
    await this.utils.set('services', withoutServicesNamed(services, this.receivedName));
    await this.dismiss({ todo: 'bypass' });
  }
}
