import { SystemNotification } from '../models/SystemNotification';
import type { Clock } from '../platform/Platform';
import { DateTime } from '../utils/dates';
import { ValueNotifier } from '../viewmodels/ValueNotifier';
import { readStoredList, storeList, type StringListPreferences } from './storedList';

export const SYSTEM_NOTIFICATIONS_KEY = 'SystemNotificationsKey';

/**
 * The system messages known to this device, whether shown yet or not; shared by every user
 * of the device and kept across sign-outs. Store writes are not awaited.
 */
export class SystemNotificationManager {
  /** Replaced as a whole by every change. */
  readonly systemNotifications = new ValueNotifier<readonly SystemNotification[]>([]);

  constructor(
    private readonly preferences: StringListPreferences,
    private readonly clock: Clock,
  ) {
    this.systemNotifications.value = this._cleanUp();
  }

  get(id: number): SystemNotification | undefined {
    return this.systemNotifications.value.find((n) => n.id === id);
  }

  addOrReplace(message: SystemNotification): void {
    const next = [...this.systemNotifications.value];
    const index = next.findIndex((n) => n.id === message.id);
    if (index >= 0) next[index] = message;
    else next.push(message);
    this._storeAll(next);
    this.systemNotifications.value = next;
  }

  _getStored(): SystemNotification[] {
    return readStoredList(this.preferences, SYSTEM_NOTIFICATIONS_KEY, SystemNotification.fromJson);
  }

  _storeAll(messages: readonly SystemNotification[]): void {
    storeList(this.preferences, SYSTEM_NOTIFICATIONS_KEY, messages);
  }

  /**
   * Forgets messages that are not visible yet (the next fetch brings them back while they are
   * active) and entries that cannot be read; shown ones stay for good, whatever their end.
   */
  _cleanUp(): SystemNotification[] {
    const now = DateTime.fromDate(this.clock.now());
    const kept = this._getStored().filter((n) => n.visibilityStart !== undefined && !n.visibilityStart.isAfter(now));
    this._storeAll(kept);
    return kept;
  }
}
