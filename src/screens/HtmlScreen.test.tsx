/*
 * Checks the document page with licence texts served by the devserver. One harness serves both
 * tests, so they share its HTML view model; each renders the page anew and then chooses the
 * document through setUri. Link handling is checked at both ends: the answer given to the web view
 * and the calls that reach the URL launcher.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUpDevserver } from '../testing/devserver';
import { HtmlScreen } from './HtmlScreen';
import { startScreenHarness, type ScreenHarness } from '../testing/screenTestHost';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = setUpDevserver({ clearEach: [] });
let harness: ScreenHarness;
beforeAll(async () => {
  harness = await startScreenHarness(server);
});
afterAll(() => harness.dispose());

test('a document that cannot be loaded shows the error state; a later load shows the document again', async () => {
  const html = harness.scope.get('htmlViewModel');
  harness.render({ '/html': HtmlScreen }, '/html');

  // The devserver has no text for this language, so the load fails and leaves the view model with
  // an error that the next setUri must clear.
  await act(() => html.setUri(`${server.origin}/ui/eula/xx-XX.html`));
  expect(screen.getByText('An unknown error occurred.')).toBeTruthy();
  expect(screen.queryByTestId('html_document')).toBeNull();

  await act(() => html.setUri(`${server.origin}/ui/eula/sv-SE.html`));
  expect(screen.getByTestId('html_document').props.source.html).toContain('<html lang="sv-SE">');
});

test('a tapped link goes to the URL launcher when it can open it, and never loads in the page', async () => {
  const html = harness.scope.get('htmlViewModel');
  harness.render({ '/html': HtmlScreen }, '/html');
  await act(() => html.setUri(`${server.origin}/ui/eula/en.html`));
  const document = screen.getByTestId('html_document');
  // Its relative links resolve against the licence host, not the app.
  expect(document.props.source.baseUrl).toBe(`${server.origin}/ui/eula/en.html`);
  const launcher = harness.platform.urlLauncher;
  launcher.canOpenUrl = (url) => url.startsWith('mailto:');
  // The web view reports its decision to this native method as a pair: whether to load, and the
  // lock identifier of the request. A new number for each request ties the last call to the
  // question just asked.
  const native = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default.shouldStartLoadWithLockIdentifier as jest.Mock;
  let lock = 0;
  const ask = async (url: string) => {
    await act(async () => fireEvent(document, 'shouldStartLoadWithRequest', { nativeEvent: { url, isTopFrame: true, lockIdentifier: ++lock } }));
    return native.mock.lastCall;
  };

  // Only the document's own load goes ahead; every other address is a tapped link.
  expect(await ask(`${server.origin}/ui/eula/en.html`)).toEqual([true, 1]);
  expect(await ask('mailto:licence@example.com')).toEqual([false, 2]);
  expect(await ask('ftp://files.example.com/x')).toEqual([false, 3]);
  expect(launcher.canOpenQueries).toEqual(['mailto:licence@example.com', 'ftp://files.example.com/x']);
  // Both links were queried but only the mailto one was opened, since canOpenUrl above refuses
  // ftp.
  expect(launcher.opened).toEqual([{ how: 'external', url: 'mailto:licence@example.com' }]);
});
