import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing } from '../../theme/theme';
import type { TranslationKey } from '../../i18n/translations';
import { CapsText } from '../atoms/CapsText';
import { Glyph } from '../atoms/Glyph';
import { RaisedButton } from '../atoms/RaisedButton';
import { glyphs } from '../atoms/glyphs';

export type SubmitButtonState = 'initial' | 'submitting' | 'success' | 'error';

/** Diagnostic text of a state, e.g. "SubmitButtonState.error". */
export function submitButtonStateText(state: SubmitButtonState): string {
  return `SubmitButtonState.${state}`;
}

export interface SubmitButtonProps {
  /** Label per state; success and error have defaults, the others show no text. */
  labels?: Partial<Record<SubmitButtonState, string>>;
  /** Called when a submission starts and when a success is acknowledged. */
  onPressed?: () => void;
  /** Checked before each submission; false keeps the state as it is. */
  validate?: () => boolean;
  /** Completing means success, rejecting means failure. */
  onSubmit: () => Promise<unknown>;
  /** Receives the submission as a tap starts it, for a keyboard's submit key. */
  submitRef?: RefObject<(() => void) | undefined>;
  testID?: string;
}

// The labels of the outcome states when the caller gives none.
const defaultLabelKeys: Partial<Record<SubmitButtonState, TranslationKey>> = { success: 'submit_success_label', error: 'try_again_button' };

export const submitSwitchMs = 500;

/** A full-width button that shows the progress and the outcome of an asynchronous submission. */
export function SubmitButton({ labels = {}, onPressed, validate, onSubmit, submitRef, testID = 'submit_button' }: SubmitButtonProps) {
  const { t } = useTranslation();
  const [state, setState] = useState<SubmitButtonState>('initial');
  const [leaving, setLeaving] = useState<SubmitButtonState | undefined>(undefined);
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const [progress] = useState(() => new Animated.Value(1));
  const shown = useRef(state);
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Cross-switch: the old button shrinks in width while the new one grows.
  useEffect(() => {
    if (shown.current === state) return;
    setLeaving(shown.current);
    shown.current = state;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: submitSwitchMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => finished && setLeaving(undefined));
    return () => animation.stop();
  }, [state, progress]);

  const submit = async () => {
    if (busy.current) return;
    if (validate !== undefined && !validate()) return;
    busy.current = true;
    // The submission (its request) starts first; the button redraws for it in the next task, so
    // that the redraw does not hold back reading the answer.
    const drawing = setTimeout(() => {
      if (mounted.current && busy.current) setState('submitting');
    }, 0);
    let submission: Promise<unknown>;
    try {
      submission = onSubmit();
    } catch (failure) {
      submission = Promise.reject(failure);
    }
    onPressed?.();
    let outcome: SubmitButtonState;
    try {
      await submission;
      outcome = 'success';
    } catch {
      outcome = 'error';
    }
    clearTimeout(drawing);
    busy.current = false;
    // The screen may have been replaced meanwhile (a successful sign-in).
    if (mounted.current) setState(outcome);
  };

  // The keyboard's key submits where the button would: not while submitting, nor over a success
  // not yet acknowledged.
  useEffect(() => {
    if (submitRef === undefined) return;
    submitRef.current = () => {
      if (state === 'initial' || state === 'error') void submit();
    };
  });

  const acknowledge = () => {
    setState('initial');
    onPressed?.();
  };

  const labelOf = (s: SubmitButtonState) => {
    const key = defaultLabelKeys[s];
    return labels[s] ?? (key !== undefined ? t(key) : '');
  };

  const renderButton = (s: SubmitButtonState, active: boolean) => {
    const id = active ? testID : undefined;
    const fill = { width: boxWidth ?? '100%' } as const;
    switch (s) {
      case 'initial':
        return (
          <RaisedButton color={colors.primaryColor} onPress={submit} testID={id} style={[styles.button, fill]}>
            <CapsText text={labelOf(s)} />
          </RaisedButton>
        );
      case 'submitting':
        return (
          <RaisedButton color={colors.disabledFill} disabled accessibilityLabel={t('loading_label')} testID={id} style={[styles.button, fill]}>
            <View style={styles.spinner}>
              <View style={styles.track} />
              <ActivityIndicator size={24} color={colors.unselectedWidgetColor} />
            </View>
          </RaisedButton>
        );
      case 'success':
      case 'error':
        return (
          <RaisedButton
            color={s === 'success' ? colors.success : colors.failure}
            onPress={s === 'success' ? acknowledge : submit}
            testID={id}
            style={[styles.button, fill]}
          >
            <Glyph
              code={s === 'success' ? glyphs.circleCheck : glyphs.circleExclamation}
              variant={s === 'success' ? 'regular' : 'solid'}
              size={18}
              color={colors.white}
            />
            <CapsText text={labelOf(s)} style={styles.labelAfterGlyph} />
          </RaisedButton>
        );
    }
  };

  return (
    <View style={styles.box} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)} testID={`${testID}_${state}`}>
      {leaving !== undefined && (
        <View style={styles.layer} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Animated.View style={[styles.clip, { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['100%', '0%'] }) }]}>
            {renderButton(leaving, false)}
          </Animated.View>
        </View>
      )}
      <View style={styles.layer}>
        <Animated.View
          style={[styles.clip, { width: leaving === undefined ? '100%' : progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]}
        >
          {renderButton(state, true)}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 56 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  clip: { height: '100%', overflow: 'hidden', alignItems: 'center' },
  button: { height: '100%' },
  spinner: { width: 24, height: 24 },
  // The white track under the grey stroke.
  track: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 12, borderWidth: 2, borderColor: colors.white },
  labelAfterGlyph: { marginLeft: spacing.small },
});
