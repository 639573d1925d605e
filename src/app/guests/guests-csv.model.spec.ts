/*
 * Checks the guest list's way out to CSV and back, with the headers taken from the real English
 * and Romanian catalogues, so a changed translation shows up here too. The export is compared as
 * raw text, cell by cell, including quoting and the apostrophe put before formula-like cells. The
 * reader is then fed both the exporter's own output and hand-written files with other separators,
 * spellings and damaged rows. Its result is either a list of families with unreadable row numbers,
 * or a refusal with one named problem.
 */
import en from '../../assets/i18n/en.json';
import ro from '../../assets/i18n/ro.json';
import type { FamilyRecord } from '../core/records';
import {
  type CsvHeaders,
  type CsvReading,
  type CsvWords,
  exportGuestsCsv,
  GUEST_COLUMNS,
  type GuestColumn,
  guestsCsvFileName,
  headerKey,
  MAX_IMPORT_ROWS,
  neutralise,
  readGuestsCsv,
  unneutralise,
} from './guests-csv.model';

type Extras = Record<string, string>;
/**
 * Builds the catalogue key of a column: `family` becomes `Family`, looked up as `csvFamily`.
 */
const capitalised = (column: GuestColumn) => column[0].toUpperCase() + column.slice(1);
function wordsOf(extras: Extras): CsvWords {
  const headers = Object.fromEntries(
    GUEST_COLUMNS.map((column) => [column, extras[`csv${capitalised(column)}`]]),
  ) as CsvHeaders;
  return { headers, yes: extras['csvYes'] };
}
const EN = wordsOf(en.extras);
const RO = wordsOf(ro.extras);
/**
 * Reading gets the headers of both languages, so a file can be read whichever language it was
 * written in.
 */
const BOTH = [EN.headers, RO.headers];

const family = (name: string, fields: Partial<FamilyRecord> = {}): FamilyRecord => ({
  name,
  number: '',
  table: '',
  phone: '',
  email: '',
  invited: [],
  attending: [],
  ...fields,
});

/**
 * Each family strains a different rule: quotes, a comma and a line break in a note; decimals and
 * diacritics; and cells that start like formulas. Together they form the round trip further down.
 */
const FAMILIES: FamilyRecord[] = [
  family('Popescu', {
    number: 4,
    table: '1',
    phone: '+40 700 000 000',
    email: 'pop@example.com',
    invited: ['church', 'party'],
    attending: ['party'],
    gift: 500,
    note: 'Vegetarian, "no" nuts\nsecond line',
  }),
  family('Ionescu-Șerban', { number: 2.5, gift: 150.5, note: 'Ăîâșț' }),
  family('=HYPERLINK("x")', { phone: '-5', email: '@mail', note: '\tTabbed' }),
];

/** The cells of each line, parsed the way the import does. */
const rowsOf = (text: string): string[][] =>
  text
    .replace(/^\uFEFF/, '')
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => line.split(','));

