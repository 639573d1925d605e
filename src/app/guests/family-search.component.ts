import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, closeCircle, searchOutline } from 'ionicons/icons';
import { afterNextPaint } from '../core/perf';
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
  /** Chips tapped whose families are not yet filtered: drawn as tapped meanwhile. */
  private readonly tapped = signal<Partial<Record<FilterChip, boolean>>>({});
  protected readonly pressed = computed(() => ({ ...this.filter(), ...this.tapped() }));
  /** Text typed or cleared whose families are not yet found: the field shows it meanwhile. */
  private readonly typed = signal<string | undefined>(undefined);
  protected readonly text = computed(() => this.typed() ?? this.filter().text);
  private searchWaits = false;
  protected readonly chips: readonly { key: FilterChip; label: string; test: string }[] = [
    { key: 'unseated', label: 'extras.unseated', test: 'filter-unseated' },
    { key: 'noAnswer', label: 'extras.noAnswer', test: 'filter-no-answer' },
  ];

  constructor() {
    addIcons({ checkmark, closeCircle, searchOutline });
  }

  /**
   * The chip turns at once; the rows follow once that frame is painted, so that the tap is
   * answered before a whole list is filtered and drawn again.
   */
  protected toggleChip(chip: FilterChip): void {
    const on = !this.pressed()[chip];
    this.tapped.update((tapped) => ({ ...tapped, [chip]: on }));
    void afterNextPaint().then(() => {
      this.finder().setChip(chip, on);
      // A later tap of the same chip keeps its own state until its own turn.
      if (this.tapped()[chip] !== on) return;
      this.tapped.update(({ [chip]: _done, ...rest }) => rest);
    });
  }

  protected search(event: ValueEvent): void {
    this.searchAfterPaint(String(event.detail.value ?? ''));
  }

  /** The focus stays in the field, ready for the next search. */
  protected clearText(field: IonInput): void {
    this.searchAfterPaint('');
    void field.setFocus();
  }

  /**
   * The field shows the text at once and the rows follow once that frame is painted, so that
   * a key or the clear control is answered before a whole list is filtered and drawn again;
   * keys pressed within one frame make one search, for the last text.
   */
  private searchAfterPaint(text: string): void {
    this.typed.set(text);
    if (this.searchWaits) return;
    this.searchWaits = true;
    void afterNextPaint().then(() => {
      this.searchWaits = false;
      const latest = this.typed();
      if (latest === undefined) return;
      this.finder().search(latest);
      this.typed.set(undefined);
    });
  }
}
