/*
 * Draws a row of pressable tabs and reports the position of the one pressed. It holds no selection
 * of its own: the parent passes the index, and the underline moves only when the parent renders
 * with a new one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { toCaps } from '../atoms/CapsText';

export interface TabStripTab {
  label: string;
  /**
   * Also serves as the React key, so it must be unique within the strip.
   */
  testID: string;
}

export interface TabStripProps {
  tabs: readonly TabStripTab[];
  index: number;
  /**
   * Called for a press on the selected tab too.
   */
  onIndexChange: (index: number) => void;
}

/** A row of equal tabs under a coloured title bar, the chosen one underlined. */
export function TabStrip({ tabs, index, onIndexChange }: TabStripProps) {
  const { i18n } = useTranslation();
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {tabs.map((tab, i) => {
        // An index outside the list leaves every tab unselected.
        const selected = i === index;
        return (
          <Pressable
            key={tab.testID}
            onPress={() => onIndexChange(i)}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={tab.label}
            testID={tab.testID}
            style={styles.tab}
          >
            <Text style={[styles.label, !selected && styles.unselected]} numberOfLines={1}>
              {toCaps(tab.label, i18n.language)}
            </Text>
            <View style={[styles.indicator, selected && styles.indicatorSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its 2-pixel height on unselected tabs and only gains a colour when selected,
 * so labels don't shift.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: colors.primaryColor },
  tab: { flex: 1, minHeight: spacing.touchTarget, alignItems: 'center', justifyContent: 'flex-end' },
  label: { ...textStyles.labelLarge, color: colors.white, paddingBottom: spacing.medium, paddingHorizontal: spacing.small },
  unselected: { opacity: 0.85 },
  indicator: { alignSelf: 'stretch', height: 2 },
  indicatorSelected: { backgroundColor: colors.white },
});
