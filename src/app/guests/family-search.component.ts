/*
 * Draws the text field, the two chips and the count line, and holds no filter state itself. Typing
 * and chip presses go to the `FamilyFinder` passed in by the parent, whose signal changes, and the
 * new filter and counts come back through the computed values the template reads. The field is
 * therefore bound both ways: what is typed goes out as an event and returns as its value.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, closeCircle, searchOutline } from 'ionicons/icons';
import type { FamilyFinder, FilterChip } from './family-finder';
import type { ValueEvent } from './guest.types';

/**
 * The search field and the two filter chips above the family rows, and the
 * line that says how many families they let through. The field's clear
 * control is the app's own: the toolkit names its own in English only.
 */
@Component({
  selector: 'app-family-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonInput, TranslatePipe],
  styleUrl: './family-search.component.scss',
  template: `
    <div class="search-row">
      <ion-input
        #field
        data-test="family-search"
        class="search"
        fill="outline"
        inputmode="search"
        enterkeyhint="search"
        autocomplete="off"
        [attr.aria-label]="'extras.searchFamilies' | translate"
        [placeholder]="'extras.searchFamilies' | translate"
        [value]="filter().text"
        (ionInput)="search($event)"
      >
        <ion-icon slot="start" name="search-outline" aria-hidden="true"></ion-icon>
        @if (filter().text !== '') {
          <button
            slot="end"
            type="button"
            class="clear"
            data-test="clear-search"
            [attr.aria-label]="'extras.clearSearch' | translate"
            (click)="clearText(field)"
          >
            <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
          </button>
        }
      </ion-input>
      <div class="chips">
        @for (chip of chips; track chip.key) {
          <button
            type="button"
            class="chip"
            [attr.data-test]="chip.test"
            [attr.aria-pressed]="filter()[chip.key]"
            (click)="finder().toggle(chip.key)"
          >
            @if (filter()[chip.key]) {
              <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
            }
            {{ chip.label | translate }}
          </button>
        }
      </div>
    </div>
    <p class="showing" role="status" data-test="showing-families">
      @if (found().active) {
        {{ 'extras.showingFamilies' | translate: { shown: found().shown, total: found().total } }}
      }
    </p>
  `,
})
export class FamilySearchComponent {
  /**
   * A required input throws when read before the parent has bound it, so the two values below read
   * it inside `computed`, which runs only once the template asks.
   */
  readonly finder = input.required<FamilyFinder>();
  protected readonly filter = computed(() => this.finder().filter());
  protected readonly found = computed(() => this.finder().found());
  /**
   * `key` is both the filter field read for the pressed state and the argument to `toggle`,
   * `label` is a catalogue key, and `test` becomes the `data-test` attribute.
   */
  protected readonly chips: readonly { key: FilterChip; label: string; test: string }[] = [
    { key: 'unseated', label: 'extras.unseated', test: 'filter-unseated' },
    { key: 'noAnswer', label: 'extras.noAnswer', test: 'filter-no-answer' },
  ];

  constructor() {
    // Icons are registered by name: `closeCircle` also answers to the `close-circle` used in the
    // template.
    addIcons({ checkmark, closeCircle, searchOutline });
  }

  protected search(event: ValueEvent): void {
    // Null or undefined becomes an empty text; plain `String(null)` would search for "null". The
    // text is passed on untrimmed, because it is written back into the field.
    this.finder().search(String(event.detail.value ?? ''));
  }

  /** The focus stays in the field, ready for the next search. */
  protected clearText(field: IonInput): void {
    // Empties the text alone and leaves the chips as they are, unlike the finder's `clear()`.
    this.finder().search('');
    // The pressed button disappears with the text, and the focus would go with it.
    void field.setFocus();
  }
}
