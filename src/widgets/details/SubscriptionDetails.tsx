import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { spacing } from '../../theme/theme';
import type { Subscription } from '../../models/Subscription';
import { DetailItem } from '../atoms/DetailItem';
import { Converters } from '../utils/converters';
import { DetailRow } from './DetailRow';
import { DetailsTitle } from './DetailsTitle';

export interface SubscriptionDetailsProps {
  subscription: Subscription;
}

/** A subscription's state with its date, plan, validity and renewal. */
export function SubscriptionDetails({ subscription }: SubscriptionDetailsProps) {
  // Redraws on a language change; the converters read the same instance.
  const { t } = useTranslation();
  const validity = `${Converters.dateStringToLocalString(subscription.created)} - ${Converters.dateStringToLocalString(subscription.expires)}`;
  return (
    <View style={styles.panel} testID="subscription_details">
      <DetailsTitle title={t('subscription_title')} />
      <DetailRow
        start={<DetailItem label={t('subscription_status_title')} value={Converters.subscriptionStateToString(subscription.subscriptionState)} />}
        // No label of its own; a blank one keeps the date level with the state.
        end={<DetailItem label={'\u00a0'} value={Converters.subscriptionToDate(subscription)} />}
      />
      <DetailItem label={t('subscription_plan_title')} value={Converters.billingPlanToString(subscription.billingPlan)} />
      <DetailItem label={t('subscription_validity_title')} value={validity} />
      <DetailItem label={t('subscription_renewal_title')} value={Converters.autoRenewToString(subscription.autoRenew ?? false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'stretch', paddingHorizontal: spacing.small, paddingVertical: spacing.small },
});
