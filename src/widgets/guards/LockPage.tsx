/*
 * Draws an opaque page with a lock, a title and two ways on: unlocking, or using the password
 * instead. It decides nothing about the lock itself; the parent mounts and removes it, sets
 * `asking`, and acts on the two callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { Glyph } from '../atoms/Glyph';
import { glyphs } from '../atoms/glyphs';

export interface LockPageProps {
  /** The system's prompt is up: nothing to press meanwhile. */
  asking: boolean;
  onUnlock: () => void;
  onUsePassword: () => void;
}

/** Covers the whole app while it is locked: nothing of the user's data shows through. */
export function LockPage({ asking, onUnlock, onUsePassword }: LockPageProps) {
  const { t } = useTranslation();
  // The modal flags tell assistive technology to stay within this view instead of reading what
  // lies beneath. While `asking` is true the message and both buttons are not rendered at all, so
  // neither callback can be fired from here until it turns false.
  return (
    <View style={styles.cover} accessibilityViewIsModal aria-modal testID="lock_page">
      <Glyph code={glyphs.lock} variant="solid" size={56} color={colors.primaryColor} />
      <Text style={styles.title} accessibilityRole="header">
        {t('app_lock_title')}
      </Text>
      {asking ? (
        <ActivityIndicator color={colors.primaryColor} accessibilityLabel={t('loading_label')} />
      ) : (
        <>
          <Text style={styles.message}>{t('app_lock_message')}</Text>
          <Button mode="contained" uppercase={false} buttonColor={colors.primaryColor} onPress={onUnlock} contentStyle={styles.button} testID="unlock_button">
            {t('app_lock_unlock_button')}
          </Button>
          <Button
            mode="outlined"
            uppercase={false}
            textColor={colors.primaryColor}
            onPress={onUsePassword}
            contentStyle={styles.button}
            testID="password_instead_button"
          >
            {t('app_lock_password_button')}
          </Button>
        </>
      )}
    </View>
  );
}

/**
 * The cover fills its parent through the four zero offsets and sets no `zIndex`, so the parent has
 * to span the whole app and draw it after the content it hides.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.large,
    gap: spacing.large,
  },
  title: { ...textStyles.bodyLarge, fontWeight: '600', color: colors.black, textAlign: 'center' },
  message: { ...textStyles.bodyMedium, color: colors.black, textAlign: 'center', maxWidth: 420 },
  button: { minHeight: spacing.touchTarget, minWidth: 240 },
});
