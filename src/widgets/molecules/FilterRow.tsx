import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing } from '../../app/theme';
import type { Filter } from './Filter';

export interface FilterRowProps {
  /** Kept from the first draw; the row changes these same records. */
  filters: readonly Filter[];
  /** Receives the whole list after each change. */
  onChanged: (filters: readonly Filter[]) => void;
  testID?: string;
}

// Chips are 32 high; the slop makes their touch target 48.
const chipSlop = { top: 8, bottom: 8 };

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
        <Chip
          key={filter.name}
          selected={filter.value}
          showSelectedOverlay
          showSelectedCheck={false}
          onPress={() => toggle(filter.name, !filter.value)}
          selectedColor={filter.value ? colors.primaryColor : colors.black}
          accessibilityState={{ selected: filter.value }}
          hitSlop={chipSlop}
          style={styles.chip}
          testID={`filter_${filter.name}`}
        >
          {t(filter.label)}
        </Chip>
      ))}
    </ScrollView>
  );
}

/** The row as the screens place it, scrolling sideways. */
FilterRow.horizontalScroll = function HorizontalFilterRow(props: FilterRowProps) {
  return <FilterRow {...props} />;
};

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: spacing.small },
  chip: { marginRight: spacing.small },
});
