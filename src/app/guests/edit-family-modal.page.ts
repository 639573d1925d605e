import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Utils } from '../core/utils.service';
import { type FamilyEdits, familyEditResult, familyEditView } from './family-edit.model';
import { EVENT_KEYS, type FamilyEditClosing, type FamilyRecord } from './guest.types';
import { eventsOf, typedCount } from './guests.model';

type TextField = 'newFamilyName' | 'email' | 'phone' | 'note';
type CountField = 'number' | 'gift';
type EventField = 'invited' | 'attending';

interface ValueEvent {
  detail: { value?: unknown };
}

const EVENT_LABELS = {
  church: 'universal.Church',
  civil: 'universal.Civil',
  party: 'universal.Party',
};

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
    IonSelectOption,
    IonTextarea,
    TranslatePipe,
  ],
  styles: `
    .values {
      text-align: end;
    }
    ion-select::part(text) {
      text-align: end;
    }
    .hint {
      color: var(--ion-color-medium);
      font-size: 0.9rem;
    }
    .remove {
      display: flex;
      justify-content: center;
    }
    ion-button {
      min-height: 44px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        @if (ios) {
          <ion-buttons slot="start">
            <ion-button data-test="cancel-family" (click)="dismissModal()">
              {{ 'universal.Cancel' | translate }}
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ 'tab2.edit' | translate }} {{ view().oldFamilyName }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="save-family" [strong]="true" (click)="saveFamily()">
            {{ 'universal.Save' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-input
            class="values"
            data-test="family-name"
            [label]="'tab2.familyName' | translate"
            [value]="view().newFamilyName"
            (ionInput)="typeText('newFamilyName', $event)"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="values"
            data-test="family-number"
            type="number"
            inputmode="numeric"
            [label]="'tab2.noOfMembers' | translate"
            [value]="view().number"
            (ionInput)="typeCount('number', $event)"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="values"
            data-test="family-email"
            type="email"
            [label]="'tab2.email' | translate"
            [value]="view().email"
            (ionInput)="typeText('email', $event)"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="values"
            data-test="family-phone"
            type="tel"
            [label]="'tab2.phone' | translate"
            [value]="view().phone"
            (ionInput)="typeText('phone', $event)"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="values"
            data-test="family-gift"
            type="number"
            inputmode="decimal"
            [label]="'tab2.giftReceived' | translate"
            [value]="view().gift"
            (ionInput)="typeCount('gift', $event)"
          ></ion-input>
        </ion-item>
        @for (field of eventFields; track field.name) {
          <ion-item>
            <ion-select
              justify="space-between"
              [attr.data-test]="'family-' + field.name"
              [label]="field.label | translate"
              [multiple]="true"
              [okText]="'universal.Save' | translate"
              [cancelText]="'universal.Cancel' | translate"
              [value]="view()[field.name]"
              (ionChange)="chooseEvents(field.name, $event)"
              (ionCancel)="cancelledPicker = true"
              (ionDismiss)="closePicker(field.name, $event)"
            >
              @for (key of eventKeys; track key) {
                <ion-select-option [value]="key">{{
                  eventLabels[key] | translate
                }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
        <ion-item>
          <ion-textarea
            class="values"
            data-test="family-note"
            [autoGrow]="true"
            [label]="'tab2.notes' | translate"
            [value]="view().note"
            (ionInput)="typeText('note', $event)"
          ></ion-textarea>
        </ion-item>
        <ion-item>
          <ion-input
            class="values"
            data-test="family-table"
            [disabled]="true"
            [label]="'tab2.seatedAtTable' | translate"
            [value]="view().selectedTable"
          ></ion-input>
        </ion-item>
      </ion-list>
      <div class="ion-padding">
        <p class="hint">{{ 'tab2.seatingCanBe' | translate }}</p>
        <div class="remove">
          <ion-button data-test="remove-from-table" color="danger" (click)="removeFromTable()">
            {{ 'tab2.removeFromTable' | translate }}
          </ion-button>
        </div>
      </div>
    </ion-content>
  `,
})
export class EditFamilyModalPage {
  readonly which = input.required<FamilyRecord>();

  private readonly modals = inject(ModalController);
  private readonly utils = inject(Utils);

  protected readonly ios = this.utils.platformIos();
  protected readonly eventKeys = EVENT_KEYS;
  protected readonly eventLabels = EVENT_LABELS;
  protected readonly eventFields: readonly { name: EventField; label: string }[] = [
    { name: 'invited', label: 'tab2.invited' },
    { name: 'attending', label: 'tab2.attending' },
  ];

  /** Only the fields the user changed; everything else is read from `which`. */
  private readonly edits = signal<FamilyEdits>({});
  protected readonly view = computed(() => familyEditView(this.which(), this.edits()));
  protected cancelledPicker = false;

  constructor() {
    void this.utils.set('bypassBack', true);
  }

  protected typeText(field: TextField, event: ValueEvent): void {
    const value = event.detail.value;
    this.edit({ [field]: typeof value === 'string' ? value : '' });
  }

  protected typeCount(field: CountField, event: ValueEvent): void {
    const value = event.detail.value;
    this.edit({ [field]: typedCount(typeof value === 'string' ? value : null) });
  }

  protected chooseEvents(field: EventField, event: ValueEvent): void {
    this.edit({ [field]: eventsOf(event.detail.value) });
  }

  /**
   * Confirming the picker without changing it sends no change event; it still
   * counts as a choice, so confirming nothing gives an empty list.
   */
  protected closePicker(field: EventField, event: Event): void {
    const cancelled = this.cancelledPicker;
    this.cancelledPicker = false;
    if (cancelled || field in this.edits()) return;
    const select = event.target as { value?: unknown } | null;
    this.edit({ [field]: eventsOf(select?.value) });
  }

  removeFromTable(): void {
    this.edit({ selectedTable: '' });
  }

  saveFamily(): Promise<boolean> {
    return this.modals.dismiss(
      familyEditResult(this.which(), this.edits()) satisfies FamilyEditClosing,
    );
  }

  dismissModal(): Promise<boolean> {
    return this.modals.dismiss({} satisfies FamilyEditClosing);
  }

  private edit(change: FamilyEdits): void {
    this.edits.update((edits) => ({ ...edits, ...change }));
  }
}
