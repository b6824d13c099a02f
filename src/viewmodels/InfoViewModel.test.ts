/*
 * Checks how InfoViewModel loads brands, series, models and countries from a development server
 * and answers look-ups from them. Country names come from a fake platform source for the device's
 * locale, and faults on the server stand in for empty, failing or malformed lists. Loading starts
 * with construction, so faults meant for the first load must be registered before the view model
 * is created; awaiting `initialized` then covers the repeated loads too.
 */
import type { FaultRule } from '../../devserver/testing';
import { FakeCountryNames } from '../platform/countryNames/FakeCountryNames';
import { FakeDeviceLocales } from '../platform/deviceLocales/FakeDeviceLocales';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { InfoViewModel } from './InfoViewModel';

const server = setUpDevserver();

// Swedish names for a few seed countries; the rest keep the backend's name.
const swedish = { sv_SE: { SE: 'Sverige', AX: 'Åland', DK: 'danmark', DE: 'Tyskland', IS: 'Island' } };

/**
 * Signs in before constructing the view model and clears the request log in between, so that
 * `loadsMade` counts only the view model's own loads. The device is Swedish, which decides both
 * the country names and their sorting.
 */
async function created(names = new FakeCountryNames(swedish)) {
  const { client } = createTestBackend(server.origin);
  await client.post('/login', server.accounts.dealer);
  await server.clearRequests();
  const vm = new InfoViewModel(client, names, new FakeDeviceLocales([{ languageCode: 'sv', countryCode: 'SE' }]));
  await vm.initialized;
  return vm;
}

const answer = (path: string, rule: Omit<FaultRule, 'path' | 'method'>): FaultRule => ({ method: 'GET', path: `/api${path}`, ...rule });
/**
 * A well-formed list answer wraps its rows in `content`; the malformed cases below break this
 * shape or the rows in it.
 */
const list = (content: unknown[]) => ({ status: 200, body: { content } });
/**
 * A load asks for the brands once, so the number of brand requests is the number of loads.
 */
const loadsMade = async () => (await server.requests()).filter((r) => r.path === '/api/brands').length;

describe('country order', () => {
  // Sorting by character code would put Å and Ö after every plain capital. German readers expect
  // Ålandinseln before Deutschland, and Österreich between Deutschland and Vereinigtes Königreich.
  test.each([
    ['en', 'GB', { AX: 'Åland Islands', GB: 'United Kingdom', AT: 'Austria', DE: 'Germany' }, ['Åland Islands', 'Austria', 'Germany', 'United Kingdom']],
    [
      'de',
      'DE',
      { AX: 'Ålandinseln', GB: 'Vereinigtes Königreich', AT: 'Österreich', DE: 'Deutschland' },
      ['Ålandinseln', 'Deutschland', 'Österreich', 'Vereinigtes Königreich'],
    ],
    [
      'fi',
      'FI',
      { AX: 'Ahvenanmaa', GB: 'Yhdistynyt kuningaskunta', AT: 'Itävalta', SE: 'Ruotsi', DK: 'Tanska' },
      ['Ahvenanmaa', 'Itävalta', 'Ruotsi', 'Tanska', 'Yhdistynyt kuningaskunta'],
    ],
  ])('%s: as its readers sort', async (languageCode, countryCode, names, expected) => {
    const localeName = `${languageCode}_${countryCode}`;
    const { client } = createTestBackend(server.origin);
    await client.post('/login', server.accounts.dealer);
    // The backend gives each country its id as its name, so the expected names can only have come
    // from the platform.
    await server.addFault(answer('/countries', list(Object.keys(names).map((id) => ({ id, name: id })))));
    const vm = new InfoViewModel(client, new FakeCountryNames({ [localeName]: names }), new FakeDeviceLocales([{ languageCode, countryCode }]));
    await vm.initialized;
    await server.clearFaults();
    expect(vm.countries.map((c) => c.name)).toEqual(expected);
  });
});

