import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing } from '../../theme/theme';
import { useReportedAction } from './ActionButton';

export interface ActionSwitchProps {
  /** Shown as given: the switch never flips itself, the screen redraws it from its view model. */
  value: boolean;
  /** Must not fail: yields false when the change did not succeed. */
  onChanged: (value: boolean) => Promise<boolean>;
  errorMessage: string;
  /** What the switch turns on or off, for assistive technology. */
  accessibilityLabel?: string;
  /** Names what a failure report is about, when another control runs the same change. */
  source?: string;
  testID?: string;
}

/** A switch whose change runs an asynchronous action, with a spinner meanwhile and a failure report. */
export function ActionSwitch({ value, onChanged, errorMessage, accessibilityLabel, source, testID = 'action_switch' }: ActionSwitchProps) {
  const { busy, run } = useReportedAction(errorMessage, source);
  const { t } = useTranslation();
  const change = (next: boolean) => run(() => onChanged(next));

  if (busy) {
    return (
      <View style={styles.busy} testID={`${testID}_busy`}>
        <ActivityIndicator size={20} color={colors.primaryColor} accessibilityLabel={t('loading_label')} />
      </View>
    );
  }
  // The drawn switch is 40 by 20 in a browser; the box around it is the 48 by 48 control, and the
  // switch inside only shows the state.
  return (
    <Pressable
      onPress={() => void change(!value)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      style={styles.target}
      testID={testID}
    >
      {/* Drawn, not a second control: a focusable switch inside the control would be two in one. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden style={styles.switch}>
        <View style={[styles.track, value && styles.trackOn]} />
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} testID={`${testID}_thumb`} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { width: 60, height: 20, alignItems: 'center', justifyContent: 'center' },
  target: { minHeight: spacing.touchTarget, minWidth: spacing.touchTarget, alignItems: 'center', justifyContent: 'center' },
  switch: { width: 36, height: 20, justifyContent: 'center' },
  track: { height: 14, borderRadius: 7, backgroundColor: colors.secondaryText, opacity: 0.5 },
  trackOn: { backgroundColor: colors.primaryColor },
  thumb: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  thumbOff: { left: 0, backgroundColor: '#FAFAFA' },
  thumbOn: { right: 0, backgroundColor: colors.primaryColor },
});
