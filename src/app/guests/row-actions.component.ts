import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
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
        <span class="hidden-name">↓</span>
      </button>
    }
    @if (!first()) {
      <button type="button" class="row-option light" data-test="move-up" (click)="moveUp.emit()">
        <ion-icon aria-hidden="true" name="chevron-up-outline"></ion-icon>
        <span class="hidden-name">↑</span>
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
  readonly moveDown = output();
  readonly moveUp = output();
  readonly edit = output();
  readonly remove = output();

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline, pencilOutline, trashOutline });
  }
}
