// The stack navigator draws through the gesture handler, whose native side is not here.
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { Button, StyleSheet, Text } from 'react-native';
import { useMessageBar, useMessageBarBottomInset, useMessageBarClearance, type MessageBar } from '../molecules/messageBar';
import { MessageBarHost } from './MessageBarHost';
import { renderWidget, widgetsReady } from './WidgetTestHost';

beforeAll(() => widgetsReady);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

type Routes = { form: undefined; home: undefined };
const Stack = createStackNavigator<Routes>();

function FormPage() {
  const bar = useMessageBar();
  const navigation = useNavigation<StackNavigationProp<Routes>>();
  return (
    <Button
      title="Save"
      onPress={() => {
        bar.show('Saved');
        navigation.reset({ index: 0, routes: [{ name: 'home' }] });
      }}
    />
  );
}

const HomePage = () => <Text>Home</Text>;

describe('MessageBarHost', () => {
  test('a message shown just before the stack is replaced stays over the new page', () => {
    renderWidget(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="form" component={FormPage} />
          <Stack.Screen name="home" component={HomePage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('Save'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  test('a new message replaces the one showing; nothing stale comes after; the handle reaches the same bar', () => {
    const handle = createRef<MessageBar>();
    renderWidget(
      <MessageBarHost ref={handle}>
        <Text>page</Text>
      </MessageBarHost>,
    );
    act(() => {
      handle.current?.show('first', { durationMs: 2000 });
      handle.current?.show('second', { action: { label: 'Undo' } });
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => handle.current?.hide());
    expect(screen.queryByText('second')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('first')).toBeNull();
  });

  test('withdraw closes only a message of its source; clear closes whatever shows', () => {
    const handle = createRef<MessageBar>();
    renderWidget(
      <MessageBarHost ref={handle}>
        <Text>page</Text>
      </MessageBarHost>,
    );
    act(() => handle.current?.show('Could not approve', { source: 'approve' }));
    act(() => handle.current?.withdraw('reject'));
    expect(screen.getByText('Could not approve')).toBeTruthy();
    act(() => handle.current?.withdraw('approve'));
    expect(screen.queryByText('Could not approve')).toBeNull();

    act(() => handle.current?.show('Saved'));
    act(() => handle.current?.clear());
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('the bar keeps clear of the tab bar and of a page action registered below it, for as long as it is there', () => {
    const handle = createRef<MessageBar>();
    function Page({ action }: { action: boolean }) {
      const setFrameInset = useMessageBarBottomInset();
      useEffect(() => setFrameInset(56), [setFrameInset]);
      return action ? <PageAction /> : null;
    }
    const PageAction = () => {
      useMessageBarClearance(72);
      return null;
    };
    const bottomOfBar = () => {
      let node = screen.getByText('Could not save').parent;
      for (; node; node = node.parent) {
        const bottom = StyleSheet.flatten(node.props.style ?? {}).bottom;
        if (typeof bottom === 'number') return bottom;
      }
      return undefined;
    };
    const view = renderWidget(
      <MessageBarHost ref={handle}>
        <Page action />
      </MessageBarHost>,
    );
    act(() => handle.current?.show('Could not save'));
    expect(bottomOfBar()).toBe(56 + 72);
    view.rerender(
      <MessageBarHost ref={handle}>
        <Page action={false} />
      </MessageBarHost>,
    );
    expect(bottomOfBar()).toBe(56);
  });

  test('a widget outside a host is a programming error, said plainly', () => {
    const Lonely = () => {
      useMessageBar();
      return null;
    };
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lonely />)).toThrow('useMessageBar needs a MessageBarHost above it');
    jest.mocked(console.error).mockRestore();
  });
});
