import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, spacing, textStyles } from '../../theme/theme';
import type { Notification } from '../../models/Notification';
import { Glyph } from '../atoms/Glyph';
import { ActionButton } from '../molecules/ActionButton';
import { backendText } from '../utils/backendText';
import { notificationTime } from './notificationTime';
import { glyphs } from '../atoms/glyphs';

export interface NotificationRowProps {
  notification: Notification;
  /** Passed apart from the record: the list marks it read in place, so the record alone would not redraw the row. */
  unread: boolean;
  onOpen: (notification: Notification) => void;
  /** Yields false when the deletion failed; the row then stays and the bar says so. */
  onDelete: (notification: Notification) => Promise<boolean>;
  deleteFailedText: string;
}

/** The height of a row whose texts fit on one line each; larger text makes the row grow. */
export const notificationRowHeight = 72;

// Drawn from the icon font, as in the search rows: no text font is sure to have "⦁".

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
        <Text style={[styles.title, weight]} numberOfLines={2}>
          {backendText(notification.title)}
        </Text>
        <View style={styles.subtitle}>
          <Text style={[styles.caption, weight]}>{time}</Text>
          {notification.customerName !== undefined && (
            <>
              <Glyph code={glyphs.dot} variant="solid" size={6} color={colors.black} style={[styles.bullet, styles.dim]} />
              <Text style={[styles.caption, styles.customer, weight]}>{backendText(notification.customerName)}</Text>
            </>
          )}
        </View>
      </Pressable>
      <ActionButton.icon errorMessage={deleteFailedText} onPressed={() => onDelete(notification)} testID={`notification_delete_${notification.id}`} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: notificationRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.tiny,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: spacing.large, paddingVertical: spacing.small },
  pressed: { backgroundColor: colors.dataRowColor },
  title: { ...textStyles.titleMedium, color: colors.black },
  subtitle: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: spacing.tiny },
  caption: { ...textStyles.bodyMedium, color: colors.black, opacity: 0.7 },
  bullet: { marginHorizontal: spacing.small },
  dim: { opacity: 0.7 },
  customer: { flexShrink: 1 },
  unread: { fontWeight: '700' },
  read: { fontWeight: '400' },
});
