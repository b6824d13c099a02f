import { fireEvent, screen } from '@testing-library/react-native';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { HtmlDocument } from './HtmlDocument';

// The one native module the library's JavaScript calls: it receives each navigation's answer.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: jest.fn() },
}));
const nativeModule = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};

beforeAll(() => widgetsReady);

const address = 'https://licences.example.com/ui/eula/en.html';
const html = '<html><body><a href="terms.html">Terms</a> <a href="#s2">Section 2</a></body></html>';

/**
 * What each platform asks about an HTML string with a base address. iOS loads it with
 * loadHTMLString:baseURL:, and WebKit's decidePolicyForNavigationAction reports that load first,
 * as the base address (about:blank without one); see react-native-webview apple/RNCWebViewImpl.m.
 * Android loads it with loadDataWithBaseURL, for which WebViewClient.shouldOverrideUrlLoading is
 * not called: the first navigation it reports is already a tapped link
 * (android/.../RNCWebViewManagerImpl.kt, RNCWebViewClient.java). Relative links arrive resolved
 * against the base address.
 */
const platforms: [string, string | undefined, [string, boolean][]][] = [
  ['iOS', address, [[address, true]]],
  ['iOS without a base address', undefined, [['about:blank', true]]],
  ['Android', address, []],
];

describe.each(platforms)('on %s', (_platform, baseUrl, ownLoads) => {
  test('the document loads itself; every tapped link is handed on and never loads inside it', () => {
    nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
    const onLink = jest.fn();
    renderWidget(<HtmlDocument html={html} baseUrl={baseUrl} onLink={onLink} />);
    const web = screen.getByTestId('html_document');
    expect(web.props.source).toEqual({ html, baseUrl });
    expect(web.props.javaScriptEnabled).toBe(false);

    let lock = 0;
    const ask = (url: string, isTopFrame = true) => {
      fireEvent(web, 'shouldStartLoadWithRequest', { nativeEvent: { url, isTopFrame, navigationType: 'click', lockIdentifier: ++lock } });
      return nativeModule.shouldStartLoadWithLockIdentifier.mock.lastCall?.[0];
    };
    for (const [url, allowed] of ownLoads) expect(ask(url)).toBe(allowed);
    expect(onLink).not.toHaveBeenCalled();

    expect(ask('https://licences.example.com/ui/eula/terms.html')).toBe(false);
    expect(ask('https://elsewhere.example.org/')).toBe(false);
    expect(ask('mailto:licence@example.com')).toBe(false);
    // A frame inside the document sends the user nowhere.
    expect(ask('https://ads.example.net/frame', false)).toBe(false);
    expect(onLink.mock.calls).toEqual([
      ['https://licences.example.com/ui/eula/terms.html'],
      ['https://elsewhere.example.org/'],
      ['mailto:licence@example.com'],
    ]);
  });
});

test('an anchor within the document only scrolls it', () => {
  const onLink = jest.fn();
  renderWidget(<HtmlDocument html={html} baseUrl={address} onLink={onLink} />);
  fireEvent(screen.getByTestId('html_document'), 'shouldStartLoadWithRequest', {
    nativeEvent: { url: `${address}#s2`, isTopFrame: true, navigationType: 'click', lockIdentifier: 99 },
  });
  expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(true, 99);
  expect(onLink).not.toHaveBeenCalled();
});
