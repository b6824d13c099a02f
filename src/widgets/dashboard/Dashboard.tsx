/*
 * Turns the three props that describe a fetch into one of three views, tested in a fixed order: a
 * spinner while loading, then the first error with a retry button, then the counters. Nothing is
 * fetched or kept here; pulling down and the retry button both call `onRefresh`, and the new state
 * comes back through the props. The counters are laid out in titled sections of two-card rows,
 * each value read through one small lookup helper. The breakpoint decides only margin, row height
 * and test id, not which cards appear.
 */
import type { ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { useBreakpoints } from '../../theme/Breakpoints';
import { colors, spacing, textStyles } from '../../theme/theme';
import type { ApiError } from '../../models/ApiError';
import type { DashboardStatistics } from '../../models/DashboardStatistics';
import { ErrorState } from '../molecules/ErrorState';
import { Converters } from '../utils/converters';
import { DashboardCard } from './DashboardCard';

export interface DashboardProps {
  loading: boolean;
  /**
   * Both undefined and an empty array count as no error; otherwise only the first entry is shown.
   */
  errors: readonly ApiError[] | undefined;
  statistics: DashboardStatistics | undefined;
  /** Pulling down, and the error state's retry. */
  onRefresh: () => void;
  /** False while the page is left or covered by another. */
  active?: boolean;
}

/** Tablet sizes: the margin round the whole dashboard and the height of one row of cards. */
export const tabletMargin = 48;
/**
 * Applies to each row, not to a section: the subscriptions section has two rows, so its cards take
 * 300 on a tablet. On a phone no height is set and the content decides.
 */
export const tabletRowHeight = 150;

/** The dealer's counters in three sections; a spinner while they load, the first error if that failed. */
export function Dashboard({ loading, errors, statistics, onRefresh, active = true }: DashboardProps) {
  // Both hooks stay above the early returns below, since React needs the same hooks in the same
  // order on every render.
  const { t } = useTranslation();
  const { isTablet } = useBreakpoints();

  // Tested before the errors, so a reload hides an earlier failure or earlier counters. The scroll
  // view is gone meanwhile, which is why its RefreshControl can keep `refreshing` at false: this
  // spinner shows the progress.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primaryColor} accessibilityLabel={t('loading_label')} testID="dashboard_loading" />
      </View>
    );
  }
  // An error wins over statistics that may also be present. With `[]` the index gives undefined
  // and the counters are drawn.
  const firstError = errors?.[0];
  if (firstError !== undefined) {
    return (
      <View style={styles.centre}>
        <ErrorState error={firstError} actionLabel={t('try_again_button')} onAction={onRefresh} />
      </View>
    );
  }

  // The key type limits a card to fields that DashboardStatistics has. Missing statistics do not
  // throw: the optional chaining hands undefined to the converter.
  const value = (field: keyof DashboardStatistics) => Converters.safe(statistics?.[field]);
  const row = isTablet ? styles.tabletRow : undefined;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={isTablet ? styles.tabletFrame : undefined}
      alwaysBounceVertical
      refreshControl={
        // The browser has no pull gesture; the screen's bar offers a refresh button there.
        Platform.OS === 'web' ? undefined : (
          <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.primaryColor]} tintColor={colors.primaryColor} />
        )
      }
      testID={isTablet ? 'dashboard_tablet' : 'dashboard_phone'}
    >
      <Section title={t('customers_title')}>
        <View style={[styles.row, row]}>
          <DashboardCard.high title={t('subscription_state_active_title')} value={value('activeCustomers')} testID="card_active_customers" />
          <DashboardCard.low
            title={t('subscription_state_not_activated_title')}
            value={value('inactiveCustomers')}
            message={t('subscription_state_not_activated_body')}
            active={active}
            testID="card_inactive_customers"
          />
        </View>
      </Section>
      <Divider style={styles.divider} />
      <Section title={t('subscriptions_title')}>
        <View style={[styles.row, row]}>
          <DashboardCard.high title={t('subscription_state_active_title')} value={value('activeSubscriptions')} testID="card_active_subscriptions" />
          <DashboardCard.low
            title={t('subscription_state_not_renewed_title')}
            value={value('notRenewedSubscriptions')}
            testID="card_not_renewed_subscriptions"
          />
        </View>
        <View style={[styles.row, row]}>
          <DashboardCard.low title={t('subscription_pending_requests_title')} value={value('requestSubscriptions')} testID="card_request_subscriptions" />
          <DashboardCard title={t('subscription_pending_invitations_title')} value={value('inviteSubscriptions')} testID="card_invite_subscriptions" />
        </View>
      </Section>
      <Divider style={styles.divider} />
      <Section title={t('machines_title')}>
        <View style={[styles.row, row]}>
          <DashboardCard.high title={t('subscription_state_active_title')} value={value('fleetSize')} testID="card_fleet_size" />
          <DashboardCard.low title={t('machines_service_pending_title')} value={value('machinesWithServiceDue')} testID="card_machines_service_due" />
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * The header role lets a screen reader move from section to section; the rows follow as given.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabletFrame: { margin: tabletMargin },
  row: { flexDirection: 'row' },
  tabletRow: { height: tabletRowHeight },
  sectionTitle: { ...textStyles.titleSmall, color: colors.black, marginLeft: spacing.large, marginTop: spacing.large, marginBottom: spacing.small },
  divider: { height: 1, marginTop: spacing.large },
});
