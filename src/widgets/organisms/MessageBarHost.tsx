import { useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { colors, themeData } from '../../theme/theme';
import { MessageBarContext, MessageBarInsetContext, type MessageBar, type MessageBarOptions } from '../molecules/messageBar';

export interface MessageBarHostProps {
  children: ReactNode;
  /** For callers outside the component tree (the navigator's handlers). */
  ref?: Ref<MessageBar>;
}

interface ShownMessage {
  id: number;
  message: string;
  options: MessageBarOptions;
}

const defaultDurationMs = 4000;

/**
 * The one message bar of the app. It sits above the navigator, so a message shown just before
 * the stack is replaced stays on screen over the new page. One message at a time: a new one
 * takes the place of the one showing, so that nothing stale arrives after what it was about.
 */
export function MessageBarHost({ children, ref }: MessageBarHostProps) {
  const [current, setCurrent] = useState<ShownMessage | undefined>(undefined);
  const [clearances, setClearances] = useState<ReadonlyMap<string, number>>(new Map());
  const nextId = useRef(0);

  const dismiss = useCallback((id: number) => setCurrent((m) => (m?.id === id ? undefined : m)), []);
  const bar = useMemo<MessageBar>(
    () => ({
      show: (message, options = {}) => setCurrent({ id: nextId.current++, message, options }),
      hide: () => setCurrent(undefined),
      withdraw: (source) => setCurrent((m) => (m !== undefined && m.options.source === source ? undefined : m)),
      clear: () => setCurrent(undefined),
    }),
    [],
  );
  useImperativeHandle(ref, () => bar, [bar]);

  const registerClearance = useCallback(
    (owner: string, height: number) =>
      setClearances((all) => {
        if ((all.get(owner) ?? 0) === height) return all;
        const next = new Map(all);
        if (height > 0) next.set(owner, height);
        else next.delete(owner);
        return next;
      }),
    [],
  );
  // The tab bar and a page's bottom action stack up: the bar goes above both.
  let bottomInset = 0;
  for (const height of clearances.values()) bottomInset += height;

  return (
    <MessageBarContext.Provider value={bar}>
      <MessageBarInsetContext.Provider value={registerClearance}>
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
