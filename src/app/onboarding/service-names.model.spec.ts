/*
 * Checks the renaming of default services and the choice of a language from a device code, both as
 * pure functions on plain data. Single names go through a one-entry list; whole lists then show
 * that details, order and the caller's own list survive the renaming.
 */
import type { ServiceDetails, ServiceEntry } from '../core/records';
import { languageForDeviceCode, translateServiceNames } from './service-names.model';

/**
 * The overrides are spread last, so they win over the empty defaults and can add optional fields
 * such as dj.
 */
const details = (serviceType: string, extra: Partial<ServiceDetails> = {}): ServiceDetails => ({
  done: false,
  advance: '',
  paid: '',
  dueBy: '',
  description: '',
  serviceType,
  ...extra,
});

/** The 25 services of a first start, in their stored order, with details given. */
const DEFAULT_NAMES = [
  'Party location',
  'Photo',
  'Video',
  'Entertainment',
  'Dress',
  'Suit',
  'DJ',
  'Music',
  'Hair',
  'Makeup',
  'Nails',
  'Cake',
  'Candybar',
  'Flowers',
  'Invitations',
  'Testimonials',
  'Rings',
  'Transport',
  'Ceremony master',
  'Civil ceremony',
  'Church',
  'Shoes',
  'Drinks',
  'Table decoration',
  'Home decoration',
];
/**
 * Each entry carries its own note number, so details that moved to another entry would show. Being
 * a function, it builds a fresh list per call, which gives the round trip an expected value
 * independent of its input.
 */
const defaultList = (): ServiceEntry[] =>
  DEFAULT_NAMES.map((name, i) => [name, details('undefined', { description: `note ${i}` })]);

const nameOf = (english: string, language: 'en' | 'ro'): string =>
  translateServiceNames([[english, '']], language)[0][0];

describe('translateServiceNames', () => {
  it.each([
    ['Party location', 'Locatie Petrecere'],
    ['Photo', 'Foto'],
    ['Video', 'Video'],
    ['Entertainment', 'Distractii'],
    ['Dress', 'Rochie'],
    ['Suit', 'Costum'],
    ['DJ', 'DJ'],
    ['Music', 'Muzica'],
    ['Hair', 'Par'],
    ['Makeup', 'Machiaj'],
    ['Nails', 'Unghii'],
    ['Cake', 'Tort'],
    ['Candybar', 'Candybar'],
    ['Flowers', 'Flori'],
    ['Invitations', 'Invitatii'],
    ['Testimonials', 'Marturii'],
    ['Rings', 'Verighete'],
    ['Ceremony master', 'Maestru Ceremonii'],
    ['Civil ceremony', 'Ceremonie Civila'],
    ['Church', 'Biserica'],
    ['Shoes', 'Pantofi'],
    ['Drinks', 'Bauturi'],
    ['Table decoration', 'Decor masa'],
    ['Home decoration', 'Decorare locuinta'],
  ])('"%s" is "%s" in Romanian, and back', (english, romanian) => {
    // For pairs spelled alike, such as "Video", these four checks all expect the same name.
    expect(nameOf(english, 'ro')).toBe(romanian);
    expect(nameOf(romanian, 'en')).toBe(english);
    // A name already in the target language stays.
    expect(nameOf(romanian, 'ro')).toBe(romanian);
    expect(nameOf(english, 'en')).toBe(english);
  });

  it.each([
    ['a default without a pair', 'Transport'],
    ['a service of the user', 'Our band'],
    ['a different case', 'party location'],
    ['extra spaces', 'Photo '],
    ['a Romanian name in another case', 'foto'],
    ['no name', ''],
  ])('keeps %s in both directions (%j)', (_, name) => {
    // The lookup is exact: "Photo " with its trailing space is not the key "Photo", so the entry
    // comes back as it was.
    expect(nameOf(name, 'ro')).toBe(name);
    expect(nameOf(name, 'en')).toBe(name);
  });

  it('changes only the names: details, order and the given list stay', () => {
    const list: ServiceEntry[] = [
      ['Our band', details('entertainment', { done: true, paid: 300, dj: 'DJ Max' })],
      ['Photo', details('entertainment', { dueBy: '2030-05-01T10:00:00', overDue: false })],
      ['Cake', ''],
      ['Transport', details('undefined', { advance: '50' })],
    ];
    // A deep copy, taken before the call. A second reference to the list would change along with
    // it and hide a mutation.
    const before = structuredClone(list);

    const romanian = translateServiceNames(list, 'ro');

    expect(romanian.map(([name]) => name)).toEqual(['Our band', 'Foto', 'Tort', 'Transport']);
    expect(romanian.map(([, d]) => d)).toEqual(before.map(([, d]) => d));
    expect(list).toEqual(before);
  });

  it('gives back the original list after English → Romanian → English', () => {
    const english = defaultList();
    const romanian = translateServiceNames(english, 'ro');
    // Keeps the names that are equal at the same position in both lists. Three have pairs spelled
    // alike, and "Transport" has no pair at all.
    expect(romanian.filter(([name], i) => name === english[i][0]).map(([n]) => n)).toEqual([
      'Video',
      'DJ',
      'Candybar',
      'Transport',
    ]);
    // The way back works because no Romanian name stands for two English ones; a duplicate would
    // overwrite its key in the reverse map.
    expect(translateServiceNames(romanian, 'en')).toEqual(defaultList());
  });

  it('keeps entries of a damaged list as they are', () => {
    // The cast lets malformed entries past the type check. null and the bare text "Photo" are not
    // arrays and 42 is not a text, so those three are kept; only the last entry is renamed.
    const damaged = [null, 'Photo', [42, ''], ['Photo', '']] as unknown as ServiceEntry[];
    expect(translateServiceNames(damaged, 'ro')).toEqual([null, 'Photo', [42, ''], ['Foto', '']]);
  });
});

describe('languageForDeviceCode', () => {
  it.each([
    ['ro', 'ro'],
    ['ro-RO', 'ro'],
    ['ro-MD', 'ro'],
    ['en-GB', 'en'],
    ['en-US', 'en'],
    ['fr', 'en'],
    ['de-DE', 'en'],
    ['', undefined],
    [undefined, undefined],
  ] as const)('%j gives %j', (code, language) => {
    // A code without "ro" falls to English, but an empty or absent one gives no language, which a
    // caller can tell apart from English.
    expect(languageForDeviceCode(code)).toBe(language);
  });
});
