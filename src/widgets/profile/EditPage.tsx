/*
 * Draws the top bar and the body around whatever form it is given. It keeps no state of its own:
 * loading, validity and search mode come in as props, and each press goes out through a callback.
 * Two independent choices shape the page: searching picks the search bar or the title bar, while
 * loading and formScrolls pick the body.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles, type AppTheme } from '../../theme/theme';
import { Content } from '../atoms/Content';
import { SearchBar } from '../molecules/SearchBar';
import { TitleBarIconButton } from '../atoms/TitleBarIconButton';
import { glyphs } from '../atoms/glyphs';

export interface EditPageProps {
  title: string;
  /** The form. */
  children: ReactNode;
  /** The form is a list that scrolls by itself. */
  formScrolls?: boolean;
  /**
   * Affects the body only: the bar stays, so the page can still be closed while it loads.
   */
  loading: boolean;
  /** The check mark is offered only while the changes can be saved. */
  isValid: boolean;
  /** The search bar replaces the title bar. */
  searching: boolean;
  /** Present only on pages that can be searched. */
  onStartSearch?: () => void;
  onSearchChanged: (text: string) => void;
  /**
   * Ends the search alone; leaving the page is onClose, whose button is not drawn while searching.
   */
  onSearchClosed: () => void;
  onClose: () => void;
  /**
   * Can be reached only while isValid is true and searching is false, since the check mark is part
   * of the title bar.
   */
  onConfirm: () => void;
  /**
   * Added to both the title bar's top padding and its height, because the height includes the
   * padding. With an inset of 24 the bar is 80 high, and 56 remain for its content.
   */
  topInset?: number;
}

/** The frame of every profile edit page: close, title, search and confirm above the form. */
export function EditPage({
  title,
  children,
  formScrolls = false,
  loading,
  isValid,
  searching,
  onStartSearch,
  onSearchChanged,
  onSearchClosed,
  onClose,
  onConfirm,
  topInset = 0,
}: EditPageProps) {
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const page = useRef<View>(null);
  // In a browser the page sits in a modal dialog the platform draws; the dialog is named by the page's title.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // The cast names just the DOM calls used here. Each step is optional, so a page outside such a
    // dialog is left as it is.
    const element = page.current as unknown as { closest?: (selector: string) => { setAttribute(name: string, value: string): void } | null } | null;
    element?.closest?.('[aria-modal="true"]')?.setAttribute('aria-label', title);
  }, [title]);

  let body: ReactNode;
  // Tested first, so the form is not mounted while loading; a form already on screen is unmounted
  // and loses its local state.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('loading_label')} />
      </View>
    );
  } else if (formScrolls) {
    // A list inside a ScrollView of the same direction would lose its virtualisation, so it is
    // placed directly in the body.
    body = children;
  } else {
    // With "handled", a tap on a control works at once while the keyboard is open instead of only
    // closing the keyboard.
    body = <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>;
  }

  return (
    <View ref={page} style={[styles.page, { backgroundColor: theme.roles.pageBackground }]} testID="edit_profile_page">
      {searching ? (
        <View style={{ paddingTop: topInset, backgroundColor: colors.white }}>
          <SearchBar.expandable hint={t('search_hint')} onChanged={onSearchChanged} onClose={onSearchClosed} testID="edit_search_bar" />
        </View>
      ) : (
        <View style={[styles.bar, { paddingTop: topInset, height: 56 + topInset }]}>
          <TitleBarIconButton glyph={glyphs.close} size={20} accessibilityLabel={t('profile_discard_button')} onPress={onClose} testID="edit_close_button" />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          {onStartSearch !== undefined && (
            <TitleBarIconButton
              glyph={glyphs.magnifier}
              size={20}
              accessibilityLabel={t('search_button')}
              onPress={onStartSearch}
              testID="edit_search_button"
            />
          )}
          {isValid && (
            <TitleBarIconButton
              glyph={glyphs.check}
              size={20}
              accessibilityLabel={t('profile_confirm_button')}
              onPress={onConfirm}
              testID="edit_confirm_button"
            />
          )}
        </View>
      )}
      <Content color={theme.colors.background} style={styles.body}>
        {body}
      </Content>
    </View>
  );
}

/**
 * Android draws the bar's shadow from elevation, iOS from the shadow properties. The title's flex
 * takes up the free width and so pushes the search and check buttons to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryColor,
    paddingHorizontal: spacing.tiny,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { ...textStyles.titleLarge, color: colors.white, flex: 1, marginLeft: spacing.large },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.huge },
});
