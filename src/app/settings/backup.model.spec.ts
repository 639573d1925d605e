/*
 * Checks the backup format from both ends: what makeBackup writes, what readBackup accepts or
 * refuses and with which problem, and what backupSummary tells about a backup. One store with
 * every key filled serves as the complete example for all three. Texts that makeBackup would not
 * produce are built by small helpers, so that a case can spoil a single part of an otherwise valid
 * file.
 */
import { STORE_KEYS, type StoredValues } from '../core/store-layout';
import {
  backupFileName,
  backupSummary,
  type BackupReading,
  makeBackup,
  readBackup,
} from './backup.model';

/** One value of every key, each in a form its reader accepts. */
const FULL_STORE: Required<StoredValues> = {
  services: [
    ['Venue', { name: 'Venue', done: false }],
    ['Cake', ''],
  ],
  serviceTypes: ['undefined', 'places', 'My type'],
  servicesReady: true,
  guestList: [
    { name: 'Pop', number: 4, table: '1', phone: '+40 700', email: '', invited: [], attending: '' },
    { name: 'Ion', number: '', table: '', phone: '', email: '', invited: '', attending: '' },
  ],
  tableList: [{ number: '1', capacity: 8, sitting: 4, available: 4 }],
  weddingDate: '2027-06-14',
  names: 'Ana|Mihai',
  budget: 20000,
  currency: 'RON',
  dateFormat: 1,
  language: 'ro',
  country: 'Romania',
  county: 'Cluj',
  // Stored by an older version as a number: carried as it is, not as the reader gives it.
  reminder: 2,
  darkMode: '',
  defaultView: 'list',
  defaultOrdering: 'alphabet',
  welcomeShown: 'y',
  runs: 12,
  bypassBack: true,
  // Set only once the user has used the toggle; a backup carries it then.
  shareUsage: false,
};

/**
 * Built from local parts and late in the evening: in zones behind UTC the ISO text of this moment
 * can already carry the 16th, which exposes code that takes the day from the text.
 */
const NOW = new Date(2027, 0, 15, 23, 30, 0);

const file = (value: unknown) => JSON.stringify(value);
/**
 * The extra fields are spread last, so they replace the valid ones, as { version: 2 } does. A
 * store of undefined is dropped by JSON.stringify, which makes the file one without a store.
 */
const backupOf = (store: unknown, extra: Record<string, unknown> = {}) =>
  file({ format: 'vowbright-backup', version: 1, exportedAt: NOW.toISOString(), store, ...extra });

describe('makeBackup', () => {
  it('holds every set key of the layout with its value as stored, in a file of the agreed form', () => {
    const text = makeBackup(FULL_STORE, NOW);
    const parsed = JSON.parse(text) as Record<string, unknown>;
    // Object.keys keeps the order of writing, so this pins the order of the fields in the file,
    // which toEqual below would not notice.
    expect(Object.keys(parsed)).toEqual(['format', 'version', 'exportedAt', 'store']);
    expect(parsed).toEqual({
      format: 'vowbright-backup',
      version: 1,
      exportedAt: NOW.toISOString(),
      store: FULL_STORE,
    });
    // Proves that the example covers the whole layout: a key added to STORE_KEYS fails here until
    // FULL_STORE has it too. The list is copied first because sort() would reorder the shared
    // array.
    expect(Object.keys(FULL_STORE).sort()).toEqual([...STORE_KEYS].sort());
  });

  // The name and the count are keys of the layout whose values fail their check; notOurs is not
  // looked at, as makeBackup walks STORE_KEYS and not the stored object. The cast is needed
  // because such values do not fit the type.
  it('leaves out what no reader would take as set, and keys the layout does not have', () => {
    const stored = { names: '', runs: 'many', country: 'France', notOurs: 1 } as StoredValues;
    const parsed = JSON.parse(makeBackup(stored, NOW)) as { store: unknown };
    expect(parsed.store).toEqual({ country: 'France' });
  });

  // One second after midnight and one second before it: away from UTC, a name made from the UTC
  // date would be a day off in one of the two.
  it.each([
    [new Date(2027, 0, 15, 0, 0, 1), 'vowbright-backup-2027-01-15.json'],
    [new Date(2027, 11, 31, 23, 59, 59), 'vowbright-backup-2027-12-31.json'],
  ])('names the file after the local day of the export (%s)', (now, name) => {
    expect(backupFileName(now)).toBe(name);
  });
});

