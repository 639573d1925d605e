/*
 * Draws the answer of a seat search: nothing for the kind 'none', a list of moves with a button
 * for 'moves', and otherwise the number of missing seats. It keeps no state and changes no family
 * itself; what is shown follows the `fix` input, and a press of the button is only passed on to
 * the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { SeatFix } from './seat-fix.model';

/**
 * Under the table list while a table is over-full: the moves of whole
 * families that would fix it and "Apply", or how many seats are missing when
 * no moves can.
 */
@Component({
  selector: 'app-seat-fix-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  styleUrl: './seat-fix-card.component.scss',
  template: `
    @let answer = fix();
    @if (answer.kind !== 'none') {
      <section class="card" data-test="seat-fix" aria-labelledby="seat-fix-title">
        <h2 id="seat-fix-title">{{ 'extras.fixOverFull' | translate }}</h2>
        @if (answer.kind === 'moves') {
          <ul>
            @for (move of answer.moves; track $index) {
              <li data-test="seat-move">
                {{
                  'extras.moveFamily'
                    | translate
                      : { family: move.name, members: move.members, from: move.from, to: move.to }
                }}
              </li>
            }
          </ul>
          <ion-button data-test="apply-seat-fix" (click)="apply.emit()">{{
            'extras.apply' | translate
          }}</ion-button>
        } @else {
          <p data-test="seats-missing">
            {{ 'extras.seatsMissing' | translate: { n: answer.seats } }}
          </p>
        }
      </section>
    }
  `,
})
export class SeatFixCardComponent {
  /**
   * The template reads this once into `answer`, so that testing `kind` there narrows the type
   * before `moves` or `seats` is read.
   */
  readonly fix = input.required<SeatFix>();
  /**
   * Carries no moves, so a listener has to take them from the fix it passed in.
   */
  readonly apply = output();
}
