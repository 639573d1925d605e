import { parse, unparse } from 'papaparse';
import { toIsoDateOnly } from '../core/dates';
import { readDecimal, shortestDecimal } from '../core/numbers';
import type { EventKey, FamilyRecord, StoredCount } from '../core/records';
import { eventsOf, seatOf, textOf } from './guests.model';

/*
 * The guest list as a spreadsheet: one row per family, a header row in the
 * screen's language, comma separated, quoted as RFC 4180 says, with a byte
 * order mark so spreadsheet programs read the diacritics.
 *
 * A cell that a spreadsheet would run as a formula (one starting with =, +,
 * -, @, a tab or a carriage return) is written with a leading apostrophe;
 * reading takes exactly that apostrophe off again.
 *
 * Reading is forgiving where spreadsheets differ (the separator, the
 * language and spelling of the headers, the word for yes, blank rows, extra
 * columns) and strict where a guess could change the list: a row whose family
 * name is empty, whose count or gift is not a plain number, or that the
 * parser could not split, is not read and is reported by its row number.
 * Numbers are digits with at most one decimal mark, point or comma; grouped
 * thousands such as "1,500" are taken for a decimal comma, as in "2,5".
 */

export const GUEST_COLUMNS = [
  'family',
  'members',
  'table',
  'phone',
  'email',
  'invitedChurch',
  'invitedCivil',
  'invitedParty',
  'attendingChurch',
  'attendingCivil',
  'attendingParty',
  'gift',
  'note',
] as const;
export type GuestColumn = (typeof GUEST_COLUMNS)[number];

/** The header text of each column in one language. */
export type CsvHeaders = Readonly<Record<GuestColumn, string>>;

/** The words of the file in one language: its headers, and what an event cell says for yes. */
export interface CsvWords {
  headers: CsvHeaders;
  yes: string;
}

export const MAX_IMPORT_ROWS = 5000;
export const CSV_MEDIA_TYPE = 'text/csv;charset=utf-8';

const EVENT_COLUMNS: Readonly<Record<EventKey, { invited: GuestColumn; attending: GuestColumn }>> =
  {
    church: { invited: 'invitedChurch', attending: 'attendingChurch' },
    civil: { invited: 'invitedCivil', attending: 'attendingCivil' },
    party: { invited: 'invitedParty', attending: 'attendingParty' },
  };
const EVENTS = Object.keys(EVENT_COLUMNS) as EventKey[];

/** Event cells that mean yes, in any case. Everything else, the empty cell included, is no. */
const YES = new Set(['yes', 'da', 'x', '1', 'true']);

/** "vowbright-guests-2027-01-15.csv", after the local day of the export. */
export function guestsCsvFileName(now: Date): string {
  return `vowbright-guests-${toIsoDateOnly(now)}.csv`;
}

const FORMULA_START = /^[=+\-@\t\r]/;
const NEUTRALISED = /^'[=+\-@\t\r]/;

/** A cell no spreadsheet runs as a formula. */
export function neutralise(cell: string): string {
  return FORMULA_START.test(cell) ? `'${cell}` : cell;
}

/** The cell as it was before `neutralise`. */
export function unneutralise(cell: string): string {
  return NEUTRALISED.test(cell) ? cell.slice(1) : cell;
}

function countCell(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? shortestDecimal(value) : '';
  return typeof value === 'string' ? value : '';
}

function familyCells(family: FamilyRecord, yes: string): Record<GuestColumn, string> {
  const invited = eventsOf(family.invited);
  const attending = eventsOf(family.attending);
  const cells: Record<GuestColumn, string> = {
    family: textOf(family.name) ?? '',
    members: countCell(family.number),
    table: seatOf(family),
    phone: textOf(family.phone) ?? '',
    email: textOf(family.email) ?? '',
    invitedChurch: '',
    invitedCivil: '',
    invitedParty: '',
    attendingChurch: '',
    attendingCivil: '',
    attendingParty: '',
    gift: countCell(family.gift),
    note: textOf(family.note) ?? '',
  };
  for (const key of EVENTS) {
    if (invited.includes(key)) cells[EVENT_COLUMNS[key].invited] = yes;
    if (attending.includes(key)) cells[EVENT_COLUMNS[key].attending] = yes;
  }
  return cells;
}

/** The text of the CSV file of the family list, in list order. */
export function exportGuestsCsv(families: readonly FamilyRecord[], words: CsvWords): string {
  const header = GUEST_COLUMNS.map((column) => words.headers[column]);
  const rows = families.map((family) => {
    const cells = familyCells(family, words.yes);
    return GUEST_COLUMNS.map((column) => cells[column]);
  });
  const table = [header, ...rows].map((row) => row.map(neutralise));
  return '\uFEFF' + unparse(table, { delimiter: ',', newline: '\r\n', header: false }) + '\r\n';
}

