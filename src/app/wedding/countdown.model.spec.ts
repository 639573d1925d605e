/*
 * Pins the countdown from date text to displayed line, with `now` passed in so that no case
 * depends on the real clock. The table runs `pullDate` and `countdownText` together; the last test
 * calls the two calculations beneath them directly.
 */
import { computeDaysLeft, countdownText, getTimeRemaining, pullDate } from './countdown.model';

const TEXTS = { daysAnd: 'days and', hours: 'hours', congrats: 'Congratulations!' };
/**
 * Takes months from 1 and builds the instant in the machine's own time zone, to match a countdown
 * that ends at local midnight.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('the countdown to the wedding day', () => {
  it.each([
    ['tomorrow, now 10:00', '2026-12-24', local(2026, 12, 23, 10), '0 days and 14 hours', 1],
    [
      'tomorrow, just before midnight',
      '2026-12-24',
      local(2026, 12, 23, 23, 59, 59),
      '0 days and 0 hours',
      1,
    ],
    [
      'in two days, late evening',
      '2026-12-25',
      local(2026, 12, 23, 23, 30),
      '1 days and 0 hours',
      2,
    ],
    ['12 days and 5 hours', '2027-01-17', local(2027, 1, 4, 19), '12 days and 5 hours', 13],
    [
      'a date-time text counts by its local day',
      new Date(2027, 0, 17, 18, 30).toISOString(),
      local(2027, 1, 4, 19),
      '12 days and 5 hours',
      13,
    ],
    ['today, at midnight exactly', '2026-12-23', local(2026, 12, 23), 'Congratulations!', 0],
    ['today, in the evening', '2026-12-23', local(2026, 12, 23, 21), 'Congratulations!', 0],
    ['in the past', '2025-06-01', local(2026, 12, 23, 10), 'Congratulations!', 0],
  ])('%s', (_, date, now, text, days) => {
    // From 4 January 19:00 to 17 January 00:00 is 12 days and 5 hours, and the started day makes
    // `actualDaysLeft` 13.
    const countdown = pullDate(date, now);
    expect(countdown && countdownText(countdown, TEXTS)).toBe(text);
    expect(countdown?.actualDaysLeft).toBe(days);
    expect(countdown?.weddingDate.getHours()).toBe(0);
  });

  // Absent and empty text return before any parsing; the other two must be turned down by
  // `localCalendarDate`.
  it.each([undefined, '', 'next spring', '2026-02-30'])('no countdown for %j', (date) => {
    expect(pullDate(date, local(2026, 12, 23, 10))).toBeUndefined();
  });

  it('counts from the current instant truncated to whole seconds', () => {
    const wedding = new Date(2026, 11, 24);
    expect(getTimeRemaining(wedding, local(2026, 12, 23, 22, 59, 59, 999))).toEqual({
      days: 0,
      hours: 1,
    });
    // One millisecond is left, so this is not yet the congratulations: 0 whole days plus 1 gives
    // 1.
    expect(computeDaysLeft(wedding, local(2026, 12, 23, 23, 59, 59, 999))).toMatchObject({
      kind: 'remaining',
      days: 0,
      hours: 0,
      actualDaysLeft: 1,
    });
  });
});
