/*
 * Checks that two names survive being stored as one text and read back, and what becomes of
 * missing pieces and stray separators on the way.
 */
import { joinNames, splitNames, withoutSeparator } from './couple-names';

describe('the stored names text', () => {
  it.each<[string | undefined, string, string]>([
    ['Ann|Bob', 'Ann', 'Bob'],
    ['|', '', ''],
    ['Ann|', 'Ann', ''],
    ['|Bob', '', 'Bob'],
    ['Ann', 'Ann', ''],
    ['Ann|Bob|Cy', 'Ann', 'Bob'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j reads as %j and %j', (stored, first, partner) => {
    expect(splitNames(stored)).toEqual({ first, partner });
  });

  it.each([
    ['Ann', 'Bob', 'Ann|Bob'],
    ['', '', '|'],
    ['Ann', '', 'Ann|'],
    ['A|na', 'Mi|hai', 'Ana|Mihai'],
  ])('%j and %j are stored as %j', (first, partner, stored) => {
    expect(joinNames({ first, partner })).toBe(stored);
  });

  // Spaces around a name are kept: neither direction trims.
  it.each([
    ['Ana', 'Mihai'],
    ['', ''],
    [' Ana Maria ', ''],
  ])('%j and %j read back unchanged', (first, partner) => {
    expect(splitNames(joinNames({ first, partner }))).toEqual({ first, partner });
  });

  // For "|Ann|Bob|" the split gives "", "Ann", "Bob" and "", which join to "AnnBob". Without that
  // step the stored text would read back with an empty first name.
  it.each([
    ['Ann', 'Ann'],
    ['An|n', 'Ann'],
    ['|Ann|Bob|', 'AnnBob'],
    ['|', ''],
    ['Ana-Maria Ionescu', 'Ana-Maria Ionescu'],
  ])('a typed %j becomes %j, which reads back whole', (typed, name) => {
    expect(withoutSeparator(typed)).toBe(name);
    expect(splitNames(joinNames({ first: withoutSeparator(typed), partner: 'Bob' }))).toEqual({
      first: name,
      partner: 'Bob',
    });
  });
});
