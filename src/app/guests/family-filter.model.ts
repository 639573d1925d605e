import type { FamilyRecord } from '../core/records';
import { type Direction, eventsOf, seatOf, textOf } from './guests.model';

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

/** A family's name as the search compares it, or undefined when it has no readable name. */
export type SearchName = (family: FamilyRecord) => string | undefined;

const foldName: SearchName = (family) => {
  const name = textOf(family.name);
  return name === undefined ? undefined : searchForm(name);
};

/**
 * Folded names kept with their records: each name is folded once, when its
 * record is first searched, and a changed family (a new record) anew. Typing
 * then costs one comparison per family.
 */
export function keptSearchNames(kept = new WeakMap<FamilyRecord, string | null>()): SearchName {
  return (family) => {
    let name = kept.get(family);
    if (name === undefined) {
      name = foldName(family) ?? null;
      kept.set(family, name);
    }
    return name ?? undefined;
  };
}

/**
 * The test a family must pass, built once per filter so that the search text
 * is folded once and not once per family. Names stored as numbers are
 * searched in their decimal form; a family without a readable name is found
 * only while no text is typed.
 */
export function familyMatcher(
  filter: FamilyFilter,
  nameOf: SearchName = foldName,
): (family: FamilyRecord) => boolean {
  const wanted = searchForm(filter.text.trim());
  return (family) => {
    if (filter.unseated && !isUnseated(family)) return false;
    if (filter.noAnswer && !hasNoAnswer(family)) return false;
    if (wanted === '') return true;
    const name = nameOf(family);
    return name !== undefined && name.includes(wanted);
  };
}

/** The families the filter lets through, and the counts for the "Showing ... of ..." line. */
export function filterFamilies(
  families: readonly FamilyRecord[],
  filter: FamilyFilter,
  nameOf?: SearchName,
): FilteredFamilies {
  const active = isFilterActive(filter);
  const shown = active ? families.filter(familyMatcher(filter, nameOf)) : [...families];
  return { families: shown, shown: shown.length, total: families.length, active };
}

/**
 * Moves a family one place among the families shown: past the shown family
 * before it (up) or after it (down), whatever hidden families lie between.
 * Every other family keeps its order, so with everything shown this is the
 * swap with the neighbour. The first shown family has no up move and the
 * last no down move: such a move changes nothing.
 */
export function moveAmongShown(
  families: readonly FamilyRecord[],
  shown: readonly FamilyRecord[],
  family: FamilyRecord,
  direction: Direction,
): FamilyRecord[] {
  const at = shown.indexOf(family);
  const neighbour = at < 0 ? undefined : shown[direction === 'up' ? at - 1 : at + 1];
  if (neighbour === undefined || !families.includes(family)) return [...families];
  const moved = families.filter((f) => f !== family);
  const place = moved.indexOf(neighbour);
  if (place < 0) return [...families];
  moved.splice(direction === 'up' ? place : place + 1, 0, family);
  return moved;
}
