/*
 * Feeds damaged values through readStoredValue and on into the guest, table, service, overview,
 * seating, day sheet and settings models, checking that none throws or shows garbage. Fixed
 * malformed values are tried under one key at a time and then under all keys at once; fast-check
 * then generates whole stores at random. Two helpers do the checking: expectReadable judges a
 * single key's value by its form, and throughEveryReader follows a set of values to what the
 * screens would show.
 */
import fc from 'fast-check';
import { filterFamilies } from '../guests/family-filter.model';
import { familyRows, readFamilies, readTables, tableRows } from '../guests/guests.model';
import { overFullTables, seatFix } from '../guests/seat-fix.model';
import {
  dayOfSheet,
  dayOfSheetHtml,
  NO_DIRECTORY,
  type SheetTexts,
} from '../overview/day-of-sheet.model';
import { computeOverview } from '../overview/overview.model';
import { budgetGlance, spendingByCategory } from '../overview/spending.model';
import { budgetText, copyFromStore, reminderChoice } from '../settings/settings.model';
import { splitNames } from './couple-names';
import { isRecord } from './records';
import { readServiceList } from '../wedding/service-records.model';
import { readStoredValue, STORE_KEYS, type StoreKey } from './store-layout';

/**
 * Whatever an older version, a crash or a hand-edited store left under a key,
 * every reader gives a value of the form the screens expect, or nothing.
 */

const HUGE_TEXT = 'x'.repeat(1024 * 1024);
/**
 * The length field makes this record look like a list to code that tests only for a length.
 */
const NESTED = { a: { b: [1, { c: null }, [[['deep']]]] }, length: 2 };
const MIXED = ['x', 7, null, { x: 1 }, ['nested'], true, -0, 1e308, Number.NaN];

const MALFORMED: [string, unknown][] = [
  ['null', null],
  ['a 1 MB text', HUGE_TEXT],
  ['nested garbage', NESTED],
  ['a list of mixed types', MIXED],
  ['a record where a list belongs', { 0: 'DJ', length: 1 }],
  ['a list where a text belongs', ['2030-01-01']],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['a boolean', true],
  ['a date object', new Date(0)],
];

/**
 * What a missing or wrongly typed value turns into when joined into a text. The word boundaries
 * keep longer words that merely contain one of these from matching.
 */
const GARBAGE = /\bundefined\b|\bNaN\b|\bInfinity\b|\[object Object\]/;

/** The form each key's value has once read, whatever was stored. */
const SHAPES: Record<StoreKey, (read: unknown) => boolean> = {
  services: Array.isArray,
  serviceTypes: (v) => Array.isArray(v) && v.every((t) => typeof t === 'string'),
  servicesReady: (v) => typeof v === 'boolean',
  guestList: Array.isArray,
  tableList: Array.isArray,
  weddingDate: (v) => typeof v === 'string' && v !== '',
  names: (v) => typeof v === 'string' && v !== '',
  // Either a number or a text will do, but NaN, the infinities and the empty text will not.
  budget: (v) =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== ''),
  currency: (v) => typeof v === 'string' && v !== '',
  dateFormat: (v) => typeof v === 'number' && Number.isFinite(v),
  language: (v) => v === 'en' || v === 'ro',
  country: (v) => typeof v === 'string' && v !== '',
  county: (v) => typeof v === 'string' && v !== '',
  reminder: (v) => typeof v === 'string' && v !== '',
  // Unlike the other free texts here, this one may be empty.
  darkMode: (v) => typeof v === 'string',
  defaultView: (v) => v === 'categories' || v === 'list',
  defaultOrdering: (v) => typeof v === 'string' && v !== '',
  welcomeShown: (v) => typeof v === 'string' && v !== '',
  // Number.isInteger also refuses NaN and the infinities, so no separate check for finite is
  // needed.
  runs: (v) => typeof v === 'number' && Number.isInteger(v),
  bypassBack: (v) => typeof v === 'boolean',
  shareUsage: (v) => typeof v === 'boolean',
};

function expectReadable(key: StoreKey, raw: unknown): void {
  const read = readStoredValue(key, raw);
  // Undefined means nothing usable was stored and is a valid answer for every key; only a value
  // that was let through must have the key's form.
  if (read !== undefined) expect(SHAPES[key](read), `${key} read as a ${typeof read}`).toBe(true);
}

