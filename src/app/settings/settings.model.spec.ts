/*
 * Checks the plain parts behind the settings tab with no page built: how a stored reminder maps to
 * a chooser position, and the size and order of the currency and country lists.
 */
import { CURRENCIES, COUNTRIES } from './choices';
import { reminderChoice } from './settings.model';

describe('reminder chooser', () => {
  it.each([
    { stored: '0', shown: '0' },
    { stored: '1', shown: '1' },
    { stored: '7', shown: '7' },
    { stored: '3', shown: '0' },
    { stored: 'weekly', shown: '0' },
    { stored: '', shown: '0' },
  ])('shows a stored "$stored" as "$shown"', ({ stored, shown }) => {
    // '3' and 'weekly' match no entry in REMINDERS, so both fall back to REMINDER_OFF.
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
    // The spread matters: sort works in place and would otherwise compare rest with itself.
    expect([...rest].sort()).toEqual(rest);
  });

  it('offers 22 countries ending with "Other"', () => {
    expect(COUNTRIES).toHaveLength(22);
    expect(COUNTRIES.at(-1)).toBe('Other');
    expect(COUNTRIES).toContain('Romania');
  });
});
