/*
 * Runs adoptPlatformCookies with a store of one cookie and a real tough-cookie jar, then asks the
 * jar what it would send to an address under the API's path and to one outside it. Each row also
 * checks that the store was emptied exactly once, even where the jar kept nothing.
 */
import { CookieJar } from 'tough-cookie';
import type { PlatformCookie } from '../platform/Platform';
import { adoptPlatformCookies } from './platformCookieHandOver';

// Android's CookieManager.getCookie answers "name=value" pairs only, without path or expiry, where
// the WebView lacks the detailed read; iOS's store tells every attribute.
describe('carrying the platform store’s cookies into the jar', () => {
  test.each<[string, PlatformCookie, string, string]>([
    ['a cookie without a path gets the API’s', { name: 'SESSION', value: 's1' }, 'SESSION=s1', ''],
    ['a cookie with its own path keeps it', { name: 'SESSION', value: 's1', path: '/' }, 'SESSION=s1', 'SESSION=s1'],
    ['an expired one is dropped', { name: 'SESSION', value: 's1', path: '/', expires: '2001-01-01T00:00:00Z' }, '', ''],
  ])('%s', async (_name, cookie, underApi, elsewhere) => {
    const jar = new CookieJar();
    let cleared = 0;
    const store = { available: true, get: async () => [cookie], clear: async () => void (cleared += 1) };
    // The root's path comes out as "/api", so a cookie without a path is sent to
    // /api/users/current but not to /ui/eula/en.html.
    await adoptPlatformCookies(jar, store, 'https://backend.example.com/api/oauth2/loginResponse?code=c', 'https://backend.example.com/api/');
    expect(await jar.getCookieString('https://backend.example.com/api/users/current')).toBe(underApi);
    expect(await jar.getCookieString('https://backend.example.com/ui/eula/en.html')).toBe(elsewhere);
    expect(cleared).toBe(1);
  });
});