describe('exportGuestsCsv', () => {
  it('writes a byte order mark, the English header and one row per family', () => {
    const text = exportGuestsCsv([family('Pop')], EN);
    expect(text.startsWith('\uFEFFFamily,Members,Table,Phone,Email,Invited to church,')).toBe(true);
    expect(rowsOf(text)[0]).toEqual([
      'Family',
      'Members',
      'Table',
      'Phone',
      'Email',
      'Invited to church',
      'Invited to civil ceremony',
      'Invited to party',
      'Attending church',
      'Attending civil ceremony',
      'Attending party',
      'Gift',
      'Note',
    ]);
    // Thirteen columns: the name and twelve empty cells, as an empty field still keeps its place.
    expect(rowsOf(text)[1]).toEqual(['Pop', ...Array<string>(12).fill('')]);
  });

  it('writes the events as yes or nothing, numbers in their shortest form, and quotes as RFC 4180 says', () => {
    // Splitting at CR LF leaves the bare line feed in Popescu's note inside its own row.
    const lines = exportGuestsCsv(FAMILIES.slice(0, 2), EN).split('\r\n');
    expect(lines[1]).toBe(
      "Popescu,4,1,'+40 700 000 000,pop@example.com,yes,,yes,,,yes,500," +
        '"Vegetarian, ""no"" nuts\nsecond line"',
    );
    expect(lines[2]).toBe('Ionescu-Șerban,2.5,,,,,,,,,,150.5,Ăîâșț');
  });

  it('writes the Romanian header and "da" on a Romanian screen', () => {
    const lines = exportGuestsCsv([family('Pop', { attending: ['civil'] })], RO).split('\r\n');
    expect(lines[0]).toBe(
      '\uFEFFFamilie,Membri,Masă,Telefon,E-mail,Invitată la biserică,Invitată la cununia civilă,' +
        'Invitată la petrecere,Participă la biserică,Participă la cununia civilă,' +
        'Participă la petrecere,Dar,Notă',
    );
    // Cell 9, counted from 0, is attending civil: five plain fields, three invitations, then
    // attending church come before it.
    expect(lines[1]).toBe('Pop,,,,,,,,,da,,,');
  });

  it('puts an apostrophe before every cell a spreadsheet would run as a formula', () => {
    const [row] = rowsOf(exportGuestsCsv([FAMILIES[2]], EN)).slice(1);
    // The apostrophe stands inside the quotes, so it is added before the cell is quoted and its
    // inner quotes doubled. Cells are compared as written, since `rowsOf` splits at commas without
    // unquoting.
    expect(row[0]).toBe(`"'=HYPERLINK(""x"")"`);
    expect(row[3]).toBe("'-5");
    expect(row[4]).toBe("'@mail");
    expect(row[12]).toBe("'\tTabbed");
  });

  it('writes stored oddities as they read: a number as a name, a text count, no lists', () => {
    // The text `party` in place of a list counts as no events, so all six event cells stay empty.
    const odd = { ...family('x'), name: 12, number: '3 people', invited: '', attending: 'party' };
    const [, row] = rowsOf(exportGuestsCsv([odd as unknown as FamilyRecord], EN));
    expect(row.slice(0, 3)).toEqual(['12', '3 people', '']);
    expect(row.slice(5, 11)).toEqual(['', '', '', '', '', '']);
  });

  it('names the file after the local day', () => {
    // Months count from 0, so 2 is March. One minute before midnight, a UTC date would already be
    // the next day in zones west of Greenwich.
    expect(guestsCsvFileName(new Date(2027, 2, 9, 23, 59))).toBe('vowbright-guests-2027-03-09.csv');
  });
});

