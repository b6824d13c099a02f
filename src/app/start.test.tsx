/*
 * Runs the real `start` with `RootHost` rendered and makes one step of the start-up fail, then
 * looks for the error page and the crash report. The Expo modules and `createPlatform` are mocked;
 * the mocks read two variables that a test sets before calling `start`. Failures reach the page
 * either through the rejected promise chain or through the synchronous catch.
 */
import { render, screen } from '@testing-library/react-native';
import type { AppPlatform } from '../platform/Platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { RootHost } from './RootHost';
import { start } from './start';

const origin = 'http://127.0.0.1:9';
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names begin with `mock`, so the prefix must stay.
 */
let mockExtra: Record<string, unknown> = {};
let mockMakePlatform: () => AppPlatform = () => createFakePlatform();

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so `start` sees the extra set by the running test and not the value from when the
    // module was loaded.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));
jest.mock('expo-asset', () => ({ Asset: { loadAsync: async () => [] } }));
jest.mock('../platform/createPlatform', () => ({ createPlatform: () => mockMakePlatform() }));

const allOrigins = { backendOrigin: origin, identityProviderOrigin: origin, licenceDocumentsOrigin: origin, webMapOrigin: origin };

beforeEach(() => {
  // The failure handler also logs its message with `console.error`, which would clutter the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('start-up failures', () => {
  test.each<[string, (platform: FakePlatform) => void, Record<string, unknown>, RegExp]>([
    [
      'a failing awaited step',
      (p) => (p.loadPreferences = () => Promise.reject(new Error('storage broken'))),
      allOrigins,
      /^The app could not start\. Error: storage broken$/,
    ],
    [
      'a failing step that quotes a secret',
      (p) => (p.getPackageInfo = () => Promise.reject(new Error('read failed for password=hunter2'))),
      allOrigins,
      /^The app could not start\. Error: read failed for password=\*\*\*$/,
    ],
    ['a bad setting', () => {}, { ...allOrigins, webMapOrigin: 'http://maps.example' }, /EXPO_PUBLIC_WEB_MAP_ORIGIN must use https/],
  ])('%s shows the start-up error page and is reported once', async (_case, breakIt, extra, message) => {
    const platform = createFakePlatform();
    breakIt(platform);
    mockMakePlatform = () => platform;
    mockExtra = extra;
    render(<RootHost />);
    start();
    expect(await screen.findByTestId('start_up_failure')).toHaveTextContent(message);
    expect(screen.queryByText(/hunter2/)).toBeNull();
    expect(platform.crashReporting.reports).toHaveLength(1);
    expect(platform.crashReporting.reports[0]).toMatchObject({ fatal: true, reason: 'start-up' });
  });

  test('a platform that cannot be built shows the page too, with nothing to report to', async () => {
    // The throw comes before `start` has a crash reporter, so its reporter is still undefined and
    // the optional call is skipped.
    mockMakePlatform = () => {
      throw new TypeError('native module missing');
    };
    mockExtra = allOrigins;
    render(<RootHost />);
    start();
    expect(await screen.findByTestId('start_up_failure')).toHaveTextContent('The app could not start. TypeError: native module missing');
  });
});
