/*
 * Checks the pure functions behind the services list with plain data, without Angular, storage or
 * a real clock. The cases follow a list through its life: default entries, the choice between
 * working and stored copy, evaluation against a fixed instant, then ordering, editing, moving and
 * layout. Most cases are table rows whose first column is the test title and whose last columns
 * are the expected values. Small builders supply complete records, so a row spells out only the
 * fields that matter to it. Several fixtures are shared between cases, which works because the
 * functions under test return new lists instead of changing their input.
 */
import type { ServiceDetails, ServiceEntry } from './service.types';
import {
  applyServiceEdit,
  choosePulledList,
  DEFAULT_SERVICE_NAMES,
  defaultServices,
  defaultServiceType,
  deleteServiceType,
  evaluatePull,
  evaluateServices,
  isOverdue,
  makeDefaultDetails,
  moveService,
  moveServiceTypes,
  newServiceEntry,
  readEditResult,
  readServiceList,
  servicesOfType,
  slidesPerView,
  sortAlphabetically,
  sortChronologically,
} from './services.model';

/**
 * `over` is spread last, so it wins over the defaults. `advance`, `paid` and `overDue` are left
 * out on purpose of the base record: a case that sees one of them either passed it in or got it
 * from the code under test.
 */
function details(over: Partial<ServiceDetails> = {}): ServiceDetails {
  return { done: false, dueBy: '', description: '', serviceType: 'undefined', ...over };
}
/**
 * Builds an entry whose details already exist. Entries still waiting for details are written out
 * as `['Cake', '']`, since this helper cannot produce the "" form.
 */
const entry = (name: string, over: Partial<ServiceDetails> = {}): ServiceEntry => [
  name,
  details(over),
];
/**
 * Reduces a list to its names, so that choice and order can be compared without repeating whole
 * records.
 */
const names = (list: readonly ServiceEntry[]) => list.map(([n]) => n);

// The reference instant: local 10:00 on 23 December 2026, in whatever zone the run uses.
const TODAY = new Date(2026, 11, 23, 10, 0, 0).getTime();

// The order of this table matters as well as its content: the first test compares it position by
// position with the generated list, and the second takes one case per row from it.
describe('the default services', () => {
  const expected: [string, string][] = [
    ['Party location', 'places'],
    ['Photo', 'entertainment'],
    ['Video', 'entertainment'],
    ['Entertainment', 'entertainment'],
    ['Dress', 'clothing'],
    ['Suit', 'clothing'],
    ['DJ', 'entertainment'],
    ['Music', 'entertainment'],
    ['Hair', 'undefined'],
    ['Makeup', 'undefined'],
    ['Nails', 'undefined'],
    ['Cake', 'food'],
    ['Candybar', 'food'],
    ['Flowers', 'undefined'],
    ['Invitations', 'undefined'],
    ['Testimonials', 'food'],
    ['Rings', 'clothing'],
    ['Transport', 'undefined'],
    ['Ceremony master', 'undefined'],
    ['Civil ceremony', 'places'],
    ['Church', 'places'],
    ['Shoes', 'clothing'],
    ['Drinks', 'food'],
    ['Table decoration', 'undefined'],
    ['Home decoration', 'undefined'],
  ];

  it('are the 25 services in their order, details not yet made', () => {
    // The "" in second place marks details not yet made; `evaluateServices` later replaces it with
    // the result of `makeDefaultDetails`.
    expect(defaultServices()).toEqual(expected.map(([n]) => [n, '']));
    expect(DEFAULT_SERVICE_NAMES).toHaveLength(25);
  });

  // A made default has `advance` and `paid` as "", unlike an entry the user adds, which starts
  // with paid 0 and no `advance` at all.
  it.each(expected)('"%s" starts in "%s"', (name, type) => {
    expect(defaultServiceType(name)).toBe(type);
    expect(makeDefaultDetails(name)).toEqual({
      done: false,
      advance: '',
      paid: '',
      dueBy: '',
      description: '',
      serviceType: type,
    });
  });

  // Names must match exactly, so a different case or a stray space falls through to "undefined".
  // "constructor" and "toString" are inherited by every plain object: without the `Object.hasOwn`
  // test, the lookup would return a function instead of a category.
  it.each([
    'church',
    'Cake ',
    ' DJ',
    'Fotograf',
    'Locație petrecere',
    '',
    'constructor',
    'toString',
  ])('any other name (%j) is "undefined"', (name) =>
    expect(defaultServiceType(name)).toBe('undefined'),
  );

  it('a user-added "Church" is in "Other", paid 0 and without an advance', () => {
    expect(newServiceEntry('Church')).toEqual([
      'Church',
      { done: false, paid: 0, dueBy: '', description: '', serviceType: 'undefined' },
    ]);
    // `toEqual` treats a missing key and a key holding undefined as equal, so the absence of
    // `advance` needs its own check.
    expect('advance' in (newServiceEntry('Church')[1] as ServiceDetails)).toBe(false);
  });
});