describe('loading', () => {
  test('one complete load: lists filled, country names from the device language, in its alphabetical order', async () => {
    const names = new FakeCountryNames(swedish);
    const vm = await created(names);
    expect(await loadsMade()).toBe(1);
    expect(vm.errors).toBeUndefined();
    // Unlike the countries, the brands are not in alphabetical order.
    expect(vm.brands.map((b) => b.id)).toEqual(['ORVO', 'CORVANE', 'HALDEN']);
    expect(vm.serieses.length).toBeGreaterThan(0);
    // Platform names and backend names are sorted together as one list: Island, from the platform,
    // stands between Hungary and Italy.
    expect(vm.countries.map((c) => c.name)).toEqual([
      'Austria',
      'Brazil',
      // a small initial among the capitals
      'danmark',
      'Estonia',
      'Finland',
      'France',
      'Hungary',
      'Island',
      'Italy',
      'Netherlands',
      'Norway',
      'Poland',
      'Portugal',
      'Spain',
      'Sverige',
      'Turkey',
      'Tyskland',
      'United Kingdom',
      // Å is a letter of its own after Z in Swedish
      'Åland',
    ]);
    expect(new Set(names.lookups.map((l) => l.localeName))).toEqual(new Set(['sv_SE']));
    // The rest of the record is the backend's.
    const sweden = vm.countries.find((c) => c.id === 'SE');
    // Only the name is replaced by the platform's; the other fields stay.
    expect([sweden?.continent, sweden?.customerReferenceLimit]).toEqual(['Europe', 20]);
    // A limit the backend does not give stays undefined instead of turning into 0.
    expect(vm.countries.find((c) => c.id === 'IS')?.customerReferenceLimit).toBeUndefined();
  });

  test('the last notification of a load comes after the lists are filled', async () => {
    const { client } = createTestBackend(server.origin);
    await client.post('/login', server.accounts.dealer);
    const vm = new InfoViewModel(client, new FakeCountryNames(swedish), new FakeDeviceLocales());
    const seen: [boolean, number, number][] = [];
    vm.addListener(() => seen.push([vm.loading, vm.brands.length, vm.countries.length]));
    await vm.initialized;
    // Three brands and 19 countries are already there when `loading` is last reported false, so a
    // screen that redraws only on notifications shows the full lists.
    expect(seen.at(-1)).toEqual([false, 3, 19]);
  });

  // A load that fails, or that brings no brands, series or models, is repeated, up to three loads
  // in all; empty countries alone are accepted. A fault with `times: 1` spoils only the first
  // load, so the second completes and the count is 2. With series empty every time, the brands and
  // models are still kept and the full model name is found.
  test.each([
    ['empty brands once, then a complete load: 2 loads', [answer('/brands', { ...list([]), times: 1 })], 2, 'Orvo T7.190'],
    ['empty series every time: 3 loads', [answer('/serieses', list([]))], 3, 'Orvo T7.190'],
    ['empty models twice, then a complete load: 3 loads', [answer('/models', { ...list([]), times: 2 })], 3, 'Orvo T7.190'],
    ['every load failing: 3 loads', [answer('/countries', { status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } })], 3, 'T7-190'],
    ['empty countries only: 1 load', [answer('/countries', list([]))], 1, 'Orvo T7.190'],
  ])('%s', async (_name, faults, loads, modelName) => {
    for (const fault of faults) await server.addFault(fault);
    const vm = await created();
    expect(await loadsMade()).toBe(loads);
    expect(vm.getModelName('T7-190')).toBe(modelName);
  });

  test('three failed loads: errors say why and the look-ups give the identifiers', async () => {
    await server.addFault(answer('/models', { status: 500, body: { message: 'INTERNAL_SERVER_ERROR', reason: 'down' } }));
    const vm = await created();
    // Three loads failed, yet there is one record: errors do not pile up from load to load.
    expect(vm.errors?.map((e) => e.message)).toEqual(['INTERNAL_SERVER_ERROR']);
    expect([vm.getModelName('T7-190'), vm.getModel('T7-190'), vm.getSeries('T7'), vm.getCountryName('SE')]).toEqual(['T7-190', 'T7-190', 'T7', 'SE']);
    // Only the models request failed, but the brands are empty too: a load with a failed request
    // fills none of the lists.
    expect(vm.brands).toEqual([]);
  });

  test('a platform without a name for a country keeps the backend name', async () => {
    const vm = await created(new FakeCountryNames({}));
    expect(vm.getCountryName('AX')).toBe('Åland Islands');
    // The Swedish order holds for backend names as well; in English order Åland Islands would come
    // before Austria.
    expect(vm.countries[0]?.name).toBe('Austria');
  });
});

