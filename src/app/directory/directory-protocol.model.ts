import type { ArtistLists, PlaceLists, ProviderRecord } from './provider.types';
import { isRecord } from '../core/records';

/**
 * The request texts and the reading of the answers of the directory server.
 * Answers come from outside the app: nothing in them is trusted to have the
 * expected shape.
 */

const RECORD_MEMBERS = [
  'name',
  'location',
  'image',
  'description',
  'phone',
  'email',
  'website',
  'website2',
  'website3',
] as const;

/** The body of "getArtists". */
export function artistsRequestBody(): string {
  return JSON.stringify({ action: 'getArtists' });
}

/** The body of "getVenuesChurches"; the county is sent as "" when none is stored. */
export function venuesChurchesRequestBody(country: string, county: string | undefined): string {
  return JSON.stringify({ action: 'getVenuesChurches', country, county: county ?? '' });
}

/** One record, with every missing or non-text member read as "". */
export function readProviderRecord(value: Record<string, unknown>): ProviderRecord {
  const record = {} as ProviderRecord;
  for (const member of RECORD_MEMBERS) {
    const text = value[member];
    record[member] = typeof text === 'string' ? text : '';
  }
  return record;
}

/** A list only when the member is an array; entries that are not records are dropped. */
export function readProviderList(value: unknown): ProviderRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map(readProviderRecord);
}

/** The JSON of an answer text, or undefined when it is not JSON. */
function parseAnswer(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function withLists<K extends string>(
  answer: Record<string, unknown> | undefined,
  members: readonly K[],
): Partial<Record<K, ProviderRecord[]>> {
  const lists: Partial<Record<K, ProviderRecord[]>> = {};
  if (!answer) return lists;
  for (const member of members) {
    const list = readProviderList(answer[member]);
    if (list) lists[member] = list;
  }
  return lists;
}

export function readArtistsAnswer(text: unknown): ArtistLists {
  return withLists(parseAnswer(text), ['musical', 'dj', 'photo']);
}

export function readVenuesChurchesAnswer(text: unknown): PlaceLists {
  return withLists(parseAnswer(text), ['venue', 'church']);
}
