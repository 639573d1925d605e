import type { FamilyRecord, ServiceEntry, ServiceType, TableRecord } from './records';
import { readInteger } from './numbers';

/**
 * The persistent store: the twenty keys of the app's data and remembered
 * choices, then the keys of later features, and the value each holds. No other
 * file names a key as text; everything goes through `Utils.get` and `Utils.set`.
 * The later keys are written only once the user sets them, so a store that
 * never used those features holds the twenty keys alone.
 *
 * List values are typed as what the app writes, but what a reader receives is
 * only checked to be a list: entries written by older versions or damaged
 * are normalised by each feature's model, so one bad entry does not hide the
 * rest.
 */
export interface StoreLayout {
  services: ServiceEntry[];
  serviceTypes: ServiceType[];
  servicesReady: boolean;
  guestList: FamilyRecord[];
  tableList: TableRecord[];
  weddingDate: string;
  names: string;
  budget: number | string;
  currency: string;
  dateFormat: number;
  language: Language;
  country: string;
  county: string;
  reminder: string;
  darkMode: string;
  defaultView: ServicesView;
  defaultOrdering: string;
  welcomeShown: string;
  runs: number;
  bypassBack: boolean;
  /** Usage statistics may be sent; absent means yes. Written by the settings toggle only. */
  shareUsage: boolean;
}

export type StoreKey = keyof StoreLayout;
/** Values of keys of the layout exactly as stored, before any reader's check. */
export type StoredValues = Partial<Record<StoreKey, unknown>>;
export type Language = 'en' | 'ro';
export type ServicesView = 'categories' | 'list';

type Reader<K extends StoreKey> = (raw: unknown) => StoreLayout[K] | undefined;

const text = (raw: unknown): string | undefined =>
  typeof raw === 'string' && raw !== '' ? raw : undefined;

// Lists are checked for being lists here; their entries are the models' business.
const list = <T>(raw: unknown): T[] | undefined => (Array.isArray(raw) ? (raw as T[]) : undefined);

const readers: { [K in StoreKey]: Reader<K> } = {
  services: (raw) => list<ServiceEntry>(raw),
  serviceTypes: (raw) =>
    Array.isArray(raw) && raw.every((t) => typeof t === 'string') ? (raw as string[]) : undefined,
  // An older version stored 1 for true.
  servicesReady: (raw) => (raw === true || raw === 1 ? true : raw === false ? false : undefined),
  guestList: (raw) => list<FamilyRecord>(raw),
  tableList: (raw) => list<TableRecord>(raw),
  weddingDate: text,
  names: text,
  budget: (raw) => (typeof raw === 'number' ? (Number.isFinite(raw) ? raw : undefined) : text(raw)),
  currency: text,
  dateFormat: (raw) => (typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined),
  language: (raw) => (raw === 'en' || raw === 'ro' ? raw : undefined),
  country: text,
  county: text,
  reminder: (raw) => (typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : text(raw)),
  // "darkMode" alone: the empty text is a value (the light theme), only absence means "follow the system".
  darkMode: (raw) => (typeof raw === 'string' ? raw : undefined),
  defaultView: (raw) => (raw === 'categories' || raw === 'list' ? raw : undefined),
  defaultOrdering: text,
  welcomeShown: text,
  runs: (raw) => readInteger(raw),
  bypassBack: (raw) => (typeof raw === 'boolean' ? raw : undefined),
  shareUsage: (raw) => (typeof raw === 'boolean' ? raw : undefined),
};

/** The keys beyond the twenty, in the order they were added. */
export const LATER_KEYS: readonly StoreKey[] = ['shareUsage'];

export const STORE_KEYS = Object.keys(readers) as StoreKey[];

/**
 * On a phone, a restore writes the whole new store under this key before it
 * touches any other, and removes it last: found at a start, it means a restore
 * was cut short, and it holds what the restore must finish. It is no key of
 * the layout: no screen reads it and no backup carries it.
 */
export const RESTORE_MARKER_KEY = 'restoreInProgress';

/**
 * The value of a key as its readers may use it, or undefined when the stored
 * value is absent, the empty text (except for "darkMode") or of the wrong shape.
 */
export function readStoredValue<K extends StoreKey>(
  key: K,
  raw: unknown,
): StoreLayout[K] | undefined {
  if (raw === undefined || raw === null) return undefined;
  return readers[key](raw);
}
