import { localCalendarDate } from '../core/dates';

/** What the countdown line shows: days and hours to go, or the congratulations. */
export type Countdown =
  | { kind: 'remaining'; days: number; hours: number; actualDaysLeft: number; weddingDate: Date }
  | { kind: 'congrats'; actualDaysLeft: 0; weddingDate: Date };

/** The days and hours from `now` (truncated to whole seconds) to the instant `wedding`. */
export function getTimeRemaining(wedding: Date, now: number): { days: number; hours: number } {
  const remaining = wedding.getTime() - Math.floor(now / 1000) * 1000;
  return {
    days: Math.floor(remaining / 86_400_000),
    hours: Math.floor((remaining / 3_600_000) % 24),
  };
}

/**
 * The countdown to local midnight at the start of the wedding day. On that day
 * and every later one it is over: `actualDaysLeft` 0. Otherwise
 * `actualDaysLeft` counts calendar days: 1 the day before.
 */
export function computeDaysLeft(wedding: Date, now: number): Countdown {
  if (wedding.getTime() - now <= 0)
    return { kind: 'congrats', actualDaysLeft: 0, weddingDate: wedding };
  const { days, hours } = getTimeRemaining(wedding, now);
  return { kind: 'remaining', days, hours, actualDaysLeft: days + 1, weddingDate: wedding };
}

/**
 * The countdown for a stored wedding date text, or undefined when the text
 * does not name a day (no countdown is shown then).
 */
export function pullDate(weddingDate: string | undefined, now: number): Countdown | undefined {
  if (weddingDate === undefined || weddingDate === '') return undefined;
  const day = localCalendarDate(weddingDate);
  return day ? computeDaysLeft(day, now) : undefined;
}

export interface CountdownTexts {
  daysAnd: string;
  hours: string;
  congrats: string;
}

/** "12 days and 5 hours", or "Congratulations!" once the day has come. */
export function countdownText(countdown: Countdown, texts: CountdownTexts): string {
  if (countdown.kind === 'congrats') return texts.congrats;
  return `${countdown.days} ${texts.daysAnd} ${countdown.hours} ${texts.hours}`;
}

/** The catalogue keys of the countdown line's texts. */
export const COUNTDOWN_TEXT_KEYS = ['tab1.daysAnd', 'tab1.hours', 'tab1.congrats'] as const;

export function countdownTexts(
  found: Readonly<Record<(typeof COUNTDOWN_TEXT_KEYS)[number], string>>,
): CountdownTexts {
  return {
    daysAnd: found['tab1.daysAnd'],
    hours: found['tab1.hours'],
    congrats: found['tab1.congrats'],
  };
}
