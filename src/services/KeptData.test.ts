/*
 * Exercises the on-device store of backend answers: who may read them, how they survive a restart
 * or damage, and how their size is held down. The helper builds a KeptData over a fake store, a
 * clock moved by hand and a list that gathers reported errors. An owner has to be set before
 * anything is kept, so nearly every test starts with setOwner. Beside the answers the store holds
 * an entry named index, and an answer can be read only while that entry is sound.
 */
import { FakeClock } from '../platform/clock/FakeClock';
import { FakeKeptStore } from '../platform/keptStore/FakeKeptStore';
import { DEFAULT_KEPT_BOUNDS, KeptData, utf8Length } from './KeptData';

const START = new Date('2024-03-05T12:00:00.000Z');

/**
 * Passing in the store of an earlier call imitates a restart: a new KeptData with nothing in
 * memory over the same stored texts.
 */
function kept(bounds = DEFAULT_KEPT_BOUNDS, store = new FakeKeptStore()) {
  const clock = new FakeClock(START);
  const errors: unknown[] = [];
  return { data: new KeptData(store, clock, bounds, (e) => errors.push(e)), store, clock, errors };
}

/** The fleet of the largest service context: 1000 alarm rows as the backend sends them. */
const fleet = (machines: number) => ({
  content: Array.from({ length: machines }, (_, i) => ({
    machineId: 500_000 + i,
    serviceId: 3001,
    model: 'T7-190',
    serialNumber: `HT7190${String(i).padStart(6, '0')}`,
    severityCode: ['A', 'B', 'C'][i % 3],
    lastModified: new Date(START.getTime() - i * 60_000).toISOString(),
    count: 1 + (i % 4),
    ownerFirstName: 'Matti',
    ownerLastName: `Meikäläinen ${i}`,
  })),
  totalElements: machines,
});

describe('kept answers', () => {
  test('a kept answer reads back with its time, only for its owner; another owner and sign-out find nothing', async () => {
    const { data, store, clock } = kept();
    await data.keep('fleet:1', [{ content: [] }]);
    expect(await data.read('fleet:1')).toBeUndefined(); // nobody signed in: nothing is kept
    await data.setOwner('41');
    await data.keep('fleet:1', [{ content: [{ machineId: 7, phone: '+358 40 1234567' }] }]);
    clock.advance(5 * 60_000);
    // savedAt is the time of the write. The clock has moved on five minutes since, and the read
    // does not renew it.
    expect(await data.read('fleet:1')).toEqual({ savedAt: START.getTime(), bodies: [{ content: [{ machineId: 7, phone: '+358 40 1234567' }] }] });
    expect(await data.read('fleet:2')).toBeUndefined();

    await data.setOwner('41'); // the same user again keeps it
    expect(await data.read('fleet:1')).toBeDefined();
    // A different owner erases what was kept instead of merely hiding it, which is why the phone
    // number is then searched for in the raw store.
    await data.setOwner('42');
    expect(await data.read('fleet:1')).toBeUndefined();
    expect(store.everything).not.toContain('1234567');

    await data.keep('notifications', [{ content: [{ id: 1, ownerPhone: '+358 50 7654321' }] }]);
    await data.clear();
    expect(await data.read('notifications')).toBeUndefined();
    // Clearing removes the index as well, so no entry name is left behind.
    expect(store.names).toEqual([]);
  });

  test('what was kept outlasts a restart of the app, and a damaged text or index reads as nothing', async () => {
    const first = kept();
    await first.data.setOwner('41');
    await first.data.keep('dashboard:9', [{ customers: 3 }]);
    await first.data.keep('notifications', [{ content: [] }]);

    const again = kept(DEFAULT_KEPT_BOUNDS, first.store);
    await again.data.setOwner('41');
    expect((await again.data.read('dashboard:9'))?.bodies).toEqual([{ customers: 3 }]);

    // A text cut off in the middle, as an interrupted write might leave it.
    await first.store.write('notifications', '{"savedAt": 1, "bod');
    expect(await again.data.read('notifications')).toBeUndefined();
    await first.store.write('index', 'not json');
    const damaged = kept(DEFAULT_KEPT_BOUNDS, first.store);
    await damaged.data.setOwner('41');
    // The text of dashboard:9 is still intact here; with the index unreadable it counts as not
    // kept.
    expect(await damaged.data.read('dashboard:9')).toBeUndefined();
  });

  test('a sign-out started after a write is never overtaken by it', async () => {
    const { data, store } = kept();
    await data.setOwner('41');
    // Deliberately not awaited: clear is called while this write is still under way, and the store
    // must end up empty whichever of the two would finish first.
    const writing = data.keep('fleet:1', [fleet(50)]);
    const clearing = data.clear();
    await Promise.all([writing, clearing]);
    expect(store.names).toEqual([]);
    expect(await data.read('fleet:1')).toBeUndefined();
  });

  test('a write the storage refuses is reported and leaves nothing listed', async () => {
    const { data, store, errors } = kept();
    await data.setOwner('41');
    store.failWrites = true;
    await data.keep('fleet:1', [fleet(3)]);
    // Writes work again before the read, and the answer is still absent: the failed write was
    // reported once and not listed.
    store.failWrites = false;
    expect(errors).toHaveLength(1);
    expect(await data.read('fleet:1')).toBeUndefined();
  });
});

