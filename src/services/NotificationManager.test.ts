/*
 * Drives a `NotificationManager` between three collaborators: a development server reached over
 * HTTP, a fake push service whose tokens, errors and events the tests set, and a recording crash
 * reporter. What the manager did is read back from the server's request log, the push fake's
 * counters and the recorded logs and reports. The server is shared by the tests here, so `setUp`
 * empties its request log after signing in, and counts of token updates start from zero. Work the
 * manager starts without returning a promise, such as registering a refreshed token, has to be
 * polled for or waited out.
 */
import type { LoggedRequest } from '../../devserver/testing';
import type { Notification } from '../models/Notification';
import { FakePushMessaging } from '../platform/pushMessaging/FakePushMessaging';
import type { CrashReporting, PushMessage, RecordErrorOptions } from '../platform/Platform';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { NotificationManager, UPDATE_TOKEN_PATH } from './NotificationManager';
import { present } from '../testing/present';

const server = setUpDevserver();

/**
 * Records exactly what the manager hands over, before any scrubbing, so that a token in a
 * log line or report would show here.
 */
class RecordingCrashReporting implements CrashReporting {
  readonly logs: string[] = [];
  readonly reports: { error: unknown; options?: RecordErrorOptions }[] = [];
  /**
   * Does nothing because the manager only calls `log` and `recordError`.
   */
  async setCollectionEnabled(): Promise<void> {}
  /**
   * Keeps the error object itself rather than its text, so `expectNoToken` can also search fields
   * attached to it.
   */
  async recordError(error: unknown, options?: RecordErrorOptions): Promise<void> {
    this.reports.push({ error, options });
  }
  async log(message: string): Promise<void> {
    this.logs.push(message);
  }
}

/**
 * Distinctive enough that a substring search through logs and reports can't match it by chance.
 */
const TOKEN = 'fcm-Zq8-device-registration-token-4711';

async function setUp() {
  const backend = createTestBackend(server.origin);
  await backend.client.post('/login', server.accounts.serviceCentre);
  // Must come after the login: the login request would otherwise stay in the log, and the
  // `unsubscribe` test expects a log that is completely empty.
  await server.clearRequests();
  const push = new FakePushMessaging();
  push.token = TOKEN;
  const crash = new RecordingCrashReporting();
  const manager = new NotificationManager(backend.client, push, crash);
  return { manager, push, crash };
}

async function tokenUpdates(): Promise<LoggedRequest[]> {
  // The manager posts to a path without "/api", while the server logs the full path, hence the
  // prefix.
  return (await server.requests()).filter((r) => r.path === '/api' + UPDATE_TOKEN_PATH);
}

/**
 * Polls up to 100 times with 20 ms between reads, so it gives up after about 2 s plus the time the
 * reads take. Needed for token refreshes: the manager's listener discards the promise of the
 * update, which leaves a test nothing to await.
 */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('condition not reached within 2 s');
}

/** Nothing the crash reporter was given may hold the token. */
function expectNoToken(crash: RecordingCrashReporting, ...tokens: string[]) {
  // `JSON.stringify` skips an Error's message because it isn't enumerable, so `String(error)` is
  // recorded beside the error. The error itself still brings in enumerable extras, such as a
  // request configuration carried by an HTTP error.
  const recorded = JSON.stringify({
    logs: crash.logs,
    reports: crash.reports.map(({ error, options }) => ({ text: String(error), error, options })),
  });
  for (const token of [TOKEN, ...tokens]) expect(recorded).not.toContain(token);
}

