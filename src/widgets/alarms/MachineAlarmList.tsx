import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing } from '../../app/theme';
import type { ApiError } from '../../models/ApiError';
import type { MachineAlarm } from '../../models/MachineAlarm';
import { EmptyStatePicture } from '../atoms/EmptyStatePicture';
import { EmptyState } from '../molecules/EmptyState';
import { LoadingContent } from '../organisms/LoadingContent';
import { MachineAlarmCard, machineAlarmCardHeight } from './MachineAlarmCard';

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
}

const keyOf = (alarm: MachineAlarm, index: number) => (alarm.machineId === undefined ? `row_${index}` : String(alarm.machineId));

const layoutAt = (height: number) => (_: ArrayLike<MachineAlarm> | null | undefined, index: number) => ({
  length: height,
  offset: height * index,
  index,
});

/** The fleet alarm rows, or a spinner while they load, the first error with a retry, or the empty state. */
export function MachineAlarmList({ loading, errors, items, extraData, titleOf, onRefresh, onPull, onOpen }: MachineAlarmListProps) {
  const { t } = useTranslation();
  const { fontScale } = useWindowDimensions();
  const layoutOf = useMemo(() => layoutAt(machineAlarmCardHeight(fontScale)), [fontScale]);
  const renderItem = useCallback<ListRenderItem<MachineAlarm>>(
    ({ item }) => <MachineAlarmCard alarm={item} title={titleOf(item)} onPress={onOpen} t={t} fontScale={fontScale} />,
    [titleOf, onOpen, t, fontScale],
  );

  return (
    <LoadingContent loading={loading} errors={errors} onRefresh={onRefresh}>
      {items.length === 0 ? (
        <View style={styles.centre}>
          <EmptyState
            image={<EmptyStatePicture picture={2} />}
            message={t('alarms_empty_body')}
            actionLabel={t('refresh_button')}
            onAction={onRefresh}
          />
        </View>
      ) : (
        <FlatList
          data={items}
          extraData={extraData}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={10}
          windowSize={7}
          contentContainerStyle={styles.content}
          // The pull only starts the load; the list's own spinner shows it from then on.
          refreshControl={<RefreshControl refreshing={false} onRefresh={onPull} colors={[colors.primaryColor]} tintColor={colors.primaryColor} />}
          testID="machine_alarm_list"
        />
      )}
    </LoadingContent>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.large },
  content: { paddingVertical: spacing.tiny },
});
