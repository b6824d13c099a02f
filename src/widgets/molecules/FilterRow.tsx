import { memo, useReducer, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Filter } from './Filter';
import { FilterChip } from './FilterChip';

export interface FilterRowProps {
  /** Kept from the first draw; the row changes these same records. */
  filters: readonly Filter[];
  /** Receives the whole list after each change. */
  onChanged: (filters: readonly Filter[]) => void;
  testID?: string;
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
});
