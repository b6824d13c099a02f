import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { Glyph } from '../atoms/Glyph';
import { glyphs } from '../atoms/glyphs';

export interface FleetSearchFieldProps {
  text: string;
  onChangeText: (text: string) => void;
}

/** The field that narrows the fleet list as one types; its label says what it looks in. */
export const FleetSearchField = memo(function FleetSearchField({ text, onChangeText }: FleetSearchFieldProps) {
  const { t } = useTranslation();
  const hint = t('fleet_search_hint');
  const [focused, setFocused] = useState(false);
  return (
    // The field's own border marks the focus, around the magnifier too; the input draws none.
    <View style={[styles.field, focused && styles.focused]}>
      <Glyph code={glyphs.magnifier} variant="solid" size={16} color={colors.unselectedWidgetColor} style={styles.icon} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.unselectedWidgetColor}
        accessibilityLabel={hint}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        // Serial numbers and names are looked up, never sent: nothing for the keyboard to learn.
        autoComplete="off"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        testID="fleet_search_input"
      />
      {text !== '' && (
        <Pressable
          onPress={() => onChangeText('')}
          style={styles.clear}
          accessibilityRole="button"
          accessibilityLabel={t('clear_search_button')}
          testID="fleet_search_clear"
        >
          <Glyph code={glyphs.close} variant="solid" size={16} color={colors.black} />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    // The input's full target inside the focus border.
    minHeight: spacing.touchTarget + 4,
    marginTop: spacing.small,
    marginHorizontal: spacing.tiny,
    paddingLeft: spacing.medium,
    borderRadius: spacing.tiny,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  focused: { borderColor: colors.primaryColor },
  icon: { marginRight: spacing.small },
  input: {
    ...textStyles.bodyLarge,
    flex: 1,
    minHeight: spacing.touchTarget,
    color: colors.black,
    paddingVertical: 0,
    outlineStyle: 'none' as never,
  },
  clear: { width: spacing.touchTarget, height: spacing.touchTarget, alignItems: 'center', justifyContent: 'center' },
});
