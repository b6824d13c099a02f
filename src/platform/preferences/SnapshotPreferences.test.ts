/*
 * Tests the preferences snapshot against in-memory backends, from loading through writing to
 * failures. Reads are checked right after a change, since they come from memory, while storage is
 * checked after `flush`, which waits for the queued writes. Backends with delayed or refused
 * writes show that the snapshot depends on neither the speed nor the success of the storage.
 */
import { InMemoryKeyValueBackend } from './InMemoryKeyValueBackend';
import { SnapshotPreferences } from './SnapshotPreferences';
import { present } from '../../testing/present';

/**
 * A promise settled from outside. The `!` declarations hold because the Promise constructor runs
 * its function synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A backend whose writes wait until the test settles them. */
class ControlledBackend extends InMemoryKeyValueBackend {
  /**
   * Writes that have started but not finished, in the order in which the storage was asked.
   */
  readonly pending: { key: string; settle: ReturnType<typeof deferred> }[] = [];

  /**
   * The base class is called only after the test settles the write, so until then neither
   * `entries` nor `calls` shows it.
   */
  override async setItem(key: string, value: string): Promise<void> {
    const settle = deferred();
    this.pending.push({ key, settle });
    await settle.promise;
    await super.setItem(key, value);
  }
}

describe('loading the snapshot', () => {
  // One entry per kind of stored text: the expected types, broken JSON, valid JSON of other types,
  // and a key without the prefix.
  const stored = {
    'prefs:notificationsEnabled': 'true',
    'prefs:actionsKey': '["{\\"id\\":1}","{\\"id\\":2}"]',
    'prefs:damaged': '{"unterminated',
    'prefs:number': '1',
    'prefs:text': '"true"',
    'prefs:null': 'null',
    'prefs:mixedList': '["a",1]',
    'prefs:object': '{"0":"a"}',
    'prefs:emptyList': '[]',
    'some-library:key': 'true',
  };

  // Each row holds a key without its prefix, then the expected boolean and list. Values are not
  // converted: the stored text '"true"' parses to a string, so it is no boolean, and '["a",1]' is
  // no string list because one item fails. An empty list stays an empty list and does not become
  // undefined.
  it.each([
    ['notificationsEnabled', true, undefined],
    ['actionsKey', undefined, ['{"id":1}', '{"id":2}']],
    ['damaged', undefined, undefined],
    ['number', undefined, undefined],
    ['text', undefined, undefined],
    ['null', undefined, undefined],
    ['mixedList', undefined, undefined],
    ['object', undefined, undefined],
    ['emptyList', undefined, []],
    ['missing', undefined, undefined],
    // keys outside the prefix belong to someone else
    ['some-library:key', undefined, undefined],
  ])('%s reads as bool %p and string list %p', async (key, bool, list) => {
    const preferences = await SnapshotPreferences.load(new InMemoryKeyValueBackend(stored));
    expect(preferences.getBool(key)).toBe(bool);
    expect(preferences.getStringList(key)).toEqual(list);
  });

  it('reads damaged text as absent and other JSON as what it is', async () => {
    const preferences = await SnapshotPreferences.load(new InMemoryKeyValueBackend(stored));
    expect(preferences.get('damaged')).toBeUndefined();
    expect(preferences.get('number')).toBe(1);
    // A stored null is a value of its own, distinct from undefined for absent or damaged text.
    expect(preferences.get('null')).toBeNull();
  });

  it('asks the storage once, only for its own keys, and never again for reads', async () => {
    const backend = new InMemoryKeyValueBackend(stored);
    const preferences = await SnapshotPreferences.load(backend);
    preferences.getBool('notificationsEnabled');
    preferences.getStringList('actionsKey');
    // The exact call list proves two things: the foreign key is filtered out before `multiGet`,
    // and the two reads above added no call.
    expect(backend.calls).toEqual([
      { operation: 'getAllKeys' },
      { operation: 'multiGet', keys: Object.keys(stored).filter((key) => key.startsWith('prefs:')) },
    ]);
  });

  it('starts empty and reports when the storage cannot be read', async () => {
    const backend = new InMemoryKeyValueBackend(stored);
    const failure = new Error('disk I/O');
    backend.readFailure = failure;
    const onLoadError = jest.fn();
    const preferences = await SnapshotPreferences.load(backend, { onLoadError });
    expect(onLoadError).toHaveBeenCalledWith(failure);
    expect(preferences.getBool('notificationsEnabled')).toBeUndefined();

    // A failed load does not detach the storage: once it works again, later writes go through as
    // usual.
    backend.readFailure = undefined;
    preferences.setBool('notificationsEnabled', false);
    await preferences.flush();
    expect(backend.entries.get('prefs:notificationsEnabled')).toBe('false');
  });
});

