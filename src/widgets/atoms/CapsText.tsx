import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, textStyles } from '../../theme/theme';

export interface CapsTextProps {
  text: string;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** A button's label, upper-cased by the rules of the current language (Turkish dotted İ). */
export function CapsText({ text, color = colors.white, style }: CapsTextProps) {
  const { i18n } = useTranslation();
  return (
    <Text style={[styles.label, { color }, style]} numberOfLines={1}>
      {toCaps(text, i18n.language)}
    </Text>
  );
}

/** Upper case by the rules of the given language; for labels drawn by other components. */
export function toCaps(text: string, language: string | undefined): string {
  try {
    return text.toLocaleUpperCase(language);
  } catch {
    // A language tag the engine does not know.
    return text.toUpperCase();
  }
}

const styles = StyleSheet.create({
  label: { ...textStyles.labelLarge, textAlign: 'center' },
});
