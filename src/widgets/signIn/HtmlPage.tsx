import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { colors, spacing } from '../../app/theme';
import type { ApiError } from '../../models/ApiError';
import { Glyph } from '../atoms/Glyph';
import { ErrorState } from '../molecules/ErrorState';
import { HtmlDocument } from './HtmlDocument';

export interface HtmlPageProps {
  loading: boolean;
  /** The first failure of the last load, if it failed. */
  error?: ApiError;
  html?: string;
  baseUrl?: string;
  onClose: () => void;
  onLink: (url: string) => void;
}

const close = 0xf00d;

/** Paper's action draws this instead of one of its named icons. */
function CloseGlyph() {
  return <Glyph code={close} variant="solid" size={18} color={colors.black} />;
}

/** A full-screen document with a close control and no title. */
export function HtmlPage({ loading, error, html, baseUrl, onClose, onLink }: HtmlPageProps) {
  const { t } = useTranslation();
  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primaryColor} accessibilityLabel={t('loading_label')} testID="html_loading" />
      </View>
    );
  } else if (error !== undefined) {
    body = (
      <View style={styles.centre}>
        <ErrorState error={error} />
      </View>
    );
  } else {
    body = <View style={styles.document}>{html !== undefined && <HtmlDocument html={html} baseUrl={baseUrl} onLink={onLink} />}</View>;
  }
  return (
    <View style={styles.page} testID="html_page">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Action
          icon={CloseGlyph}
          onPress={onClose}
          accessibilityLabel={t('close_button')}
          testID="html_close_button"
        />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white, elevation: 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  document: { flex: 1, marginHorizontal: spacing.medium },
});
