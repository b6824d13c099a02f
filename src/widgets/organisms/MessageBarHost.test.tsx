// The stack navigator draws through the gesture handler, whose native side is not here.
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Button, Text } from 'react-native';
import { useMessageBar, type MessageBar } from '../molecules/messageBar';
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

  test('messages queue one after another; the imperative handle reaches the same bar', () => {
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
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();

    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => handle.current?.hide());
    expect(screen.queryByText('second')).toBeNull();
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
