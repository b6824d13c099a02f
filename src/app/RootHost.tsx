import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// React Native needs its root component registered at once; start-up is asynchronous,
// so the registered host shows nothing until `main` mounts the real root.
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

export function mountRoot(element: ReactElement): void {
  root = element;
  for (const listener of listeners) listener();
}

/** A start-up that cannot run (a bad setting) says why instead of leaving a blank screen. */
export function showStartUpFailure(message: string): void {
  mountRoot(
    <View style={styles.failure} testID="start_up_failure">
      <Text style={styles.text}>{message}</Text>
    </View>,
  );
}

export function RootHost() {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => root,
    () => root,
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
