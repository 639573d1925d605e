import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, pencilOutline, trashOutline } from 'ionicons/icons';

/**
 * The left-swipe actions of a family or table row: move down (not on the last
 * row), move up (not on the first), edit and delete. It sits inside the row's
 * end-side ion-item-options and lays its buttons out as that container's own.
 * The buttons are plain ones drawn like the toolkit's item options, so that
 * their width is known the moment they are added (see SwipeActionsDirective).
 * The moves are named with the row they move ("Move Popescu down").
 */
@Component({
  selector: 'app-row-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  host: { style: 'display: contents' },
  styleUrl: './row-option.scss',
  template: `
    @if (!last()) {
      <button
        type="button"
        class="row-option light"
        data-test="move-down"
        (click)="moveDown.emit()"
      >
        <ion-icon aria-hidden="true" name="chevron-down-outline"></ion-icon>
        <span class="hidden-name">{{ moveNames().down | translate: { name: name() } }}</span>
      </button>
    }
    @if (!first()) {
      <button type="button" class="row-option light" data-test="move-up" (click)="moveUp.emit()">
        <ion-icon aria-hidden="true" name="chevron-up-outline"></ion-icon>
        <span class="hidden-name">{{ moveNames().up | translate: { name: name() } }}</span>
      </button>
    }
    <button type="button" class="row-option light" data-test="edit" (click)="edit.emit()">
      <ion-icon aria-hidden="true" name="pencil-outline"></ion-icon>
      <span class="hidden-name">{{ 'universal.Edit' | translate }}</span>
    </button>
    <button type="button" class="row-option light" data-test="delete" (click)="remove.emit()">
      <ion-icon aria-hidden="true" class="danger" name="trash-outline"></ion-icon>
      <span class="hidden-name">{{ 'universal.Delete' | translate }}</span>
    </button>
  `,
})
export class RowActionsComponent {
  readonly first = input.required<boolean>();
  readonly last = input.required<boolean>();
  /** The family's name or the table's number. */
  readonly name = input.required<string>();
  readonly kind = input<'family' | 'table'>('family');
  readonly moveDown = output();
  readonly moveUp = output();
  readonly edit = output();
  readonly remove = output();

  protected readonly moveNames = computed(() =>
    this.kind() === 'table'
      ? { down: 'extras.moveTableDown', up: 'extras.moveTableUp' }
      : { down: 'extras.moveFamilyDown', up: 'extras.moveFamilyUp' },
  );

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline, pencilOutline, trashOutline });
  }
}
