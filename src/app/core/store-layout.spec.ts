/*
 * Runs every key's reader over values it must accept and values it must count as not set. `CASES`
 * holds both lists for each key, and the suites at the end are generated from it by walking
 * `STORE_KEYS`. A good case is a pair of the raw value and what the reader returns, which differ
 * where a reader converts: 1 becomes true for `servicesReady`, 4 becomes '4' for `reminder`.
 * Because `CASES` is typed by `StoreKey`, a key added to the layout does not compile until it has
 * cases.
 */
import { LATER_KEYS, readStoredValue, STORE_KEYS, type StoreKey } from './store-layout';

const HUGE_TEXT = 'x'.repeat(200_000);
/**
 * Digits only, yet beyond the largest number: `Number()` turns 400 nines into Infinity, so it must
 * not pass as a count of runs.
 */
const HUGE_DIGITS = '9'.repeat(400);
/**
 * Has a `length` but is no array, so a check of `length` alone would take it for a list; `RECORD`
 * goes further, with numbered entries as well.
 */
const NESTED = { a: { b: [1, { c: null }, [[['deep']]]] }, length: 2 };
const RECORD = { 0: 'undefined', 1: 'places', length: 2 };
/**
 * A real list with unfit entries: `services` and `guestList` keep it whole, while `serviceTypes`
 * refuses it because every entry there must be a string.
 */
const MIXED = ['places', 7, null, { x: 1 }, ['nested']];

/** For every key: values its readers may use (read back unchanged or as given), and values that count as not set. */
const CASES: Record<StoreKey, { good: [unknown, unknown][]; bad: unknown[] }> = {
  services: {
    good: [
      [[], []],
      [[['DJ', '']], [['DJ', '']]],
      // Entries are the service model's business: one damaged entry must not hide the rest.
      [MIXED, MIXED],
    ],
    bad: ['', 'DJ', 7, true, NESTED, RECORD, HUGE_TEXT],
  },
  serviceTypes: {
    good: [
      [
        ['undefined', 'places'],
        ['undefined', 'places'],
      ],
      [[], []],
    ],
    bad: ['', 'places', 3, NESTED, RECORD, MIXED, [['places']], HUGE_TEXT],
  },
  servicesReady: {
    good: [
      [true, true],
      [false, false],
      [1, true],
    ],
    bad: ['', 'true', 0, 2, [true], { ready: true }],
  },
  guestList: {
    good: [
      [[], []],
      [[{ name: 'Pop', number: 4 }], [{ name: 'Pop', number: 4 }]],
      [MIXED, MIXED],
    ],
    bad: ['', 'Pop', 4, NESTED, RECORD, HUGE_TEXT],
  },
  tableList: {
    good: [
      [[], []],
      [[{ number: '1', capacity: 8 }], [{ number: '1', capacity: 8 }]],
    ],
    bad: ['', 8, NESTED, RECORD, HUGE_TEXT],
  },
  weddingDate: {
    good: [
      ['2030-01-01', '2030-01-01'],
      ['2030-06-15T10:00:00', '2030-06-15T10:00:00'],
    ],
    bad: ['', 20300101, NESTED, ['2030-01-01'], true],
  },
  names: {
    good: [
      ['Ann|Bob', 'Ann|Bob'],
      ['|', '|'],
      [HUGE_TEXT, HUGE_TEXT],
    ],
    bad: ['', ['Ann', 'Bob'], { name1: 'Ann' }, 7, NESTED],
  },
  budget: {
    good: [
      [1500, 1500],
      [250.5, 250.5],
      [0, 0],
      ['1500', '1500'],
    ],
    bad: ['', Number.NaN, Number.POSITIVE_INFINITY, [1500], NESTED, true],
  },
  currency: {
    good: [['EUR', 'EUR']],
    bad: ['', ['EUR'], { code: 'EUR' }, 978, NESTED],
  },
  dateFormat: {
    good: [
      [1, 1],
      [2, 2],
    ],
    bad: ['', Number.NaN, [1], NESTED, true],
  },
  language: {
    good: [
      ['en', 'en'],
      ['ro', 'ro'],
    ],
    bad: ['', 'fr', 'EN', 'ro-RO', ['ro'], { code: 'ro' }, HUGE_TEXT, 1],
  },
  country: {
    good: [['Romania', 'Romania']],
    bad: ['', ['Romania'], NESTED, 40],
  },
  county: {
    good: [['Cluj', 'Cluj']],
    bad: ['', ['Cluj'], NESTED, false],
  },
  reminder: {
    good: [
      ['0', '0'],
      ['7', '7'],
      [4, '4'],
    ],
    bad: ['', Number.NaN, ['7'], NESTED, true],
  },
  darkMode: {
    good: [
      ['true', 'true'],
      ['false', 'false'],
      // The one key where the empty text is a value: the light theme, not "follow the system".
      ['', ''],
    ],
    bad: [true, false, ['true'], NESTED, 1],
  },
  defaultView: {
    good: [
      ['categories', 'categories'],
      ['list', 'list'],
    ],
    bad: ['', 'grid', ['list'], NESTED, HUGE_TEXT, 0],
  },
  defaultOrdering: {
    good: [
      ['chrono', 'chrono'],
      ['alphabet', 'alphabet'],
    ],
    bad: ['', ['chrono'], NESTED, 1],
  },
  welcomeShown: {
    good: [['y', 'y']],
    bad: ['', ['y'], NESTED, true],
  },
  runs: {
    good: [
      [1, 1],
      [41, 41],
      ['3', 3],
      [2.9, 2],
    ],
    bad: ['', 'many', HUGE_TEXT, HUGE_DIGITS, Number.NaN, [3], NESTED, true],
  },
  bypassBack: {
    good: [
      [true, true],
      [false, false],
    ],
    bad: ['', 'true', 1, [true], NESTED],
  },
  shareUsage: {
    good: [
      [true, true],
      [false, false],
    ],
    bad: ['', 'false', 0, [false], NESTED],
  },
};

