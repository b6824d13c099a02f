/*
 * Checks the app's root from start-up to drawing: what main mounts, what a render error leaves on
 * screen, and in which order errors are recorded and handed on. A fake set of global error hooks
 * lets the tests raise errors by hand, and main's mount callback only keeps the element, so each
 * test decides when to draw it. A flag shared with the mocked home page makes drawing fail on
 * demand. The later groups test the root scope, view model hook, theme and breakpoints without
 * starting the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { FakeDeviceLocales } from '../platform/deviceLocales/FakeDeviceLocales';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { ChangeNotifier } from '../observable/ChangeNotifier';
import { RootScope } from '../viewmodels/RootScope';
import { useViewModel } from '../viewmodels/useViewModel';
import { Breakpoints } from '../theme/Breakpoints';
import { installGuardedZone, installToolkitErrorHandler } from './errorReporting';
import type { GlobalErrorHooks } from './globalErrors';
import { main } from './main';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { colors, themeData } from '../theme/theme';

// The home page can be made to fail, to show what a render error leaves the user with.
let mockHomeFails = false;
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock", so the flag must keep that prefix.
jest.mock('./HomePage', () => {
  const actual = jest.requireActual('./HomePage');
  return {
    HomePage: () => {
      // Read at every draw, so a test can break or mend the page after the app has started.
      if (mockHomeFails) throw new Error('home page broke');
      return actual.HomePage();
    },
  };
});
afterEach(() => {
  // The flag belongs to the module, so a test that fails halfway would otherwise leave the page
  // broken for the next one.
  mockHomeFails = false;
});

/**
 * Keeps the handlers the code under test installs, so that raise and reject can call them as the
 * platform would. Until something is installed, both do nothing.
 */
function hooks() {
  const previous = jest.fn();
  let global: ((e: unknown, isFatal?: boolean) => void) | undefined;
  let rejection: ((e: unknown) => void) | undefined;
  const value: GlobalErrorHooks = {
    previousHandler: () => previous,
    setGlobalHandler: (h) => (global = h),
    onUnhandledRejection: (h) => (rejection = h),
  };
  return { value, previous, raise: (e: unknown, isFatal?: boolean) => global?.(e, isFatal), reject: (e: unknown) => rejection?.(e) };
}

/** Runs main over the platform and answers the root it mounted. */
async function startedRoot(platform: FakePlatform, errorHooks: GlobalErrorHooks): Promise<React.ReactElement> {
  let root: React.ReactElement | undefined;
  await main({
    platform,
    extra: { backendOrigin: 'http://127.0.0.1:9' },
    pageOrigin: 'http://127.0.0.1:9',
    usesCookieJar: false,
    errorHooks,
    i18n: createInstance(),
    mount: (element) => (root = element),
  });
  // Set by now, because main mounts before it resolves.
  return root!;
}

describe('main', () => {
  // React Native tells the status bar manager the merged style of every mounted StatusBar once a
  // frame (react-native/Libraries/Components/StatusBar/StatusBar.js); jest-expo runs as iOS.
  test('the white sign-in page gets dark status-bar content', async () => {
    const manager = jest.requireActual('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS').default;
    const told = jest.spyOn(manager, 'setStyle').mockImplementation(() => {});
    render(await startedRoot(createFakePlatform(), hooks().value));
    expect(await screen.findByText('SIGN IN')).toBeTruthy();
    // The style is sent in a batch, so one setImmediate turn has to pass before the last call is
    // read.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(told.mock.lastCall?.[0]).toBe('dark-content');
    told.mockRestore();
  });

  test('mounts the root with the translated home page, and nothing reaches the user on an uncaught error', async () => {
    const platform = createFakePlatform();
    const errorHooks = hooks();
    render(await startedRoot(platform, errorHooks.value));
    expect(await screen.findByText('SIGN IN')).toBeTruthy();

    // Raised without isFatal, which the guarded zone treats as non-fatal; that is why the previous
    // handler stays uncalled below.
    errorHooks.raise(new Error('late failure'));
    errorHooks.reject(new Error('lost promise'));
    // Recording is asynchronous; an empty async act lets the pending promises settle before the
    // reports are read.
    await act(async () => {});
    expect(platform.crashReporting.reports.map((r) => [r.error.message, r.fatal])).toEqual([
      ['late failure', false],
      ['lost promise', false],
    ]);
    expect(errorHooks.previous).not.toHaveBeenCalled();

    // A throwing listener is reported the same way, and the notification goes on.
    const notifier = new ChangeNotifier();
    // The sink that main set serves every notifier, so one created here, outside the app's scope,
    // reports through it too.
    notifier.addListener(() => {
      throw new Error('listener broke');
    });
    notifier.notifyListeners();
    await act(async () => {});
    expect(platform.crashReporting.reports.at(-1)).toMatchObject({ error: { message: 'listener broke' }, reason: 'listener' });
  });
});

