import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../app/theme';
import type { MachineAlarm } from '../../models/MachineAlarm';
import { Glyph } from '../atoms/Glyph';
import { AlarmSeverity } from '../machines/AlarmSeverity';

const wrench = 0xf0ad;

// Fixed heights, so that the list can place a row without measuring it.
const HEADER_HEIGHT = 64;
const BAND_HEIGHT = 44;
const CARD_MARGIN = spacing.tiny;
/** The height a card takes in the list, margins included. */
export const MACHINE_ALARM_CARD_HEIGHT = HEADER_HEIGHT + 1 + BAND_HEIGHT + 2 * CARD_MARGIN;

export interface MachineAlarmCardProps {
  alarm: MachineAlarm;
  /** The model's display name; empty when the row names no model. */
  title: string;
  onPress: (alarm: MachineAlarm) => void;
}

const orDash = (value: number | undefined) => (value === undefined ? '-' : String(value));

/** One fleet alarm row: model, owner, severity and count, then working hours and next service. */
export const MachineAlarmCard = memo(function MachineAlarmCard({ alarm, title, onPress }: MachineAlarmCardProps) {
  const { t } = useTranslation();
  const owner = `${alarm.ownerFirstName ?? ''} ${alarm.ownerLastName ?? ''}`;
  return (
    <Pressable
      onPress={() => onPress(alarm)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`machine_alarm_${alarm.machineId}`}
    >
      <View style={styles.header}>
        <View style={styles.names}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {owner}
          </Text>
        </View>
        <AlarmSeverity code={alarm.severityCode} />
        <Text style={styles.count}>{orDash(alarm.count)}</Text>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.band}>
        <View style={styles.half}>
          <Text style={styles.value} numberOfLines={1}>
            {t('machine_work_hours_value_title', { 0: orDash(alarm.workHours) })}
          </Text>
        </View>
        <View style={styles.half}>
          <Glyph code={wrench} variant="solid" size={18} color={colors.black} style={styles.wrench} />
          <Text style={styles.value} numberOfLines={1}>
            {t('machine_next_service_value_title', { 0: orDash(alarm.nextService) })}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: HEADER_HEIGHT + 1 + BAND_HEIGHT,
    marginVertical: CARD_MARGIN,
    marginHorizontal: spacing.small,
    borderRadius: spacing.tiny,
    backgroundColor: colors.white,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.large, paddingRight: spacing.small },
  names: { flex: 1, justifyContent: 'center' },
  title: { ...textStyles.titleMedium, color: colors.black },
  subtitle: { ...textStyles.bodyMedium, color: colors.black, opacity: 0.6, marginTop: 2 },
  count: { ...textStyles.titleSmall, color: colors.black, minWidth: 24 },
  divider: { height: 1 },
  band: { height: BAND_HEIGHT, flexDirection: 'row', backgroundColor: colors.dataRowColor, paddingHorizontal: spacing.large },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  wrench: { marginRight: spacing.small },
  value: { ...textStyles.titleSmall, color: colors.black, flexShrink: 1 },
});
