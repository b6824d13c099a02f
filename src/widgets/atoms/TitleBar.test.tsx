import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBarStyle } from './StatusBarStyle';
import { TitleBar } from './TitleBar';

// React Native's StatusBar merges the props of every mounted StatusBar in mount order and tells
// the platform the result once per frame (setImmediate), through the status bar manager; see
// react-native/Libraries/Components/StatusBar/StatusBar.js (_updatePropsStack). jest-expo runs as iOS.
const manager = jest.requireActual('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS').default as {
  setStyle: (style: string, animated: boolean) => void;
};
const told = jest.spyOn(manager, 'setStyle').mockImplementation(() => {});
const lastStyle = () => told.mock.lastCall?.[0];
const nextFrame = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** The app's white root with a page pushed over it that has the brand bar, as a stack would. */
function Stack() {
  const [pushed, setPushed] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <StatusBarStyle content="dark" />
      <Button title={pushed ? 'pop' : 'push'} onPress={() => setPushed((p) => !p)} />
      {pushed && (
        <View>
          <TitleBar title="Hub" />
        </View>
      )}
    </SafeAreaProvider>
  );
}

test('the brand-coloured bar has light status-bar content while it shows; the white pages dark', async () => {
  render(<Stack />);
  await nextFrame();
  expect(lastStyle()).toBe('dark-content');

  fireEvent.press(screen.getByText('push'));
  await nextFrame();
  expect(lastStyle()).toBe('light-content');

  fireEvent.press(screen.getByText('pop'));
  await nextFrame();
  expect(lastStyle()).toBe('dark-content');
});
