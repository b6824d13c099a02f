/*
 * Lays out one subscription in a scrolling column, with its loading and error views left to
 * LoadingContent. Props the page does not name are collected and handed to the form, so the limit,
 * the validation and the decision callbacks pass straight through. The form is mounted only for a
 * request, and its typed text is lost once the state changes. Taps on buttons are handled even
 * while the keyboard is open.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';
import { colors, spacing } from '../../theme/theme';
import type { ApiError } from '../../models/ApiError';
import type { ServiceContext } from '../../models/ServiceContext';
import { SubscriptionStates, type Subscription } from '../../models/Subscription';
import { User } from '../../models/User';
import { Content } from '../atoms/Content';
import { DetailItem } from '../atoms/DetailItem';
import { OwnerDetails } from '../details/OwnerDetails';
import { ServiceCenterDetails } from '../details/ServiceCenterDetails';
import { SubscriptionDetails } from '../details/SubscriptionDetails';
import { LoadingContent } from '../organisms/LoadingContent';
import { SubscriptionForm, type SubscriptionFormProps } from './SubscriptionForm';

/**
 * A new prop meant for the page alone must be named in its destructuring, or it is passed on to
 * the form as well.
 */
export interface SubscriptionPageProps extends SubscriptionFormProps {
  loading: boolean;
  errors: readonly ApiError[] | undefined;
  /**
   * Needed even while loading or after a failure, because its state is read before anything is
   * drawn.
   */
  subscription: Subscription;
  subscriber: User | undefined;
  /**
   * When undefined, the service centre section is still drawn, with four undefined values.
   */
  serviceContext: ServiceContext | undefined;
  /** The reference data's name of the machine's model; "" when none is known. */
  modelName: string;
  onRefresh: () => void;
}

/**
 * Created once and used whenever the subscriber is undefined, so the owner section gets the same
 * empty user on each render. It is shared and must not be changed.
 */
const nobody = new User({});

/**
 * One subscription: its machine, subscriber, terms and service centre, and for a request the
 * form that approves or rejects it.
 */
export function SubscriptionPage({ loading, errors, subscription, subscriber, serviceContext, modelName, onRefresh, ...form }: SubscriptionPageProps) {
  const isRequest = subscription.subscriptionState === SubscriptionStates.REQUEST;
  return (
    <Content color={colors.white} style={styles.frame}>
      <LoadingContent loading={loading} errors={errors} onRefresh={onRefresh}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="subscription_page">
          <DetailItem label={subscription.vin ?? ''} value={modelName} />
          <Divider />
          <OwnerDetails owner={subscriber ?? nobody} />
          <Divider />
          <SubscriptionDetails subscription={subscription} />
          <Divider />
          <ServiceCenterDetails
            name={serviceContext?.name}
            streetAddress={serviceContext?.streetAddress}
            postalCode={serviceContext?.postalCode}
            city={serviceContext?.city}
          />
          {isRequest && (
            <>
              <Divider />
              <SubscriptionForm {...form} />
            </>
          )}
        </ScrollView>
      </LoadingContent>
    </Content>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  column: { paddingHorizontal: spacing.small, paddingBottom: spacing.huge },
});
