/*
 * Shows one alarm as a band of three groups: severity with count, first seen and last seen. The
 * two times are the alarm's created and modified values, formatted for the caller's locale name.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles, type AppTheme } from '../../theme/theme';
import type { Alarm } from '../../models/Alarm';
import { dayMonthTime } from '../machines/alarmDates';
import { AlarmSeverity } from '../machines/AlarmSeverity';

export interface TroubleCodeHeaderProps {
  /**
   * A missing count is drawn as empty text, but a count of 0 appears as 0.
   */
  alarm: Alarm;
  /**
   * Used for the times only; the labels follow the language of i18next.
   */
  localeName: string | undefined;
}

/** The alarm's severity and count, and when it was first and last seen. */
export function TroubleCodeHeader({ alarm, localeName }: TroubleCodeHeaderProps) {
  const { t } = useTranslation();
  // The band's colour depends on the current theme, so it is set while drawing and not in the
  // static styles.
  const { roles } = useTheme<AppTheme>();
  return (
    <View style={[styles.header, { backgroundColor: roles.dataRow }]} testID="trouble_code_header">
      <View style={styles.severity}>
        <AlarmSeverity code={alarm.severityCode} />
        <Text style={styles.value}>{alarm.count ?? ''}</Text>
      </View>
      <View style={styles.group}>
        <Text style={styles.value}>{dayMonthTime(alarm.created, localeName)}</Text>
        <Text style={styles.label}>{t('notification_firstseen_title')}</Text>
      </View>
      <View style={styles.group}>
        <Text style={styles.value}>{dayMonthTime(alarm.modified, localeName)}</Text>
        <Text style={styles.label}>{t('notifications_lastseen_title')}</Text>
      </View>
    </View>
  );
}

/**
 * The two time groups may shrink on a narrow screen, while the severity group keeps its width.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.small,
    paddingVertical: spacing.small,
    columnGap: spacing.small,
  },
  severity: { flexDirection: 'row', alignItems: 'center' },
  group: { alignItems: 'center', flexShrink: 1 },
  value: { ...textStyles.titleMedium, color: colors.black },
  label: { ...textStyles.bodySmall, color: colors.black, textAlign: 'center' },
});
