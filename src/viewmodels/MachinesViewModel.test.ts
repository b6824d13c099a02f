/*
 * Drives the machine search, the opened machine and the links to machines over real HTTP calls to
 * a development server. Each test builds its own view model, signed in and acting for context 2001
 * on a clock that starts at a fixed time. A search is answered either from the server's own
 * machines or by a fault, which is a canned answer registered beforehand for the search path. The
 * tests then read the results, errors, selection and loading flag, and several count listener
 * calls. A fault has to be registered before the search that should meet it.
 */
import { Machine } from '../models/Machine';
import { ServiceContext } from '../models/ServiceContext';
import { FakeClock } from '../platform/clock/FakeClock';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { ActionsManager } from '../services/ActionsManager';
import { UserContext } from '../services/UserContext';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { pause, until } from '../testing/until';
import { machineForLink } from './machineForLink';
import { MachinesViewModel } from './MachinesViewModel';
import { present } from '../testing/present';

const server = setUpDevserver();

const NOW = new Date('2024-03-05T12:00:00.000Z');
const SEARCH = '/api/services/machines/search';
const context = (id: number) => new ServiceContext({ id, name: `Context ${id}`, brands: [], users: [], usersWithEditPermission: [] });

/**
 * Signs in first and clears the request log afterwards, so that a test can take the first logged
 * request as its own search and not the login.
 */
async function created() {
  const { client } = createTestBackend(server.origin);
  await client.post('/login', server.accounts.serviceCentre);
  await server.clearRequests();
  const userContext = new UserContext();
  userContext.setServiceContext(context(2001));
  const clock = new FakeClock(NOW);
  const manager = new ActionsManager(new FakePreferences(), clock);
  const vm = new MachinesViewModel(client, manager, userContext, clock);
  return { vm, userContext, manager, clock };
}

const names = (vm: MachinesViewModel) => vm.items.map((m) => m.name);
/**
 * The rule is spread last, so its fields win over the defaults: a rule with its own body replaces
 * the content given here, which the paging test uses to add page numbers.
 */
const found = (content: unknown[], rule: object = {}) => ({ method: 'GET', path: SEARCH, status: 200, body: { content }, ...rule });

