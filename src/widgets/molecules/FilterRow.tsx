import { memo, useReducer, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { Glyph } from '../atoms/Glyph';
import type { Filter } from './Filter';
import { glyphs } from '../atoms/glyphs';

export interface FilterRowProps {
  /** Kept from the first draw; the row changes these same records. */
  filters: readonly Filter[];
  /** Receives the whole list after each change. */
  onChanged: (filters: readonly Filter[]) => void;
  testID?: string;
}

// A resting chip is light grey; the selected one is filled with the brand colour and marked with a
// check, so that it stands apart from the others (more than 3:1) also for those who do not see red.
const chipFill = '#EBEBEB';
const pressedChipFill = '#CCCCCC';
const chipText = 'rgba(0, 0, 0, 0.87)';
const selectedChipFill = colors.primaryColor;
const pressedSelectedChipFill = '#8C0F22';

interface FilterChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * A chip 32 high inside a target 48 high. The target is a real box, not a slop, since browsers
 * know no slop.
 */
function FilterChip({ label, selected, onPress, testID }: FilterChipProps) {
  const fill = (pressed: boolean) => (selected ? (pressed ? pressedSelectedChipFill : selectedChipFill) : pressed ? pressedChipFill : chipFill);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // A browser announces a toggle button's state from aria-pressed; aria-selected is not allowed on a button.
      {...(Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } })}
      style={styles.target}
      testID={testID}
    >
      {({ pressed }) => (
        <View style={[styles.chip, { backgroundColor: fill(pressed) }]}>
          {selected && <Glyph code={glyphs.check} variant="solid" size={12} color={colors.white} style={styles.check} testID={`${testID}_check`} />}
          <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** At most one selected: every filter off, then the tapped one (by name) to its new state. */
function selectOnly(filters: readonly Filter[], name: string, selected: boolean) {
  for (const filter of filters) filter.value = false;
  const tapped = filters.find((f) => f.name === name);
  if (tapped !== undefined) tapped.value = selected;
}

/** A sideways-scrolling row of chips of which at most one is selected. */
export function FilterRow({ filters: initial, onChanged, testID = 'filter_row' }: FilterRowProps) {
  const { t } = useTranslation();
  const [filters] = useState(initial);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const toggle = (name: string, selected: boolean) => {
    selectOnly(filters, name, selected);
    redraw();
    onChanged(filters);
  };

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID={testID}>
      {filters.map((filter) => (
        <FilterChip
          key={filter.name}
          label={t(filter.label)}
          selected={filter.value}
          onPress={() => toggle(filter.name, !filter.value)}
          testID={`filter_${filter.name}`}
        />
      ))}
    </ScrollView>
  );
}

/** The row as the screens place it, scrolling sideways. It redraws on its own taps, not with the list it filters. */
FilterRow.horizontalScroll = memo(function HorizontalFilterRow(props: FilterRowProps) {
  return <FilterRow {...props} />;
});

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  target: { minHeight: spacing.touchTarget, minWidth: spacing.touchTarget, justifyContent: 'center', paddingHorizontal: spacing.tiny },
  chip: { minHeight: 32, borderRadius: 16, paddingHorizontal: spacing.medium, flexDirection: 'row', alignItems: 'center' },
  check: { marginRight: spacing.small },
  label: { ...textStyles.bodyMedium, color: chipText },
  selectedLabel: { color: colors.white, fontWeight: '500' },
});
