/*
 * Draws the dashboard of the signed-in user's dealer from view models of the root scope. The user
 * yields a dealer id, an effect hands it to the dashboard view model, and that model's loading
 * state, errors and statistics go down to the Dashboard widget. The widget and the web button
 * share one refresh, which fetches the system messages as well, while a return to the page reloads
 * the counters alone.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors } from '../theme/theme';
import { dealerPartnerId } from '../models/userExt';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { Dashboard } from '../widgets/dashboard/Dashboard';
import { KeptDataLine } from '../widgets/molecules/KeptDataLine';
import { TopBar, type TopBarAction } from '../widgets/molecules/TopBar';
import { useKeptDataText, useRefreshOnReturn } from './useConnection';
import { glyphs } from '../widgets/atoms/glyphs';

/** The dealer's counters, loaded for the signed-in user's dealer. */
export function DashboardScreen() {
  const { t } = useTranslation();
  const dashboard = useViewModel(useRootViewModel('dashboardViewModel'));
  const userViewModel = useViewModel(useRootViewModel('userViewModel'));
  const systemNotifications = useViewModel(useRootViewModel('systemNotificationViewModel'));
  const focused = useIsFocused();

  const user = userViewModel.user;
  const dealerId = user !== undefined ? dealerPartnerId(user) : undefined;
  // The same dealer again (back on the tab) loads nothing; another one loads at once.
  useEffect(() => {
    // Without a dealer id nothing is set, and the page draws whatever state the view model has.
    if (dealerId !== undefined) dashboard.setDealer(dealerId);
  }, [dashboard, dealerId]);

  // Both requests are started side by side and neither is awaited, so slow system messages do not
  // hold up the counters.
  const refresh = useCallback(() => {
    void dashboard.refresh();
    void systemNotifications.fetchNewMessages();
  }, [dashboard, systemNotifications]);
  // The second function tells the hook whether a load is already running.
  useRefreshOnReturn(
    () => void dashboard.refresh(),
    () => dashboard.loading,
  );
  const keptText = useKeptDataText(dashboard);

  // Browsers have no pull gesture: the bar offers the refresh instead.
  const actions: TopBarAction[] =
    Platform.OS === 'web' ? [{ icon: glyphs.syncAlt, label: t('refresh_button'), onPress: refresh, testID: 'refresh_button' }] : [];

  return (
    <View style={styles.page} testID="dashboard_screen">
      <TopBar title={userViewModel.dealer?.name ?? ''} actions={actions} />
      {keptText !== undefined && <KeptDataLine text={keptText} />}
      <Dashboard loading={dashboard.loading} errors={dashboard.errors} statistics={dashboard.statistics} onRefresh={refresh} active={focused} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundColor },
});
