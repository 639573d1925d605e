import { splitNames } from '../core/couple-names';
import { readDecimal, shortestDecimal } from '../core/numbers';
import type { Language, StoreLayout } from '../core/store-layout';
import { COUNTRY_WITH_COUNTIES, REMINDERS } from './choices';

/** What the settings tab reads once, when it is built. */
export interface StoredSettings {
  weddingDate: string | undefined;
  names: string | undefined;
  budget: StoreLayout['budget'] | undefined;
  currency: string | undefined;
  country: string | undefined;
  county: string | undefined;
  language: Language | undefined;
  dateFormat: number | undefined;
  reminder: string | undefined;
}

/** The tab's working copy of the settings it writes together. */
export interface SettingsCopy {
  firstName: string;
  partnerName: string;
  /** A number once typed; a value read from the store is kept in its stored form until then. */
  budget: StoreLayout['budget'] | undefined;
  currency: string | undefined;
  country: string | undefined;
  county: string | undefined;
  language: Language | undefined;
  /** Not shown on this tab: written back as read. */
  dateFormat: number;
  /** Written back as read until the user picks an interval, even a value this version does not know. */
  reminder: string;
}

export const DEFAULT_DATE_FORMAT = 1;
export const REMINDER_OFF = '0';

/** What an empty store gives, as after a reset. */
export const NOTHING_STORED: StoredSettings = {
  weddingDate: undefined,
  names: undefined,
  budget: undefined,
  currency: undefined,
  country: undefined,
  county: undefined,
  language: undefined,
  dateFormat: undefined,
  reminder: undefined,
};

export function copyFromStore(stored: StoredSettings): SettingsCopy {
  const { first, partner } = splitNames(stored.names);
  return {
    firstName: first,
    partnerName: partner,
    budget: stored.budget,
    currency: stored.currency,
    country: stored.country,
    county: stored.county,
    language: stored.language,
    dateFormat: stored.dateFormat ?? DEFAULT_DATE_FORMAT,
    reminder: stored.reminder ?? REMINDER_OFF,
  };
}

// "1,500" or "12,345,678.5": a comma that groups thousands.
const GROUPED = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;
// "12,5": a decimal comma, as Romanian writes it.
const DECIMAL_COMMA = /^[+-]?\d*,\d*$/;

/**
 * The budget a person typed: a number, or undefined for an empty field or a
 * text that holds no number. A decimal comma and thousands commas are read
 * as people write them.
 */
export function budgetFromTyped(typed: string | null | undefined): number | undefined {
  const text = (typed ?? '').trim();
  if (text === '') return undefined;
  let normalised = text;
  if (GROUPED.test(text)) normalised = text.replaceAll(',', '');
  else if (DECIMAL_COMMA.test(text)) normalised = text.replace(',', '.');
  return readDecimal(normalised);
}

/** The budget as the field shows it when the tab is built. */
export function budgetText(budget: StoreLayout['budget'] | undefined): string {
  if (budget === undefined) return '';
  return typeof budget === 'number' ? shortestDecimal(budget) : budget;
}

export type ReminderValue = (typeof REMINDERS)[number]['value'];

/** The chooser's position: a stored value this version does not know shows as off. */
export function reminderChoice(reminder: string): ReminderValue {
  return REMINDERS.find((r) => r.value === reminder)?.value ?? REMINDER_OFF;
}

export function showsCounty(country: string | undefined): boolean {
  return country === COUNTRY_WITH_COUNTIES;
}
