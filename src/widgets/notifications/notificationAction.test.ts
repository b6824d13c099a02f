import { Notification } from '../../models/Notification';
import { notificationAction } from './notificationAction';
import { notificationTime } from './notificationTime';

const ids = { machineId: 30101, serviceId: 2001, subscriptionId: 7001 };

describe('the action of a notification', () => {
  test.each<[string, Partial<Record<string, unknown>>, ReturnType<typeof notificationAction>]>([
    ['initialServiceDue', ids, { kind: 'machineDetails', labelKey: 'view_machine_button', machineId: 30101, serviceId: 2001 }],
    ['serviceDue', ids, { kind: 'machineDetails', labelKey: 'view_machine_button', machineId: 30101, serviceId: 2001 }],
    ['serviceDue', { machineId: 30101 }, { kind: 'machineDetails', labelKey: 'view_machine_button', machineId: 30101, serviceId: undefined }],
    ['serviceDue', { serviceId: 2001 }, undefined],
    ['machineAlarm', ids, { kind: 'machineAlarms', labelKey: 'view_alarms_button', machineId: 30101, serviceId: 2001 }],
    ['machineAlarm', { serviceId: 2001 }, undefined],
    ['subscriptionRequest', ids, { kind: 'subscription', labelKey: 'view_subscription_button', subscriptionId: 7001, serviceId: 2001 }],
    ['subscriptionRequest', { subscriptionId: 7001 }, undefined],
    ['subscriptionRequest', { serviceId: 2001 }, undefined],
    ['pendingSubscriptionRequests', { serviceId: 2001 }, { kind: 'subscriptions', labelKey: 'view_subscriptions_button', serviceId: 2001 }],
    ['pendingSubscriptionRequests', { subscriptionId: 7001, machineId: 30101 }, undefined],
    [
      'subscriptionStateChanged',
      { ...ids, subscriptionState: 'ACTIVE' },
      { kind: 'machineDetails', labelKey: 'view_machine_button', machineId: 30101, serviceId: 2001 },
    ],
    [
      'subscriptionStateChanged',
      { ...ids, subscriptionState: 'REJECTED' },
      { kind: 'subscription', labelKey: 'view_subscription_button', subscriptionId: 7001, serviceId: 2001 },
    ],
    ['subscriptionStateChanged', { ...ids }, { kind: 'subscription', labelKey: 'view_subscription_button', subscriptionId: 7001, serviceId: 2001 }],
    ['subscriptionStateChanged', { serviceId: 2001, subscriptionState: 'EXPIRED' }, undefined],
    ['subscriptionStateChanged', { machineId: 30101, subscriptionState: 'REJECTED' }, undefined],
    ['fleetReport', ids, undefined],
    ['MACHINEALARM', ids, undefined],
  ])('%s with %j', (notificationType, fields, expected) => {
    expect(notificationAction(Notification.fromMap({ notificationType, ...fields }))).toEqual(expected);
  });

  test('no notification, or one without a type, offers nothing', () => {
    expect(notificationAction(undefined)).toBeUndefined();
    expect(notificationAction(Notification.fromMap(ids))).toBeUndefined();
  });
});

test.each([
  [undefined, ''],
  ['2024-11-18T07:42:10', '07:42 18/11/2024'],
  ['2024-11-18T00:05:00.123456', '00:05 18/11/2024'],
  ['yesterday', 'yesterday'],
])('created %j is shown as %j', (created, shown) => {
  expect(notificationTime(created, 'en_GB')).toBe(shown);
});