describe('writing', () => {
  it('changes the snapshot at once and stores in the background', async () => {
    const backend = new ControlledBackend();
    const preferences = await SnapshotPreferences.load(backend);

    // Typed as unknown so that the void result can be compared; callers get no promise whose
    // rejection they would have to handle.
    const returned: unknown = preferences.setBool('notificationsEnabled', true);
    expect(returned).toBeUndefined(); // nothing to await
    expect(preferences.getBool('notificationsEnabled')).toBe(true);
    expect(backend.entries.has('prefs:notificationsEnabled')).toBe(false);

    // The write is chained onto a promise, so it starts in a microtask and not inside `setBool`.
    // One turn of the event loop lets it reach the backend.
    await new Promise((resolve) => setImmediate(resolve));
    expect(backend.pending.map((write) => write.key)).toEqual(['prefs:notificationsEnabled']);
    expect(backend.entries.has('prefs:notificationsEnabled')).toBe(false);
    // Must come before `flush`, which would otherwise wait forever for this write.
    present(backend.pending[0], 'a pending write').settle.resolve();
    await preferences.flush();
    expect(backend.entries.get('prefs:notificationsEnabled')).toBe('true');
  });

  it('stores string lists as JSON and hands out copies', async () => {
    const backend = new InMemoryKeyValueBackend();
    const preferences = await SnapshotPreferences.load(backend);
    const list = ['{"id":"a"}', 'plain'];
    preferences.setStringList('actionsKey', list);
    // The list was turned into JSON text inside `setStringList`, so this later change reaches
    // neither the snapshot nor the queued write.
    list.push('changed by the caller');
    // Each read parses the text again, so the push lands in a throwaway array.
    preferences.getStringList('actionsKey')!.push('changed by a reader');

    expect(preferences.getStringList('actionsKey')).toEqual(['{"id":"a"}', 'plain']);
    await preferences.flush();
    expect(JSON.parse(backend.entries.get('prefs:actionsKey')!)).toEqual(['{"id":"a"}', 'plain']);
  });

  it('removes at once and from the storage', async () => {
    const backend = new InMemoryKeyValueBackend({ 'prefs:SystemNotificationsKey': '["x"]' });
    const preferences = await SnapshotPreferences.load(backend);
    preferences.remove('SystemNotificationsKey');
    expect(preferences.get('SystemNotificationsKey')).toBeUndefined();
    await preferences.flush();
    expect(backend.entries.size).toBe(0);
  });

  it('keeps the last value of a key when earlier writes finish later', async () => {
    // The first write takes longer than the second; a storage that ran them side by side
    // would end with the older value.
    let writes = 0;
    class SlowFirstBackend extends InMemoryKeyValueBackend {
      override async setItem(key: string, value: string): Promise<void> {
        // The first write waits 30 ms and the second 0 ms. Run side by side, 'false' would land
        // first and 'true' would overwrite it; in one chain the second starts only after the first
        // has ended, which leaves 'false'.
        await new Promise((resolve) => setTimeout(resolve, writes++ === 0 ? 30 : 0));
        await super.setItem(key, value);
      }
    }
    const slowFirst = new SlowFirstBackend();
    const preferences = await SnapshotPreferences.load(slowFirst);
    preferences.setBool('notificationsEnabled', true);
    preferences.setBool('notificationsEnabled', false);
    await preferences.flush();
    expect(slowFirst.entries.get('prefs:notificationsEnabled')).toBe('false');
  });

  it('reports a failed write to the callback, never as an unhandled rejection, and goes on', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Registered before the first refused write, so that a rejection escaping at any point in the
    // test is collected.
    process.on('unhandledRejection', onUnhandled);
    try {
      const backend = new InMemoryKeyValueBackend();
      const onWriteError = jest.fn();
      const preferences = await SnapshotPreferences.load(backend, { onWriteError });
      const failure = new Error('quota exceeded');
      backend.writeFailure = failure;

      preferences.setBool('notificationsEnabled', true);
      preferences.remove('actionsKey');
      // Resolves although both writes were refused, because each failure is caught inside the
      // chain.
      await preferences.flush();
      // Callbacks come in the order of the changes and name the key as the app knows it, without
      // the prefix.
      expect(onWriteError.mock.calls).toEqual([
        [failure, 'notificationsEnabled'],
        [failure, 'actionsKey'],
      ]);
      // the snapshot keeps what the app set, whatever the storage did
      expect(preferences.getBool('notificationsEnabled')).toBe(true);

      // A refused write must not leave the chain rejected, or this next write would never run.
      backend.writeFailure = undefined;
      preferences.setStringList('actionsKey', ['a']);
      await preferences.flush();
      expect(backend.entries.get('prefs:actionsKey')).toBe('["a"]');

      // Node reports unhandled rejections only after the microtasks have drained, so the empty
      // list means something only after another turn of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('survives a failing error callback and logs the key when there is no callback', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const backend = new InMemoryKeyValueBackend();
      backend.writeFailure = new Error('nope');
      const throwing = await SnapshotPreferences.load(backend, {
        onWriteError: () => {
          throw new Error('handler broke');
        },
      });
      throwing.setBool('a', true);
      // The error thrown by the handler is swallowed as well; otherwise it would reject the chain
      // and with it `flush`.
      await expect(throwing.flush()).resolves.toBeUndefined();

      // The same backend still refuses writes, but no callback is given here, so the failure goes
      // to `console.warn`.
      const silent = await SnapshotPreferences.load(backend);
      silent.setBool('notificationsEnabled', true);
      await silent.flush();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('notificationsEnabled'));
    } finally {
      warn.mockRestore();
    }
  });
});
