/*
 * Tests the policy text for a base address and for none, then where that policy lands in a
 * document.
 */
import { documentPolicy, withDocumentPolicy } from './documentPolicy';

describe('the licence frame policy', () => {
  // The expected source keeps scheme, host and port 8443 but drops the path.
  test.each([
    ['the licence host only, and inline styles', 'https://licence.example:8443/ui/eula/en.html', 'https://licence.example:8443'],
    ['nothing from anywhere without a host', undefined, "'none'"],
  ])('%s', (_case, baseUrl, own) => {
    // Splits the policy into a map from directive name to its sources, so the checks don't depend
    // on the order of directives.
    const directives = new Map(
      documentPolicy(baseUrl)
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
    );
    expect(directives.get('default-src')).toEqual([own]);
    expect(directives.get('style-src')).toEqual([own, "'unsafe-inline'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('script-src')).toEqual(["'none'"]);
  });

  test('comes first in the head, before the style sheet it governs; a document without a head gets one', () => {
    // The style sheet link stands first in the head, so the policy has to be inserted between the
    // two to pass.
    const html = '<!doctype html><html><head><link rel="stylesheet" href="eula.css"></head><body>x</body></html>';
    const shown = withDocumentPolicy(html, 'https://licence.example/ui/eula/en.html');
    expect(shown.indexOf('Content-Security-Policy')).toBeGreaterThan(shown.indexOf('<head>'));
    expect(shown.indexOf('Content-Security-Policy')).toBeLessThan(shown.indexOf('<link'));
    // The pattern is anchored at both ends: nothing but the new head may be added, and the
    // original markup must follow unchanged.
    expect(withDocumentPolicy('<p>x</p>', undefined)).toMatch(
      /^<head><meta http-equiv="Content-Security-Policy" content="default-src 'none';[^"]*"><\/head><p>x<\/p>$/,
    );
  });
});
