import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, closeCircle, searchOutline } from 'ionicons/icons';
import { afterNextPaint } from '../core/perf';
import type { FamilyFinder, FilterChip } from './family-finder';
import type { FamilyFilter } from './family-filter.model';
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
        [value]="text()"
        (ionInput)="search($event)"
      >
        <ion-icon slot="start" name="search-outline" aria-hidden="true"></ion-icon>
        @if (text() !== '') {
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
            [attr.aria-pressed]="pressed()[chip.key]"
            (click)="toggleChip(chip.key)"
          >
            <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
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
  readonly finder = input.required<FamilyFinder>();
  protected readonly filter = computed(() => this.finder().filter());
  protected readonly found = computed(() => this.finder().found());
  /** Keys, clears and chip taps whose families are not yet found: drawn as asked meanwhile. */
  private readonly asked = signal<Partial<FamilyFilter>>({});
  protected readonly pressed = computed(() => ({ ...this.filter(), ...this.asked() }));
  protected readonly text = computed(() => this.pressed().text);
  private findWaits = false;
  protected readonly chips: readonly { key: FilterChip; label: string; test: string }[] = [
    { key: 'unseated', label: 'extras.unseated', test: 'filter-unseated' },
    { key: 'noAnswer', label: 'extras.noAnswer', test: 'filter-no-answer' },
  ];

  constructor() {
    // Icons are registered by name: `closeCircle` also answers to the `close-circle` used in the
    // template.
    addIcons({ checkmark, closeCircle, searchOutline });
  }

  protected toggleChip(chip: FilterChip): void {
    this.findAfterPaint({ [chip]: !this.pressed()[chip] });
  }

  protected search(event: ValueEvent): void {
    this.findAfterPaint({ text: String(event.detail.value ?? '') });
  }

  /** The focus stays in the field, ready for the next search. */
  protected clearText(field: IonInput): void {
    this.findAfterPaint({ text: '' });
    void field.setFocus();
  }

  /**
   * The field and the chips show what was asked at once; the rows follow once that frame is
   * painted, so that a key, the clear control or a chip is answered before a whole list is
   * filtered and drawn again. What is asked within one frame makes one search, for the last of it.
   */
  private findAfterPaint(changes: Partial<FamilyFilter>): void {
    this.asked.update((asked) => ({ ...asked, ...changes }));
    if (this.findWaits) return;
    this.findWaits = true;
    void afterNextPaint().then(() => {
      this.findWaits = false;
      const { text, unseated, noAnswer } = this.asked();
      const finder = this.finder();
      if (text !== undefined) finder.search(text);
      if (unseated !== undefined) finder.setChip('unseated', unseated);
      if (noAnswer !== undefined) finder.setChip('noAnswer', noAnswer);
      this.asked.set({});
    });
  }
}
