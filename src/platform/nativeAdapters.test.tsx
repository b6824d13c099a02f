// Runs under the jest-expo preset (iOS), which stands in for the native modules.
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { present } from '../testing/present';

/**
 * Each Firebase mock factory adds its name when its module is first required, so this list shows
 * what was loaded, not what was called.
 */
const mockLoadedFirebase: string[] = [];
/**
 * beforeEach does not reset this: a value stays until a test assigns another.
 */
let mockFirebaseEnabled = false;

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, because the object is built once while the flag changes between tests;
    // isFirebaseEnabled reads it again on each call.
    get expoConfig() {
      return { version: '2.1.0', extra: { firebaseEnabled: mockFirebaseEnabled } };
    },
  },
}));

const mockSecureStoreCalls: { name: string; args: unknown[] }[] = [];
jest.mock('expo-secure-store', () => {
  const record =
    (name: string, result: unknown = undefined) =>
    async (...args: unknown[]) => {
      mockSecureStoreCalls.push({ name, args });
      return result;
    };
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: record('getItemAsync', 'stored'),
    setItemAsync: record('setItemAsync'),
    deleteItemAsync: record('deleteItemAsync'),
  };
});

const mockMessagingListeners: Record<string, (value: unknown) => void> = {};
jest.mock('@react-native-firebase/app', () => {
  mockLoadedFirebase.push('app');
  return { getApp: () => ({ name: '[DEFAULT]' }) };
});
jest.mock('@react-native-firebase/messaging', () => {
  mockLoadedFirebase.push('messaging');
  const listen = (name: string) => (_messaging: unknown, listener: (value: unknown) => void) => {
    // One listener is kept per event name, so a second subscription replaces the first. The
    // returned function removes the entry, which is how a test sees that unsubscribing reached the
    // module.
    mockMessagingListeners[name] = listener;
    return () => delete mockMessagingListeners[name];
  };
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: () => ({}),
    requestPermission: jest.fn(async () => 2),
    getToken: async () => 'fcm-token',
    deleteToken: async () => undefined,
    onMessage: listen('onMessage'),
    onNotificationOpenedApp: listen('onNotificationOpenedApp'),
    onTokenRefresh: listen('onTokenRefresh'),
    // The mock answers null for no notification; the adapter is expected to turn that into
    // undefined.
    getInitialNotification: async () => null,
  };
});
jest.mock('@react-native-firebase/analytics', () => {
  mockLoadedFirebase.push('analytics');
  return { getAnalytics: () => ({}), logEvent: jest.fn() };
});
jest.mock('@react-native-firebase/crashlytics', () => {
  mockLoadedFirebase.push('crashlytics');
  return {
    getCrashlytics: () => ({}),
    log: jest.fn(),
    recordError: jest.fn(),
    setCrashlyticsCollectionEnabled: jest.fn(async () => null),
  };
});

// WebBrowser.openAuthSessionAsync answers {type: 'success', url} for the redirect, {type: 'cancel'}
// when the user closes iOS's session and {type: 'dismiss'} when Android's custom tab is left
// (expo-web-browser src/WebBrowser.ts). On iOS the session takes the redirect itself: no URL-scheme
// link arrives.
const mockAuthSession = { result: { type: 'cancel' } as { type: string; url?: string }, calls: [] as string[][] };
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: async (url: string, redirectUrl: string) => {
    mockAuthSession.calls.push([url, redirectUrl]);
    // The current result is read on each call, so a test sets it before opening the session.
    return mockAuthSession.result;
  },
  openBrowserAsync: async () => ({ type: 'opened' }),
  dismissAuthSession: () => {},
  dismissBrowser: async () => ({ type: 'dismiss' }),
}));

// The cookie module's documented reads: getAsArray(url) gives the platform store's cookies for an
// address (iOS: the Foundation store React Native's networking uses), clearAll() empties it.
const mockCookieModule = { cleared: 0, cookies: [] as object[] };
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: {
    getAsArray: async () => mockCookieModule.cookies,
    clearAll: async () => {
      mockCookieModule.cleared += 1;
      return true;
    },
  },
}));

// The arrays are emptied in place, since the mock factories close over these same constants. This
// does not touch the calls recorded by the jest.fn mocks.
beforeEach(() => {
  mockLoadedFirebase.length = 0;
  mockSecureStoreCalls.length = 0;
});

