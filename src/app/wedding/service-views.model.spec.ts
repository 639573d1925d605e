/*
 * Checks how services turn into what the screen shows: the lines and icon of a card or a row, the
 * cards grouped by category, the overdue line and the number of slides for a width. Cards and rows
 * are built from the same entry and compared side by side, since they differ only in the
 * description and in the icon of an open service.
 */
import type { ServiceDetails, ServiceEntry } from '../core/records';
import {
  cardsByType,
  overdueNotice,
  serviceCard,
  serviceRow,
  slidesPerView,
} from './service-views.model';

/**
 * The overrides are spread last, so a case names only the fields it is about and the rest stay
 * those of an open, undated service.
 */
function entry(over: Partial<ServiceDetails> = {}): ServiceEntry {
  return ['DJ', { done: false, dueBy: '', description: '', serviceType: 'undefined', ...over }];
}

describe('what a card and a row show of a service', () => {
  // After the entry come the card's lines, the row's lines, the card's icon and the row's icon.
  // Providers follow PROVIDER_FIELDS and not the order in which the record lists them. Only an
  // undefined provider is left out, so an empty one still takes a line, whereas an empty
  // description does not. Done is tested before overdue and therefore wins when both are set.
  it.each([
    ['nothing but the name', entry(), [], [], undefined, 'open'],
    [
      'the description on the card only',
      entry({ description: 'Call back' }),
      ['Call back'],
      [],
      undefined,
      'open',
    ],
    [
      'the providers in their fixed order, after the description',
      entry({ description: 'note', photo: 'P', venue: 'V', dj: 'D', church: 'C', artist: 'A' }),
      ['note', 'V', 'C', 'A', 'D', 'P'],
      ['V', 'C', 'A', 'D', 'P'],
      undefined,
      'open',
    ],
    ['an empty provider name still has its line', entry({ dj: '' }), [''], [''], undefined, 'open'],
    ['an overdue service', entry({ overDue: true }), [], [], 'overdue', 'overdue'],
    [
      'a done service, even flagged overdue',
      entry({ done: true, overDue: true }),
      [],
      [],
      'done',
      'done',
    ],
  ] as const)('%s', (_, service, cardLines, rowLines, cardIcon, rowIcon) => {
    const card = serviceCard(service);
    const row = serviceRow(service);
    expect([card.name, card.lines, card.icon, card.hasDetails]).toEqual([
      'DJ',
      cardLines,
      cardIcon,
      true,
    ]);
    expect([row.name, row.lines, row.icon, row.hasDetails]).toEqual([
      'DJ',
      rowLines,
      rowIcon,
      true,
    ]);
  });

  it('keeps the very entry, so that a tap or a move finds it in the working copy', () => {
    const service = entry();
    expect(serviceCard(service).entry).toBe(service);
    expect(serviceRow(service).entry).toBe(service);
  });

  // Empty details make both builders return early, so even the row goes without the pen it would
  // give an open service.
  it('shows only the name while the details are not yet made', () => {
    const waiting: ServiceEntry = ['Cake', ''];
    for (const view of [serviceCard(waiting), serviceRow(waiting)]) {
      expect(view).toEqual({
        entry: waiting,
        name: 'Cake',
        lines: [],
        hasDetails: false,
        icon: undefined,
      });
    }
  });
});

// The singular key and its ending belong to a count of exactly 1; zero and negative counts give no
// line at all.
describe('the overdue line', () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, { count: 1, key: 'tab1.taskOverdue', ending: ' !' }],
    [2, { count: 2, key: 'tab1.tasksOverdue', ending: '' }],
    [25, { count: 25, key: 'tab1.tasksOverdue', ending: '' }],
  ])('%s overdue: %j', (count, expected) => {
    expect(overdueNotice(count)).toEqual(expected);
  });
});

describe('the cards of the category blocks', () => {
  const typed = (name: string, serviceType: string): ServiceEntry => [
    name,
    { done: false, dueBy: '', description: '', serviceType },
  ];
  // 'Lost' has a type that no case lists, and 'Waiting' has no details to take a type from.
  const list: ServiceEntry[] = [
    typed('P1', 'places'),
    typed('Cake', 'food'),
    typed('P2', 'places'),
    typed('Lost', 'gone'),
    ['Waiting', ''],
  ];

  // 'Waiting' has the type undefined, which is not the text 'undefined', so that block stays
  // empty. The result is a Map keyed by type, so listing food twice leaves a single food key whose
  // cards serve both blocks.
  it.each([
    [
      'each block its services in list order',
      ['places', 'food'],
      { places: ['P1', 'P2'], food: ['Cake'] },
    ],
    ['an empty category has no cards', ['clothing'], { clothing: [] }],
    ['a category listed twice shows its cards in both', ['food', 'food'], { food: ['Cake'] }],
    ['a service of a type not listed is on no card', ['undefined'], { undefined: [] }],
  ])('%s', (_, types, expected) => {
    const blocks = cardsByType(list, types);
    expect(
      Object.fromEntries([...blocks].map(([t, cards]) => [t, cards.map((c) => c.name)])),
    ).toEqual(expected);
  });
});

describe('layout', () => {
  // The widths come in pairs around each threshold: 349 is the last to show 1.5 slides and 350 the
  // first to show 2.1, because the limits themselves belong to the wider step.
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