/** A short name for a value in a test title. */
function label(value: unknown): string {
  // JSON writes NaN and Infinity as `null`, which would give them the same title as the null case.
  if (typeof value === 'number') return String(value);
  // `JSON.stringify(undefined)` gives undefined rather than text, hence the fallback.
  const text = JSON.stringify(value) ?? String(value);
  // `HUGE_TEXT` becomes its first 20 characters and "(200002 characters)", the two quotes
  // included.
  return text.length > 40 ? `${text.slice(0, 20)}… (${text.length} characters)` : text;
}

describe('store layout', () => {
  it('names exactly the twenty keys, and the later ones after them', () => {
    expect(STORE_KEYS.filter((key) => !LATER_KEYS.includes(key))).toHaveLength(20);
    // `STORE_KEYS` takes its order from the `readers` object, so a later key placed among the
    // first twenty there fails here.
    expect(STORE_KEYS.slice(20)).toEqual(LATER_KEYS);
    // `sort` works in place; the copy keeps the shared `STORE_KEYS` in its own order for the
    // suites below.
    expect([...STORE_KEYS].sort()).toEqual(Object.keys(CASES).sort());
  });

  describe.each(STORE_KEYS)('%s', (key) => {
    // The label only fills the title; the raw value itself goes to the reader.
    it.each(CASES[key].good.map(([raw, read]) => [label(raw), raw, read]))(
      'reads %s',
      (_label, raw, expected) => {
        expect(readStoredValue(key, raw)).toEqual(expected);
      },
    );

    // Undefined and null are added for every key, `darkMode` included: its empty text is a value,
    // but absence is not.
    it.each([undefined, null, ...CASES[key].bad].map((raw) => [label(raw), raw]))(
      'counts %s as not set',
      (_label, raw) => {
        // Strictly undefined: a reader that fell back to false, 0 or an empty text would fail.
        expect(readStoredValue(key, raw)).toBeUndefined();
      },
    );
  });
});
