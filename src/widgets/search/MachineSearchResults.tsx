/*
 * Chooses one of four bodies for the machine search from its props alone and keeps no state. The
 * checks run in a fixed order: loading hides an error, an error hides the items, and the list is
 * drawn only when there is at least one item. Positions in the list are computed from fixed
 * heights instead of being measured, and the caller's callbacks reach the rows through a memoized
 * renderer.
 */
import { useCallback } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing } from '../../theme/theme';
import type { ApiError } from '../../models/ApiError';
import type { Machine } from '../../models/Machine';
import { Content } from '../atoms/Content';
import { EmptyStatePicture } from '../atoms/EmptyStatePicture';
import { EmptyState } from '../molecules/EmptyState';
import { ErrorState } from '../molecules/ErrorState';
import { MACHINE_RESULT_ROW_HEIGHT, MachineResultRow } from './MachineResultRow';

export interface MachineSearchResultsProps {
  loading: boolean;
  errors: readonly ApiError[] | undefined;
  items: readonly Machine[];
  /** Whether a search was submitted since the page opened or was cleared. */
  searched: boolean;
  /** Changes whenever the results or the names shown in them change. */
  extraData: unknown;
  modelNameOf: (machine: Machine) => string;
  onOpen: (machine: Machine) => void;
}

/**
 * Counted in layoutOf and used as the divider's height, so the computed offsets match what is
 * drawn.
 */
const SEPARATOR = 1;
const Separator = () => <Divider style={styles.divider} />;

/**
 * A machine without an id is keyed by its position. The prefix keeps that key apart from a real
 * id: the fourth row becomes row_3, not 3.
 */
const keyOf = (machine: Machine, index: number) => (machine.id === undefined ? `row_${index}` : String(machine.id));

/**
 * Each row has one separator between it and the next, so the row at index 3 starts below three
 * rows and three separators. A row drawn at another height would put the scroll position out of
 * step.
 */
const layoutOf = (_: ArrayLike<Machine> | null | undefined, index: number) => ({
  length: MACHINE_RESULT_ROW_HEIGHT,
  offset: (MACHINE_RESULT_ROW_HEIGHT + SEPARATOR) * index,
  index,
});

/** The search page's body: a spinner, the error, the found machines, or one of the two empty states. */
export function MachineSearchResults({ loading, errors, items, searched, extraData, modelNameOf, onOpen }: MachineSearchResultsProps) {
  const { t } = useTranslation();
  // A new modelNameOf or onOpen makes a new renderer, which redraws the rows, so callers gain from
  // passing stable functions.
  const renderItem = useCallback<ListRenderItem<Machine>>(
    ({ item }) => <MachineResultRow machine={item} modelName={modelNameOf(item)} onPress={onOpen} />,
    [modelNameOf, onOpen],
  );

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primaryColor} accessibilityLabel={t('loading_label')} testID="loading_indicator" />
      </View>
    );
  }
  // No retry here: searching again is the retry.
  const firstError = errors?.[0];
  // An undefined list and an empty one both count as no error. With several errors, just the first
  // is shown.
  if (firstError !== undefined) {
    return (
      <View style={styles.centre}>
        <ErrorState error={firstError} />
      </View>
    );
  }
  // Before a search the page shows picture 3 with the invitation text; after one that found
  // nothing, picture 1 with the no-results text.
  if (items.length === 0) {
    return (
      // A tap anywhere on the empty page puts the keyboard away.
      <Pressable style={styles.centre} onPress={() => Keyboard.dismiss()} accessible={false} testID="search_empty_area">
        <EmptyState
          image={<EmptyStatePicture picture={searched ? 1 : 3} />}
          message={t(searched ? 'search_machines_no_results_body' : 'search_machines_empty_body')}
        />
      </Pressable>
    );
  }
  return (
    <View style={styles.page}>
      <Content color={colors.backgroundColor} style={styles.frame}>
        <FlatList
          data={items}
          extraData={extraData}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID="machine_search_results"
        />
      </Content>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.large },
  page: { flex: 1, backgroundColor: colors.backgroundColor },
  frame: { flex: 1 },
  divider: { height: SEPARATOR },
});
