import i18next from 'i18next';
import { SystemNotificationTypes, type SystemNotification } from '../models/SystemNotification';
import type { TranslationKey } from './translations';

/** The app's own title and message for each known message type. */
// A Map, so that a type such as "constructor" finds nothing on a prototype.
export const systemNotificationKeys: ReadonlyMap<string, { title: TranslationKey; message: TranslationKey }> = new Map([
  [
    SystemNotificationTypes.DELAYS_IN_DATA,
    {
      title: 'system_message.maintenanceNotificationDelaysInDataTitle',
      message: 'system_message.maintenanceNotificationDelaysInDataMsg',
    },
  ],
  [
    SystemNotificationTypes.DISRUPTIONS_IN_SERVICE,
    {
      title: 'system_message.maintenanceNotificationDisruptionsInServiceTitle',
      message: 'system_message.maintenanceNotificationDisruptionsInServiceMsg',
    },
  ],
  [
    SystemNotificationTypes.EMERGENCY_MAINTENANCE,
    {
      title: 'system_message.maintenanceNotificationEmergencyMaintenanceTitle',
      message: 'system_message.maintenanceNotificationEmergencyMaintenanceMsg',
    },
  ],
  [
    SystemNotificationTypes.GENERAL,
    {
      title: 'system_message.maintenanceNotificationGeneralTitle',
      message: 'system_message.maintenanceNotificationGeneralMsg',
    },
  ],
]);

/**
 * Replaces the title and message of a known type with the current language's texts, on the
 * record itself (the one the manager holds, so a dismissed message is stored translated).
 * Any other type keeps the backend's texts.
 */
export function translateSystemNotification(
  message: SystemNotification,
  translate: (key: TranslationKey) => string = (key) => i18next.t(key),
): SystemNotification {
  const keys = message.messageType === undefined ? undefined : systemNotificationKeys.get(message.messageType);
  if (keys !== undefined) {
    message.title = translate(keys.title);
    message.message = translate(keys.message);
  }
  return message;
}
