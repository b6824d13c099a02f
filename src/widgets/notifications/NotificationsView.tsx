import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors } from '../../theme/theme';
import type { ApiError } from '../../models/ApiError';
import type { Notification } from '../../models/Notification';
import { EmptyState } from '../molecules/EmptyState';
import { KeptDataLine } from '../molecules/KeptDataLine';
import { ErrorState } from '../molecules/ErrorState';
import { NotificationsList } from './NotificationsList';
import { NotificationsPicture } from './NotificationsPicture';
import { TopBar } from './TopBar';
import { glyphs } from '../atoms/glyphs';

export interface NotificationsViewProps {
  /** The list loads, or push delivery is being switched. */
  busy: boolean;
  /** Push delivery is on. */
  subscribed: boolean;
  errors: readonly ApiError[] | undefined;
  items: readonly Notification[];
  version: number;
  refreshing: boolean;
  onRefresh: () => void;
  onEnable: () => void;
  onOpen: (notification: Notification) => void;
  onDelete: (notification: Notification) => Promise<boolean>;
  /** Where the list is scrolled to, kept by the page across reloads. */
  scrollPositionRef?: RefObject<number>;
  /** A refresh button in the bar, for browsers, which have no pull gesture. */
  refreshButton?: boolean;
  /** How old the list is, while it is a kept one or the device is offline. */
  keptDataText?: string;
  /** What a failed deletion says, when not the usual. */
  deleteFailedText?: string;
}

/** The notifications page: its top bar and, by precedence, a spinner, push off, an error, nothing, or the list. */
export function NotificationsView({ refreshButton = false, ...props }: NotificationsViewProps) {
  const { t } = useTranslation();
  // Only for a list there is to refresh.
  const canRefresh = refreshButton && props.subscribed && !props.busy;
  return (
    <View style={styles.page} testID="notifications_page">
      <TopBar
        title={t('notifications_tab')}
        trailing={canRefresh ? { glyph: glyphs.syncAlt, label: t('refresh_button'), onPress: props.onRefresh, testID: 'refresh_button' } : undefined}
      />
      {props.keptDataText !== undefined && <KeptDataLine text={props.keptDataText} />}
      <Body {...props} />
    </View>
  );
}

function Body({ busy, subscribed, errors, items, onRefresh, onEnable, keptDataText: _kept, deleteFailedText, ...list }: NotificationsViewProps) {
  const { t } = useTranslation();
  if (busy) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primaryColor} accessibilityLabel={t('loading_label')} testID="loading_indicator" />
      </View>
    );
  }
  // Off wins over what was loaded before: without push delivery the list is not offered.
  if (!subscribed) {
    return (
      <View style={styles.centre}>
        <EmptyState
          image={<NotificationsPicture />}
          message={t('notifications_disabled_empty_body')}
          actionLabel={t('enable_notification_button')}
          onAction={onEnable}
        />
      </View>
    );
  }
  const firstError = errors?.[0];
  if (firstError !== undefined) {
    return (
      <View style={styles.centre}>
        <ErrorState error={firstError} actionLabel={t('refresh_button')} onAction={onRefresh} />
      </View>
    );
  }
  if (items.length === 0) {
    return (
      <View style={styles.centre}>
        <EmptyState image={<NotificationsPicture />} message={t('notifications_list_empty_body')} actionLabel={t('refresh_button')} onAction={onRefresh} />
      </View>
    );
  }
  return <NotificationsList items={items} onRefresh={onRefresh} deleteFailedText={deleteFailedText ?? t('notification_deletion_failed_title')} {...list} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
