/*
 * Shows one subscription with its approve and reject actions, and ends the life of the view model
 * behind it. The outer component takes the selected view model from the root scope once, at mount,
 * and disposes of it at unmount; the inner one follows its changes and hands its state and actions
 * to the page. The selection therefore has to be made before this screen is rendered.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors } from '../theme/theme';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { useRootViewModel } from '../viewmodels/RootScopeContext';
import type { SubscriptionViewModel } from '../viewmodels/SubscriptionViewModel';
import { useViewModel } from '../viewmodels/useViewModel';
import { ErrorState } from '../widgets/molecules/ErrorState';
import { TopBar } from '../widgets/molecules/TopBar';
import { SubscriptionPage } from '../widgets/subscriptions/SubscriptionPage';
import { Converters } from '../widgets/utils/converters';
import { useNoConnection } from './useConnection';

/** The subscription opened last in the subscriptions view model; this screen owns it until it closes. */
export function SubscriptionScreen() {
  const navigation = useNavigation();
  const subscriptions = useRootViewModel('subscriptionsViewModel');
  // The initializer runs on the first render only, so a later select() on the shared view model
  // does not swap the subscription under an open screen, and the cleanup below disposes of the
  // same instance that was shown.
  const [selected] = useState(() => subscriptions.selected);

  useEffect(() => () => selected?.dispose(), [selected]);

  if (selected === undefined) {
    // Reached without a selection, as by typing its address: there is nothing to show.
    return (
      <View style={styles.page} testID="subscription_screen">
        <TopBar onBack={() => navigation.goBack()} />
        <View style={styles.centre}>
          <ErrorState error={ApiError.of(ErrorCodes.UNKNOWN_ERROR)} />
        </View>
      </View>
    );
  }
  return <Shown viewModel={selected} onBack={() => navigation.goBack()} />;
}

/**
 * Split off so that useViewModel is called only with a view model that exists: hooks may not stand
 * behind the early return above.
 */
function Shown({ viewModel, onBack }: { viewModel: SubscriptionViewModel; onBack: () => void }) {
  // The converters' texts follow the language too.
  const { t } = useTranslation();
  const vm = useViewModel(viewModel);
  const info = useViewModel(useRootViewModel('infoViewModel'));
  const { subscription } = vm;
  const noConnection = useNoConnection(vm);
  const model = subscription.model;
  // A subscription that did not load has no state to name: no title rather than "Unknown".
  const failed = vm.errors !== undefined && vm.errors.length > 0;
  // All three conditions must hold: while loading, or with a non-empty errors list, the bar gets
  // undefined as its title. An empty errors array counts as no failure.
  const titled = !vm.loading && !failed && subscription.subscriptionState !== undefined;

  return (
    <View style={styles.page} testID="subscription_screen">
      <TopBar title={titled ? Converters.subscriptionStateToString(subscription.subscriptionState) : undefined} onBack={onBack} testID="subscription_top_bar" />
      <SubscriptionPage
        loading={vm.loading}
        errors={vm.errors}
        subscription={subscription}
        subscriber={vm.subscriber}
        serviceContext={vm.serviceContext}
        modelName={model === undefined ? '' : info.getModelName(model)}
        onRefresh={() => void vm.refresh()}
        limit={vm.customerReferenceLimit}
        isValid={(reference) => vm.customerReferenceChanged(reference)}
        onApprove={(reference) => vm.activate(reference)}
        onReject={() => vm.reject()}
        deciding={vm.deciding}
        failureText={noConnection ? t('no_connection_action_error') : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
