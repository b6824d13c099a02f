import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { colors, spacing, textStyles, type AppTheme } from '../../app/theme';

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

/** The severity code of an alarm as a small coloured square. */
export function AlarmSeverity({ code, testID = 'alarm_severity' }: AlarmSeverityProps) {
  const theme = useTheme<AppTheme>();
  const { fill, letter } = severityColors(code, theme.colors.error);
  return (
    <View style={[styles.badge, { backgroundColor: fill }]} testID={testID}>
      <Text style={[styles.letter, { color: letter }]} numberOfLines={1}>
        {code ?? ''}
      </Text>
    </View>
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
