import type { Page } from '@playwright/test';
import type { NamedControl } from './checks';
import type { Language } from './fixtures';
import { EN, RO } from './language';

/** A control that a screen must offer, by its role and the exact name a screen reader says. */
export interface ExpectedName {
  role: string;
  name: string;
}

type Text = (key: string, params?: Record<string, string>) => string;

/** The catalogue text of a key in a language, its placeholders filled. */
export function catalogueText(language: Language): Text {
  const catalogue = language === 'ro' ? RO : EN;
  return (key, params = {}) => {
    const text = catalogue.get(key);
    if (text === undefined) throw new Error(`the catalogue has no ${key}`);
    return text.replace(/\{\{ ?([A-Za-z]+) ?\}\}/g, (_, name: string) => params[name] ?? '');
  };
}

/** A calendar day as the picker names it: weekday, month and day in the calendar's locale. */
function dayName(page: Page, picker: string, isoDay: string): Promise<string> {
  return page.locator(`ion-datetime${picker}`).evaluate((calendar, isoDay) => {
    const locale = (calendar as HTMLElement & { locale?: string }).locale ?? 'default';
    const format = new Intl.DateTimeFormat(locale, {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    });
    return format.format(new Date(`${isoDay}T00:00:00Z`));
  }, isoDay);
}

interface CalendarState {
  picker: string;
  yearsOpen: boolean;
  /** The day picked, named as chosen; or none, when today is named as today. */
  chosen?: string;
  today?: string;
}

/**
 * The calendar's own controls: the month-and-year toggle named with the text
 * it shows, the month arrows, the chosen day or today, and the two wheels of
 * its year picker.
 */
async function calendarNames(page: Page, t: Text, state: CalendarState): Promise<ExpectedName[]> {
  const { picker, yearsOpen, chosen, today } = state;
  const toggle = page.locator(`ion-datetime${picker} .calendar-month-year-toggle`);
  const month = (await toggle.innerText()).trim();
  const names = [
    {
      role: 'button',
      name: t(yearsOpen ? 'extras.calendarHideYears' : 'extras.calendarShowYears', { month }),
    },
  ];
  if (yearsOpen)
    return [
      ...names,
      { role: 'slider', name: t('extras.calendarMonthWheel') },
      { role: 'slider', name: t('extras.calendarYearWheel') },
    ];
  names.push(
    { role: 'button', name: t('extras.calendarPreviousMonth') },
    { role: 'button', name: t('extras.calendarNextMonth') },
  );
  if (chosen) {
    const date = await dayName(page, picker, chosen);
    names.push({ role: 'button', name: t('extras.calendarChosenDay', { date }) });
  }
  if (today) {
    const date = await dayName(page, picker, today);
    names.push({ role: 'button', name: t('extras.calendarToday', { date }) });
  }
  return names;
}

const DUE_DATE = '[data-test=due-date-picker]';
const WEDDING_DATE = '[data-test=wedding-date-picker]';
/** The seeded wedding's dates and the fixed moment of the tests. */
const FORMATIA_DUE = '2027-03-01';
const WEDDING_DAY = '2027-06-12';
const TODAY = '2027-01-04';

const WELCOME_NAMES = (t: Text) => [
  { role: 'textbox', name: t('welcome.yourName') },
  { role: 'textbox', name: t('welcome.partnersName') },
];

/**
 * The names that some screens must give their controls, in the screen's
 * language: controls that the generic checks pass however they are named.
 */
const EXPECTED: Record<string, (page: Page, t: Text) => Promise<ExpectedName[]>> = {
  'wedding-edit-mode': async (_, t) => [
    { role: 'textbox', name: t('tab1.AddNewServiceType') },
    { role: 'textbox', name: t('settings.AddNewService') },
  ],
  'service-editor': async (_, t) => [
    { role: 'button', name: t('extras.viewProvider', { name: 'Sunet Nou' }) },
  ],
  'service-date-sheet': (page, t) =>
    calendarNames(page, t, { picker: DUE_DATE, yearsOpen: false, chosen: FORMATIA_DUE }),
  'service-date-sheet-year-picker': (page, t) =>
    calendarNames(page, t, { picker: DUE_DATE, yearsOpen: true }),
  'service-date-sheet-no-date': (page, t) =>
    calendarNames(page, t, { picker: DUE_DATE, yearsOpen: false, today: TODAY }),
  'service-date-sheet-no-date-year-picker': (page, t) =>
    calendarNames(page, t, { picker: DUE_DATE, yearsOpen: true }),
  'settings-date-sheet': (page, t) =>
    calendarNames(page, t, { picker: WEDDING_DATE, yearsOpen: false, chosen: WEDDING_DAY }),
  'settings-date-sheet-year-picker': (page, t) =>
    calendarNames(page, t, { picker: WEDDING_DATE, yearsOpen: true }),
  'provider-search-typed': async (_, t) => [
    { role: 'searchbox', name: t('extras.search') },
    { role: 'button', name: t('extras.clearSearch') },
  ],
  'guests-family-swiped-left': async (_, t) => [
    { role: 'button', name: t('extras.moveFamilyDown', { name: 'Popescu' }) },
  ],
  'guests-last-family-swiped-left': async (_, t) => [
    { role: 'button', name: t('extras.moveFamilyUp', { name: 'Ionescu' }) },
  ],
  'guests-table-swiped': async (_, t) => [
    { role: 'button', name: t('extras.moveTableDown', { name: '1' }) },
  ],
  'welcome-slider': async (_, t) => WELCOME_NAMES(t),
  'welcome-names': async (_, t) => WELCOME_NAMES(t),
};

/** The expected names that the screen's controls lack. */
export async function missingNames(
  page: Page,
  screen: string,
  language: Language,
  found: NamedControl[],
): Promise<string[]> {
  const expected = (await EXPECTED[screen]?.(page, catalogueText(language))) ?? [];
  return expected
    .filter(({ role, name }) => !found.some((c) => c.role === role && c.name === name))
    .map(({ role, name }) => {
      const named = found.filter((c) => c.role === role).map((c) => c.name);
      return `${screen}: no ${role} named ${JSON.stringify(name)} (${role}s: ${JSON.stringify(named)})`;
    });
}