describe('the native platform', () => {
  it('builds every facility without loading Firebase in a build without it', async () => {
    mockFirebaseEnabled = false;
    // Required inside the test, after the flag is set, so that whatever the platform modules do on
    // loading already sees Firebase as off.
    const { createPlatform } = require('./createPlatform') as typeof import('./createPlatform');
    const platform = createPlatform();

    // Checked once createPlatform has built everything: one eager import of a Firebase module
    // would put its name here.
    expect(mockLoadedFirebase).toEqual([]);
    expect(platform.pushMessaging.isSupported).toBe(false);
    await expect(platform.pushMessaging.getToken()).resolves.toBeUndefined();
    expect(platform.appExit.canExit).toBe(false); // iOS
    await expect(platform.getPackageInfo()).resolves.toEqual(expect.objectContaining({ version: expect.any(String), packageName: expect.any(String) }));
    await expect(platform.loadPreferences()).resolves.toBeDefined();
  });

  it('opens the sign-in page in the platform’s sign-in browser, whose redirect arrives as an incoming link', async () => {
    const { createPlatform } = require('./createPlatform') as typeof import('./createPlatform');
    const platform = createPlatform();
    const links: string[] = [];
    // Subscribed before the session opens, so that a link emitted while it runs is caught.
    const unsubscribe = platform.incomingLinks.subscribe((link) => links.push(link));
    const page = 'https://idp.example.com/authorize?state=s';
    const redirect = 'com.orvo.corvane.dealer://oidc_redirect';
    expect(platform.urlLauncher.authSessionTellsEnd).toBe(true);

    mockAuthSession.result = { type: 'success', url: `${redirect}?code=c&state=s` };
    await expect(platform.urlLauncher.openAuthSession(page, redirect)).resolves.toEqual({ type: 'redirect', url: `${redirect}?code=c&state=s` });
    expect(mockAuthSession.calls.at(-1)).toEqual([page, redirect]);
    // The mocks send no URL-scheme event, so the link can only stem from the session's own answer,
    // and it must arrive once.
    expect(links).toEqual([`${redirect}?code=c&state=s`]);

    for (const type of ['cancel', 'dismiss']) {
      mockAuthSession.result = { type };
      await expect(platform.urlLauncher.openAuthSession(page, redirect)).resolves.toEqual({ type: 'closed' });
    }
    unsubscribe();
    expect(links).toHaveLength(1);
  });

  it('reads and empties the platform’s cookie store through the cookie module', async () => {
    const { createPlatformCookies } = require('./platformCookies') as typeof import('./platformCookies');
    const store = createPlatformCookies();
    mockCookieModule.cookies = [{ name: 'SESSION', value: 's1', path: '/', domain: 'backend.example.com', httpOnly: true, secure: true, version: '1' }];
    expect(store.available).toBe(true);
    // version is absent from the expected cookie, so the adapter has to drop it. toEqual treats an
    // undefined property as missing, so expires may be left out or undefined.
    await expect(store.get('https://backend.example.com/api/x')).resolves.toEqual([
      { name: 'SESSION', value: 's1', path: '/', domain: 'backend.example.com', expires: undefined, secure: true, httpOnly: true },
    ]);
    await store.clear();
    // The counter is not reset between tests, so this is the total since the file started.
    expect(mockCookieModule.cleared).toBe(1);
  });

  it('asks the keychain with the same accessibility on every call', async () => {
    const { createSecureStore } = require('./secureStore') as typeof import('./secureStore');
    const store = createSecureStore();
    await store.setItem('credentials', '{}');
    await store.getItem('credentials');
    await store.deleteItem('credentials');

    expect(mockSecureStoreCalls.map(({ name }) => name)).toEqual(['setItemAsync', 'getItemAsync', 'deleteItemAsync']);
    // The options come last in each call, after name and value for setItemAsync and after the name
    // alone for the other two, so at(-1) finds them in all three. The check of the names above
    // guarantees that the loop has calls to look at.
    for (const { args } of mockSecureStoreCalls) {
      expect(args.at(-1)).toEqual({ keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' });
    }
  });

  it('delivers Firebase messages as push messages when Firebase is on', async () => {
    mockFirebaseEnabled = true;
    const { createPushMessaging } = require('./pushMessaging') as typeof import('./pushMessaging');
    const push = createPushMessaging();
    // While Jest's module registry is kept between tests, a mock factory runs only once. The names
    // appear here because no earlier test loaded these two modules; one that did would leave this
    // list empty.
    expect(mockLoadedFirebase).toEqual(['app', 'messaging']);
    expect(push.isSupported).toBe(true);
    // The mock resolves to 2, its PROVISIONAL status, and not to 1, AUTHORIZED.
    await expect(push.requestPermission()).resolves.toBe(true); // provisional counts on iOS
    await expect(push.getToken()).resolves.toBe('fcm-token');

    const received: unknown[] = [];
    const unsubscribe = push.onNotificationOpened((message) => received.push(message));
    const remote: RemoteMessage = {
      messageId: 'm1',
      data: { id: '7', extra: { nested: true } },
      notification: { title: 'T', body: 'B' },
      fcmOptions: {},
    };
    present(mockMessagingListeners.onNotificationOpenedApp, 'the opened-app listener')(remote);
    // Data values end up as strings: '7' stays as it is, the object under extra becomes its JSON
    // text. fcmOptions is not passed on.
    expect(received).toEqual([{ messageId: 'm1', data: { id: '7', extra: '{"nested":true}' }, notification: { title: 'T', body: 'B' } }]);
    unsubscribe();
    expect(mockMessagingListeners.onNotificationOpenedApp).toBeUndefined();
    await expect(push.getInitialNotification()).resolves.toBeUndefined();
  });

  it('sends analytics events to Firebase scrubbed when Firebase is on', async () => {
    mockFirebaseEnabled = true;
    // Requiring the mock here gives the same object the adapter uses, so its jest.fn calls can be
    // inspected.
    const firebaseAnalytics = require('@react-native-firebase/analytics');
    const { createAnalytics } = require('./analytics') as typeof import('./analytics');
    await createAnalytics().logEvent('app_error', { category: 'login', value: 'Login failed for {"password":"hunter2"}' });
    // Only the password's value inside the message text is replaced; the key and the surrounding
    // words stay. The first argument is the analytics instance, whose content does not matter
    // here.
    expect(firebaseAnalytics.logEvent).toHaveBeenLastCalledWith(expect.anything(), 'app_error', {
      category: 'login',
      value: 'Login failed for {"password":"***"}',
    });
  });

  it('sends crash reports to Crashlytics in reportable form when Firebase is on', async () => {
    mockFirebaseEnabled = true;
    const crashlytics = require('@react-native-firebase/crashlytics');
    const { createCrashReporting } = require('./crashReporting') as typeof import('./crashReporting');
    const reporting = createCrashReporting();
    // A plain object shaped like an axios error, with secrets in the request body, the request
    // cookie and the response's set-cookie header.
    await reporting.recordError({
      isAxiosError: true,
      message: 'Request failed with status code 401',
      config: { method: 'post', url: '/login', data: '{"password":"hunter2"}', headers: { Cookie: 'S=1' } },
      response: { status: 401, headers: { 'set-cookie': ['S=2'] } },
    });
    // Takes the error from the last call; the skipped first argument is the Crashlytics instance.
    const [, reported] = crashlytics.recordError.mock.calls.at(-1);
    expect(reported).toBeInstanceOf(Error);
    expect(reported.message).toBe('POST /login → 401: Request failed with status code 401');
    // JSON.stringify leaves out an Error's own message and stack, which are not enumerable. The
    // stack is therefore appended, and the message was compared in full above; stringify still
    // reveals an extra enumerable property, such as an attached config.
    const sent = JSON.stringify([crashlytics.recordError.mock.calls, crashlytics.log.mock.calls]) + reported.stack;
    expect(sent).not.toMatch(/hunter2|S=1|S=2/);
  });

  it('leaves a fatal error to the crash path, which Crashlytics files as a crash, with a breadcrumb before it', async () => {
    mockFirebaseEnabled = true;
    const crashlytics = require('@react-native-firebase/crashlytics');
    const { createCrashReporting } = require('./crashReporting') as typeof import('./crashReporting');
    // The previous test left a call on this shared mock, which would fail the not.toHaveBeenCalled
    // check below.
    crashlytics.recordError.mockClear();
    await createCrashReporting().recordError(new TypeError('x is undefined'), { fatal: true });
    expect(crashlytics.recordError).not.toHaveBeenCalled();
    // The breadcrumb holds the error's name only, without the message 'x is undefined'.
    expect(crashlytics.log).toHaveBeenLastCalledWith(expect.anything(), 'fatal: TypeError');
  });
});
