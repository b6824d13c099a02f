/*
 * Draws one pressable row for a subscription and hands that same object back through onOpen when
 * it is tapped. The row is memoised, so a redraw of the parent passes it by while its three props
 * stay identical. State and date texts come from the converters, while the model name arrives
 * already looked up.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { SubscriptionStates, type Subscription } from '../../models/Subscription';
import { DetailItem } from '../atoms/DetailItem';
import { Glyph } from '../atoms/Glyph';
import { Converters } from '../utils/converters';
import { glyphs } from '../atoms/glyphs';

export interface SubscriptionCardProps {
  /**
   * Compared by identity: changing this object in place, with the name and the callback unchanged,
   * does not redraw the row. A new object does.
   */
  subscription: Subscription;
  /** The model's name from the reference data, "" when none is known. */
  modelName: string;
  /**
   * Keep this function the same between renders; a new one each time defeats the memo for every
   * row.
   */
  onOpen: (subscription: Subscription) => void;
}

/** One subscription of the list: machine and model, then its state and date on a grey band. */
export const SubscriptionCard = memo(function SubscriptionCard({ subscription, modelName, onOpen }: SubscriptionCardProps) {
  // A memoised row still follows a change of language, which its converter texts depend on.
  useTranslation();
  // Drives both the clock icon and the left margin of the state text, so the two come and go
  // together. A missing state counts as no request.
  const isRequest = subscription.subscriptionState === SubscriptionStates.REQUEST;
  return (
    <Pressable
      onPress={() => onOpen(subscription)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`subscription_${subscription.id}`}
    >
      <DetailItem label={subscription.vin ?? ''} value={modelName} />
      <Divider />
      <View style={styles.band}>
        <View style={styles.state}>
          {isRequest && <Glyph code={glyphs.history} variant="solid" size={14} color={colors.black} testID="request_icon" />}
          <Text style={[styles.text, isRequest && styles.afterIcon]}>{Converters.subscriptionStateToString(subscription.subscriptionState)}</Text>
        </View>
        <Text style={styles.text}>{Converters.subscriptionToDate(subscription)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The card's hidden overflow clips the square corners of the band to the rounded ones of the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: spacing.small,
    marginTop: spacing.small,
    borderRadius: spacing.tiny,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
  band: {
    backgroundColor: colors.dataRowColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.small,
    minHeight: 40,
  },
  state: { flexDirection: 'row', alignItems: 'center' },
  text: { ...textStyles.bodyMedium, color: colors.black },
  afterIcon: { marginLeft: spacing.small },
});
