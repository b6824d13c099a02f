import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { colors } from '../../theme/theme';
import { decideNavigation, isUserNavigation } from './webViewNavigation';

export interface LoadingWebViewProps {
  url: string;
  /** An https link to another origin that the user tapped; the screen hands it to the URL launcher. */
  onExternalLink: (url: string) => void;
  /** Names the page for assistive technology. */
  title?: string;
  testID?: string;
}

/** A web page without scripts, with a spinner over it until the first page has loaded. */
export function LoadingWebView({ url, onExternalLink, testID = 'loading_web_view' }: LoadingWebViewProps) {
  const [loading, setLoading] = useState(true);
  const { t } = useTranslation();

  // originWhitelist only matches by prefix and opens the rest by itself, so it lets every
  // address through to this check, which compares exact origins.
  const shouldStart = (request: ShouldStartLoadRequest) => {
    const decision = decideNavigation(request.url, url, request.isTopFrame ?? true);
    if (decision === 'external' && isUserNavigation(request, Platform.OS)) onExternalLink(request.url);
    return decision === 'load';
  };

  return (
    <View style={styles.frame}>
      <WebView
        source={{ uri: url }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={shouldStart}
        javaScriptEnabled={false}
        mediaPlaybackRequiresUserAction
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        onLoadEnd={() => setLoading(false)}
        style={styles.page}
        testID={testID}
      />
      {loading && (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator color={colors.primaryColor} accessibilityLabel={t('loading_label')} testID={`${testID}_loading`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
