import type { TranslationKey } from '../../i18n/translations';
import type { Notification } from '../../models/Notification';

/** What the button of a notification's page opens. */
export type NotificationAction =
  | { kind: 'machineDetails'; labelKey: TranslationKey; machineId: number; serviceId: number | undefined }
  | { kind: 'machineAlarms'; labelKey: TranslationKey; machineId: number; serviceId: number | undefined }
  | { kind: 'subscription'; labelKey: TranslationKey; subscriptionId: number; serviceId: number }
  | { kind: 'subscriptions'; labelKey: TranslationKey; serviceId: number };

function machine(kind: 'machineDetails' | 'machineAlarms', n: Notification): NotificationAction | undefined {
  // Without a machine id there is nothing to open: no button rather than a page that cannot load.
  if (n.machineId === undefined) return undefined;
  return {
    kind,
    labelKey: kind === 'machineAlarms' ? 'view_alarms_button' : 'view_machine_button',
    machineId: n.machineId,
    serviceId: n.serviceId,
  };
}

function subscription(n: Notification): NotificationAction | undefined {
  if (n.subscriptionId === undefined || n.serviceId === undefined) return undefined;
  return { kind: 'subscription', labelKey: 'view_subscription_button', subscriptionId: n.subscriptionId, serviceId: n.serviceId };
}

/** The one action a notification's type offers, or none for other types and missing ids. */
export function notificationAction(n: Notification | undefined): NotificationAction | undefined {
  switch (n?.notificationType) {
    case 'initialServiceDue':
    case 'serviceDue':
      return machine('machineDetails', n);
    case 'machineAlarm':
      return machine('machineAlarms', n);
    case 'subscriptionRequest':
      return subscription(n);
    case 'pendingSubscriptionRequests':
      return n.serviceId === undefined ? undefined : { kind: 'subscriptions', labelKey: 'view_subscriptions_button', serviceId: n.serviceId };
    case 'subscriptionStateChanged':
      return n.subscriptionState === 'ACTIVE' ? machine('machineDetails', n) : subscription(n);
    default:
      return undefined;
  }
}
