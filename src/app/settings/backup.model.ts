import { splitNames } from '../core/couple-names';
import { localCalendarDate, parseIsoDate, toIsoDateOnly } from '../core/dates';
import { isRecord } from '../core/records';
import {
  readStoredValue,
  STORE_KEYS,
  type StoredValues,
  type StoreKey,
} from '../core/store-layout';
import { readFamilies, readTables } from '../guests/guests.model';

/*
 * The backup file: {"format":"vowbright-backup","version":1,"exportedAt":...,"store":{...}}.
 *
 * `store` holds every key of the layout that is set, with its value exactly as
 * stored. "Set" is what every reader means by it: a value that its key's check
 * accepts. A value of a wrong shape (left by an older version, say) already
 * reads as not set, so it is left out rather than carried into a file that its
 * own restore would then refuse.
 *
 * Reading a file checks everything before anything changes: a file that fails
 * any check restores nothing. Keys this version does not know (written by a
 * later one) are ignored: there is no reader for them here. Keys of the layout
 * that the file lacks are removed by the restore, like everything else the
 * file does not hold.
 */

export const BACKUP_FORMAT = 'vowbright-backup';
export const BACKUP_VERSION = 1;
export const BACKUP_MEDIA_TYPE = 'application/json';

export interface Backup {
  /** The ISO 8601 time of the export. */
  exportedAt: string;
  store: StoredValues;
}

export type BackupProblem =
  { kind: 'notBackup' } | { kind: 'newerVersion' } | { kind: 'damaged'; key: StoreKey };

export type BackupReading = { ok: true; backup: Backup } | { ok: false; problem: BackupProblem };

/** "vowbright-backup-2027-01-15.json", after the local day of the export. */
export function backupFileName(now: Date): string {
  return `vowbright-backup-${toIsoDateOnly(now)}.json`;
}

function isSet(key: StoreKey, raw: unknown): boolean {
  return readStoredValue(key, raw) !== undefined;
}

/** The text of the backup file of the stored values, made at `now`. */
export function makeBackup(stored: StoredValues, now: Date): string {
  const store: StoredValues = {};
  for (const key of STORE_KEYS) {
    if (Object.hasOwn(stored, key) && isSet(key, stored[key])) store[key] = stored[key];
  }
  const backup = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    store,
  };
  return JSON.stringify(backup);
}

const refused = (problem: BackupProblem): BackupReading => ({ ok: false, problem });

/** Reads and checks a backup file's text; on any problem nothing of it may be used. */
export function readBackup(text: string): BackupReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return refused({ kind: 'notBackup' });
  }
  if (!isRecord(parsed) || parsed['format'] !== BACKUP_FORMAT)
    return refused({ kind: 'notBackup' });
  const version = parsed['version'];
  if (typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION) {
    return refused({ kind: 'newerVersion' });
  }
  const { exportedAt, store } = parsed;
  if (version !== BACKUP_VERSION || !isRecord(store) || typeof exportedAt !== 'string') {
    return refused({ kind: 'notBackup' });
  }
  if (parseIsoDate(exportedAt) === undefined) return refused({ kind: 'notBackup' });
  const values: StoredValues = {};
  for (const key of STORE_KEYS) {
    if (!Object.hasOwn(store, key)) continue;
    if (!isSet(key, store[key])) return refused({ kind: 'damaged', key });
    values[key] = store[key];
  }
  return { ok: true, backup: { exportedAt, store: values } };
}

/** What the restore alert tells about a backup before anything changes. */
export interface BackupSummary {
  /** The local day of the export, "2027-01-15". */
  exportDay: string;
  firstName: string;
  partnerName: string;
  /** The stored wedding date, as stored; undefined when none is set. */
  weddingDate: string | undefined;
  services: number;
  families: number;
  tables: number;
}

const listLength = (value: unknown): number => (Array.isArray(value) ? value.length : 0);

/** Counted as the screens will count them once restored. */
export function backupSummary(backup: Backup): BackupSummary {
  const { store } = backup;
  const day = localCalendarDate(backup.exportedAt);
  const { first: firstName, partner: partnerName } = splitNames(
    readStoredValue('names', store.names),
  );
  const guests = readStoredValue('guestList', store.guestList) ?? [];
  const tables = readStoredValue('tableList', store.tableList) ?? [];
  return {
    exportDay: day ? toIsoDateOnly(day) : '',
    firstName,
    partnerName,
    weddingDate: readStoredValue('weddingDate', store.weddingDate),
    services: listLength(store.services),
    families: readFamilies(guests).length,
    tables: readTables(tables).length,
  };
}
