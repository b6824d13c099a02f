/*
 * Checks how the app's origins are read and validated, by calling the readers directly with plain
 * objects. The second argument of `readSettings` plays the page's origin, and undefined stands for
 * running outside a browser. Values pass through `validateOrigin`, so the accepted and refused
 * tables exercise that function through its caller; the last table covers the tie between backend
 * and page origin.
 */
import { readAppLinksOrigin } from './deviceLinks';
import { readSettings, SettingsError } from './settings';

/**
 * `readSettings` validates in the key order of `settingNames`, so with one value everywhere the
 * backend setting fails first and is the one named in the message.
 */
const all = (origin: string) => ({
  backendOrigin: origin,
  identityProviderOrigin: origin,
  licenceDocumentsOrigin: origin,
  webMapOrigin: origin,
});

describe('settings', () => {
  // The result is `URL.origin`, which drops the trailing slash and keeps the port. The IPv6 host
  // keeps its brackets in `hostname`, which is why the loopback set holds it that way.
  test.each([
    ['https://backend.example', 'https://backend.example'],
    ['https://backend.example/', 'https://backend.example'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('%s is accepted as %s', (given, expected) => {
    expect(readSettings(all(given), undefined).backendOrigin).toBe(expected);
  });

  // The host is compared whole, so a name that merely begins with localhost still needs https. The
  // ftp address passes the plain-http check and is stopped by the one after it.
  test.each([
    ['http://backend.example', /EXPO_PUBLIC_BACKEND_ORIGIN must use https/],
    ['http://localhost.evil.example', /must use https/],
    ['http://10.0.0.2', /must use https/],
    ['ftp://backend.example', /must be an https address/],
    ['not a url', /not a valid address/],
    ['https://backend.example/api', /without path/],
    ['https://user:pw@backend.example', /without path, query or credentials/],
  ])('%s is refused with a message naming the setting', (given, message) => {
    expect(() => readSettings(all(given), undefined)).toThrow(SettingsError);
    expect(() => readSettings(all(given), undefined)).toThrow(message);
  });

  test('a missing origin takes the page origin in a browser, and is an error elsewhere', () => {
    expect(readSettings({ identityProviderOrigin: 'https://idp.example' }, 'http://127.0.0.1:5000')).toEqual({
      backendOrigin: 'http://127.0.0.1:5000',
      identityProviderOrigin: 'https://idp.example',
      licenceDocumentsOrigin: 'http://127.0.0.1:5000',
      webMapOrigin: 'http://127.0.0.1:5000',
    });
    expect(() => readSettings({}, undefined)).toThrow('Setting EXPO_PUBLIC_BACKEND_ORIGIN is missing');
  });

  test("the origin of the app's links is optional, validated when given", () => {
    expect(readAppLinksOrigin({})).toBeUndefined();
    // A blank value counts as not given, so it gives undefined instead of an invalid address.
    expect(readAppLinksOrigin({ appLinksOrigin: ' ' })).toBeUndefined();
    expect(readAppLinksOrigin({ appLinksOrigin: 'https://dealer.example/' })).toBe('https://dealer.example');
    expect(() => readAppLinksOrigin({ appLinksOrigin: 'http://dealer.example' })).toThrow(/EXPO_PUBLIC_APP_LINKS_ORIGIN must use https/);
  });

  test.each([
    ['another host', true, 'https://backend.example', 'https://app.example'],
    ['another port', true, 'http://127.0.0.1:8080', 'http://127.0.0.1:5000'],
    ['the page origin with a trailing slash', false, 'https://app.example/', 'https://app.example'],
    ['any origin outside a browser', false, 'https://backend.example', undefined],
  ])('a backend on %s: refused %s', (_name, refused, backendOrigin, pageOrigin) => {
    // The later `backendOrigin` replaces the one from `all`. The others stay on a foreign host,
    // which shows that the page-origin rule binds the backend alone.
    const read = () => readSettings({ ...all('https://other.example'), backendOrigin }, pageOrigin);
    if (refused) expect(read).toThrow(/EXPO_PUBLIC_BACKEND_ORIGIN must be this page's own origin/);
    else expect(read).not.toThrow();
  });
});
