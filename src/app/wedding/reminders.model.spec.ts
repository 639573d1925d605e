/*
 * Checks which reminders are planned for a stored interval and a number of days left, and
 * separately when permission is wanted. The two answers can differ: "3" asks for permission yet
 * plans nothing.
 */
import { planReminders, remindersWanted } from './reminders.model';

/**
 * Flattens each reminder to a row; the default totals are the ones in `counts` below.
 */
const summary = (stored: string | undefined, days: number | undefined, total = 25, overdue = 3) =>
  planReminders(stored, days, total, overdue).map((r) => [
    r.id,
    r.hours,
    r.body.key,
    r.body.params,
  ]);

describe('the reminder plan', () => {
  const counts = { totalTasks: 25, overDueTasks: 3 };

  // The third reminder leaves 7 - 6 = 1 day and so gets the "tomorrow" text; the fourth would
  // leave -1 and is dropped.
  it('interval 2, wedding in 7 days: three reminders, the last on the day before', () => {
    expect(summary('2', 7)).toEqual([
      [1, 48, 'tab1.youHave2', { remaining: 5, ...counts }],
      [2, 96, 'tab1.youHave2', { remaining: 3, ...counts }],
      [3, 144, 'tab1.youHave1', counts],
    ]);
  });

  it('interval 1, wedding in 3 days: two reminders', () => {
    expect(summary('1', 3)).toEqual([
      [1, 24, 'tab1.youHave2', { remaining: 2, ...counts }],
      [2, 48, 'tab1.youHave1', counts],
    ]);
  });

  it('interval 4 without a wedding date: five general reminders', () => {
    expect(summary('4', undefined, 10, 0)).toEqual(
      [96, 192, 288, 384, 480].map((hours, i) => [
        i + 1,
        hours,
        'tab1.yourWedding',
        { totalTasks: 10, overDueTasks: 0 },
      ]),
    );
  });

  // With interval 7 and 7 days left, the first reminder would fall on the wedding day itself (0
  // remaining), so none is planned.
  it.each([
    ['interval 7, wedding in 7 days', '7', 7],
    ['on the wedding day', '1', 0],
    ['interval 2, wedding tomorrow', '2', 1],
    ['"0"', '0', 30],
    ['""', '', 30],
    ['absent', undefined, 30],
    ['an unknown interval', '3', 30],
    ['an unknown text', 'weekly', undefined],
  ])('%s: nothing', (_, stored, days) => {
    expect(summary(stored, days)).toEqual([]);
  });

  it.each([
    ['1', true],
    ['7', true],
    ['3', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('permission is asked for %j: %s', (stored, wanted) => {
    expect(remindersWanted(stored)).toBe(wanted);
  });
});
