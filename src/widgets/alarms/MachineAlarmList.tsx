import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing } from '../../theme/theme';
import type { ApiError } from '../../models/ApiError';
import type { MachineAlarm } from '../../models/MachineAlarm';
import { EmptyStatePicture } from '../atoms/EmptyStatePicture';
import { EmptyState } from '../molecules/EmptyState';
import { LoadingContent } from '../organisms/LoadingContent';
import { PlacedCell } from '../atoms/RowElements';
import { MachineAlarmCard, machineAlarmCardHeight, type MachineAlarmCardProps } from './MachineAlarmCard';

type RowTranslate = MachineAlarmCardProps['t'];

export interface MachineAlarmListProps {
  loading: boolean;
  errors: readonly ApiError[] | undefined;
  /** The rows the filters let through. */
  items: readonly MachineAlarm[];
  /** Changes whenever the rows or the names shown in them change (the lists change in place). */
  extraData: unknown;
  /** The display name of a row's model; empty when there is none. */
  titleOf: (alarm: MachineAlarm) => string;
  /** Loads again: the retry of the error state and the empty state's button. */
  onRefresh: () => void;
  /** The list pulled down. */
  onPull: () => void;
  onOpen: (alarm: MachineAlarm) => void;
  /** The empty state's text when not the default (the search finds nothing). */
  emptyText?: string;
  /**
   * Changes when other rows are chosen (a filter, the search): the list starts again at its top,
   * drawing first only the rows that fill the screen, not the window it had scrolled to.
   */
  choiceKey?: string;
}

const keyOf = (alarm: MachineAlarm, index: number) => (alarm.machineId === undefined ? `row_${index}` : String(alarm.machineId));

const layoutAt = (height: number) => (_: ArrayLike<MachineAlarm> | null | undefined, index: number) => ({
  length: height,
  offset: height * index,
  index,
});

/** Texts the rows ask for again and again (the same hours come back as rows come and go), kept per translation function. */
function rememberingTranslations(t: RowTranslate): RowTranslate {
  const translate = t as unknown as (key: string, options?: object) => string;
  const kept = new Map<string, string>();
  const remembering = (key: string, options?: object) => {
    const id = options === undefined ? key : `${key}\u0000${JSON.stringify(options)}`;
    let text = kept.get(id);
    if (text === undefined) {
      text = translate(key, options);
      kept.set(id, text);
    }
    return text;
  };
  return remembering as unknown as RowTranslate;
}

/**
 * The screen works the rows out afresh on each draw: the same rows in the same order, in a new
 * array, leave the list as it is (a keystroke draws the field first, before the rows it finds).
 */
function sameList(before: MachineAlarmListProps, after: MachineAlarmListProps): boolean {
  for (const name of Object.keys({ ...before, ...after }) as (keyof MachineAlarmListProps)[]) {
    if (name === 'items' ? !sameRows(before.items, after.items) : before[name] !== after[name]) return false;
  }
  return true;
}

const sameRows = (a: readonly MachineAlarm[], b: readonly MachineAlarm[]) => a === b || (a.length === b.length && a.every((row, i) => row === b[i]));

/** The fleet alarm rows, or a spinner while they load, the first error with a retry, or the empty state. */
export const MachineAlarmList = memo(function MachineAlarmList({
  loading,
  errors,
  items,
  extraData,
  titleOf,
  onRefresh,
  onPull,
  onOpen,
  emptyText,
  choiceKey,
}: MachineAlarmListProps) {
  const { t } = useTranslation();
  const rowTexts = useMemo(() => rememberingTranslations(t), [t]);
  const { fontScale, height: windowHeight } = useWindowDimensions();
  // The list's own height once drawn: the window's is a third more than the rows get below the
  // bars, the search and the chips, and each row drawn before the first frame delays it.
  const [listHeight, setListHeight] = useState<number>();
  const onListLayout = useCallback((event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height), []);
  const rowHeight = machineAlarmCardHeight(fontScale);
  const layoutOf = useMemo(() => layoutAt(rowHeight), [rowHeight]);
  // The rows that cover the list's height below the content's top padding: the rest follow in the next frames.
  const firstRows = Math.max(1, Math.ceil(((listHeight ?? windowHeight) - spacing.tiny) / rowHeight));
  const renderItem = useCallback<ListRenderItem<MachineAlarm>>(
    ({ item }) => <MachineAlarmCard alarm={item} title={titleOf(item)} onPress={onOpen} t={rowTexts} fontScale={fontScale} />,
    [titleOf, onOpen, rowTexts, fontScale],
  );

  return (
    <LoadingContent loading={loading} errors={errors} onRefresh={onRefresh}>
      {items.length === 0 ? (
        <View style={styles.centre}>
          <EmptyState
            image={<EmptyStatePicture picture={2} />}
            message={emptyText ?? t('alarms_empty_body')}
            actionLabel={t('refresh_button')}
            onAction={onRefresh}
          />
        </View>
      ) : (
        <FlatList
          key={choiceKey}
          data={items}
          extraData={extraData}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          CellRendererComponent={PlacedCell}
          initialNumToRender={firstRows}
          onLayout={onListLayout}
          windowSize={7}
          // Half the list's default: each batch of rows drawn while scrolling is a task that input waits behind; the rows ahead of the screen leave time for more batches.
          maxToRenderPerBatch={5}
          contentContainerStyle={styles.content}
          // The pull only starts the load; the list's own spinner shows it from then on.
          refreshControl={<RefreshControl refreshing={false} onRefresh={onPull} colors={[colors.primaryColor]} tintColor={colors.primaryColor} />}
          testID="machine_alarm_list"
        />
      )}
    </LoadingContent>
  );
}, sameList);

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.large },
  content: { paddingVertical: spacing.tiny },
});
