import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface HtmlDocumentProps {
  /** The document's text. */
  html: string;
  /** Where the document came from: its relative links resolve against it. */
  baseUrl?: string;
  /** A tapped link; the document itself never navigates. */
  onLink: (url: string) => void;
  testID?: string;
}

const withoutFragment = (url: string) => url.split('#')[0];

/**
 * The document's own load: its base address (about:blank without one), or an anchor within it.
 * iOS reports that load before any other, Android never does, so the order tells nothing.
 */
function isOwnLoad(url: string, baseUrl: string | undefined): boolean {
  return url === 'about:blank' || withoutFragment(url) === withoutFragment(baseUrl ?? 'about:blank');
}

/** An HTML document drawn without scripts; every link it holds is handed to the caller. */
export function HtmlDocument({ html, baseUrl, onLink, testID = 'html_document' }: HtmlDocumentProps) {
  const shouldStart = (request: ShouldStartLoadRequest) => {
    if (isOwnLoad(request.url, baseUrl)) return true;
    if (request.isTopFrame !== false) onLink(request.url);
    return false;
  };
  return (
    <WebView
      key={html}
      source={{ html, baseUrl }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      style={styles.page}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