describe('neutralise and unneutralise', () => {
  // Only the first character decides, so a leading space leaves the cell alone. `'quoted` must
  // survive reading: an apostrophe is removed only where a formula character follows it.
  it.each([
    ['=1+2', "'=1+2"],
    ['+40 700', "'+40 700"],
    ['-3', "'-3"],
    ['@sum', "'@sum"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    ['Pop', 'Pop'],
    ["'quoted", "'quoted"],
    ['', ''],
    [' =not first', ' =not first'],
  ])('%j is written %j and read back', (cell, written) => {
    expect(neutralise(cell)).toBe(written);
    expect(unneutralise(written)).toBe(cell);
  });
});

describe('headerKey', () => {
  // Case, diacritics, outer and repeated spaces and a byte order mark make no difference, and s
  // with a cedilla compares like s with a comma below.
  it.each([
    ['  FAMILIE ', 'familie'],
    ['Invitată la biserică', 'invitata la biserica'],
    ['Invitata  la BISERICA', 'invitata la biserica'],
    ['Participă la cununia civilă', 'participa la cununia civila'],
    ['\uFEFFFamily', 'family'],
    ['Masă', 'masa'],
    ['Ş cedilla ş', 's cedilla s'],
  ])('%j compares as %j', (text, key) => {
    expect(headerKey(text)).toBe(key);
  });
});

describe('readGuestsCsv', () => {
  const read = (text: string) => readGuestsCsv(text, BOTH);
  // A refused reading gives an empty list, so comparing names or records fails instead of
  // throwing.
  const records = (reading: CsvReading) =>
    reading.ok ? reading.families.map((f) => f.record) : [];

  it.each([
    ['English', EN],
    ['Romanian', RO],
  ])('reads back what it exported in %s', (_language, words) => {
    const reading = read(exportGuestsCsv(FAMILIES, words));
    // A refusal makes this expression `false`, which does not equal the empty list, so one line
    // checks both success and the absence of unreadable rows.
    expect(reading.ok && reading.unreadable).toEqual([]);
    expect(records(reading)).toEqual(FAMILIES);
  });

  it.each([
    ['with a last line break', '\r\n', '\r\n'],
    ['without one', '\n', ''],
    ['with blank lines at its end', '\n', '\n;;;;;;\n\n'],
  ])(
    'reads a Romanian spreadsheet with ";", other spellings of the headers and of yes, %s',
    (_end, newline, end) => {
      const text =
        [
          'familie ; MEMBRI;masa;Note interne;Invitata la biserica;participa la petrecere;dar',
          'Pop;3;2;ignored;X;True;1200',
          'Ion, Ana;;;;;DA;',
          'Dan;2,5;;;nu;0;',
        ].join(newline) + end;
      const reading = read(text);
      expect(reading.ok && reading.unreadable).toEqual([]);
      // "Note interne" matches no known header, so its cell is dropped. X, True and DA count as
      // yes, nu and 0 as no, and "2,5" reads as 2.5. The semicolon separates the cells, so the
      // comma in "Ion, Ana" belongs to the name.
      expect(records(reading)).toEqual([
        family('Pop', {
          number: 3,
          table: '2',
          invited: ['church'],
          attending: ['party'],
          gift: 1200,
        }),
        family('Ion, Ana', { attending: ['party'] }),
        family('Dan', { number: 2.5 }),
      ]);
    },
  );

  it('lists the rows it cannot read by the number a spreadsheet gives them', () => {
    const text = [
      'Family,Members,Gift,Note',
      'Pop,4,,',
      ',3,,a row without a family',
      '',
      'Ion,four,,',
      'Dan,2,1.500.000,',
      ',,,',
      'Ana,"2",,"broken"quote',
      'Eva,1,,',
    ].join('\r\n');
    const reading = read(text);
    // The header is row 1. Row 3 has no family, row 5 a count in words, row 6 a gift with two dots
    // and row 8 text after a closing quote. Blank rows 4 and 7 are counted in the numbering but
    // not reported.
    expect(reading.ok && reading.unreadable).toEqual([3, 5, 6, 8]);
    expect(reading.ok && reading.families.map((f) => [f.row, f.record.name])).toEqual([[2, 'Pop']]);
  });

  // In the last two cases the other separator occurs in every data row but not in the header, so
  // counting characters in the rows alone would not settle it.
  it.each([
    ['the family column alone', 'Family\nPop\nIon\n', ['Pop', 'Ion']],
    ['rows longer than the header', 'Family,Note\nPop,a,b\nIon\n', ['Pop', 'Ion']],
    ['tabs', 'Family\tMembers\nPop, Ana\t3\n', ['Pop, Ana']],
    [
      'semicolons and commas in cells',
      'Family;Note\n"Pop; Ana";a, b\nIon;c, d\n',
      ['Pop; Ana', 'Ion'],
    ],
    [
      'commas and semicolons in cells',
      'Family,Note\n"Pop, Ana",a; b\nIon,c; d\n',
      ['Pop, Ana', 'Ion'],
    ],
  ])('finds the separator of %s', (_name, text, names) => {
    expect(records(read(text)).map((f) => f.name)).toEqual(names);
  });

  it('keeps repeated names for the import to skip, and names as they are written', () => {
    // Repeats must come through here, or the import could not count them as skipped.
    const reading = read('Family\nPop\n Pop \nPop\n');
    expect(records(reading).map((f) => f.name)).toEqual(['Pop', ' Pop ', 'Pop']);
  });

  // Lines of spaces or bare separators count as blank. The backup text is a single line like the
  // lone header, yet is refused for its missing column, so that check comes before the one for
  // having no rows.
  it.each<[string, string, CsvReading]>([
    ['an empty file', '', { ok: false, problem: 'empty' }],
    ['a file of blank lines', '\uFEFF\r\n  \r\n,,\r\n', { ok: false, problem: 'empty' }],
    ['a header alone', 'Family,Members\r\n', { ok: false, problem: 'empty' }],
    ['no family column', 'Name,Members\nPop,3\n', { ok: false, problem: 'noFamilyColumn' }],
    ['a backup file', '{"format":"vowbright-backup"}', { ok: false, problem: 'noFamilyColumn' }],
    [
      'one row too many',
      'Family\n' + Array.from({ length: MAX_IMPORT_ROWS + 1 }, (_, i) => `F${i}`).join('\n'),
      { ok: false, problem: 'tooManyRows' },
    ],
  ])('refuses %s', (_name, text, reading) => {
    expect(read(text)).toEqual(reading);
  });

  it('takes as many rows as allowed, blank ones not counted', () => {
    const rows = Array.from({ length: MAX_IMPORT_ROWS }, (_, i) => `F${i}`);
    // The limit itself is still accepted: the blank line after the header and those at the end do
    // not push the count over it.
    const reading = read('Family\n\n' + rows.join('\n') + '\n\n\n');
    expect(reading.ok && reading.families.length).toBe(MAX_IMPORT_ROWS);
  });
});
