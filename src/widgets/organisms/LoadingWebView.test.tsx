import { act, fireEvent, screen } from '@testing-library/react-native';
import { LoadingWebView } from './LoadingWebView';
import { decideNavigation, isUserNavigation, originOf } from './webViewNavigation';
import { renderWidget, widgetsReady } from './WidgetTestHost';

// The one native module the library's JavaScript calls: it receives each navigation's answer.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: jest.fn() },
}));
const nativeModule = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};

beforeAll(() => widgetsReady);

const page = 'https://backend.example.com/api/troublecodes/descriptions?dtctoken=7';

describe('the web view keeps a page on its own exact origin', () => {
  test.each([
    ['https://backend.example.com/other/page.html', 'load'],
    ['HTTPS://Backend.Example.COM:443/x', 'load'],
    ['https://backend.example.com./x', 'external'],
    ['https://backend.example.com.evil.io/x', 'external'],
    ['https://evil.io/backend.example.com', 'external'],
    ['https://backend.example.com@evil.io/', 'external'],
    ['https://evil.io\\@backend.example.com/', 'external'],
    ['https://backend.example.com:8443/x', 'external'],
    ['https://manuals.example.org/pump.pdf', 'external'],
    ['http://backend.example.com/x', 'block'],
    ['http://manuals.example.org/x', 'block'],
    ['javascript:alert(1)', 'block'],
    ['data:text/html,<p>x</p>', 'block'],
    ['file:///etc/passwd', 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['about:blank', 'block'],
    ['https://backend.example.com /x', 'block'],
    ['', 'block'],
  ])('%s → %s', (request, decision) => {
    expect(decideNavigation(request, page)).toBe(decision);
  });

  test('a frame inside the page may load its own origin, but never sends the user elsewhere', () => {
    expect(decideNavigation('https://backend.example.com/frame', page, false)).toBe('load');
    expect(decideNavigation('https://ads.example.net/frame', page, false)).toBe('block');
  });

  test.each([
    ['http://127.0.0.1:8080/ui/eula/en.html', 'http://127.0.0.1:8080'],
    ['http://localhost:80/', 'http://localhost'],
    ['https://[::1]:4443/x', 'https://[::1]:4443'],
    ['https://user:secret@host.example.com/', 'https://host.example.com'],
    ['https://host.example.com:/', 'https://host.example.com'],
    ['https://:443/', undefined],
    ['mailto:someone@example.com', undefined],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

// Android's shouldOverrideUrlLoading event carries no navigation type (always "other") but the
// page's loading state, webView.getProgress() != 100 (react-native-webview
// android/.../RNCWebViewClient.java, createWebViewEvent; TopShouldStartLoadWithRequestEvent.kt).
test.each([
  ['iOS', { navigationType: 'click' }, true],
  ['iOS', { navigationType: 'other', loading: false }, false],
  ['iOS', { navigationType: 'reload' }, false],
  ['android', { navigationType: 'other', loading: false }, true],
  ['android', { navigationType: 'other', loading: true }, false],
  ['android', { navigationType: 'other' }, false],
])('on %s, %j is the user’s own navigation: %s', (os, request, expected) => {
  expect(isUserNavigation(request, os.toLowerCase())).toBe(expected);
});

describe('LoadingWebView', () => {
  function renderView() {
    nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
    const onExternalLink = jest.fn();
    renderWidget(<LoadingWebView url={page} onExternalLink={onExternalLink} />);
    return { onExternalLink, web: screen.getByTestId('loading_web_view') };
  }

  test('runs no scripts, and each navigation the native view asks about is answered by exact origin', () => {
    const { web, onExternalLink } = renderView();
    expect(web.props.javaScriptEnabled).toBe(false);
    let lock = 0;
    // Taps, as iOS reports them.
    const ask = (url: string, isTopFrame = true) => {
      fireEvent(web, 'shouldStartLoadWithRequest', { nativeEvent: { url, isTopFrame, navigationType: 'click', lockIdentifier: ++lock } });
      return nativeModule.shouldStartLoadWithLockIdentifier.mock.lastCall;
    };

    expect(ask('https://backend.example.com/next')).toEqual([true, 1]);
    expect(onExternalLink).not.toHaveBeenCalled();
    expect(ask('https://manuals.example.org/pump.pdf')).toEqual([false, 2]);
    expect(onExternalLink).toHaveBeenCalledWith('https://manuals.example.org/pump.pdf');
    expect(ask('http://manuals.example.org/pump.pdf')).toEqual([false, 3]);
    expect(ask('https://ads.example.net/frame', false)).toEqual([false, 4]);
    // Not the library's own launcher either: only the screen's callback opens anything.
    expect(ask('tel:+4512345678')).toEqual([false, 5]);
    expect(onExternalLink).toHaveBeenCalledTimes(1);
  });

  // WebKit reports a server redirect and a meta refresh as navigationType "other", a tapped link
  // as "click" (react-native-webview apple/RNCWebViewImpl.m, decidePolicyForNavigationAction).
  test.each([
    ['a server redirect', 'other'],
    ['a meta refresh', 'other'],
    ['a form the page sends', 'formsubmit'],
  ])('%s to another origin is refused, and opens no other app', (_name, navigationType) => {
    const { web, onExternalLink } = renderView();
    fireEvent(web, 'shouldStartLoadWithRequest', {
      nativeEvent: { url: 'https://tracker.example.net/landing', isTopFrame: true, navigationType, loading: true, lockIdentifier: 7 },
    });
    expect(nativeModule.shouldStartLoadWithLockIdentifier.mock.lastCall).toEqual([false, 7]);
    expect(onExternalLink).not.toHaveBeenCalled();
  });

  test('the spinner shows until the first page has loaded and does not come back for later pages', () => {
    const { web } = renderView();
    expect(screen.getByTestId('loading_web_view_loading')).toBeTruthy();
    act(() => fireEvent(web, 'loadingFinish', { nativeEvent: { url: page, loading: false } }));
    expect(screen.queryByTestId('loading_web_view_loading')).toBeNull();
    act(() => fireEvent(web, 'loadingStart', { nativeEvent: { url: 'https://backend.example.com/next', loading: true } }));
    expect(screen.queryByTestId('loading_web_view_loading')).toBeNull();
  });
});
