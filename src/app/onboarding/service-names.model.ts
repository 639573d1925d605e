import type { Language } from '../core/store-layout';
import type { ServiceEntry } from '../core/records';

/**
 * The default services in English and in Romanian. The stored list starts
 * with the English names; "Transport" is the same word in both languages and
 * so has no pair.
 */
export const SERVICE_NAME_PAIRS: readonly (readonly [english: string, romanian: string])[] = [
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
];

const TO_ROMANIAN = new Map(SERVICE_NAME_PAIRS.map(([en, ro]) => [en, ro]));
const TO_ENGLISH = new Map(SERVICE_NAME_PAIRS.map(([en, ro]) => [ro, en]));

/**
 * The list with every default service name given in `language`: names of the
 * other language are replaced by their pair, all other names (the user's own,
 * "Transport") stay. Names are compared exactly. Details and order are kept,
 * and the input list is not changed.
 */
export function translateServiceNames(
  services: readonly ServiceEntry[],
  language: Language,
): ServiceEntry[] {
  const names = language === 'ro' ? TO_ROMANIAN : TO_ENGLISH;
  return services.map((entry) => {
    // A damaged entry from an older version is kept exactly as it was.
    if (!Array.isArray(entry) || typeof entry[0] !== 'string') return entry;
    const renamed = names.get(entry[0]);
    return renamed === undefined ? entry : [renamed, entry[1]];
  });
}

/**
 * The app's language for a device language code: Romanian when the code
 * contains "ro" ("ro", "ro-RO"), English for any other code, and undefined
 * when the device could not tell.
 */
export function languageForDeviceCode(code: string | undefined): Language | undefined {
  if (code === undefined || code === '') return undefined;
  return code.includes('ro') ? 'ro' : 'en';
}
