import { formatLocalDate } from './dates';

const COLLATORS = new Map<string, Intl.Collator>();

/** Names in the alphabetical order of the language: "Ș" after "S" in Romanian, digits by value. */
export function collatorFor(language: string): Intl.Collator {
  const locale = language === 'ro' ? 'ro' : 'en';
  let collator = COLLATORS.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
    COLLATORS.set(locale, collator);
  }
  return collator;
}

/**
 * The first date format and the first collator of a run cost a phone about 50 to 150 ms each:
 * the browser loads its calendar and collation data then. Made ahead, one task each, they are
 * not paid by the first tap that writes out a date or sorts names (the day-of sheet, a date
 * sheet's calendar, the alphabetical order). The formats and the collator go into the caches
 * that those screens use.
 */
export function localeDataWarmUps(language: string): (() => void)[] {
  const today = new Date();
  return [
    () => formatLocalDate(today, language, 'medium'),
    () => formatLocalDate(today, language, 'long'),
    () => collatorFor(language),
    // The order of the list view compares as localeCompare does, in the phone's own locale.
    () => new Intl.Collator().compare('a', 'b'),
  ];
}
