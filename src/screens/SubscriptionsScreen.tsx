/*
 * Lists the subscriptions held by the shared subscriptions view model and opens the tapped one on
 * its own screen. The view model carries the state between the two screens: a tap first selects
 * the subscription there and then pushes the route. Loading again goes through one refresh
 * callback, used by the list, by the return to the screen and, on the web, by a button in the top
 * bar.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { RootStackParamList } from '../navigation/routes';
import { colors } from '../theme/theme';
import type { Subscription } from '../models/Subscription';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import { useViewModel } from '../viewmodels/useViewModel';
import { KeptDataLine } from '../widgets/molecules/KeptDataLine';
import { TopBar, type TopBarAction } from '../widgets/molecules/TopBar';
import { useKeptDataText, useRefreshOnReturn } from './useConnection';
import { SubscriptionList } from '../widgets/subscriptions/SubscriptionList';
import { glyphs } from '../widgets/atoms/glyphs';

/** The subscription requests of the service context set on the view model; one opens on a tap. */
export function SubscriptionsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const subscriptions = useViewModel(useRootViewModel('subscriptionsViewModel'));
  const info = useViewModel(useRootViewModel('infoViewModel'));

  const refresh = useCallback(() => void subscriptions.refresh(), [subscriptions]);
  // Loading is passed as a function, so that it can be read at the moment of the return rather
  // than fixed at render time.
  useRefreshOnReturn(refresh, () => subscriptions.loading);
  const keptText = useKeptDataText(subscriptions);
  // Stable while the reference data stays, so that unchanged rows are not drawn again.
  const modelName = useCallback((model: string | undefined) => (model === undefined ? '' : info.getModelName(model)), [info]);
  const open = useCallback(
    (subscription: Subscription) => {
      // Selecting needs both ids, so a row that lacks either one ignores the tap.
      if (subscription.id === undefined || subscription.serviceId === undefined) return;
      // Must come before the push: the subscription screen reads the selection once, at mount, and
      // would otherwise show its error state or an earlier selection.
      subscriptions.select(subscription.id, subscription.serviceId);
      navigation.push('/subscription');
    },
    [subscriptions, navigation],
  );

  const actions: TopBarAction[] =
    Platform.OS === 'web' ? [{ icon: glyphs.syncAlt, label: t('refresh_button'), onPress: refresh, testID: 'refresh_button' }] : [];

  // The list gets the sum of both versions, so a step in either one alone changes the number: 3 +
  // 5 gives 8, and 3 + 6 gives 9.
  return (
    <View style={styles.page} testID="subscriptions_screen">
      <TopBar
        title={t('subscriptions_title')}
        subtitle={subscriptions.serviceContext?.name ?? '-'}
        onBack={() => navigation.goBack()}
        actions={actions}
        testID="subscriptions_top_bar"
      />
      {keptText !== undefined && <KeptDataLine text={keptText} />}
      <SubscriptionList
        loading={subscriptions.loading}
        errors={subscriptions.errors}
        items={subscriptions.items}
        version={subscriptions.version + info.version}
        modelName={modelName}
        onRefresh={refresh}
        onOpen={open}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundColor },
});
