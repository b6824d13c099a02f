import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing } from '../../theme/theme';
import { CapsText, toCaps } from '../atoms/CapsText';
import { Glyph } from '../atoms/Glyph';
import { RaisedButton } from '../atoms/RaisedButton';
import { useMessageBar } from './messageBar';
import { glyphs } from '../atoms/glyphs';

export interface ActionButtonProps {
  /** A glyph code point: the button is then an icon button. */
  icon?: number;
  label?: string;
  /** Filled (true) or outlined (false), when there is no icon. */
  primary: boolean;
  /** Must not fail: yields false when the action did not succeed. */
  onPressed: () => Promise<boolean>;
  /** Shown in the message bar when the action did not succeed. */
  errorMessage: string;
  /** Names an icon button for assistive technology; the label names the others. */
  accessibilityLabel?: string;
  /** Shown but not pressable, as while another action it excludes is running. */
  disabled?: boolean;
  testID?: string;
}

export const actionErrorDurationMs = 10_000;

/**
 * Runs an asynchronous action that answers whether it succeeded: busy meanwhile, and a failure
 * (a false answer or a rejection) reported in the message bar. A later success of the same
 * control takes its failure report away. `source` names the thing reported when other controls
 * run the same action.
 */
export function useReportedAction(errorMessage: string, source?: string): { busy: boolean; run: (action: () => Promise<boolean>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const messageBar = useMessageBar();
  const { t } = useTranslation();
  const ownSource = useId();
  const reported = source ?? ownSource;
  const run = async (action: () => Promise<boolean>) => {
    setBusy(true);
    // The action should answer false rather than fail; a failure must not leave the spinner for good.
    const ok = await action().catch(() => false);
    if (ok) messageBar.withdraw(reported);
    else messageBar.show(errorMessage, { action: { label: t('dialog_positive_button') }, durationMs: actionErrorDurationMs, source: reported });
    setBusy(false);
  };
  return { busy, run };
}

/** A button that runs an asynchronous action, shows a spinner meanwhile and reports a failure. */
export function ActionButton({
  icon,
  label,
  primary,
  onPressed,
  errorMessage,
  accessibilityLabel,
  disabled = false,
  testID = 'action_button',
}: ActionButtonProps) {
  const action = useReportedAction(errorMessage);
  const { busy } = action;
  const { t, i18n } = useTranslation();
  const run = () => {
    if (!disabled) void action.run(onPressed);
  };

  if (busy) {
    return (
      <View style={styles.busy} testID={`${testID}_busy`}>
        <ActivityIndicator size={20} color={colors.primaryColor} accessibilityLabel={t('loading_label')} />
      </View>
    );
  }
  if (icon !== undefined) {
    return (
      <Pressable
        onPress={run}
        disabled={disabled}
        style={[styles.icon, disabled && styles.disabled]}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <Glyph code={icon} variant="solid" size={16} color={colors.black} />
      </Pressable>
    );
  }
  if (primary) {
    return (
      <RaisedButton color={colors.primaryColor} onPress={run} disabled={disabled} style={disabled && styles.disabled} testID={testID}>
        <CapsText text={label ?? ''} />
      </RaisedButton>
    );
  }
  return (
    <Button mode="outlined" uppercase={false} textColor={colors.primaryColor} onPress={run} disabled={disabled} contentStyle={styles.outlined} testID={testID}>
      {toCaps(label ?? '', i18n.language)}
    </Button>
  );
}

type Variant = Pick<ActionButtonProps, 'errorMessage' | 'onPressed' | 'disabled' | 'testID'>;

/** The filled button. */
ActionButton.primary = function PrimaryActionButton(props: Variant & { label: string }) {
  return <ActionButton {...props} primary />;
};

/** The outlined button. */
ActionButton.secondary = function SecondaryActionButton(props: Variant & { label: string }) {
  return <ActionButton {...props} primary={false} />;
};

/** The delete button: a trash glyph, named for assistive technology. */
ActionButton.icon = function IconActionButton(props: Variant) {
  const { t } = useTranslation();
  return <ActionButton {...props} icon={glyphs.trash} primary={false} accessibilityLabel={t('delete_button')} />;
};

const styles = StyleSheet.create({
  busy: { width: 48, height: 20, alignItems: 'center', justifyContent: 'center' },
  icon: { width: spacing.touchTarget, height: spacing.touchTarget, alignItems: 'center', justifyContent: 'center' },
  outlined: { minHeight: spacing.touchTarget },
  disabled: { opacity: 0.5 },
});
