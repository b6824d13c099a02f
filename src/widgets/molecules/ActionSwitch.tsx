import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Switch } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing } from '../../app/theme';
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
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <Switch value={value} color={colors.primaryColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { width: 60, height: 20, alignItems: 'center', justifyContent: 'center' },
  target: { minHeight: spacing.touchTarget, minWidth: spacing.touchTarget, alignItems: 'center', justifyContent: 'center' },
});
