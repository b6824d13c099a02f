import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../app/theme';
import { TitleBarIconButton } from '../atoms/TitleBarIconButton';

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

const arrowLeft = 0xf060;

/**
 * The brand-coloured bar at the top of a page: maybe a back arrow, a title, icon actions. The
 * app's own rather than Paper's, which lazily loaded pages sharing it would put in the
 * browser's main bundle.
 */
export function TopBar({ title, subtitle, onBack, actions = [], testID = 'top_bar' }: TopBarProps) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID={testID}>
      <View style={styles.row}>
        {onBack !== undefined && (
          <TitleBarIconButton glyph={arrowLeft} accessibilityLabel={t('back_button')} onPress={onBack} testID="back_button" />
        )}
        <View style={[styles.titles, onBack === undefined && styles.titlesAlone]}>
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
        {actions.map((action) => (
          <TitleBarIconButton key={action.testID} glyph={action.icon} accessibilityLabel={action.label} onPress={action.onPress} testID={action.testID} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the page's content, which would otherwise cover its shadow.
  bar: {
    backgroundColor: colors.primaryColor,
    zIndex: 1,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.tiny },
  titles: { flex: 1, justifyContent: 'center', marginLeft: spacing.medium },
  titlesAlone: { marginLeft: spacing.large },
  title: { ...textStyles.titleLarge, color: colors.white },
  subtitle: { ...textStyles.bodyMedium, color: 'rgba(255, 255, 255, 0.7)' },
});