describe('subscribe', () => {
  // Construction only stores its arguments; listeners are attached by `init` and `subscribe`, and
  // permission is first asked for in `subscribe`.
  test('a new manager is not subscribed, speaks "en-GB" and has not touched the push service', async () => {
    const { manager, push } = await setUp();
    expect([manager.subscribed, manager.language]).toEqual([false, 'en-GB']);
    expect([push.permissionRequests, push.tokenRequests, push.tokenDeletions]).toEqual([0, 0, 0]);
    expect(push.listenerCounts()).toEqual({ tokenRefresh: 0, message: 0, notificationOpened: 0 });
  });

  test('registers the token with the language; later calls answer true without any work', async () => {
    const { manager, push, crash } = await setUp();
    expect(await manager.subscribe('fi-FI')).toBe(true);
    expect(manager.subscribed).toBe(true);
    expect(manager.language).toBe('fi-FI');
    const update = present((await tokenUpdates())[0], 'a token update');
    expect(update.method).toBe('POST');
    expect(update.body).toEqual({ registrationToken: TOKEN, language: 'fi-FI' });
    // One line is logged before the post and one after it, so the order shows that the request was
    // answered between them.
    expect(crash.logs).toEqual([`${UPDATE_TOKEN_PATH}: fi-FI`, `${UPDATE_TOKEN_PATH}: 200`]);
    expect(crash.reports).toEqual([]);

    // Once subscribed, `subscribe` returns before it assigns the language or touches the push
    // service. The second call's "de-DE" is therefore ignored, and these counters have to stay as
    // they are.
    const before = { permissions: push.permissionRequests, tokens: push.tokenRequests, listeners: push.listenerCounts() };
    expect(await manager.subscribe('de-DE')).toBe(true);
    expect({ permissions: push.permissionRequests, tokens: push.tokenRequests, listeners: push.listenerCounts() }).toEqual(before);
    expect(manager.language).toBe('fi-FI');
    expect(await tokenUpdates()).toHaveLength(1);
  });

  test('a backend answer 500 gives false, two log lines and one report, none holding the token', async () => {
    const { manager, crash } = await setUp();
    await server.addFault({ method: 'POST', path: '/api' + UPDATE_TOKEN_PATH, status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } });
    expect(await manager.subscribe('en-GB')).toBe(false);
    expect(manager.subscribed).toBe(false);
    // The rejected post jumps to the catch block, so the second line carries the failure text in
    // place of a status.
    expect(crash.logs).toEqual([`${UPDATE_TOKEN_PATH}: en-GB`, 'updateToken Request failed with status code 500']);
    expect(crash.reports).toHaveLength(1);
    const report = present(crash.reports[0], 'a crash report');
    expect(report.options).toMatchObject({ fatal: false, stack: '', reason: expect.stringMatching(/token update/) });
    // The manager reports a new Error built from the failure's text, so the status is still
    // readable although request and response are left behind.
    expect(String(report.error)).toContain('500');
    expectNoToken(crash);
  });

  // An undefined fault selects the unreachable case. With `hang` the server is reached but gives
  // no answer, and the client's own timeout has to end the wait.
  test.each([
    ['times out', { hang: true }],
    ['is unreachable', undefined],
  ])('a backend that %s gives false and a report', async (_name, fault) => {
    // Only the push fake is taken from `setUp`. The client here is a new one that has not signed
    // in, which doesn't matter because neither case gets as far as an answer.
    const { push } = await setUp();
    const crash = new RecordingCrashReporting();
    const origin = fault ? server.origin : 'http://127.0.0.1:9';
    const backend = createTestBackend(origin, { timeoutMs: 300 });
    if (fault) await server.addFault({ path: '/api' + UPDATE_TOKEN_PATH, ...fault });
    const manager = new NotificationManager(backend.client, push, crash);
    expect(await manager.subscribe('en-GB')).toBe(false);
    // Only the prefix is pinned, since the text after it depends on how the request failed.
    expect(crash.logs[1]).toMatch(/^updateToken /);
    expect(crash.reports).toHaveLength(1);
    expectNoToken(crash);
  });

  test('a failing push service gives false and a report without stack; nothing is sent', async () => {
    const { manager, push, crash } = await setUp();
    push.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    expect(await manager.subscribe('en-GB')).toBe(false);
    // Comparing the whole array also proves there is just one report: the error from `getToken` is
    // caught in `subscribe` itself, before any token update begins.
    expect(crash.reports).toEqual([
      { error: expect.objectContaining({ message: 'SERVICE_NOT_AVAILABLE' }), options: expect.objectContaining({ fatal: false, stack: '' }) },
    ]);
    expect(await tokenUpdates()).toEqual([]);
  });

  test('no token: false, no backend call; a later refresh still registers without marking subscribed', async () => {
    const { manager, push, crash } = await setUp();
    push.token = undefined;
    expect(await manager.subscribe('sv-SE')).toBe(false);
    expect(await tokenUpdates()).toEqual([]);
    // The refresh listener is attached before the token is asked for, so it remains when there is
    // no token yet.
    expect(push.listenerCounts().tokenRefresh).toBe(1);

    push.emitTokenRefresh('fcm-refreshed-token-0815');
    const updates = await eventually(tokenUpdates, (u) => u.length === 1);
    expect(updates[0]?.body).toEqual({ registrationToken: 'fcm-refreshed-token-0815', language: 'sv-SE' });
    // The refresh handler ignores the result of its update, so `subscribed` stays false and a
    // later `subscribe` still does its full work.
    expect(manager.subscribed).toBe(false);
    expectNoToken(crash, 'fcm-refreshed-token-0815');
  });

  test('a retried subscription keeps one refresh listener, so a refresh is registered once', async () => {
    const { manager, push } = await setUp();
    push.token = undefined;
    await manager.subscribe('sv-SE');
    await manager.subscribe('sv-SE');
    expect(push.listenerCounts().tokenRefresh).toBe(1);
    push.emitTokenRefresh('fcm-refreshed-token-0816');
    await eventually(tokenUpdates, (u) => u.length >= 1);
    // `eventually` returns at the first update. The pause gives a duplicate from a second listener
    // time to arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(await tokenUpdates()).toHaveLength(1);
  });
});

