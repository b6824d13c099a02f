import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, spacing, textStyles } from '../../theme/theme';
import { Glyph } from '../atoms/Glyph';

export interface TopBarAction {
  glyph: number;
  label: string;
  onPress: () => void;
  testID: string;
}

export interface TopBarProps {
  title?: string;
  leading?: TopBarAction;
  trailing?: TopBarAction;
}

// The app's own bar rather than Paper's: these pages need no more, and Paper's bar would be
// shared by several lazily loaded pages, which puts it in the browser's main bundle.
function Action({ glyph, label, onPress, testID }: TopBarAction): ReactNode {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.action} testID={testID}>
      <Glyph code={glyph} variant="solid" size={18} color={colors.black} />
    </Pressable>
  );
}

/** A white top bar below the status bar: a leading action, a title at the start, a trailing action. */
export function TopBar({ title, leading, trailing }: TopBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        {leading !== undefined && <Action {...leading} />}
        {title !== undefined ? (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : (
          <View style={styles.space} />
        )}
        {trailing !== undefined && <Action {...trailing} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the page's content, which would otherwise cover its shadow.
  bar: {
    backgroundColor: colors.white,
    zIndex: 1,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.tiny },
  action: { width: spacing.touchTarget, height: spacing.touchTarget, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyles.titleLarge, flex: 1, color: colors.black, marginHorizontal: spacing.medium },
  space: { flex: 1 },
});
