import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CLOCK, NOTIFICATIONS_PORT } from '../core/ports';
import { Utils } from '../core/utils.service';
import { planReminders, remindersWanted } from './reminders.model';

/** What the plan needs from the wedding tab, read when the reminders are scheduled. */
export interface ReminderInputs {
  actualDaysLeft: number | undefined;
  totalTasks: number;
  overdueTasks: number;
}

/** The wedding tab's reminders: cancelled on every entry, made anew a second later. */
@Injectable()
export class ReminderScheduler {
  private readonly utils = inject(Utils);
  private readonly notifications = inject(NOTIFICATIONS_PORT);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(CLOCK);

  /**
   * Cancels at once; schedules 1000 ms later, when the pull and the countdown
   * started on entering have given their counts.
   */
  remake(inputs: () => ReminderInputs): void {
    void this.removeExistingNotifications();
    setTimeout(() => void this.scheduleReminders(inputs()), 1000);
  }

  async removeExistingNotifications(): Promise<void> {
    try {
      const pending = await this.notifications.pending();
      if (pending.length > 0) await this.notifications.cancel(pending);
    } catch {
      // A platform without a record of pending notifications has nothing to cancel.
    }
  }

  requestPermission(): void {
    void this.notifications.requestPermission().catch(() => false);
  }

  scheduleNotification(body: string, id: number, hours: number, title: string): void {
    const at = new Date(this.clock.now() + hours * 3_600_000);
    void this.notifications
      .schedule([{ id, title, body, at, smallIcon: 'ic_notif.png' }])
      .catch(() => undefined);
  }

  private async scheduleReminders(inputs: ReminderInputs): Promise<void> {
    const stored = await this.utils.get('reminder');
    if (!remindersWanted(stored)) return;
    this.requestPermission();
    const plan = planReminders(
      stored,
      inputs.actualDaysLeft,
      inputs.totalTasks,
      inputs.overdueTasks,
    );
    if (plan.length === 0) return;
    const title = String(await firstValueFrom(this.translate.get('tab1.weddingReminder')));
    for (const reminder of plan) {
      const body = String(
        await firstValueFrom(this.translate.get(reminder.body.key, reminder.body.params)),
      );
      this.scheduleNotification(body, reminder.id, reminder.hours, title);
    }
  }
}