describe('readBackup', () => {
  // Whatever isSet lets into a file must pass the same check on reading, so the full store comes
  // back unchanged, the reminder stored as a number included.
  it('gives back what makeBackup wrote', () => {
    const reading = readBackup(makeBackup(FULL_STORE, NOW));
    expect(reading).toEqual({
      ok: true,
      backup: { exportedAt: NOW.toISOString(), store: FULL_STORE },
    });
  });

  // The cases follow the order of the checks. A newer version is recognised before the store is
  // looked at, so version 7 without a store is still "newer" and not "no backup". Versions 0, "1"
  // and 1.5 are not whole numbers above 1 and fail the later comparison with the current version.
  // A damaged value is reported with its key, and a null counts as present, so it is refused and
  // not skipped.
  it.each<[string, string, BackupReading]>([
    ['not JSON', '{"format": "vowbright-backup", ', { ok: false, problem: { kind: 'notBackup' } }],
    ['an empty file', '', { ok: false, problem: { kind: 'notBackup' } }],
    ['a JSON list', '[1, 2]', { ok: false, problem: { kind: 'notBackup' } }],
    ['JSON null', 'null', { ok: false, problem: { kind: 'notBackup' } }],
    [
      'another format',
      file({ format: 'other', version: 1, exportedAt: NOW, store: {} }),
      {
        ok: false,
        problem: { kind: 'notBackup' },
      },
    ],
    [
      'no format',
      file({ version: 1, exportedAt: NOW, store: {} }),
      {
        ok: false,
        problem: { kind: 'notBackup' },
      },
    ],
    [
      'a newer version',
      backupOf({}, { version: 2 }),
      { ok: false, problem: { kind: 'newerVersion' } },
    ],
    [
      'a far newer version with another shape',
      file({ format: 'vowbright-backup', version: 7 }),
      {
        ok: false,
        problem: { kind: 'newerVersion' },
      },
    ],
    ['version 0', backupOf({}, { version: 0 }), { ok: false, problem: { kind: 'notBackup' } }],
    [
      'version as text',
      backupOf({}, { version: '1' }),
      { ok: false, problem: { kind: 'notBackup' } },
    ],
    ['version 1.5', backupOf({}, { version: 1.5 }), { ok: false, problem: { kind: 'notBackup' } }],
    [
      'no version',
      file({ format: 'vowbright-backup', exportedAt: NOW, store: {} }),
      {
        ok: false,
        problem: { kind: 'notBackup' },
      },
    ],
    ['store as a list', backupOf([]), { ok: false, problem: { kind: 'notBackup' } }],
    ['no store', backupOf(undefined), { ok: false, problem: { kind: 'notBackup' } }],
    [
      'an export time that is no time',
      backupOf({}, { exportedAt: 'yesterday' }),
      {
        ok: false,
        problem: { kind: 'notBackup' },
      },
    ],
    [
      'a damaged guest list',
      backupOf({ names: 'A|B', guestList: { name: 'Pop' } }),
      {
        ok: false,
        problem: { kind: 'damaged', key: 'guestList' },
      },
    ],
    [
      'a language this app lacks',
      backupOf({ language: 'fr' }),
      {
        ok: false,
        problem: { kind: 'damaged', key: 'language' },
      },
    ],
    [
      'a count that is no count',
      backupOf({ runs: 'often' }),
      {
        ok: false,
        problem: { kind: 'damaged', key: 'runs' },
      },
    ],
    [
      'an empty name text',
      backupOf({ names: '' }),
      {
        ok: false,
        problem: { kind: 'damaged', key: 'names' },
      },
    ],
    [
      'a null budget',
      backupOf({ budget: null }),
      {
        ok: false,
        problem: { kind: 'damaged', key: 'budget' },
      },
    ],
  ])('refuses %s', (_name, text, reading) => {
    // Refusals come back as values; a text that is not JSON must not make readBackup throw.
    expect(readBackup(text)).toEqual(reading);
  });

  // JSON.parse does not accept a leading byte order mark, so readBackup strips it first. The two
  // unknown keys vanish without a problem, since only keys of the layout are copied.
  it('ignores keys it does not know, and takes a byte order mark', () => {
    const text =
      '\uFEFF' + backupOf({ names: 'A|B', shareUsageLater: true, restoreInProgress: {} });
    expect(readBackup(text)).toEqual({
      ok: true,
      backup: { exportedAt: NOW.toISOString(), store: { names: 'A|B' } },
    });
  });
});

describe('backupSummary', () => {
  // Services are counted by the plain length of the list, so the cake without details counts too.
  // Families and tables go through the readers of the guests tab: of the three guest entries only
  // Pop remains, and the table list holding just 3 gives 0. The names "|Mihai" split into an empty
  // first name and a partner.
  it.each([
    [
      'a full store',
      FULL_STORE,
      {
        exportDay: '2027-01-15',
        firstName: 'Ana',
        partnerName: 'Mihai',
        weddingDate: '2027-06-14',
        services: 2,
        families: 2,
        tables: 1,
      },
    ],
    [
      'an empty store',
      {},
      {
        exportDay: '2027-01-15',
        firstName: '',
        partnerName: '',
        weddingDate: undefined,
        services: 0,
        families: 0,
        tables: 0,
      },
    ],
    [
      'lists with entries the guests tab leaves out',
      { names: '|Mihai', guestList: [{ name: 'Pop' }, 'x', null], tableList: [3] },
      {
        exportDay: '2027-01-15',
        firstName: '',
        partnerName: 'Mihai',
        weddingDate: undefined,
        services: 0,
        families: 1,
        tables: 0,
      },
    ],
  ])('tells what %s holds', (_name, store, summary) => {
    // The export time goes in as UTC text, and the expected day is the local one, 2027-01-15,
    // whatever the zone the tests run in.
    expect(backupSummary({ exportedAt: NOW.toISOString(), store })).toEqual(summary);
  });
});
