import { useRef } from 'react';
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

/** An HTML document drawn without scripts; every link it holds is handed to the caller. */
export function HtmlDocument({ html, baseUrl, onLink, testID = 'html_document' }: HtmlDocumentProps) {
  // The first load is the document itself; whatever comes after it is a tapped link.
  const shown = useRef<string | undefined>(undefined);
  const shouldStart = (request: ShouldStartLoadRequest) => {
    if (shown.current !== html) {
      shown.current = html;
      return true;
    }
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
