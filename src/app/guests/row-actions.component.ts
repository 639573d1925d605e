import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, pencilOutline, trashOutline } from 'ionicons/icons';

/**
 * The left-swipe actions of a family or table row: move down (not on the last
 * row), move up (not on the first), edit and delete. It sits inside the row's
 * end-side ion-item-options and lays its buttons out as that container's own.
 */
@Component({
  selector: 'app-row-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemOption, IonIcon, TranslatePipe],
  host: { style: 'display: contents' },
  styles: `
    ion-item-option {
      min-width: 52px;
    }
    /* Names of the icon-only actions, for screen readers only. */
    .hidden-name {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  template: `
    @if (!last()) {
      <ion-item-option color="light" data-test="move-down" (click)="moveDown.emit()">
        <ion-icon slot="icon-only" aria-hidden="true" name="chevron-down-outline"></ion-icon>
        <span class="hidden-name">↓</span>
      </ion-item-option>
    }
    @if (!first()) {
      <ion-item-option color="light" data-test="move-up" (click)="moveUp.emit()">
        <ion-icon slot="icon-only" aria-hidden="true" name="chevron-up-outline"></ion-icon>
        <span class="hidden-name">↑</span>
      </ion-item-option>
    }
    <ion-item-option color="light" data-test="edit" (click)="edit.emit()">
      <ion-icon slot="icon-only" aria-hidden="true" name="pencil-outline"></ion-icon>
      <span class="hidden-name">{{ 'universal.Edit' | translate }}</span>
    </ion-item-option>
    <ion-item-option color="light" data-test="delete" (click)="remove.emit()">
      <ion-icon slot="icon-only" aria-hidden="true" color="danger" name="trash-outline"></ion-icon>
      <span class="hidden-name">{{ 'universal.Delete' | translate }}</span>
    </ion-item-option>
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
