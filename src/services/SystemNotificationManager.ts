import { SystemNotification } from '../models/SystemNotification';
import type { Clock } from '../platform/Platform';
import type { DateTime } from '../utils/dates';
import type { ValueNotifier } from '../observable/ValueNotifier';
import { StoredRecordList, type StringListPreferences } from './StoredRecordList';

export const SYSTEM_NOTIFICATIONS_KEY = 'SystemNotificationsKey';

/** At most this many messages are stored; the oldest shown ones go first. */
export const MAX_STORED_MESSAGES = 100;
/** A stored message longer than this (in characters of its JSON text) is not kept. */
export const MAX_STORED_MESSAGE_LENGTH = 16 * 1024;
/** A shown message is never shown again: its stored texts are cut to this many characters. */
export const SHOWN_TEXT_LENGTH = 200;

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

  protected override get maxEntryLength(): number {
    return MAX_STORED_MESSAGE_LENGTH;
  }

  /**
   * A shown message only has to be known by its id, so that a later fetch does not offer it
   * again; one not shown yet is kept whole, unless too large, in which case the next fetch
   * after a restart brings it back. The oldest shown messages give way first.
   */
  protected override storedForm(messages: readonly SystemNotification[]): readonly SystemNotification[] {
    let excess = messages.length - MAX_STORED_MESSAGES;
    const kept = messages.filter((m) => !(m.executed && excess-- > 0));
    return kept.slice(-MAX_STORED_MESSAGES).map((m) => (m.executed ? shownForm(m) : m));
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

function shownForm(message: SystemNotification): SystemNotification {
  const cut = (text: string | undefined) => text?.slice(0, SHOWN_TEXT_LENGTH);
  if (cut(message.title) === message.title && cut(message.message) === message.message) return message;
  return new SystemNotification({ ...message, title: cut(message.title), message: cut(message.message) });
}
