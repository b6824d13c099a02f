/*
 * Lays out a document page as a fixed bar with a close button above a body that follows the load.
 * Loading and failure are handed to LoadingContent, which wraps the document. The page fetches
 * nothing and follows no link: closing and tapped links both go to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing } from '../../theme/theme';
import type { ApiError } from '../../models/ApiError';
import { Glyph } from '../atoms/Glyph';
import { LoadingContent } from '../organisms/LoadingContent';
import { HtmlDocument } from './HtmlDocument';
import { glyphs } from '../atoms/glyphs';

export interface HtmlPageProps {
  loading: boolean;
  /** The first failure of the last load, if it failed. */
  error?: ApiError;
  /**
   * While undefined no document is mounted; an empty string still counts as a document.
   */
  html?: string;
  baseUrl?: string;
  onClose: () => void;
  onLink: (url: string) => void;
}

/** A full-screen document with a close control and no title. */
export function HtmlPage({ loading, error, html, baseUrl, onClose, onLink }: HtmlPageProps) {
  const { t } = useTranslation();
  // LoadingContent takes a list, so the single error is wrapped in one. No error stays undefined
  // instead of becoming a list that holds undefined.
  const body = (
    <LoadingContent loading={loading} errors={error === undefined ? undefined : [error]} spinnerTestID="html_loading">
      <View style={styles.document}>{html !== undefined && <HtmlDocument html={html} baseUrl={baseUrl} onLink={onLink} />}</View>
    </LoadingContent>
  );
  return (
    <View style={styles.page} testID="html_page">
      <View style={styles.bar}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('close_button')}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          testID="html_close_button"
        >
          <Glyph code={glyphs.close} variant="solid" size={18} color={colors.black} />
        </Pressable>
      </View>
      {body}
    </View>
  );
}

/**
 * The bar comes before the body in the tree, so a later sibling would paint over its shadow;
 * zIndex and elevation lift it above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.tiny,
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  close: { width: spacing.touchTarget, height: spacing.touchTarget, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  document: { flex: 1, marginHorizontal: spacing.medium },
});
