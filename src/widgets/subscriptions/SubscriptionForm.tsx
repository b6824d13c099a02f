import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { ActionButton } from '../molecules/ActionButton';
import { RejectSubscriptionDialog } from './RejectSubscriptionDialog';

export interface SubscriptionFormProps {
  /** The most characters a customer reference may have in the user's country; absent: no limit. */
  limit: number | undefined;
  /** Whether a reference is acceptable; asked only when approving. */
  isValid: (reference: string) => boolean;
  /** Both must not fail: they answer false when the backend did not take it. */
  onApprove: (reference: string) => Promise<boolean>;
  onReject: () => Promise<boolean>;
  /** A decision is on its way: neither button may start another. */
  deciding?: boolean;
  /** What a failed decision says, when not the usual. */
  failureText?: string;
}

/** Approves a subscription request with a customer reference, or rejects it once confirmed. */
export function SubscriptionForm({ limit, isValid, onApprove, onReject, deciding = false, failureText }: SubscriptionFormProps) {
  const { t } = useTranslation();
  const [reference, setReference] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [asking, setAsking] = useState(false);
  const answer = useRef<((confirmed: boolean) => void) | undefined>(undefined);

  // A pasted text too long for the field is cut where the field's own limit would cut it.
  const change = (text: string) => setReference(limit === undefined ? text : text.slice(0, limit));

  const approve = async () => {
    const valid = isValid(reference);
    setInvalid(!valid);
    // An invalid reference is shown on the field; nothing is sent and nothing failed.
    if (!valid) return true;
    return onApprove(reference);
  };

  const reject = async () => {
    const confirmed = await new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setAsking(true);
    });
    return confirmed ? onReject() : true;
  };

  const onAnswer = (confirmed: boolean) => {
    setAsking(false);
    answer.current?.(confirmed);
    answer.current = undefined;
  };

  return (
    <View style={styles.form} testID="subscription_form">
      <Text style={styles.instructions}>{t('customer_reference_instructions_body')}</Text>
      <TextInput
        mode="flat"
        label={t('customer_reference_hint')}
        accessibilityLabel={t('customer_reference_hint')}
        value={reference}
        onChangeText={change}
        maxLength={limit}
        autoCorrect={false}
        autoCapitalize="none"
        error={invalid}
        activeUnderlineColor={colors.primaryColor}
        style={styles.input}
        testID="customer_reference_input"
      />
      {limit !== undefined && (
        <Text style={styles.counter} testID="customer_reference_counter">
          {`${reference.length}/${limit}`}
        </Text>
      )}
      <View style={styles.buttons}>
        <ActionButton.primary
          label={t('subscription_invitation_approve_button')}
          errorMessage={failureText ?? t('unknown_error')}
          onPressed={approve}
          disabled={deciding}
          testID="approve_button"
        />
        <View style={styles.gap} />
        <ActionButton.secondary
          label={t('subscription_invitation_reject_button')}
          errorMessage={failureText ?? t('unknown_error')}
          onPressed={reject}
          disabled={deciding}
          testID="reject_button"
        />
      </View>
      <RejectSubscriptionDialog visible={asking} onAnswer={onAnswer} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.large },
  instructions: { ...textStyles.bodyMedium, color: colors.black, marginBottom: spacing.large },
  input: { backgroundColor: colors.dataRowColor },
  counter: { ...textStyles.bodySmall, color: colors.secondaryText, alignSelf: 'flex-end', marginTop: spacing.tiny },
  buttons: { marginTop: spacing.large, alignItems: 'stretch' },
  gap: { height: spacing.small },
});
