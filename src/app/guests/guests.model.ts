import { readDecimal, readInteger, shortestDecimal } from '../core/numbers';
import {
  EVENT_KEYS,
  isRecord,
  type EventKey,
  type FamilyRecord,
  type StoredCount,
  type TableRecord,
} from '../core/records';
import { type FamilyEditClosing, type FamilyEditResult } from './guest.types';

/*
 * Families and tables, seating and seat counts.
 *
 * Records are kept in the form they were stored in: lists written by older
 * versions may hold a number as a name, a table name as a number, a text
 * where a list of events belongs, or miss fields. Every reader here looks at
 * a field through the helpers below instead of trusting its declared type, and
 * every operation returns new lists in which only the records it changed are
 * new objects, so untouched records are written back exactly as they came.
 *
 * Choices where the seating rules leave room:
 * - a table without a capacity (or one with no digits) adds 0 to `totalCapacity`;
 * - a seated family without a member count adds 0 to its table's `sitting`;
 * - `available` subtracts the same integer counts that `sitting` adds, so the
 *   two always add up to the capacity;
 * - while nobody sits at a table, `available` is a copy of `capacity` in its
 *   stored form (a capacity typed in the edit dialog is a text); once somebody
 *   sits there it is a number.
 */

export type Direction = 'up' | 'down';

/** The text of a name field: texts as they are, numbers in their decimal form, anything else none. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return shortestDecimal(value);
  return undefined;
}

/** The name of the table a family sits at, or "" when it sits nowhere. */
export function seatOf(family: FamilyRecord): string {
  return textOf(family.table) ?? '';
}

function isSeatedAt(family: FamilyRecord, tableName: string): boolean {
  return tableName !== '' && seatOf(family) === tableName;
}

/** The event keys of an `invited` or `attending` field; "" and anything but a list hold none. */
export function eventsOf(value: unknown): EventKey[] {
  if (!Array.isArray(value)) return [];
  return EVENT_KEYS.filter((key) => value.includes(key));
}

/**
 * The family list as stored, ready for the screen: entries that are not
 * records hold no family and are left out; a family without `invited` gets an
 * empty list. Nothing else is rewritten.
 */
export function readFamilies(stored: readonly unknown[]): FamilyRecord[] {
  return stored.filter(isRecord).map((entry) => {
    const family = structuredClone(entry) as unknown as FamilyRecord;
    if (family.invited === undefined) family.invited = [];
    return family;
  });
}

/** The table list as stored, without entries that are not records. */
export function readTables(stored: readonly unknown[]): TableRecord[] {
  return stored.filter(isRecord).map((entry) => structuredClone(entry) as unknown as TableRecord);
}

/**
 * What re-reading a stored list brings the screen: nothing when nothing is
 * stored, nothing when the stored list is as long as the one on screen (whose
 * records then stay, and with them their rows), otherwise the stored list
 * read anew.
 */
export function reread<T>(
  stored: readonly unknown[] | undefined,
  onScreen: readonly T[],
  read: (stored: readonly unknown[]) => T[],
): T[] | undefined {
  if (stored === undefined || stored.length === onScreen.length) return undefined;
  return read(stored);
}

// ---- totals ----

export interface FamilyTotals {
  guestsLength: number;
  totalFamilyMembers: number;
}

export interface TableTotals {
  tablesLength: number;
  totalCapacity: number;
  guestsSeated: number;
}

export function familyTotals(families: readonly FamilyRecord[]): FamilyTotals {
  let totalFamilyMembers = 0;
  for (const family of families) {
    const members = readInteger(family.number);
    if (members !== undefined && members > 0) totalFamilyMembers += members;
  }
  return { guestsLength: families.length, totalFamilyMembers };
}

export function tableTotals(tables: readonly TableRecord[]): TableTotals {
  let totalCapacity = 0;
  let guestsSeated = 0;
  for (const table of tables) {
    totalCapacity += readInteger(table.capacity) ?? 0;
    guestsSeated += readInteger(table.sitting) ?? 0;
  }
  return { tablesLength: tables.length, totalCapacity, guestsSeated };
}

