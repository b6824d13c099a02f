/*
 * Shows subscriptions as a scrolling list of cards, or a message with a refresh button when there
 * are none. Both sit inside LoadingContent, which gets the loading flag, the errors and the
 * refresh callback. The length of items is read on every render, even while loading or after a
 * failure, so the caller must supply an array from the start.
 */
import { useCallback } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing } from '../../theme/theme';
import type { ApiError } from '../../models/ApiError';
import type { Subscription } from '../../models/Subscription';
import { Content } from '../atoms/Content';
import { EmptyStatePicture } from '../atoms/EmptyStatePicture';
import { EmptyState } from '../molecules/EmptyState';
import { LoadingContent } from '../organisms/LoadingContent';
import { SubscriptionCard } from './SubscriptionCard';

export interface SubscriptionListProps {
  loading: boolean;
  errors: readonly ApiError[] | undefined;
  /** Changed in place by the view model; `version` tells the list when. */
  items: readonly Subscription[];
  /**
   * FlatList compares its data by identity, and an array changed in place looks the same to it;
   * this number, passed on as extraData, makes the change visible.
   */
  version: number;
  /** The reference data's name of a model code; "" when none is known. */
  modelName: (model: string | undefined) => string;
  /**
   * Shared by the error view, the empty state's button and the pull gesture.
   */
  onRefresh: () => void;
  onOpen: (subscription: Subscription) => void;
}

/**
 * An id keeps a row's key through reordering; without one the position serves, so a third item
 * with no id gets "index-2". The prefix keeps that apart from an item whose id is 2.
 */
const keyOf = (subscription: Subscription, index: number) => String(subscription.id ?? `index-${index}`);

/** The subscription requests: a spinner, the first error, the empty state, or one card each. */
export function SubscriptionList({ loading, errors, items, version, modelName, onRefresh, onOpen }: SubscriptionListProps) {
  const { t } = useTranslation();
  // The name is resolved here, so the memoised card compares a plain string. The callback stays
  // the same only as long as the caller keeps modelName and onOpen the same.
  const renderItem = useCallback<ListRenderItem<Subscription>>(
    ({ item }) => <SubscriptionCard subscription={item} modelName={modelName(item.model)} onOpen={onOpen} />,
    [modelName, onOpen],
  );

  return (
    <LoadingContent loading={loading} errors={errors} onRefresh={onRefresh} retryLabel={t('refresh_button')} spinnerTestID="subscriptions_loading">
      {items.length === 0 ? (
        <View style={styles.centre}>
          <EmptyState
            image={<EmptyStatePicture picture={2} />}
            message={t('subscriptions_empty_body')}
            actionLabel={t('refresh_button')}
            onAction={onRefresh}
          />
        </View>
      ) : (
        <Content style={styles.page}>
          <FlatList
            data={items}
            extraData={version}
            keyExtractor={keyOf}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            refreshControl={
              // The browser has no pull gesture; the screen's bar offers a refresh button there.
              Platform.OS === 'web' ? undefined : (
                <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.primaryColor]} tintColor={colors.primaryColor} />
              )
            }
            testID="subscription_list"
          />
        </Content>
      )}
    </LoadingContent>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: spacing.small },
});