describe('the size bound', () => {
  test('the 1000-machine fleet is kept; the answers written longest ago go first to stay within the bound', async () => {
    // Measured with a one-digit savedAt, while a real time has 13 digits, so entries come out
    // slightly larger than this. The factor 1.2 below leaves room for that.
    const big = JSON.stringify({ savedAt: 0, bodies: [fleet(1000)] });
    // The largest fleet fits in one entry with room to spare, and several of them fill the whole.
    expect(utf8Length(big)).toBeLessThan(DEFAULT_KEPT_BOUNDS.maxEntryBytes / 2);
    // Room for two such entries but not three. The last keep would bring the total to about 3
    // times big against a limit of 2.5, so one has to go.
    const bounds = { maxBytes: utf8Length(big) * 2.5, maxEntryBytes: utf8Length(big) * 1.2 };
    const { data, clock } = kept(bounds);
    await data.setOwner('41');
    await data.keep('fleet:3001', [fleet(1000)]);
    // The clock moves between writes so that each has a time of its own to be ordered by.
    clock.advance(1000);
    await data.keep('machine:3001:1', [fleet(1000)]);
    clock.advance(1000);
    await data.keep('fleet:3001', [fleet(1000)]); // written again: now the newest
    clock.advance(1000);
    await data.keep('machine:3001:2', [fleet(1000)]);

    expect((await data.read('fleet:3001'))?.bodies[0]).toEqual(fleet(1000));
    expect(await data.read('machine:3001:2')).toBeDefined();
    // Rewriting fleet:3001 made this the entry written longest ago, although it was first kept
    // after fleet:3001.
    expect(await data.read('machine:3001:1')).toBeUndefined();
    expect(data.keptBytes).toBeLessThanOrEqual(bounds.maxBytes);
  });

  test('an answer larger than one entry may be is not kept, and the older one of that load goes too', async () => {
    const small = utf8Length(JSON.stringify({ savedAt: 0, bodies: [fleet(10)] }));
    // The total allows 100 small answers, so only the entry bound of twice the small size can
    // refuse the second one, which has ten times the rows.
    const { data, store } = kept({ maxBytes: small * 100, maxEntryBytes: small * 2 });
    await data.setOwner('41');
    await data.keep('fleet:1', [fleet(10)]);
    await data.keep('fleet:1', [fleet(100)]);
    expect(await data.read('fleet:1')).toBeUndefined();
    // The older answer is dropped too, so a reader does not get outdated data after a newer load.
    // The index stays, unlike after a clear.
    expect(store.names).toEqual(['index']);
  });

  test.each([
    ['ascii', 'abc', 3],
    ['two-byte letters', 'äö', 4],
    ['three-byte signs', '€', 3],
    ['a character outside the basic plane', '𝄞', 4],
    ['a lone surrogate', '\ud800', 3],
  ])('UTF-8 length of %s', (_, text, bytes) => {
    // Bytes differ from the string's length: '𝄞' is two UTF-16 units but 4 bytes, 'äö' two units
    // and 4 bytes, '€' one unit and 3 bytes.
    expect(utf8Length(text)).toBe(bytes);
    if (text !== '\ud800') expect(Buffer.byteLength(text, 'utf8')).toBe(bytes);
  });
});