// ---- seating ----

/** `sitting` and `available` of every table, from the families seated there. */
export function recomputeTables(
  families: readonly FamilyRecord[],
  tables: readonly TableRecord[],
): TableRecord[] {
  const seated = new Map<string, number>();
  for (const family of families) {
    const at = seatOf(family);
    if (at === '') continue;
    seated.set(at, (seated.get(at) ?? 0) + (readInteger(family.number) ?? 0));
  }
  return tables.map((table) => {
    const name = textOf(table.number) ?? '';
    const members = name === '' ? undefined : seated.get(name);
    const sitting = members ?? 0;
    const available =
      members === undefined ? table.capacity : (readDecimal(table.capacity) ?? 0) - members;
    // An unchanged table keeps its record, so the screen keeps its row.
    if (table.sitting === sitting && Object.is(table.available, available)) return table;
    return { ...table, sitting, available };
  });
}

/**
 * The tables offered to a family: the table it sits at first, whether it fits
 * or not, then every other table with enough free seats, in list order, each
 * name once. A family or table without an integer count fits nowhere.
 */
export function possibleTables(family: FamilyRecord, tables: readonly TableRecord[]): string[] {
  const current = seatOf(family);
  const offered = current === '' ? [] : [current];
  const members = readInteger(family.number);
  if (members === undefined) return offered;
  for (const table of tables) {
    const name = textOf(table.number) ?? '';
    if (name === '' || offered.includes(name)) continue;
    const free = readInteger(table.available);
    if (free !== undefined && free >= members) offered.push(name);
  }
  return offered;
}

export function addToTable(
  families: readonly FamilyRecord[],
  family: FamilyRecord,
  tableName: string | undefined,
): FamilyRecord[] {
  if (tableName === undefined) return [...families];
  return families.map((f) => (f === family ? { ...f, table: tableName } : f));
}

// ---- adding ----

export type AddOutcome<T> =
  { outcome: 'duplicate' } | { outcome: 'empty' } | { outcome: 'added'; list: T[] };

/** Never typed, "" or a single space; two spaces are a name. Names are not trimmed. */
export function isEmptyName(typed: string | undefined): boolean {
  return typed === undefined || typed === '' || typed === ' ';
}

export function newFamilyRecord(name: string): FamilyRecord {
  return { name, number: '', table: '', phone: '', email: '', invited: '', attending: '' };
}

export function addFamily(
  families: readonly FamilyRecord[],
  typed: string | undefined,
): AddOutcome<FamilyRecord> {
  if (typed !== undefined && families.some((f) => textOf(f.name) === typed)) {
    return { outcome: 'duplicate' };
  }
  if (isEmptyName(typed) || typed === undefined) return { outcome: 'empty' };
  return { outcome: 'added', list: [...families, newFamilyRecord(typed)] };
}

export function addTable(
  tables: readonly TableRecord[],
  typed: string | undefined,
  capacity: StoredCount,
): AddOutcome<TableRecord> {
  if (typed !== undefined && tables.some((t) => textOf(t.number) === typed)) {
    return { outcome: 'duplicate' };
  }
  if (isEmptyName(typed) || typed === undefined) return { outcome: 'empty' };
  const table: TableRecord = { number: typed, capacity, sitting: 0, available: capacity };
  return { outcome: 'added', list: [...tables, table] };
}

/** What appending families from a file gives. */
export interface FamiliesImport {
  /** The family list with the new families at its end. */
  families: FamilyRecord[];
  added: number;
  /** Families whose name is already in the list, or came earlier in the same file. */
  skipped: number;
  /** New families left without a table: none named, no such table, or too few free seats. */
  unseated: number;
}

/**
 * Appends families in the order given, leaving out every one whose name is
 * already taken. A family that names a table sits there when the table exists
 * and has room for it, counting the new families seated before it; any other
 * is appended unseated. The tables' counts are not touched here: the
 * recomputation that follows every change of the families brings them up to date.
 */
