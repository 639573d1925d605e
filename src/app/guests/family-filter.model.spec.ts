/*
 * Checks how the guest list is narrowed by text and by two chips, and how a family moves within
 * the full list while just part of it is shown. The filter cases share one list of seven records,
 * some with values the record type does not allow, and compare the names left over. The rule for a
 * missing answer, the folding of names and the store of folded names are also checked on their
 * own.
 */
import {
  type FamilyFilter,
  filterFamilies,
  hasNoAnswer,
  keptSearchNames,
  moveAmongShown,
  NO_FILTER,
  searchForm,
} from './family-filter.model';
import type { FamilyRecord } from '../core/records';
import { newFamilyRecord } from './guests.model';

/**
 * Name and fields are typed as unknown so that rows can hold malformed values. The fields are
 * spread last and override the defaults of a new record.
 */
const family = (name: unknown, fields: Partial<Record<keyof FamilyRecord, unknown>> = {}) =>
  ({ ...newFamilyRecord(''), name, ...fields }) as FamilyRecord;

/**
 * Order and length matter: cases below refer to records by index and expect a total of 7.
 */
const LIST: FamilyRecord[] = [
  family('Năstase', { table: '1', invited: ['party'], attending: ['party'] }),
  family('Ștefănescu', { invited: ['church', 'civil'], attending: '' }),
  family('Popescu', { table: '2', invited: ['civil'], attending: [] }),
  family('POPA', { invited: '', attending: '' }),
  family(1984, { invited: ['party'] }),
  family({ broken: true }, { table: 3 }),
  family('Müller-Łukasz'),
];

/**
 * A name that is neither text nor number is reported as '?', so the broken record can still be
 * seen in the expected lists.
 */
const names = (filter: Partial<FamilyFilter>) =>
  filterFamilies(LIST, { ...NO_FILTER, ...filter }).families.map((f) =>
    typeof f.name === 'string' || typeof f.name === 'number' ? f.name : '?',
  );

