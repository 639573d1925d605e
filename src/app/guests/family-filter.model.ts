import type { FamilyRecord } from '../core/records';
import { eventsOf, seatOf, textOf } from './guests.model';

/*
 * Finding families on the guests tab: a text typed in the search field and
 * two chips. A family is shown when it passes every part that is on.
 */

export interface FamilyFilter {
  /** The text typed in the search field, as typed. */
  text: string;
  /** Only families that sit at no table. */
  unseated: boolean;
  /** Only families invited to some event that have confirmed none. */
  noAnswer: boolean;
}

export const NO_FILTER: FamilyFilter = { text: '', unseated: false, noAnswer: false };

export interface FilteredFamilies {
  /** The families shown, in list order: the records themselves, not copies. */
  families: FamilyRecord[];
  shown: number;
  total: number;
  /** True while any part of the filter is on: the "Showing ... of ..." line is shown then. */
  active: boolean;
}

/*
 * Letters that carry no combining mark to strip. The rest of the Latin
 * letters with diacritics (ă, â, î, ș, ş, ț, ţ, é, ü...) fall apart into a
 * base letter and marks under canonical decomposition.
 */
const PLAIN_LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};
const COMBINING_MARKS = /\p{M}+/gu;
const PLAIN_LETTER = /[ßæœøłđðþı]/g;

/** A text as the search compares it: lower case, without diacritics. */
export function searchForm(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(PLAIN_LETTER, (letter) => PLAIN_LETTERS[letter] ?? letter);
}

/** True for a family that sits at no table. */
export function isUnseated(family: FamilyRecord): boolean {
  return seatOf(family) === '';
}

/** True for a family invited to at least one event and attending none. */
export function hasNoAnswer(family: FamilyRecord): boolean {
  return eventsOf(family.invited).length > 0 && eventsOf(family.attending).length === 0;
}

/** Whether the filter hides anything at all; white space alone in the search field does not. */
export function isFilterActive(filter: FamilyFilter): boolean {
  return filter.unseated || filter.noAnswer || filter.text.trim() !== '';
}

/**
 * The test a family must pass, built once per filter so that the search text
 * is folded once and not once per family. Names stored as numbers are
 * searched in their decimal form; a family without a readable name is found
 * only while no text is typed.
 */
export function familyMatcher(filter: FamilyFilter): (family: FamilyRecord) => boolean {
  const wanted = searchForm(filter.text.trim());
  return (family) => {
    if (filter.unseated && !isUnseated(family)) return false;
    if (filter.noAnswer && !hasNoAnswer(family)) return false;
    if (wanted === '') return true;
    const name = textOf(family.name);
    return name !== undefined && searchForm(name).includes(wanted);
  };
}

/** The families the filter lets through, and the counts for the "Showing ... of ..." line. */
export function filterFamilies(
  families: readonly FamilyRecord[],
  filter: FamilyFilter,
): FilteredFamilies {
  const active = isFilterActive(filter);
  const shown = active ? families.filter(familyMatcher(filter)) : [...families];
  return { families: shown, shown: shown.length, total: families.length, active };
}
