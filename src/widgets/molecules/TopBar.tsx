import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { TitleBar } from '../atoms/TitleBar';
import { TitleBarIconButton } from '../atoms/TitleBarIconButton';
import { glyphs } from '../atoms/glyphs';

export interface TopBarAction {
  /** A solid glyph code point. */
  icon: number;
  /** Names the icon-only control for assistive technology. */
  label: string;
  onPress: () => void;
  testID: string;
}

export interface TopBarProps {
  title?: string;
  /** A second, smaller and dimmed line under the title. */
  subtitle?: string;
  /** Given: a back arrow that calls it. */
  onBack?: () => void;
  actions?: readonly TopBarAction[];
  testID?: string;
}

/** The title bar of a page: maybe a back arrow, a title with maybe a second line, icon actions. */
export function TopBar({ title, subtitle, onBack, actions = [], testID = 'top_bar' }: TopBarProps) {
  const { t } = useTranslation();
  return (
    <TitleBar
      testID={testID}
      leading={
        onBack !== undefined ? (
          <TitleBarIconButton glyph={glyphs.arrowLeft} accessibilityLabel={t('back_button')} onPress={onBack} testID="back_button" />
        ) : undefined
      }
      title={
        <View style={styles.titles}>
          {title !== undefined && (
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID={`${testID}_title`}>
              {title}
            </Text>
          )}
          {subtitle !== undefined && (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          )}
        </View>
      }
      actions={actions.map((action) => (
        <TitleBarIconButton key={action.testID} glyph={action.icon} accessibilityLabel={action.label} onPress={action.onPress} testID={action.testID} />
      ))}
    />
  );
}

const styles = StyleSheet.create({
  titles: { flex: 1, justifyContent: 'center', marginHorizontal: spacing.medium },
  title: { ...textStyles.titleLarge, color: colors.white },
  subtitle: { ...textStyles.bodyMedium, color: colors.mutedOnPrimary },
});
