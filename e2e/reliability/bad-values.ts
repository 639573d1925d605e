/**
 * Stored values that no version of the app wrote: wrong types, nothing,
 * giant texts, nested garbage, lists of everything, a record where a list
 * belongs and the reverse, and damaged entries inside well-shaped lists.
 */
export const STORE_KEYS = [
  'services',
  'serviceTypes',
  'servicesReady',
  'guestList',
  'tableList',
  'weddingDate',
  'names',
  'budget',
  'currency',
  'dateFormat',
  'language',
  'country',
  'county',
  'reminder',
  'darkMode',
  'defaultView',
  'defaultOrdering',
  'welcomeShown',
  'runs',
  'bypassBack',
] as const;
/**
 * Derived from the list above, so a key added there stops the Record<Key, unknown> tables from
 * compiling until each has a value for it.
 */
export type Key = (typeof STORE_KEYS)[number];

/**
 * The keys whose proper value is a list. The variant that swaps shapes gives these a record and
 * gives all other keys a list, so a new list key has to be entered here as well.
 */
export const LIST_KEYS: readonly Key[] = ['services', 'serviceTypes', 'guestList', 'tableList'];

/**
 * 1024 * 1024 makes 1,048,576 characters, each a single byte in UTF-8.
 */
export const HUGE_TEXT = 'x'.repeat(1024 * 1024);
/**
 * The length of 2 makes this pass for a list in code that looks only at length, although it has no
 * entries 0 and 1 and Array.isArray rejects it.
 */
export const NESTED = { a: { b: [1, { c: null }, [[['deep', { d: [{}] }]]]] }, length: 2 };
/**
 * Two numbers sit at the edges: -0 equals 0 under === but not under isDeepStrictEqual, and 1e308
 * is still finite, while adding it to itself overflows to Infinity.
 */
export const MIXED = ['x', 7, null, { x: 1 }, ['nested'], true, -0, 1e308];

/** A value of the wrong type for each key. */
const WRONG_TYPE: Record<Key, unknown> = {
  services: 42,
  serviceTypes: 'places',
  servicesReady: 'yes',
  guestList: 'the Pop family',
  tableList: 8,
  weddingDate: 20300101,
  names: 12,
  budget: true,
  currency: 978,
  dateFormat: '2',
  language: 5,
  country: false,
  county: 7,
  reminder: true,
  darkMode: 1,
  defaultView: 3,
  defaultOrdering: 4,
  welcomeShown: 1,
  runs: 'many',
  bypassBack: 'yes',
};

/** Well-shaped values whose content is damaged or out of range. */
const DAMAGED: Record<Key, unknown> = {
  services: [
    [1, 2],
    ['DJ', { paid: {}, advance: [], dueBy: 'not a date', done: 'yes', serviceType: 7 }],
    'Cake',
    null,
    [{}, ''],
    ['Venue', { dueBy: '2030-13-45', paid: 'abc', description: { html: '<b>' } }],
    ['', ''],
    ['Flowers'],
  ],
  serviceTypes: ['undefined', 'undefined', '', 'places'],
  servicesReady: 2,
  guestList: [
    {
      name: 5,
      number: 'x',
      table: {},
      invited: 'church',
      attending: [1, null],
      gift: 'NaN',
      phone: [],
      email: {},
    },
    null,
    'Pop',
    { name: 'Ionescu', number: -3, table: '9', invited: ['church', 'moon'], gift: 1e400 },
    { name: ['Nested'], number: 1.5 },
    {},
  ],
  tableList: [
    { number: 5, capacity: 'abc', sitting: null, available: {} },
    7,
    { number: '9', capacity: -4, sitting: 'many', available: '' },
    { number: '', capacity: 1e308 },
    null,
  ],
  weddingDate: '2030-02-31T99:99',
  names: '|||',
  budget: 'abc',
  currency: 'NOT-A-CODE',
  dateFormat: -1e9,
  language: 'fr',
  country: 'Atlantis',
  county: 'Nowhere',
  reminder: '13',
  darkMode: 'maybe',
  defaultView: 'grid',
  defaultOrdering: 'random',
  welcomeShown: '',
  runs: -5,
  bypassBack: 0,
};

/**
 * One way of spoiling stored values. The name goes into test titles and failure messages, so it
 * has to differ from the names of the other variants.
 */
export interface Variant {
  name: string;
  /**
   * Has to give a value for every key. Several calls may return the same object, as with NESTED
   * and MIXED, so callers must not alter what they get.
   */
  value(key: Key): unknown;
}

/**
 * The store tests run each variant twice, spoiling alternate keys: of the 19 keys left without
 * welcomeShown, one run takes 10 and the other 9. The first-start test applies them to
 * welcomeShown itself, where the 1 MB text is the only non-empty text and so the only one expected
 * to skip the welcome slider.
 */
export const VARIANTS: readonly Variant[] = [
  { name: 'a value of the wrong type', value: (k) => WRONG_TYPE[k] },
  { name: 'null', value: () => null },
  { name: 'a 1 MB text', value: () => HUGE_TEXT },
  { name: 'nested garbage', value: () => NESTED },
  { name: 'a list of mixed types', value: () => MIXED },
  {
    name: 'a record where a list belongs, a list where a text or number belongs',
    // For 'guestList' this gives a record with entries 0 and 1 and a matching length, so reading
    // by index works but array methods such as map are absent. For 'budget' it gives the list
    // ['2030-01-01', 5].
    value: (k) =>
      LIST_KEYS.includes(k) ? { 0: 'DJ', 1: { paid: 5 }, length: 2 } : ['2030-01-01', 5],
  },
  { name: 'damaged content in the right shape', value: (k) => DAMAGED[k] },
];

/** Values the app itself would store, so that the screens have something to show. */
export const GOOD: Record<Key, unknown> = {
  services: [
    [
      'DJ',
      {
        done: false,
        advance: 50,
        paid: 200,
        dueBy: '2030-01-10',
        description: 'loud',
        serviceType: 'entertainment',
      },
    ],
    [
      'Cake',
      { done: true, advance: '', paid: '', dueBy: '', description: '', serviceType: 'food' },
    ],
    [
      'Party location',
      { done: false, advance: '', paid: 10, dueBy: '', description: '', serviceType: 'places' },
    ],
  ],
  serviceTypes: ['undefined', 'places', 'entertainment', 'food', 'clothing'],
  servicesReady: true,
  guestList: [
    {
      name: 'Pop',
      number: 4,
      table: '1',
      phone: '0721',
      email: 'pop@example.com',
      invited: ['church', 'party'],
      attending: ['party'],
      gift: 100,
      note: 'aunt',
    },
    {
      name: 'Ionescu',
      number: 2,
      table: '',
      phone: '',
      email: '',
      invited: '',
      attending: '',
    },
  ],
  tableList: [
    { number: '1', capacity: 8, sitting: 4, available: 4 },
    { number: '2', capacity: 6, sitting: 0, available: 6 },
  ],
  weddingDate: '2030-01-20',
  names: 'Ana|Mihai',
  budget: 5000,
  currency: 'EUR',
  dateFormat: 1,
  language: 'en',
  country: 'Romania',
  county: 'Cluj',
  reminder: '7',
  darkMode: 'false',
  defaultView: 'categories',
  defaultOrdering: 'chrono',
  welcomeShown: 'y',
  runs: 10,
  bypassBack: true,
};
