import type { LocalNotification, NotificationsPort } from '../ports';

/**
 * Browsers deliver notifications only while the page is open and keep no list
 * of what was scheduled, so this adapter keeps its own record; pending and
 * cancel then work as on a phone.
 */
export class WebNotificationsPort implements NotificationsPort {
  private readonly scheduled = new Map<
    number,
    { notification: LocalNotification; timer: ReturnType<typeof setTimeout> }
  >();

  async pending(): Promise<number[]> {
    return [...this.scheduled.keys()];
  }
  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      const entry = this.scheduled.get(id);
      if (entry) clearTimeout(entry.timer);
      this.scheduled.delete(id);
    }
  }
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission().catch(() => 'denied')) === 'granted';
  }
  async schedule(notifications: readonly LocalNotification[]): Promise<void> {
    for (const notification of notifications) {
      await this.cancel([notification.id]);
      const delay = Math.max(0, notification.at.getTime() - Date.now());
      // setTimeout cannot wait longer than about 24.8 days; such reminders stay recorded only.
      const timer = setTimeout(() => this.show(notification), Math.min(delay, 2 ** 31 - 1));
      this.scheduled.set(notification.id, { notification, timer });
    }
  }

  /** What is scheduled, for the screens and tests that need to look. */
  list(): LocalNotification[] {
    return [...this.scheduled.values()].map((entry) => entry.notification);
  }

  private show(notification: LocalNotification): void {
    this.scheduled.delete(notification.id);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(notification.title, { body: notification.body });
    }
  }
}

const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

export class NativeNotificationsPort implements NotificationsPort {
  async pending(): Promise<number[]> {
    const { notifications } = await (await plugin()).getPending();
    return notifications.map((n) => n.id);
  }
  async cancel(ids: readonly number[]): Promise<void> {
    await (await plugin()).cancel({ notifications: ids.map((id) => ({ id })) });
  }
  async requestPermission(): Promise<boolean> {
    const { display } = await (await plugin()).requestPermissions();
    return display === 'granted';
  }
  async schedule(notifications: readonly LocalNotification[]): Promise<void> {
    await (
      await plugin()
    ).schedule({
      notifications: notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        schedule: { at: n.at },
        smallIcon: n.smallIcon,
        sound: undefined,
        attachments: undefined,
        extra: null,
        actionTypeId: '',
      })),
    });
  }
}