describe('which list a pull evaluates', () => {
  // The two lists have equal length but different names, so the names of the result tell which one
  // was chosen.
  const working = [entry('A'), entry('B')];
  const sameLength = [
    ['X', details()],
    ['Y', details()],
  ];

  // Columns after the title: working copy, stored list, force, expected names, expected force. The
  // force flag is used up only when the lengths match: 2 against 2 returns false, while 3 against
  // 2 takes the stored list anyway and hands the flag back still true.
  it.each([
    ['equal lengths keep the working copy', working, sameLength, false, ['A', 'B'], false],
    ['equal lengths, forced: the stored list', working, sameLength, true, ['X', 'Y'], false],
    [
      'a longer stored list replaces it, force kept',
      working,
      [...sameLength, ['Z', details()]],
      true,
      ['X', 'Y', 'Z'],
      true,
    ],
    ['a shorter stored list replaces it', working, [['X', details()]], false, ['X'], false],
    ['an empty working copy takes the stored list', [], sameLength, false, ['X', 'Y'], false],
    ['an empty stored list empties the working copy', working, [], false, [], false],
  ] as const)('%s', (_, work, stored, force, expectedNames, expectedForce) => {
    const choice = choosePulledList(work, stored, force);
    expect(names(choice.servicesList)).toEqual(expectedNames);
    expect(choice.forceRepull).toBe(expectedForce);
  });
});

