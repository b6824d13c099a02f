/*
 * Pins down how messages from the native library are reduced to the app's own shape, using one
 * Android sample, one iOS sample and several malformed ones.
 */
import { toPushMessage } from './toPushMessage';

// As the messaging library hands over a machine alarm tapped on Android.
const androidMessage = {
  collapseKey: 'com.orvo.corvane.dealer',
  data: {
    id: '4711',
    type: 'machineAlarm',
    title: 'Alarm A on machine 12',
    message: 'Engine temperature high',
    machineId: '12',
    serviceId: '3',
    status: 'false',
    created: '2024-03-05T10:15:30.123Z',
  },
  from: '412345678901',
  messageId: '0:1709633730123456%e609af1cf9fd7ecd',
  notification: {
    android: { channelId: 'fcm_fallback_notification_channel', sound: 'default' },
    body: 'Engine temperature high',
    title: 'Alarm A on machine 12',
  },
  sentTime: 1709633730100,
  ttl: 2419200,
};

// The same kind of message on iOS, where custom payload keys keep their JSON kinds.
const iosMessage = {
  data: { id: 4712, status: true, owner: { name: 'Fleet Co' }, tags: ['a', 'b'], missing: null },
  messageId: '1709633799',
  mutableContent: true,
  notification: { body: 'Subscription request', title: undefined, sound: 'default' },
};

describe('toPushMessage', () => {
  it('keeps the identifier, the texts of the data and the title and body', () => {
    // Delivery details such as ttl, from and the android block must be gone, because toEqual fails
    // on extra keys that hold a value.
    expect(toPushMessage(androidMessage)).toEqual({
      messageId: '0:1709633730123456%e609af1cf9fd7ecd',
      data: androidMessage.data,
      notification: { title: 'Alarm A on machine 12', body: 'Engine temperature high' },
    });
  });

  it('turns other data values into texts and drops absent ones', () => {
    // The number 4712 becomes '4712', true becomes 'true', and the object and array become JSON
    // text, while the null entry loses its key.
    expect(toPushMessage(iosMessage)).toEqual({
      messageId: '1709633799',
      data: { id: '4712', status: 'true', owner: '{"name":"Fleet Co"}', tags: '["a","b"]' },
      notification: { body: 'Subscription request' },
    });
  });

  // The second case also has a numeric messageId and a null notification, both of which are left
  // out. Without the array check, ['a'] would come through as { 0: 'a' }.
  it.each([
    ['no data', {}],
    ['data that is not an object', { data: 'x', notification: null, messageId: 5 }],
    ['data that is an array', { data: ['a'] }],
  ])('gives empty data for %s', (_case, received) => {
    expect(toPushMessage(received)).toEqual({ data: {} });
  });
});
