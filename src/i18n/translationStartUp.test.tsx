/*
 * Checks what the user sees when the language file fails to load during start-up. The mocks
 * replace the origins, the asset loader, the platform and the translation loader, which here
 * rejects. The root component is rendered before `start()` runs, and the error page and the fake
 * platform's records are then examined.
 */
import { render, screen } from '@testing-library/react-native';
import { RootHost } from '../app/RootHost';
import { start } from '../app/start';
import { createFakePlatform } from '../platform/fakePlatform';

const origin = 'http://127.0.0.1:9';
const mockPlatform = createFakePlatform();

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: origin, identityProviderOrigin: origin, licenceDocumentsOrigin: origin, webMapOrigin: origin } } },
}));
jest.mock('expo-asset', () => ({ Asset: { loadAsync: async () => [] } }));
// Jest hoists these mocks above the imports, so `mockPlatform` is read inside the inner function,
// when `createPlatform` is called, not when the factory runs.
jest.mock('../platform/createPlatform', () => ({ createPlatform: () => mockPlatform }));
// What the browser's chunk loader throws when the language's script cannot be fetched.
jest.mock('./loadTranslation', () => ({
  loadTranslation: async () => {
    const error = new Error('Loading module /_expo/static/js/web/en-01d3.js failed.\n(error: /_expo/static/js/web/en-01d3.js)');
    // The error page shows this name in front of the message.
    error.name = 'AsyncRequireError';
    throw error;
  },
}));

test('a translation file that cannot be loaded at start-up shows the start-up error page and is reported once', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<RootHost />);
  start();
  expect(await screen.findByTestId('start_up_failure')).toHaveTextContent(
    'The app could not start. AsyncRequireError: Loading module /_expo/static/js/web/en-01d3.js failed.',
  );
  expect(mockPlatform.crashReporting.reports).toHaveLength(1);
  expect(mockPlatform.crashReporting.reports[0]).toMatchObject({ fatal: true, reason: 'start-up' });
  // Zero loads show that the failed start did not go on to the preferences.
  expect(mockPlatform.preferenceLoads).toBe(0);
});