describe('malformed answers become one UNKNOWN_ERROR record; lists already read stay', () => {
  test.each([
    ['a list answer without "content"', answer('/serieses', { status: 200, body: { items: [] } }), /"content"/],
    ['a series whose name is a number', answer('/serieses', list([{ id: 'T7', name: 7 }])), /Model.*name/],
    ['a text answer', answer('/serieses', { status: 200, bodyText: 'T7,T9', contentType: 'text/csv' }), /found string/],
    [
      'a country limit that is not integral',
      answer('/countries', list([{ id: 'SE', name: 'Sweden', customerReferenceLimit: 20.5 }])),
      /Country.*customerReferenceLimit/,
    ],
  ])('%s', async (_name, fault, reason) => {
    // The first load is a good one, made before the faults are added, so there are earlier lists
    // to fall back on.
    const vm = await created();
    // The changed brand name tells the two loads apart: seeing it in a model name proves that the
    // brands of the second load were taken over.
    await server.addFault(answer('/brands', list([{ id: 'ORVO', name: 'Orvo Tractors' }])));
    await server.addFault(fault);
    await vm.refresh();
    expect(vm.errors?.map((e) => e.message)).toEqual(['UNKNOWN_ERROR']);
    expect(vm.errors?.[0]?.reason).toMatch(reason);
    // Brands come first and were read; series and countries keep the earlier load's.
    expect(vm.getModelName('T7-190')).toBe('Orvo Tractors T7.190');
    expect(vm.getSeries('T7')).toBe('T7 Versa');
    expect(vm.getCountryName('SE')).toBe('Sverige');
  });
});

describe('look-ups', () => {
  // The lists hold the awkward cases on purpose: a brand without a name, a model whose brand is
  // not listed, one without any brand, and repeated ids whose second entry must never be found.
  async function withFixture() {
    await server.addFault(answer('/brands', list([{ id: 'ORVO', name: 'Orvo' }, { id: 'NAMELESS' }, { id: 'ORVO', name: 'Second Orvo' }])));
    await server.addFault(
      answer(
        '/models',
        list([
          { id: 'T7-190', name: 'T7.190', series: 'T7', brand: 'ORVO' },
          { id: 'X-1', name: 'X1', brand: 'GONE' },
          { id: 'N-1', name: 'N1', brand: 'NAMELESS' },
          { id: 'B-0', name: 'Bare' },
          { id: 'T7-190', name: 'Shadowed', brand: 'ORVO' },
        ]),
      ),
    );
    await server.addFault(answer('/serieses', list([{ id: 'T7', name: 'T7 Versa' }])));
    return created();
  }

  test.each([
    ['a listed brand: brand, blank, model', 'T7-190', 'Orvo T7.190'],
    ['an unknown model: its identifier', 'Q-9', 'Q-9'],
    ['a brand not among the brands: brand identifier, blank, model', 'X-1', 'GONE X1'],
    ['a brand without a name: the model alone', 'N-1', 'N1'],
    ['a model without a brand: the model alone', 'B-0', 'Bare'],
  ])('getModelName, %s', async (_name, id, expected) => {
    const vm = await withFixture();
    expect(vm.getModelName(id)).toBe(expected);
  });

  test('getModel, getSeries and getCountryName: the first match, else the identifier', async () => {
    const vm = await withFixture();
    // 'T7.190' and not 'Shadowed': of two models with the same id the first one counts.
    expect([vm.getModel('T7-190'), vm.getModel('Q-9')]).toEqual(['T7.190', 'Q-9']);
    expect([vm.getSeries('T7'), vm.getSeries('T9')]).toEqual(['T7 Versa', 'T9']);
    expect([vm.getCountryName('SE'), vm.getCountryName('ZZ')]).toEqual(['Sverige', 'ZZ']);
  });
});
