/*
 * Turns a machine's latest telemetry into a panel of bars, texts and a navigate button. Limiting a
 * level, ageing a report and finding the position are left to imported functions; the code here
 * picks words, colours and what to leave out. A missing value becomes "-" instead of zero or a
 * blank. The time comes in as a prop and no timer runs, so the age moves on only when the caller
 * renders again with a later time.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles, type AppTheme } from '../../theme/theme';
import type { TranslationKey } from '../../i18n/translations';
import type { Machine } from '../../models/Machine';
import { formatDate } from '../../utils/dates';
import { toCaps } from '../atoms/CapsText';
import { DetailItem } from '../atoms/DetailItem';
import { DetailRow } from '../details/DetailRow';
import { DetailsTitle } from '../details/DetailsTitle';
import { dayMonthTime } from './alarmDates';
import { ageOf, isStale, lastReport, levelOf, positionOf, type Age } from './machineNow';

/** A level this low or lower is drawn in the warning colour. */
const LOW_LEVEL = 15;

// The modes the telemetry reports; one it does not know is shown as the backend sent it.
const runningModes: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['ENGINE_ON', 'running_mode_engine_on'],
  ['ENGINE_OFF', 'running_mode_engine_off'],
]);
/**
 * A mode is matched by its exact code and the value is a translation key, so a new mode needs a
 * text as well as an entry here.
 */
const workModes: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['WORKING', 'work_mode_working'],
  ['IDLE', 'work_mode_idle'],
  ['TRANSPORT', 'work_mode_transport'],
]);

export interface MachineNowProps {
  machine: Machine;
  /** The device's time now, which the age of the last report is counted from. */
  now: Date;
  localeName: string | undefined;
  onNavigate: () => void;
}

/** What the machine is doing now, as its latest telemetry tells: levels, modes, last report and position. */
export function MachineNow({ machine, now, localeName, onNavigate }: MachineNowProps) {
  const { t, i18n } = useTranslation();
  const { roles } = useTheme<AppTheme>();
  const running = machine.latestValues?.equipmentRunningMode;
  const work = machine.latestValues?.equipmentWorkMode;
  const runningMode = running?.currentRunningMode;
  const workMode = work?.currentWorkMode;
  // An empty result hides the "since" note. The note also needs a mode, so a time of change
  // without one is not shown beside "-".
  const since = dayMonthTime(running?.lastRunningModeChangedTimestamp, localeName);
  const position = positionOf(machine);

  // "IDLE" gives its translation, "HEADLAND", which is in neither map, gives itself, and undefined
  // gives "-".
  const modeText = (mode: string | undefined, keys: ReadonlyMap<string, TranslationKey>) => {
    if (mode === undefined) return '-';
    const key = keys.get(mode);
    return key === undefined ? mode : t(key);
  };

  return (
    <View style={styles.section} testID="machine_now">
      <DetailsTitle title={t('machine_now_title')} />
      <LevelBar label={t('machine_fuel_level_title')} value={machine.fuelLevel} testID="machine_now_fuel" />
      <LevelBar label={t('machine_adblue_level_title')} value={machine.adBlueLevel} testID="machine_now_adblue" />
      <DetailRow
        start={
          <View>
            <DetailItem label={t('machine_running_mode_title')} value={modeText(runningMode, runningModes)} />
            {runningMode !== undefined && since !== '' && <Text style={styles.note}>{t('machine_running_mode_since_value', { 0: since })}</Text>}
          </View>
        }
        end={<DetailItem label={t('machine_work_mode_title')} value={modeText(workMode, workModes)} />}
      />
      <DetailRow
        start={<LastReport machine={machine} now={now} localeName={localeName} />}
        end={
          <View style={styles.position}>
            <DetailItem
              label={t('machine_last_position_title')}
              value={position === undefined ? '-' : `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`}
            />
            {position !== undefined && (
              <Button
                mode="text"
                uppercase={false}
                textColor={roles.textButton}
                onPress={onNavigate}
                contentStyle={styles.action}
                testID="machine_now_navigate"
              >
                {toCaps(t('navigate_to_machine_button'), i18n.language)}
              </Button>
            )}
          </View>
        }
      />
    </View>
  );
}

