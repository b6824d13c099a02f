/*
 * Shows one of two lists under a pair of toggles. The choice comes in as a prop and goes out
 * through a callback, so pressing a toggle changes nothing until the caller passes the new value
 * back. Both lists use the same table, and a refresh from the table or from the empty state
 * reaches the same callback.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Alarm } from '../../models/Alarm';
import { EmptyStatePicture } from '../atoms/EmptyStatePicture';
import { EmptyState } from '../molecules/EmptyState';
import { AlarmTable } from './AlarmTable';
import { AlarmTypeButtons, type AlarmList } from './AlarmTypeButtons';

export interface MachineHealthProps {
  alarms: readonly Alarm[];
  infos: readonly Alarm[];
  /** Which list shows; the screen keeps it, so a reload does not switch back to the alarms. */
  selectedList: AlarmList;
  onSelectList: (list: AlarmList) => void;
  localeName: string | undefined;
  version: number;
  onRefresh: () => void;
  onSelectAlarm: (alarm: Alarm) => void;
}

/** A machine's health page: the toggles, then the chosen list or its empty state. */
export function MachineHealth({ alarms, infos, selectedList, onSelectList, localeName, version, onRefresh, onSelectAlarm }: MachineHealthProps) {
  const { t } = useTranslation();
  const rows = selectedList === 0 ? alarms : infos;
  // The toggles stand outside the choice below, so an empty list can still be left for the other
  // one. With no rows there is no table to pull, hence the refresh button in the empty state.
  return (
    <View style={styles.page} testID="machine_health">
      <AlarmTypeButtons selected={selectedList} onSelect={onSelectList} />
      {rows.length > 0 ? (
        <AlarmTable alarms={rows} localeName={localeName} version={version} onRefresh={onRefresh} onSelect={onSelectAlarm} />
      ) : (
        <View style={styles.empty}>
          <EmptyState
            image={<EmptyStatePicture picture={2} />}
            message={t('notifications_empty_body')}
            actionLabel={t('refresh_button')}
            onAction={onRefresh}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
