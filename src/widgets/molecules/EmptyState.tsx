/*
 * Lays out a centred column of picture, optional title, message and optional text button for a
 * page with no content to show. It keeps no state of its own: the caller supplies the texts and
 * the button hands its press straight to the caller's handler. ErrorState draws its failures
 * through it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { toCaps } from '../atoms/CapsText';

export interface EmptyStateProps {
  /** A picture or a glyph. */
  image: ReactNode;
  /**
   * Tested against undefined, so an empty string would still draw an empty header with its
   * margins.
   */
  title?: string;
  /**
   * May be empty: ErrorState passes '' when the detail would only repeat the title.
   */
  message: string;
  /**
   * Needs onAction beside it; with one of the two missing no button is drawn, so there is never
   * one that does nothing.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** What a page shows instead of content: a picture, a title, a message and maybe one action. */
export function EmptyState({ image, title, message, actionLabel, onAction }: EmptyStateProps) {
  // Upper-casing depends on the language, so toCaps gets the current one, and the button's own
  // `uppercase` is off.
  const { i18n } = useTranslation();
  return (
    <View style={styles.column} testID="empty_state">
      {image}
      {title !== undefined && (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      )}
      <Text style={styles.message}>{message}</Text>
      {actionLabel !== undefined && onAction !== undefined && (
        <Button
          mode="text"
          uppercase={false}
          textColor={colors.primaryColor}
          onPress={onAction}
          contentStyle={styles.actionContent}
          testID="empty_state_action"
        >
          {toCaps(actionLabel, i18n.language)}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  title: {
    ...textStyles.titleLarge,
    color: colors.black,
    textAlign: 'center',
    marginHorizontal: spacing.huge,
    marginTop: spacing.large,
  },
  message: {
    ...textStyles.titleMedium,
    color: colors.black,
    textAlign: 'center',
    marginHorizontal: spacing.huge,
    marginTop: spacing.large,
    marginBottom: spacing.small,
  },
  actionContent: { minHeight: spacing.touchTarget, minWidth: spacing.touchTarget },
});
