/*
 * Draws the selectable contexts as fixed-height rows and marks the one whose id matches the
 * selection. It holds no selection itself: a tap goes up through onSelect, and the mark moves when
 * the caller passes a new selectedId. Row height and separator are shared by the styles and the
 * layout calculation, which have to agree for scrolling to land correctly. An empty list shows the
 * caller's message instead.
 */
import { memo, useCallback } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Divider } from 'react-native-paper';
import { colors, spacing, textStyles } from '../../theme/theme';
import type { ServiceContext } from '../../models/ServiceContext';
import { Content } from '../atoms/Content';
import { EmptyStatePicture } from '../atoms/EmptyStatePicture';
import { Glyph } from '../atoms/Glyph';
import { EmptyState } from '../molecules/EmptyState';
import { backendText } from '../utils/backendText';
import { glyphs } from '../atoms/glyphs';

export interface ServiceContextListProps {
  serviceContexts: readonly ServiceContext[];
  /** The one now worked in, marked in its row. */
  selectedId?: number;
  /** Shown in place of the rows when there are none (nothing matches the search). */
  emptyMessage: string;
  onSelect: (serviceContext: ServiceContext) => void;
}

/**
 * Sets both the row's style and the list's arithmetic; change it here and both follow.
 */
const ROW_HEIGHT = 56;
const SEPARATOR = 1;

interface RowProps {
  serviceContext: ServiceContext;
  selected: boolean;
  onSelect: (s: ServiceContext) => void;
}

/**
 * Memoized on its props: when the selection moves, just the rows whose selected flag flips draw
 * again, as long as onSelect keeps its identity.
 */
const Row = memo(function Row({ serviceContext, selected, onSelect }: RowProps) {
  return (
    <Pressable
      onPress={() => onSelect(serviceContext)}
      accessibilityRole="button"
      // The current one is announced as such: "current" in a browser, "selected" on a device.
      {...(Platform.OS === 'web' ? { 'aria-current': selected } : { accessibilityState: { selected } })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`service_context_${serviceContext.id}`}
    >
      <Text style={[styles.name, selected && styles.selectedName]} numberOfLines={1}>
        {backendText(serviceContext.name)}
      </Text>
      {selected && <Glyph code={glyphs.check} variant="solid" size={16} color={colors.primaryColor} testID="service_context_selected" />}
    </Pressable>
  );
});

const Separator = () => <Divider style={styles.divider} />;

/**
 * Falls back to the position when there is no id, with a prefix so that it can't equal an id
 * turned into text.
 */
const keyOf = (serviceContext: ServiceContext, index: number) => (serviceContext.id === undefined ? `row_${index}` : String(serviceContext.id));

/**
 * With 56 for a row and 1 for a separator, index 3 starts at 57 * 3 = 171.
 */
const layoutOf = (_: ArrayLike<ServiceContext> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: (ROW_HEIGHT + SEPARATOR) * index,
  index,
});

/** The service contexts to choose from, one row each. */
export function ServiceContextList({ serviceContexts, selectedId, emptyMessage, onSelect }: ServiceContextListProps) {
  // The check for undefined matters: without it, a context that has no id would count as selected
  // whenever nothing is selected.
  const renderItem = useCallback<ListRenderItem<ServiceContext>>(
    ({ item }) => <Row serviceContext={item} selected={selectedId !== undefined && item.id === selectedId} onSelect={onSelect} />,
    [onSelect, selectedId],
  );
  // The content grows to the full height just while the list is empty, which centres the message;
  // with rows present they start at the top. Taps on a row work while the keyboard is open, so
  // choosing from search results takes one tap.
  return (
    <View style={styles.page}>
      <Content color={colors.backgroundColor} style={styles.frame}>
        <FlatList
          data={serviceContexts}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<EmptyState image={<EmptyStatePicture picture={1} />} message={emptyMessage} />}
          contentContainerStyle={serviceContexts.length === 0 ? styles.empty : undefined}
          testID="service_context_list"
        />
      </Content>
    </View>
  );
}

/**
 * The name takes all the free width, which pushes the check mark to the right edge and cuts a long
 * name to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundColor },
  frame: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: spacing.small,
    paddingHorizontal: spacing.large,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.dataRowColor },
  name: { ...textStyles.titleMedium, color: colors.black, flex: 1 },
  selectedName: { fontWeight: '700' },
  empty: { flexGrow: 1, justifyContent: 'center' },
  divider: { height: SEPARATOR },
});