// ---- reading ----

/** A header as compared: without case, diacritics or surrounding spaces. */
export function headerKey(text: string): string {
  return text
    .replace(/^\uFEFF/, '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .trim()
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

/** A family read from one row of the file, with that row's number (the header is row 1). */
export interface ImportedFamily {
  row: number;
  record: FamilyRecord;
}

export type CsvProblem = 'empty' | 'noFamilyColumn' | 'tooManyRows';

export type CsvReading =
  | { ok: false; problem: CsvProblem }
  | { ok: true; families: ImportedFamily[]; unreadable: number[] };

/** Which column of the file each known column is, by its header in any of the languages. */
function findColumns(
  header: readonly string[],
  vocabularies: readonly CsvHeaders[],
): Partial<Record<GuestColumn, number>> {
  const found: Partial<Record<GuestColumn, number>> = {};
  header.forEach((text, index) => {
    const key = headerKey(text);
    if (key === '') return;
    const column = GUEST_COLUMNS.find((c) => vocabularies.some((v) => headerKey(v[c]) === key));
    // The first of two columns with one header counts; unknown columns are ignored.
    if (column !== undefined && found[column] === undefined) found[column] = index;
  });
  return found;
}

const PLAIN_NUMBER = /^[+-]?(\d+([.,]\d+)?|[.,]\d+)$/;

/** An empty cell is "", a plain number its value; anything else cannot be read. */
function readNumberCell(cell: string): StoredCount | 'unreadable' {
  const text = cell.trim();
  if (text === '') return '';
  if (!PLAIN_NUMBER.test(text)) return 'unreadable';
  return readDecimal(text.replace(',', '.')) ?? 'unreadable';
}

const DELIMITERS = [',', ';', '\t', '|'];

const isBlank = (row: readonly string[]): boolean => row.every((cell) => cell.trim() === '');

function readRow(
  row: readonly string[],
  columns: Partial<Record<GuestColumn, number>>,
): FamilyRecord | undefined {
  const cell = (column: GuestColumn): string => {
    const index = columns[column];
    return index === undefined ? '' : unneutralise(row[index] ?? '');
  };
  const name = cell('family');
  if (name.trim() === '') return undefined;
  const number = readNumberCell(cell('members'));
  const gift = readNumberCell(cell('gift'));
  if (number === 'unreadable' || gift === 'unreadable') return undefined;
  const says = (column: GuestColumn) => YES.has(cell(column).trim().toLowerCase());
  const record: FamilyRecord = {
    name,
    number,
    table: cell('table'),
    phone: cell('phone'),
    email: cell('email'),
    invited: EVENTS.filter((key) => says(EVENT_COLUMNS[key].invited)),
    attending: EVENTS.filter((key) => says(EVENT_COLUMNS[key].attending)),
  };
  if (gift !== '') record.gift = gift;
  const note = cell('note');
  if (note !== '') record.note = note;
  return record;
}

/**
 * Reads a CSV file of families. The separator is detected (a comma, a
 * semicolon, a tab or a bar); the headers may be in any of the given
 * languages. An empty file, one without a family column and one of more than
 * MAX_IMPORT_ROWS rows are refused whole.
 */
export function readGuestsCsv(text: string, vocabularies: readonly CsvHeaders[]): CsvReading {
  // The separator is guessed without blank lines, which would make every guess but the comma
  // look uneven (a file's last line break is one); the rows are then read with them, so that
  // every row keeps the number a spreadsheet gives it.
  const { delimiter } = parse<string[]>(text, {
    delimitersToGuess: DELIMITERS,
    skipEmptyLines: 'greedy',
    preview: 10,
  }).meta;
  const parsed = parse<string[]>(text, {
    delimiter: DELIMITERS.includes(delimiter) ? delimiter : ',',
    skipEmptyLines: false,
  });
  const rows = parsed.data;
  const headerIndex = rows.findIndex((row) => !isBlank(row));
  if (headerIndex < 0) return { ok: false, problem: 'empty' };
  const columns = findColumns(rows[headerIndex], vocabularies);
  if (columns.family === undefined) return { ok: false, problem: 'noFamilyColumn' };
  const broken = new Set(parsed.errors.map((e) => e.row).filter((r) => r !== undefined));
  const families: ImportedFamily[] = [];
  const unreadable: number[] = [];
  let dataRows = 0;
  for (let index = headerIndex + 1; index < rows.length; index++) {
    if (isBlank(rows[index])) continue;
    if (++dataRows > MAX_IMPORT_ROWS) return { ok: false, problem: 'tooManyRows' };
    const record = broken.has(index) ? undefined : readRow(rows[index], columns);
    if (record) families.push({ row: index + 1, record });
    else unreadable.push(index + 1);
  }
  if (dataRows === 0) return { ok: false, problem: 'empty' };
  return { ok: true, families, unreadable };
}
