import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';
import { colors, spacing, textStyles, type AppTheme } from '../../theme/theme';
import { RowText, RowView } from '../atoms/RowElements';

export interface AlarmSeverityProps {
  /** The alarm's severity code, shown as it stands; absent shows an empty badge. */
  code: string | undefined;
  testID?: string;
}

const lightGrey = '#E0E0E0';

/** Fill and letter colour by code; the codes are compared exactly, so "a" is no alarm. */
export function severityColors(code: string | undefined, errorColor: string): { fill: string; letter: string } {
  switch (code) {
    case 'A':
      return { fill: errorColor, letter: colors.white };
    case 'B':
      return { fill: colors.black, letter: colors.white };
    case 'C':
      return { fill: lightGrey, letter: colors.black };
    default:
      return { fill: 'transparent', letter: colors.black };
  }
}

type ColourStyles = { fill: object; letter: object };
const colourStyles = new Map<string, ColourStyles>();

/** A pair of colours as registered styles, made once: a list draws a badge per row. */
function stylesOf(fill: string, letter: string): ColourStyles {
  const key = `${fill} ${letter}`;
  let made = colourStyles.get(key);
  if (made === undefined) {
    made = StyleSheet.create({ fill: { backgroundColor: fill }, letter: { color: letter } });
    colourStyles.set(key, made);
  }
  return made;
}

/** The severity code of an alarm as a small coloured square. */
export function AlarmSeverity({ code, testID = 'alarm_severity' }: AlarmSeverityProps) {
  const theme = useTheme<AppTheme>();
  const { fill, letter } = severityColors(code, theme.colors.error);
  const coloured = stylesOf(fill, letter);
  return (
    <RowView style={[styles.badge, coloured.fill]} testID={testID}>
      <RowText style={[styles.letter, coloured.letter]} oneLine>
        {code ?? ''}
      </RowText>
    </RowView>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 24,
    height: 24,
    borderRadius: 2,
    margin: spacing.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...textStyles.titleSmall, textAlign: 'center' },
});
