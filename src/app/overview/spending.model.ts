import { readDecimal } from '../core/numbers';
import { isRecord, type ServiceType } from '../core/records';
import { amount, type OverviewFigures, withoutRoundingNoise } from './overview.model';

/** The line under the spending figures: how far over the budget, or how much is left of it. */
export type BudgetGlance =
  { key: 'extras.overBudgetBy'; amount: number } | { key: 'extras.leftInBudget'; amount: number };

/**
 * a - b without the binary rounding noise of the subtraction, which is of the
 * order of the larger operand (1000.3 - 1000 gives 0.2999999999999545): the
 * result keeps the fifteen significant digits of that operand.
 */
function difference(a: number, b: number): number {
  const scale = Math.max(Math.abs(a), Math.abs(b), 1);
  const decimals = Math.max(0, Math.min(15, 15 - Math.ceil(Math.log10(scale))));
  return Number((a - b).toFixed(decimals));
}

/** Nothing without a budget; over it once the spending passes it, otherwise what is left. */
export function budgetGlance(figures: OverviewFigures): BudgetGlance | undefined {
  if (!figures.budgetSet || figures.budget === undefined) return undefined;
  const budget = readDecimal(figures.budget);
  if (budget === undefined) return undefined;
  const over = difference(figures.spentSoFar, budget);
  return over > 0
    ? { key: 'extras.overBudgetBy', amount: over }
    : { key: 'extras.leftInBudget', amount: -over || 0 };
}

export interface CategorySpending {
  type: ServiceType;
  label: string;
  amount: number;
  /** The amount as a share of the largest one, from 0 to 1: the length of its bar. */
  share: number;
}

/**
 * What has been paid in each service category, largest first (categories of
 * equal amounts in the order their first service comes). A service whose
 * category cannot be read is in "Other", as everywhere else; categories with
 * nothing paid are left out.
 */
export function spendingByCategory(
  services: unknown,
  labelOf: (type: ServiceType) => string,
): CategorySpending[] {
  const sums = new Map<ServiceType, number>();
  for (const entry of Array.isArray(services) ? services : []) {
    const details: unknown = Array.isArray(entry) ? entry[1] : undefined;
    if (!isRecord(details)) continue;
    const type = typeof details['serviceType'] === 'string' ? details['serviceType'] : 'undefined';
    sums.set(type, (sums.get(type) ?? 0) + amount(details['paid']));
  }
  const paid = [...sums]
    .map(([type, sum]) => ({ type, amount: withoutRoundingNoise(sum) }))
    .filter((c) => c.amount > 0)
    .sort((a, b) => b.amount - a.amount);
  const largest = paid[0]?.amount ?? 0;
  return paid.map((c) => ({ ...c, label: labelOf(c.type), share: c.amount / largest }));
}
