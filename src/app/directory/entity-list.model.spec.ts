/*
 * Checks the plain functions that choose a segment and narrow a provider list, with no component
 * involved. Small records go through the real functions, and results are compared by name, so a
 * failure shows which rows were kept and in what order. The cases pin the fallbacks: an unknown
 * kind, an empty or null text, an absent list and a record with no location.
 */
import { providerRecord } from '../core/testing';
import { COUNTIES } from './counties';
import { filterByCounty, initialSegment, searchRecords, segmentsOf } from './entity-list.model';
import type { ProviderRecord } from './provider.types';

const record = (name: string, location = ''): ProviderRecord => providerRecord(name, { location });

const names = (records: ProviderRecord[]) => records.map((r) => r.name);

describe('segments', () => {
  it('are three for entities and two for locations, with their kinds', () => {
    expect(segmentsOf('entity').map((s) => [s.value, s.labelKey, s.kind])).toEqual([
      ['vocal', 'tab1.selectVocal', 1],
      ['djs', 'tab1.selectDJ', 2],
      ['photos', 'tab1.selectPhoto', 3],
    ]);
    expect(segmentsOf('location').map((s) => [s.value, s.labelKey, s.kind])).toEqual([
      ['venue', 'tab1.selectVenue', 1],
      ['church', 'tab1.selectChurch', 2],
    ]);
  });

  // A kind that the family lacks falls back to its first segment. So 0 and 7 give vocal, and 3,
  // which is photos for entities, gives venue for locations because their kinds stop at 2.
  it.each<['entity' | 'location', number, string]>([
    ['entity', 1, 'vocal'],
    ['entity', 2, 'djs'],
    ['entity', 3, 'photos'],
    ['entity', 0, 'vocal'],
    ['entity', 7, 'vocal'],
    ['location', 1, 'venue'],
    ['location', 2, 'church'],
    ['location', 3, 'venue'],
  ])('%s opened with type %i starts on %s', (family, type, value) => {
    expect(initialSegment(family, type).value).toBe(value);
  });
});

describe('search', () => {
  // "ana" sits at the start, in the middle or at the end of three of these names, so a prefix
  // match would fail. The name with Ș needs lower-casing beyond ASCII to be found by "ștefan".
  const list = [
    record('Ana Maria'),
    record('Bogdan'),
    record('Dana'),
    record('ȘTEFAN Ionuț'),
    record('Ioana'),
  ];
  it.each<[string, string | null, string[]]>([
    ['ana', 'ana', ['Ana Maria', 'Dana', 'Ioana']],
    ['ANA in capitals', 'ANA', ['Ana Maria', 'Dana', 'Ioana']],
    ['diacritics in another case', 'ștefan', ['ȘTEFAN Ionuț']],
    ['a space inside the name', 'a m', ['Ana Maria']],
    ['an empty text', '', ['Ana Maria', 'Bogdan', 'Dana', 'ȘTEFAN Ionuț', 'Ioana']],
    ['a cleared field', null, ['Ana Maria', 'Bogdan', 'Dana', 'ȘTEFAN Ionuț', 'Ioana']],
    ['no match', 'zz', []],
  ])('%s', (_label, text, expected) => {
    expect(names(searchRecords(list, text))).toEqual(expected);
  });

  it('finds nothing in an absent list', () => {
    expect(searchRecords(undefined, 'a')).toEqual([]);
    expect(searchRecords(undefined, '')).toEqual([]);
  });
});

describe('county filter', () => {
  const list = [
    record('A', 'Cluj-Napoca, Cluj'),
    record('B', 'Slatina, Olt'),
    record('C', 'Voltaj, Ilfov'),
    record('D', ''),
    record('E', 'BUCURESTI'),
  ];
  // Matching is by substring, not by whole word: "Olt" keeps "Slatina, Olt" and also "Voltaj,
  // Ilfov", since "voltaj" contains "olt". An empty location passes only under "all".
  it.each<[string, string[]]>([
    ['all', ['A', 'B', 'C', 'D', 'E']],
    ['Cluj', ['A']],
    ['Olt', ['B', 'C']],
    ['Bucuresti', ['E']],
    ['Satu mare', []],
  ])('%s', (county, expected) => {
    expect(names(filterByCounty(list, county))).toEqual(expected);
  });

  it('treats a record without a location as matching no county', () => {
    // The cast leaves location undefined, which the filter must read as an empty text instead of
    // calling a string method on it.
    const bare = { name: 'X' } as ProviderRecord;
    expect(filterByCounty([bare], 'Alba')).toEqual([]);
    expect(filterByCounty(undefined, 'Alba')).toEqual([]);
  });

  it('offers the 42 counties in their order', () => {
    expect(COUNTIES).toHaveLength(42);
    expect(COUNTIES.slice(0, 3)).toEqual(['Alba', 'Arad', 'Arges']);
    // Brasov comes before Braila, so the list is not strictly alphabetical; sorting it would break
    // this check.
    expect(COUNTIES.slice(7, 9)).toEqual(['Brasov', 'Braila']);
    expect(COUNTIES.at(-1)).toBe('Vrancea');
  });
});
