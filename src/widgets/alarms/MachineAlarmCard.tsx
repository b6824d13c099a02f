import { memo } from 'react';
import { StyleSheet } from 'react-native';
import type { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import type { MachineAlarm } from '../../models/MachineAlarm';
import { Glyph } from '../atoms/Glyph';
import { AlarmSeverity } from '../machines/AlarmSeverity';
import { backendText } from '../utils/backendText';
import { glyphs } from '../atoms/glyphs';
import { RowButton, RowText, RowView } from '../atoms/RowElements';

// Heights known before drawing, so that the list can place a row without measuring it. They grow
// with the system's font size: at twice the size, two lines of names no longer fit in 64.
const HEADER_HEIGHT = 64;
const BAND_HEIGHT = 52;
const CARD_MARGIN = spacing.tiny;
/** Line heights of the names (title, gap, owner) and of a band counter (label, value), at font scale 1. */
const NAME_LINES = 19 + 2 + 17;
const VALUE_LINE = 16 + 17;
const TEXT_PADDING = spacing.large;
// Faded texts by their colour's alpha, not by opacity: a browser makes each element with an
// opacity a layer of its own, four per row.
const FADED = 'rgba(0, 0, 0, 0.6)';
const LABEL = 'rgba(0, 0, 0, 0.7)';

/** The header's and the band's heights at a font scale. */
export function machineAlarmCardHeights(fontScale: number): { header: number; band: number } {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return {
    header: Math.max(HEADER_HEIGHT, Math.ceil(NAME_LINES * scale) + TEXT_PADDING),
    band: Math.max(BAND_HEIGHT, Math.ceil(VALUE_LINE * scale) + TEXT_PADDING),
  };
}

/** The height a card takes in the list at a font scale, margins included. */
export function machineAlarmCardHeight(fontScale: number): number {
  const { header, band } = machineAlarmCardHeights(fontScale);
  return header + 1 + band + 2 * CARD_MARGIN;
}

export interface MachineAlarmCardProps {
  alarm: MachineAlarm;
  /** The model's display name; empty when the row names no model. */
  title: string;
  onPress: (alarm: MachineAlarm) => void;
  /** The list's translation function: a list of rows holds one translation hook, not one per row. */
  t: ReturnType<typeof useTranslation>['t'];
  /** The system's font scale, read once by the list. */
  fontScale: number;
}

type SizedStyles = { card: object; header: object; band: object };
const sizedStyles = new Map<number, SizedStyles>();

/** The heights of a font scale as registered styles, made once: inline ones are compiled on every draw. */
function stylesAt(fontScale: number): SizedStyles {
  let sized = sizedStyles.get(fontScale);
  if (sized === undefined) {
    const { header, band } = machineAlarmCardHeights(fontScale);
    sized = StyleSheet.create({ card: { height: header + 1 + band }, header: { height: header }, band: { height: 1 + band } });
    sizedStyles.set(fontScale, sized);
  }
  return sized;
}

const orDash = (value: number | undefined) => (value === undefined ? '-' : String(value));

/** One counter of the band: its label over its value. */
function Counter({ label, value, overdue = false, style = styles.counter }: { label: string; value: string; overdue?: boolean; style?: object }) {
  return (
    <RowView style={style}>
      <RowText style={[styles.label, overdue && styles.overdue]} oneLine>
        {label}
      </RowText>
      <RowText style={[styles.value, overdue && styles.overdue]} oneLine>
        {value}
      </RowText>
    </RowView>
  );
}

/** One fleet alarm row: model, owner, severity and count, then working hours and next service. */
export const MachineAlarmCard = memo(function MachineAlarmCard({ alarm, title, onPress, t, fontScale }: MachineAlarmCardProps) {
  const sized = stylesAt(fontScale);
  const owner = `${backendText(alarm.ownerFirstName)} ${backendText(alarm.ownerLastName)}`;
  // A service past due counts up from it: "overdue by 30 h", never "-30 h".
  const overdue = alarm.nextService !== undefined && alarm.nextService < 0;
  const nextService = overdue ? String(-alarm.nextService!) : orDash(alarm.nextService);
  return (
    <RowButton onPress={() => onPress(alarm)} style={[styles.card, sized.card]} pressedOpacity={0.85} testID={`machine_alarm_${alarm.machineId}`}>
      <RowView style={[styles.header, sized.header]} testID="machine_alarm_header">
        <RowView style={styles.names}>
          {/* The serial number beside the model tells two machines of one owner and model apart; each shortens alone where the card is narrow. A browser drops a leading space there, not a no-break one. */}
          <RowView style={styles.titleRow}>
            <RowText style={styles.title} oneLine ownDirection>
              {backendText(title)}
            </RowText>
            {alarm.vin !== undefined && (
              <RowText style={styles.serial} oneLine ownDirection>
                {`\u00a0· ${backendText(alarm.vin)}`}
              </RowText>
            )}
          </RowView>
          <RowText style={styles.subtitle} oneLine ownDirection>
            {owner}
          </RowText>
        </RowView>
        <AlarmSeverity code={alarm.severityCode} />
        <RowText style={styles.count}>{orDash(alarm.count)}</RowText>
      </RowView>
      <RowView style={[styles.band, sized.band]}>
        <Counter
          label={t('machine_operating_hours_title')}
          value={t('machine_work_hours_value_title', { 0: orDash(alarm.workHours) })}
          style={styles.firstHalf}
        />
        <RowView style={styles.half}>
          <Glyph code={glyphs.wrench} variant="solid" size={18} color={overdue ? colors.errorColor : colors.black} style={styles.wrench} />
          <Counter
            label={t(overdue ? 'fleet_service_overdue_title' : 'fleet_next_service_in_title')}
            value={t('machine_next_service_value_title', { 0: nextService })}
            overdue={overdue}
          />
        </RowView>
      </RowView>
    </RowButton>
  );
});

const styles = StyleSheet.create({
  card: {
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
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.large, paddingRight: spacing.small },
  names: { flex: 1, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'baseline' },
  title: { ...textStyles.titleMedium, color: colors.black, flexShrink: 1 },
  serial: { ...textStyles.bodyMedium, color: FADED, flexShrink: 1 },
  subtitle: { ...textStyles.bodyMedium, color: FADED, marginTop: 2 },
  count: { ...textStyles.titleSmall, color: colors.black, minWidth: 24 },
  // Its top border is Paper's Material 2 divider (12 % black), as it shows over the white card.
  band: {
    flexDirection: 'row',
    backgroundColor: colors.dataRowColor,
    paddingHorizontal: spacing.large,
    borderTopWidth: 1,
    borderTopColor: '#E0E0E0',
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  firstHalf: { flex: 1, justifyContent: 'center' },
  wrench: { marginRight: spacing.small },
  counter: { flexShrink: 1 },
  label: { ...textStyles.bodySmall, color: LABEL },
  value: { ...textStyles.titleSmall, color: colors.black },
  overdue: { color: colors.errorColor },
});
