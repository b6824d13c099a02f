/*
 * Tests the simulated push channel end to end against a local devserver, then its stream reading
 * against canned bytes. In the first part a signed-in page registers its token through the
 * notification manager, the test asks the server to send a push, and the result shows both in the
 * server's delivered count and in what the page heard. Arrival is asynchronous, so the tests poll
 * with a limit. Channels are collected in a shared list and closed after each test.
 */
import { startDevserver } from '../../../devserver/testing';
import type { Notification } from '../../models/Notification';
import { NotificationManager } from '../../services/NotificationManager';
import { createTestBackend } from '../../testing/backendClient';
import { setUpDevserver } from '../../testing/devserver';
import { FakeCrashReporting } from '../crashReporting/FakeCrashReporting';
import { DEV_PUSH_STREAM_PATH, DevPushChannelMessaging } from './DevPushChannel';
import type { PushMessage } from './types';

/**
 * Pushes are addressed to this id; it has to be the user of the account that `page` signs in with.
 */
const SERVICE_CENTRE_USER = 502;

const server = setUpDevserver({ clearEach: [] });
const opened: DevPushChannelMessaging[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its channels, so none is closed again
  // after the next test. Channels that never got a token pass through here too, so `deleteToken`
  // has to cope with that.
  for (const channel of opened.splice(0)) await channel.deleteToken();
});

function channelOn(origin: string): DevPushChannelMessaging {
  const channel = new DevPushChannelMessaging(origin + DEV_PUSH_STREAM_PATH);
  opened.push(channel);
  return channel;
}

/**
 * Turns the next call of a listener into a promise and unsubscribes after it. `subscribe` must not
 * call the listener synchronously, since `remove` is not assigned until it returns.
 */
function next<T>(subscribe: (listener: (value: T) => void) => () => void): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('nothing arrived within 3 s')), 3000);
    const remove = subscribe((value) => {
      clearTimeout(timer);
      remove();
      resolve(value);
    });
  });
}

/** A browser page with the manager running: signed in, handlers set, delivery turned on. */
async function page() {
  const backend = createTestBackend(server.origin);
  await backend.client.post('/login', server.accounts.serviceCentre);
  const channel = channelOn(server.origin);
  const manager = new NotificationManager(backend.client, channel, new FakeCrashReporting());
  const messages: PushMessage[] = [];
  const clicks: Notification[] = [];
  manager.onMessage((m) => messages.push(m));
  manager.onNotificationClicked((n) => clicks.push(n));
  manager.init();
  return { manager, channel, messages, clicks };
}

