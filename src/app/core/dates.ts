/**
 * Calendar dates in local time. A date-only text such as "2030-01-01" is the
 * local calendar day, never UTC midnight; a date-time text is an instant.
 */

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const YEAR_ONLY = /^(\d{4})$/;
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function validLocal(
  year: number,
  month: number,
  day: number,
  h = 0,
  m = 0,
  s = 0,
  ms = 0,
): Date | undefined {
  // Times are checked as written: a round trip through Date would reject the
  // hour that a daylight-saving change skips.
  if (h > 23 || m > 59 || s > 59) return undefined;
  const date = new Date(year, month - 1, day, h, m, s, ms);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/**
 * Reads an ISO 8601 text as a Date. Texts without a zone are local time;
 * texts with "Z" or an offset are instants. Anything else is undefined.
 */
export function parseIsoDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  let m = DATE_ONLY.exec(trimmed);
  if (m) return validLocal(+m[1], +m[2], +m[3]);
  m = YEAR_ONLY.exec(trimmed);
  if (m) return validLocal(+m[1], 1, 1);
  m = LOCAL_DATE_TIME.exec(trimmed);
  if (m) {
    const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
    return validLocal(+m[1], +m[2], +m[3], +m[4], +m[5], m[6] ? +m[6] : 0, ms);
  }
  if (!/^\d{4}-\d{2}-\d{2}T/.test(trimmed)) return undefined;
  const instant = new Date(trimmed);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

/** The instant of an ISO text in milliseconds, or undefined when it is not a date. */
export function isoInstant(text: unknown): number | undefined {
  return parseIsoDate(text)?.getTime();
}

/**
 * The local calendar day that an ISO text names. A date-only text is taken as
 * written; a date-time text as the local day of its instant.
 */
export function localCalendarDate(text: unknown): Date | undefined {
  const date = parseIsoDate(text);
  return date ? localMidnight(date) : undefined;
}

/** Local midnight at the start of the day of the given instant. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "Tue Jan 01 2030": English weekday, month, two-digit day, year, whatever the language. */
export function formatShortDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${date.getFullYear()}`;
}

/** The formatted local calendar date of an ISO text, or "" when it is not a date. */
export function formatIsoDate(text: unknown): string {
  const date = localCalendarDate(text);
  return date ? formatShortDate(date) : '';
}

/**
 * The date-only ISO text of a local calendar date ("2030-01-01"). This is the
 * form the date sheets store: it reads back as the picked day in every zone.
 */
export function toIsoDateOnly(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const mo = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${mo}-${d}`;
}

/**
 * The date part of what a date picker gives ("2030-01-01" or
 * "2030-01-01T10:00:00"), as a date-only text; undefined for anything else.
 */
export function pickedDateToIso(value: unknown): string | undefined {
  const picked = Array.isArray(value) ? value[0] : value;
  if (typeof picked !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(picked.trim());
  if (!m) return undefined;
  const date = validLocal(+m[1], +m[2], +m[3]);
  return date ? toIsoDateOnly(date) : undefined;
}

/** How calendar pickers and written-out dates speak, and where a picker's weeks start. */
export interface CalendarLanguage {
  locale: string;
  firstDayOfWeek: number;
}

/**
 * Romanian calendars name their months in Romanian and start weeks on
 * Monday; in any other language they speak the app's English, from Sunday.
 */
export function calendarLanguage(language: string | null | undefined): CalendarLanguage {
  return language === 'ro'
    ? { locale: 'ro-RO', firstDayOfWeek: 1 }
    : { locale: 'en-US', firstDayOfWeek: 0 };
}

const DATE_STYLES = {
  long: { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
  medium: { day: 'numeric', month: 'short', year: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

/**
 * A calendar date written out in the app's language ("Saturday, June 12, 2027",
 * "sâmbătă, 12 iunie 2027"), for texts meant to be read rather than compared.
 */
export function formatLocalDate(
  date: Date,
  language: string,
  style: keyof typeof DATE_STYLES = 'long',
): string {
  const { locale } = calendarLanguage(language);
  const key = `${locale} ${style}`;
  // Making a formatter costs far more than using one: a long list reuses it.
  let format = FORMATS.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, DATE_STYLES[style]);
    FORMATS.set(key, format);
  }
  return format.format(date);
}

const FORMATS = new Map<string, Intl.DateTimeFormat>();
