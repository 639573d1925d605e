import type { ProviderFamily, ProviderRecord } from './provider.types';

export type SegmentValue = 'vocal' | 'djs' | 'photos' | 'venue' | 'church';

/** Which input of the provider list holds a segment's records. */
export type SegmentList = 'artists' | 'djs' | 'photos' | 'venues' | 'churches';

export interface Segment {
  value: SegmentValue;
  labelKey: string;
  list: SegmentList;
  kind: number;
}

const SEGMENTS: Readonly<Record<ProviderFamily, readonly Segment[]>> = {
  entity: [
    { value: 'vocal', labelKey: 'tab1.selectVocal', list: 'artists', kind: 1 },
    { value: 'djs', labelKey: 'tab1.selectDJ', list: 'djs', kind: 2 },
    { value: 'photos', labelKey: 'tab1.selectPhoto', list: 'photos', kind: 3 },
  ],
  location: [
    { value: 'venue', labelKey: 'tab1.selectVenue', list: 'venues', kind: 1 },
    { value: 'church', labelKey: 'tab1.selectChurch', list: 'churches', kind: 2 },
  ],
};

/** The value of the county picker that shows every record. */
export const ALL_COUNTIES = 'all';

/** The segments of a family, in the order shown. */
export function segmentsOf(family: ProviderFamily): readonly Segment[] {
  return SEGMENTS[family] ?? SEGMENTS.entity;
}

/** The segment the list opens on: the one of the preselected kind, else the first. */
export function initialSegment(family: ProviderFamily, type: number): Segment {
  const segments = segmentsOf(family);
  return segments.find((s) => s.kind === type) ?? segments[0];
}

export function segmentByValue(family: ProviderFamily, value: unknown): Segment | undefined {
  return segmentsOf(family).find((s) => s.value === value);
}

/**
 * The records whose name contains the search text, ignoring case by the
 * Unicode rules; an empty text keeps the whole list. An absent list is empty.
 */
export function searchRecords(
  list: readonly ProviderRecord[] | undefined,
  text: string | null | undefined,
): ProviderRecord[] {
  const records = list ?? [];
  const wanted = (text ?? '').toLowerCase();
  if (wanted === '') return [...records];
  return records.filter((r) => (r.name ?? '').toLowerCase().includes(wanted));
}

/** The records whose location contains the county name, ignoring case; "all" keeps every one. */
export function filterByCounty(
  list: readonly ProviderRecord[] | undefined,
  county: string | null | undefined,
): ProviderRecord[] {
  const records = list ?? [];
  if (county === ALL_COUNTIES || county === null || county === undefined) return [...records];
  const wanted = county.toLowerCase();
  return records.filter((r) => (r.location ?? '').toLowerCase().includes(wanted));
}