const until = async (check: () => boolean) => {
  // Up to 150 checks 20 ms apart, about 3 s. The check is repeated after the loop, so that running
  // out of time fails the test.
  for (let i = 0; i < 150 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
};

describe('the simulated push channel', () => {
  test('delivers to a connected page once its token is registered, as a message or a tap', async () => {
    const { manager, channel, messages, clicks } = await page();
    expect(await manager.subscribe('fi-FI')).toBe(true);
    expect(channel.isSupported).toBe(true);

    // Push data carries text only. The manager converts it for the click below: '9001' becomes
    // 9001 and 'false' becomes the boolean false.
    const data = { id: '9001', notificationType: 'machineAlarm', status: 'false', machineId: '30101', serviceId: '2001' };
    expect(await server.sendPush({ userId: SERVICE_CENTRE_USER, data, notification: { title: 'Alarm', body: 'Coolant' } })).toEqual({ delivered: 1 });
    await until(() => messages.length === 1);
    expect(messages[0]).toMatchObject({ data, notification: { title: 'Alarm', body: 'Coolant' } });

    // The same data with `opened` set arrives as a tap on a notification and reaches the click
    // handler.
    expect(await server.sendPush({ userId: SERVICE_CENTRE_USER, data, opened: true })).toEqual({ delivered: 1 });
    await until(() => clicks.length === 1);
    expect(clicks[0]).toMatchObject({ id: 9001, notificationType: 'machineAlarm', status: false, machineId: 30101 });
  });

  test('reaches only registered tokens of the named user, and nothing after delivery is off', async () => {
    const { manager, messages } = await page();
    // Connected and holding a token, but never registered for a user, so no push may reach it.
    const bystander = channelOn(server.origin);
    const heard: PushMessage[] = [];
    bystander.onMessage((m) => heard.push(m));
    expect(await bystander.getToken()).toMatch(/^dev-push-/);

    await manager.subscribe('fi-FI');
    expect(await server.sendPush({ userId: 501, data: { id: '1' } })).toEqual({ delivered: 0 });
    // Without a user id the push goes to the registered tokens of any user; the count is 1 because
    // the bystander's token is not among them.
    expect(await server.sendPush({ data: { id: '2' } })).toEqual({ delivered: 1 });
    await until(() => messages.length === 1);

    await manager.unsubscribe();
    // The server notices the closed stream a moment after the page drops it; until then a push
    // may still be counted as sent, but the page must not hear it.
    let delivered = 1;
    for (let i = 0; i < 50 && delivered !== 0; i++) {
      ({ delivered } = await server.sendPush({ userId: SERVICE_CENTRE_USER, data: { id: '3' } }));
      if (delivered !== 0) await new Promise((r) => setTimeout(r, 20));
    }
    expect(delivered).toBe(0);
    // Leaves time for a stray message to arrive, since its absence cannot be awaited.
    await new Promise((r) => setTimeout(r, 100));
    // Only the push without a user id was heard: '1' was for another user, and the '3' pushes came
    // after delivery was turned off.
    expect(messages.map((m) => m.data.id)).toEqual(['2']);
    expect(heard).toEqual([]);
  });

  test('a page gets a new token after its token was deleted', async () => {
    const channel = channelOn(server.origin);
    const first = await channel.getToken();
    await channel.deleteToken();
    const second = await channel.getToken();
    expect(second).toMatch(/^dev-push-/);
    expect(second).not.toBe(first);
  });

  test('a server without the channel offers no push: no permission, no token', async () => {
    // A second server, started without the push channel, so that the shared one stays unchanged.
    const plain = await startDevserver({ mode: 'dev' });
    try {
      const channel = channelOn(plain.origin);
      expect(await channel.getToken()).toBeUndefined();
      expect(await channel.requestPermission()).toBe(false);
      expect(channel.isSupported).toBe(false);
    } finally {
      await plain.stop();
    }
  });

  test('an unreachable server offers no push either', async () => {
    const channel = channelOn('http://127.0.0.1:9');
    // A failed connection must resolve to undefined and not reject, just as with a server that
    // lacks the channel.
    expect(await channel.getToken()).toBeUndefined();
    expect(channel.isSupported).toBe(false);
  });

  test('a dropped connection is opened again, and its new token is registered and reached', async () => {
    const { manager, channel, messages } = await page();
    await manager.subscribe('fi-FI');
    const before = await channel.getToken();
    // Subscribed before the connection is dropped; otherwise the new token could arrive with
    // nobody listening.
    const refreshed = next<string>((l) => channel.onTokenRefresh(l));
    const drop = await fetch(server.origin + '/dev/push/disconnect', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(await drop.json()).toEqual({ dropped: 1 });
    const token = await refreshed;
    expect(token).not.toBe(before);
    // The manager registers the refreshed token by itself; until then nothing is delivered.
    for (let i = 0; i < 100; i++) {
      // Pushes sent before the registration count 0 and are lost, so stopping at the first
      // delivered one leaves exactly one message to arrive.
      if ((await server.sendPush({ userId: SERVICE_CENTRE_USER, data: { id: '4' } })).delivered === 1) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    await until(() => messages.length === 1);
  });
});

describe('reading the stream', () => {
  // Mixes the forms an event stream can take: a comment line, CRLF and LF endings, one JSON text
  // split over two data lines, an event without a name, data that is not JSON, and values that are
  // not text.
  const stream = [
    ': keep-alive\r\n\r\n',
    'event: token\r\ndata: {"token":\r\ndata: "dev-push-t1"}\r\n\r\n',
    'event: message\ndata: {"messageId":"m1","data":{"id":"7","n":3}}\n\n',
    'data: {"data":{"id":"8"}}\n\n',
    'event: opened\ndata: not json\n\n',
    'event: opened\ndata: {"data":{"id":"9"},"notification":{"title":"T","body":1}}\n\n',
  ].join('');

  /** A server that answers with the stream above, cut into pieces at the given offsets. */
  const cutAt =
    (offsets: number[]): typeof fetch =>
    async () => {
      const bytes = new TextEncoder().encode(stream);
      // Piece i runs from one bound to the next: offsets [5] give bytes 0 to 5 and 5 to the end,
      // and no offsets give a single piece. The text is plain ASCII, so string positions serve as
      // byte offsets.
      const bounds = [0, ...offsets, bytes.length];
      // Left open after the last piece, as a live connection would be; closing it would look like
      // a dropped connection.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (let i = 1; i < bounds.length; i++) controller.enqueue(bytes.slice(bounds[i - 1], bounds[i]));
        },
      });
      return new Response(body, { headers: { 'content-type': 'text/event-stream; charset=utf-8' } });
    };

  // The last row cuts between the \r and \n of the first line ending and after 'eve' in 'event',
  // where a reader without buffering would see a false line end or a broken field name.
  test.each([
    ['in one piece', []],
    ['between every byte', Array.from({ length: stream.length - 1 }, (_, i) => i + 1)],
    ['inside a line ending and inside a field name', [stream.indexOf('\r\n') + 1, stream.indexOf('event: message') + 3]],
  ])('gives the same token and messages %s', async (_case, offsets) => {
    const channel = new DevPushChannelMessaging('http://127.0.0.1:1/dev/push/stream', cutAt(offsets));
    // Added by hand because `channelOn` cannot pass a replacement for fetch; the shared cleanup
    // then closes this channel too.
    opened.push(channel);
    const messages: PushMessage[] = [];
    const taps: PushMessage[] = [];
    // Both listeners are attached before the token is awaited, because the messages follow it in
    // the same stream and may already have passed by then.
    channel.onMessage((m) => messages.push(m));
    channel.onNotificationOpened((m) => taps.push(m));
    expect(await channel.getToken()).toBe('dev-push-t1');
    // The valid tap is the last event in the stream, so once it is here the messages before it
    // have been handled. The tap with broken JSON is skipped without ending the reading.
    await until(() => taps.length === 1);
    // Events without a name are messages; only text data and text notification fields are kept.
    expect(messages).toEqual([{ messageId: 'm1', data: { id: '7' } }, { data: { id: '8' } }]);
    expect(taps).toEqual([{ data: { id: '9' }, notification: { title: 'T' } }]);
  });
});
