/*
 * Draws the screen for one alarm from its props alone: it loads nothing itself and hands presses
 * and outside links back through callbacks. The description is turned once into a page address or
 * undefined, and that one value decides both the body (web view or scrolling text) and whether the
 * title bar offers the browser button, so the two cannot disagree.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, spacing, textStyles } from '../../theme/theme';
import type { Alarm } from '../../models/Alarm';
import type { ApiError } from '../../models/ApiError';
import type { TroubleCode } from '../../models/TroubleCode';
import { Content } from '../atoms/Content';
import { TitleBar } from '../atoms/TitleBar';
import { TitleBarIconButton } from '../atoms/TitleBarIconButton';
import { LoadingContent } from '../organisms/LoadingContent';
import { LoadingWebView } from '../organisms/LoadingWebView';
import { TroubleCodeHeader } from './TroubleCodeHeader';
import { descriptionPageAddress } from './troubleCodePage';
import { glyphs } from '../atoms/glyphs';

export interface TroubleCodePageProps {
  alarm: Alarm;
  loading: boolean;
  /** The first failure of the load, if it failed. */
  error: ApiError | undefined;
  /**
   * May be undefined after a finished load too; the body then shows the translated "unknown".
   */
  troubleCode: TroubleCode | undefined;
  localeName: string | undefined;
  onBack: () => void;
  /** Opens the description's page in the in-app browser. */
  onOpenInBrowser: (url: string) => void;
  /** A link of the page that leads to another origin. */
  onExternalLink: (url: string) => void;
}

/** One alarm's trouble code: its header and its description, as text or as a web page. */
export function TroubleCodePage({ alarm, loading, error, troubleCode, localeName, onBack, onOpenInBrowser, onExternalLink }: TroubleCodePageProps) {
  const { t } = useTranslation();
  const description = troubleCode?.description;
  const page = loading || error !== undefined ? undefined : descriptionPageAddress(description);

  // The single error becomes a list of one. In the text branch ?? replaces only a missing
  // description; an empty one stays empty.
  const body = (
    <LoadingContent loading={loading} errors={error === undefined ? undefined : [error]} spinnerTestID="trouble_code_loading">
      <TroubleCodeHeader alarm={alarm} localeName={localeName} />
      <View style={styles.divider} />
      {page !== undefined ? (
        <LoadingWebView url={page} onExternalLink={onExternalLink} title={alarm.code} testID="trouble_code_web_view" />
      ) : (
        <ScrollView style={styles.text}>
          <Text style={styles.description} testID="trouble_code_description">
            {description ?? t('unknown')}
          </Text>
        </ScrollView>
      )}
    </LoadingContent>
  );
  // The title bar stands outside LoadingContent, so the way back stays in reach while loading and
  // after a failure.
  return (
    <View style={styles.screen} testID="trouble_code_page">
      <TitleBar
        leading={<TitleBarIconButton glyph={glyphs.arrowLeft} onPress={onBack} accessibilityLabel={t('back_button')} testID="trouble_code_back_button" />}
        title={
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="trouble_code_title">
            {alarm.code ?? ''}
          </Text>
        }
        actions={
          page !== undefined && (
            <TitleBarIconButton
              glyph={glyphs.windowMaximize}
              onPress={() => onOpenInBrowser(page)}
              accessibilityLabel={t('open_in_browser_button')}
              testID="trouble_code_browser_button"
            />
          )
        }
      />
      <Content style={styles.body} color={colors.white}>
        {body}
      </Content>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  title: { ...textStyles.titleLarge, color: colors.white, flex: 1, marginLeft: spacing.small },
  body: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.unselectedWidgetColor },
  text: { flex: 1 },
  description: { ...textStyles.titleMedium, color: colors.black, padding: spacing.large },
});
