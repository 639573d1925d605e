/*
 * Runs the screen-text check and the control-name check on fixed strings, without opening a page.
 * The first test compares all verdicts as one list, in the order of the cases. The second group
 * makes one test per name and compares the exact word found, in its original case.
 */
import { expect, test } from '@playwright/test';
import { englishControlWord, notRomanian } from './language';

// The language check itself, on texts a Romanian screen might show.
const CASES: [text: string, flagged: boolean][] = [
  ['Sarcini finalizate 2/6', false],
  ['Completed tasks 2/6', true],
  ['3 tasks are overdue', true],
  ['2 mese, 4/11 locuri ocupate.', false],
  ['2 tables, 4/11 seats occupied.', true],
  ['Civilă', false],
  ['Civil', true],
  ['Listă', false],
  ['tab2.giveName', true],
  ['Apasă din nou settings.AddService', true],
  ['Romanian', false],
  ['RON', false],
  ['Bistrita-nasaud', false],
  ['DJ', false],
  ['Search', true],
  ['Popescu', false],
];

test('the Romanian screen check flags raw keys and English texts, and only them', () => {
  // Each text is checked alone, so no verdict can come from a neighbour.
  const flagged = CASES.map(([text]) => notRomanian([{ text, where: 'p' }], 'screen').length > 0);
  expect(flagged).toEqual(CASES.map(([, expected]) => expected));
});

test.describe('English words in control names', () => {
  for (const [name, word] of [
    ['up', 'up'],
    ['Move up Locații', 'Move'],
    ['Mută mai sus Locații', undefined],
    ['E-mail: sunet@example.ro', undefined],
    ['Site web: https://sunet.example.ro', undefined],
    ['Ajutor', undefined],
    ['View Sunet Nou', 'View'],
    ['Vezi Sunet Nou', undefined],
    ['reset', 'reset'],
    ['martie 2027, Show year picker', 'Show'],
    ['martie 2027, arată selectorul de an', undefined],
    ['sâmbătă, 15 mai, selectată', undefined],
  ] as const) {
    test(`"${name}"`, () => {
      // "E-mail: …" gives undefined because the pattern refuses a word that follows a hyphen.
      expect(englishControlWord(name)).toBe(word);
    });
  }
});
