/*
 * Drives ConnectionViewModel with fake connectivity, app state and clock, and checks when it
 * changes `online` and when it signals a return. The helper counts the return signals, so a test
 * can emit events, move the clock and read the count. The platform's first answer comes through a
 * promise, hence the pauses before it is relied on.
 */
import { FakeAppLifecycle } from '../platform/appLifecycle/FakeAppLifecycle';
import { FakeClock } from '../platform/clock/FakeClock';
import { FakeConnectivity } from '../platform/connectivity/FakeConnectivity';
import { pause } from '../testing/until';
import { ConnectionViewModel, STALE_AFTER_MS } from './ConnectionViewModel';

function watched(online: boolean | undefined) {
  const connectivity = new FakeConnectivity();
  connectivity.online = online;
  const lifecycle = new FakeAppLifecycle();
  const clock = new FakeClock(new Date('2024-03-05T12:00:00.000Z'));
  const vm = new ConnectionViewModel(connectivity, lifecycle, clock);
  let returns = 0;
  vm.onReturn(() => (returns += 1));
  return { vm, connectivity, lifecycle, clock, returns: () => returns };
}

test.each([
  ['online', true, true],
  ['offline', false, false],
  ['unknown to the platform', undefined, undefined],
])('at start the device is %s as the platform says', async (_, said, online) => {
  const { vm } = watched(said);
  await pause(0);
  expect(vm.online).toBe(online);
});

test('an event before the platform answers wins over the older answer', async () => {
  const { vm, connectivity } = watched(true);
  connectivity.emit(false);
  await pause(0);
  expect(vm.online).toBe(false);
});

test('returns: the connection back after it went, and the app back after more than a minute; nothing else', async () => {
  const { connectivity, lifecycle, clock, returns } = watched(true);
  await pause(0);
  // Already online, so this is dropped; only the step from false to true counts, and the doubled
  // false adds nothing.
  connectivity.emit(true);
  expect(returns()).toBe(0);
  connectivity.emit(false);
  connectivity.emit(false);
  connectivity.emit(true);
  expect(returns()).toBe(1);

  // Only 'background' starts an absence, so ten minutes of 'inactive' count for nothing.
  lifecycle.emit('inactive');
  clock.advance(10 * STALE_AFTER_MS);
  lifecycle.emit('active');
  expect(returns()).toBe(1);
  lifecycle.emit('background');
  // Exactly 60,000 ms is not a return: the absence must be longer than the limit.
  clock.advance(STALE_AFTER_MS);
  lifecycle.emit('active');
  expect(returns()).toBe(1);
  lifecycle.emit('background');
  clock.advance(STALE_AFTER_MS / 2);
  // A second notice of the same absence keeps its start.
  lifecycle.emit('background');
  // From the first notice 30,000 + 30,001 = 60,001 ms have passed; from the second it would be
  // 30,001 and no return.
  clock.advance(STALE_AFTER_MS / 2 + 1);
  lifecycle.emit('active');
  expect(returns()).toBe(2);
});
