import { CURRENCIES, COUNTRIES } from './choices';
import { joinNames, reminderChoice, splitNames } from './settings.model';

describe('names', () => {
  it.each([
    { stored: undefined, names: ['', ''] },
    { stored: '|', names: ['', ''] },
    { stored: 'Ana|Mihai', names: ['Ana', 'Mihai'] },
    { stored: 'Ana', names: ['Ana', ''] },
    { stored: '|Mihai', names: ['', 'Mihai'] },
    { stored: 'Ana|Mihai|Pop', names: ['Ana', 'Mihai'] },
  ])('reads "$stored" as $names', ({ stored, names }) => {
    expect(splitNames(stored)).toEqual(names);
  });

  it.each([
    ['Ana', 'Mihai'],
    ['', ''],
    [' Ana Maria ', ''],
  ])('reads back "%s" and "%s" unchanged', (first, partner) => {
    expect(splitNames(joinNames(first, partner))).toEqual([first, partner]);
  });

  it('never stores a name that reads back cut in two', () => {
    expect(splitNames(joinNames('A|na', 'Mi|hai'))).toEqual(['Ana', 'Mihai']);
  });
});

describe('reminder chooser', () => {
  it.each([
    { stored: '0', shown: '0' },
    { stored: '1', shown: '1' },
    { stored: '7', shown: '7' },
    { stored: '3', shown: '0' },
    { stored: 'weekly', shown: '0' },
    { stored: '', shown: '0' },
  ])('shows a stored "$stored" as "$shown"', ({ stored, shown }) => {
    expect(reminderChoice(stored)).toBe(shown);
  });
});

describe('choice lists', () => {
  it('offers 181 currencies with EUR, USD and RON first and again in order', () => {
    expect(CURRENCIES).toHaveLength(181);
    expect(CURRENCIES.slice(0, 3)).toEqual(['EUR', 'USD', 'RON']);
    for (const code of ['EUR', 'USD', 'RON']) {
      expect(CURRENCIES.filter((c) => c === code)).toHaveLength(2);
    }
    const rest = CURRENCIES.slice(3);
    expect([...rest].sort()).toEqual(rest);
  });

  it('offers 22 countries ending with "Other"', () => {
    expect(COUNTRIES).toHaveLength(22);
    expect(COUNTRIES.at(-1)).toBe('Other');
    expect(COUNTRIES).toContain('Romania');
  });
});