describe('search', () => {
  test("finds the machines of every context the user acts for, in the backend's order", async () => {
    const { vm } = await created();
    await vm.search('kempeleen');
    expect(names(vm)).toEqual(['Kempeleen T9']);
    await vm.search('T7');
    expect(names(vm)).toEqual(['Mäkisen T7', 'T7 Harvester 4410']);
    expect(vm.errors).toBeUndefined();
  });

  // Each text holds a character with a meaning of its own in a URL. Unescaped, "a&b=c" would
  // arrive as the query "a" plus a second parameter, "x#y" would lose all from the "#" on, and
  // "plus+sign" would be read back with a space.
  test.each(['two words', 'a&b=c', 'x#y', 'plus+sign', '100%'])('the text %p reaches the backend unchanged', async (text) => {
    const { vm } = await created();
    await vm.search(text);
    const sent = present((await server.requests())[0], 'the search request');
    // The logged path is relative, so it needs the origin to parse; searchParams then undoes the
    // escaping before the comparison.
    expect(new URL(sent.path, server.origin).searchParams.get('query')).toBe(text);
    expect(vm.items).toEqual([]);
    expect(vm.errors).toBeUndefined();
  });

  test('results over several pages are all listed, read with the page size the backend gave', async () => {
    const { vm } = await created();
    // Ids are the page number times ten plus the position, so page 0 holds 0 and 1 and page 1
    // holds 10: no id occurs twice across the pages.
    const pageOf = (names: string[], number: number) => ({ content: names.map((name, i) => ({ id: number * 10 + i, name })), totalPages: 2, size: 2, number });
    // Each answer serves one request only, so the first page is used up by the first request and
    // the second request meets the next one.
    await server.addFault(found([], { body: pageOf(['A', 'B'], 0), times: 1 }));
    await server.addFault(found([], { body: pageOf(['C'], 1), times: 1 }));
    await server.clearRequests();
    await vm.search('tractor');
    expect(names(vm)).toEqual(['A', 'B', 'C']);
    // The first request names no page or size. The second takes size 2 from the first answer,
    // since another size would shift the page borders and skip or repeat rows.
    expect((await server.requests()).map((r) => r.path)).toEqual([`${SEARCH}?query=tractor`, `${SEARCH}?query=tractor&page=1&size=2`]);
  });

  test('a search empties the earlier results before the answer arrives', async () => {
    const { vm } = await created();
    await vm.search('T9');
    expect(vm.items.length).toBeGreaterThan(0);
    await server.addFault(found([{ id: 1, name: 'Late' }], { latencyMs: 200, times: 1 }));
    const pending = vm.search('late');
    // Checked without awaiting anything: search() empties the list before its first await, so the
    // old results are gone as soon as the call returns.
    expect(vm.items).toEqual([]);
    await pending;
    expect(names(vm)).toEqual(['Late']);
  });

  // In the second case a good row comes before the bad one. It must not be shown either, because
  // the list is assigned only after every row has been read.
  test.each([
    ['no "content"', { machines: [] }, /"content"/],
    ['a machine whose id is text', { content: [{ id: 1 }, { id: '2' }] }, /Machine.*id/],
    ['a fractional status code deep inside', { content: [{ id: 1, latestValues: { equipmentStatusRaw: 3.5 } }] }, /equipmentStatusRaw/],
  ])('a body with %s: one UNKNOWN_ERROR and no results', async (_name, body, reason) => {
    const { vm } = await created();
    await server.addFault({ method: 'GET', path: SEARCH, status: 200, body });
    await vm.search('x');
    expect(vm.errors?.map((e) => e.message)).toEqual(['UNKNOWN_ERROR']);
    expect(vm.errors?.[0]?.reason).toMatch(reason);
    expect(vm.items).toEqual([]);
  });

  test('an error answer: its errors, no results', async () => {
    const { vm } = await created();
    await server.addFault({ method: 'GET', path: SEARCH, status: 400, body: [{ field: 'query', message: 'SIZE', reason: 'too long' }] });
    await vm.search('x');
    expect(vm.errors?.map((e) => [e.field, e.message])).toEqual([['query', 'SIZE']]);
    // Nothing has to be undone after a failure, as the list was already emptied when the search
    // began.
    expect(vm.items).toEqual([]);
  });

  test("overlapping searches: the list holds only the last one's answer", async () => {
    const { vm } = await created();
    // The first answer takes 400 ms and the second 50 ms, so the older one arrives last. Without
    // the ticket check in search() its two rows would replace the newer result.
    await server.addFault(
      found(
        [
          { id: 1, name: 'First' },
          { id: 2, name: 'First too' },
        ],
        { latencyMs: 400, times: 1 },
      ),
    );
    await server.addFault(found([{ id: 3, name: 'Second' }], { latencyMs: 50, times: 1 }));
    const first = vm.search('first');
    // Gives the first search time to reach the server and take the slow answer; sent together, the
    // two could swap answers.
    await pause(30);
    const second = vm.search('second');
    await Promise.all([first, second]);
    expect(names(vm)).toEqual(['Second']);
    // The overtaken search ends after the newer one and must not leave the loading flag set.
    expect(vm.loading).toBe(false);
  });

  test('clear empties the results and keeps errors and selection', async () => {
    const { vm } = await created();
    await vm.search('T9');
    const first = present(vm.items[0], 'a search result');
    const selected = vm.select(first.id!, first.serviceId);
    await server.addFault({ method: 'GET', path: SEARCH, status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } });
    await vm.search('T9');
    let notified = 0;
    // Added only now, so the count covers clear() alone and not the searches or the selection
    // before it.
    vm.addListener(() => (notified += 1));
    vm.clear();
    expect([vm.items, vm.errors?.map((e) => e.message), vm.selected, notified]).toEqual([[], ['INTERNAL_SERVER_ERROR'], selected, 1]);
  });
});

