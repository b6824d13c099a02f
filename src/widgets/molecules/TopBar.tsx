import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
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

/** The brand-coloured bar at the top of a page: maybe a back arrow, a title, icon actions. */
export function TopBar({ title, subtitle, onBack, actions = [], testID = 'top_bar' }: TopBarProps) {
  const { t } = useTranslation();
  return (
    <Appbar.Header style={styles.bar} testID={testID}>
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
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primaryColor, elevation: 4 },
  titles: { flex: 1, justifyContent: 'center', marginLeft: spacing.small },
  titlesAlone: { marginLeft: spacing.large },
  title: { ...textStyles.titleLarge, color: colors.white },
  subtitle: { ...textStyles.bodyMedium, color: 'rgba(255, 255, 255, 0.7)' },
});
