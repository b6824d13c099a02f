import { SystemNotification } from '../models/SystemNotification';
import type { Clock } from '../platform/Platform';
import type { DateTime } from '../utils/dates';
import type { ValueNotifier } from '../viewmodels/ValueNotifier';
import { StoredRecordList, type StringListPreferences } from './StoredRecordList';

export const SYSTEM_NOTIFICATIONS_KEY = 'SystemNotificationsKey';

/**
 * The system messages known to this device, whether shown yet or not; shared by every user
 * of the device and kept across sign-outs.
 */
export class SystemNotificationManager extends StoredRecordList<SystemNotification> {
  constructor(preferences: StringListPreferences, clock: Clock) {
    super(preferences, SYSTEM_NOTIFICATIONS_KEY, clock);
  }

  /** The messages in stored order; replaced as a whole by every change. */
  get systemNotifications(): ValueNotifier<readonly SystemNotification[]> {
    return this.list;
  }

  get(id: number): SystemNotification | undefined {
    return this.list.value.find((n) => n.id === id);
  }

  protected read(text: string): SystemNotification {
    return SystemNotification.fromJson(text);
  }

  protected isSame(a: SystemNotification, b: SystemNotification): boolean {
    return a.id === b.id;
  }

  /**
   * Messages not visible yet are forgotten (the next fetch brings them back while they are
   * active); shown ones stay for good, whatever their end.
   */
  protected isKept(message: SystemNotification, now: DateTime): boolean {
    return message.visibilityStart !== undefined && !message.visibilityStart.isAfter(now);
  }
}
