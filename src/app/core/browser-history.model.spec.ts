/*
 * Checks the step list behind the app's navigation and the marks written into browser history
 * states. The step tests compare addresses and the index through small builders, as pushing and
 * replacing return a new history. The mark tests work as a round trip: a marked state gives its
 * mark back, and taking the mark off leaves what was stored beside it.
 */
import {
  type AppHistory,
  goBy,
  HISTORY_LIMIT,
  markedState,
  markOf,
  pushEntry,
  replaceEntry,
  startHistory,
  unmarkedState,
} from './browser-history.model';

const at = (...urls: string[]): AppHistory['entries'] => urls.map((url) => ({ state: null, url }));
const history = (index: number, ...urls: string[]): AppHistory => ({ entries: at(...urls), index });
const urls = (h: AppHistory | undefined) =>
  h && { urls: h.entries.map((e) => e.url), index: h.index };

describe('the app history', () => {
  it.each([
    ['on top of the last step', history(1, '/a', '/b'), { urls: ['/a', '/b', '/new'], index: 2 }],
    ['drops the steps ahead', history(0, '/a', '/b', '/c'), { urls: ['/a', '/new'], index: 1 }],
    [
      'on a new history',
      startHistory({ state: null, url: '/a' }),
      { urls: ['/a', '/new'], index: 1 },
    ],
  ])('a push %s', (_, start, expected) => {
    expect(urls(pushEntry(start, { state: null, url: '/new' }))).toEqual(expected);
  });

  it(`keeps the last ${HISTORY_LIMIT} steps`, () => {
    let h = startHistory({ state: null, url: '/0' });
    // Pushes /1 to /55 onto /0, which makes 56 steps against a limit of 50. The oldest six, /0 to
    // /5, are cut, so the list starts at /6 and the index is 49.
    for (let i = 1; i <= HISTORY_LIMIT + 5; i++) h = pushEntry(h, { state: null, url: `/${i}` });
    expect(h.entries).toHaveLength(HISTORY_LIMIT);
    expect(h.entries[0].url).toBe('/6');
    expect(h.index).toBe(HISTORY_LIMIT - 1);
  });

  it('a replace changes the current step alone', () => {
    expect(urls(replaceEntry(history(1, '/a', '/b', '/c'), { state: 1, url: '/x' }))).toEqual({
      urls: ['/a', '/x', '/c'],
      index: 1,
    });
  });

  // Three steps allow the positions 0 to 2. Going -3 from 2 gives -1 and 1 from 2 gives 3, both
  // outside; 0.5 from 1 gives 1.5, which is no position.
  it.each([
    [-1, 2, 1],
    [-2, 2, 0],
    [1, 1, 2],
    [-3, 2, undefined],
    [1, 2, undefined],
    [0, 1, undefined],
    [0.5, 1, undefined],
  ])('going by %d from step %d reaches step %s', (delta, from, expected) => {
    expect(goBy(history(from, '/a', '/b', '/c'), delta)?.index).toBe(expected);
  });
});

describe('the marks of the two browser entries', () => {
  it.each([
    [{ navigationId: 3 }, 'top', { navigationId: 3, vowbrightEntry: 'top' }],
    [null, 'base', { vowbrightEntry: 'base' }],
    ['text', 'top', { vowbrightEntry: 'top' }],
  ] as const)('%j marked %s', (state, mark, expected) => {
    const marked = markedState(state, mark);
    expect(marked).toEqual(expected);
    expect(markOf(marked)).toBe(mark);
  });

  // A state that held only the mark becomes null rather than an empty record, and undefined
  // becomes null too.
  it.each([
    [{ navigationId: 3, vowbrightEntry: 'top' }, { navigationId: 3 }],
    [{ vowbrightEntry: 'base' }, null],
    [null, null],
    [undefined, null],
    [{ navigationId: 2 }, { navigationId: 2 }],
  ])('%j without its mark is %j', (state, expected) => {
    expect(unmarkedState(state)).toEqual(expected);
  });

  it.each([null, {}, { vowbrightEntry: 'other' }, 'top', [1]])('%j bears no mark', (state) => {
    expect(markOf(state)).toBeUndefined();
  });
});