describe('a render error', () => {
  test('is reported and leaves a translated error page whose button mounts the app again', async () => {
    const platform = createFakePlatform({ deviceLocales: new FakeDeviceLocales([{ languageCode: 'de', countryCode: 'DE' }]) });
    // Starting only keeps the element and draws nothing, so the flag can still be set between this
    // and render.
    const root = await startedRoot(platform, hooks().value);
    // React also logs caught render errors to the console, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockHomeFails = true;
    render(root);
    await act(async () => {});
    // German text shows that the error page is drawn inside the localisation provider and follows
    // the device's language.
    expect(screen.getByText('Etwas ist schiefgelaufen')).toBeTruthy();
    expect(screen.queryByTestId('app_title')).toBeNull();
    expect(platform.crashReporting.reports.map((r) => r.error.message)).toEqual(['home page broke']);

    // Still broken: the page stays and the failure is reported again.
    fireEvent.press(screen.getByTestId('error_page_retry_button'));
    await act(async () => {});
    expect(screen.getByTestId('render_error_page')).toBeTruthy();
    // One report came from the first draw and one from the retry, so each failed attempt counts.
    expect(platform.crashReporting.reports).toHaveLength(2);

    // Mended before the press, since the retry draws the home page again at once.
    mockHomeFails = false;
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByText('ANMELDEN')).toBeTruthy();
    expect(screen.queryByTestId('render_error_page')).toBeNull();
  });
});

describe('error reporting', () => {
  test('a render error is recorded as non-fatal first, then passed to the handler that was there before', async () => {
    const platform = createFakePlatform();
    const errorHooks = hooks();
    const order: string[] = [];
    errorHooks.previous.mockImplementation(() => order.push('previous'));
    // Bound because the method is replaced on the same object just below, and the original still
    // needs its own "this".
    const recordError = platform.crashReporting.recordError.bind(platform.crashReporting);
    platform.crashReporting.recordError = async (e, o) => {
      await recordError(e, o);
      // Noted only after the original has finished, so the order shows a completed record and not
      // merely a started one.
      order.push('recorded');
    };
    // The previous handler is fetched here, at installation, and not when an error arrives.
    const onError = installToolkitErrorHandler(platform.crashReporting, errorHooks.value);
    const Broken = () => {
      throw new Error('cannot draw');
    };
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <RenderErrorBoundary onError={onError}>
        <Broken />
      </RenderErrorBoundary>,
    );
    await act(async () => {});
    expect(order).toEqual(['recorded', 'previous']);
    expect(platform.crashReporting.reports[0]).toMatchObject({ error: { message: 'cannot draw' }, fatal: false });
    // This path hands on the caught error with its message as it was; the false tells the handler
    // that it is not fatal.
    expect(errorHooks.previous).toHaveBeenCalledWith(expect.objectContaining({ message: 'cannot draw' }), false);
  });

  test('the guarded zone records uncaught errors only', async () => {
    const platform = createFakePlatform();
    const errorHooks = hooks();
    installGuardedZone(platform.crashReporting, errorHooks.value);
    // A thrown value need not be an Error. A text has no stack to pass along, yet it must still
    // give exactly one report.
    errorHooks.raise('a thrown text');
    await act(async () => {});
    expect(platform.crashReporting.reports).toHaveLength(1);
    expect(errorHooks.previous).not.toHaveBeenCalled();
  });

  // React Native calls the global handler with isFatal true for an error that nothing caught on
  // the JavaScript thread; its own handler (and Crashlytics's, installed in front of it) then
  // reports the crash and ends the app in a release build. One that replaces it and never calls
  // it leaves a broken app running. See react-native/Libraries/Core/setUpErrorHandling.js and
  // ExceptionsManager.js (handleException → reportException with isFatal), and
  // @react-native-firebase/crashlytics lib/handlers.ts (setGlobalErrorHandler chains to the
  // handler it found).
  test.each([
    ['a fatal error is recorded as fatal, then handed on scrubbed so the platform crashes', true, true],
    ['a non-fatal one stays a non-fatal report and the app goes on', false, false],
    ['one that does not say is non-fatal', undefined, false],
  ])('%s', async (_name, isFatal, crashes) => {
    const platform = createFakePlatform();
    const errorHooks = hooks();
    const order: string[] = [];
    errorHooks.previous.mockImplementation(() => order.push('previous'));
    const record = platform.crashReporting.recordError.bind(platform.crashReporting);
    platform.crashReporting.recordError = async (...args) => {
      await record(...args);
      order.push('recorded');
    };
    installGuardedZone(platform.crashReporting, errorHooks.value);
    // The message carries a password pair to show the scrubbing: "hunter2" goes in, and both the
    // report and the handed-on error must read "***".
    errorHooks.raise(new TypeError('cannot read "password":"hunter2" of undefined'), isFatal);
    await act(async () => {});

    expect(platform.crashReporting.reports).toEqual([
      expect.objectContaining({ fatal: crashes, error: expect.objectContaining({ name: 'TypeError', message: 'cannot read "password":"***" of undefined' }) }),
    ]);
    // Recording has to finish before the previous handler runs, because that handler may end the
    // app and the report would be lost.
    expect(order).toEqual(crashes ? ['recorded', 'previous'] : ['recorded']);
    // Only the fatal case has a call to look at; for the others the list of calls is empty.
    if (crashes) {
      const [handed, fatal] = errorHooks.previous.mock.calls[0];
      expect(fatal).toBe(true);
      expect(handed).toBeInstanceOf(Error);
      // The handed error is a plain Error copy with the name set on it, so the name is compared
      // and not the class.
      expect([handed.name, handed.message]).toEqual(['TypeError', 'cannot read "password":"***" of undefined']);
      // A stack usually repeats the message in its first line, so it could still leak the password
      // after the message itself was scrubbed.
      expect(String(handed.stack)).not.toContain('hunter2');
    }
  });
});