export function importFamilies(
  families: readonly FamilyRecord[],
  tables: readonly TableRecord[],
  incoming: readonly FamilyRecord[],
): FamiliesImport {
  const names = new Set(families.map((f) => textOf(f.name)));
  const seats = new Map<string, TableRecord>();
  for (const table of recomputeTables(families, tables)) {
    const name = textOf(table.number) ?? '';
    if (name !== '' && !seats.has(name)) seats.set(name, table);
  }
  const added: FamilyRecord[] = [];
  let skipped = 0;
  let unseated = 0;
  for (const family of incoming) {
    if (names.has(family.name)) {
      skipped++;
      continue;
    }
    names.add(family.name);
    const wanted = seatOf(family);
    const table = seats.get(wanted);
    const fits =
      table !== undefined && possibleTables({ ...family, table: '' }, [table]).length > 0;
    if (fits) {
      const free = (readDecimal(table.available) ?? 0) - (readInteger(family.number) ?? 0);
      seats.set(wanted, { ...table, available: free });
    } else unseated++;
    added.push(fits ? { ...family } : { ...family, table: '' });
  }
  return { families: [...families, ...added], added: added.length, skipped, unseated };
}

// ---- editing ----

export function isFamilyEditResult(
  closing: FamilyEditClosing | undefined,
): closing is FamilyEditResult {
  return closing !== undefined && 'familyName' in closing;
}

function applyEdit(family: FamilyRecord, result: FamilyEditResult): FamilyRecord {
  const edited: FamilyRecord = {
    ...family,
    name: result.newName,
    number: result.number,
    table: result.table,
    phone: result.phone,
    email: result.email,
    invited: result.invited,
    attending: result.attending,
    gift: result.gift,
    note: result.note,
  };
  // A gift or note never entered stays absent rather than stored as nothing.
  if (edited.gift === undefined) delete edited.gift;
  if (edited.note === undefined) delete edited.note;
  return edited;
}

/**
 * Applies the editor's result to every family of the name the editor opened
 * with. A family stored without a text name cannot be found by name, so the
 * result goes to that family alone. An empty result, or none, changes nothing
 * and gives undefined.
 */
export function editFamilyModal(
  families: readonly FamilyRecord[],
  family: FamilyRecord,
  closing: FamilyEditClosing | undefined,
): FamilyRecord[] | undefined {
  if (!isFamilyEditResult(closing)) return undefined;
  const byName = typeof family.name === 'string';
  return families.map((f) =>
    (byName ? f.name === closing.familyName : f === family) ? applyEdit(f, closing) : f,
  );
}

export interface Lists {
  families: FamilyRecord[];
  tables: TableRecord[];
}

/**
 * Renames a table and sets its capacity, both as typed. Families seated under
 * the old name follow the new one, so a new name "" unseats them. Neither value
 * is checked.
 */
export function editTable(
  families: readonly FamilyRecord[],
  tables: readonly TableRecord[],
  table: TableRecord,
  newName: string,
  newCapacity: string,
): Lists {
  const oldName = textOf(table.number);
  const isEdited = (t: TableRecord): boolean =>
    t === table || (oldName !== undefined && textOf(t.number) === oldName);
  const renamed = oldName !== undefined && oldName !== '' && newName !== oldName;
  return {
    families: families.map((f) =>
      renamed && isSeatedAt(f, oldName) ? { ...f, table: newName } : f,
    ),
    tables: tables.map((t) => (isEdited(t) ? { ...t, number: newName, capacity: newCapacity } : t)),
  };
}

// ---- deleting ----

export function deleteFamily(
  families: readonly FamilyRecord[],
  family: FamilyRecord,
): FamilyRecord[] {
  return families.filter((f) => f !== family);
}

