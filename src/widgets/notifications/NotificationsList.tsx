import { useCallback, useRef, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { colors } from '../../theme/theme';
import type { Notification } from '../../models/Notification';
import { NotificationRow } from './NotificationRow';

export interface NotificationsListProps {
  items: readonly Notification[];
  /** The view model's version: the list changes in place, so this is what tells the rows to redraw. */
  version: number;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (notification: Notification) => void;
  onDelete: (notification: Notification) => Promise<boolean>;
  deleteFailedText: string;
  /**
   * Kept by the page: where the list is scrolled to. A reload shows a spinner in its place for a
   * while, and the list comes back where it was.
   */
  scrollPositionRef?: RefObject<number>;
}

const dividerHeight = 1;

const keyOf = (n: Notification, index: number) => (n.id !== undefined ? String(n.id) : `index-${index}`);
// Rows grow with large text, so the list measures them rather than assuming their height.

function Divider() {
  return <View style={styles.divider} />;
}

/** The notifications, newest first, one fixed-height row each, pulled down to reload. */
export function NotificationsList({ items, version, refreshing, onRefresh, onOpen, onDelete, deleteFailedText, scrollPositionRef }: NotificationsListProps) {
  const list = useRef<FlatList<Notification>>(null);
  const restored = useRef(false);

  const renderItem = useCallback<ListRenderItem<Notification>>(
    ({ item }) => (
      <NotificationRow notification={item} unread={item.status === false} onOpen={onOpen} onDelete={onDelete} deleteFailedText={deleteFailedText} />
    ),
    [onOpen, onDelete, deleteFailedText],
  );

  const restore = () => {
    if (restored.current) return;
    restored.current = true;
    const offset = scrollPositionRef?.current ?? 0;
    if (offset > 0) list.current?.scrollToOffset({ offset, animated: false });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (scrollPositionRef) scrollPositionRef.current = e.nativeEvent.contentOffset.y;
  };

  return (
    <FlatList
      ref={list}
      data={items}
      extraData={version}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Divider}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onLayout={restore}
      onScroll={onScroll}
      scrollEventThrottle={100}
      style={styles.list}
      contentContainerStyle={styles.frame}
      testID="notifications_list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The Content frame, on the scrolled content so that the whole width of a tablet scrolls it.
  frame: { width: '100%', maxWidth: 600, alignSelf: 'center', backgroundColor: colors.backgroundColor },
  divider: { height: dividerHeight, backgroundColor: colors.disabledFill },
});