describe('evaluating a pull', () => {
  // "late but done" counts as completed and not as overdue, which leaves one overdue entry; two
  // done out of four give 2 / 4 = 0.5.
  it('counts total, completed and overdue, and the completed fraction', () => {
    const list = [
      entry('late', { dueBy: '2026-12-01' }),
      entry('late but done', { dueBy: '2026-12-01', done: true }),
      entry('open'),
      entry('done', { done: true }),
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

  // The fraction needs its own rule here, because 0 / 0 would be NaN.
  it('gives 0/0/0 and a fraction of 0 for an empty list', () => {
    expect(evaluateServices([], TODAY)).toMatchObject({
      totalTasks: 0,
      completedTasks: 0,
      overdueTasks: 0,
      completedTasksProgress: 0,
    });
  });

  // An entry whose details are made in this pass counts towards the total, but is not evaluated
  // for done or overdue until a later pass.
  it('makes the details of entries that have none, by the name rule, and asks for a store', () => {
    const result = evaluateServices([['Cake', ''], entry('Other one')], TODAY);
    expect(result.servicesList[0]).toEqual(['Cake', makeDefaultDetails('Cake')]);
    expect(result.madeDetails).toBe(true);
    expect(result.totalTasks).toBe(2);
  });

  // The evaluated entry carries `overDue: true` on a copy; the record passed in must still lack
  // the flag, as the caller may be holding it as its working copy.
  it('leaves the input list untouched', () => {
    const list = [entry('late', { dueBy: '2026-12-01' })];
    evaluateServices(list, TODAY);
    expect((list[0][1] as ServiceDetails).overDue).toBeUndefined();
  });
});

describe('a pull once its read has completed', () => {
  const late = entry('late', { dueBy: '2026-12-01' });

  // Columns after the title: working copy, stored list, force, already shown, then expected names,
  // shown and force. The list becomes showable when its last entry has details, so `late` followed
  // by an unmade "Cake" stays hidden. A true value passed in is never taken back, as the third row
  // shows.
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
      [entry('A')],
      [late],
      true,
      false,
      ['late'],
      true,
      false,
    ],
    [
      'a longer stored list keeps the force for later',
      [entry('A')],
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
      expect(names(pull.servicesList)).toEqual(expectedNames);
      expect(pull.canDisplayServices).toBe(expectedShown);
      expect(pull.forceRepull).toBe(expectedForce);
    },
  );

  // The working copy has two entries and the stored list one, so a total of 1 can only come from
  // the stored list.
  it('counts the list it chose, not the working copy it replaced', () => {
    const pull = evaluatePull([entry('A'), entry('B')], [late], false, TODAY, false);
    expect(pull).toMatchObject({ totalTasks: 1, completedTasks: 0, overdueTasks: 1 });
    expect(pull.servicesList[0][1]).toMatchObject({ overDue: true });
  });
});

describe('the overdue test against the moment the app started', () => {
  // Built from local time like `TODAY`, so 9:59 and 10:01 lie one minute either side of the
  // reference instant in any time zone.
  const at = (h: number, m = 0) => new Date(2026, 11, 23, h, m).toISOString();
  // The last two columns differ for done services: `overdue` is what `isOverdue` answers, `flag`
  // is what the entry holds afterwards. A past, done service keeps its earlier flag, be it
  // undefined or true. "Exactly now" is not overdue because the comparison is strict. 30 February
  // must read as no date: rolled over into March it would be past and come out overdue.
  it.each([
    ['no due date', details(), false, false],
    ['a due date that is not a date', details({ dueBy: 'soon' }), false, false],
    ['a date-time that does not exist', details({ dueBy: '2026-02-30T10:00:00' }), false, false],
    ['past and not done', details({ dueBy: '2026-12-22' }), true, true],
    ['earlier today and not done', details({ dueBy: at(9, 59) }), true, true],
    ['past and done', details({ dueBy: '2026-12-22', done: true }), false, undefined],
    [
      'past and done keeps an earlier flag',
      details({ dueBy: '2026-12-22', done: true, overDue: true }),
      false,
      true,
    ],
    ['later today', details({ dueBy: at(10, 1) }), false, false],
    ['exactly now', details({ dueBy: at(10) }), false, false],
    [
      'tomorrow, once marked overdue before',
      details({ dueBy: '2026-12-24', overDue: true }),
      false,
      false,
    ],
  ])('%s', (_, d, overdue, flag) => {
    expect(isOverdue(d, TODAY)).toBe(overdue);
    const result = evaluateServices([['S', d]], TODAY);
    expect((result.servicesList[0][1] as ServiceDetails).overDue).toBe(flag);
    // The count is worked out separately from `isOverdue`, so both must agree. In the row with a
    // kept flag, `overDue` is true, yet the count stays 0 because the service is done.
    expect(result.overdueTasks).toBe(overdue ? 1 : 0);
  });
});

describe('reading stored entries of the wrong shape', () => {
  // Each entry is damaged differently: wrong field types, details that are a number, a missing
  // category, a provider that is an object, and entries that are not pairs at all. The last one is
  // sound and carries an unknown field.
  const stored: unknown[] = [
    [42, { done: 'yes', dueBy: 17, description: null, serviceType: 'food', paid: '12abc' }],
    ['Counted', 5],
    ['No type', { done: true, dueBy: 'not a date', venue: 'Hall', dj: { name: 'x' } }],
    'just a name',
    null,
    ['Fine', { done: false, dueBy: '', description: 'note', serviceType: 'places', extra: 1 }],
  ];

  // Six entries in must give six out, since `choosePulledList` compares lengths. Only a literal
  // true counts as done, so "yes" becomes false, while the text "12abc" is an acceptable amount
  // and stays. The object under `dj` is removed, but the unknown `extra` survives.
  it('keeps every entry in place and shows what can be shown', () => {
    const list = readServiceList(stored);
    expect(list).toEqual([
      ['42', { done: false, dueBy: '', description: '', serviceType: 'food', paid: '12abc' }],
      ['Counted', { done: false, dueBy: '', description: '', serviceType: 'undefined' }],
      [
        'No type',
        {
          done: true,
          dueBy: 'not a date',
          description: '',
          serviceType: 'undefined',
          venue: 'Hall',
        },
      ],
      ['just a name', { done: false, dueBy: '', description: '', serviceType: 'undefined' }],
      ['', { done: false, dueBy: '', description: '', serviceType: 'undefined' }],
      ['Fine', { done: false, dueBy: '', description: 'note', serviceType: 'places', extra: 1 }],
    ]);
  });

  // Unreadable details become a full default record rather than "", and only "" sets
  // `madeDetails`. The one completed entry is "No type", whose due date is no date and so cannot
  // be overdue.
  it('evaluates them without asking for a store', () => {
    const result = evaluateServices(readServiceList(stored), TODAY);
    expect(result).toMatchObject({
      totalTasks: 6,
      completedTasks: 1,
      overdueTasks: 0,
      madeDetails: false,
    });
  });
});

describe('orderings of the list view', () => {
  // Must be the same local instant as `noDueDateStandIn` returns; month 11 is December. The dates
  // one second either side show that undated services sort at exactly this point, not simply last.
  const standIn = new Date(2050, 11, 24, 10, 33, 30);
  const justBefore = new Date(standIn.getTime() - 1000).toISOString();
  const justAfter = new Date(standIn.getTime() + 1000).toISOString();

  it.each([
    [
      'by due date, no date as the stand-in instant',
      [
        entry('none'),
        entry('after', { dueBy: justAfter }),
        entry('before', { dueBy: justBefore }),
        entry('soon', { dueBy: '2027-01-01' }),
      ],
      ['soon', 'before', 'none', 'after'],
    ],
    [
      'equal instants keep their order',
      [
        entry('b', { dueBy: '2027-05-01' }),
        entry('none 1'),
        entry('a', { dueBy: '2027-05-01' }),
        entry('none 2'),
        entry('c', { dueBy: '2027-04-01' }),
      ],
      ['c', 'b', 'a', 'none 1', 'none 2'],
    ],
    [
      'a due date that is not a date sorts like none',
      [entry('bad', { dueBy: 'later' }), entry('none'), entry('dated', { dueBy: '2030-01-01' })],
      ['dated', 'bad', 'none'],
    ],
  ])('chronologically: %s', (_, list, expected) => {
    expect(names(sortChronologically(list))).toEqual(expected);
  });

  // Comparison by character code would put "Bar" before "apple" and "Álbum" after "cake"; the
  // locale-aware one files "Álbum" under A. The empty name sorts first.
  it('alphabetically, locale-aware, ties kept in order', () => {
    const list = [
      entry('cake', { description: 'first' }),
      entry('Álbum'),
      entry('Bar'),
      entry(''),
      entry('cake', { description: 'second' }),
      entry('apple'),
    ];
    const sorted = sortAlphabetically(list);
    expect(names(sorted)).toEqual(['', 'Álbum', 'apple', 'Bar', 'cake', 'cake']);
    // The two "cake" entries look alike by name, so their descriptions show that the tie kept its
    // order.
    expect(
      sorted.filter(([n]) => n === 'cake').map(([, d]) => (d as ServiceDetails).description),
    ).toEqual(['first', 'second']);
  });
});

describe('applying an editor result', () => {
  // Entries are matched by name alone, so both "DJ" entries change, and "Cake" passes through as
  // it was.
  it('renames and replaces the details of every entry of the old name', () => {
    const list = [entry('DJ'), entry('Cake'), entry('DJ', { done: true })];
    const setValues = details({ done: true, paid: 500, serviceType: 'entertainment', dj: 'Max' });
    const applied = applyServiceEdit(list, { oldName: 'DJ', newName: 'DJ Max', setValues });
    expect(applied).toEqual([['DJ Max', setValues], list[1], ['DJ Max', setValues]]);
    // Each renamed entry gets its own copy of the details, so that a change to one record cannot
    // show up in the other.
    expect(applied[0][1]).not.toBe(applied[2][1]);
  });

  // Undefined is the signal for "nothing to apply", and one missing or malformed part is enough to
  // reject the whole result.
  it.each([
    ['no result', undefined],
    ['the bypass form', { todo: 'bypass' }],
    ['a record without names', { todo: '', setValues: details() }],
    ['details that are not a record', { todo: '', oldName: 'A', newName: 'B', setValues: 'x' }],
  ])('%s applies nothing', (_, result) => {
    expect(readEditResult(result)).toBeUndefined();
  });

  // The details pass through `readDetails` on the way, which leaves a well-formed record equal to
  // what came in.
  it('the full form applies its names and details', () => {
    const setValues = details({ advance: 10 });
    expect(readEditResult({ todo: '', oldName: 'A', newName: 'B', setValues })).toEqual({
      oldName: 'A',
      newName: 'B',
      setValues,
    });
  });
});

describe('edit mode moves', () => {
  const list = [
    entry('P1', { serviceType: 'places' }),
    entry('F1', { serviceType: 'food' }),
    entry('P2', { serviceType: 'places' }),
    entry('F2', { serviceType: 'food' }),
    entry('P3', { serviceType: 'places' }),
  ];

  // Places sit at 0, 2 and 4, food at 1 and 3. Moving index 0 right skips F1 and swaps P1 with P2
  // at index 2, so F1 keeps its position. Index -1, as a failed search gives, finds no entry and
  // yields undefined.
  it.each([
    ['first of its category moved left', 'left', 0, undefined],
    ['last of its category moved right', 'right', 4, undefined],
    ['right past another category', 'right', 0, ['P2', 'F1', 'P1', 'F2', 'P3']],
    ['left past another category', 'left', 3, ['P1', 'F2', 'P2', 'F1', 'P3']],
    ['an entry not in the list', 'right', -1, undefined],
  ] as const)('%s', (_, direction, index, expected) => {
    // `moved &&` lets undefined through, so that a refused move can be compared directly.
    const moved = moveService(list, direction, index);
    expect(moved && names(moved)).toEqual(expected);
  });

  const types = ['undefined', 'places', 'entertainment', 'food', 'clothing'];
  // "food" is at index 3, so moving it up swaps it with "entertainment" at index 2. There is no
  // wrapping round: a move past either end gives undefined.
  it.each([
    ['first category up', 'up', 'undefined', undefined],
    ['last category down', 'down', 'clothing', undefined],
    ['a middle one up', 'up', 'food', ['undefined', 'places', 'food', 'entertainment', 'clothing']],
    [
      'a middle one down',
      'down',
      'places',
      ['undefined', 'entertainment', 'places', 'food', 'clothing'],
    ],
    ['an unknown one', 'up', 'cakes', undefined],
  ] as const)('%s', (_, direction, type, expected) => {
    expect(moveServiceTypes(types, direction, type)).toEqual(expected);
  });

  // The search stops at index 1, so that "food" swaps with "a" and the one at index 2 stays put.
  it('moves the first occurrence of a repeated category', () => {
    expect(moveServiceTypes(['a', 'food', 'food'], 'up', 'food')).toEqual(['food', 'a', 'food']);
  });

  // F1 and F2 still use "food", so its removal gives undefined rather than an unchanged list; no
  // entry uses "clothing".
  it.each([
    ['a category that still has services is refused', 'food', undefined],
    ['an empty category is removed', 'clothing', ['undefined', 'places', 'entertainment', 'food']],
  ])('%s', (_, type, expected) => {
    expect(deleteServiceType(types, list, type)).toEqual(expected);
  });

  it('removes only the first occurrence of a repeated empty category', () => {
    expect(deleteServiceType(['x', 'food', 'x'], list, 'x')).toEqual(['food', 'x']);
  });

  // Blocks are filtered by category alone, so the repeated "food" at index 5 shows the same two
  // services as the one at index 3.
  it('a category listed twice shows its services under both blocks', () => {
    const twice = [...types, 'food'];
    const blocks = twice.map((t) => names(servicesOfType(list, t)));
    expect(blocks[3]).toEqual(['F1', 'F2']);
    expect(blocks[5]).toEqual(['F1', 'F2']);
  });
});

describe('layout', () => {
  // The widths come in pairs around each threshold. Every limit belongs to the wider step, so 349
  // gives 1.5 and 350 already gives 2.1; from 900 on the value stays 5.6.
  it.each([
    [349, 1.5],
    [350, 2.1],
    [399, 2.1],
    [400, 2.3],
    [529, 2.3],
    [530, 3.6],
    [709, 3.6],
    [710, 4.6],
    [899, 4.6],
    [900, 5.6],
  ])('width %i shows %f slides', (width, slides) => expect(slidesPerView(width)).toBe(slides));
});
