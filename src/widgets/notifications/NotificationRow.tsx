import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, spacing, textStyles } from '../../app/theme';
import type { Notification } from '../../models/Notification';
import { ActionButton } from '../molecules/ActionButton';
import { notificationTime } from './notificationTime';

export interface NotificationRowProps {
  notification: Notification;
  /** Passed apart from the record: the list marks it read in place, so the record alone would not redraw the row. */
  unread: boolean;
  onOpen: (notification: Notification) => void;
  /** Yields false when the deletion failed; the row then stays and the bar says so. */
  onDelete: (notification: Notification) => Promise<boolean>;
  deleteFailedText: string;
}

/** Every row has this height, so the list can place rows without measuring them. */
export const notificationRowHeight = 72;

/** One notification in the list: title, time and owner, bold while unread, and its delete button. */
export const NotificationRow = memo(function NotificationRow({ notification, unread, onOpen, onDelete, deleteFailedText }: NotificationRowProps) {
  const weight = unread ? styles.unread : styles.read;
  const time = notificationTime(notification.created);
  return (
    <View style={styles.row}>
      <Pressable
        style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
        onPress={() => onOpen(notification)}
        accessibilityRole="button"
        testID={`notification_row_${notification.id}`}
      >
        <Text style={[styles.title, weight]} numberOfLines={1}>
          {notification.title ?? ''}
        </Text>
        <View style={styles.subtitle}>
          <Text style={[styles.caption, weight]} numberOfLines={1}>
            {time}
          </Text>
          {notification.customerName !== undefined && (
            <>
              <Text style={[styles.caption, styles.bullet, weight]}>⦁</Text>
              <Text style={[styles.caption, styles.customer, weight]} numberOfLines={1} ellipsizeMode="tail">
                {notification.customerName}
              </Text>
            </>
          )}
        </View>
      </Pressable>
      <ActionButton.icon
        errorMessage={deleteFailedText}
        onPressed={() => onDelete(notification)}
        testID={`notification_delete_${notification.id}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: notificationRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.tiny,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: spacing.large },
  pressed: { backgroundColor: colors.dataRowColor },
  title: { ...textStyles.titleMedium, color: colors.black },
  subtitle: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.tiny },
  caption: { ...textStyles.bodyMedium, color: colors.black, opacity: 0.7 },
  bullet: { marginHorizontal: spacing.tiny },
  customer: { flexShrink: 1 },
  unread: { fontWeight: '700' },
  read: { fontWeight: '400' },
});