describe('root scope and useViewModel', () => {
  class Counter extends ChangeNotifier {
    count = 0;
    bump() {
      this.count += 1;
      this.notifyListeners();
    }
  }

  test('creates a view model on first lookup, eager ones at once, and shares one instance', () => {
    const made: string[] = [];
    // Each factory notes its letter before it returns a counter, so the list shows both how often
    // and in which order they ran.
    const scope = new RootScope<{ a: Counter; b: Counter }>({ a: () => (made.push('a'), new Counter()), b: () => (made.push('b'), new Counter()) }, ['b']);
    // Listing a key as eager creates nothing yet; that waits for createEager, which main calls
    // after mounting.
    expect(scope.has('b')).toBe(false);
    scope.createEager();
    expect(made).toEqual(['b']);
    expect(scope.has('a')).toBe(false);
    expect(scope.get('a')).toBe(scope.get('a'));
    // Two lookups of "a" added a single entry, so the second one returned the kept instance.
    expect(made).toEqual(['b', 'a']);
  });

  test('a component following a view model redraws on each notification and stops after unmount', () => {
    const counter = new Counter();
    let renders = 0;
    function Shows() {
      const vm = useViewModel(counter);
      renders += 1;
      return <Text testID="count">{vm.count}</Text>;
    }
    const view = render(<Shows />);
    // Each bump has its own act, so React cannot merge them into one draw: the first draw plus two
    // bumps makes the three renders expected below.
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(renders).toBe(3);
    view.unmount();
    // Nothing listens any more, so this changes the count without a fourth render.
    counter.bump();
    expect(renders).toBe(3);
  });

  test('a notification between the render and the subscription is not missed', () => {
    const counter = new Counter();
    // An earlier sibling's effect runs before the later sibling has subscribed.
    function BumpsOnMount() {
      useEffect(() => counter.bump(), []);
      return null;
    }
    function Shows() {
      return <Text testID="count">{useViewModel(counter).count}</Text>;
    }
    render(
      <>
        <BumpsOnMount />
        <Shows />
      </>,
    );
    // The first draw read 0, and the bump came before Shows had subscribed. Seeing 1 means the
    // hook caught up with the missed change.
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });
});

describe('theme and breakpoints', () => {
  test.each([
    [599.9, false],
    [600, true],
    [1024, true],
    [390, false],
  ])('a width of %s is a tablet: %s', (width, tablet) => {
    // The limit belongs to the tablet side: 600 is already a tablet, while 599.9 is not.
    expect(Breakpoints.fromWidth(width).isTablet).toBe(tablet);
  });

  test('the theme carries the brand colours in its roles', () => {
    const theme = themeData();
    // Both calls must return the same object, so code that compares themes by reference sees no
    // change between draws.
    expect(theme).toBe(themeData());
    expect(theme.colors.primary).toBe(colors.primaryColor);
    expect(theme.colors.accent).toBe(colors.primaryColor);
    expect(theme.colors.background).toBe('#FFFFFF');
    expect(theme.colors.error).toBe('#B00020');
    // Only the listed roles are compared; the theme may hold others.
    expect(theme.roles).toMatchObject({ pageBackground: '#E9E9E9', dataRow: '#F5F5F5', snackBarAction: '#FF5252', banner: '#EEEEEE' });
  });
});
