import { useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { colors, themeData } from '../../app/theme';
import { MessageBarContext, MessageBarInsetContext, type MessageBar, type MessageBarOptions } from '../molecules/messageBar';

export interface MessageBarHostProps {
  children: ReactNode;
  /** For callers outside the component tree (the navigator's handlers). */
  ref?: Ref<MessageBar>;
}

interface QueuedMessage {
  id: number;
  message: string;
  options: MessageBarOptions;
}

const defaultDurationMs = 4000;

/**
 * The one message bar of the app. It sits above the navigator, so a message shown just before
 * the stack is replaced stays on screen over the new page.
 */
export function MessageBarHost({ children, ref }: MessageBarHostProps) {
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const [bottomInset, setBottomInset] = useState(0);
  const nextId = useRef(0);

  const dismiss = useCallback((id: number) => setQueue((q) => q.filter((m) => m.id !== id)), []);
  const bar = useMemo<MessageBar>(
    () => ({
      show: (message, options = {}) => setQueue((q) => [...q, { id: nextId.current++, message, options }]),
      hide: () => setQueue((q) => q.slice(1)),
    }),
    [],
  );
  useImperativeHandle(ref, () => bar, [bar]);

  const current = queue[0];
  return (
    <MessageBarContext.Provider value={bar}>
      <MessageBarInsetContext.Provider value={setBottomInset}>
        <View style={styles.host}>
          {children}
          {current !== undefined && (
            // Keyed by message, so each one gets its own entrance and its own timer.
            <Snackbar
              key={current.id}
              visible
              onDismiss={() => dismiss(current.id)}
              duration={current.options.durationMs ?? defaultDurationMs}
              action={
                current.options.action && {
                  label: current.options.action.label,
                  onPress: current.options.action.onPress ?? (() => undefined),
                  textColor: themeData().roles.snackBarAction,
                  testID: 'message_bar_action',
                }
              }
              // Above the tab bar, whose tabs it would otherwise cover while it shows.
              wrapperStyle={{ bottom: bottomInset }}
              style={[styles.bar, current.options.color !== undefined && { backgroundColor: current.options.color }]}
              testID="message_bar"
            >
              {current.message}
            </Snackbar>
          )}
        </View>
      </MessageBarInsetContext.Provider>
    </MessageBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  bar: { backgroundColor: colors.black },
});
