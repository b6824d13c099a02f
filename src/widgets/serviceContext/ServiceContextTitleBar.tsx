/*
 * Switches the top of the chooser between a title bar and a search bar. The searching flag belongs
 * to the caller: the search button and the closing of the search bar merely report, and the bar
 * changes once the flag does.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { colors } from '../../theme/theme';
import { TitleBar } from '../atoms/TitleBar';
import { TitleBarIconButton } from '../atoms/TitleBarIconButton';
import { SearchBar } from '../molecules/SearchBar';
import { glyphs } from '../atoms/glyphs';

export interface ServiceContextTitleBarProps {
  /** The search bar stands in for the title bar. */
  searching: boolean;
  onClose: () => void;
  onSearch: () => void;
  /**
   * Receives the text from the search bar; no filtering happens here.
   */
  onFilterChanged: (text: string) => void;
  onSearchClosed: () => void;
}

/** The chooser's title bar, or its search bar while searching. */
export function ServiceContextTitleBar({ searching, onClose, onSearch, onFilterChanged, onSearchClosed }: ServiceContextTitleBarProps) {
  const { t } = useTranslation();
  // Both hooks run before the branch, so their order stays the same when searching flips.
  const insets = useSafeAreaInsets();
  // The frame adds the top inset as padding, which keeps the search bar below the status bar or
  // notch.
  if (searching) {
    return (
      <View style={[styles.searchFrame, { paddingTop: insets.top }]}>
        <SearchBar.expandable hint={t('search_hint')} onChanged={onFilterChanged} onClose={onSearchClosed} testID="service_context_search" />
      </View>
    );
  }
  return (
    <TitleBar
      testID="service_context_title_bar"
      leading={<TitleBarIconButton glyph={glyphs.close} accessibilityLabel={t('close_button')} onPress={onClose} testID="close_button" />}
      title={t('create_subscription_select_service_center_title')}
      actions={<TitleBarIconButton glyph={glyphs.magnifier} accessibilityLabel={t('search_button')} onPress={onSearch} testID="search_button" />}
    />
  );
}

const styles = StyleSheet.create({
  searchFrame: { backgroundColor: colors.white },
});
