/*
 * Drives the notification endpoints over HTTP against one devserver, started once and shared by
 * the tests along with a single service-centre session. The user-facing calls go to the API base
 * and are tried with and without the cookie; the hooks sit under the server origin and are called
 * without it. One hook test adds a notification to the shared server, so a test that reads the
 * list after it sees the extra row.
 */
import { startDevserver, type RunningDevserver } from './testing';
import { api, signIn } from './testHttp';

let server: RunningDevserver;
/**
 * Belongs to user 502, the service-centre account, which is why the tests below expect that id.
 */
let cookie: string;
beforeAll(async () => {
  server = await startDevserver();
  ({ cookie } = await signIn(server.apiBase, server.accounts.serviceCentre));
});
afterAll(() => server.stop());

/** Sends a body exactly as given: an object as JSON, a text as it stands, labelled JSON either way. */
function send(url: string, method: string, body: unknown, withCookie = true) {
  // A string goes out unchanged so that broken JSON can reach the server; passing it through
  // JSON.stringify would turn it into a valid JSON string.
  return fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...(withCookie ? { cookie } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('user notifications', () => {
  test('the list is the user’s own, newest first, paged as asked', async () => {
    const res = await api(server.apiBase, '/usernotifications/list?sort=created,desc&size=1000', { cookie });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { content: { userId: number; created: string }[]; size: number };
    expect(body.size).toBe(1000);
    expect(body.content.length).toBeGreaterThan(0);
    expect(body.content.every((n) => n.userId === 502)).toBe(true);
    const created = body.content.map((n) => n.created);
    // Compares the timestamps as text, which matches time order as long as they share one ISO
    // format. The spread copies the list first, because sort and reverse work in place and would
    // change the expected value too. Equal timestamps are equal strings, so ties cannot fail the
    // check.
    expect([...created].sort().reverse()).toEqual(created);
  });

  test.each([
    ['GET', '/usernotifications/list?sort=created,desc&size=1000'],
    ['PUT', '/usernotifications/notification/9001'],
    ['DELETE', '/usernotifications/notification/9001'],
    ['POST', '/usernotifications/updateToken'],
  ])('%s %s needs a session', async (method, path) => {
    // PUT and POST get a well-formed body, so that the missing session is what the server has to
    // refuse and not the body; GET and DELETE send none.
    const body = method === 'PUT' ? { status: true } : method === 'POST' ? { registrationToken: 't', language: 'en' } : undefined;
    const res = await fetch(server.apiBase + path, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body && JSON.stringify(body),
    });
    expect(res.status).toBe(401);
  });

  const malformed: [string, string, string, unknown][] = [
    ['a text status', 'PUT', '/usernotifications/notification/9002', { status: 'yes' }],
    ['no status', 'PUT', '/usernotifications/notification/9002', {}],
    ['a list for a body', 'PUT', '/usernotifications/notification/9002', [{ status: true }]],
    ['broken JSON', 'PUT', '/usernotifications/notification/9002', '{"status": tru'],
    ['no token', 'POST', '/usernotifications/updateToken', { language: 'en-GB' }],
    ['an empty token', 'POST', '/usernotifications/updateToken', { registrationToken: '', language: 'en-GB' }],
    ['an object for the token', 'POST', '/usernotifications/updateToken', { registrationToken: { value: 't' }, language: 'en-GB' }],
    ['a language that is no tag', 'POST', '/usernotifications/updateToken', { registrationToken: 't', language: 'en GB!' }],
    ['broken JSON', 'POST', '/usernotifications/updateToken', '{"registrationToken":'],
  ];
  test.each(malformed)('a body with %s on %s %s gets 400 with an error body', async (_name, method, path, body) => {
    const res = await send(server.apiBase + path, method, body);
    expect(res.status).toBe(400);
    const errors = (await res.json()) as { field: unknown; message: unknown; reason: unknown }[];
    expect(errors.length).toBeGreaterThan(0);
    for (const e of errors) {
      // The field is compared with itself, so this line checks the two texts and that there is no
      // extra member. The next line checks that field is null or a string, which a missing field
      // would fail.
      expect(e).toEqual({ field: e.field, message: expect.any(String), reason: expect.any(String) });
      expect(e.field === null || typeof e.field === 'string').toBe(true);
    }
  });

  test.each([
    ['a sort the list does not know', '/usernotifications/list?sort=title,desc&size=1000'],
    ['a size that is no number', '/usernotifications/list?sort=created,desc&size=many'],
  ])('a query with %s gets 400', async (_name, path) => {
    const res = await api(server.apiBase, path, { cookie });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual([expect.objectContaining({ message: expect.any(String) })]);
  });

  test("another user's notification cannot be read or deleted", async () => {
    // 404 and not 403, so the answer does not tell the caller that the id exists.
    expect((await send(server.apiBase + '/usernotifications/notification/9101', 'PUT', { status: true })).status).toBe(404);
    expect((await api(server.apiBase, '/usernotifications/notification/9101', { method: 'DELETE', cookie })).status).toBe(404);
  });
});

describe('test hooks', () => {
  test.each([
    ['no data', '/dev/push/messages', { notification: { title: 'x' } }],
    ['data that is not texts only', '/dev/push/messages', { data: { id: { nested: 1 } } }],
    ['an unknown member', '/dev/push/messages', { data: {}, urgent: true }],
    ['broken JSON', '/dev/push/messages', '{"data": {'],
    ['no user', '/dev/usernotifications', { notificationType: 'serviceDue', title: 't', message: 'm' }],
    ['a text for the machine', '/dev/usernotifications', { userId: 502, notificationType: 'serviceDue', title: 't', message: 'm', machineId: 'x' }],
  ])('POST %s with %s gets 400 with an error body', async (_name, path, body) => {
    const res = await send(server.origin + path, 'POST', body, false);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual(expect.arrayContaining([expect.objectContaining({ message: expect.any(String), reason: expect.any(String) })]));
  });

  test('a new notification is filed for its user and shows in the list', async () => {
    const res = await send(
      server.origin + '/dev/usernotifications',
      'POST',
      {
        userId: 502,
        notificationType: 'machineAlarm',
        title: 'Alarm from a test',
        message: 'Raised by the test hook',
        machineId: 30101,
        serviceId: 2001,
        push: 'none',
      },
      false,
    );
    expect(res.status).toBe(201);
    const { notification, delivered } = (await res.json()) as { notification: { id: number }; delivered: number };
    // With push set to 'none' the count must be zero, even though the notification itself is
    // filed.
    expect(delivered).toBe(0);
    const list = await (await api(server.apiBase, '/usernotifications/list?sort=created,desc&size=1000', { cookie })).json();
    expect(list.content[0]).toMatchObject({ id: notification.id, title: 'Alarm from a test', status: false, machineId: 30101 });
  });

  test('an unknown user gets 404', async () => {
    // The empty data object is there so that the body is not refused for lacking data, as in the
    // first row above. The seeded account ids run from 501 to 508, so user 1 is not among them.
    const res = await send(server.origin + '/dev/push/messages', 'POST', { data: {}, userId: 1 }, false);
    expect(res.status).toBe(404);
  });
});
