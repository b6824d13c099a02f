/*
 * Checks how an alarm's trouble code is turned into a description, a page address or an error,
 * using the real client against a devserver. Each case goes through one helper that signs in,
 * creates the view model and waits for the load its constructor begins. Since that load starts at
 * once, faults have to be added before the helper is called.
 */
import { Alarm } from '../models/Alarm';
import { descriptionKind } from '../models/TroubleCode';
import { createTestBackend } from '../testing/backendClient';
import { setUpDevserver } from '../testing/devserver';
import { languageTag, TroubleCodeViewModel } from './TroubleCodeViewModel';
import { present } from '../testing/present';

const server = setUpDevserver();

const DESCRIPTIONS = '/api/troublecodes/descriptions';

async function loaded(dtctoken: string | undefined, localeName: string) {
  const { client } = createTestBackend(server.origin);
  await client.post('/login', server.accounts.serviceCentre);
  // Forgets the login, so that the first recorded request is the one for the trouble code.
  await server.clearRequests();
  const vm = new TroubleCodeViewModel(new Alarm({ code: 'P0000', dtctoken }), client, localeName);
  await vm.initialized;
  return vm;
}

// Only an underscore counts as having a country. "de" therefore becomes "de_US", and "en-GB", with
// its hyphen, becomes "en-GB_US".
test.each([
  ['en_GB', 'en_GB'],
  ['fi_FI', 'fi_FI'],
  ['de', 'de_US'],
  ['en-GB', 'en-GB_US'],
])('the locale name %p asks for the language %p', async (localeName, tag) => {
  expect(languageTag(localeName)).toBe(tag);
  await loaded('ENG-P0110', localeName);
  const sent = present((await server.requests())[0], 'the trouble code request');
  // The recorded path has no origin, so one is supplied to make it parse as a URL.
  const query = new URL(sent.path, server.origin).searchParams;
  expect([query.get('dtctoken'), query.get('language')]).toEqual(['ENG-P0110', tag]);
});

// The token picks the seeded code and the locale the language. "nl-BE" is sent as "nl-BE_US" and
// must still find the Dutch text.
describe('descriptions', () => {
  test.each([
    ['text in the exact language', 'ENG-P0110', 'sv_SE', 'text', /^Motorstyrenheten läser/],
    ['text of another country of the language', 'ENG-P0110', 'de_AT', 'text', /^Das Motorsteuergerät/],
    ['text in English where the language is missing', 'GPS-S0600', 'fi_FI', 'text', /^The telemetry unit/],
    ['a hyphenated locale falls back to its language', 'FUEL-P0087', 'nl-BE', 'text', /^De common-raildruk/],
    ['a web page', 'ENG-P0217', 'fi', 'page', /\/troublecodes\/pages\/ENG-P0217\/fi_FI\.html$/],
    ['no description', 'CAB-B2041', 'en_GB', undefined, undefined],
  ])('%s', async (_name, token, locale, kind, description) => {
    const vm = await loaded(token, locale);
    expect(vm.errors).toBeUndefined();
    const code = vm.troubleCode!;
    expect(descriptionKind(code)).toBe(kind);
    // A code without a description is a successful load: there is a trouble code and no error,
    // only its text is undefined.
    if (description === undefined) expect(code.description).toBeUndefined();
    else expect(code.description).toMatch(description);
  });

  test('a page address is one the devserver serves, in that language, without scripts', async () => {
    const vm = await loaded('TRN-T0420', 'pl_PL');
    const res = await fetch(vm.troubleCode!.description!);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const html = await res.text();
    expect(html).toContain('<html lang="pl-PL">');
    expect(html).toContain('Poślizg sprzęgła przekładni');
    expect(html).not.toMatch(/<script/i);
  });
});

// The first two rows are refused by the backend, so refresh returns early with the errors the
// request left. In the others the request succeeds but the body cannot be read as a trouble code,
// and the catch block sets UNKNOWN_ERROR.
describe('failures', () => {
  test.each([
    ["an unknown code: the backend's error", 'NOPE-0000', undefined, 'NOT_FOUND'],
    ['an alarm without a token: the backend refuses the query', undefined, undefined, 'NOT_NULL'],
    ['a body that is a list', 'ENG-P0110', { status: 200, body: [] }, 'UNKNOWN_ERROR'],
    ['a description that is a number', 'ENG-P0110', { status: 200, body: { description: 42 } }, 'UNKNOWN_ERROR'],
    ['a text body', 'ENG-P0110', { status: 200, bodyText: 'Sensor fault', contentType: 'text/plain' }, 'UNKNOWN_ERROR'],
  ])('%s', async (_name, token, fault, code) => {
    if (fault) await server.addFault({ method: 'GET', path: DESCRIPTIONS, ...fault });
    const vm = await loaded(token, 'en_GB');
    expect(vm.errors?.map((e) => e.message)).toEqual([code]);
    expect(vm.troubleCode).toBeUndefined();
    // A failed load must also end the loading state, or a screen would keep waiting.
    expect(vm.loading).toBe(false);
  });
});
