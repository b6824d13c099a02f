import { defineRecord, list, recordKind } from './record';
import { SystemNotification } from './SystemNotification';

export const notificationResponseFields = {
  notification: list(
    recordKind(() => SystemNotification),
    { key: ['_embedded', 'notification'] },
  ),
};

/** The active system messages, as the backend wraps them. */
export class NotificationResponse extends defineRecord('NotificationResponse', notificationResponseFields) {
  /** Reads the answer's text; it arrives undecoded because its media type is not plain JSON. */
  static fromRes(body: string): NotificationResponse {
    return NotificationResponse.fromMap(JSON.parse(body));
  }
}