describe('select', () => {
  test('a search result opens as it is, raising its reminder; the screen is told', async () => {
    const { vm, manager } = await created();
    await vm.search('Mäkisen');
    const result = present(vm.items[0], 'a search result');
    let notified = 0;
    vm.addListener(() => (notified += 1));
    // The service id plays no part in finding the result.
    const selected = vm.select(result.id!, 9999);
    expect(vm.selected).toBe(selected);
    // Compares identity: the view model works on the result object itself, not on a copy.
    expect(selected.machine).toBe(result);
    expect(notified).toBe(1);
    // With no reminder for this machine the expression would be undefined, so false proves both
    // that one exists and that it has not been executed.
    expect(manager.get(result.id!)?.executed).toBe(false);
    await selected.initialized;
    expect(selected.errors).toBeUndefined();
  });

  test('a machine not among the results opens as a placeholder of its two identifiers', async () => {
    const { vm, manager } = await created();
    const selected = vm.select(20012, 2001);
    // No search has run, so select() finds nothing and builds the placeholder. This has to be
    // checked before the load ends, which fills in the name.
    expect(selected.machine.equals(new Machine({ id: 20012, serviceId: 2001 }))).toBe(true);
    await selected.initialized;
    expect(selected.machine.name).toBe('Koskisen puimuri');
    // Its nextService (-30) is due, but the placeholder had none.
    expect(manager.get(20012)).toBeUndefined();
    // select() makes a new view model on every call, even for the same identifiers; reusing an
    // open one is left to machineForLink.
    const again = vm.select(20012, 2001);
    expect(again).not.toBe(selected);
    expect(vm.selected).toBe(again);
  });
});

describe('machineForLink', () => {
  test('the machine opened last, while shown, is the one a link to it finds; once disposed, a new one loads', async () => {
    const { vm, clock } = await created();
    const opened = vm.select(20012, 2001);
    expect(machineForLink(vm, 20012, 2001, clock)).toBe(opened);
    opened.dispose();
    const fresh = machineForLink(vm, 20012, 2001, clock);
    expect(fresh).not.toBe(opened);
    expect(vm.selected).toBe(fresh);
    await fresh.initialized;
    expect(fresh.machine.name).toBe('Koskisen puimuri');
  });

  test('a link for another context or an unknown machine loads into an error, never showing a machine of this context', async () => {
    const { vm, clock } = await created();
    await vm.search('Mäkisen');
    const result = present(vm.items[0], 'a search result');
    let notified = 0;
    vm.addListener(() => (notified += 1));
    // The first two links pair a listed machine's id with a context other than 2001; the last has
    // the right context but an id the backend does not know.
    const links: [machineId: number, serviceId: number][] = [
      [result.id!, 1001],
      [result.id!, 2002],
      [999999, 2001],
    ];
    for (const [machineId, serviceId] of links) {
      const linked = machineForLink(vm, machineId, serviceId, clock);
      expect(linked.machine).not.toBe(result);
      await linked.initialized;
      expect(linked.errors?.length).toBe(1);
      expect(linked.machine.equals(new Machine({ id: machineId, serviceId }))).toBe(true);
    }
    // select() notifies on each call, so a count of zero shows that none of these links went
    // through it.
    expect(notified).toBe(0);
  });
});

describe('service context', () => {
  test('another context keeps the results; no context empties them', async () => {
    const { vm, userContext } = await created();
    await vm.search('T9');
    const before = names(vm);
    // A change from one context to another returns early in serviceContextChanged; only the
    // undefined below cancels searches and empties the list.
    userContext.setServiceContext(context(2002));
    expect(names(vm)).toEqual(before);
    userContext.setServiceContext(undefined);
    expect(vm.items).toEqual([]);
  });

  test('a search still running when the context goes never fills the list', async () => {
    const { vm, userContext } = await created();
    await server.addFault(found([{ id: 1, name: 'Stale' }], { latencyMs: 300, times: 1 }));
    const pending = vm.search('stale');
    // The context must go while the request is under way; cleared earlier, the test would not meet
    // a running search.
    await until(() => vm.loading);
    userContext.clear();
    // The cancelled search still resolves, but its ticket is no longer the latest, so its row is
    // dropped.
    await pending;
    expect(vm.items).toEqual([]);
    expect(vm.loading).toBe(false);
  });
});
