/*
 * Checks the two spending calculations with plain values and no Angular set-up. Budget cases run
 * through computeOverview first, so they cover the stored values on their way to the glance line;
 * category cases hand raw service lists straight to spendingByCategory.
 */
import { computeOverview } from './overview.model';
import { budgetGlance, spendingByCategory } from './spending.model';

/**
 * A stored service is a pair of name and details, and only the details count here. The default
 * type is the text 'undefined', the key under which "Other" is summed.
 */
const service = (paid: unknown, serviceType: unknown = 'undefined') => [
  'S',
  { done: false, paid, advance: '', dueBy: '', description: '', serviceType },
];

/**
 * The arrow around service() matters: passed to map directly, it would take the index as its
 * serviceType.
 */
const glance = (budget: unknown, ...paid: unknown[]) =>
  budgetGlance(
    computeOverview({
      budget,
      currency: 'EUR',
      services: paid.map((p) => service(p)),
      guestList: undefined,
      tableList: undefined,
    }),
  );

describe('the budget at a glance', () => {
  // In the rounding case 1000.3 - 1000 gives 0.2999999999999545, which is cut to 11 decimals and
  // becomes 0.3. "Exactly spent" also guards the sign of zero, as toEqual tells -0 from 0.
  it.each<[string, unknown, unknown[], ReturnType<typeof budgetGlance>]>([
    ['no budget', undefined, [200], undefined],
    ['a budget of 0', 0, [200], undefined],
    ['a negative budget', -500, [200], undefined],
    ['a budget that is no number', 'lots', [200], undefined],
    ['left', 1000, [200, '50.5'], { key: 'extras.leftInBudget', amount: 749.5 }],
    ['nothing spent', 1000, [], { key: 'extras.leftInBudget', amount: 1000 }],
    ['exactly spent', 1000, [600, 400], { key: 'extras.leftInBudget', amount: 0 }],
    [
      'over, without rounding noise',
      1000,
      [1000.1, 0.2],
      { key: 'extras.overBudgetBy', amount: 0.3 },
    ],
    ['a budget stored as a text', '1500.5', [500], { key: 'extras.leftInBudget', amount: 1000.5 }],
    ['over by a fraction of the budget', 99.9, [100], { key: 'extras.overBudgetBy', amount: 0.1 }],
  ])('%s', (_, budget, paid, expected) => {
    expect(glance(budget, ...paid)).toEqual(expected);
  });
});

describe('the amounts paid per category', () => {
  const labels: Record<string, string> = { undefined: 'Other', food: 'Food', places: 'Places' };
  const labelOf = (type: string) => labels[type] ?? type;
  const rows = (services: unknown) =>
    spendingByCategory(services, labelOf).map((c) => [c.label, c.amount, c.share]);

  // Food reaches 100 + 200 = 300 and ties with music; it stays ahead because its first service
  // comes earlier and the sort is stable. Music has no label in the table above, so its key is
  // shown.
  it('sums each category, largest first, bars relative to the largest', () => {
    expect(
      rows([
        service(100, 'food'),
        service('50.5', 'places'),
        service(300, 'music'),
        service(200, 'food'),
        service('', 'places'),
      ]),
    ).toEqual([
      ['Food', 300, 1],
      ['music', 300, 1],
      ['Places', 50.5, 50.5 / 300],
    ]);
  });

  // The category 42 is no text, so its 70 lands in "Other", where the -20 brings it down to 50.
  // Entries without a details record are skipped.
  it('leaves out categories with nothing paid, and reads damaged entries as far as they go', () => {
    expect(
      rows([
        service(0, 'food'),
        service(undefined, 'places'),
        service(70, 42),
        service('abc', 'music'),
        ['broken', ''],
        'not an entry',
        null,
        service(-20, 'undefined'),
      ]),
    ).toEqual([['Other', 50, 1]]);
  });

  // The object with a length looks like a list but fails Array.isArray.
  it.each([undefined, '', 'services', { length: 2 }])('nothing for %j', (stored) => {
    expect(rows(stored)).toEqual([]);
  });

  // Each category gets 150 times 0.1, which drifts off 15 in binary addition. Index 0 is even, so
  // Places comes first in the tie.
  it('sums of many decimal amounts carry no rounding noise', () => {
    const many = Array.from({ length: 300 }, (_, i) => service(0.1, i % 2 ? 'food' : 'places'));
    expect(rows(many)).toEqual([
      ['Places', 15, 1],
      ['Food', 15, 1],
    ]);
  });
});
