/*
 * Checks how the lazily loaded channel treats early subscriptions and failed loads, with the fake
 * channel behind a loader that each test controls.
 */
import { FakePushMessaging } from './FakePushMessaging';
import { LazyPushMessaging } from './LazyPushMessaging';

/**
 * A zero timer fires after the pending promise callbacks, so the load and the attaching of
 * listeners are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

test('listeners given before the channel has arrived hear its messages; one removed meanwhile hears nothing', async () => {
  const channel = new FakePushMessaging();
  let loads = 0;
  const lazy = new LazyPushMessaging(async () => {
    loads += 1;
    return channel;
  });
  const heard: string[] = [];
  lazy.onMessage((m) => heard.push(`kept ${m.data.id}`));
  const off = lazy.onMessage((m) => heard.push(`removed ${m.data.id}`));
  // Removed before the load resolves, so this listener is never attached to the channel.
  off();
  await settle();
  channel.emitMessage({ data: { id: '1' } });
  expect(heard).toEqual(['kept 1']);
  await lazy.getToken();
  expect(loads).toBe(1);
});

test('a channel that fails to download is unavailable for that use, and the next use fetches it again', async () => {
  const channel = new FakePushMessaging();
  let fail = true;
  const lazy = new LazyPushMessaging(async () => {
    if (fail) throw new Error('chunk failed');
    return channel;
  });
  await expect(lazy.getToken()).resolves.toBeUndefined();
  // Still failing: this is a second load attempt, not a remembered result.
  expect(await lazy.requestPermission()).toBe(false);
  fail = false;
  await expect(lazy.getToken()).resolves.toBe(await channel.getToken());
});