function LevelBar({ label, value, testID }: { label: string; value: number | undefined; testID: string }) {
  // Limited to 0 to 100, so 140 fills the track and -5 leaves it empty. Undefined is kept apart
  // from 0, which still shows "0 %" and has a bar value.
  const level = levelOf(value);
  // Rounding is for the text and the spoken value. Colour and width use the exact level: 15.4
  // reads "15 %" but is above the limit of 15 and keeps the normal colour.
  const text = level === undefined ? '-' : `${Math.round(level)} %`;
  return (
    <View style={styles.level} testID={testID}>
      <Text style={styles.levelLabel} numberOfLines={1}>
        {label}
      </Text>
      <View
        style={styles.track}
        role="progressbar"
        aria-label={label}
        // No value at all is no bar value either, rather than an empty tank.
        aria-valuemin={level === undefined ? undefined : 0}
        aria-valuemax={level === undefined ? undefined : 100}
        aria-valuenow={level === undefined ? undefined : Math.round(level)}
        aria-valuetext={text}
      >
        {level !== undefined && <View style={[styles.fill, { width: `${level}%` }, level <= LOW_LEVEL && styles.low]} />}
      </View>
      <Text style={styles.levelValue}>{text}</Text>
    </View>
  );
}

/**
 * The count is passed under the name 0, which the translated text has to use for its placeholder.
 * There is no default branch, so with strict checks a new unit in Age does not compile until it
 * has a text.
 */
function ageText(age: Age, t: ReturnType<typeof useTranslation>['t']): string {
  switch (age.unit) {
    case 'now':
      return t('reported_just_now');
    case 'minutes':
      return t('reported_minutes_ago', { 0: age.count });
    case 'hours':
      return t('reported_hours_ago', { 0: age.count });
    case 'days':
      return t('reported_days_ago', { 0: age.count });
  }
}

/** The age of the last report; the local date and time show on a long press or while hovered. */
function LastReport({ machine, now, localeName }: { machine: Machine; now: Date; localeName: string | undefined }) {
  const { t } = useTranslation();
  // Both states are set up before the early return below, because React needs the same hooks in
  // the same order when a machine's first report arrives later.
  const [hovered, setHovered] = useState(false);
  // Kept apart from hovering, so that a time pinned by a long press stays when the pointer leaves;
  // a second long press unpins it.
  const [pinned, setPinned] = useState(false);
  const report = lastReport(machine);
  if (report === undefined) return <DetailItem label={t('machine_last_report_title')} value="-" />;

  // A difference of 720,000 ms gives 12 minutes. A report dated after the device's clock makes it
  // negative, which ageOf counts as now.
  const relative = ageText(ageOf(now.getTime() - report.epochMillis), t);
  // Built whether or not it is visible, since the accessibility label reads it out.
  const exact = `${formatDate(report, 'yMd', localeName)} ${formatDate(report, 'Hm', localeName)}`;
  const stale = isStale(report, now);
  return (
    <Pressable
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onLongPress={() => setPinned((shown) => !shown)}
      accessibilityLabel={`${t('machine_last_report_title')}: ${relative}, ${exact}`}
      testID="machine_now_last_report"
    >
      <DetailItem label={t('machine_last_report_title')} value={relative} />
      {(hovered || pinned) && (
        <Text style={styles.note} testID="machine_now_report_time">
          {exact}
        </Text>
      )}
      {stale && (
        <Text style={styles.stale} testID="machine_now_stale">
          {t('machine_report_stale_label')}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed label width starts both tracks at the same place. The track has to clip, or the fill's
 * square corners would stick out of its rounded ends. In the bar's style list low comes after
 * fill, so its colour wins.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.small, paddingVertical: spacing.small },
  level: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.small, paddingVertical: spacing.tiny },
  levelLabel: { ...textStyles.bodySmall, color: colors.black, width: 72 },
  track: { flex: 1, height: 10, borderRadius: 5, backgroundColor: colors.backgroundColor, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.success },
  low: { backgroundColor: colors.errorColor },
  levelValue: { ...textStyles.titleSmall, color: colors.black, minWidth: 48, textAlign: 'right' },
  note: { ...textStyles.bodySmall, color: colors.black, opacity: 0.7, paddingHorizontal: spacing.small },
  stale: { ...textStyles.bodySmall, color: colors.errorColor, fontWeight: '500', paddingHorizontal: spacing.small },
  position: { alignItems: 'flex-end' },
  action: { minHeight: spacing.touchTarget, minWidth: spacing.touchTarget },
});
