import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors } from '../../theme/theme';
import type { ApiError } from '../../models/ApiError';
import { ErrorState } from '../molecules/ErrorState';

export interface LoadingContentProps {
  children: ReactNode;
  /** The screen's view model's `loading`. */
  loading: boolean;
  /** The screen's view model's `errors`; absent or empty means none. */
  errors: readonly ApiError[] | undefined;
  /** Runs the view model's `refresh`; without it the error has no retry. */
  onRefresh?: () => void;
  /** The retry button's text; "Try again" unless given. */
  retryLabel?: string;
  spinnerTestID?: string;
}

/** A page's content, or a spinner while it loads, or its first error with a retry. */
export function LoadingContent({ children, loading, errors, onRefresh, retryLabel, spinnerTestID = 'loading_indicator' }: LoadingContentProps) {
  const { t } = useTranslation();
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primaryColor} accessibilityLabel={t('loading_label')} testID={spinnerTestID} />
      </View>
    );
  }
  const firstError = errors?.[0];
  if (firstError === undefined) return <>{children}</>;
  return (
    <View style={styles.centre}>
      <ErrorState error={firstError} actionLabel={onRefresh && (retryLabel ?? t('try_again_button'))} onAction={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
