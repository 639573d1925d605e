/** One reminder to schedule: its id, how many hours from now, and its text key with parameters. */
export interface PlannedReminder {
  id: number;
  hours: number;
  body:
    | { key: 'tab1.youHave1'; params: { totalTasks: number; overDueTasks: number } }
    | {
        key: 'tab1.youHave2';
        params: { remaining: number; totalTasks: number; overDueTasks: number };
      }
    | { key: 'tab1.yourWedding'; params: { totalTasks: number; overDueTasks: number } };
}

const INTERVALS: Readonly<Record<string, number>> = { '1': 1, '2': 2, '4': 4, '7': 7 };

/** The interval in days of a stored "reminder" value, or undefined for none ("0", "", unknown). */
export function reminderInterval(stored: string | undefined): number | undefined {
  return stored !== undefined && Object.hasOwn(INTERVALS, stored) ? INTERVALS[stored] : undefined;
}

/** True when a stored "reminder" value asks for reminders at all (permission is asked then). */
export function remindersWanted(stored: string | undefined): boolean {
  return stored !== undefined && stored !== '' && stored !== '0';
}

/**
 * Up to five reminders, every `interval` days from now. With a wedding date,
 * those that would fall on or after the wedding day are left out; the day
 * before gets the "tomorrow" text. Without a date all five get the general text.
 */
export function planReminders(
  stored: string | undefined,
  actualDaysLeft: number | undefined,
  totalTasks: number,
  overdueTasks: number,
): PlannedReminder[] {
  const interval = reminderInterval(stored);
  if (interval === undefined) return [];
  const counts = { totalTasks, overDueTasks: overdueTasks };
  const planned: PlannedReminder[] = [];
  for (let c = 1; c <= 5; c++) {
    const hours = interval * c * 24;
    if (actualDaysLeft === undefined) {
      planned.push({ id: c, hours, body: { key: 'tab1.yourWedding', params: counts } });
      continue;
    }
    const remaining = actualDaysLeft - interval * c;
    if (remaining === 1) {
      planned.push({ id: c, hours, body: { key: 'tab1.youHave1', params: counts } });
    } else if (remaining > 1) {
      planned.push({
        id: c,
        hours,
        body: { key: 'tab1.youHave2', params: { remaining, ...counts } },
      });
    }
  }
  return planned;
}
