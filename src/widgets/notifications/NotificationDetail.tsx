import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../app/theme';
import type { Notification } from '../../models/Notification';
import { CapsText } from '../atoms/CapsText';
import { Content } from '../atoms/Content';
import { Glyph } from '../atoms/Glyph';
import { RaisedButton } from '../atoms/RaisedButton';
import { CaptionedText } from './CaptionedText';
import { notificationTime } from './notificationTime';

export interface NotificationDetailProps {
  /** Absent when nothing was selected (a page opened from a bare address). */
  notification: Notification | undefined;
  /** The button for the notification's type, its label already translated. */
  action?: { label: string; onPress: () => void };
  onBack: () => void;
  onDelete: () => void;
}

const arrowLeft = 0xf060;
const trash = 0xf1f8;

// Paper's actions draw these instead of one of its named icons.
function BackGlyph() {
  return <Glyph code={arrowLeft} variant="solid" size={18} color={colors.black} />;
}
function TrashGlyph() {
  return <Glyph code={trash} variant="solid" size={18} color={colors.black} />;
}

/** One notification: title, message, time, owner and machine, and the action its type offers. */
export function NotificationDetail({ notification, action, onBack, onDelete }: NotificationDetailProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="notification_page">
      <Appbar.Header style={styles.bar}>
        <Appbar.Action
          icon={BackGlyph}
          onPress={onBack}
          accessibilityLabel={t('back_button')}
          testID="notification_back_button"
        />
        <View style={styles.spacer} />
        {notification !== undefined && (
          <Appbar.Action
            icon={TrashGlyph}
            onPress={onDelete}
            accessibilityLabel={t('delete_button')}
            testID="notification_delete_button"
          />
        )}
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Content color={colors.backgroundColor}>
          <View style={styles.column}>
            <Text style={styles.title} accessibilityRole="header">
              {notification?.title ?? ''}
            </Text>
            <Text style={styles.message}>{notification?.message ?? ''}</Text>
            <CaptionedText value={notificationTime(notification?.created)} caption={t('time_title')} testID="notification_time" />
            {notification?.customerName !== undefined && (
              <CaptionedText value={notification.customerName} caption={t('owner_title')} testID="notification_owner" />
            )}
            {notification?.machineName !== undefined && (
              <CaptionedText value={notification.machineName} caption={t('machine_title')} testID="notification_machine" />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundColor },
  // Above the page's content, which would otherwise cover its shadow.
  bar: { backgroundColor: colors.white, elevation: 2, zIndex: 1 },
  spacer: { flex: 1 },
  scroll: { flexGrow: 1 },
  column: { padding: spacing.large },
  title: { fontSize: 20, fontWeight: '500', color: colors.black },
  message: { ...textStyles.bodyMedium, fontSize: 16, color: colors.black, marginTop: spacing.medium },
  space: { flex: 1, minHeight: spacing.huge },
  // 260 wide as designed; 48 high rather than 40, the smallest touch target.
  actionBox: { alignItems: 'center', marginBottom: spacing.huge * 2 },
  action: { width: 260, height: spacing.touchTarget },
});
