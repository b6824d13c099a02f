/*
 * Fills the shared title bar with a magnifier, a text field and a clear button. The text is
 * controlled by the parent: typing is reported through onChangeText, and the field shows it for
 * good only when the parent passes it back. Submitting is a separate step, so the parent decides
 * whether to search while typing or on the search key.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { Glyph } from '../atoms/Glyph';
import { TitleBar } from '../atoms/TitleBar';
import { TitleBarIconButton } from '../atoms/TitleBarIconButton';
import { glyphs } from '../atoms/glyphs';

export interface MachineSearchBarProps {
  /**
   * Also decides whether the clear button exists: at '' the actions slot gets false, which React
   * renders as nothing.
   */
  text: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: (text: string) => void;
  /**
   * Just a signal: the bar doesn't empty the field itself, so the parent must set text to ''.
   */
  onClear: () => void;
}

/** The search page's title bar: the search field in white on the brand colour. */
export function MachineSearchBar({ text, onChangeText, onSubmit, onClear }: MachineSearchBarProps) {
  const { t } = useTranslation();
  // The search key passes on the text carried by the native event, not the text prop, so the
  // handler gets what the field held when the key was pressed.
  return (
    <TitleBar
      testID="machine_search_bar"
      leading={
        <View style={styles.magnifier}>
          <Glyph code={glyphs.magnifier} variant="solid" size={18} color={colors.white} />
        </View>
      }
      title={
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
          placeholder={t('search_hint')}
          placeholderTextColor={translucentWhite}
          accessibilityLabel={t('machine_search_input_label')}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCorrect={false}
          autoCapitalize="none"
          cursorColor={colors.white}
          selectionColor={colors.white}
          underlineColorAndroid="transparent"
          style={styles.input}
          testID="machine_search_input"
        />
      }
      actions={
        text !== '' && <TitleBarIconButton glyph={glyphs.close} accessibilityLabel={t('clear_search_button')} onPress={onClear} testID="machine_search_clear" />
      }
    />
  );
}

const translucentWhite = colors.mutedOnPrimary;

const styles = StyleSheet.create({
  magnifier: { width: spacing.touchTarget, alignItems: 'center' },
  input: {
    ...textStyles.titleMedium,
    flex: 1,
    height: spacing.touchTarget,
    color: colors.white,
    paddingHorizontal: spacing.small,
    borderWidth: 0,
    // The browser's focus ring would draw the border the field has none of.
    outlineStyle: 'none' as never,
  },
});
