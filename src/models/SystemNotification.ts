import { dateTime, defineRecord, flag, integral, mutable, text } from './record';

// Table order is the writer's key order: "executed" before "messageType", as stored on devices.
export const systemNotificationFields = {
  id: integral({ required: true }),
  start: dateTime({ required: true }),
  end: dateTime({ required: true }),
  visibilityStart: dateTime({ required: true }),
  // Replaced by the app's own texts for the known message types.
  title: mutable(text({ required: true })),
  message: mutable(text({ required: true })),
  executed: mutable(flag({ default: false })),
  messageType: text({ required: true }),
};

/** The message types that have texts of their own in the app. */
export const SystemNotificationTypes = {
  DELAYS_IN_DATA: 'DELAYS_IN_DATA',
  DISRUPTIONS_IN_SERVICE: 'DISRUPTIONS_IN_SERVICE',
  EMERGENCY_MAINTENANCE: 'EMERGENCY_MAINTENANCE',
  GENERAL: 'GENERAL',
} as const;

/** A maintenance message for all users; `executed` once it has been shown and dismissed here. */
export class SystemNotification extends defineRecord('SystemNotification', systemNotificationFields, { writer: true }) {
  static fromJson(json: string): SystemNotification {
    return SystemNotification.fromMap(JSON.parse(json));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