describe('unsubscribe', () => {
  test('without an earlier subscribe deletes the token and answers true', async () => {
    const { manager, push } = await setUp();
    expect(await manager.unsubscribe()).toBe(true);
    expect(push.tokenDeletions).toBe(1);
    // Turning delivery off is a matter for the push service alone; the backend gets no request.
    expect(await server.requests()).toEqual([]);
  });

  test('stops refreshes; a later subscribe asks, listens, fetches and registers again', async () => {
    const { manager, push } = await setUp();
    await manager.subscribe('fi-FI');
    expect(await manager.unsubscribe()).toBe(true);
    expect(manager.subscribed).toBe(false);
    expect(push.listenerCounts().tokenRefresh).toBe(0);
    push.emitTokenRefresh('fcm-after-off');
    // An absence can't be polled for, so the test waits long enough for a wrongly sent update to
    // show up. The one update counted next is from the first `subscribe`.
    await new Promise((r) => setTimeout(r, 100));
    expect(await tokenUpdates()).toHaveLength(1);

    push.token = 'fcm-second-token';
    const before = { permissions: push.permissionRequests, tokens: push.tokenRequests };
    expect(await manager.subscribe('fi-FI')).toBe(true);
    expect(push.permissionRequests).toBe(before.permissions + 1);
    expect(push.tokenRequests).toBe(before.tokens + 1);
    expect(push.listenerCounts().tokenRefresh).toBe(1);
    // Exactly two updates in this order: the first subscription's token, then the new one, with
    // "fcm-after-off" in neither.
    expect((await tokenUpdates()).map((u) => (u.body as { registrationToken: string }).registrationToken)).toEqual([TOKEN, 'fcm-second-token']);
  });

  test('a failing deletion fails the call, with delivery already off', async () => {
    const { manager, push } = await setUp();
    await manager.subscribe('fi-FI');
    push.deleteTokenError = new Error('deletion refused');
    await expect(manager.unsubscribe()).rejects.toThrow('deletion refused');
    // The flag is reset and the refresh listener removed before the deletion is awaited, so a
    // rejection can't leave the manager looking subscribed.
    expect(manager.subscribed).toBe(false);
  });
});

describe('messages', () => {
  // The values are all texts, as push data carries them; `Notification.fromMap` turns '17' into 17
  // and 'false' into false.
  const tapped: PushMessage = { data: { id: '17', notificationType: 'machineAlarm', status: 'false', machineId: '12' } };

  test('a foreground message goes to the handler as it came, or is dropped without one', () => {
    const push = new FakePushMessaging();
    const manager = new NotificationManager(createTestBackend(server.origin).client, push, new RecordingCrashReporting());
    manager.init();
    // The handler is looked up when a message arrives, so one set after `init` still works. This
    // first message is not held back for it: only the second is received below.
    expect(() => push.emitMessage(tapped)).not.toThrow();
    const received: PushMessage[] = [];
    manager.onMessage((m) => received.push(m));
    push.emitMessage(tapped);
    expect(received).toEqual([tapped]);
  });

  test('a tapped message reaches the click handler as a Notification; unreadable data does not', () => {
    const push = new FakePushMessaging();
    const manager = new NotificationManager(createTestBackend(server.origin).client, push, new RecordingCrashReporting());
    const clicked: Notification[] = [];
    manager.onNotificationClicked((n) => clicked.push(n));
    manager.init();
    // Finds the listeners already in place and returns. If it attached them again, the single tap
    // below would be handed over twice.
    manager.init();
    push.emitNotificationOpened(tapped);
    expect(clicked).toHaveLength(1);
    expect(clicked[0]).toMatchObject({ id: 17, notificationType: 'machineAlarm', status: false, machineId: 12 });

    // The failure goes on to the app's global error handling.
    expect(() => push.emitNotificationOpened({ data: { id: 'seventeen' } })).toThrow(/Notification\.id/);
    // The conversion throws before the handler is called, so the count is still that of the first
    // tap.
    expect(clicked).toHaveLength(1);
  });

  // The last column holds the ids answered to the first and the second ask.
  test.each([
    ['a normal launch', undefined, [undefined, undefined]],
    ['a launch by a tapped message', tapped, [17, undefined]],
  ])('the launching notification after %s is handed out once', async (_name, initial, ids) => {
    const push = new FakePushMessaging();
    push.initialNotification = initial;
    const manager = new NotificationManager(createTestBackend(server.origin).client, push, new RecordingCrashReporting());
    const first = await manager.getInitialNotification();
    const second = await manager.getInitialNotification();
    expect([first?.id, second?.id]).toEqual(ids);
  });

  test('overlapping asks for the launching notification get it once between them', async () => {
    const push = new FakePushMessaging();
    push.initialNotification = tapped;
    const manager = new NotificationManager(createTestBackend(server.origin).client, push, new RecordingCrashReporting());
    // The three calls start in the same turn. The first marks the message as asked for before it
    // waits, so the other two return undefined even though the platform has not answered yet.
    const answers = await Promise.all([manager.getInitialNotification(), manager.getInitialNotification(), manager.getInitialNotification()]);
    expect(answers.map((n) => n?.id)).toEqual([17, undefined, undefined]);
  });
});