/** Unseats the families whose table is exactly this table's name. */
export function removeGuestsFromTable(
  families: readonly FamilyRecord[],
  table: TableRecord,
): FamilyRecord[] {
  const name = textOf(table.number) ?? '';
  return families.map((f) => (isSeatedAt(f, name) ? { ...f, table: '' } : f));
}

export function deleteTable(tables: readonly TableRecord[], table: TableRecord): TableRecord[] {
  return tables.filter((t) => t !== table);
}

// ---- moving ----

/** Swaps the record with its neighbour; the first cannot go up nor the last down. */
export function moveRecord<T>(list: readonly T[], record: T, direction: Direction): T[] {
  const from = list.indexOf(record);
  const to = direction === 'up' ? from - 1 : from + 1;
  const moved = [...list];
  if (from < 0 || to < 0 || to >= list.length) return moved;
  moved[from] = list[to];
  moved[to] = record;
  return moved;
}

export const moveGuest = moveRecord<FamilyRecord>;
export const moveTable = moveRecord<TableRecord>;

// ---- rows on screen ----

/** A count as shown: its text, or undefined when it shows as "0" (empty or zero). */
function shownCount(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  return textOf(value);
}

export interface EventMarker {
  key: EventKey;
  attending: boolean;
}

export interface FamilyRow {
  record: FamilyRecord;
  name: string;
  /** "0" without ";" when the count is empty or zero. */
  members: string;
  membersSemicolon: boolean;
  /** undefined when the family sits nowhere ("not set"). */
  table: string | undefined;
  events: EventMarker[];
}

export interface TableRow {
  record: TableRecord;
  name: string;
  capacity: string;
  sitting: string;
  available: string;
  overFull: boolean;
  /** How many people more than seats, shown while the free seats are negative. */
  overFullBy: string | undefined;
}

/** What a family row shows. The first and last rows differ only by their move actions. */
export function familyRow(record: FamilyRecord): FamilyRow {
  const members = shownCount(record.number);
  const attending = eventsOf(record.attending);
  const invited = eventsOf(record.invited);
  const events: EventMarker[] = [];
  for (const key of EVENT_KEYS) {
    if (attending.includes(key)) events.push({ key, attending: true });
    else if (invited.includes(key)) events.push({ key, attending: false });
  }
  const table = seatOf(record);
  return {
    record,
    name: textOf(record.name) ?? '',
    members: members ?? '0',
    membersSemicolon: members !== undefined,
    table: table === '' ? undefined : table,
    events,
  };
}

export function tableRow(record: TableRecord): TableRow {
  const free = readDecimal(record.available) ?? 0;
  return {
    record,
    name: textOf(record.number) ?? '',
    capacity: shownCount(record.capacity) ?? '0',
    sitting: shownCount(record.sitting) ?? '0',
    available: shownCount(record.available) ?? '0',
    overFull: free < 0,
    overFullBy: free < 0 ? shortestDecimal(-free) : undefined,
  };
}

/**
 * One row per record, each kept with its record in `kept`: since every change
 * makes new objects of the records it changes only, a change of one family or
 * table builds one row anew and the screen keeps the others as they are.
 */
export function rowsOf<R extends object, V>(
  records: readonly R[],
  kept: WeakMap<R, V>,
  build: (record: R) => V,
): V[] {
  return records.map((record) => {
    let row = kept.get(record);
    if (row === undefined) {
      row = build(record);
      kept.set(record, row);
    }
    return row;
  });
}

export function familyRows(
  families: readonly FamilyRecord[],
  kept = new WeakMap<FamilyRecord, FamilyRow>(),
): FamilyRow[] {
  return rowsOf(families, kept, familyRow);
}

export function tableRows(
  tables: readonly TableRecord[],
  kept = new WeakMap<TableRecord, TableRow>(),
): TableRow[] {
  return rowsOf(tables, kept, tableRow);
}

/** A number field as typed: a number, or null once cleared or when it holds no number. */
export function typedCount(text: string | null | undefined): number | null {
  if (text === undefined || text === null || text.trim() === '') return null;
  return readDecimal(text) ?? null;
}
