import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { Routes, type RootStackParamList } from '../navigation/routes';
import { MachineScreenArguments } from '../models/MachineScreenArguments';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { notificationAction, type NotificationAction } from '../widgets/notifications/notificationAction';
import { NotificationDetail } from '../widgets/notifications/NotificationDetail';
import { useMessageBar } from '../widgets/molecules/messageBar';
import { useNoConnection } from './useConnection';

/** The notification selected in the list or tapped in a push message, and the one action its type offers. */
export function NotificationScreen() {
  const notificationsViewModel = useViewModel(useRootViewModel('notificationsViewModel'));
  // Only called, never read while drawing: their changes do not redraw this page.
  const machinesViewModel = useRootViewModel('machinesViewModel');
  const subscriptionsViewModel = useRootViewModel('subscriptionsViewModel');
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { t } = useTranslation();
  const notification = notificationsViewModel.selected;
  const action = notificationAction(notification);
  const noConnection = useNoConnection();
  const messageBar = useMessageBar();

  const run = (a: NotificationAction) => {
    switch (a.kind) {
      case 'machineDetails':
        machinesViewModel.select(a.machineId, a.serviceId);
        navigation.push(Routes.machine, { arguments: new MachineScreenArguments({ showDetails: true }) });
        return;
      case 'machineAlarms':
        machinesViewModel.select(a.machineId, a.serviceId);
        navigation.push(Routes.machine);
        return;
      case 'subscription':
        subscriptionsViewModel.select(a.subscriptionId, a.serviceId);
        navigation.push(Routes.subscription);
        return;
      case 'subscriptions':
        subscriptionsViewModel.setServiceContext(a.serviceId);
        navigation.push(Routes.subscriptions);
        return;
    }
  };

  const onDelete = () => {
    // Without a signal the page stays, saying why nothing happens.
    if (noConnection) return messageBar.show(t('no_connection_action_error'));
    // Not awaited: the page closes at once, and a failure leaves the notification in the list.
    if (notification !== undefined) void notificationsViewModel.delete(notification);
    navigation.goBack();
  };

  return (
    <NotificationDetail
      notification={notification}
      action={action && { label: t(action.labelKey), onPress: () => run(action) }}
      onBack={() => navigation.goBack()}
      onDelete={onDelete}
    />
  );
}
