/*
 * Checks how date texts are read, shown and stored without slipping to a neighbouring day. Texts
 * without a zone are compared by their local fields and texts with a zone by their instant, so the
 * expectations do not depend on where the tests run. The later groups follow a date from a picker
 * to its stored text and back to a local day.
 */
import {
  calendarLanguage,
  formatIsoDate,
  formatShortDate,
  isoInstant,
  localCalendarDate,
  localMidnight,
  parseIsoDate,
  pickedDateToIso,
  toIsoDateOnly,
} from './dates';

/** The local fields of a date, so the expectations hold in every time zone. */
const local = (d: Date | undefined) =>
  d && [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  ];

describe('reading ISO texts', () => {
  // Surrounding spaces are trimmed before matching, and a bare year stands for its first of
  // January.
  it.each<[string, number[]]>([
    ['2030-01-01', [2030, 1, 1, 0, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0]],
    ['2030-12-31', [2030, 12, 31, 0, 0, 0]],
    [' 2030-06-15 ', [2030, 6, 15, 0, 0, 0]],
    ['2030', [2030, 1, 1, 0, 0, 0]],
  ])('date-only %j is the local calendar day %j', (text, fields) => {
    expect(local(parseIsoDate(text))).toEqual(fields);
  });

  it.each<[string, number[]]>([
    ['2030-01-01T10:00', [2030, 1, 1, 10, 0, 0]],
    ['2030-01-01T23:59:59', [2030, 1, 1, 23, 59, 59]],
    ['2030-01-01T00:00:00.250', [2030, 1, 1, 0, 0, 0]],
  ])('date-time without a zone %j is local time %j', (text, fields) => {
    expect(local(parseIsoDate(text))).toEqual(fields);
  });

  it.each(['2030-09-29T02:30', '2030-03-10T02:30', '2030-03-31T02:30'])(
    '%j stays a date on that day where a daylight-saving change skips the hour',
    (text) => {
      // Date moves a skipped local time to one that exists, so the hour may read back as 3 instead
      // of 2. Only year, month and day are compared here, just as validLocal checks only those on
      // the built date; comparing the hour as well would make the text count as no date in such a
      // zone.
      expect(local(localCalendarDate(text))?.slice(0, 3)).toEqual(
        text.slice(0, 10).split('-').map(Number),
      );
    },
  );

  // The offset is taken off to reach UTC: 10:00 at +02:00 is 08:00, and 23:30 at -10:00 on
  // December 31 is 09:30 on January 1.
  it.each<[string, number]>([
    ['2030-01-01T10:00:00Z', Date.UTC(2030, 0, 1, 10)],
    ['2030-01-01T10:00:00.000Z', Date.UTC(2030, 0, 1, 10)],
    ['2030-01-01T10:00:00+02:00', Date.UTC(2030, 0, 1, 8)],
    ['2029-12-31T23:30:00-10:00', Date.UTC(2030, 0, 1, 9, 30)],
  ])('date-time with a zone %j is that instant', (text, instant) => {
    expect(isoInstant(text)).toBe(instant);
  });

  // These fail at different steps. "2030-02-30" has the right shape, but Date rolls it over to
  // March 2, so the month no longer matches. "T25:00" fails the check of the hour as written. "Tue
  // Jan 01 2030" is stopped before it reaches the Date parser, because only texts that begin with
  // an ISO date and "T" get that far.
  it.each<unknown>([
    '',
    '   ',
    'banana',
    '2030-02-30',
    '2030-13-01',
    '2030-00-10',
    '2031-02-29',
    '2030-1-1',
    '01/01/2030',
    '2030-01-01T25:00',
    '2030-01-01T10:60',
    '2030-01-01T10:00:61',
    '2030-01-01Tnonsense',
    'Tue Jan 01 2030',
    20300101,
    null,
    undefined,
    ['2030-01-01'],
    { year: 2030 },
  ])('%j is no date', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
    expect(isoInstant(text)).toBeUndefined();
    expect(formatIsoDate(text)).toBe('');
  });
});

