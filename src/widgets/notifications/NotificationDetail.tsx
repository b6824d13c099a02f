/*
 * Draws one notification as a scrolling page under a bar with back and delete. The record's texts
 * pass through backendText and its time through notificationTime, while captions and button labels
 * come from the translations or from the caller. The component keeps no state: every press goes
 * straight to a callback in its props. Without a notification the page still renders, with the
 * back button but without delete, owner and machine.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import type { Notification } from '../../models/Notification';
import { CapsText } from '../atoms/CapsText';
import { Content } from '../atoms/Content';
import { RaisedButton } from '../atoms/RaisedButton';
import { CaptionedText } from './CaptionedText';
import { notificationTime } from './notificationTime';
import { TopBar } from './TopBar';
import { backendText } from '../utils/backendText';
import { glyphs } from '../atoms/glyphs';

export interface NotificationDetailProps {
  /** Absent when nothing was selected (a page opened from a bare address). */
  notification: Notification | undefined;
  /** The button for the notification's type, its label already translated. */
  action?: { label: string; onPress: () => void };
  onBack: () => void;
  /**
   * Called without the notification, so the caller must know which one the page is showing.
   */
  onDelete: () => void;
}

/** One notification: title, message, time, owner and machine, and the action its type offers. */
export function NotificationDetail({ notification, action, onBack, onDelete }: NotificationDetailProps) {
  const { t } = useTranslation();
  // Title, message and time are drawn even when the notification is undefined, and their helpers
  // then receive undefined. Owner and machine are left out together with their captions, but only
  // when the field is undefined: an empty string would still draw its caption.
  return (
    <View style={styles.page} testID="notification_page">
      <TopBar
        leading={{ glyph: glyphs.arrowLeft, label: t('back_button'), onPress: onBack, testID: 'notification_back_button' }}
        trailing={
          notification !== undefined ? { glyph: glyphs.trash, label: t('delete_button'), onPress: onDelete, testID: 'notification_delete_button' } : undefined
        }
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Content color={colors.backgroundColor}>
          <View style={styles.column}>
            <Text style={styles.title} accessibilityRole="header">
              {backendText(notification?.title)}
            </Text>
            <Text style={styles.message}>{backendText(notification?.message)}</Text>
            <CaptionedText value={notificationTime(notification?.created)} caption={t('time_title')} testID="notification_time" />
            {notification?.customerName !== undefined && (
              <CaptionedText value={backendText(notification.customerName)} caption={t('owner_title')} testID="notification_owner" />
            )}
            {notification?.machineName !== undefined && (
              <CaptionedText value={backendText(notification.machineName)} caption={t('machine_title')} testID="notification_machine" />
            )}
          </View>
        </Content>
        <View style={styles.space} />
        {action !== undefined && (
          <View style={styles.actionBox}>
            <RaisedButton color={colors.primaryColor} onPress={action.onPress} style={styles.action} testID="notification_action_button">
              <CapsText text={action.label} />
            </RaisedButton>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * On a short page, flexGrow on the scrolled content fills the height of the screen and the space's
 * flex takes what is left over, which pushes the action button to the bottom. On a long page the
 * space shrinks to its minimum height and the button scrolls with the text. Without flexGrow the
 * button would sit right below the texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundColor },
  scroll: { flexGrow: 1 },
  column: { padding: spacing.large },
  title: { fontSize: 20, fontWeight: '500', color: colors.black },
  message: { ...textStyles.bodyMedium, fontSize: 16, color: colors.black, marginTop: spacing.medium },
  space: { flex: 1, minHeight: spacing.huge },
  // 260 wide as designed; 48 high rather than 40, the smallest touch target.
  actionBox: { alignItems: 'center', marginBottom: spacing.huge * 2 },
  action: { width: 260, height: spacing.touchTarget },
});
