/*
 * The records the store holds in its lists ("services", "serviceTypes",
 * "guestList", "tableList"), under their stored field names. Every feature
 * reads and writes them in these forms; how a damaged one is read is each
 * feature model's business.
 */

/** A category key. The stored text "undefined" is an ordinary key: the "Other" category. */
export type ServiceType = string;

/** The built-in categories, in their display order; "undefined" is the "Other" category. */
export const BUILT_IN_SERVICE_TYPES: readonly ServiceType[] = [
  'undefined',
  'places',
  'entertainment',
  'food',
  'clothing',
];

/** An amount as stored: a number, a text holding one, or empty. */
export type Amount = number | string | null | undefined;

/** The providers a service can name, one field each, in the order they are shown. */
export const PROVIDER_FIELDS = ['venue', 'church', 'artist', 'dj', 'photo'] as const;
export type ProviderField = (typeof PROVIDER_FIELDS)[number];

/** The fields of one service task, under their stored names. */
export interface ServiceDetails extends Partial<Record<ProviderField, string>> {
  done: boolean;
  advance?: Amount;
  paid?: Amount;
  dueBy: string;
  description: string;
  serviceType: ServiceType;
  overDue?: boolean;
}

/**
 * A service: its name and its details, stored as a two-element list. The
 * details are "" only between the creation of the first-start defaults and
 * their first evaluation.
 */
export type ServiceEntry = [name: string, details: ServiceDetails | ''];

/** The three events a family can be invited to and attend. */
export type EventKey = 'church' | 'civil' | 'party';

export const EVENT_KEYS: readonly EventKey[] = ['church', 'civil', 'party'];

/** A count as stored: "" in a new record, a number after an edit, empty once cleared. */
export type StoredCount = number | string | null | undefined;

/** One family of "guestList", one invitation. */
export interface FamilyRecord {
  name: string;
  number: StoredCount;
  table: string;
  phone: string;
  email: string;
  invited: EventKey[] | '';
  attending: EventKey[] | '';
  gift?: StoredCount;
  note?: string;
}

/** One table of "tableList"; `sitting` and `available` are derived from the families. */
export interface TableRecord {
  number: string;
  capacity: StoredCount;
  sitting: number;
  available: StoredCount;
}

/** A plain JSON record (an object that is not a list), whatever its fields. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