describe('local calendar day', () => {
  it('of a date-only text is the day as written', () => {
    expect(local(localCalendarDate('2030-01-01'))).toEqual([2030, 1, 1, 0, 0, 0]);
  });

  it('of an instant is the local day on which it falls', () => {
    // The expected day is worked out from the same instant, as it varies by zone: 23:30 UTC is
    // still January 1 in London but already January 2 in Bucharest.
    const instant = new Date('2030-01-01T23:30:00Z');
    const day = localCalendarDate('2030-01-01T23:30:00Z');
    expect(local(day)).toEqual([
      instant.getFullYear(),
      instant.getMonth() + 1,
      instant.getDate(),
      0,
      0,
      0,
    ]);
  });

  it('local midnight keeps the day and drops the time', () => {
    expect(local(localMidnight(new Date(2030, 5, 15, 23, 59, 59)))).toEqual([2030, 6, 15, 0, 0, 0]);
  });
});

describe('short date form', () => {
  it.each<[Date, string]>([
    [new Date(2030, 0, 1), 'Tue Jan 01 2030'],
    [new Date(2030, 0, 1, 23, 59), 'Tue Jan 01 2030'],
    [new Date(2024, 1, 29), 'Thu Feb 29 2024'],
    [new Date(2026, 11, 27), 'Sun Dec 27 2026'],
  ])('%s is written %j', (date, text) => {
    expect(formatShortDate(date)).toBe(text);
  });

  it.each<[string, string]>([
    ['2030-01-01', 'Tue Jan 01 2030'],
    ['2030-01-01T00:00:00', 'Tue Jan 01 2030'],
    ['2030-01-01T23:59:00', 'Tue Jan 01 2030'],
    ['2020-08-09', 'Sun Aug 09 2020'],
  ])('the stored %j is shown %j in every zone', (text, shown) => {
    expect(formatIsoDate(text)).toBe(shown);
  });
});

describe('picked dates', () => {
  // Just the leading ten characters count, so a time or offset after them cannot move the day:
  // 23:30 at +13:00 stays January 1. For a picker that gives several days, the first is taken.
  it.each<[unknown, string | undefined]>([
    ['2030-01-01', '2030-01-01'],
    ['2030-01-01T10:00:00', '2030-01-01'],
    ['2030-01-01T23:30:00+13:00', '2030-01-01'],
    ['2030-01-01T00:30:00-10:00', '2030-01-01'],
    [['2030-05-06'], '2030-05-06'],
    [['2030-05-06', '2030-05-07'], '2030-05-06'],
    ['2030-02-30', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [[], undefined],
    [20300101, undefined],
  ])('%j is stored as %j', (picked, stored) => {
    expect(pickedDateToIso(picked)).toBe(stored);
  });

  it.each(['2020-01-01', '2024-02-29', '2030-01-01'])(
    'the stored form of %s reads back as the picked day',
    (day) => {
      const stored = pickedDateToIso(`${day}T00:00:00`);
      expect(stored).toBe(day);
      // If the stored text could not be read, the invalid date would be written with "NaN" in it,
      // so the comparison fails instead of passing by accident.
      expect(toIsoDateOnly(localCalendarDate(stored) ?? new Date(Number.NaN))).toBe(day);
    },
  );

  it('writes years before 1000 with four digits', () => {
    expect(toIsoDateOnly(new Date(2030, 0, 9))).toBe('2030-01-09');
    // The year 999 must be padded to "0999", since the patterns that read stored dates ask for
    // four digits.
    const early = new Date(2030, 0, 9);
    early.setFullYear(999);
    expect(toIsoDateOnly(early)).toBe('0999-01-09');
  });
});

describe("the calendar pickers' language", () => {
  it.each([
    ['ro', 'ro-RO', 1],
    ['en', 'en-US', 0],
    [undefined, 'en-US', 0],
    [null, 'en-US', 0],
  ])('for %j: %s, weeks from day %i', (language, locale, firstDayOfWeek) => {
    expect(calendarLanguage(language)).toEqual({ locale, firstDayOfWeek });
  });
});