/** Everything the screens take from the store, worked out from one set of stored values. */
function throughEveryReader(stored: Partial<Record<StoreKey, unknown>>): void {
  // The models below get values that have passed readStoredValue, as raw ones are not their
  // concern; a key absent from the set is read from undefined.
  const read = <K extends StoreKey>(key: K) => readStoredValue(key, stored[key]);

  for (const [name, details] of readServiceList(read('services') ?? [])) {
    expect(typeof name).toBe('string');
    // An empty text is allowed in place of a details record, so the field checks apply only to the
    // others.
    if (details === '') continue;
    expect(isRecord(details)).toBe(true);
    expect(typeof details.done).toBe('boolean');
    expect(typeof details.dueBy).toBe('string');
    expect(typeof details.description).toBe('string');
    expect(typeof details.serviceType).toBe('string');
  }

  const families = readFamilies(read('guestList') ?? []);
  const tables = readTables(read('tableList') ?? []);
  for (const row of familyRows(families)) {
    const shown = [row.name, row.members, row.table ?? ''].join(' ');
    // An array join turns undefined and null into empty text but writes NaN and plain objects out,
    // which is what the pattern catches here.
    expect(shown).not.toMatch(GARBAGE);
  }
  for (const row of tableRows(tables)) {
    const shown = [row.name, row.capacity, row.sitting, row.available].join(' ');
    expect(shown).not.toMatch(GARBAGE);
  }

  const figures = computeOverview({
    budget: read('budget'),
    currency: read('currency'),
    services: read('services'),
    guestList: read('guestList'),
    tableList: read('tableList'),
  });
  for (const [figure, value] of Object.entries(figures)) {
    // budgetProgress is exempt from the finite check, and figures that are not numbers are passed
    // over.
    if (figure === 'budgetProgress' || typeof value !== 'number') continue;
    expect(Number.isFinite(value), `${figure} is ${value}`).toBe(true);
  }
  const glance = budgetGlance(figures);
  if (glance) expect(Number.isFinite(glance.amount)).toBe(true);
  for (const category of spendingByCategory(read('services'), (type) => type)) {
    expect(typeof category.label).toBe('string');
    // A category without spending must not be listed, and a share is a fraction of at most 1. NaN
    // fails every comparison, so it is ruled out too.
    expect(category.amount > 0 && category.share > 0 && category.share <= 1).toBe(true);
  }

  // The total counts all families, not those that match, so it must hold even with every filter
  // switched on.
  expect(filterFamilies(families, { text: 'a', unseated: true, noAnswer: true }).total).toBe(
    families.length,
  );
  for (const over of overFullTables(families, tables)) expect(over.by).toBeGreaterThan(0);
  const fix = seatFix(families, tables);
  if (fix.kind === 'moves') {
    for (const move of fix.moves)
      expect([move.name, move.from, move.to].join(' ')).not.toMatch(GARBAGE);
  }
  if (fix.kind === 'missing') expect(Number.isInteger(fix.seats)).toBe(true);

  const sheet = dayOfSheet(
    {
      names: read('names'),
      weddingDate: read('weddingDate'),
      currency: read('currency'),
      services: read('services'),
      guestList: read('guestList'),
      tableList: read('tableList'),
    },
    NO_DIRECTORY,
    'en',
  );
  // Each label is its own key, so any garbage found in the page comes from the stored values and
  // not from the wording. The cast is needed because providers is added only when the page is
  // made.
  const texts = Object.fromEntries(
    [
      'title',
      'services',
      'tables',
      'findYourTable',
      'done',
      'notDone',
      'advance',
      'paid',
      'dueBy',
      'table',
      'notSet',
      'phone',
      'email',
      'empty',
    ].map((k) => [k, k]),
  ) as unknown as SheetTexts;
  // The stylesheet goes first, content included: removing tags alone would leave its rules behind
  // as if they were text on the page.
  const page = dayOfSheetHtml(sheet, { ...texts, providers: {} }, 'en').replace(
    /<style>[^]*<\/style>/,
    '',
  );
  // Tags become spaces rather than nothing. Otherwise two neighbouring cells such as "paid" and
  // "NaN" would fuse into "paidNaN", where the word boundary finds no match.
  expect(page.replace(/<[^>]*>/g, ' ')).not.toMatch(GARBAGE);

  const copy = copyFromStore({
    weddingDate: read('weddingDate'),
    names: read('names'),
    budget: read('budget'),
    currency: read('currency'),
    country: read('country'),
    county: read('county'),
    language: read('language'),
    dateFormat: read('dateFormat'),
    reminder: read('reminder'),
  });
  expect(typeof copy.firstName).toBe('string');
  expect(typeof copy.partnerName).toBe('string');
  expect(Number.isFinite(copy.dateFormat)).toBe(true);
  expect(typeof reminderChoice(copy.reminder)).toBe('string');
  expect(budgetText(copy.budget)).not.toMatch(/\bNaN\b|\bInfinity\b|\[object Object\]/);
  // Both name parts must be present even when no names were stored.
  expect(Object.values(splitNames(read('names')))).toHaveLength(2);
}

describe('damaged stored values', () => {
  describe.each(STORE_KEYS)('under "%s"', (key) => {
    it.each(MALFORMED)('%s reads as nothing or as a usable value', (_, raw) => {
      expectReadable(key, raw);
      // All other keys are absent here, so a failure points to the one damaged key.
      expect(() => throughEveryReader({ [key]: raw })).not.toThrow();
    });
  });

  it.each(MALFORMED)(
    '%s under every key at once reaches every screen as usable values',
    (_, raw) => {
      // Covers readers that combine several keys, such as families with tables, when both sides
      // are damaged.
      throughEveryReader(Object.fromEntries(STORE_KEYS.map((k) => [k, raw])));
    },
  );

  // What a store can hand back: values of the structured-clone kinds.
  const anything = () => fc.anything({ withNullPrototype: false, withDate: true });
  // Entries inside well-shaped lists: any such value in any field.
  const entry = fc.oneof(
    anything(),
    fc.record(
      {
        name: anything(),
        number: anything(),
        table: anything(),
        invited: anything(),
        attending: anything(),
        gift: anything(),
        capacity: anything(),
        sitting: anything(),
        available: anything(),
      },
      { requiredKeys: [] },
    ),
    fc.tuple(anything(), anything()),
  );

  it('any stored values at all: every reader copes, and shows no garbage', () => {
    fc.assert(
      fc.property(
        fc.record(
          Object.fromEntries(
            STORE_KEYS.map((k) => [k, fc.oneof(anything(), fc.array(entry, { maxLength: 6 }))]),
          ) as Record<StoreKey, fc.Arbitrary<unknown>>,
          { requiredKeys: [] },
        ),
        (stored) => {
          // Keys may be missing from the generated store, in which case undefined is read. The
          // form of each key is checked first, so a bad read is reported by its key before any
          // model runs.
          for (const key of STORE_KEYS) expectReadable(key, stored[key]);
          throughEveryReader(stored);
        },
      ),
      { numRuns: 300 },
    );
  });
});
