/*
 * Covers a pull of the stored services from choosing a list to the figures on screen.
 * choosePulledList decides between the working copy and the stored list, evaluateServices makes
 * missing details, sets the overdue flags and counts, and evaluatePull is tested for both together
 * plus whether the list may be shown yet. The current instant is passed in as TODAY, so the
 * outcome does not depend on when the tests run.
 */
import { serviceDetails, serviceEntry, serviceNames, TEST_NOW } from '../core/testing';
import { makeDefaultDetails } from './service-defaults.model';
import type { ServiceDetails } from '../core/records';
import { choosePulledList, evaluatePull, evaluateServices, isOverdue } from './services-pull.model';

// The reference instant: local 10:00 on 23 December 2026, in whatever zone the run uses.
const TODAY = TEST_NOW;

describe('which list a pull evaluates', () => {
  // The two lists have the same length but different names, so the names that come out tell which
  // list was chosen.
  const working = [serviceEntry('A'), serviceEntry('B')];
  const sameLength = [
    ['X', serviceDetails()],
    ['Y', serviceDetails()],
  ];

  // The columns are the working copy, the stored list, the force flag, the names expected and the
  // force flag left afterwards. Length decides: a differing stored list is taken without force,
  // and an equal one only with it. Force is used up by the equal-length case it was needed for,
  // but stays set when the longer list would have been taken anyway.
  it.each([
    ['equal lengths keep the working copy', working, sameLength, false, ['A', 'B'], false],
    ['equal lengths, forced: the stored list', working, sameLength, true, ['X', 'Y'], false],
    [
      'a longer stored list replaces it, force kept',
      working,
      [...sameLength, ['Z', serviceDetails()]],
      true,
      ['X', 'Y', 'Z'],
      true,
    ],
    ['a shorter stored list replaces it', working, [['X', serviceDetails()]], false, ['X'], false],
    ['an empty working copy takes the stored list', [], sameLength, false, ['X', 'Y'], false],
    ['an empty stored list empties the working copy', working, [], false, [], false],
  ] as const)('%s', (_, work, stored, force, expectedNames, expectedForce) => {
    const choice = choosePulledList(work, stored, force);
    expect(serviceNames(choice.servicesList)).toEqual(expectedNames);
    expect(choice.forceRepull).toBe(expectedForce);
  });
});

describe('evaluating a pull', () => {
  // 'late but done' counts as completed and not as overdue, which leaves one overdue service; two
  // completed out of four give 0.5.
  it('counts total, completed and overdue, and the completed fraction', () => {
    const list = [
      serviceEntry('late', { dueBy: '2026-12-01' }),
      serviceEntry('late but done', { dueBy: '2026-12-01', done: true }),
      serviceEntry('open'),
      serviceEntry('done', { done: true }),
    ];
    const result = evaluateServices(list, TODAY);
    expect(result).toMatchObject({
      totalTasks: 4,
      completedTasks: 2,
      overdueTasks: 1,
      completedTasksProgress: 0.5,
      canDisplayServices: true,
      madeDetails: false,
    });
  });

  // Dividing 0 completed by 0 total would give NaN, so the empty list needs a fraction of its own.
  it('gives 0/0/0 and a fraction of 0 for an empty list', () => {
    expect(evaluateServices([], TODAY)).toMatchObject({
      totalTasks: 0,
      completedTasks: 0,
      overdueTasks: 0,
      completedTasksProgress: 0,
    });
  });

  // One entry without details is enough to ask for a store, and it is counted like the others.
  it('makes the details of entries that have none, by the name rule, and asks for a store', () => {
    const result = evaluateServices([['Cake', ''], serviceEntry('Other one')], TODAY);
    expect(result.servicesList[0]).toEqual(['Cake', makeDefaultDetails('Cake')]);
    expect(result.madeDetails).toBe(true);
    expect(result.totalTasks).toBe(2);
  });

  // The first pass may set overdue flags and so replace entries. The second starts from settled
  // flags, has nothing to change, and must return the same objects, because the kept cards and
  // rows are looked up by entry identity.
  it('keeps an entry the evaluation does not change as the very same record', () => {
    const evaluated = evaluateServices(
      [
        serviceEntry('late', { dueBy: '2026-12-01' }),
        serviceEntry('open'),
        serviceEntry('late but done', { dueBy: '2026-12-01', done: true }),
      ],
      TODAY,
    ).servicesList;
    const again = evaluateServices(evaluated, TODAY).servicesList;
    expect(again.every((entry, i) => entry === evaluated[i])).toBe(true);
    // A flag the pull changes makes a new record, as the screen must show it.
    const marked = evaluateServices([['was late', { ...serviceDetails(), overDue: true }]], TODAY);
    expect(marked.servicesList[0][1]).toMatchObject({ overDue: false });
  });

  it('leaves the input list untouched', () => {
    const list = [serviceEntry('late', { dueBy: '2026-12-01' })];
    evaluateServices(list, TODAY);
    // The flag belongs on a new record; writing it into the input would change the entry without
    // changing its identity, and a view kept for it would go stale.
    expect((list[0][1] as ServiceDetails).overDue).toBeUndefined();
  });
});