describe('family filter', () => {
  // The conditions are combined with "and". Unseated drops the tables '1', '2' and the number 3;
  // no answer keeps Ștefănescu, Popescu and 1984; both together leave Ștefănescu and 1984, since
  // Popescu sits at '2'.
  it.each<[string, Partial<FamilyFilter>, unknown[]]>([
    [
      'no filter: everyone',
      {},
      ['Năstase', 'Ștefănescu', 'Popescu', 'POPA', 1984, '?', 'Müller-Łukasz'],
    ],
    [
      'white space alone filters nothing',
      { text: '   ' },
      ['Năstase', 'Ștefănescu', 'Popescu', 'POPA', 1984, '?', 'Müller-Łukasz'],
    ],
    ['without diacritics', { text: 'nastase' }, ['Năstase']],
    ['with diacritics, any case', { text: 'ȘTEF' }, ['Ștefănescu']],
    ['the old cedilla letters find the comma ones', { text: 'ştefă' }, ['Ștefănescu']],
    ['inside a name, trimmed', { text: ' pop ' }, ['Popescu', 'POPA']],
    ['letters without a combining mark', { text: 'muller-lukasz' }, ['Müller-Łukasz']],
    ['a name stored as a number', { text: '98' }, [1984]],
    ['no match', { text: 'Ionescu' }, []],
    ['unseated', { unseated: true }, ['Ștefănescu', 'POPA', 1984, 'Müller-Łukasz']],
    ['no answer', { noAnswer: true }, ['Ștefănescu', 'Popescu', 1984]],
    ['a chip and the text together', { unseated: true, text: 'pop' }, ['POPA']],
    ['both chips', { unseated: true, noAnswer: true }, ['Ștefănescu', 1984]],
  ])('%s', (_, filter, expected) => {
    expect(names(filter)).toEqual(expected);
  });

  it('counts the shown families and the whole list', () => {
    expect(filterFamilies(LIST, { ...NO_FILTER, text: 'pop' })).toMatchObject({
      shown: 2,
      total: 7,
      active: true,
    });
    expect(filterFamilies(LIST, NO_FILTER)).toMatchObject({ shown: 7, total: 7, active: false });
    // Active tells whether a filter is set, not whether it hid anything, so it is true even for an
    // empty list.
    expect(filterFamilies([], { ...NO_FILTER, noAnswer: true })).toMatchObject({
      shown: 0,
      total: 0,
      active: true,
    });
  });

  it('hands back the records themselves, in list order', () => {
    const { families } = filterFamilies(LIST, { ...NO_FILTER, unseated: true });
    // toBe compares identity, so a copy with equal fields would fail here.
    expect(families[0]).toBe(LIST[1]);
  });

  // An answer is missing when at least one known event is in invited and none is in attending.
  // Unknown entries such as 'nonsense' count on neither side.
  it.each<[unknown, unknown, boolean]>([
    [['church'], '', true],
    [['church'], [], true],
    [['church', 'party'], ['party'], false],
    [[], [], false],
    ['', '', false],
    [undefined, undefined, false],
    [['church'], ['nonsense'], true],
    [['nonsense'], '', false],
    // Confirmed for an event without an invitation: an answer all the same.
    [['church'], ['party'], false],
  ])('invited %j, attending %j: no answer is %s', (invited, attending, expected) => {
    expect(hasNoAnswer(family('F', { invited, attending }))).toBe(expected);
  });

  // Folding can change the length: 'ß' becomes two letters, and 'İ' becomes a plain 'i' without a
  // leftover combining dot.
  it.each([
    ['Năstase', 'nastase'],
    ['ȘȚĂÎÂ șțăîâ', 'staia staia'],
    ['Straße', 'strasse'],
    ['İstanbul', 'istanbul'],
  ])('folds %s to %s', (text, folded) => {
    expect(searchForm(text)).toBe(folded);
  });

  it('folds each name once while the same records are searched again', () => {
    const kept = new WeakMap<FamilyRecord, string | null>();
    const nameOf = keptSearchNames(kept);
    for (const text of ['p', 'po', 'pop']) filterFamilies(LIST, { ...NO_FILTER, text }, nameOf);
    expect(kept.get(LIST[0])).toBe('nastase');
    // The name of this record is an object, so null is kept to mark that it has no searchable
    // text.
    expect(kept.get(LIST[5])).toBeNull();
    // A family changed by an edit is a new record, folded anew.
    const renamed = { ...LIST[2], name: 'Pârvu' };
    // The store is keyed by the record object. The spread creates a new key, so the form kept for
    // 'Popescu' is not used and 'parv' is found.
    expect(filterFamilies([renamed], { ...NO_FILTER, text: 'parv' }, nameOf).shown).toBe(1);
  });
});

describe('moving among the shown families', () => {
  const [a, b, c, d, e] = ['A', 'B', 'C', 'D', 'E'].map((name) => family(name));
  const all = [a, b, c, d, e];
  const order = (list: FamilyRecord[]) => list.map((f) => f.name).join('');

  // The result is the full order, hidden families included. With A, D and E shown, moving A down
  // puts it right after D, giving BCDAE; moving D up puts it right before A, giving DABCE. Where
  // no shown neighbour exists in that direction, or the family itself is not shown, the order
  // stays ABCDE.
  it.each<[string, FamilyRecord[], FamilyRecord, 'up' | 'down', string]>([
    ['all shown: the swap with the neighbour, down', all, b, 'down', 'ACBDE'],
    ['all shown: the swap with the neighbour, up', all, b, 'up', 'BACDE'],
    ['down past the hidden families, to after the next shown one', [a, d, e], a, 'down', 'BCDAE'],
    ['up past the hidden families, to before the shown one above', [a, d, e], d, 'up', 'DABCE'],
    ['the last shown has no down move, hidden ones below or not', [a, c], c, 'down', 'ABCDE'],
    ['the first shown has no up move', [c, e], c, 'up', 'ABCDE'],
    ['a family not shown does not move', [a, b], d, 'up', 'ABCDE'],
  ])('%s', (_case, shown, moved, direction, expected) => {
    expect(order(moveAmongShown(all, shown, moved, direction))).toBe(expected);
  });
});
