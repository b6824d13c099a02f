/*
 * Connects the notifications list and the push delivery offer to the view models and hands
 * everything to one view for drawing. Loading, deleting and selecting go through the notifications
 * view model, while turning push delivery on goes through the user view model and, when it
 * succeeds, reloads the list. Opening a row passes the notification on through the view model's
 * selection, not through the route.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Routes, type RootStackParamList } from '../navigation/routes';
import type { Notification } from '../models/Notification';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { toCaps } from '../widgets/atoms/CapsText';
import { actionErrorDurationMs } from '../widgets/molecules/ActionButton';
import { MessageSources, useMessageBar } from '../widgets/molecules/messageBar';
import { NotificationsView } from '../widgets/notifications/NotificationsView';
import { useKeptDataText, useNoConnection, useRefreshOnReturn } from './useConnection';

/** The notifications tab: the user's notifications, or the offer to turn push delivery on. */
export function NotificationsScreen() {
  // Both view models are read while drawing, so they go through useViewModel, unlike those that
  // are only called.
  const notificationsViewModel = useViewModel(useRootViewModel('notificationsViewModel'));
  const userViewModel = useViewModel(useRootViewModel('userViewModel'));
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const messageBar = useMessageBar();
  const { t, i18n } = useTranslation();
  // Covers only a refresh started by the user through onRefresh; other reloads leave it false and
  // show through the view model's loading flag.
  const [refreshing, setRefreshing] = useState(false);
  // Kept here: the list unmounts while a reload shows the spinner.
  const scrollPositionRef = useRef(0);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Cleared in finally, so a refresh that rejects does not leave the indicator turning.
    void notificationsViewModel.refresh().finally(() => setRefreshing(false));
  }, [notificationsViewModel]);

  const onOpen = useCallback(
    (notification: Notification) => {
      // Select before pushing: the page that opens reads the selection and gets no parameter.
      notificationsViewModel.select(notification);
      navigation.push(Routes.notification);
    },
    [notificationsViewModel, navigation],
  );

  // The loading state is passed as a function, so it is read when asked for and not fixed at the
  // time of drawing.
  useRefreshOnReturn(
    () => void notificationsViewModel.refresh(),
    () => notificationsViewModel.loading,
  );
  const keptText = useKeptDataText(notificationsViewModel);
  const noConnection = useNoConnection(notificationsViewModel);

  // Returns the delete's promise, so the view can follow its outcome.
  const onDelete = useCallback((notification: Notification) => notificationsViewModel.delete(notification), [notificationsViewModel]);

  const onEnable = async () => {
    // A push service that fails outright is a failure like any other here.
    const enabled = await userViewModel.toggleSubscription(true).catch(() => false);
    if (enabled) {
      // Takes away the bar of an earlier failed attempt, which would otherwise contradict the
      // result; both calls name the same source.
      messageBar.withdraw(MessageSources.pushDelivery);
      void notificationsViewModel.refresh();
      return;
    }
    messageBar.show(t('notification_enabling_failed_title'), {
      action: { label: toCaps(t('dialog_positive_button'), i18n.language) },
      durationMs: actionErrorDurationMs,
      source: MessageSources.pushDelivery,
    });
  };

  // Busy covers loading the list as well as switching push delivery. The text for a failed delete
  // is given only without a connection; otherwise it is undefined and the choice of words is left
  // to the view.
  return (
    <NotificationsView
      busy={notificationsViewModel.loading || userViewModel.isTogglingSubscription}
      subscribed={userViewModel.isSubscribed}
      errors={notificationsViewModel.errors}
      items={notificationsViewModel.items}
      version={notificationsViewModel.version}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEnable={() => void onEnable()}
      onOpen={onOpen}
      onDelete={onDelete}
      scrollPositionRef={scrollPositionRef}
      refreshButton={Platform.OS === 'web'}
      keptDataText={keptText}
      deleteFailedText={noConnection ? t('no_connection_action_error') : undefined}
    />
  );
}
