import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { colors, spacing, textStyles, type AppTheme } from '../../theme/theme';
import { Glyph } from '../atoms/Glyph';
import { CardTooltip, useTimedTooltip } from './CardTooltip';
import { DashboardCardType } from './DashboardCardType';
import { glyphs } from '../atoms/glyphs';

export interface DashboardCardProps {
  title: string;
  value: string;
  type?: DashboardCardType;
  /** An explanation, shown in a tooltip when the card is tapped. */
  message?: string;
  /** False while the card's page is left or covered: an open explanation closes. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function looks(type: DashboardCardType | undefined, theme: AppTheme) {
  if (type === DashboardCardType.high) return { background: theme.colors.primary, text: colors.white };
  if (type === DashboardCardType.low) return { background: colors.dataRowColor, text: colors.black };
  return { background: theme.colors.surface, text: colors.black };
}

/** One counter: its value large, its title under it. Display only, but for its explanation. */
export function DashboardCard({ title, value, type, message, active = true, style, testID = 'dashboard_card' }: DashboardCardProps) {
  const theme = useTheme<AppTheme>();
  const { background, text } = looks(type, theme);
  const icon = useRef<View>(null);
  const tooltip = useTimedTooltip(active);
  // In the order they are drawn, value over title.
  const label = `${value} ${title}`;

  const content: ReactNode = (
    <>
      <Text style={[styles.value, { color: text }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: text }]}>{title}</Text>
        {message !== undefined && (
          <View ref={icon} style={styles.icon} collapsable={false}>
            <Glyph code={glyphs.questionCircle} variant="regular" size={16} color={text} />
          </View>
        )}
      </View>
    </>
  );

  if (message === undefined) {
    return (
      <View style={[styles.card, { backgroundColor: background }, style]} accessible accessibilityLabel={label} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <>
      <Pressable
        onPress={tooltip.show}
        style={[styles.card, { backgroundColor: background }, style]}
        accessibilityRole="button"
        // Named by what it shows, value over title; only the display-only cards need a label to be one element.
        accessibilityHint={message}
        testID={testID}
      >
        {content}
      </Pressable>
      {tooltip.visible && <CardTooltip anchor={icon} text={message} testID={`${testID}_tooltip`} />}
    </>
  );
}

type HighProps = Omit<DashboardCardProps, 'type' | 'message'>;
type LowProps = Omit<DashboardCardProps, 'type'>;

/** A counter that stands out, in the brand colour. */
DashboardCard.high = function HighDashboardCard(props: HighProps) {
  return <DashboardCard {...props} type={DashboardCardType.high} />;
};

/** A quieter counter, in light grey, maybe with an explanation. */
DashboardCard.low = function LowDashboardCard(props: LowProps) {
  return <DashboardCard {...props} type={DashboardCardType.low} />;
};

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.large,
    paddingHorizontal: spacing.small,
    borderRadius: 0,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  value: { ...textStyles.headlineMedium, fontWeight: '700', textAlign: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  title: { ...textStyles.bodyLarge, textAlign: 'center', flexShrink: 1 },
  icon: { marginLeft: spacing.small },
});
