/*
 * Checks the reference lists and the system messages over HTTP against one shared devserver, and
 * checks the seed tables against each other without it. The lists the server returns are compared
 * with the imported seed arrays themselves, so an edit to a seeded row needs no matching edit
 * here.
 */
import { seedAccounts } from './seed/accounts';
import { seedPartners } from './seed/partners';
import { seedBrands, seedCountries, seedModels, seedSerieses } from './seed/reference';
import { startDevserver, type RunningDevserver } from './testing';
import { api, signIn } from './testHttp';

let server: RunningDevserver;
beforeAll(async () => {
  server = await startDevserver();
}, 30_000);
// If the start failed, server is still undefined; the optional call keeps this clean-up from
// adding a second error.
afterAll(() => server?.stop());

/**
 * The order matters: the first four are the reference lists, taken by slice(0, 4) and compared by
 * position, while the last answers with HAL JSON and must stay after them.
 */
const PATHS = ['/brands', '/models', '/serieses', '/countries', '/notifications/search/findActive'];

describe('reference data and system messages', () => {
  test.each(PATHS)('%s needs a session', async (path) => {
    expect((await api(server.apiBase, path)).status).toBe(401);
  });

  test('each reference list comes whole in "content"', async () => {
    const { cookie } = await signIn(server.apiBase, server.accounts.dealer);
    const lists = await Promise.all(PATHS.slice(0, 4).map(async (p) => (await (await api(server.apiBase, p, { cookie })).json()).content));
    expect(lists).toEqual([seedBrands, seedModels, seedSerieses, seedCountries]);
  });

  test('the seed is consistent: models name listed series and brands; every partner brand and user country is listed', () => {
    const brandIds = new Set(seedBrands.map((b) => b.id));
    const seriesIds = new Set(seedSerieses.map((s) => s.id));
    const countryIds = new Set(seedCountries.map((c) => c.id));
    expect(seedModels.filter((m) => !brandIds.has(m.brand ?? '') || !seriesIds.has(m.series ?? ''))).toEqual([]);
    expect(seedPartners.flatMap((p) => p.brands).filter((b) => !brandIds.has(b))).toEqual([]);
    // An account without a country passes; a country that is set must be listed.
    expect(seedAccounts.map((a) => a.user.country).filter((c) => c !== null && !countryIds.has(c))).toEqual([]);
    // Some countries limit the customer reference and some do not.
    expect(new Set(seedCountries.map((c) => c.customerReferenceLimit === undefined))).toEqual(new Set([true, false]));
  });

  test('the active system messages come as HAL JSON, visible now, one of each known type', async () => {
    const { cookie } = await signIn(server.apiBase, server.accounts.serviceCentre);
    const res = await api(server.apiBase, '/notifications/search/findActive', { cookie });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/hal\+json/);
    const messages = JSON.parse(await res.text())._embedded.notification as { messageType: string; visibilityStart: string }[];
    // Sorted, so the server's order does not matter, while a missing, extra or repeated type still
    // fails.
    expect(messages.map((m) => m.messageType).sort()).toEqual(['DELAYS_IN_DATA', 'DISRUPTIONS_IN_SERVICE', 'EMERGENCY_MAINTENANCE', 'GENERAL']);
    expect(messages.every((m) => Date.parse(m.visibilityStart) <= Date.now())).toBe(true);
  });
});
