import { format, isValid, parseISO } from 'date-fns';

import type { Notification } from '../../providers/api/models/notification';

/** The notifications of one run of the same day, the day taken in the device's time zone. */
export class NotificationGroup {
  readonly format = 'dd/MM/yyyy';
  private date: string | null = null;
  private readonly notifications: Notification[] = [];

  setDate(createdAt: string): void {
    this.date = dayOf(createdAt, this.format);
  }

  /** The day as "DD/MM/YYYY", or null while not set. */
  getDate(): string | null {
    return this.date;
  }

  dateIsSet(): boolean {
    return this.date !== null;
  }

  isDifferentDate(createdAt: string): boolean {
    return this.date === null || dayOf(createdAt, this.format) !== this.date;
  }

  addNotification(notification: Notification): void {
    this.notifications.push(notification);
  }

  getNotifications(): readonly Notification[] {
    return this.notifications;
  }
}

function dayOf(createdAt: string, pattern: string): string | null {
  const date = parseISO(createdAt);
  return isValid(date) ? format(date, pattern) : null;
}

/**
 * Runs of consecutive notifications of the same day, in the server's order (not sorted: two runs
 * of one day parted by another day are two groups). An empty list gives one group without a day.
 */
export function groupNotifications(items: readonly Notification[]): NotificationGroup[] {
  const groups: NotificationGroup[] = [];
  let current = new NotificationGroup();
  for (const notification of items) {
    if (!current.dateIsSet()) current.setDate(notification.createdAt);
    if (current.isDifferentDate(notification.createdAt)) {
      groups.push(current);
      current = new NotificationGroup();
      current.setDate(notification.createdAt);
    }
    current.addNotification(notification);
  }
  groups.push(current);
  return groups;
}
