/*
 * Holds the text and one of three states for a search field, and reports to its owner through two
 * handlers. Typing makes the bar active, the clear button empties it back to open, and the leading
 * button switches between closed and open. Closing does not unmount the bar: the input stays, and
 * touching it opens the bar again.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import { Glyph } from '../atoms/Glyph';
import { glyphs } from '../atoms/glyphs';

/** Closed, open (empty or untouched), or typed into. */
export type SearchBarState = 'unfocus' | 'focus' | 'active';

/** Diagnostic text of a state, e.g. "SearchBarState.active". */
export function searchBarStateText(state: SearchBarState): string {
  return `SearchBarState.${state}`;
}

export interface SearchBarProps {
  /**
   * Gets the text on each edit and '' from the clear button, but is not called when the bar
   * closes.
   */
  onChanged: (text: string) => void;
  /**
   * Called when the arrow closes an open bar. The text is dropped at that moment without
   * onChanged, so an owner that filters by it has to reset its search here.
   */
  onClose: () => void;
  hint: string;
  /**
   * Prefix of the ids inside; the bar's own id ends in its state, as in 'search_bar_focus'.
   */
  testID?: string;
}

/** The search field as a white top bar: open at first, with a back arrow that closes it. */
export function SearchBar({ onChanged, onClose, hint, testID = 'search_bar' }: SearchBarProps) {
  const { t } = useTranslation();
  const [state, setState] = useState<SearchBarState>('focus');
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  const change = (value: string) => {
    setText(value);
    // An emptied field keeps its state: after 'A' and then '' the bar is still 'active' and the
    // clear button stays.
    if (value !== '') setState('active');
    onChanged(value);
  };

  // One button with two jobs: a magnifier that opens while closed, an arrow that closes in both
  // other states.
  const leading = () => {
    if (state === 'unfocus') {
      setState('focus');
      input.current?.focus();
      return;
    }
    setText('');
    setState('unfocus');
    // Puts the keyboard away. The input has no blur handler, so losing the focus in some other way
    // does not close the bar.
    input.current?.blur();
    onClose();
  };

  const clear = () => {
    setText('');
    // Setting the value from code does not run onChangeText, so the owner has to be told here.
    onChanged('');
    // With the text empty and the state no longer 'active', both reasons for the clear button are
    // gone and it disappears.
    setState('focus');
  };

  const closed = state === 'unfocus';
  return (
    <View style={styles.bar} testID={`${testID}_${state}`}>
      <Pressable
        onPress={leading}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t(closed ? 'search_button' : 'close_search_button')}
        testID={`${testID}_leading`}
      >
        <Glyph code={closed ? glyphs.magnifier : glyphs.arrowLeft} variant="solid" size={18} color={colors.black} />
      </Pressable>
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        onPressIn={() => setState('focus')}
        onFocus={() => setState('focus')}
        placeholder={hint}
        placeholderTextColor={colors.secondaryText}
        accessibilityLabel={hint}
        // Opened to be typed into: the keyboard comes up with it.
        autoFocus
        returnKeyType="search"
        keyboardType="default"
        autoCorrect={false}
        style={styles.input}
        testID={`${testID}_input`}
      />
      {(state === 'active' || text !== '') && (
        <Pressable onPress={clear} style={styles.button} accessibilityRole="button" accessibilityLabel={t('clear_search_button')} testID={`${testID}_clear`}>
          <Glyph code={glyphs.close} variant="solid" size={18} color={colors.black} />
        </Pressable>
      )}
    </View>
  );
}

/** The search bar as the search page opens it; the same as the plain one. */
SearchBar.expandable = function ExpandableSearchBar(props: SearchBarProps) {
  return <SearchBar {...props} />;
};

const styles = StyleSheet.create({
  bar: {
    height: 56,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: spacing.tiny,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  button: { width: spacing.touchTarget, height: spacing.touchTarget, alignItems: 'center', justifyContent: 'center' },
  input: { ...textStyles.titleMedium, flex: 1, height: spacing.touchTarget, color: colors.black, paddingHorizontal: spacing.small },
});
