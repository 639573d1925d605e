/*
 * Keeps the user's changes to one family apart from the stored record and joins the two only for
 * display and on saving. Control events become small changes that `edit` merges into one signal.
 * `view` is derived from the record and that signal, and the contact links from `view`, so both
 * follow what is typed. Saving reads the same two sources, not the view.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectOption } from '../core/select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline } from 'ionicons/icons';
import { injectModalDismiss } from '../core/modal-dismiss';
import { LINK_PORT } from '../core/ports';
import { Utils } from '../core/utils.service';
import {
  CONTACT_ACTIONS,
  contactLinks,
  EVENT_LABELS,
  EVENT_PICKERS,
  type EventField,
  FAMILY_INPUTS,
  type FamilyEdits,
  familyEditResult,
  familyEditView,
  type TypedField,
  typedEdit,
} from './family-edit.model';
import { EVENT_KEYS, type FamilyRecord } from '../core/records';
import { type FamilyEditClosing, type ValueEvent } from './guest.types';
import { eventsOf } from './guests.model';

/**
 * Edits one family. The record it is given is never changed: "Save" closes
 * with a FamilyEditResult, "Cancel" (iOS) with the empty record, the system
 * back action with nothing.
 */
@Component({
  selector: 'app-edit-family-modal',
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
    IonInput,
    IonSelect,
    SelectOption,
    IonTextarea,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './edit-family-modal.page.html',
  styleUrl: './edit-family-modal.page.scss',
})
export class EditFamilyModalPage {
  /**
   * A required input throws when read before it is set, so it is read in computed values and
   * methods, not in the constructor.
   */
  readonly which = input.required<FamilyRecord>();

  readonly dismiss = injectModalDismiss<FamilyEditClosing>();
  private readonly utils = inject(Utils);
  private readonly links = inject(LINK_PORT);

  protected readonly ios = this.utils.platformIos();
  protected readonly eventKeys = EVENT_KEYS;
  protected readonly eventLabels = EVENT_LABELS;
  protected readonly inputs = FAMILY_INPUTS;
  protected readonly pickers = EVENT_PICKERS;
  protected readonly contactActions = CONTACT_ACTIONS;

  /** Only the fields the user changed; everything else is read from `which`. */
  private readonly edits = signal<FamilyEdits>({});
  /**
   * A cleared note is the edit '', which wins over the stored note because `??` falls back only on
   * null or undefined.
   */
  protected readonly view = computed(() => familyEditView(this.which(), this.edits()));
  protected readonly contactLinks = computed(() => contactLinks(this.view()));
  /**
   * Holds for one close only: `closePicker` reads it and sets it back to false.
   */
  protected cancelledPicker = false;

  constructor() {
    addIcons({ callOutline, mailOutline });
    void this.utils.set('bypassBack', true);
  }

  protected typeInto(field: TypedField, event: ValueEvent): void {
    this.edit(typedEdit(field, event.detail.value));
  }

  protected chooseEvents(field: EventField, event: ValueEvent): void {
    this.edit({ [field]: eventsOf(event.detail.value) });
  }

  /**
   * Confirming the picker without changing it sends no change event; it still
   * counts as a choice, so confirming nothing gives an empty list.
   */
  protected closePicker(field: EventField, event: Event): void {
    // Read and reset before the early return, or one cancel would also swallow the next confirmed
    // close.
    const cancelled = this.cancelledPicker;
    this.cancelledPicker = false;
    // A field already among the edits keeps what `chooseEvents` or an earlier close put there.
    if (cancelled || field in this.edits()) return;
    const select = event.target as { value?: unknown } | null;
    this.edit({ [field]: eventsOf(select?.value) });
  }

  /** To the dialler or the mail app, through the link port, which refuses unsafe addresses. */
  openContact(href: string): void {
    this.links.open(href);
  }

  removeFromTable(): void {
    // The empty string is still an edit: a family stored at table '4' is saved with '', while
    // without the key '4' would go back.
    this.edit({ selectedTable: '' });
  }

  saveFamily(): Promise<boolean> {
    // The view holds display strings, so saving from it would turn an untouched stored number into
    // text.
    return this.dismiss(familyEditResult(this.which(), this.edits()));
  }

  dismissModal(): Promise<boolean> {
    return this.dismiss({});
  }

  private edit(change: FamilyEdits): void {
    // The new object is needed: a signal set to the same reference notifies nobody. Later changes
    // win, so { phone: '07' } followed by { phone: '071' } leaves '071'.
    this.edits.update((edits) => ({ ...edits, ...change }));
  }
}