describe('a pull once its read has completed', () => {
  const late = serviceEntry('late', { dueBy: '2026-12-01' });

  // The two booleans after the stored list are the force flag and whether services were already
  // shown; the last two are the shown state and force flag expected. A single entry still waiting
  // for details holds back the first display, but cannot hide a list that is already on screen.
  it.each([
    ['an empty stored list shows at once', [], [], false, false, [], true, false],
    [
      'a list still waiting for details is not shown yet',
      [],
      [late, ['Cake', '']],
      false,
      false,
      ['late', 'Cake'],
      false,
      false,
    ],
    ['shown once stays shown', [], [['Cake', '']], false, true, ['Cake'], true, false],
    [
      'a forced re-pull of the same length takes the stored list',
      [serviceEntry('A')],
      [late],
      true,
      false,
      ['late'],
      true,
      false,
    ],
    [
      'a longer stored list keeps the force for later',
      [serviceEntry('A')],
      [late, late],
      true,
      false,
      ['late', 'late'],
      true,
      true,
    ],
  ] as const)(
    '%s',
    (_, working, stored, force, shown, expectedNames, expectedShown, expectedForce) => {
      const pull = evaluatePull(working, stored, force, TODAY, shown);
      expect(serviceNames(pull.servicesList)).toEqual(expectedNames);
      expect(pull.canDisplayServices).toBe(expectedShown);
      expect(pull.forceRepull).toBe(expectedForce);
    },
  );

  // The working copy has two entries and the stored list one, so a total of 1 can only come from
  // the stored list.
  it('counts the list it chose, not the working copy it replaced', () => {
    const pull = evaluatePull([serviceEntry('A'), serviceEntry('B')], [late], false, TODAY, false);
    expect(pull).toMatchObject({ totalTasks: 1, completedTasks: 0, overdueTasks: 1 });
    expect(pull.servicesList[0][1]).toMatchObject({ overDue: true });
  });
});

describe('the overdue test against the moment the app started', () => {
  // Builds a time on the reference day in local time, as TODAY is, so the cases a minute or so
  // around 10:00 hold in any time zone.
  const at = (h: number, m = 0) => new Date(2026, 11, 23, h, m).toISOString();
  // The last two columns are the overdue verdict and the flag left on the record. An open service
  // gets a definite true or false, which clears an outdated mark, while a done one keeps whatever
  // flag it had, even none. Being due exactly now is not yet overdue. 30 February must be
  // rejected: rolled over to 2 March it would count as past.
  it.each([
    ['no due date', serviceDetails(), false, false],
    ['a due date that is not a date', serviceDetails({ dueBy: 'soon' }), false, false],
    [
      'a date-time that does not exist',
      serviceDetails({ dueBy: '2026-02-30T10:00:00' }),
      false,
      false,
    ],
    ['past and not done', serviceDetails({ dueBy: '2026-12-22' }), true, true],
    ['earlier today and not done', serviceDetails({ dueBy: at(9, 59) }), true, true],
    ['past and done', serviceDetails({ dueBy: '2026-12-22', done: true }), false, undefined],
    [
      'past and done keeps an earlier flag',
      serviceDetails({ dueBy: '2026-12-22', done: true, overDue: true }),
      false,
      true,
    ],
    ['later today', serviceDetails({ dueBy: at(10, 1) }), false, false],
    ['exactly now', serviceDetails({ dueBy: at(10) }), false, false],
    [
      'tomorrow, once marked overdue before',
      serviceDetails({ dueBy: '2026-12-24', overDue: true }),
      false,
      false,
    ],
  ])('%s', (_, d, overdue, flag) => {
    expect(isOverdue(d, TODAY)).toBe(overdue);
    const result = evaluateServices([['S', d]], TODAY);
    expect((result.servicesList[0][1] as ServiceDetails).overDue).toBe(flag);
    // The count follows the verdict and not the flag: the done service that keeps its earlier true
    // still adds nothing.
    expect(result.overdueTasks).toBe(overdue ? 1 : 0);
  });
});
