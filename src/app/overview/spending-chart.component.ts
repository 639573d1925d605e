/*
 * Turns the paid sums per category into one list of display rows that feeds both the bars and the
 * table, so the two cannot disagree on a label or an amount. The bars carry aria-hidden so that a
 * screen reader does not read the figures twice. Rows keep the order of the input: nothing is
 * sorted or filtered here.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { shortestDecimal } from '../core/numbers';
import type { CategorySpending } from './spending.model';

/**
 * The amounts paid per category as bars, drawn with plain elements, and the
 * same figures as a table that only screen readers are given.
 */
@Component({
  selector: 'app-spending-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styleUrl: './spending-chart.component.scss',
  template: `
    <h2 id="spending-chart-title">{{ 'extras.paidByCategory' | translate }}</h2>
    <div class="bars" aria-hidden="true" data-test="category-bars">
      @for (row of rows(); track row.type) {
        <div class="bar-row">
          <div class="bar-text">
            <span class="bar-label">{{ row.label }}</span>
            <span class="bar-amount">{{ row.amount }} {{ currency() }}</span>
          </div>
          <div class="track">
            <div class="fill" [style.width.%]="row.width"></div>
          </div>
        </div>
      }
    </div>
    <table class="for-screen-readers" data-test="category-table">
      <caption>
        {{
          'extras.paidByCategory' | translate
        }}
      </caption>
      <thead>
        <tr>
          <th scope="col">{{ 'extras.category' | translate }}</th>
          <th scope="col">{{ 'extras.paidAmount' | translate }}</th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track row.type) {
          <tr>
            <th scope="row">{{ row.label }}</th>
            <td>{{ row.amount }} {{ currency() }}</td>
          </tr>
        }
      </tbody>
    </table>
  `,
})
export class SpendingChartComponent {
  /**
   * A type must not occur twice, as both loops track their rows by it; spendingByCategory keeps to
   * this by summing into a Map.
   */
  readonly categories = input.required<readonly CategorySpending[]>();
  readonly currency = input<string>('');

  /**
   * The width is the share in percent, rounded to one decimal: 200 of a largest 300 gives 666.67,
   * rounded to 667, so 66.7. A share of 0.001 would give 0.1 and is raised to 1.
   */
  protected readonly rows = computed(() =>
    this.categories().map((c) => ({
      type: c.type,
      label: c.label,
      amount: shortestDecimal(c.amount),
      // A sliver stays visible for the smallest amounts.
      width: Math.max(1, Math.round(c.share * 1000) / 10),
    })),
  );
}
