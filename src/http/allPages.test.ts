/*
 * Reads a paged list through `getAllPages` against the development server and checks both the
 * joined rows and the requests it took. Real data covers the ordinary reading; faults added to the
 * server replace its answers for the odd cases. Since requests are counted, the sign-in is cleared
 * from the log before a test begins.
 */
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { getAllPages, MAX_PAGES } from './allPages';

const server = setUpDevserver();

const FLEET = '/services/3001/alarms';

async function signedIn() {
  const backend = createTestBackend(server.origin);
  await backend.client.post('/login', server.accounts.largeFleet);
  await server.clearRequests();
  return backend.client;
}

const rowsOf = (data: unknown) => (data as { content: { machineId: number }[] }).content;

describe('getAllPages', () => {
  test('reads every page in order, keeping the query, and gives the first answer with all rows', async () => {
    const client = await signedIn();
    const whole = rowsOf((await client.get(`${FLEET}?size=1000`)).data);
    await server.clearRequests();
    // The 1000 rows at 300 a page make four pages. The first answer is followed by one batch of
    // pages 1 to 3, and the page number is put before the size because `withPage` appends both
    // after removing the old ones.
    const answer = await getAllPages(client, `${FLEET}?size=300`);
    expect(rowsOf(answer.data).map((r) => r.machineId)).toEqual(whole.map((r) => r.machineId));
    expect(answer.status).toBe(200);
    expect((await server.requests()).map((r) => r.path)).toEqual([
      `/api${FLEET}?size=300`,
      `/api${FLEET}?page=1&size=300`,
      `/api${FLEET}?page=2&size=300`,
      `/api${FLEET}?page=3&size=300`,
    ]);
  });

  test('a single page is one request', async () => {
    const client = await signedIn();
    const answer = await getAllPages(client, `${FLEET}?size=1000`);
    expect(rowsOf(answer.data)).toHaveLength(1000);
    expect(await server.requests()).toHaveLength(1);
  });

  test('a page that claims ever more pages is followed only so far', async () => {
    const client = await signedIn();
    // With one row and a size of 1 no page is short, so only the cap ends the reading: 1e9 pages
    // are cut to 201, the first and 200 following.
    await server.addFault({ method: 'GET', path: `/api${FLEET}`, status: 200, body: { content: [{ id: 1 }], size: 1, totalPages: 1e9 } });
    const answer = await getAllPages(client, `${FLEET}?size=1000`);
    expect(rowsOf(answer.data)).toHaveLength(MAX_PAGES + 1);
    expect(await server.requests()).toHaveLength(MAX_PAGES + 1);
  });

  test('a short page ends the reading; a following page that is no list page fails it', async () => {
    const client = await signedIn();
    const first = { content: [{ id: 1 }, { id: 2 }], size: 2, totalPages: 9 };
    await server.addFault({ method: 'GET', path: `/api${FLEET}`, status: 200, body: first, times: 1 });
    // The first answer claims nine pages, so pages 1 to 4 are asked for together. The last of them
    // has one row, fewer than the size of 2, and no second batch is sent; four of the eight
    // prepared answers stay unused.
    await server.addFault({ method: 'GET', path: `/api${FLEET}`, status: 200, body: { content: [{ id: 3 }] }, times: 8 });
    expect(rowsOf((await getAllPages(client, FLEET)).data)).toHaveLength(2 + 4); // one batch of four short pages
    // Removes the unused answers, which would otherwise be served to the next reading.
    await server.clearFaults();

    await server.addFault({ method: 'GET', path: `/api${FLEET}`, status: 200, body: first, times: 1 });
    await server.addFault({ method: 'GET', path: `/api${FLEET}`, status: 200, bodyText: 'maintenance', contentType: 'text/plain', times: 1 });
    await expect(getAllPages(client, FLEET)).rejects.toThrow(/following page/);
    await server.clearFaults();

    // The failing request rejects the whole batch, and its HTTP error reaches the caller
    // unchanged.
    await server.addFault({ method: 'GET', path: `/api${FLEET}`, status: 200, body: first, times: 1 });
    await server.addFault({ method: 'GET', path: `/api${FLEET}`, status: 503, body: { message: 'INTERNAL_SERVER_ERROR' }, times: 1 });
    await expect(getAllPages(client, FLEET)).rejects.toMatchObject({ response: { status: 503 } });
  });
});
