/*
 * Exercises the request log directly, without a server, under small limits that make cutting and
 * dropping happen early. The log's running byte count is compared with a size computed afresh from
 * its list, which shows up an entry that was changed or dropped without the count being adjusted.
 */
import { MASKED, RequestLog } from './requestLog';

const headers = { host: '127.0.0.1:1', 'content-type': 'application/json' };
/** The entries' text forms added up, measured here rather than taken from the log. */
const textSize = (log: RequestLog) => log.list().reduce((n, entry) => n + Buffer.byteLength(JSON.stringify(entry)), 0);

describe('the request log', () => {
  it.each([
    ['a short JSON body', { email: 'a@b.se', password: 'p' }, { email: 'a@b.se', password: MASKED }, undefined],
    ['a short text body', 'a=1&code=x', `a=1&code=${MASKED}`, undefined],
    ['no body', undefined, null, undefined],
    // Cut after masking, so the start of a long body shows no secret either.
    ['a long JSON body', { password: 'secret', note: 'n'.repeat(10_000) }, expect.stringMatching(/^\{"password":"\[masked\]","note":"n+$/), 10_033],
    ['a long text body', 'é'.repeat(3000), 'é'.repeat(50), 6000],
  ])('keeps %s as received, masked, or its start when it is long', (_case, body, logged, cutBytes) => {
    // In the long JSON body, 31 bytes stand before the first n once the password is masked; with
    // 10,000 n's and 2 closing bytes that makes 10,033. Each é takes 2 bytes, so 3000 of them are
    // 6000 bytes and the limit of 100 keeps 50.
    const log = new RequestLog({ bodyBytes: 100 });
    const entry = log.add('POST', '/api/login', headers);
    log.setBody(entry, body);
    expect(log.list()[0]!.body).toEqual(logged);
    expect(log.list()[0]!.bodyCut).toEqual(cutBytes === undefined ? undefined : { bytes: cutBytes });
    // The two quotes JSON puts round a text bring the limit of 100 to 102. The long JSON row is
    // skipped because its matcher is an object; the quotes inside its cut text are escaped and
    // would add more bytes.
    if (typeof logged !== 'object' || logged === null) expect(Buffer.byteLength(JSON.stringify(entry.body))).toBeLessThanOrEqual(102);
  });

  it('drops the oldest entries to stay within its bytes, counting bodies filled in later', () => {
    const log = new RequestLog({ bytes: 20_000, bodyBytes: 1000 });
    for (let i = 0; i < 200; i++) {
      const entry = log.add('PUT', `/api/users?i=${i}`, headers);
      log.setBody(entry, { note: 'x'.repeat(5000) });
      expect(textSize(log)).toBeLessThanOrEqual(20_000);
    }
    const kept = log.list().map((e) => e.path);
    expect(kept.length).toBeGreaterThan(10);
    expect(kept.at(-1)).toBe('/api/users?i=199');
    // The kept entries must be the newest ones without a gap: with 17 kept, the first would be
    // i=183.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => `/api/users?i=${200 - kept.length + i}`));
    // Its own count of bytes is the text it hands out.
    expect(log.bytes).toBe(textSize(log));
  });

  it('drops the oldest entries beyond its count, and starts again empty once cleared', () => {
    const log = new RequestLog({ entries: 3 });
    for (const p of ['/a', '/b', '/c', '/d', '/e']) log.add('GET', `/api${p}`, headers);
    expect(log.list().map((e) => e.path)).toEqual(['/api/c', '/api/d', '/api/e']);
    log.clear();
    expect([log.list(), log.bytes]).toEqual([[], 0]);
  });

  it('does not bring back an entry dropped before its body came', () => {
    const log = new RequestLog({ entries: 1 });
    const first = log.add('POST', '/api/a', headers);
    log.add('POST', '/api/b', headers);
    // Adding /api/b pushed this entry out, so setBody still fills in the object but does not
    // measure it again.
    log.setBody(first, { late: true });
    expect(log.list().map((e) => e.path)).toEqual(['/api/b']);
    expect(log.bytes).toBe(textSize(log));
  });
});
