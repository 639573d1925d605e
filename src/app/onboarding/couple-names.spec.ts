/*
 * Table tests for splitting, joining and cleaning the stored names text, run on plain strings. The
 * last table chains all three functions, so it fails if a cleaned name could still be cut when it
 * is read back.
 */
import { joinNames, splitNames, withoutSeparator } from './couple-names';

describe('the stored names text', () => {
  it.each([
    ['Ann|Bob', 'Ann', 'Bob'],
    ['|', '', ''],
    ['Ann|', 'Ann', ''],
    ['|Bob', '', 'Bob'],
    ['Ann', 'Ann', ''],
    ['Ann|Bob|Cy', 'Ann', 'Bob'],
  ])('%j reads as %j and %j', (stored, first, partner) => {
    expect(splitNames(stored)).toEqual({ first, partner });
  });

  it.each([
    ['Ann', 'Bob', 'Ann|Bob'],
    ['', '', '|'],
    ['Ann', '', 'Ann|'],
  ])('%j and %j are stored as %j', (first, partner, stored) => {
    expect(joinNames({ first, partner })).toBe(stored);
  });

  it.each([
    ['Ann', 'Ann'],
    ['An|n', 'Ann'],
    ['|Ann|Bob|', 'AnnBob'],
    ['|', ''],
    ['Ana-Maria Ionescu', 'Ana-Maria Ionescu'],
  ])('a typed %j becomes %j, which reads back whole', (typed, name) => {
    expect(withoutSeparator(typed)).toBe(name);
    // Cleaning comes before joining: "An|n" is stored as "Ann|Bob", whereas "An|n|Bob" would read
    // back "n" as the partner.
    expect(splitNames(joinNames({ first: withoutSeparator(typed), partner: 'Bob' }))).toEqual({
      first: name,
      partner: 'Bob',
    });
  });
});
