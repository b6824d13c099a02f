/*
 * Checks first, as a plain function, which descriptions count as a page's address, then renders
 * the whole page for the states it can be in: loading, failed, text and web page. The rendering
 * tests share one alarm and a helper that fills in the props, so each test names only what
 * differs. They find elements by test ID, role or English text, which ties them to the
 * translations.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Alarm } from '../../models/Alarm';
import { ApiError } from '../../models/ApiError';
import { TroubleCode } from '../../models/TroubleCode';
import { formatDate } from '../../utils/dates';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { descriptionPageAddress } from './troubleCodePage';
import { TroubleCodePage, type TroubleCodePageProps } from './TroubleCodePage';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// The promise is returned, so Jest holds back the tests until it settles.
beforeAll(() => widgetsReady);

describe('which descriptions may be shown as a page', () => {
  test.each([
    ['https://manuals.example.com/P0217/en_US.html', true],
    // The backend marks an address by a lower-case start; anything else is text.
    ['HTTPS://Manuals.Example.com/x', false],
    ['https://Manuals.Example.com:443/x', true],
    ['http://127.0.0.1:4010/api/troublecodes/pages/X/en_US.html', true],
    ['http://localhost/x', true],
    ['http://[::1]:8080/x', true],
    // Plain http elsewhere is never opened; it shows as the text it is.
    ['http://manuals.example.com/x', false],
    ['http://127.0.0.1.evil.io/x', false],
    ['http://localhost@evil.io/x', false],
    ['httpx://manuals.example.com', false],
    ['https://', false],
    ['https://exa mple.com/x', false],
    ['javascript:alert(1)', false],
    ['The coolant temperature is too high.', false],
    [undefined, false],
  ])('%s → %s', (description, page) => {
    expect(descriptionPageAddress(description) !== undefined).toBe(page);
  });
});

describe('TroubleCodePage', () => {
  // The creation time is expected in the header as first seen, the modification time as last seen.
  const alarm = new Alarm({ id: 1, code: 'ENG-P0217', severityCode: 'A', count: 3, created: '2024-03-05T14:07:00Z', modified: '2024-03-06T09:30:00Z' });
  // Overrides are spread last, so they win over the defaults. The props are returned to let a test
  // look at the mock callbacks the page was given.
  const page = (over: Partial<TroubleCodePageProps>) => {
    const props: TroubleCodePageProps = {
      alarm,
      loading: false,
      error: undefined,
      troubleCode: undefined,
      localeName: 'en_GB',
      onBack: jest.fn(),
      onOpenInBrowser: jest.fn(),
      onExternalLink: jest.fn(),
      ...over,
    };
    renderWidget(<TroubleCodePage {...props} />);
    return props;
  };
  // A function, because the query has to run after the render; it gives null instead of throwing
  // when the button is absent.
  const browserButton = () => screen.queryByRole('button', { name: 'Open in browser' });

  test('while loading: a spinner, the code as title, no window button', () => {
    // A usable address is passed on purpose: the button must stay away because of the loading, not
    // for want of a page.
    page({ loading: true, troubleCode: new TroubleCode({ description: 'https://manuals.example.com/x' }) });
    expect(screen.getByTestId('trouble_code_loading')).toBeTruthy();
    expect(screen.getByText('ENG-P0217')).toBeTruthy();
    expect(browserButton()).toBeNull();
    expect(screen.queryByTestId('trouble_code_header')).toBeNull();
  });

  test('a failure shows its error without a retry', () => {
    // The second argument is technical text, which must not reach the screen; a general sentence
    // takes its place.
    page({ error: ApiError.of('UNKNOWN_ERROR', 'RecordReadError: TroubleCode.description') });
    expect(screen.getByText('An unknown error occurred.')).toBeTruthy();
    expect(screen.getByText('The server sent an answer the app cannot read. Try again later.')).toBeTruthy();
    expect(screen.queryByText(/RecordReadError/)).toBeNull();
    expect(screen.queryByTestId('empty_state_action')).toBeNull();
  });

  test('the header: badge and count, first and last seen', () => {
    page({ troubleCode: new TroubleCode({ description: 'Too hot.' }) });
    const header = within(screen.getByTestId('trouble_code_header'));
    expect(header.getByTestId('alarm_severity')).toHaveTextContent('A');
    expect(header.getByText('3')).toBeTruthy();
    // Built with the app's own formatter, since the times are in UTC and the text drawn depends on
    // the zone of the machine running the test.
    const shown = (t: string) => `${formatDate(t, 'd MMM', 'en_GB')} ${formatDate(t, 'Hm', 'en_GB')}`;
    expect(header.getByText(shown('2024-03-05T14:07:00Z'))).toBeTruthy();
    expect(header.getByText(shown('2024-03-06T09:30:00Z'))).toBeTruthy();
    expect(header.getByText('First seen')).toBeTruthy();
    expect(header.getByText('Last seen')).toBeTruthy();
  });

  test.each([
    ['plain text', 'The coolant temperature is too high.', 'The coolant temperature is too high.'],
    ['no description', undefined, 'Unknown'],
    ['an http address off loopback', 'http://manuals.example.com/x', 'http://manuals.example.com/x'],
  ])('%s shows a text row and no window button', (_case, description, text) => {
    page({ troubleCode: new TroubleCode({ description }) });
    expect(screen.getByTestId('trouble_code_description')).toHaveTextContent(text);
    expect(screen.queryByTestId('trouble_code_web_view')).toBeNull();
    expect(browserButton()).toBeNull();
  });

  test('a secure address shows the page and a window button that opens it', () => {
    const url = 'https://manuals.example.com/P0217/en_US.html';
    const props = page({ troubleCode: new TroubleCode({ description: url }) });
    expect(screen.getByTestId('trouble_code_web_view').props.source).toEqual({ uri: url });
    expect(screen.queryByTestId('trouble_code_description')).toBeNull();
    fireEvent.press(browserButton()!);
    expect(props.onOpenInBrowser).toHaveBeenCalledWith(url);
  });

  test('an alarm without code or times shows empty texts', () => {
    page({ alarm: new Alarm({ id: 2 }), troubleCode: new TroubleCode({ description: 'x' }) });
    expect(screen.getByTestId('trouble_code_title')).toHaveTextContent('', { exact: true });
    // A lower bound, so further empty texts in the header do not break the test.
    expect(within(screen.getByTestId('trouble_code_header')).getAllByText('', { exact: true }).length).toBeGreaterThanOrEqual(2);
  });
});
