import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { colors, spacing, textStyles, type AppTheme } from '../../theme/theme';
import { Badge } from '../atoms/Badge';
import { useMessageBarBottomInset } from '../molecules/messageBar';

export interface BottomBarItem {
  key: string;
  /** Already translated; also the item's accessible name when the label is not drawn. */
  label: string;
  /** The icon in the colour it is given (selected or not). */
  icon: (color: string) => ReactNode;
  /** The unread dot over the icon, drawn only while the item is not selected. */
  badge?: boolean;
  testID: string;
}

export interface BottomBarProps {
  items: readonly BottomBarItem[];
  selectedIndex: number;
  /** Tablets label every item; phones only the selected one. */
  showUnselectedLabels: boolean;
  onSelect: (index: number) => void;
  /** Room below the items for the device's home indicator. */
  bottomInset?: number;
}

/** The bar under every page of a signed-in user; selecting an item is the caller's navigation. */
export function BottomBar({ items, selectedIndex, showUnselectedLabels, onSelect, bottomInset = 0 }: BottomBarProps) {
  const theme = useTheme<AppTheme>();
  // Messages show above the bar while it is there, so that its tabs stay in reach.
  const setMessageBarInset = useMessageBarBottomInset();
  useEffect(() => () => setMessageBarInset(0), [setMessageBarInset]);
  return (
    <View
      style={[styles.bar, { paddingBottom: bottomInset }]}
      onLayout={(event) => setMessageBarInset(event.nativeEvent.layout.height)}
      accessibilityRole="tablist"
      testID="bottom_bar"
    >
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        const color = selected ? theme.roles.bottomBarSelected : theme.roles.bottomBarUnselected;
        return (
          <Pressable
            key={item.key}
            style={styles.item}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            testID={item.testID}
          >
            <View style={styles.icon}>
              {item.icon(color)}
              {item.badge === true && !selected && (
                <View style={styles.badge} testID={`${item.testID}_badge`}>
                  <Badge />
                </View>
              )}
            </View>
            {(selected || showUnselectedLabels) && (
              <Text style={[styles.label, selected && styles.selectedLabel, { color }]} numberOfLines={1}>
                {item.label}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const iconSize = 18;
// 8 up and 8 right of the icon's corner; the badge's own margin of 8 then puts its dot on the corner.
const badgeOffset = -spacing.small;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.unselectedWidgetColor,
  },
  item: {
    flex: 1,
    minHeight: 56,
    minWidth: spacing.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.small,
  },
  icon: { height: iconSize, minWidth: iconSize, marginBottom: spacing.tiny, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: badgeOffset, right: badgeOffset },
  label: { ...textStyles.bodySmall },
  selectedLabel: { fontSize: 14 },
});
